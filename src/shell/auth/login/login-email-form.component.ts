import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  inject,
  signal,
  viewChild,
  type OnDestroy,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { alertCircleOutline } from 'ionicons/icons';
import { NotificationService } from '../../../core/services/notification.service';
import { UserService } from '../../../core/services/user.service';
import { UserActions } from '../../../core/store/user/user.actions';
import { selectLoginStatus, selectResetStatus } from '../../../core/store/user/user.selectors';
import { ErrorSlotComponent } from '../../shared/error-slot.component';
import { SideNavComponent } from '../../shared/side-nav.component';
import { attachEmailFormatCheck } from './email-format.validator';
import { PasswordFieldComponent } from './password-field.component';

export type LoginMode = 'login' | 'reset';

// Standalone, opened as a modal: the login card loads it after the first screen is up.
@Component({
  selector: 'login-email-form',
  imports: [
    ReactiveFormsModule,
    SideNavComponent,
    ErrorSlotComponent,
    PasswordFieldComponent,
    IonContent,
    IonItem,
    IonInput,
    IonButton,
    IonIcon,
    IonSpinner,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './login-email-form.component.html',
  styleUrl: './auth-forms.scss',
})
export class LoginEmailFormComponent implements OnDestroy {
  private readonly store = inject(Store);
  private readonly modalController = inject(ModalController);
  private readonly notification = inject(NotificationService);
  private readonly cdr = inject(ChangeDetectorRef);

  readonly isTablet = inject(UserService).isTablet;
  readonly loginStatus = this.store.selectSignal(selectLoginStatus);
  readonly resetStatus = this.store.selectSignal(selectResetStatus);
  readonly mode = signal<LoginMode>('login');
  private readonly passwordField = viewChild(PasswordFieldComponent);

  readonly form = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  constructor() {
    addIcons({ alertCircleOutline });
  }

  get title(): string {
    return this.mode() === 'reset' ? 'Reset Password' : 'Email Login';
  }

  showError(name: 'email' | 'password', key: string): boolean {
    const control = this.form.controls[name];
    return control.invalid && (control.touched || control.dirty) && control.hasError(key);
  }

  onSubmit(): void {
    // A sign-in already running takes no second one, however fast the presses come.
    if (this.loginStatus().loginLoading) return;
    this.checkForm();
    if (this.form.valid) {
      const { email, password } = this.form.getRawValue();
      this.store.dispatch(UserActions.emailLogin({ email, password, loginLoading: true }));
      return;
    }
    this.store.dispatch(UserActions.clearLoginError());
    void this.notification.showInvalidForm();
  }

  onReset(): void {
    if (this.resetStatus().resetLoading) return;
    this.checkForm();
    const email = this.form.controls.email;
    if (email.valid) {
      this.store.dispatch(
        UserActions.sendResetPassword({ email: email.value, resetLoading: true }),
      );
      return;
    }
    void this.notification.showInvalidForm();
  }

  /** Enter in the address: the reset form's last field sends it; the login's moves on. */
  onEmailEnter(): void {
    if (this.mode() === 'reset') this.onReset();
    else void this.passwordField()?.setFocus();
  }

  openReset(): void {
    this.switchMode('reset');
  }

  openLogin(): void {
    this.switchMode('login');
  }

  close(): void {
    void this.modalController.dismiss(null);
  }

  ngOnDestroy(): void {
    this.store.dispatch(UserActions.clearLoginError());
  }

  private checkForm(): void {
    this.form.markAllAsTouched();
    attachEmailFormatCheck(this.form.controls.email);
    this.cdr.detectChanges();
  }

  private switchMode(mode: LoginMode): void {
    // Values and touched state go; validators a submit attached stay.
    this.form.reset();
    this.mode.set(mode);
  }
}
