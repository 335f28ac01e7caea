/*
 * Groups the preset list, its cards and the list values modal, and imports the date editor module
 * because a card opens that editor. The three components are not standalone, so Angular needs them
 * declared in a module.
 */
import { NgModule } from '@angular/core';
import { IonCard, IonReorder, IonReorderGroup } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { addCircleOutline } from 'ionicons/icons';
import { SharedModule } from '../../../shell/shared/shared.module';
import { DatePresetModule } from '../date-preset/date-preset.module';
import { EDITOR_IONIC } from '../shared/editor-ionic';
import { EmployeePresetItemComponent } from './employee-preset-item.component';
import { EmployeePresetComponent } from './employee-preset.component';
import { ListValueComponent } from './list-value.component';

// Registers the icon on first import, ahead of any template that asks for it by name.
addIcons({ addCircleOutline });

/** The information preset editor with its list values modal and the date editor. */
@NgModule({
  declarations: [EmployeePresetComponent, EmployeePresetItemComponent, ListValueComponent],
  imports: [SharedModule, DatePresetModule, IonCard, IonReorderGroup, IonReorder, ...EDITOR_IONIC],
  exports: [EmployeePresetComponent, EmployeePresetItemComponent, ListValueComponent],
})
export class EmployeePresetModule {}
