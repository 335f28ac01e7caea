/*
 * Collects an email, a password and a consent tick, and turns a submit into an `emailRegister`
 * action; progress and failure come back from the store as signals. A submit passes three gates in
 * order, a registration already running, the form's validators and the consent, and each one stops
 * it with its own notice. The success action closes the modal, so nothing here waits for a result.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  type OnDestroy,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { Actions, ofType } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { alertCircleOutline } from 'ionicons/icons';
import { NotificationService } from '../../../core/services/notification.service';
import { ToastType } from '../../../core/store/enums';
import { UserActions } from '../../../core/store/user/user.actions';
import {
  selectRegisterError,
  selectRegisterLoading,
} from '../../../core/store/user/user.selectors';
import { ErrorSlotComponent } from '../../shared/error-slot.component';
import { SideNavComponent } from '../../shared/side-nav.component';
import { attachEmailFormatCheck } from './email-format.validator';
import { PasswordFieldComponent } from './password-field.component';
import { APP_LAUNCHER } from '../../setting/app-launcher';
import { MIN_PASSWORD_LENGTH } from '../../../core/forms/input-pattern';
import { openLegalPage, type LegalPage } from './legal-links';

// Standalone, opened as a modal: the login card loads it after the first screen is up.
@Component({
  selector: 'app-register-form',
  imports: [
    ReactiveFormsModule,
    SideNavComponent,
    ErrorSlotComponent,
    PasswordFieldComponent,
    IonContent,
    IonItem,
    IonInput,
    IonCheckbox,
    IonButton,
    IonIcon,
    IonSpinner,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './register-form.component.html',
  styleUrl: './auth-forms.scss',
})
export class RegisterFormComponent implements OnDestroy {
  private readonly store = inject(Store);
  private readonly modalController = inject(ModalController);
  private readonly launcher = inject(APP_LAUNCHER);
  private readonly notification = inject(NotificationService);

  readonly registerLoading = this.store.selectSignal(selectRegisterLoading);
  readonly registerError = this.store.selectSignal(selectRegisterError);

  /**
   * `legal` carries no validator, so an unticked box leaves the form valid and gets its own alert
   * in `onSubmit`. `email` starts with the required check alone; its format check is attached at
   * the first submit.
   */
  readonly form = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    password: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(MIN_PASSWORD_LENGTH)],
    }),
    legal: new FormControl(false, { nonNullable: true }),
  });

  constructor() {
    addIcons({ alertCircleOutline });
    // The subscription ends with the component, so a success that arrives later cannot dismiss
    // some other modal.
    inject(Actions)
      .pipe(ofType(UserActions.emailRegisterSuccess), takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => this.close());
  }

  /**
   * Errors stay hidden until the field was visited or edited, or until `onSubmit` marks every
   * control as touched. An empty password has the `required` error but not `minlength`, because
   * Angular's length check passes on empty values, so the two messages do not show together.
   */
  showError(name: 'email' | 'password', key: string): boolean {
    const control = this.form.controls[name];
    return control.invalid && (control.touched || control.dirty) && control.hasError(key);
  }

  /** `registerLoading` is read from the store at the press, so quick presses cannot slip by. */
  onSubmit(registerLoading: boolean = this.registerLoading()): void {
    // The signal is checked besides the argument, so a caller that passes `false` still cannot
    // start a second registration while one is running.
    if (registerLoading || this.registerLoading()) {
      void this.notification.showToast(
        { message: 'Your registration is being processed.' },
        ToastType.INFO,
        2500,
      );
      return;
    }
    // Makes `showError` reveal the errors of fields the user never visited.
    this.form.markAllAsTouched();
    // Has to stand before `form.invalid` is read; further down, this submit would be judged
    // without the format check.
    attachEmailFormatCheck(this.form.controls.email);
    if (this.form.invalid) {
      // Asks the store to drop the error of an earlier attempt, so it does not linger beside the
      // new field errors.
      this.store.dispatch(UserActions.clearRegisterError());
      void this.notification.showInvalidForm();
      return;
    }
    // `getRawValue` types all three fields as present, whereas `form.value` types them as possibly
    // undefined.
    const { email, password, legal } = this.form.getRawValue();
    if (!legal) {
      void this.notification.showAlert({
        header: 'Error',
        message: 'Please tick the terms and policy to proceed.',
        buttons: ['OK'],
      });
      return;
    }
    // The modal stays open after this; the `emailRegisterSuccess` subscription in the constructor
    // closes it.
    this.store.dispatch(UserActions.emailRegister({ email, password, registerLoading: true }));
  }

  openLegal(which: LegalPage): void {
    void openLegalPage(this.launcher, which);
  }

  close(): void {
    void this.modalController.dismiss(null);
  }

  /**
   * Runs however the modal goes away, not just through `close`, so the next opening does not start
   * with an old error.
   */
  ngOnDestroy(): void {
    this.store.dispatch(UserActions.clearRegisterError());
  }
}
