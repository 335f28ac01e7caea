import { TestBed, type ComponentFixture } from '@angular/core/testing';
import type { AppState } from '../../../core/store/app.state';
import { LoadStatus } from '../../../core/store/enums';
import { SalaryPageActions } from '../../../core/store/salary/salary.actions';
import { day, salary } from '../../../core/store/testing/fixtures';
import { setAppLoadDate } from '../../../engine';
import { ionButton, ionButtons, textOf } from '../../../shell/testing/ion-queries';
import { SalaryPageModule } from '../salary.module';
import type { SalaryDetailData, SalaryFormData } from '../salary.models';
import {
  APP_START,
  DEC,
  PRESETS,
  RECORDS,
  loadedState,
  salaryTestBed,
  settle,
} from '../testing/salary-fixtures';
import { SalaryCreateComponent } from './salary-create.component';
import { SalaryDetailComponent } from './salary-detail.component';
import { SalaryFormComponent } from './salary-form.component';

/**
 * Ionic controls carry `value` and `disabled` as element properties, which the plain HTMLElement
 * type lacks.
 */
type IonValue = HTMLElement & { value: unknown; disabled?: boolean };

/**
 * Its month is the one the app starts in; the tests for another month override only `date`.
 */
const ANN_JAN: SalaryDetailData = {
  uid: 'u1',
  eid: 'ann',
  date: '2027-01',
  name: 'Ann',
  presetCount: 4,
  excludePresets: [],
};

/**
 * The loaded state with Ann selected; `change` is spread last, so it can replace any salary field,
 * the selected employee included.
 */
function annState(change: Partial<AppState['salary']> = {}): AppState {
  return loadedState({ selectedEmployee: 'ann', ...change });
}

/**
 * Builds the bed, then the component, and sets the inputs before the first change detection, since
 * `data` is a required input and reading it unset throws. The returned helpers query the page when
 * called, so they see the current rendering and not the first one.
 */
function open(state: AppState = annState(), data: SalaryDetailData = ANN_JAN) {
  const bed = salaryTestBed([SalaryPageModule], state);
  const fixture: ComponentFixture<SalaryDetailComponent> =
    TestBed.createComponent(SalaryDetailComponent);
  fixture.componentRef.setInput('data', data);
  fixture.componentRef.setInput('salaryPresets', PRESETS);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Rendering follows at once, so that a test can check the page on its next line.
  const setState = (next: AppState) => {
    bed.store.setState(next);
    fixture.detectChanges();
  };
  // One array of texts per card, in the order the parts stand in the page, not the order of the
  // selectors.
  const cards = () =>
    [...el.querySelectorAll('.component-card')].map((card) =>
      [...card.querySelectorAll('.date, ion-badge, .name, .amount')].map((part) => textOf(part)),
    );
  const select = (name: 'type' | 'field') =>
    el.querySelector(`salary-filter .filter-${name}`) as IonValue;
  // Sets the property as well as the event detail, as a real choice changes both; the event alone
  // would leave the control showing its old value.
  const choose = (name: 'type' | 'field', value: string) => {
    const control = select(name);
    control.value = value;
    control.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    fixture.detectChanges();
  };
  return { ...bed, fixture, el, setState, cards, select, choose };
}

