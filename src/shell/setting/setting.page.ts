import { ChangeDetectionStrategy, Component, DestroyRef, inject, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { AlertController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { filter, take } from 'rxjs';
import { environment } from '../../core/app/environments/environment';
import { StorageService } from '../../core/services/storage.service';
import { StorageKey } from '../../core/store/device-storage';
import type { AuthRecord, EmailVerificationEntry } from '../../core/store/records';
import { UserActions } from '../../core/store/user/user.actions';
import { selectAuth, selectUserViewModel } from '../../core/store/user/user.selectors';
import { isOwnVerificationLink, markAddressVerified } from './verification-return';

const support = environment.supportEmail;

/** The texts of the load-error card, by the error code of the failed load. */
export const loadErrorTexts: Readonly<Record<number, readonly string[]>> = {
  0: [
    'Sorry, the data could not be loaded due to internet problems. To resolve this error, please try one of the following steps:',
    '1. Disable WiFi and switch to cellular data (mobile data) on your device.',
    '2. Or connect to an alternative WiFi network.',
    '*Once done, please reopen the app.',
    `If the issue persists, please contact ${support} for further assistance.`,
  ],
  1: [
    `Server not connected. Please check your internet connection. If the connection is stable, contact ${support} for assistance.`,
  ],
  2: [
    `Unable to load data. Please close the app and reopen it to try again. If the problem persists, contact support at ${support}.`,
  ],
};

export function providerOf(auth: AuthRecord | null | undefined): string {
  const entry = auth?.providerData;
  return entry && !Array.isArray(entry) ? entry.providerId : '';
}

@Component({
  selector: 'app-setting',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './setting.page.html',
  styleUrl: './setting.page.scss',
})
export class SettingPage implements OnInit {
  private readonly store = inject(Store);
  private readonly route = inject(ActivatedRoute);
  private readonly storage = inject(StorageService);
  private readonly alertController = inject(AlertController);
  private readonly destroyRef = inject(DestroyRef);

  readonly vm = this.store.selectSignal(selectUserViewModel);
  readonly supportEmail = support;

  ngOnInit(): void {
    this.checkVerificationReturn();
    this.store.dispatch(UserActions.getAppVersion());
  }

  provider(auth: AuthRecord | null | undefined): string {
    return providerOf(auth);
  }

  errorTexts(code: number | null | undefined): readonly string[] {
    return loadErrorTexts[code ?? 0] ?? loadErrorTexts[0]!;
  }

  /** A resend already under way takes no second one, however fast the presses come. */
  sendEmailVerification(): void {
    const { verifyLoading, auth } = this.vm();
    if (verifyLoading || !auth) return;
    this.store.dispatch(
      UserActions.sendUserEmailVerification({
        user: { uid: auth.uid, email: auth.email, emailVerified: auth.emailVerified },
        verifyLoading: true,
      }),
    );
  }

  async logoutConfirmation(mode: string): Promise<void> {
    const alert = await this.alertController.create({
      message: 'Confirm logout?',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'OK', role: 'confirm', cssClass: 'alert-button-danger' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (role === 'confirm') {
      this.store.dispatch(UserActions.emailLogout({ logoutLoading: true, mode }));
    }
  }

  /** The page opened from a verification link: the device list records the verification. */
  private checkVerificationReturn(): void {
    const query = this.route.snapshot.queryParamMap;
    const link = { email: query.get('email'), uid: query.get('uid') };
    if (!link.email || !link.uid) return;
    this.store
      .select(selectAuth)
      .pipe(
        filter((auth): auth is AuthRecord => !!auth?.uid),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(async (auth) => {
        if (!isOwnVerificationLink(link, auth)) return;
        const list = await this.storage.getStorage<EmailVerificationEntry[]>(
          StorageKey.EMAIL_VERIFICATION,
        );
        const next = markAddressVerified(list, auth.email);
        if (next) {
          this.store.dispatch(
            UserActions.storageUpdateEmailVerification({ param: next, showIsSent: true }),
          );
        }
      });
  }
}
