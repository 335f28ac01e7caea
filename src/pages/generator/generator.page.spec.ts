/*
 * Tests the generator page through its real module, with a mock store and stubbed services around
 * it. Each case builds a whole app state, opens the page with it, lets the debounce time pass on a
 * fake clock and then looks at which panel is rendered. No reducers or effects run, so the view
 * model changes only when a test sets a new state.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { provideMockActions } from '@ngrx/effects/testing';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { Subject } from 'rxjs';
import { APP_RELOAD } from '../../core/services/app-reload';
import { NotificationService } from '../../core/services/notification.service';
import { UserService } from '../../core/services/user.service';
import type { AppState } from '../../core/store/app.state';
import { LoadFrom, LoadStatus } from '../../core/store/enums';
import { GeneratorPageActions } from '../../core/store/generator/generator.actions';
import { appState, employee, template } from '../../core/store/testing/fixtures';
import { HELP_GUIDE } from '../../shell/shared/help-guide';
import { recordDispatches } from '../../shell/testing/dispatches';
import { ionButton, textOf } from '../../shell/testing/ion-queries';
import { GeneratorPageModule } from './generator.module';
import { GeneratorPage, VIEW_MODEL_QUIET_MS } from './generator.page';

const user = { uid: 'u1', email: 'a@example.test', provider: 'password' };
const company = template([], [], { setting: { period: { type: 'm', day1: '1', day2: null } } });

/**
 * Builds a full state from the shared fixture and replaces only what a case cares about. Anything
 * left out means online, loaded, no error and `employees` null, which is different from the empty
 * list of a company without employees.
 */
function state(change: {
  employees?: AppState['employee']['data'];
  error?: unknown;
  online?: boolean;
  loadStatus?: LoadStatus;
}): AppState {
  const s = appState();
  return {
    ...s,
    user: { ...s.user, data: user, isOnline: change.online ?? true },
    manage: { ...s.manage, data: company },
    employee: { ...s.employee, data: change.employees ?? null },
    generator: {
      ...s.generator,
      loadStatus: change.loadStatus ?? LoadStatus.LOADED,
      error: change.error ?? null,
    },
  };
}

describe('veltranor-generator', () => {
  // The page debounces its view model, so a fake clock lets the tests step over that wait without
  // real delay.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Real timers come back after each test so that the fake clock does not leak into others, and
    // the reset allows the next `open` to configure the test bed afresh.
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  // Creates the page and runs its first change detection, which triggers `ngOnInit` and the
  // subscription. The view model is still null at that point, so a test has to call `settle`
  // before it expects a panel.
  function open(initial: AppState) {
    const reload = vi.fn();
    TestBed.configureTestingModule({
      imports: [GeneratorPageModule],
      providers: [
        provideRouter([]),
        provideIonicAngular({ useSetInputAPI: true }),
        provideMockStore({ initialState: initial }),
        provideMockActions(() => new Subject()),
        { provide: UserService, useValue: { width: 390, mode: 'web', captureError: vi.fn() } },
        { provide: NotificationService, useValue: { showAlert: vi.fn(), showApiAlert: vi.fn() } },
        { provide: HELP_GUIDE, useValue: vi.fn() },
        { provide: APP_RELOAD, useValue: reload },
      ],
    });
    const store = TestBed.inject(MockStore);
    // Recording starts before the page is created, so that no dispatch of the page is missed.
    const { dispatched } = recordDispatches(store);
    const fixture = TestBed.createComponent(GeneratorPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // The order matters: the new state starts the debounce, the clock moves exactly that long, and
    // only then is the view rendered again.
    const settle = (next?: AppState) => {
      if (next) store.setState(next);
      vi.advanceTimersByTime(VIEW_MODEL_QUIET_MS);
      fixture.detectChanges();
    };
    return { fixture, el, store, dispatched, reload, settle };
  }

  it('loads on every entry and shows the loader until a loaded view model has rested', () => {
    const { el, fixture, dispatched, settle } = open(state({ loadStatus: LoadStatus.LOADING }));
    // Called by hand because no Ionic outlet is present here to fire the lifecycle hook.
    fixture.componentInstance.ionViewWillEnter();
    expect(dispatched).toContainEqual(
      GeneratorPageActions.loadGeneratorPage({ loadFrom: LoadFrom.INIT }),
    );
    // The debounce has run out, but the status is still LOADING, so the page's filter drops the
    // value and the loader stays.
    settle();
    expect(el.querySelector('app-loader')).not.toBeNull();
    settle(state({ employees: [employee('e1', 'Ann')] }));
    expect(el.querySelector('app-loader')).toBeNull();
    expect(el.querySelector('generator-list')).not.toBeNull();
  });

  // Each row holds a name, a state, a text the panel must contain, and whether a retry button is
  // expected.
  it.each([
    ['no employees', state({ employees: [] }), 'No Employees Found!', false],
    [
      'offline',
      state({ employees: [employee('e1', 'Ann')], online: false }),
      'lost internet',
      false,
    ],
    // A failed template or employee load is a failure, not an empty company.
    [
      'a failed employee load',
      state({ employees: null, error: 'failed to fetch employees.' }),
      'Something went wrong...',
      true,
    ],
  ])('%s: its panel', (_name, initial, text, retry) => {
    const { el, reload, settle } = open(initial);
    settle();
    expect(textOf(el.querySelector('ion-content')!)).toContain(text);
    // The opposite check: the failure row must not claim that there are no employees, and the
    // other rows must not offer a retry.
    expect(textOf(el.querySelector('ion-content')!)).not.toContain(
      retry ? 'No Employees Found!' : 'Try Again',
    );
    if (retry) {
      // `reload` is the spy provided as APP_RELOAD, so one call shows that the button's event
      // reaches the injected function.
      ionButton(el, 'Try Again').click();
      expect(reload).toHaveBeenCalledTimes(1);
    }
  });
});
