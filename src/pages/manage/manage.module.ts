import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonBadge,
  IonButton,
  IonContent,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonNote,
  IonSelect,
  IonSelectOption,
  IonTextarea,
  IonToggle,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronForwardOutline, colorPaletteOutline, optionsOutline } from 'ionicons/icons';
import { SharedUiModule } from '../../shell/help/shared-ui.module';
import { PeriodDatesModule } from '../../shell/period-dates';
import { SharedModule } from '../../shell/shared/shared.module';
import { StyleEditorModule } from '../../shell/style-editor';
import { ManageFooterComponent } from './footer/manage-footer.component';
import { ManageFormComponent } from './form/manage-form.component';
import { MANAGE_EDITORS, type ManageEditors } from './manage-editors';
import { MANAGE_PIPES } from './manage-pipes';
import { ManagePage } from './manage.page';
import { ManageOptionComponent } from './option/manage-option.component';

addIcons({ chevronForwardOutline, colorPaletteOutline, optionsOutline });

/** The editor of each row; a module that declares an editor registers it here. */
const editors: ManageEditors = {};

@NgModule({
  declarations: [
    ManagePage,
    ManageFormComponent,
    ManageFooterComponent,
    ManageOptionComponent,
    ...MANAGE_PIPES,
  ],
  imports: [
    RouterModule.forChild([{ path: '', component: ManagePage }]),
    SharedModule,
    SharedUiModule,
    StyleEditorModule,
    PeriodDatesModule,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonBadge,
    IonButton,
    IonIcon,
    IonInput,
    IonTextarea,
    IonSelect,
    IonSelectOption,
    IonToggle,
  ],
  providers: [{ provide: MANAGE_EDITORS, useValue: editors }],
})
export class ManagePageModule {}
