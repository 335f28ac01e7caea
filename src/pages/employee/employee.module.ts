/*
 * Bundles the employee page with its list, detail form and smaller parts into one Angular module
 * with its own route. Importing it also registers the icons, before any of its components is
 * created.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonSearchbar,
  IonSegment,
  IonSegmentButton,
  IonSelect,
  IonSelectOption,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { addCircleOutline, informationCircleOutline, trashOutline } from 'ionicons/icons';
import { SharedUiModule } from '../../shell/help/shared-ui.module';
import { PeriodDatesModule } from '../../shell/period-dates/period-dates.module';
import { SharedModule } from '../../shell/shared/shared.module';
import { EmployeeDetailComponent } from './employee-detail/employee-detail.component';
import { EmployeeListComponent } from './employee-list/employee-list.component';
import { DateMaskDirective } from './employee-ytd/date-mask.directive';
import { EmployeeYtdComponent } from './employee-ytd/employee-ytd.component';
import { EmployeePage } from './employee.page';
import { InfoRowComponent } from './info-row/info-row.component';
import { PresetSheetComponent } from './preset-sheet/preset-sheet.component';
import { overlayControllers } from '../../shell/shared/overlay-controllers';

// Runs once when the module is loaded. ion-icon finds an icon by its dashed name, so
// informationCircleOutline serves "information-circle-outline" in the year-to-date section;
// without its entry that name could not be resolved from here.
addIcons({ addCircleOutline, informationCircleOutline, trashOutline });

/**
 * The empty path places the page directly at the address under which a parent route mounts this
 * module. Declared classes must be non-standalone, and the Ionic elements are imported one by one,
 * so a template using a further one needs it added to the imports.
 */
@NgModule({
  declarations: [
    EmployeePage,
    EmployeeListComponent,
    EmployeeDetailComponent,
    EmployeeYtdComponent,
    DateMaskDirective,
    InfoRowComponent,
    PresetSheetComponent,
  ],
  imports: [
    RouterModule.forChild([{ path: '', component: EmployeePage }]),
    SharedModule,
    SharedUiModule,
    PeriodDatesModule,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonSearchbar,
    IonSegment,
    IonSegmentButton,
    IonSelect,
    IonSelectOption,
    IonSpinner,
    IonTitle,
    IonToolbar,
  ],
  providers: overlayControllers,
})
export class EmployeePageModule {}