describe('employee month detail', () => {
  beforeEach(() => {
    // Only these three are faked. Promises and the other timers stay real, so awaited modal and
    // alert steps can still finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(APP_START);
    setAppLoadDate(APP_START);
  });
  afterEach(() => {
    // Tears the component down while the clock is still fake, so that its cleanup does not run on
    // real time.
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it("shows the month's cards, the month's ends included, with the preset display names", () => {
    const { el, cards } = open();
    expect(textOf(el.querySelector('app-side-nav .title')!)).toBe('Ann');
    expect(textOf(el.querySelector('period-header')!)).toBe('Period: 2027-01');
    expect(ionButtons(el.querySelector('app-side-nav')!).map((b) => b.label)).toEqual([
      'Back',
      'New',
    ]);
    // The cards are not in date order: the 10th follows the 31st. "overtime" appears under its
    // field name, while the other two have display names.
    expect(cards()).toEqual([
      ['2027-01-01', 'Earning', 'Bonus', '300'],
      ['2027-01-31', 'Deduction', 'Tax', '20'],
      ['2027-01-10', 'Earning', 'overtime', '50'],
    ]);
  });

  it('filters by type and field from the choices of the month, resets, and starts unfiltered next time', () => {
    const { dispatched, choose, select, setState, el, fixture } = open();
    const fieldLabels = () =>
      [...select('field').querySelectorAll('ion-select-option')].map((o) => textOf(o));
    expect(fieldLabels()).toEqual(['All', 'bonus', 'tax', 'overtime']);

    choose('type', 'e');
    expect(dispatched.at(-1)).toEqual(
      SalaryPageActions.filterDetailList({ filterBy: { type: 'e', field: 'all' } }),
    );
    // The type chosen before is kept: the new action carries both "e" and "bonus", not the field
    // alone.
    choose('field', 'bonus');
    expect(dispatched.at(-1)).toEqual(
      SalaryPageActions.filterDetailList({ filterBy: { type: 'e', field: 'bonus' } }),
    );
    // Bonus is an earning in this month, so asking for it among the deductions matches nothing.
    setState(annState({ filterBy: { type: 'd', field: 'bonus' } }));
    expect(textOf(el)).toContain('No Result Found');

    ionButton(el, 'Reset filter').click();
    fixture.detectChanges();
    expect(dispatched.at(-1)).toEqual(
      SalaryPageActions.filterDetailList({ filterBy: { type: 'all', field: 'all' } }),
    );
    expect([select('type').value, select('field').value]).toEqual(['all', 'all']);

    choose('type', 'd');
    // Empties the same array the bed records into, so that only what closing the screen dispatches
    // is left to compare.
    dispatched.length = 0;
    fixture.destroy();
    expect(dispatched).toEqual([
      SalaryPageActions.filterDetailList({ filterBy: { type: 'all', field: 'all' } }),
    ]);
  });

  it('leaves the filter alone on closing when it was not changed, and disables it without records', () => {
    // An empty month disables the filter; the records arriving later must enable it again without
    // a new screen.
    const { dispatched, fixture, select, setState } = open(annState({ data: [] }));
    expect(select('type').disabled).toBe(true);
    setState(annState());
    expect(select('type').disabled).toBe(false);
    fixture.destroy();
    expect(dispatched).toEqual([]);
  });

  it.each<[string, number, boolean]>([
    ['29 components: the 30th can be added', 29, true],
    ['30 components: the limit is reached', 30, false],
  ])('New with %s', async (_name, count, opens) => {
    // The days run from 1 to 28 and start over: i = 27 gives the 28th, i = 28 the 1st again. So 30
    // records all fall in January, and types alternate between earning and deduction.
    const records = Array.from({ length: count }, (_, i) =>
      salary(`f${i}`, 'ann', day(2027, 1, 1 + (i % 28)), { type: i % 2 ? 'd' : 'e' }),
    );
    const { el, fixture, modals, notification } = open(annState({ data: records }));
    ionButton(el, 'New').click();
    await settle(fixture);
    // Exactly one of the two happens: the editor opens or the alert shows.
    expect(modals.opened.length).toBe(opens ? 1 : 0);
    expect(notification.showAlert).toHaveBeenCalledTimes(opens ? 0 : 1);
    if (!opens) {
      expect(notification.showAlert).toHaveBeenCalledWith({
        message: 'Maximum components limit: 30',
      });
    }
  });

  it.each<[string, SalaryDetailData, string]>([
    ['the current month: the day the app started', ANN_JAN, '2027-01-15T00:00:00'],
    ['another month: its first day', { ...ANN_JAN, date: DEC.title }, '2026-12-01T00:00:00'],
  ])('a new component in %s', async (_name, data, periodDate) => {
    // The list is searched by December in both cases, so the first one proves that the day follows
    // the month in `data`, not the searched period.
    const { el, fixture, modals } = open(annState({ searchBy: DEC }), data);
    ionButton(el, 'New').click();
    // Both clicks come before any awaited step can finish, so the second meets the guard of an
    // editor still being created.
    ionButton(el, 'New').click();
    await settle(fixture);
    expect(modals.opened).toHaveLength(1);
    const { component, componentProps } = modals.opened[0]!;
    expect(component).toBe(SalaryCreateComponent);
    expect(componentProps!['presetCounts']).toBe(4);
    expect(componentProps!['data']).toMatchObject<Partial<SalaryFormData>>({
      salary: null,
      mode: 'add',
      uid: 'u1',
      eid: 'ann',
      periodDate,
      excludePresets: [],
    });
  });

  it('edits a card in the update screen, with its display name', async () => {
    const { el, fixture, modals } = open();
    el.querySelector<HTMLElement>('.component-card .edit-button')!.click();
    await settle(fixture);
    expect(modals.opened[0]!.component).toBe(SalaryFormComponent);
    // The card passes its record with the display name added, not the bare stored record.
    expect(modals.opened[0]!.componentProps!['data']).toMatchObject({
      mode: 'update',
      salary: { ...RECORDS[0], display: 'Bonus' },
    });
  });

  it('deletes only after the confirmation, and shows a spinner while it runs', async () => {
    const { el, fixture, alerts, dispatched, setState } = open();
    // Looks the button up again on each call, since the card may have been rendered anew in
    // between.
    const deleteFirst = () =>
      el.querySelector<HTMLElement>('.component-card .delete-button')!.click();

    // The answer must be set before the click, because the dismissal role decides whether anything
    // is dispatched.
    alerts.answer.role = 'cancel';
    deleteFirst();
    await settle(fixture);
    expect(alerts.shown[0]!.message).toBe('Confirm deletion of this component?');
    expect(dispatched).toEqual([]);

    alerts.answer.role = 'confirm';
    deleteFirst();
    await settle(fixture);
    expect(dispatched).toEqual([
      SalaryPageActions.deleteSalary({
        salaryId: 's1',
        loadStatus: LoadStatus.LOADING,
        loader: true,
        isDeleting: true,
      }),
    ]);

    // Marks only the first record as being deleted; its button gives way to the spinner, so it
    // cannot be pressed twice.
    setState(annState({ data: [{ ...RECORDS[0]!, isDeleting: true }, ...RECORDS.slice(1)] }));
    const first = el.querySelector('.component-card')!;
    expect(first.querySelector('.delete-button')).toBeNull();
    expect(first.querySelector('ion-spinner')).not.toBeNull();
  });
});
