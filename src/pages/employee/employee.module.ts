import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { EmployeePage } from './employee.page';

@NgModule({
  declarations: [EmployeePage],
  imports: [
    RouterModule.forChild([{ path: '', component: EmployeePage }]),
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
  ],
})
export class EmployeePageModule {}
