import { HttpBackend, HttpClient } from '@angular/common/http';
import { ApplicationRef, Injectable, InjectionToken, inject, type OnDestroy } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Store } from '@ngrx/store';
import {
  Observable,
  catchError,
  defer,
  distinctUntilChanged,
  firstValueFrom,
  map,
  of,
  type Subscription,
} from 'rxjs';
import { pdfFontsAt, type PdfDocument, type PdfMaker, type PdfOutputKind } from '../../engine';
import { environment } from '../config/environments/environment';
import { PageRoute, ToastType } from '../store/enums';
import { isReplyOk, type ApiReply, type UserRecord } from '../store/records';
import { UserActions } from '../store/user/user.actions';
import type { CreateUserParam, DeviceFacts } from '../store/user/user.models';
import { selectAuth, selectUserMenuViewModel } from '../store/user/user.selectors';
import { CrashReporter } from './crash-reporter';
import { DocumentStore, type AppVersions } from './document-store';
import { IdentityClient } from './identity.client';
import {
  NATIVE_HTTP,
  NATIVE_HTTP_TIMEOUTS,
  NativeHttpError,
  isUnsentFailure,
  type HttpMethod,
  type NativeRequest,
  type NativeResponse,
} from './native-http';
import { NotificationService } from './notification.service';
import { PDF_WORKER, PdfWorkerClient, PdfWorkerUnavailable } from './pdf-worker.client';
import { isPdfPage, prepareMorePdfPreview, whenQuietAndIdle } from './pdf-warm-up';
import { PlatformBridge } from './platform.bridge';
import { ServiceAddresses } from './service-addresses';

/**
 * The page's own PDF renderer (where no worker can draw), loaded with its first PDF: the
 * start-up bundle does without it.
 */
const loadRenderer = () => import('../../engine/pdf/render');

/** Loads the PDF maker on first use (tests hand in their own). */
export const PDF_MAKER = new InjectionToken<() => Promise<PdfMaker>>('PDF_MAKER', {
  providedIn: 'root',
  factory: () => () => loadRenderer().then((renderer) => renderer.loadPdfMaker()),
});

/** Starts the browser's download of a file under the name exactly as given. */
function saveFile(blob: Blob, fileName: string): void {
  const link = document.createElement('a');
  link.href = URL.createObjectURL(blob);
  link.download = fileName;
  link.rel = 'noopener';
  link.click();
  // Revoked once the browser has surely taken the file.
  setTimeout(() => URL.revokeObjectURL(link.href), 40_000);
}

/** Tries of one native request in all. */
const NATIVE_TRIES = 3;

export type ApiQuery = Record<string, string>;

export interface ApiOptions {
  query?: ApiQuery;
  body?: unknown;
}

/** What every request to the REST back end carries: the identity token, app version, platform. */
export function appHeaders(token: string | null): Record<string, string> {
  return { Authorization: `Bearer ${token}`, version: environment.version, platform: 'mobile' };
}

/**
 * The app's entry point to the platform: device facts, the authenticated native request that
 * every REST service uses on the phone, the identity token, crash reports, the share sheet,
 * the download folder, PDF fonts and rendering, and the REST calls of the user record.
 */
@Injectable({ providedIn: 'root' })
export class UserService implements OnDestroy {
  private readonly bridge = inject(PlatformBridge);
  private readonly store = inject(Store);
  private readonly identity = inject(IdentityClient);
  private readonly crash = inject(CrashReporter);
  private readonly notification = inject(NotificationService);
  private readonly documents = inject(DocumentStore);
  private readonly addresses = inject(ServiceAddresses);
  private readonly timeouts = inject(NATIVE_HTTP_TIMEOUTS);
  private readonly nativeHttp = inject(NATIVE_HTTP);
  private readonly pdfMaker = inject(PDF_MAKER);
  private readonly pdfWorker = new PdfWorkerClient(inject(PDF_WORKER));
  private readonly ionicPlatform = inject(Platform);
  private readonly appRef = inject(ApplicationRef);

  /** "android", "ios", or "web" in a browser. */
  readonly mode = this.bridge.platform();
  /** Running on the phone: native requests and the device's file system. */
  readonly isNative = this.bridge.isNative();
  readonly isTablet = this.platformIs('tablet') || this.platformIs('ipad');
  /** Screen width in pixels when the service was created. */
  readonly width = this.ionicPlatform.width();
  /** Language whose fonts the PDF maker holds. */
  pdfLanguage = 'en';

  /** The shared web client: its requests pass through `AuthInterceptor`. */
  readonly web = inject(HttpClient);
  /** A web client that sends requests unchanged (no interceptor, no app headers). */
  readonly rawWeb = new HttpClient(inject(HttpBackend));

