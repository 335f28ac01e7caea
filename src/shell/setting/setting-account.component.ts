/*
 * Lets the user change the password and delete the account passed in as data, leaving the work
 * itself to the store. ngOnInit decides once, from the sign-in provider, whether there is a
 * password form; without it the password methods do nothing. Both requests go out as dispatches,
 * and the view models read back from the store tell whether one is still under way, which blocks a
 * repeat. Deletion first asks through two alerts, one after the other.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  signal,
  type OnInit,
} from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store } from '@ngrx/store';
import { PASSWORD_PROVIDER_ID } from '../../core/services/auth.service';
import { alertName } from '../../core/services/notification.service';
import { UserActions } from '../../core/store/user/user.actions';
import {
  selectDeleteAccountViewModel,
  selectUpdatePasswordViewModel,
} from '../../core/store/user/user.selectors';
import { closeOwnModal } from '../help/close-modal';
import { MIN_PASSWORD_LENGTH } from '../../core/forms/input-pattern';

export interface AccountModalData {
  /** The account's sign-in provider id ("password" for e-mail accounts). */
  authType: string;
  uid: string;
}

/** The "Account" modal: change the password (e-mail accounts) and delete the account. */
@Component({
  selector: 'setting-account',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './setting-account.component.html',
  styleUrl: './setting-account.component.scss',
})
export class SettingAccountComponent implements OnInit {
  private readonly store = inject(Store);
  private readonly alerts = inject(AlertController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly modals = inject(ModalController);

  readonly data = input<AccountModalData>({ authType: '', uid: '' });

  readonly passwordVm = this.store.selectSignal(selectUpdatePasswordViewModel);
  readonly deleteVm = this.store.selectSignal(selectDeleteAccountViewModel);

  /** Built when the modal opens, for e-mail accounts only; kept until it closes. */
  form: FormGroup<{ password: FormControl<string> }> | null = null;
  /** The deletion confirmations are showing: a second press opens no second pair. */
  readonly confirming = signal(false);

  /**
   * Inputs are not yet set while the fields are initialized, so the provider is read here;
   * earlier, data would still give its empty default and no form would be built.
   */
  ngOnInit(): void {
    if (this.data().authType === PASSWORD_PROVIDER_ID) {
      this.form = new FormGroup({
        password: new FormControl('', {
          nonNullable: true,
          validators: [Validators.required, Validators.minLength(MIN_PASSWORD_LENGTH)],
        }),
      });
    }
  }

  /** The length message: once touched or changed, while not empty and too short. */
  showLengthMessage(): boolean {
    const control = this.form?.controls.password;
    if (!control || !(control.touched || control.dirty)) return false;
    // An empty field is left to the required validator and gets no message. With a minimum of 6,
    // five characters show the message, six do not.
    return control.value.length > 0 && control.value.length < MIN_PASSWORD_LENGTH;
  }

  onChangePassword(): void {
    const form = this.form;
    if (!form) return;
    // Lets showLengthMessage speak about a short value even if the user has not left the field
    // yet.
    form.controls.password.markAsTouched();
    if (form.invalid || this.passwordVm().passwordLoading) return;
    this.store.dispatch(
      UserActions.updatePassword({
        passwordLoading: true,
        password: form.controls.password.value,
      }),
    );
  }

  /** Two confirmations, then the deletion; "Cancel" at either ends it with nothing sent. */
  async onDeleteAccount(): Promise<void> {
    // The two flags cover two spans: confirming while the alerts are open, deleteLoading once the
    // request is under way.
    if (this.confirming() || this.deleteVm().deleteLoading) return;
    // Set before the first await, so a second press already finds it true.
    this.confirming.set(true);
    try {
      const sure = await this.confirm('Are you sure you want to delete your account?', 'OK');
      if (!sure) return;
      const proceed = await this.confirm(
        'Once you delete the account, there is no going back, all data will be deleted including user login.',
        'Proceed',
      );
      if (!proceed) return;
      const { uid, authType } = this.data();
      this.store.dispatch(UserActions.deleteUser({ uid, mode: authType, deleteLoading: true }));
    } finally {
      // Runs after a cancel, after the dispatch and also when an alert fails, so the deletion can
      // be started again.
      this.confirming.set(false);
    }
  }

  close(): Promise<void> {
    return closeOwnModal(this.host, this.modals);
  }

  private async confirm(message: string, confirmText: string): Promise<boolean> {
    const alert = await this.alerts.create({
      message,
      htmlAttributes: alertName({ message }),
      buttons: [
        { text: 'Cancel', role: 'cancel', cssClass: 'alert-button-bold' },
        { text: confirmText, role: 'confirm', cssClass: 'alert-button-danger' },
      ],
    });
    await alert.present();
    // Resolves however the alert goes away. Only the role of the confirming button counts as a
    // yes, so a tap on the backdrop is a no.
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }
}
