import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonInput, IonItem, IonList } from '@ionic/angular';
import { SharedUiModule } from '../../shell/help/shared-ui.module';
import { SharedModule } from '../../shell/shared/shared.module';
import { PageStateComponent } from '../page-state.component';
import { ManagePage } from './manage.page';

@NgModule({
  declarations: [ManagePage],
  imports: [
    RouterModule.forChild([{ path: '', component: ManagePage }]),
    SharedModule,
    SharedUiModule,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    PageStateComponent,
  ],
})
export class ManagePageModule {}
