import { EnvironmentInjector, Injectable, inject } from '@angular/core';
// Subpath imports keep the start-up bundle free of the kit's other components; the alert,
// loader and toast ones are loaded on first use (or once the first screen is up).
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import type { AlertButton, SpinnerTypes } from '@ionic/core/components';
import type { OverlayEventDetail } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import {
  alertCircleOutline,
  checkmarkCircleOutline,
  closeCircleOutline,
  informationCircleOutline,
} from 'ionicons/icons';
import { absoluteUrl } from '../config/environments/addresses';
import { environment } from '../config/environments/environment';
import { ToastType, invalidFormMessage } from '../store/enums';
import { FirstScreen } from './first-screen';
import { MODAL_LIST } from './modal-list';

export interface ToastStyle {
  icon: string;
  cssClass: string;
}

export interface ToastOptions {
  message?: string;
  header?: string;
  position?: 'top' | 'middle' | 'bottom';
  /** Takes the place of the call's duration. */
  duration?: number;
}

export interface AlertOptions {
  header?: string;
  subHeader?: string;
  message?: string;
  buttons?: (AlertButton | string)[];
}

export interface LoaderOptions {
  message?: string;
  spinner?: SpinnerTypes;
  backdropDismiss?: boolean;
}

/**
 * Names an alert that has neither header nor sub-header by its message, so that assistive
 * technology has a name to announce for the dialog.
 */
export function alertName(options: AlertOptions): Record<string, string> | undefined {
  if (options.header || options.subHeader || !options.message) return undefined;
  return { 'aria-label': options.message.replace(/<[^>]*>/g, ' ').trim() };
}

/** The message of failure alerts that name no message of their own. */
export const supportMessage = `please try again later or contact ${environment.supportEmail}`;

const toastStyles: Record<ToastType, ToastStyle> = {
  [ToastType.SUCCESS]: { icon: 'checkmark-circle-outline', cssClass: 'toast-success' },
  [ToastType.WARNING]: { icon: 'close-circle-outline', cssClass: 'toast-warning' },
  [ToastType.FAIL]: { icon: 'alert-circle-outline', cssClass: 'toast-fail' },
  [ToastType.INFO]: { icon: 'information-circle-outline', cssClass: 'toast-info' },
};

/** Icon and style class of a toast kind; any other number is shown as `INFO`. */
export function getToastType(kind: number): ToastStyle {
  return toastStyles[kind as ToastType] ?? toastStyles[ToastType.INFO];
}

const authErrorTexts: Readonly<Record<string, string>> = {
  'auth/email-already-exists': 'Email already exists.',
  'auth/id-token-expired': 'Id is expired.',
  'auth/id-token-revoked': 'Id is revoked.',
  'auth/insufficient-permission': 'Insufficient permission.',
  'auth/internal-error': 'Server unexpected error.',
  'auth/invalid-credential': 'Invalid credential.',
  'auth/invalid-email': 'Invalid email.',
  'auth/invalid-email-verified': 'Email is not verified.',
  'auth/invalid-id-token': 'Invalid id.',
  'auth/invalid-password': 'Invalid password, It must be a string with at least six characters.',
  'auth/session-cookie-expired': 'Session cookie is expired.',
  'auth/session-cookie-revoked': 'Session cookie has been revoked.',
  'auth/uid-already-exists': 'Id is already in use by an existing user.',
  'auth/wrong-password': 'Wrong password.',
  'auth/too-many-requests': 'Too many request, please try again later.',
  'auth/popup-closed-by-user': 'Google login popup closed',
  'auth/email-already-in-use': 'Email already in use.',
  'auth/operation-not-allowed': 'Email accounts are not enabled',
  // Google sign-in where this build or server has none; the text above would mislead.
  'auth/operation-not-supported-in-this-environment': 'Google sign-in is not available here.',
  'auth/weak-password': 'Password is weak.',
  'auth/requires-recent-login':
    'Failed to change the password, Please logout and login to try again.',
};

/** The text of an identity service error code; an unknown code gives the fallback. */
export function authErrorMessage(
  code: string | null | undefined,
  fallback: string,
  isReset = false,
): string {
  if (code === 'auth/user-not-found') return isReset ? 'Email not found.' : 'User not found.';
  return (code && Object.hasOwn(authErrorTexts, code) && authErrorTexts[code]) || fallback;
}

