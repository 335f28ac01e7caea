import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
// Subpath imports and no shared modules: the login screen is part of the start-up, which carries
// only the kit components it shows.
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ErrorSlotComponent } from '../../shared/error-slot.component';
import { SideNavComponent } from '../../shared/side-nav.component';
import { LoginEmailFormComponent } from './login-email-form.component';
import { LoginFormComponent } from './login-form.component';
import { LoginPage } from './login.page';
import { PasswordFieldComponent } from './password-field.component';
import { RegisterFormComponent } from './register-form.component';

@NgModule({
  declarations: [LoginPage, LoginFormComponent, LoginEmailFormComponent, RegisterFormComponent],
  imports: [
    RouterModule.forChild([{ path: '', component: LoginPage }]),
    ReactiveFormsModule,
    SideNavComponent,
    ErrorSlotComponent,
    PasswordFieldComponent,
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
