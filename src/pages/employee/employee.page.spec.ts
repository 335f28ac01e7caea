/*
 * Exercises the employee page through its real module, with a mock store and stubs for the modal,
 * alert and reload services. One helper builds an application state and another mounts the page on
 * it, returning the stubs, the recorded actions and a few shortcuts. The tests then change the
 * state or use the page and check the rendered text, the dispatched actions and the options passed
 * to the modal. The mock store runs no reducers, so a dispatched action changes nothing until a
 * test sets a new state.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController, provideIonicAngular } from '@ionic/angular';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { APP_RELOAD } from '../../core/services/app-reload';
import { NotificationService } from '../../core/services/notification.service';
import { UserService } from '../../core/services/user.service';
import type { AppState } from '../../core/store/app.state';
import { EmployeePageActions } from '../../core/store/employee/employee.actions';
import { LoadFrom, LoadStatus } from '../../core/store/enums';
import { appState, employee, infoPreset, template } from '../../core/store/testing/fixtures';
import { HELP_GUIDE } from '../../shell/shared/help-guide';
import { recordDispatches } from '../../shell/testing/dispatches';
import { ionButton, ionButtons, textOf } from '../../shell/testing/ion-queries';
import { EmployeeDetailComponent } from './employee-detail/employee-detail.component';
import { SEARCH_DEBOUNCE_MS } from './employee-list/employee-list.component';
import { EmployeePageModule } from './employee.module';
import { EmployeePage, NO_PRESET_QUESTION } from './employee.page';

/**
 * One preset per side. Two presets are also enough to reach the add form without the question
 * about missing presets.
 */
const presets = [
  infoPreset('Employee Name', 'employee', { type: 'default' }),
  infoPreset('Office', 'slip', { value: 'Main Street' }),
];

/**
 * Passing undefined for the employees keeps the default pair while the second argument changes
 * something else. Bob comes before Ann Lee here, so a list that shows Ann Lee first must have been
 * sorted.
 */
function state(
  employees = [employee('e2', 'Bob'), employee('e1', 'Ann Lee')],
  change: { presets?: typeof presets; online?: boolean; status?: LoadStatus; error?: string } = {},
): AppState {
  // A monthly period without a day gives twelve periods starting on 1 January, which the modal
  // test relies on.
  const base = appState();
  return {
    ...base,
    user: {
      ...base.user,
      data: { uid: 'u1', email: 'u1@example.test', provider: 'password' },
      isOnline: change.online ?? true,
    },
    manage: {
      ...base.manage,
      data: template(change.presets ?? presets, [], {
        setting: { period: { type: 'm', day1: null, day2: null } },
      }),
    },
    employee: {
      ...base.employee,
      data: employees,
      loadStatus: change.status ?? LoadStatus.LOADED,
      error: change.error ?? null,
    },
  };
}

function open(initial: AppState = state()) {
  const modal = { present: vi.fn(() => Promise.resolve()) };
  const modals = { create: vi.fn(() => Promise.resolve(modal)), dismiss: vi.fn() };
  // Confirmations are accepted unless a test queues another answer.
  const notification = {
    showAlert: vi.fn(() => Promise.resolve()),
    showConfirmation: vi.fn(() => Promise.resolve({ role: 'confirm' })),
  };
  const reload = vi.fn();
  TestBed.configureTestingModule({
    imports: [EmployeePageModule],
    providers: [
      provideRouter([]),
      provideIonicAngular({ useSetInputAPI: true }),
      provideMockStore({ initialState: initial }),
      { provide: UserService, useValue: { width: 390, mode: 'web' } },
      { provide: HELP_GUIDE, useValue: vi.fn(() => Promise.resolve()) },
      { provide: APP_RELOAD, useValue: reload },
      { provide: ModalController, useValue: modals },
      { provide: NotificationService, useValue: notification },
    ],
  });
  const store = TestBed.inject(MockStore);
  // Recording has to start before the page is entered, or the first load action would be missed.
  const { dispatched } = recordDispatches(store);
  const fixture = TestBed.createComponent(EmployeePage);
  // Called by hand because the Ionic router outlet that normally triggers this hook is not part of
  // the fixture.
  fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const setState = (next: AppState) => {
    store.setState(next);
    fixture.detectChanges();
  };
  const names = () => [...el.querySelectorAll('.employee-list ion-label')].map((l) => textOf(l));
  // Calls the page's method instead of clicking the button, so a test can await the whole flow,
  // including the confirmation.
  const pressNew = async () => {
    await fixture.componentInstance.onAddEmployee();
    fixture.detectChanges();
  };
  return { fixture, el, setState, dispatched, modals, notification, reload, names, pressNew };
}

