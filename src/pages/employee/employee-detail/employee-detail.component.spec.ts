import { TestBed } from '@angular/core/testing';
import { ModalController, provideIonicAngular } from '@ionic/angular';
import type { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import {
  getYearPeriods,
  setAppLoadDate,
  type CompanyTemplate,
  type EmployeeRecord,
  type InfoPreset,
} from '../../../engine';
import { NotificationService } from '../../../core/services/notification.service';
import { UserService } from '../../../core/services/user.service';
import { EmployeePageActions } from '../../../core/store/employee/employee.actions';
import { appState, employee, infoPreset, template } from '../../../core/store/testing/fixtures';
import { recordDispatches } from '../../../shell/testing/dispatches';
import { ionButton, ionButtons, textOf } from '../../../shell/testing/ion-queries';
import { EmployeePageModule } from '../employee.module';
import { EmployeeDetailComponent, NAME_COPY_MS } from './employee-detail.component';
import type { EmployeeDetailData, EmployeeTemplate } from './employee-detail.models';

/**
 * Type default marks the name preset. The component fills its row from the employee's name, keeps
 * it out of the preset sheets, and refuses to sync a template that has none.
 */
const namePreset = infoPreset('Employee Name', 'employee', { type: 'default' });
/**
 * A group preset carries a list of options, so its row starts blank and a choice has to be made
 * before a save goes through.
 */
const team = infoPreset('Team', 'slip', { type: 'group', value: ['Red', 'Blue'] });
const office = infoPreset('Office', 'slip', { value: 'Main Street' });
/**
 * A date preset whose value is a token, not a calendar date. The row keeps the token as its data,
 * while the rendered row shows the text Today.
 */
const payDate = infoPreset('Pay Date', 'slip', {
  type: 'date',
  value: 'vn-today',
  date: { value: 'vn-today', from: 1, day: '' },
});

/**
 * Builds a monthly template and splits the given presets by side, keeping their order, because the
 * component reads the slip and employee lists separately. The order given here is therefore the
 * row order that the tests index into.
 */
function company(presets: InfoPreset[], ytd = true): EmployeeTemplate {
  const base = template(presets, [], {
    setting: { period: { type: 'm', day1: null, day2: null } },
    salary: { left: 'earn', right: 'deduct', enableYtd: ytd },
    rate: { isRound: true, roundDecimal: 2 },
    option: { currency: { decimal: 0 } },
  } as Partial<CompanyTemplate>);
  return {
    ...base,
    slip: presets.filter((p) => p.side === 'slip'),
    employee: presets.filter((p) => p.side === 'employee'),
  };
}

/**
 * Renders the component in add mode unless data overrides it; the overrides are spread last, so
 * they win over the defaults. Call it once per test module: a second call in the same test needs
 * TestBed.resetTestingModule first, since a module that has been used can't be configured again.
 */
function setup(data: Partial<EmployeeDetailData> = {}) {
  // The sheet stub closes without data, which the component takes as no preset chosen.
  const modal = { present: vi.fn(), onWillDismiss: vi.fn(() => Promise.resolve({})) };
  const modals = { create: vi.fn(() => Promise.resolve(modal)), dismiss: vi.fn() };
  // Confirmations answer confirm by default. A test that wants a refusal queues a single cancel,
  // after which the next call confirms again.
  const notification = {
    showInvalidForm: vi.fn(() => Promise.resolve()),
    showAlert: vi.fn(() => Promise.resolve()),
    showConfirmation: vi.fn(() => Promise.resolve({ role: 'confirm' })),
  };
  TestBed.configureTestingModule({
    imports: [EmployeePageModule],
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideMockStore({ initialState: appState() }),
      { provide: UserService, useValue: { width: 390, mode: 'web' } },
      { provide: ModalController, useValue: modals },
      { provide: NotificationService, useValue: notification },
    ],
  });
  const store = TestBed.inject(MockStore);
  // Recording begins before the component exists, so actions sent while it starts up would be
  // caught too.
  const { dispatched } = recordDispatches(store);
  const fixture = TestBed.createComponent(EmployeeDetailComponent);
  // Slip presets are given as Office, Team, Pay Date, which puts Team at slip index 1 and the name
  // row at employee index 0.
  fixture.componentRef.setInput('data', {
    employee: null,
    manage: company([namePreset, office, team, payDate]),
    mode: 'add',
    presetCounts: 3,
    periodYtdDates: getYearPeriods('m', 0, true, 2024),
    initJoinDate: 'Leave blank if the join date is before 2024-01-01',
    startYear: '2024',
    hasAnnualBasic: false,
    ...data,
  } satisfies EmployeeDetailData);
  fixture.detectChanges();
  const cmp = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const header = () => el.querySelector('ion-header')!;
  // Presses the real button in the header, so the template's click binding is covered along with
  // onSubmit.
  const save = () => {
    (header().querySelector('.save-button') as HTMLElement).click();
    fixture.detectChanges();
  };
  // Replaces the whole state with a copy that differs in the loader. The component hears only
  // changes of that value, so setting false when it is already false doesn't release its save
  // lock; go through true first.
  const setLoader = (loader: boolean) => {
    const state = appState();
    store.setState({ ...state, user: { ...state.user, loader } });
    fixture.detectChanges();
  };
  // Keeps create and update actions in the order sent. The result is typed as create actions for
  // both, so a test of an update has to cast before it reads employeeId.
  const sent = () =>
    dispatched.filter(
      (a: Action) =>
        a.type === EmployeePageActions.createEmployee.type ||
        a.type === EmployeePageActions.updateEmployee.type,
    ) as ReturnType<typeof EmployeePageActions.createEmployee>[];
  return { fixture, cmp, el, header, save, setLoader, sent, modals, notification, dispatched };
}

