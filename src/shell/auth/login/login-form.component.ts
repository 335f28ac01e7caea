import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store } from '@ngrx/store';
import { appLoadDate } from '../../../engine';
import { UserActions } from '../../../core/store/user/user.actions';
import { selectHasBasic, selectUserViewModel } from '../../../core/store/user/user.selectors';
import { APP_LAUNCHER } from '../../setting/app-launcher';
import { openLegalPage, type LegalPage } from './legal-links';
import { LoginEmailFormComponent } from './login-email-form.component';
import { RegisterFormComponent } from './register-form.component';

/** The loading flags of the user view model that the card shows. */
export interface LoginCardState {
  loginLoading: boolean;
  googleLoading: boolean;
  googleNewLoading: boolean;
}

@Component({
  selector: 'login-form',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './login-form.component.html',
  styleUrl: './login-form.component.scss',
})
export class LoginFormComponent {
  private readonly store = inject(Store);
  private readonly modalController = inject(ModalController);
  private readonly launcher = inject(APP_LAUNCHER);
  // Read at the press itself: the input lags a render behind a dispatch.
  private readonly userState = this.store.selectSignal(selectUserViewModel);

  readonly vm = input.required<LoginCardState>();
  readonly hasBasic = this.store.selectSignal(selectHasBasic);
  readonly year = appLoadDate.getFullYear();

  onGoogleLogin(): void {
    const { googleLoading, googleNewLoading } = this.userState();
    if (googleLoading || googleNewLoading) return;
    this.store.dispatch(UserActions.googleLogin({ googleLoading: true }));
  }

  async openEmailLogin(): Promise<void> {
    const modal = await this.modalController.create({ component: LoginEmailFormComponent });
    await modal.present();
  }

  async openRegister(): Promise<void> {
    const modal = await this.modalController.create({ component: RegisterFormComponent });
    await modal.present();
  }

  openLegal(which: LegalPage): void {
    void openLegalPage(this.launcher, which);
  }
}
