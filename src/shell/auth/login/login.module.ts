import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
// Subpath imports and no help screens: the login screen is part of the start-up, which carries
// only the kit components it shows.
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSpinner } from '@ionic/angular/ion-spinner';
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
