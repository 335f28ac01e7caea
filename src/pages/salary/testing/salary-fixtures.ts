// The Components tab's test world: a template with a custom earning and deduction and a preset
// that excludes Bob, the employees Ann and Bob, and a month of their components.
import { TestBed, type TestModuleMetadata } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController, ModalController, provideIonicAngular } from '@ionic/angular';
import type { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { Subject } from 'rxjs';
import { provideMockActions } from '@ngrx/effects/testing';
import { APP_RELOAD } from '../../../core/services/app-reload';
import { NotificationService } from '../../../core/services/notification.service';
import { UserService } from '../../../core/services/user.service';
import type { AppState } from '../../../core/store/app.state';
import { LoadStatus } from '../../../core/store/enums';
import {
  appState,
  day,
  employee,
  salary,
  salaryPreset,
  template,
} from '../../../core/store/testing/fixtures';
import type { UserRecord } from '../../../core/store/records';
import { recordDispatches } from '../../../shell/testing/dispatches';
import { afterEach, beforeEach, vi } from 'vitest';
import { setAppLoadDate } from '../../../engine';

export const ANN = employee('ann', 'Ann');
export const BOB = employee('bob', 'Bob');

export const PRESETS = [
  salaryPreset('basic', 'earn', { type: '0', display: 'Basic Pay' }),
  salaryPreset('bonus', 'earn', { display: 'Bonus' }),
  salaryPreset('tax', 'deduct', { display: 'Tax' }),
  salaryPreset('meal', 'earn', { display: 'Meal', excludeEmps: ['bob'] }),
];

/** January 2027, the month of the app's start in these tests. */
export const JAN = { start: day(2027, 1, 1), end: day(2027, 1, 31, true), title: '2027-01' };
export const DEC = { start: day(2026, 12, 1), end: day(2026, 12, 31, true), title: '2026-12' };
export const APP_START = new Date(2027, 0, 15, 10, 30);

export const RECORDS = [
  salary('s1', 'ann', day(2027, 1, 1), { title: 'bonus', amount: 300 }),
  salary('s2', 'ann', day(2027, 1, 31), { title: 'tax', type: 'd', amount: 20 }),
  salary('s3', 'ann', day(2027, 1, 10), { title: 'overtime', amount: 50 }),
  salary('s4', 'bob', day(2026, 12, 5), { title: 'bonus', amount: 70 }),
];

/** A loaded Components tab showing `month`. */
export function loadedState(change: Partial<AppState['salary']> = {}, month = JAN): AppState {
  const initial = appState();
  return {
    ...initial,
    user: { ...initial.user, data: { uid: 'u1' } as UserRecord, isOnline: true },
    manage: { ...initial.manage, data: template([], PRESETS) },
    employee: { ...initial.employee, data: [BOB, ANN] },
    salary: {
      ...initial.salary,
      data: RECORDS,
      searchBy: month,
      searchedFrom: [DEC, JAN],
      loadStatus: LoadStatus.LOADED,
      ...change,
    },
  };
}

/** A stand-in modal that closes when the test says so. */
export function fakeModals() {
  const opened: { component: unknown; componentProps?: Record<string, unknown> }[] = [];
  let answer: (data?: unknown) => void = () => undefined;
  const create = vi.fn(async (options: (typeof opened)[number]) => {
    opened.push(options);
    const closed = new Promise<{ data?: unknown }>((resolve) => {
      answer = (data) => resolve({ data });
    });
    return {
      present: vi.fn(() => Promise.resolve()),
      onWillDismiss: () => closed,
      onDidDismiss: () => closed,
    };
  });
  const dismiss = vi.fn(() => Promise.resolve(true));
  return { controller: { create, dismiss }, opened, answer: (data?: unknown) => answer(data) };
}

/** An alert controller whose alerts are answered with `role`. */
export function fakeAlerts(role = 'confirm') {
  const shown: { message?: string; buttons?: unknown[] }[] = [];
  const answer = { role };
  const create = vi.fn(async (options: (typeof shown)[number]) => {
    shown.push(options);
    return {
      present: () => Promise.resolve(),
      onDidDismiss: () => Promise.resolve({ role: answer.role }),
    };
  });
  return { controller: { create }, shown, answer };
}

export function fakeNotification() {
  return {
    showAlert: vi.fn(() => Promise.resolve()),
    showApiAlert: vi.fn(() => Promise.resolve()),
    showInvalidForm: vi.fn(() => Promise.resolve()),
    showToast: vi.fn(() => Promise.resolve()),
  };
}

/** The providers of a salary screen under test, with what they record. */
export function salaryTestBed(
  imports: TestModuleMetadata['imports'],
  state: AppState = loadedState(),
) {
  const modals = fakeModals();
  const alerts = fakeAlerts();
  const notification = fakeNotification();
  const actions$ = new Subject<Action>();
  const reload = vi.fn();
  TestBed.configureTestingModule({
    imports,
    providers: [
      provideRouter([]),
      provideIonicAngular({ useSetInputAPI: true }),
      provideMockStore({ initialState: state }),
      provideMockActions(() => actions$),
      { provide: UserService, useValue: { width: 390, mode: 'web' } },
      { provide: ModalController, useValue: modals.controller },
      { provide: AlertController, useValue: alerts.controller },
      { provide: NotificationService, useValue: notification },
      { provide: APP_RELOAD, useValue: reload },
    ],
  });
  const store = TestBed.inject(MockStore);
  const { dispatched, hooks } = recordDispatches(store);
  return { store, dispatched, hooks, modals, alerts, notification, actions$, reload };
}

/** Runs each test of the calling suite on fake timers at APP_START, the test bed reset after it. */
export function atAppStart(): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(APP_START);
    setAppLoadDate(APP_START);
  });
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });
}

/** Lets awaited promises and timers run, then draws the fixture again. */
export async function settle(fixture: { detectChanges(): void }, ms = 0) {
  await vi.advanceTimersByTimeAsync(ms);
  fixture.detectChanges();
}
