/*
 * Drives the employee list with a mock store, a hand-fed action stream and stubbed services, and
 * checks what it dispatches, shows and opens. Tests build the component through open(), then play
 * the store's part: they push load results into the action subject and move the view model on with
 * storeHas(). Taps during a load must open nothing, so the order of action, store change and tap
 * is the point of the period tests.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular, ModalController } from '@ionic/angular';
import { provideMockActions } from '@ngrx/effects/testing';
import type { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { Subject } from 'rxjs';
import { getPeriodDates, type PayPeriodType } from '../../../engine';
import { NotificationService } from '../../../core/services/notification.service';
import { UserService } from '../../../core/services/user.service';
import { LoadStatus } from '../../../core/store/enums';
import { GeneratorPageActions } from '../../../core/store/generator/generator.actions';
import {
  selectGeneratorPageViewModel,
  type GeneratorPageViewModel,
} from '../../../core/store/generator/generator.selectors';
import { appState, employee, payslip, template } from '../../../core/store/testing/fixtures';
import { recordDispatches } from '../../../shell/testing/dispatches';
import { GeneratorPageModule } from '../generator.module';
import type { GeneratorFormData } from '../generator.models';
import { GeneratorListComponent } from './generator-list.component';

/**
 * Type and day must agree with the getPeriodDates call below, or the component's list and the
 * expected periods drift apart.
 */
const company = template([], [], { setting: { period: { type: 'm', day1: '1', day2: null } } });
const periods = getPeriodDates('m', 1);
/**
 * Second from the end, the same position the component starts on; the last entry serves as a
 * different period to switch to.
 */
const current = periods[periods.length - 2]!;
const next = periods[periods.length - 1]!;
const ann = employee('e1', 'Ann');
/**
 * Employee, start and end all match Ann in the current period, which are the three values the
 * component compares to find a saved payslip.
 */
const saved = { ...payslip('p1', 'e1', current.start, current.end), id: 'p1' };

/**
 * The change is spread last, so it wins over the defaults; the cast allows fixtures with fewer
 * fields than the real type.
 */
function viewModel(change: Partial<GeneratorPageViewModel> = {}): GeneratorPageViewModel {
  return {
    user: { uid: 'u1' },
    manage: company,
    employees: [ann],
    query: [{ ...ann, isSaved: false }],
    savedPayslips: [],
    selectedPeriodSalaries: [],
    salaries: [],
    groups: [],
    sort: 'asc',
    isOnline: true,
    loadStatus: LoadStatus.LOADED,
    error: null,
    ...change,
  } as unknown as GeneratorPageViewModel;
}

