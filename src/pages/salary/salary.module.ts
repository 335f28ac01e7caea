import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular';
import { SharedUiModule } from '../../shell/help/shared-ui.module';
import { SharedModule } from '../../shell/shared/shared.module';
import { PageStateComponent } from '../page-state.component';
import { SalaryPage } from './salary.page';

@NgModule({
  declarations: [SalaryPage],
  imports: [
    RouterModule.forChild([{ path: '', component: SalaryPage }]),
    SharedModule,
    SharedUiModule,
    IonContent,
    PageStateComponent,
  ],
})
export class SalaryPageModule {}