export const logoLoadErrorText =
  'Failed to load logo, please try again by reopening the app or temporarily remove the company logo.';
export const pdfLoadErrorText =
  'Failed to load PDF data. Please check your internet connection and try again by reopening the app.';

/** The text of an error as a PDF failure reports it. */
function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  const message = (error as { message?: unknown })?.message;
  return typeof message === 'string' ? `${String(error)} ${message}` : String(error);
}

/**
 * The text shown when a PDF could not be built. A failed fetch of a hosted logo gets its own
 * hint, since removing the logo is the way out. Both the browser's fetch wording and the PDF
 * maker's own ("Network request failed (url: ...") name the address that failed.
 */
export function pdfLoadErrorMessage(
  error?: unknown,
  deliveryUrl = absoluteUrl(environment.imageHost.deliveryUrl),
): string {
  if (error === undefined || error === null || !deliveryUrl) return pdfLoadErrorText;
  const text = errorText(error);
  const logoFailed =
    text.includes(`TypeError: Failed to fetch (url: "${deliveryUrl}`) ||
    text.includes(`Network request failed (url: "${deliveryUrl}`);
  return logoFailed ? logoLoadErrorText : pdfLoadErrorText;
}

interface OpenLoader {
  ready: Promise<HTMLIonLoadingElement>;
}

interface OverlayControllers {
  alert: AlertController;
  loading: LoadingController;
  toast: ToastController;
}

