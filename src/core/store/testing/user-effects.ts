import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideMockActions } from '@ngrx/effects/testing';
import type { Action } from '@ngrx/store';
import { provideMockStore } from '@ngrx/store/testing';
import { Observable, Subject, of, toArray, firstValueFrom, take, timeout } from 'rxjs';
import { vi } from 'vitest';
import type { CompanyTemplate } from '../../../engine';
import { APP_RELOAD } from '../../services/app-reload';
import { DeepLinksService } from '../../services/deep-links.service';
import { AuthService } from '../../services/auth.service';
import { EmailService, emailMonth } from '../../services/email.service';
import { EarlyReads } from '../../services/early-reads';
import { EmployeeService } from '../../services/employee.service';
import { ManageService } from '../../services/manage.service';
import { NotificationService } from '../../services/notification.service';
import { StorageService } from '../../services/storage.service';
import { UserService } from '../../services/user.service';
import { selectUrl } from '../app.state';
import { selectManageData } from '../manage/manage.selectors';
import { toAuthRecord, type EmailVerificationEntry, type IdentityUser } from '../records';
import { SignInEffects } from '../user/sign-in.effects';
import { UserEffects } from '../user/user.effects';
import { WorkStore } from '../work-store.loader';
import { initialUserState } from '../user/user.reducer';
import {
  selectAppVersion,
  selectAuth,
  selectAuthEmailVerification,
  selectDirectoryResult,
  selectEmailSent,
  selectUserStorage,
} from '../user/user.selectors';

// The user effects' test bed: stand-ins for every service they call, a mock store and one
// object holding every effect by name.

type EffectsOf<T> = { [K in keyof T as K extends `${string}$` ? K : never]: T[K] };
type Instances<T extends readonly unknown[]> = {
  [I in keyof T]: T[I] extends abstract new () => infer R ? EffectsOf<R> : never;
};
type Intersect<T extends readonly unknown[]> = T extends readonly [infer H, ...infer R]
  ? H & Intersect<R>
  : unknown;

/** Every user effect by its name, from all the flow classes. */
const ALL_FLOWS = [...UserEffects, ...SignInEffects] as const;
export type AllUserEffects = Intersect<Instances<typeof ALL_FLOWS>>;

function allEffects(): AllUserEffects {
  return Object.assign(
    {},
    ...ALL_FLOWS.map((flow) => TestBed.inject<object>(flow)),
  ) as AllUserEffects;
}

export const identity: IdentityUser = {
  uid: 'u1',
  email: 'ana@example.com',
  emailVerified: true,
  accessToken: 'token',
  providerData: [{ providerId: 'password', uid: 'u1', email: 'ana@example.com' }],
};
export const auth = toAuthRecord(identity);
export const googleAuth = toAuthRecord(
  { ...identity, providerData: [{ providerId: 'google.com' }] },
  true,
);
export const userRecord = { uid: 'u1', email: 'ana@example.com', provider: 'password' };

export function template(employee = 1, salary = 1): CompanyTemplate {
  return {
    uid: 'u1',
    preset: {
      employee: Array.from({ length: employee }, (_, i) => ({ field: `e${i}` })),
      salary: Array.from({ length: salary }, (_, i) => ({ field: `s${i}` })),
    },
  } as unknown as CompanyTemplate;
}

export interface Selected {
  auth?: typeof auth | null;
  url?: string;
  manage?: CompanyTemplate | null;
  emailVerification?: EmailVerificationEntry[];
  emailSent?: number;
  directory?: string | null;
  version?: string | null;
}

export function codedError(code: string, message = 'refused') {
  return Object.assign(new Error(message), { code });
}

