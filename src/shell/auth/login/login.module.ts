import { NgModule, importProvidersFrom } from '@angular/core';
import { RouterModule } from '@angular/router';
import { EffectsModule } from '@ngrx/effects';
// Subpath imports and no shared modules: the login screen is part of the start-up, which carries
// only the kit components it shows. The e-mail forms, opened as modals, come later.
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { SignInEffects } from '../../../core/store/user/sign-in.effects';
import { LoginFormComponent } from './login-form.component';
import { LoginPage } from './login.page';

@NgModule({
  declarations: [LoginPage, LoginFormComponent],
  imports: [
    // The sign-in flows' effects start with the page (its screens alone dispatch what they
    // answer): a signed-in start goes without them.
    RouterModule.forChild([
      {
        path: '',
        component: LoginPage,
        providers: [importProvidersFrom(EffectsModule.forFeature([...SignInEffects]))],
      },
    ]),
    IonButton,
    IonContent,
    IonSpinner,
  ],
})
export class LoginPageModule {}