/** Loader, toasts, alerts and confirmations, called directly by screens and effects. */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly injector = inject(EnvironmentInjector);
  private readonly modals = inject(MODAL_LIST);
  private overlays: Promise<OverlayControllers> | null = null;

  // Loaders still open, latest last. Each dismissal closes the latest one, so a second loader
  // shown before the first is dismissed can no longer leave the first on screen for good.
  private readonly loaders: OpenLoader[] = [];
  // The toast on show (or being shown). Only one is ever on screen: a new one closes it.
  private currentToast: { created: Promise<HTMLIonToastElement>; presented: Promise<void> } | null =
    null;

  constructor() {
    addIcons({
      checkmarkCircleOutline,
      closeCircleOutline,
      alertCircleOutline,
      informationCircleOutline,
    });
    inject(FirstScreen).whenShown(() => this.preload());
  }

  getToastType(kind: number): ToastStyle {
    return getToastType(kind);
  }

  /** Loads the alert, loader and toast kits ahead of their first use. */
  preload(): void {
    this.controllers().catch(() => undefined);
  }

  async showLoader(options: LoaderOptions = {}, duration = 0): Promise<void> {
    const entry: OpenLoader = {
      ready: this.controllers()
        .then(({ loading }) =>
          loading.create({
            message: options.message ?? 'Loading...',
            spinner: options.spinner ?? 'circles',
            ...(typeof options.backdropDismiss === 'boolean'
              ? { backdropDismiss: options.backdropDismiss }
              : {}),
            duration,
          }),
        )
        .then(async (loader) => {
          void loader.onDidDismiss().then(() => this.forgetLoader(entry));
          await loader.present();
          return loader;
        }),
    };
    this.loaders.push(entry);
    try {
      await entry.ready;
    } catch (error) {
      this.forgetLoader(entry);
      throw error;
    }
  }

  async dismissLoader(): Promise<void> {
    const entry = this.loaders.pop();
    if (!entry) return;
    // Waits for a loader still being presented, so a quick dismissal cannot miss it.
    const loader = await entry.ready.catch(() => null);
    await loader?.dismiss();
  }

  async showToast(
    options: ToastOptions = {},
    kind: number = ToastType.INFO,
    duration = 2500,
  ): Promise<void> {
    await this.presentToast(options, kind, options.duration ?? duration);
  }

  async dismissToast(): Promise<void> {
    await this.closeToast(this.currentToast);
  }

  async showApiToast(
    options: Omit<ToastOptions, 'duration'> = {},
    kind: number = ToastType.SUCCESS,
    duration = 2000,
  ): Promise<void> {
    // A result toast always closes by itself.
    await this.presentToast(
      { ...options, message: options.message ?? 'Data Saved Successfully' },
      kind,
      duration > 0 ? duration : 2000,
    );
  }

  async showInvalidForm(message: string = invalidFormMessage, duration = 3000): Promise<void> {
    await this.presentToast({ message }, ToastType.WARNING, duration);
  }

  async showAlert(options: AlertOptions = {}, closeModal = false): Promise<void> {
    const { alert: alerts } = await this.controllers();
    const alert = await alerts.create({
      header: options.header ?? '',
      subHeader: options.subHeader ?? '',
      message: options.message,
      buttons: options.buttons ?? ['OK'],
      htmlAttributes: alertName(options),
    });
    await alert.present();
    if (!closeModal) return;
    await alert.onDidDismiss();
    await this.dismissTopModal();
  }

  /** A question with cancel first; `dangerous` marks the confirming button (deletions). */
  async showConfirmation(
    options: Omit<AlertOptions, 'buttons'>,
    confirmText = 'Ok',
    cancelText = 'Cancel',
    dangerous = false,
  ): Promise<OverlayEventDetail> {
    const { alert: alerts } = await this.controllers();
    const alert = await alerts.create({
      header: options.header,
      subHeader: options.subHeader,
      message: options.message,
      htmlAttributes: alertName(options),
      backdropDismiss: false,
      buttons: [
        { text: cancelText, role: 'cancel' },
        dangerous
          ? { text: confirmText, role: 'confirm', cssClass: 'alert-button-danger' }
          : { text: confirmText, role: 'confirm' },
      ],
    });
    await alert.present();
    return alert.onDidDismiss();
  }

  async showApiAlert(options: Omit<AlertOptions, 'subHeader'> = {}): Promise<void> {
    const { alert: alerts } = await this.controllers();
    const alert = await alerts.create({
      header: options.header,
      message: options.message ?? supportMessage,
      buttons: options.buttons ?? ['OK'],
    });
    await alert.present();
  }

  /** Closes the topmost modal, if one is open, handing it the given result. */
  async dismissTopModal(data?: unknown): Promise<void> {
    const modal = await this.modals.getTop();
    if (modal) await modal.dismiss(data);
  }

  async showErrorAlert(message: string): Promise<void> {
    const { alert: alerts } = await this.controllers();
    const alert = await alerts.create({
      message,
      buttons: ['OK'],
      htmlAttributes: alertName({ message }),
    });
    await alert.present();
  }

  private async presentToast(options: ToastOptions, kind: number, duration: number): Promise<void> {
    const { icon, cssClass } = getToastType(kind);
    const toast = this.controllers().then((kits) =>
      kits.toast.create({
        header: options.header,
        message: options.message,
        position: options.position ?? 'bottom',
        duration,
        icon,
        cssClass,
        color: 'dark',
        translucent: true,
        mode: 'md',
        layout: 'stacked',
      }),
    );
    const previous = this.currentToast;
    const presented = toast.then((t) => t.present());
    this.currentToast = { created: toast, presented };
    void this.closeToast(previous);
    await presented;
  }

  /** Closes a toast once its entrance has begun, so one still being presented goes too. */
  private async closeToast(entry: NotificationService['currentToast']): Promise<void> {
    if (!entry) return;
    await entry.presented.catch(() => undefined);
    const toast = await entry.created.catch(() => null);
    await toast?.dismiss().catch(() => undefined);
  }

  /** The alert, loader and toast controllers, loaded once; a failed load is tried again. */
  private controllers(): Promise<OverlayControllers> {
    this.overlays ??= Promise.all([
      import('@ionic/angular/alert-controller'),
      import('@ionic/angular/loading-controller'),
      import('@ionic/angular/toast-controller'),
    ]).then(
      ([alert, loading, toast]) => ({
        alert: this.injector.get(alert.AlertController),
        loading: this.injector.get(loading.LoadingController),
        toast: this.injector.get(toast.ToastController),
      }),
      (error: unknown) => {
        this.overlays = null;
        throw error;
      },
    );
    return this.overlays;
  }

  private forgetLoader(entry: OpenLoader): void {
    const index = this.loaders.indexOf(entry);
    if (index >= 0) this.loaders.splice(index, 1);
  }
}
