import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { SalaryPage } from './salary.page';

@NgModule({
  declarations: [SalaryPage],
  imports: [
    RouterModule.forChild([{ path: '', component: SalaryPage }]),
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
  ],
})
export class SalaryPageModule {}
