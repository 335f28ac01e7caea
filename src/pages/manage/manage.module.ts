import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import {
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { ManagePage } from './manage.page';

@NgModule({
  declarations: [ManagePage],
  imports: [
    ReactiveFormsModule,
    RouterModule.forChild([{ path: '', component: ManagePage }]),
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
  ],
})
export class ManagePageModule {}
