import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  type OnInit,
  type Type,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { Store } from '@ngrx/store';
import { addMonths, format, startOfMonth } from 'date-fns';
import {
  catchError,
  distinctUntilChanged,
  filter,
  map,
  of,
  switchMap,
  take,
  type Observable,
} from 'rxjs';
import { appLoadDate, compareVersions, usageLimits } from '../../engine';
import { APP_RELOAD } from '../../core/services/app-reload';
import { environment } from '../../core/config/environments/environment';
import { PASSWORD_PROVIDER_ID } from '../../core/services/auth.service';
import { EmailService, emailMonth } from '../../core/services/email.service';
import { alertName } from '../../core/services/notification.service';
import { StorageService } from '../../core/services/storage.service';
import { UserService } from '../../core/services/user.service';
import { injectAlerts, injectModals } from '../shared/modal-controller';
import { StorageKey } from '../../core/store/device-storage';
import { selectEmployeeCount } from '../../core/store/employee/employee.selectors';
import {
  providerIdOf,
  type AuthRecord,
  type EmailCounter,
  type EmailVerificationEntry,
} from '../../core/store/records';
import { UserActions } from '../../core/store/user/user.actions';
import {
  selectAppVersion,
  selectAuth,
  selectUserViewModel,
} from '../../core/store/user/user.selectors';
import { APP_LAUNCHER } from './app-launcher';
import type { AccountModalData } from './setting-account.component';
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

/** The day the monthly e-mail count starts again: the first of the next month. */
export function emailResetDate(today: Date): string {
  return format(startOfMonth(addMonths(today, 1)), 'dd LLLL, yyyy');
}

/** This month's count of a counter document: 0 for another month's document or none. */
export function sentThisMonth(counter: EmailCounter | null | undefined, month: number): number {
  return counter && Number(counter.date) === month ? Number(counter.sent) || 0 : 0;
}

/** " (latest) " while the installed version is not older than the store's, else "new". */
export function versionState(installed: string, store: string | null | undefined) {
  if (!store) return null;
  return compareVersions(installed, store) < 0 ? 'new' : 'latest';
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
  private readonly emailService = inject(EmailService);
  private readonly user = inject(UserService);
  private readonly alertController = injectAlerts();
  private readonly modals = injectModals();
  private readonly launcher = inject(APP_LAUNCHER);
  private readonly reloadApp = inject(APP_RELOAD);
  private readonly destroyRef = inject(DestroyRef);

  readonly supportEmail = support;
  readonly passwordProvider = PASSWORD_PROVIDER_ID;
  readonly installedVersion = environment.version;
  readonly limits = usageLimits;
  /** Fixed when the page is made (before the counter is read): the app keeps its start day. */
  readonly resetDate = emailResetDate(appLoadDate);
  readonly currentMonth = emailMonth(appLoadDate);

  /** The view model, or `failed` when its stream broke. */
  readonly state = toSignal(
    this.store.select(selectUserViewModel).pipe(
      map((vm) => ({ vm, failed: false as const })),
      catchError(() => of({ vm: null, failed: true as const })),
    ),
    { initialValue: null },
  );
  readonly employeeCount = this.store.selectSignal(selectEmployeeCount);
  readonly storeVersion = this.store.selectSignal(selectAppVersion);
  /** This month's e-mails; null until the counter has been read. */
  readonly emailSent = toSignal(this.emailCount(), { initialValue: null });

  /** A modal being opened: a second tap opens no second one. */
  private opening = false;

  ngOnInit(): void {
    this.checkVerificationReturn();
    this.store.dispatch(UserActions.getAppVersion());
  }

  provider(auth: AuthRecord | null | undefined): string {
    return providerIdOf(auth);
  }

  errorTexts(code: number | null | undefined): readonly string[] {
    return loadErrorTexts[code ?? 0] ?? loadErrorTexts[0]!;
  }

  versionState(): 'new' | 'latest' | null {
    return versionState(this.installedVersion, this.storeVersion());
  }

  reload(): void {
    this.reloadApp();
  }

  /** A resend already under way takes no second one, however fast the presses come. */
  sendEmailVerification(): void {
    const vm = this.state()?.vm;
    if (!vm || vm.verifyLoading || !vm.auth) return;
    const { auth } = vm;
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
      htmlAttributes: alertName({ message: 'Confirm logout?' }),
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

  openAccount(auth: AuthRecord | null | undefined): Promise<void> {
    const data: AccountModalData = { authType: providerIdOf(auth), uid: auth?.uid ?? '' };
    const account = import('./setting-modals.module').then((m) => m.SettingAccountComponent);
    return this.openModal(account, { data });
  }

  // The modals' code is fetched on first use; the FAQ and the video come with the help screens.
  openDownloadLocation(): Promise<void> {
    const location = import('./setting-modals.module').then((m) => m.PdfLocationComponent);
    return this.openModal(location, {});
  }

  openFaq(): Promise<void> {
    const faq = import('../help/shared-ui.module').then((m) => m.FaqComponent);
    return this.openModal(faq, { data: {}, fromPage: 'setting' }, false);
  }

  openVideo(): Promise<void> {
    const video = import('../help/shared-ui.module').then((m) => m.VideoComponent);
    return this.openModal(video, { data: {} }, false);
  }

  openAppUrl(): Promise<boolean> {
    const { android, ios } = environment.storeUrl;
    return this.launcher.openUrl(this.user.mode === 'android' ? android : ios);
  }

  private async openModal(
    component: Type<unknown> | Promise<Type<unknown>>,
    componentProps: Record<string, unknown>,
    backdropDismiss = true,
  ): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      const modal = await this.modals.create({
        component: await component,
        componentProps,
        backdropDismiss,
      });
      await modal.present();
    } finally {
      this.opening = false;
    }
  }

  /** The month's e-mail count, read again whenever the signed-in account changes. */
  private emailCount(): Observable<number | null> {
    return this.store.select(selectAuth).pipe(
      distinctUntilChanged(),
      filter((auth): auth is AuthRecord => !!auth?.uid),
      switchMap((auth) =>
        this.emailService.getEmailCounts(auth.uid).pipe(
          take(1),
          map((counter) => sentThisMonth(counter, this.currentMonth)),
          // An unread counter shows no count rather than a wrong one.
          catchError(() => of(null)),
        ),
      ),
    );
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
      .subscribe((auth) => {
        if (!isOwnVerificationLink(link, auth)) return;
        this.recordVerification(auth.email).catch((error: unknown) =>
          this.user.captureError('setting-verificationReturn', error),
        );
      });
  }

  private async recordVerification(email: string): Promise<void> {
    await this.storage.whenLoaded();
    const list = await this.storage.getStorage<EmailVerificationEntry[]>(
      StorageKey.EMAIL_VERIFICATION,
    );
    const next = markAddressVerified(list, email);
    if (next) {
      this.store.dispatch(
        UserActions.storageUpdateEmailVerification({ param: next, showIsSent: true }),
      );
    }
  }
}