  private readonly usersBase = `${this.addresses.api}/users`;
  private readonly pageBase = globalThis.document?.baseURI;
  private fonts: Promise<void> | null = null;
  private pdfPrepared = false;
  private networkListener: Promise<unknown> | null = null;
  private readonly networkSubscription: Subscription;

  constructor() {
    this.networkSubscription = this.store
      .select(selectUserMenuViewModel)
      .pipe(distinctUntilChanged((a, b) => a.url === b.url && a.isLogged === b.isLogged))
      .subscribe(({ url, isLogged }) => {
        this.followNetwork(url, isLogged);
        this.preparePdfWhenIdle(url, isLogged);
      });
  }

  ngOnDestroy(): void {
    this.networkSubscription.unsubscribe();
  }

  // User record --------------------------------------------------------------------------------

  /** The phone's way to load the user record; null for any failure. */
  getCustomerUser(uid: string): Observable<UserRecord | null> {
    return this.httpCall('GET', `${this.usersBase}/v2/${encodeURIComponent(uid)}`).pipe(
      map((reply) =>
        isReplyOk(reply as ApiReply<UserRecord>) ? (reply as { result: UserRecord }).result : null,
      ),
    );
  }

  /** The same in a browser, through the shared web client. */
  getCustomerUserWeb(uid: string): Observable<UserRecord | null> {
    return this.web
      .get<ApiReply<UserRecord>>(`${this.usersBase}/v2/${encodeURIComponent(uid)}`)
      .pipe(
        map((reply) => (isReplyOk(reply) ? reply.result : null)),
        catchError(() => of(null)),
      );
  }

  createUser(param: CreateUserParam): Observable<ApiReply<{ user: UserRecord; manage: unknown }>> {
    return this.apiCall('POST', '/users/create', {
      body: {
        uid: param.uid,
        email: param.email,
        provider: param.provider,
        isRetry: param.isRetry,
      },
    });
  }

  deleteUser(uid: string): Observable<ApiReply> {
    return this.apiCall('POST', `/users/v2/delete/${encodeURIComponent(uid)}`, { body: {} });
  }

  // Device --------------------------------------------------------------------------------------

  getUserDeviceInfo(): Promise<DeviceFacts> {
    return this.bridge.deviceFacts();
  }

  getUserDevice(): Observable<DeviceFacts> {
    return defer(() => this.getUserDeviceInfo());
  }