export function setup(selected: Selected = {}, native = false) {
  const actions$ = new Subject<Action>();
  const navigateByUrl = vi.fn(() => Promise.resolve(true));
  const dismiss = vi.fn(() => Promise.resolve(true));
  const topModal: { value: { dismiss: typeof dismiss } | null } = { value: null };
  const authService = {
    currentUser: identity as IdentityUser | null,
    authState: vi.fn(() => of<IdentityUser | null>(identity)),
    login: vi.fn(),
    emailAuth: vi.fn(),
    logout: vi.fn((_mode: string, _forget?: boolean) => Promise.resolve(true)),
    reload: vi.fn(() => Promise.resolve()),
    sendVerificationEmail: vi.fn(() => Promise.resolve()),
    applyActionCode: vi.fn(() => Promise.resolve()),
    resetPassword: vi.fn(() => Promise.resolve()),
    updatePassword: vi.fn(() => Promise.resolve()),
    googleAuth: vi.fn(),
  };
  const userService = {
    mode: native ? 'android' : 'web',
    isNative: native,
    captureError: vi.fn(),
    getCustomerUser: vi.fn(() => of(userRecord)),
    getCustomerUserWeb: vi.fn((): Observable<typeof userRecord | null> => of(userRecord)),
    createUser: vi.fn((): Observable<unknown> =>
      of({ status: true, result: { user: userRecord, manage: template() } }),
    ),
    deleteUser: vi.fn((): Observable<unknown> => of({ status: true })),
    getUserDevice: vi.fn(() =>
      of({ platform: 'web', osVersion: '1', manufacturer: 'x', language: 'en' }),
    ),
    getDirectory: vi.fn((): Promise<string | null> => Promise.resolve('/docs/veltranor')),
    requestStoragePermission: vi.fn(() => Promise.resolve({ publicStorage: 'granted' })),
    getVersion: vi.fn((): Observable<{ android: string; ios: string }> =>
      of({ android: '2.0.0', ios: '2.1.0' }),
    ),
  };
  const manageService = {
    getManage: vi.fn((): Observable<unknown> => of({ result: template() })),
    prefetch: vi.fn(),
  };
  const employeeService = { prefetch: vi.fn() };
  const earlyReads = { forget: vi.fn() };
  const storage = {
    createStorage: vi.fn(() => Promise.resolve()),
    updateStorage: vi.fn(() => Promise.resolve()),
    getStorage: vi.fn(() => Promise.resolve(null)),
  };
  const emailService = {
    getEmailCounts: vi.fn((): Observable<unknown> => of({ date: emailMonth(), sent: 7 })),
    emailIncrement: vi.fn((): Observable<unknown> => of(null)),
  };
  const notification = {
    showAlert: vi.fn(() => Promise.resolve()),
    showApiAlert: vi.fn(() => Promise.resolve()),
    showToast: vi.fn(() => Promise.resolve()),
    showApiToast: vi.fn(() => Promise.resolve()),
    showInvalidForm: vi.fn(() => Promise.resolve()),
    // Closes whatever modal a test put on top.
    dismissTopModal: vi.fn(async () => {
      await topModal.value?.dismiss();
    }),
  };
  const deepLinks = { removeAllListeners: vi.fn(() => Promise.resolve()) };
  const workStore = { load: vi.fn(() => Promise.resolve()), preload: vi.fn() };
  const reload = vi.fn();
  const errorHandler = { handleError: vi.fn() };
  const storageState = {
    ...initialUserState.storage,
    emailVerification: selected.emailVerification ?? [],
  };
  TestBed.configureTestingModule({
    providers: [
      ...ALL_FLOWS,
      provideMockActions(() => actions$),
      provideMockStore({
        selectors: [
          { selector: selectAuth, value: selected.auth === undefined ? auth : selected.auth },
          { selector: selectUrl, value: selected.url ?? '/auth/login' },
          { selector: selectManageData, value: selected.manage ?? template() },
          { selector: selectUserStorage, value: storageState },
          {
            selector: selectAuthEmailVerification,
            value: { auth: selected.auth ?? auth, storage: storageState.emailVerification },
          },
          { selector: selectEmailSent, value: selected.emailSent ?? 0 },
          { selector: selectDirectoryResult, value: selected.directory ?? null },
          { selector: selectAppVersion, value: selected.version ?? null },
        ],
      }),
      { provide: Router, useValue: { navigateByUrl } },
      { provide: AuthService, useValue: authService },
      { provide: UserService, useValue: userService },
      { provide: ManageService, useValue: manageService },
      { provide: EmployeeService, useValue: employeeService },
      { provide: EarlyReads, useValue: earlyReads },
      { provide: StorageService, useValue: storage },
      { provide: EmailService, useValue: emailService },
      { provide: NotificationService, useValue: notification },
      { provide: DeepLinksService, useValue: deepLinks },
      { provide: WorkStore, useValue: workStore },
      { provide: APP_RELOAD, useValue: reload },
      { provide: ErrorHandler, useValue: errorHandler },
    ],
  });
  const effects = allEffects();
  return {
    effects,
    actions$,
    navigateByUrl,
    dismiss,
    topModal,
    authService,
    userService,
    manageService,
    employeeService,
    earlyReads,
    storage,
    emailService,
    notification,
    deepLinks,
    workStore,
    reload,
    errorHandler,
  };
}

export type Setup = ReturnType<typeof setup>;

/** The actions an effect answers to one action, collected until it has given `count`. */
export async function run(
  s: Setup,
  effect: Observable<unknown>,
  action: Action,
  count = 1,
): Promise<Action[]> {
  const result = firstValueFrom(effect.pipe(take(count), toArray(), timeout(1000)));
  s.actions$.next(action);
  return (await result) as Action[];
}

/** Runs an effect that dispatches nothing and lets its promises settle. */
export async function runSilent(
  s: Setup,
  effect: Observable<unknown>,
  action: Action,
): Promise<void> {
  const subscription = effect.subscribe();
  s.actions$.next(action);
  await new Promise((resolve) => setTimeout(resolve, 0));
  await new Promise((resolve) => setTimeout(resolve, 0));
  subscription.unsubscribe();
}

export const types = (actions: Action[]) => actions.map((a) => a.type);