/** A stored employee whose rows match the template's presets. */
function stored(extra: Partial<EmployeeRecord> = {}): EmployeeRecord {
  return employee('e1', 'Ann Lee', {
    email: 'ann@example.test',
    rate: { type: 'b', basic: 300, annual: null, hour: null },
    ytd: { joinDate: null, startAmount: null, year: 2024 },
    employee: [
      {
        field: 'Employee Name',
        data: 'Ann Lee',
        inputType: { type: 'default', side: 'employee', value: '' },
      },
    ],
    slip: [
      {
        field: 'Office',
        data: 'Side Street',
        inputType: { type: 'custom', side: 'slip', value: 'Main Street' },
      },
      {
        field: 'Team',
        data: 'Blue',
        inputType: { type: 'group', side: 'slip', value: ['Red', 'Blue'] },
      },
    ],
    ...extra,
  });
}

describe('app-employee-detail', () => {
  // Months count from zero, so this is 10 June 2024. It must run before a component is created,
  // because the component reads the year once, when it is constructed.
  beforeAll(() => setAppLoadDate(new Date(2024, 5, 10, 9, 30)));
  afterEach(() => {
    // Some tests install fake timers; left in place they would stall the timers of the tests that
    // follow.
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  // Enters what the default add form needs to be sent. It relies on Team being slip row 1, so it
  // fits only a form with the default preset order, or a stored employee turned the same way.
  function fillValid(cmp: EmployeeDetailComponent) {
    cmp.form.controls.name.setValue('Ann Lee');
    cmp.form.controls.rate.controls.basic.setValue(300);
    cmp.slips.at(1).controls.data.setValue('Red');
  }

  it('add mode: "Create Employee" with the rows of the template presets, by side', () => {
    const { el, cmp, header } = setup();
    expect(textOf(header().querySelector('ion-title')!)).toBe('Create Employee');
    expect(ionButtons(header()).map((b) => b.label)).toEqual(['Back', 'Save']);
    expect(el.querySelector('period-header')).toBeNull();
    const titles = [...el.querySelectorAll('.section-title > span')].map((s) => textOf(s));
    expect(titles).toEqual([
      'Employee Info',
      'Basic Pay',
      'YTD (2024)',
      'Payslip Details (Left)',
      'Employee Details (Right)',
    ]);
    // Office and Pay Date start with the preset's value, while Team starts empty because its value
    // is the list to choose from, not a choice.
    expect(cmp.slips.getRawValue().map((r) => [r.field, r.data])).toEqual([
      ['Office', 'Main Street'],
      ['Team', ''],
      ['Pay Date', 'vn-today'],
    ]);
    expect(textOf(el.querySelector('.slip-rows')!)).toContain('Today (Today)');
  });

  it('one tap, one employee: a second press while the save runs sends nothing', () => {
    const { cmp, save, setLoader, sent, fixture, header } = setup();
    fillValid(cmp);
    fixture.detectChanges();
    save();
    // The loader is still false here, since nothing has reduced the first action. The component's
    // own sending flag is what stops this second press.
    save();
    expect(sent()).toHaveLength(1);
    setLoader(true);
    expect(header().querySelector('.save-button ion-spinner')).not.toBeNull();
    save();
    expect(sent()).toHaveLength(1);
    // The failed save ends the loader; the entered values can be sent again.
    setLoader(false);
    save();
    expect(sent()).toHaveLength(2);
  });

  it('a list row blocks the save with "field value is required." until an option is chosen', () => {
    const { cmp, el, save, sent, notification } = setup();
    // No basic amount is entered in this test, yet the last save goes out: the unchosen Team row
    // alone blocks the first one.
    cmp.form.controls.name.setValue('Ann Lee');
    save();
    expect(sent()).toHaveLength(0);
    expect(notification.showInvalidForm).toHaveBeenCalledTimes(1);
    const rows = el.querySelectorAll('.slip-rows app-detail-form');
    expect(textOf(rows[1]!)).toContain('field value is required.');
    expect(textOf(rows[0]!)).not.toContain('field value is required.');
    const options = [...rows[1]!.querySelectorAll('ion-select-option')].map((o) => textOf(o));
    expect(options).toEqual(['Red', 'Blue']);
    // The refused save never set the sending flag, so this second press needs no loader change in
    // between.
    cmp.slips.at(1).controls.data.setValue('Blue');
    save();
    expect(sent()[0]!.param.slip[1]).toMatchObject({ field: 'Team', data: 'Blue' });
  });

  // The first date has the right shape but no such day exists, since February 2024 ends on the
  // 29th. The second is a real day without zero padding. The third is the text null, which passes
  // and must be sent as a real null.
  it.each([
    ['the 31st of February', '2024-02-31', true],
    ['a day of another shape', '2024-3-5', true],
    ['"null", which means no date', 'null', false],
  ])('join date %s: refused %s', (_name, joinDate, refused) => {
    const { cmp, el, save, sent } = setup();
    fillValid(cmp);
    cmp.form.controls.ytd.controls.joinDate.setValue(joinDate);
    save();
    expect(textOf(el).includes('invalid date format.')).toBe(refused);
    expect(sent()).toHaveLength(refused ? 0 : 1);
    if (!refused) expect(sent()[0]!.param.ytd?.joinDate).toBeNull();
  });

  it('copies the name into the name row 600 ms after typing stops, and at once on Save', () => {
    // The fake clock goes in before setup, so that the debounce of the name field runs on it.
    vi.useFakeTimers();
    const { cmp, save, sent } = setup();
    const nameRow = () => cmp.employees.at(0).controls.data.value;
    cmp.form.controls.name.setValue('Ann');
    // At 599 ms the row is still empty; one more millisecond completes the 600 ms wait and the
    // copy happens.
    vi.advanceTimersByTime(NAME_COPY_MS - 1);
    expect(nameRow()).toBe('');
    vi.advanceTimersByTime(1);
    expect(nameRow()).toBe('Ann');

    // Typing the full name starts a new wait, and Save comes before it ends, so the row can only
    // be right if Save copies the name itself.
    fillValid(cmp);
    save();
    expect(sent()[0]!.param.employee[0]).toMatchObject({ field: 'Employee Name', data: 'Ann Lee' });
    // The wait still runs out after the save. It finds the name already copied and leaves the row
    // as it is.
    vi.advanceTimersByTime(NAME_COPY_MS);
    expect(nameRow()).toBe('Ann Lee');
  });

  it('update: the initial amount is dropped only when it repeats the basic as entered now', () => {
    const { cmp, save, sent, setLoader } = setup({ mode: 'update', employee: stored() });
    expect(cmp.initAmount).toBe(300);
    // Enters both amounts, saves and returns that update action. The loader then goes up and down
    // so that the component accepts the next save.
    const send = (basic: number, start: number) => {
      cmp.form.controls.rate.controls.basic.setValue(basic);
      cmp.form.controls.ytd.controls.startAmount.setValue(start);
      save();
      const last = sent().at(-1) as unknown as ReturnType<
        typeof EmployeePageActions.updateEmployee
      >;
      setLoader(true);
      setLoader(false);
      return last;
    };
    // With a basic of 400, a start of 400 repeats it and is sent as null. A start of 300 is kept,
    // although it equals the basic the employee was opened with. Once the basic is 300 again, a
    // start of 300 is dropped. The comparison must follow the entered rate, not initAmount.
    expect(send(400, 400).param.ytd?.startAmount).toBeNull();
    expect(send(400, 300).param.ytd?.startAmount).toBe(300);
    const last = send(300, 300);
    expect(last.employeeId).toBe('e1');
    expect(last.param.ytd?.startAmount).toBeNull();
  });

  it('an annual rate: the switch shows its inputs, and a save without hours is refused', () => {
    // The hours are left null on purpose: the amount alone must not be enough for an annual rate.
    const annual = stored({ rate: { type: 'r', basic: null, annual: 960, hour: null } });
    const { el, cmp, save, sent, notification } = setup({
      mode: 'update',
      employee: annual,
      hasAnnualBasic: true,
    });
    const segments = [...el.querySelectorAll('ion-segment-button')].map((b) => textOf(b));
    expect(segments).toEqual(['Monthly Setup', 'Annual Setup']);
    const inputs = () =>
      [...el.querySelectorAll('ion-list[formgroupname="rate"] ion-input')].map((i) =>
        i.getAttribute('formcontrolname'),
      );
    expect(inputs()).toEqual(['annual', 'hour']);
    save();
    expect(sent()).toHaveLength(0);
    expect(textOf(el)).toContain('hour is required.');
    expect(notification.showInvalidForm).toHaveBeenCalled();
    cmp.form.controls.rate.controls.hour.setValue(40);
    save();
    // The annual amount of 960 also becomes the top-level basic of the body, while the basic
    // inside the rate stays null.
    expect(sent()[0]!.param).toMatchObject({
      basic: 960,
      rate: { type: 'r', basic: null, annual: 960, hour: 40 },
    });
  });

  it('previews the YTD basic from the join month on, the first month taking the initial amount', async () => {
    const { cmp, modals } = setup();
    cmp.form.controls.rate.controls.basic.setValue(300);
    cmp.form.controls.ytd.patchValue({ joinDate: '2024-03-01', startAmount: 150 });
    await cmp.onPreviewYtd();
    // The stub is declared without parameters, so its recorded arguments have no useful type and
    // are cast to the part that is read.
    const [{ componentProps }] = modals.create.mock.calls.at(-1) as unknown as [
      { componentProps: { data: { periodYtdDates: { date: string; basicYtd: number }[] } } },
    ];
    const { data } = componentProps;
    expect(data).toMatchObject({
      name: 'YTD Basic Salary',
      mode: 'employee',
      year: '2024',
      isEmp: true,
    });
    // The join month takes the initial 150 in place of the basic, then each month adds 300: 150,
    // 450, 750. March to December makes ten rows, January and February being left out.
    expect(data.periodYtdDates.slice(0, 3).map((r) => [r.date, r.basicYtd])).toEqual([
      ['Mar 2024', 150],
      ['Apr 2024', 450],
      ['May 2024', 750],
    ]);
    expect(data.periodYtdDates).toHaveLength(10);
  });

  it('"Add New Field" adds up to 12 rows over both lists, then shows the limit', async () => {
    const { cmp, notification } = setup();
    // The form opens with three slip rows and one name row. Seven slip rows are added to reach
    // eleven, so the employee row that follows is the twelfth and last one allowed.
    while (cmp.slips.length + cmp.employees.length < 11) await cmp.onAddFA('slip');
    await cmp.onAddFA('employee');
    expect(cmp.employees.length).toBe(2);
    expect(cmp.employees.at(1).getRawValue().inputType).toEqual({
      type: 'custom',
      side: 'employee',
      value: '',
    });
    await cmp.onAddFA('slip');
    expect(cmp.slips.length + cmp.employees.length).toBe(12);
    expect(notification.showAlert).toHaveBeenCalledWith({
      message: 'Preset items cannot exceed 12.',
      buttons: ['OK'],
    });
    // A preset from a sheet still joins.
    cmp.addPreset('custom', 'slip', office, 'Ann Lee');
    expect(cmp.slips.length + cmp.employees.length).toBe(13);
  });

  it('update: "Sync Preset" is off while the rows follow the presets; a moved row turns it on', () => {
    const matching = setup({
      mode: 'update',
      employee: stored(),
      manage: company([namePreset, office, team]),
    });
    expect(textOf(matching.header().querySelector('ion-title')!)).toBe('Employee');
    expect(matching.el.querySelector('period-header')!.textContent).toContain('Ann Lee');
    // The button is off although Office and Team hold other data than their presets, so differing
    // data alone doesn't count as out of step.
    expect(ionButtons(matching.header())).toContainEqual({ label: 'Sync Preset', disabled: true });
    // The second setup below configures the module again, which Angular refuses once a component
    // has been created from it.
    TestBed.resetTestingModule();

    const moved = stored();
    // Puts Team before Office. Order alone is enough to make the rows differ from the presets.
    moved.slip = [moved.slip[1]!, moved.slip[0]!];
    const { cmp, header, fixture } = setup({
      mode: 'update',
      employee: moved,
      manage: company([namePreset, office, team]),
    });
    expect(ionButtons(header())).toContainEqual({ label: 'Sync Preset', disabled: false });
    const before = [cmp.slips.getRawValue(), cmp.employees.getRawValue()];

    ionButton(header(), 'Sync Preset').click();
    fixture.detectChanges();
    // The sync starts rows afresh from the presets: Side Street becomes Main Street and the choice
    // of Blue is lost. The name survives.
    expect(cmp.slips.getRawValue().map((r) => [r.field, r.data])).toEqual([
      ['Office', 'Main Street'],
      ['Team', ''],
    ]);
    expect(cmp.employees.getRawValue().map((r) => [r.field, r.data])).toEqual([
      ['Employee Name', 'Ann Lee'],
    ]);
    expect(ionButtons(header()).map((b) => b.label)).toEqual(['Back', 'Revert Preset', 'Save']);

    ionButton(header(), 'Revert Preset').click();
    fixture.detectChanges();
    // Reverting builds new row controls with new ids, so the rows are compared without them; the
    // last expectation checks that the id did change.
    const strip = (rows: { id?: string }[]) => rows.map(({ id: _id, ...rest }) => rest);
    expect([strip(cmp.slips.getRawValue()), strip(cmp.employees.getRawValue())]).toEqual(
      before.map(strip),
    );
    expect(cmp.slips.at(0).controls.id.value).not.toBe(before[0]![0]!.id);
  });

  it('"Sync Preset" does nothing without a name preset in the template', () => {
    // The stored name row is still there, so a name is available; the missing default preset is
    // what stops the sync. The slip list staying empty shows that Office was not added.
    const moved = stored({ slip: [] });
    const { cmp } = setup({ mode: 'update', employee: moved, manage: company([office]) });
    cmp.onSync();
    expect(cmp.isSync()).toBe(false);
    expect(cmp.slips.length).toBe(0);
  });

  // The name changes in two cases and stays as opened in the other two, once for each mode,
  // because only add mode also copies the name into a row.
  it.each([
    ['add', 'nothing changed', null, false],
    ['add', 'a name typed', 'Ann Lee', true],
    ['update', 'nothing changed', null, false],
    ['update', 'the name changed', 'Ann Roe', true],
  ] as const)('Back in %s mode with %s: asks first = %s', async (mode, _n, name, asks) => {
    vi.useFakeTimers();
    const employee = mode === 'update' ? stored() : null;
    const { cmp, modals, notification } = setup({ mode, employee });
    if (name) cmp.form.controls.name.setValue(name);
    // The name copy into the name row is part of the form as the user left it.
    vi.advanceTimersByTime(NAME_COPY_MS);
    // The first answer is cancel, so the modal must stay open. The second close gets the default
    // confirm and dismisses it. Where nothing changed, the first close already dismisses and no
    // question is asked.
    notification.showConfirmation.mockResolvedValueOnce({ role: 'cancel' });
    await cmp.close();
    expect(notification.showConfirmation).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(modals.dismiss).toHaveBeenCalledTimes(asks ? 0 : 1);
    if (!asks) return;
    expect(notification.showConfirmation).toHaveBeenCalledWith(
      { header: 'Discard Changes?' },
      'Proceed',
      'Back',
    );
    await cmp.close();
    expect(modals.dismiss).toHaveBeenCalledTimes(1);
  });

  it('deletes after the confirmation only', async () => {
    const { cmp, notification, dispatched } = setup({ mode: 'update', employee: stored() });
    // One refusal, then the default confirm, so the same open form shows both outcomes. The delete
    // loading flag stays unchanged in the mock store, which lets the second call through.
    notification.showConfirmation.mockResolvedValueOnce({ role: 'cancel' });
    await cmp.onDeleleEmployee();
    expect(dispatched.filter((a) => a.type === EmployeePageActions.deleteEmployee.type)).toEqual(
      [],
    );
    await cmp.onDeleleEmployee();
    expect(notification.showConfirmation).toHaveBeenCalledWith(
      { header: 'Delete Employee', message: 'Confirm deletion of this employee?' },
      'OK',
      'Cancel',
      true,
    );
    // The uid comes from the template and the id from the employee; both are part of the request.
    expect(dispatched.at(-1)).toEqual(
      EmployeePageActions.deleteEmployee({ param: { id: 'e1', uid: 'u1' }, deleteLoading: true }),
    );
  });
});
