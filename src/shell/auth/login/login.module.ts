import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonCheckbox,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBackOutline } from 'ionicons/icons';
import { LoginEmailFormComponent } from './login-email-form.component';
import { LoginFormComponent } from './login-form.component';
import { LoginPage } from './login.page';
import { RegisterFormComponent } from './register-form.component';

addIcons({ arrowBackOutline });

@NgModule({
  declarations: [LoginPage, LoginFormComponent, LoginEmailFormComponent, RegisterFormComponent],
  imports: [
    ReactiveFormsModule,
    RouterModule.forChild([{ path: '', component: LoginPage }]),
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonItem,
    IonInput,
    IonCheckbox,
    IonSpinner,
  ],
})
export class LoginPageModule {}
