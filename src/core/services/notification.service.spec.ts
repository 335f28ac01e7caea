import { TestBed } from '@angular/core/testing';
import { AlertController, LoadingController, ToastController } from '@ionic/angular';
import { environment } from '../config/environments/environment';
import { ToastType } from '../store/enums';
import { MODAL_LIST } from './modal-list';
import {
  alertName,
  NotificationService,
  authErrorMessage,
  getToastType,
  pdfLoadErrorMessage,
  supportMessage,
} from './notification.service';

/** A stand-in for an overlay element: records what happens to it. */
class FakeOverlay {
  presented = false;
  dismissed = false;
  private release!: (detail: { role?: string }) => void;
  private readonly closed = new Promise<{ role?: string }>((resolve) => (this.release = resolve));

  constructor(readonly options: Record<string, unknown>) {}

  async present(): Promise<void> {
    this.presented = true;
  }

  async dismiss(_data?: unknown, role?: string): Promise<boolean> {
    if (!this.presented || this.dismissed) return false;
    this.dismissed = true;
    this.release({ role });
    return true;
  }

  onDidDismiss(): Promise<{ role?: string }> {
    return this.closed;
  }
}

class FakeController {
  readonly created: FakeOverlay[] = [];
  top: FakeOverlay | undefined;

  async create(options: Record<string, unknown>): Promise<FakeOverlay> {
    const overlay = new FakeOverlay(options);
    this.created.push(overlay);
    return overlay;
  }

  async getTop(): Promise<FakeOverlay | undefined> {
    return this.top;
  }

  get last(): FakeOverlay {
    return this.created[this.created.length - 1];
  }
}

describe('authErrorMessage', () => {
  it.each([
    ['auth/email-already-exists', 'Email already exists.'],
    ['auth/id-token-expired', 'Id is expired.'],
    ['auth/id-token-revoked', 'Id is revoked.'],
    ['auth/insufficient-permission', 'Insufficient permission.'],
    ['auth/internal-error', 'Server unexpected error.'],
    ['auth/invalid-credential', 'Invalid credential.'],
    ['auth/invalid-email', 'Invalid email.'],
    ['auth/invalid-email-verified', 'Email is not verified.'],
    ['auth/invalid-id-token', 'Invalid id.'],
    [
      'auth/invalid-password',
      'Invalid password, It must be a string with at least six characters.',
    ],
    ['auth/session-cookie-expired', 'Session cookie is expired.'],
    ['auth/session-cookie-revoked', 'Session cookie has been revoked.'],
    ['auth/uid-already-exists', 'Id is already in use by an existing user.'],
    ['auth/user-not-found', 'User not found.'],
    ['auth/wrong-password', 'Wrong password.'],
    ['auth/too-many-requests', 'Too many request, please try again later.'],
    ['auth/popup-closed-by-user', 'Google login popup closed'],
    ['auth/email-already-in-use', 'Email already in use.'],
    ['auth/operation-not-allowed', 'Email accounts are not enabled'],
    ['auth/operation-not-supported-in-this-environment', 'Google sign-in is not available here.'],
    ['auth/weak-password', 'Password is weak.'],
    [
      'auth/requires-recent-login',
      'Failed to change the password, Please logout and login to try again.',
    ],
  ])('%s reads "%s"', (code, text) => {
    expect(authErrorMessage(code, 'fallback')).toBe(text);
  });

  it.each([
    ['auth/user-not-found', true, 'Email not found.'],
    ['auth/wrong-password', true, 'Wrong password.'],
    ['auth/unknown-code', false, 'Could not sign in.'],
    ['toString', false, 'Could not sign in.'],
    ['', false, 'Could not sign in.'],
    [undefined, true, 'Could not sign in.'],
  ])('%s with reset %s reads "%s"', (code, isReset, text) => {
    expect(authErrorMessage(code, 'Could not sign in.', isReset)).toBe(text);
  });
});

describe('pdfLoadErrorMessage', () => {
  const host = 'https://img.example/images/';
  const logo =
    'Failed to load logo, please try again by reopening the app or temporarily remove the company logo.';
  const pdf =
    'Failed to load PDF data. Please check your internet connection and try again by reopening the app.';

  it.each([
    ['no error', undefined, pdf],
    [
      'a browser fetch of a hosted logo',
      `TypeError: Failed to fetch (url: "${host}u1/logo.png")`,
      logo,
    ],
    [
      'the PDF maker naming a hosted logo',
      new Error(`Network request failed (url: "${host}u1/logo.png", error: Failed to fetch)`),
      logo,
    ],
    [
      'a fetch of another host',
      'TypeError: Failed to fetch (url: "https://other.example/a.png")',
      pdf,
    ],
    ['another failure', new TypeError('Cannot read properties of undefined'), pdf],
    [
      'a record with a message',
      { message: `TypeError: Failed to fetch (url: "${host}x.png")` },
      logo,
    ],
  ])('%s', (_case, error, text) => {
    expect(pdfLoadErrorMessage(error, host)).toBe(text);
  });

  it('by default matches the image host of the settings, resolved against the page', () => {
    const url = new URL(environment.imageHost.deliveryUrl, location.origin).href;
    expect(pdfLoadErrorMessage(`TypeError: Failed to fetch (url: "${url}a.png")`)).toBe(logo);
  });
});

