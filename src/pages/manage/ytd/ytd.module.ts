/*
 * Bundles the year-to-date and exclusion components with the shared and Ionic parts their
 * templates use.
 */
import { NgModule } from '@angular/core';
import { IonCard } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';
import { SharedModule } from '../../../shell/shared/shared.module';
import { EDITOR_IONIC } from '../shared/editor-ionic';
import { EmployeeListModalComponent } from './employee-list-modal.component';
import { EntryItemComponent } from './entry-item.component';
import { ExcludeEmpComponent } from './exclude-emp.component';
import { ManageYtdComponent } from './manage-ytd.component';

// Runs when the module is loaded, so the icon is registered before a row asks for it by the name
// trash-outline.
addIcons({ trashOutline });

/**
 * One array feeds both declarations and exports, so a component added here is also usable by
 * importing modules.
 */
const COMPONENTS = [
  ExcludeEmpComponent,
  ManageYtdComponent,
  EntryItemComponent,
  EmployeeListModalComponent,
];

/** The exclusion list and the year-to-date modal of a salary preset. */
@NgModule({
  declarations: COMPONENTS,
  imports: [SharedModule, IonCard, ...EDITOR_IONIC],
  exports: COMPONENTS,
})
export class YtdModule {}