describe('generator-list', () => {
  afterEach(() => {
    // Overridden selector results live on the selector itself and outlast a test. They are reset
    // while the store can still be injected, so before the testing module goes.
    TestBed.inject(MockStore).resetSelectors();
    TestBed.resetTestingModule();
  });

  // Gives the same view model to the store and to the input, because the component sets itself up
  // from the input but opens payslips from the store.
  function open(vm = viewModel()) {
    const actions = new Subject<Action>();
    const modal = { present: vi.fn(() => Promise.resolve()) };
    // The stub resolves to a modal whose present() resolves at once, so no form is rendered and
    // the create options can be examined.
    const modals = { create: vi.fn(() => Promise.resolve(modal)) };
    const notification = { showAlert: vi.fn(), showApiAlert: vi.fn(() => Promise.resolve()) };
    const user = { width: 390, captureError: vi.fn() };
    TestBed.configureTestingModule({
      imports: [GeneratorPageModule],
      providers: [
        provideIonicAngular({ useSetInputAPI: true }),
        provideMockStore({
          initialState: appState(),
          selectors: [{ selector: selectGeneratorPageViewModel, value: vm }],
        }),
        provideMockActions(() => actions),
        { provide: ModalController, useValue: modals },
        { provide: NotificationService, useValue: notification },
        { provide: UserService, useValue: user },
      ],
    });
    const store = TestBed.inject(MockStore);
    // Recording starts before the component exists, because the first detectChanges runs ngOnInit
    // and that already dispatches.
    const { dispatched } = recordDispatches(store);
    const fixture = TestBed.createComponent(GeneratorListComponent);
    // ngOnInit reads this required input, so it must be set before change detection.
    fixture.componentRef.setInput('vm', vm);
    fixture.detectChanges();
    const list = fixture.componentInstance;
    /** The store's view model moves on, as after a period load. */
    const storeHas = (vm: GeneratorPageViewModel) => {
      // The override changes the selector's result and refreshState passes it on to those already
      // listening. The vm input keeps its old value.
      store.overrideSelector(selectGeneratorPageViewModel, vm);
      store.refreshState();
    };
    // The form data of each create call, in call order.
    const opened = () =>
      (
        modals.create.mock.calls as unknown as [{ componentProps: { data: GeneratorFormData } }][]
      ).map(([options]) => options.componentProps.data);
    // Opening is not awaited by the tap handler. One microtask turn gets it past create() and the
    // second past present(), after which another tap is accepted.
    const tapAnn = async () => {
      list.onSelectEmployee('e1');
      await Promise.resolve();
      await Promise.resolve();
    };
    return { list, actions, dispatched, notification, user, storeHas, opened, tapAnn, fixture };
  }

  // Salary start and end equal the period's own here, the result when no YTD range widens them.
  it('starts on the current period and loads it with the month e-mail count', () => {
    const { list, dispatched } = open();
    expect(list.form.controls.selectPeriodDate.value).toBe(current.start);
    expect(dispatched).toContainEqual(
      GeneratorPageActions.selectNewPeriod({
        param: {
          uid: 'u1',
          start: current.start,
          end: current.end,
          init: true,
          type: 'm',
          salaryStart: current.start,
          salaryEnd: current.end,
        },
      }),
    );
    expect(dispatched.map((a) => a.type)).toContain('[User] Get Email Sent');
  });

  it('a pay period type that gives no periods alerts, reports and loads nothing', () => {
    const odd = template([], [], {
      // A period type the calendar does not know.
      setting: { period: { type: 'x' as PayPeriodType, day1: '1', day2: null } },
    });
    // With an empty period list ngOnInit stops after the alert and the report, so the select stays
    // unset and no load is requested.
    const { list, dispatched, notification, user } = open(viewModel({ manage: odd }));
    expect(notification.showAlert).toHaveBeenCalledWith({
      header: 'Error',
      message: 'Failed to get period dates.',
    });
    expect(user.captureError).toHaveBeenCalledWith('g-dates', 'failed to get periodDates');
    expect(list.form.controls.selectPeriodDate.value).toBeFalsy();
    expect(dispatched.map((a) => a.type)).not.toContain(GeneratorPageActions.selectNewPeriod.type);
  });

  it('opens nothing while the period loads; then opens the saved payslip the store now holds', async () => {
    const { actions, storeHas, opened, tapAnn } = open();
    // The load asked for by ngOnInit is still unanswered, so this tap is dropped.
    await tapAnn();
    expect(opened()).toEqual([]);

    storeHas(viewModel({ savedPayslips: [saved] }));
    // Success ends the loading state. The next tap finds the saved payslip in the store although
    // the input still lists none.
    actions.next(
      GeneratorPageActions.selectNewPeriodSuccess({
        periodDate: { start: current.start, end: current.end },
      }),
    );
    await tapAnn();
    expect(opened()).toHaveLength(1);
    expect(opened()[0]!.search.payslip?._id).toBe('p1');
    expect(opened()[0]!.curPeriodDate).toBe(current.start);
  });

  it('a failed period load alerts, goes back to the period shown before and opens nothing', async () => {
    const { list, actions, notification, opened, tapAnn } = open();
    // Records the current period as loaded; without it the failure below would have no earlier
    // period to return to.
    actions.next(
      GeneratorPageActions.selectNewPeriodSuccess({
        periodDate: { start: current.start, end: current.end },
      }),
    );
    // The choice moves the selection to the next period at once and starts a load, which blocks
    // the tap after it.
    list.onSelectDatePeriod(next.start);
    await tapAnn();
    expect(opened()).toEqual([]);

    actions.next(GeneratorPageActions.selectNewPeriodFail({ error: 'down' }));
    // Lets the failure handler get past its awaited alert.
    await Promise.resolve();
    expect(notification.showApiAlert).toHaveBeenCalledTimes(1);
    expect(list.form.controls.selectPeriodDate.value).toBe(current.start);
    await tapAnn();
    expect(opened()).toHaveLength(1);
    // The modal gets the restored start, so the selection itself went back and not just the
    // select's displayed value.
    expect(opened()[0]!.search.start).toBe(current.start);
  });

  it('leaving the list clears the period and the filter', () => {
    const { fixture, dispatched } = open();
    // Destroying the fixture runs ngOnDestroy, which sends both clearing actions.
    fixture.destroy();
    expect(dispatched).toContainEqual(GeneratorPageActions.currentSelectedPeriod({ param: null }));
    expect(dispatched).toContainEqual(GeneratorPageActions.searchEmployee({ search: null }));
  });
});
