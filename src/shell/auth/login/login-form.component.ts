import {
  ChangeDetectionStrategy,
  Component,
  EnvironmentInjector,
  inject,
  input,
  type Type,
} from '@angular/core';
import { Store } from '@ngrx/store';
import { appLoadDate } from '../../../engine';
import { UserActions } from '../../../core/store/user/user.actions';
import { selectHasBasic, selectUserViewModel } from '../../../core/store/user/user.selectors';
import { FirstScreen } from '../../../core/services/first-screen';
import { APP_LAUNCHER } from '../../setting/app-launcher';
import { modalControllerFor } from '../../shared/modal-controller';
import { openLegalPage, type LegalPage } from './legal-links';

/** The e-mail forms the card opens as modals; loaded after the first screen, or at a tap. */
const emailLoginForm = () =>
  import('./login-email-form.component').then((m) => m.LoginEmailFormComponent);
const registerForm = () => import('./register-form.component').then((m) => m.RegisterFormComponent);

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
  private readonly injector = inject(EnvironmentInjector);
  private readonly launcher = inject(APP_LAUNCHER);
  // Read at the press itself: the input lags a render behind a dispatch.
  private readonly userState = this.store.selectSignal(selectUserViewModel);

  readonly vm = input.required<LoginCardState>();
  readonly hasBasic = this.store.selectSignal(selectHasBasic);
  readonly year = appLoadDate.getFullYear();

  constructor() {
    inject(FirstScreen).whenShown(() => {
      Promise.all([emailLoginForm(), registerForm(), modalControllerFor(this.injector)]).catch(
        () => undefined,
      );
    });
  }

  onGoogleLogin(): void {
    const { googleLoading, googleNewLoading } = this.userState();
    if (googleLoading || googleNewLoading) return;
    this.store.dispatch(UserActions.googleLogin({ googleLoading: true }));
  }

  async openEmailLogin(): Promise<void> {
    await this.openForm(emailLoginForm());
  }

  async openRegister(): Promise<void> {
    await this.openForm(registerForm());
  }

  openLegal(which: LegalPage): void {
    void openLegalPage(this.launcher, which);
  }

  private async openForm(form: Promise<Type<unknown>>): Promise<void> {
    const [component, modals] = await Promise.all([form, modalControllerFor(this.injector)]);
    const modal = await modals.create({ component });
    await modal.present();
  }
}