  /** The app's folder in the documents directory without "file://"; null when it fails. */
  async getDirectory(): Promise<string | null> {
    try {
      return (await this.bridge.documentsFolder()).replace(/^file:\/\//, '');
    } catch {
      return null;
    }
  }

  requestStoragePermission(): Promise<{ publicStorage: string }> {
    return this.bridge.requestFilePermission();
  }

  async sharePdf(file: string): Promise<void> {
    try {
      await this.bridge.share('Share payslip pdf', file);
    } catch (error) {
      if ((error as { message?: unknown })?.message === 'Share canceled') return;
      this.captureError('service-sharePdf', error);
      await this.notification.showToast(
        { message: 'Payslip failed to share' },
        ToastType.FAIL,
        2500,
      );
    }
  }

  /** Reports a caught error to the crash reporter (production builds only). */
  captureError(id: string, error: unknown): void {
    void this.crash.capture(id, error, this.mode);
  }

  // Requests ------------------------------------------------------------------------------------

  /** One request through the phone's HTTP client (its fetch form outside a phone). */
  httpNative(options: NativeRequest): Promise<NativeResponse> {
    return this.nativeHttp(options);
  }

  /** One identity token: the identity service's, else the one the store holds. */
  getToken(): Observable<string | null> {
    return defer(async () => {
      const token = await this.identity.idToken().catch(() => null);
      if (token) return token;
      const auth = await firstValueFrom(this.store.select(selectAuth));
      return auth?.accessToken ?? null;
    });
  }

  /**
   * The authenticated native request. Hands on the parsed answer body whatever its status. A
   * request is tried again (three tries in all) only when it is a GET or surely never reached
   * the server, so a write that may have arrived is never made twice. After the last try the
   * failure itself is the value: this never fails towards its caller.
   */
  httpCall(method: HttpMethod, url: string, query?: ApiQuery, body?: unknown): Observable<unknown> {
    return defer(() => this.nativeCall(method, url, query, body));
  }

  /** A REST call under the API base: the native call on the phone, the shared web client in a browser. */
  apiCall<T = unknown>(
    method: HttpMethod,
    path: string,
    options: ApiOptions = {},
  ): Observable<ApiReply<T>> {
    const url = `${this.addresses.api}${path}`;
    if (this.isNative) {
      return this.httpCall(method, url, options.query, options.body) as Observable<ApiReply<T>>;
    }
    return this.webCall<T>(method, url, options);
  }

  /** The same call always through the shared web client. */
  webCall<T = unknown>(
    method: HttpMethod,
    url: string,
    options: ApiOptions = {},
  ): Observable<ApiReply<T>> {
    return this.web.request<ApiReply<T>>(method, url, {
      body: options.body,
      params: options.query,
      responseType: 'json',
    });
  }

  /** The store versions of the app, per platform. */
  getVersion(): Observable<AppVersions> {
    return defer(() => this.documents.appVersions());
  }

  // PDF -------------------------------------------------------------------------------------------

  /**
   * Gets the first PDF of the session ready on a page that can preview one: once that page has
   * loaded, its requests have been answered for a while and the browser is idle, the PDF worker
   * starts and loads the PDF maker and the fonts. On a slow network they would otherwise take
   * the line from the page's own data.
   */
  private preparePdfWhenIdle(url: string | null | undefined, isLogged: boolean): void {
    if (this.pdfPrepared || !isLogged || !isPdfPage(url)) return;
    this.pdfPrepared = true;
    whenQuietAndIdle(this.appRef, () => {
      this.pdfWorker.prepare({
        fonts: pdfFontsAt(this.pdfLanguage, this.pageBase),
        base: this.pageBase,
      });
      prepareMorePdfPreview();
    });
  }

  /** Switches the PDF fonts to those of a language; the same language again changes nothing. */
  async changePdfLanguage(code: string): Promise<void> {
    if (code === this.pdfLanguage) return;
    this.pdfLanguage = code;
    await this.applyFonts();
  }

  /**
   * Renders a PDF document description with the current fonts: in the PDF worker where one can
   * run and the description can be sent to it (the page stays responsive), a download then
   * saved from the page under the same name; otherwise here.
   */
  async createPdf(
    document: PdfDocument,
    kind: PdfOutputKind | string,
    fileName = 'payslip',
  ): Promise<Blob | Uint8Array | undefined> {
    const saves = kind === 'download' && typeof globalThis.document?.createElement === 'function';
    if (document && (kind === 'buffer' || kind === 'blob' || saves)) {
      const fonts = pdfFontsAt(this.pdfLanguage, this.pageBase);
      const job = this.pdfWorker.render({ document, fonts, base: this.pageBase });
      if (job) {
        try {
          const bytes = await job;
          if (kind === 'buffer') return bytes;
          const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' });
          if (kind === 'blob') return blob;
          saveFile(blob, fileName);
          return undefined;
        } catch (error) {
          if (!(error instanceof PdfWorkerUnavailable)) throw error;
        }
      }
    }
    const maker = await this.pdfMaker();
    this.fonts ??= this.applyFonts();
    await this.fonts;
    const { renderPdf } = await loadRenderer();
    return renderPdf(maker, document, kind as PdfOutputKind, { base: this.pageBase, fileName });
  }

  // ------------------------------------------------------------------------------------------------

  private async applyFonts(): Promise<void> {
    const language = this.pdfLanguage;
    const maker = await this.pdfMaker();
    maker.setFonts(pdfFontsAt(language, this.pageBase));
  }

  private async nativeCall(
    method: HttpMethod,
    url: string,
    query?: ApiQuery,
    body?: unknown,
  ): Promise<unknown> {
    let failure: unknown = null;
    for (let attempt = 0; attempt < NATIVE_TRIES; attempt++) {
      let token: string | null;
      try {
        token = await firstValueFrom(this.getToken());
      } catch (error) {
        failure = error;
        continue;
      }
      try {
        const answer = await this.httpNative({
          method,
          url,
          headers: { 'Content-Type': 'application/json', ...appHeaders(token) },
          connectTimeout: this.timeouts.connect,
          readTimeout: this.timeouts.read,
          ...(query ? { params: query } : {}),
          ...(body !== undefined ? { data: body } : {}),
        });
        return answer.data;
      } catch (error) {
        failure = error;
        if (method !== 'GET' && !isUnsentFailure(error)) break;
      }
    }
    return failure instanceof Error ? failure : new NativeHttpError(String(failure), false);
  }

  private followNetwork(url: string | null | undefined, isLogged: boolean): void {
    const wanted =
      url === PageRoute.LOGIN_ROUTE || url === PageRoute.REGISTER_ROUTE || isLogged === true;
    if (wanted) {
      this.networkListener ??= this.bridge
        .onNetworkChange((connected) =>
          this.store.dispatch(UserActions.updateOnlineStatus({ isOnline: connected })),
        )
        .catch(() => (this.networkListener = null));
    } else if (this.networkListener) {
      this.networkListener = null;
      void this.bridge.removeNetworkListeners().catch(() => undefined);
    }
  }

  private platformIs(name: 'tablet' | 'ipad'): boolean {
    try {
      return this.ionicPlatform.is(name);
    } catch {
      return false;
    }
  }
}
