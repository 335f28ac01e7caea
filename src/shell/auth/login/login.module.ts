import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
// Subpath imports and no shared modules: the login screen is part of the start-up, which carries
// only the kit components it shows. The e-mail forms, opened as modals, come later.
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { LoginFormComponent } from './login-form.component';
import { LoginPage } from './login.page';

@NgModule({
  declarations: [LoginPage, LoginFormComponent],
  imports: [
    RouterModule.forChild([{ path: '', component: LoginPage }]),
    IonButton,
    IonContent,
    IonSpinner,
  ],
})
export class LoginPageModule {}
