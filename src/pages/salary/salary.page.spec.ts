/*
 * Tests the salary page as rendered, with its real module, over a store whose state each test sets
 * directly. Two things are observed: the DOM after a state change, and the recorded list of
 * dispatched actions. No reducer answers those actions in the tests, so a follow-up state has to
 * be set by hand. The clock and the app's load date are fixed before each test because the months
 * depend on them.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import type { AppState } from '../../core/store/app.state';
import { LoadFrom, LoadStatus, SortType } from '../../core/store/enums';
import { SalaryPageActions } from '../../core/store/salary/salary.actions';
import { initialSalaryState } from '../../core/store/salary/salary.reducer';
import { setAppLoadDate } from '../../engine';
import { ionButton, textOf } from '../../shell/testing/ion-queries';
import { SalaryDetailComponent } from './components/salary-detail.component';
import { SalaryPageModule } from './salary.module';
import { SalaryPage } from './salary.page';
import { APP_START, DEC, JAN, loadedState, salaryTestBed, settle } from './testing/salary-fixtures';

type IonValue = HTMLElement & { value: unknown };

/**
 * Renders the page in the given state and returns the test bed's recorders together with DOM
 * readers. The readers are functions, so each call sees the current DOM.
 */
function open(state: AppState = loadedState()) {
  const bed = salaryTestBed([SalaryPageModule], state);
  const fixture: ComponentFixture<SalaryPage> = TestBed.createComponent(SalaryPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Change detection runs at once, so the DOM can be read right after the call.
  const setState = (next: AppState) => {
    bed.store.setState(next);
    fixture.detectChanges();
  };
  const content = () => textOf(el.querySelector('ion-content')!);
  // A null badge means the row has no badge element, which differs from a badge with empty text.
  const rows = () =>
    [...el.querySelectorAll('.employees ion-item')].map((item) => ({
      name: textOf(item.querySelector('ion-label')!),
      badge: item.querySelector('ion-badge') ? textOf(item.querySelector('ion-badge')!) : null,
    }));
  return { ...bed, fixture, el, setState, content, rows };
}

/**
 * Merges only the top level of the salary slice; whatever is not named in the change comes from
 * the base, not from the state shown before.
 */
function withSalary(change: Partial<AppState['salary']>, base = loadedState()): AppState {
  return { ...base, salary: { ...base.salary, ...change } };
}

describe('Components tab', () => {
  beforeEach(() => {
    // Only these three are faked; promises and other timers stay real, so awaited steps still
    // settle.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(APP_START);
    // Set apart from the system time, because the current month is worked out from this date and
    // not from the clock.
    setAppLoadDate(APP_START);
  });
  afterEach(() => {
    // Destroys the fixtures while the fake clock is still in place; the real timers come back
    // after that.
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('asks for the page on every entry of the tab', () => {
    const { fixture, dispatched } = open();
    const load = SalaryPageActions.loadSalaryPage({ loadFrom: LoadFrom.INIT });
    fixture.componentInstance.ionViewWillEnter();
    fixture.componentInstance.ionViewWillEnter();
    // Both entries count: the second visit asks again even though the first already did.
    expect(dispatched.filter((a) => a.type === load.type)).toEqual([load, load]);
  });

  // Each row holds a name, a state factory, the expected text and whether a retry button is due.
  // Factories delay building the state until the test runs, after beforeEach has set the dates.
  it.each<[string, () => AppState, string, boolean]>([
    ['not loaded yet', () => withSalary(initialSalaryState), 'loader', false],
    [
      'a month that could not be fetched',
      () => withSalary({ error: 'failed to fetch salary data.' }),
      'Something went wrong...',
      true,
    ],
    [
      'no employee list',
      () => {
        const s = loadedState();
        return { ...s, employee: { ...s.employee, data: null } };
      },
      'Something went wrong...',
      true,
    ],
    [
      'no employees',
      () => {
        const s = loadedState();
        return { ...s, employee: { ...s.employee, data: [] } };
      },
      'No Employees Found!',
      false,
    ],
    [
      'offline',
      () => {
        const s = loadedState();
        return { ...s, user: { ...s.user, isOnline: false } };
      },
      'Seems like you has lost internet connection.',
      false,
    ],
  ])('shows one panel: %s', (_name, state, text, retry) => {
    const { el, content, reload } = open(state());
    // 'loader' is a marker for the loader element, not a text to look for.
    if (text === 'loader') expect(el.querySelector('ion-content app-loader')).not.toBeNull();
    else expect(content()).toContain(text);
    expect(el.querySelector('salary-list')).toBeNull();
    // Proves that the panels exclude each other: the empty-list panel must not show the error, and
    // the others must not show the empty-list text.
    expect(content()).not.toContain(text === 'No Employees Found!' ? 'Something' : 'No Employees');
    if (retry) {
      ionButton(el, 'Try Again').click();
      expect(reload).toHaveBeenCalledTimes(1);
    }
  });

  it('keeps the last loaded view while a search or a write runs', () => {
    const { setState, rows } = open();
    expect(rows()).toEqual([
      { name: 'Ann', badge: '3' },
      { name: 'Bob', badge: null },
    ]);
    // The emptied data would remove Ann's badge if the view followed it; the 3 shows that the
    // earlier view is held while loading.
    setState(withSalary({ loadStatus: LoadStatus.LOADING, data: [] }));
    expect(rows()).toEqual([
      { name: 'Ann', badge: '3' },
      { name: 'Bob', badge: null },
    ]);
    // This state is built afresh from the loaded one, so it is no longer loading and the badges
    // move on to December's counts.
    setState(withSalary({ searchBy: DEC }));
    expect(rows()).toEqual([
      { name: 'Ann', badge: null },
      { name: 'Bob', badge: '1' },
    ]);
  });

  it('offers the two months before the current one, the current one (chosen) and the next', () => {
    const { el, dispatched, fixture, setState } = open();
    const select = el.querySelector('app-salary-search ion-select') as IonValue;
    const labels = [...select.querySelectorAll('ion-select-option')].map((o) =>
      o.textContent!.trim(),
    );
    // The app starts in January 2027, so two months back reaches November 2026 and one ahead is
    // February.
    expect(labels).toEqual(['Nov 2026', 'Dec 2026', 'Jan 2027', 'Feb 2027']);
    expect(select.value).toBe('2027-01');

    // Stands for a pick in the action sheet: the value is put on the element and the event is
    // fired by hand.
    select.value = '2026-12';
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '2026-12' } }));
    fixture.detectChanges();
    expect(dispatched.at(-1)).toEqual(
      SalaryPageActions.searchSalary({
        param: { start: DEC.start, end: DEC.end, uid: 'u1' },
        loadStatus: LoadStatus.LOADING,
        loadFrom: LoadFrom.API,
        pageLoading: true,
      }),
    );

    // The choice follows the shown month, e.g. back to the current one on entry, silently.
    dispatched.length = 0;
    // Moves away and back, so the select really has to change twice; an empty action list shows
    // that neither change was taken for a pick.
    setState(withSalary({ searchBy: DEC }));
    setState(loadedState());
    expect(select.value).toBe('2027-01');
    expect(dispatched).toEqual([]);
  });

  it('gives way to the loader while a month search runs', () => {
    const { el, setState } = open();
    setState(withSalary({ pageLoading: true }));
    // The loader sits inside the list component, which therefore stays alive; taking it down would
    // send its reset actions.
    expect(el.querySelector('salary-list app-loader')).not.toBeNull();
    expect(el.querySelector('.employees')).toBeNull();
  });

  it('filters by the trimmed, lower-cased text; the clear button resets filter and sort', async () => {
    const { el, dispatched, setState, content, fixture } = open(
      withSalary({ sort: SortType.DESC }),
    );
    const bar = el.querySelector('ion-searchbar')!;
    bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '  ANN ' } }));
    expect(dispatched.at(-1)).toEqual(SalaryPageActions.searchEmployee({ search: 'ann' }));

    // The descending sort has to be repeated, since withSalary starts from a fresh state. Without
    // it, clearing would send no sort action.
    setState(withSalary({ search: 'zed', sort: SortType.DESC }));
    expect(content()).toContain('No Result Found');

    // Emptied in place, because the recorder and this variable must go on sharing one array.
    dispatched.length = 0;
    bar.dispatchEvent(new CustomEvent('ionClear'));
    await settle(fixture);
    expect(dispatched).toEqual([
      SalaryPageActions.searchEmployee({ search: null }),
      SalaryPageActions.sortEmployee({ sort: SortType.ASC }),
    ]);
  });

  it('sets the current month and clears the filter when the list is taken down', () => {
    const { dispatched, setState } = open(withSalary({ searchBy: DEC }));
    dispatched.length = 0;
    // Going offline swaps the list for a panel, which destroys it. Only two actions follow, as the
    // loaded state has no descending sort to undo.
    setState({ ...loadedState(), user: { ...loadedState().user, isOnline: false } });
    expect(dispatched).toEqual([
      SalaryPageActions.updateSearchBy({ searchBy: JAN }),
      SalaryPageActions.searchEmployee({ search: null }),
    ]);
  });

  it("opens an employee's month with the presets that exclude the employee", async () => {
    const { el, dispatched, modals, fixture } = open(withSalary({ searchBy: DEC }));
    // Bob is the second row, after Ann.
    const bob = [...el.querySelectorAll<HTMLElement>('.employees ion-item')][1]!;
    bob.click();
    await settle(fixture);
    // Being the last action also shows that opening the modal dispatched nothing further.
    expect(dispatched.at(-1)).toEqual(
      SalaryPageActions.selectEmployeeSalaries({ employee: 'bob', searchBy: DEC }),
    );
    expect(modals.opened).toHaveLength(1);
    expect(modals.opened[0]!.component).toBe(SalaryDetailComponent);
    // presetCount covers all four presets, while excludePresets holds just the one whose exclusion
    // list names Bob.
    expect(modals.opened[0]!.componentProps!['data']).toEqual({
      uid: 'u1',
      eid: 'bob',
      date: '2026-12',
      name: 'Bob',
      presetCount: 4,
      excludePresets: [{ field: 'meal', display: 'Meal' }],
    });
  });
});
