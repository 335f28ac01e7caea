import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { PayslipPage } from './payslip.page';

@NgModule({
  declarations: [PayslipPage],
  imports: [
    RouterModule.forChild([{ path: '', component: PayslipPage }]),
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
  ],
})
export class PayslipPageModule {}
