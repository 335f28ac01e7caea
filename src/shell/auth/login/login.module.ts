import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonCheckbox,
  IonContent,
  IonIcon,
  IonInput,
  IonItem,
  IonSpinner,
} from '@ionic/angular';
import { SharedUiModule } from '../../help/shared-ui.module';
import { SharedModule } from '../../shared/shared.module';
import { LoginEmailFormComponent } from './login-email-form.component';
import { LoginFormComponent } from './login-form.component';
import { LoginPage } from './login.page';
import { RegisterFormComponent } from './register-form.component';

@NgModule({
  declarations: [LoginPage, LoginFormComponent, LoginEmailFormComponent, RegisterFormComponent],
  imports: [
    RouterModule.forChild([{ path: '', component: LoginPage }]),
    SharedModule,
    SharedUiModule,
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
