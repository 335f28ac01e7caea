import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular';
import { SharedUiModule } from '../../shell/help/shared-ui.module';
import { SharedModule } from '../../shell/shared/shared.module';
import { PageStateComponent } from '../page-state.component';
import { EmployeePage } from './employee.page';

@NgModule({
  declarations: [EmployeePage],
  imports: [
    RouterModule.forChild([{ path: '', component: EmployeePage }]),
    SharedModule,
    SharedUiModule,
    IonContent,
    PageStateComponent,
  ],
})
export class EmployeePageModule {}