describe('getToastType', () => {
  it.each([
    [ToastType.SUCCESS, 'checkmark-circle-outline', 'toast-success'],
    [ToastType.WARNING, 'close-circle-outline', 'toast-warning'],
    [ToastType.FAIL, 'alert-circle-outline', 'toast-fail'],
    [ToastType.INFO, 'information-circle-outline', 'toast-info'],
    [0, 'information-circle-outline', 'toast-info'],
    [7, 'information-circle-outline', 'toast-info'],
  ])('kind %s shows %s with class %s', (kind, icon, cssClass) => {
    expect(getToastType(kind)).toEqual({ icon, cssClass });
  });
});

describe('NotificationService', () => {
  let loading: FakeController;
  let toasts: FakeController;
  let alerts: FakeController;
  let modals: FakeController;
  let service: NotificationService;

  beforeEach(() => {
    loading = new FakeController();
    toasts = new FakeController();
    alerts = new FakeController();
    modals = new FakeController();
    TestBed.configureTestingModule({
      providers: [
        { provide: LoadingController, useValue: loading },
        { provide: ToastController, useValue: toasts },
        { provide: AlertController, useValue: alerts },
        { provide: MODAL_LIST, useValue: modals },
      ],
    });
    service = TestBed.inject(NotificationService);
  });

  describe('toasts', () => {
    it.each([
      ['no duration', undefined, {}, 2500],
      ['duration 0', 0, {}, 0],
      ['a duration in the options', 1000, { duration: 3000 }, 3000],
    ])(
      'showToast with %s closes after the right time',
      async (_case, duration, extra, expected) => {
        await service.showToast({ message: 'Hi', ...extra }, ToastType.SUCCESS, duration);
        expect(toasts.last.options['duration']).toBe(expected);
        expect(toasts.last.presented).toBe(true);
      },
    );

    it('presents every toast dark, translucent, Material and stacked, at the bottom', async () => {
      await service.showToast({ header: 'Error', message: 'Failed' }, ToastType.FAIL);
      expect(toasts.last.options).toEqual({
        header: 'Error',
        message: 'Failed',
        position: 'bottom',
        duration: 2500,
        icon: 'alert-circle-outline',
        cssClass: 'toast-fail',
        color: 'dark',
        translucent: true,
        mode: 'md',
        layout: 'stacked',
      });
    });

    it('showApiToast without options shows the saved text for 2000 ms', async () => {
      await service.showApiToast();
      expect(toasts.last.options).toMatchObject({
        message: 'Data Saved Successfully',
        duration: 2000,
        cssClass: 'toast-success',
      });
      await service.showApiToast({ message: 'Kept' }, ToastType.INFO, 0);
      expect(toasts.last.options['duration']).toBe(2000);
    });

    it('showInvalidForm shows a warning for 3000 ms', async () => {
      await service.showInvalidForm();
      expect(toasts.last.options).toMatchObject({
        message: 'Invalid field, please check the red error messages.',
        duration: 3000,
        position: 'bottom',
        cssClass: 'toast-warning',
        icon: 'close-circle-outline',
      });
    });

    it('dismissToast closes the toast shown last', async () => {
      await service.showToast({ message: 'one' }, ToastType.INFO, 0);
      await service.showToast({ message: 'two' }, ToastType.INFO, 0);
      await service.dismissToast();
      expect(toasts.created.map((t) => t.dismissed)).toEqual([true, true]);
    });

    it('closes the toast on show when another opens, also one opened in the same moment', async () => {
      await service.showInvalidForm();
      await service.showToast({ message: 'two' }, ToastType.INFO, 0);
      await Promise.all([
        service.showApiToast({ message: 'three' }),
        service.showToast({ message: 'four' }, ToastType.INFO, 0),
      ]);
      await new Promise((resolve) => setTimeout(resolve));
      expect(toasts.created.map((t) => [t.options['message'], t.dismissed])).toEqual([
        ['Invalid field, please check the red error messages.', true],
        ['two', true],
        ['three', true],
        ['four', false],
      ]);
    });
  });

  describe('loader', () => {
    it('shows circles and "Loading..." until dismissed', async () => {
      await service.showLoader();
      expect(loading.last.options).toEqual({
        message: 'Loading...',
        spinner: 'circles',
        duration: 0,
      });
      await service.dismissLoader();
      expect(loading.last.dismissed).toBe(true);
      await expect(service.dismissLoader()).resolves.toBeUndefined();
    });

    it('passes the backdrop flag only when one is given', async () => {
      await service.showLoader({ backdropDismiss: true, message: 'Wait' }, 5000);
      expect(loading.last.options).toEqual({
        message: 'Wait',
        spinner: 'circles',
        backdropDismiss: true,
        duration: 5000,
      });
    });

    it('closes every loader of two overlapping requests', async () => {
      await Promise.all([service.showLoader(), service.showLoader()]);
      await service.dismissLoader();
      await service.dismissLoader();
      expect(loading.created.map((l) => l.dismissed)).toEqual([true, true]);
    });

    it('closes a loader dismissed while it was still being presented', async () => {
      const shown = service.showLoader();
      await service.dismissLoader();
      await shown;
      expect(loading.last.presented).toBe(true);
      expect(loading.last.dismissed).toBe(true);
    });
  });

  describe('alerts', () => {
    it('showAlert defaults to empty headers and one OK button, named by its message', async () => {
      await service.showAlert({ message: 'Saved' });
      expect(alerts.last.options).toEqual({
        header: '',
        subHeader: '',
        message: 'Saved',
        buttons: ['OK'],
        htmlAttributes: { 'aria-label': 'Saved' },
      });
    });

    it.each([
      ['a header', { header: 'Error', message: 'Failed' }, undefined],
      ['a sub-header', { subHeader: 'Send Payslip', message: 'Send?' }, undefined],
      ['only a message', { message: 'Leave <b>now</b>?' }, { 'aria-label': 'Leave  now ?' }],
      ['nothing', {}, undefined],
    ])('an alert with %s gets the name %j from alertName', (_name, options, expected) => {
      expect(alertName(options)).toEqual(expected);
    });

    it('showAlert with the close-modal flag closes the modal only after the alert', async () => {
      const modal = new FakeOverlay({});
      await modal.present();
      modals.top = modal;
      let finished = false;
      const shown = service.showAlert({ message: 'Failed' }, true).then(() => (finished = true));
      await new Promise((resolve) => setTimeout(resolve));
      expect(alerts.last.presented).toBe(true);
      expect(modal.dismissed).toBe(false);
      expect(finished).toBe(false);
      await alerts.last.dismiss();
      await shown;
      expect(modal.dismissed).toBe(true);
    });

    it('showApiAlert with only a header shows the support message and OK', async () => {
      await service.showApiAlert({ header: 'Employee create failed.' });
      expect(alerts.last.options).toEqual({
        header: 'Employee create failed.',
        message: `please try again later or contact ${environment.supportEmail}`,
        buttons: ['OK'],
      });
      expect(supportMessage).toBe(`please try again later or contact ${environment.supportEmail}`);
    });

    it('showErrorAlert shows the message with OK and no header', async () => {
      await service.showErrorAlert('Failed to load PDF data.');
      expect(alerts.last.options).toEqual({
        message: 'Failed to load PDF data.',
        buttons: ['OK'],
        htmlAttributes: { 'aria-label': 'Failed to load PDF data.' },
      });
    });

    it('showConfirmation puts cancel first, ignores taps beside it and yields the role', async () => {
      const answer = service.showConfirmation(
        { header: 'Oops!', message: 'Leave?' },
        'Proceed',
        'Back',
      );
      await new Promise((resolve) => setTimeout(resolve));
      expect(alerts.last.options).toMatchObject({
        header: 'Oops!',
        message: 'Leave?',
        backdropDismiss: false,
        buttons: [
          { text: 'Back', role: 'cancel' },
          { text: 'Proceed', role: 'confirm' },
        ],
      });
      await alerts.last.dismiss(undefined, 'confirm');
      await expect(answer).resolves.toEqual({ role: 'confirm' });
    });

    it('showConfirmation defaults to "Ok" and "Cancel"', async () => {
      void service.showConfirmation({ message: 'Sure?' });
      await new Promise((resolve) => setTimeout(resolve));
      const buttons = alerts.last.options['buttons'] as { text: string }[];
      expect(buttons.map((b) => b.text)).toEqual(['Cancel', 'Ok']);
    });

    it('showConfirmation marks the confirming button of a deletion as dangerous', async () => {
      void service.showConfirmation({ message: 'Delete?' }, 'OK', 'Cancel', true);
      await new Promise((resolve) => setTimeout(resolve));
      expect(alerts.last.options['buttons']).toEqual([
        { text: 'Cancel', role: 'cancel' },
        { text: 'OK', role: 'confirm', cssClass: 'alert-button-danger' },
      ]);
    });
  });
});