describe('app-employee', () => {
  // Real timers are restored after each test, so the fake clock of the search test does not leak
  // into the next one.
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('loads on every entry and shows the loader until the list is loaded', () => {
    const { fixture, el, dispatched, setState, names } = open(
      state(undefined, { status: LoadStatus.LOADING }),
    );
    // The helper has already entered the page once, so this second entry makes two load actions in
    // total.
    fixture.componentInstance.ionViewWillEnter();
    const load = EmployeePageActions.loadEmployeePage({ loadFrom: LoadFrom.EMPLOYEE_PAGE });
    expect(dispatched).toEqual([load, load]);
    expect(textOf(el.querySelector('app-side-nav .title')!)).toBe('Employees');
    expect(ionButtons(el.querySelector('app-side-nav')!).map((b) => b.label)).toEqual([
      'Help',
      'New',
    ]);
    expect(el.querySelector('app-loader')).not.toBeNull();
    setState(state());
    expect(el.querySelector('app-loader')).toBeNull();
    expect(names()).toEqual(['Ann Lee', 'Bob']);
    expect(el.querySelector('ion-searchbar')?.getAttribute('placeholder')).toBe('Filter Employees');
  });

  it('shows the empty, offline and error panels in their place', () => {
    // An empty but loaded list shows the empty panel, and the search bar is gone along with the
    // rows.
    const { el, setState, reload } = open(state([]));
    expect(textOf(el.querySelector('ion-content')!)).toContain('No Employees Found!');
    expect(el.querySelector('ion-searchbar')).toBeNull();
    // The default employees are still in the state here, so this also shows that the offline panel
    // takes the place of a filled list.
    setState(state(undefined, { online: false }));
    expect(textOf(el.querySelector('ion-content')!)).toContain(
      'Seems like you has lost internet connection.',
    );
    setState(state(undefined, { error: 'Server error' }));
    expect(textOf(el.querySelector('ion-content')!)).toContain('Something went wrong...');
    ionButton(el, 'Try Again').click();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('searches with the trimmed, lower-cased text after a pause, and forgets it when the list goes', () => {
    // The fake clock is installed before the page exists, so the debounce timer runs on it.
    vi.useFakeTimers();
    const { el, dispatched, setState } = open();
    // Drops the load action from entering the page, leaving only what the search causes.
    dispatched.length = 0;
    const bar = el.querySelector('ion-searchbar')!;
    bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '  ANN ' } }));
    // At 399 ms nothing may have been sent; the one further millisecond completes the 400 and
    // releases the search.
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1);
    expect(dispatched).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(dispatched).toEqual([EmployeePageActions.searchEmployee({ search: 'ann' })]);
    // Going offline takes the list off the page, and its ngOnDestroy then dispatches the null
    // search.
    setState(state(undefined, { online: false }));
    expect(dispatched.at(-1)).toEqual(EmployeePageActions.searchEmployee({ search: null }));
  });

  it('opens a tapped employee in update mode, with the year periods and the join hint', async () => {
    const { el, modals } = open();
    (el.querySelector('.employee-list ion-item') as HTMLElement).click();
    await Promise.resolve();
    const [options] = modals.create.mock.calls[0] as unknown as [
      { component: unknown; cssClass: string; componentProps: { data: Record<string, unknown> } },
    ];
    expect(options.component).toBe(EmployeeDetailComponent);
    expect(options.cssClass).toBe('modal-full');
    const { data } = options.componentProps;
    expect(data['mode']).toBe('update');
    // The first row is e1, Ann Lee, although she is second in the fixture, because the rows are
    // sorted by name.
    expect((data['employee'] as { _id: string })._id).toBe('e1');
    // Tests for the key itself, since a key holding undefined would pass a check of its value.
    expect('presetCounts' in data).toBe(false);
    expect(data['periodYtdDates']).toHaveLength(12);
    // The year is matched as any four digits because this test runs on the real date.
    expect(data['initJoinDate']).toMatch(/^Leave blank if the join date is before \d{4}-01-01$/);
    const manage = data['manage'] as { slip: unknown[]; employee: unknown[] };
    expect([manage.slip.length, manage.employee.length]).toEqual([1, 1]);
  });

  // The two cases sit on either side of the limit: 29 employees leave room for one more, 30 do
  // not.
  it.each([
    [29, true],
    [30, false],
  ])('" New " with %i employees opens the form: %s', async (count, opens) => {
    const many = Array.from({ length: count }, (_, i) => employee(`e${i}`, `Worker ${i}`));
    const { pressNew, modals, notification } = open(state(many));
    await pressNew();
    expect(modals.create).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) {
      const [options] = modals.create.mock.calls[0] as unknown as [
        { componentProps: { data: { mode: string; presetCounts: number } } },
      ];
      // The fixture's two presets arrive as 1, since the count passed on is the number of presets
      // minus one.
      expect(options.componentProps.data).toMatchObject({ mode: 'add', presetCounts: 1 });
    } else {
      expect(notification.showAlert).toHaveBeenCalledWith({
        message: 'Maximum employee limit: 30',
        buttons: ['OK'],
      });
    }
  });

  it('asks first while the template has at most one preset: "Back" stops, "Proceed" is kept', async () => {
    const { pressNew, modals, notification } = open(state(undefined, { presets: [presets[0]!] }));
    // Only the first answer is a refusal; later questions fall back to the stub's default, which
    // confirms.
    notification.showConfirmation.mockResolvedValueOnce({ role: 'cancel' });
    await pressNew();
    expect(modals.create).not.toHaveBeenCalled();
    // This press is asked again and accepted. The next one opens the form without a question, so
    // three presses give two questions and two modals.
    await pressNew();
    await pressNew();
    expect(notification.showConfirmation).toHaveBeenCalledTimes(2);
    expect(notification.showConfirmation).toHaveBeenCalledWith(
      { message: NO_PRESET_QUESTION },
      'Proceed',
      'Back',
    );
    expect(modals.create).toHaveBeenCalledTimes(2);
  });
});
