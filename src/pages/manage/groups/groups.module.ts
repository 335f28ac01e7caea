/*
 * Declares and exports the group list and the group editor, with the shared and Ionic parts they
 * are built on.
 */
import { NgModule } from '@angular/core';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';
import { SharedModule } from '../../../shell/shared/shared.module';
import { EDITOR_IONIC } from '../shared/editor-ionic';
import { GroupFormComponent } from './group-form.component';
import { GroupListComponent } from './group-list.component';

// Runs once, when this module is first imported, so the icon is registered before either component
// renders.
addIcons({ trashOutline });

/** The group list and the group editor. */
@NgModule({
  declarations: [GroupListComponent, GroupFormComponent],
  imports: [SharedModule, ...EDITOR_IONIC],
  exports: [GroupListComponent, GroupFormComponent],
})
export class ManageGroupModule {}
