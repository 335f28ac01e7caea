import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { SharedModule } from '../../../shell/shared/shared.module';
import { AmountFormatPipe } from '../amount-format.pipe';
import { BulkEmailComponent } from './bulk-email.component';
import { BulkEmployeeComponent } from './bulk-employee.component';
import { PayslipDetailComponent, PayslipSalaryDetailComponent } from './payslip-detail.component';
import { PayslipOptionComponent } from './payslip-option.component';

/**
 * The payslip page's popover and modals (options, components, recipients, bulk progress),
 * which the page loads on first use, so that they stay out of the tab shell's start.
 */
@NgModule({
  declarations: [
    PayslipOptionComponent,
    PayslipDetailComponent,
    PayslipSalaryDetailComponent,
    BulkEmployeeComponent,
    BulkEmailComponent,
    AmountFormatPipe,
  ],
  imports: [
    SharedModule,
    IonButton,
    IonCard,
    IonCheckbox,
    IonContent,
    IonFooter,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonProgressBar,
    IonSpinner,
  ],
})
export class PayslipModalsModule {}

export {
  BulkEmailComponent,
  BulkEmployeeComponent,
  PayslipDetailComponent,
  PayslipOptionComponent,
};
