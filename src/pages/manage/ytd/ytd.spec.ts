/*
 * Runs the year-to-date modal, the employee picker and the exclusion list through YtdModule, with
 * the modal controller and the notifications replaced by mocks. The tests set the inputs, run
 * change detection so that ngOnInit fills the form, then call component methods directly and check
 * the mock calls or the drawn text. What a nested modal returns comes from a results queue, so a
 * pick must be pushed before the list is opened. The test module is reset after each test.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController, provideIonicAngular } from '@ionic/angular';
import { provideMockStore } from '@ngrx/store/testing';
import { NotificationService } from '../../../core/services/notification.service';
import { UserService } from '../../../core/services/user.service';
import { textOf } from '../../../shell/testing/ion-queries';
import { EmployeeListModalComponent } from './employee-list-modal.component';
import { ExcludeEmpComponent } from './exclude-emp.component';
import { ManageYtdComponent } from './manage-ytd.component';
import type { YtdEditorData } from './ytd.models';
import { YtdModule } from './ytd.module';

/**
 * Not in name order, so a sorted list can be told from one that merely kept the input order.
 */
const EMPLOYEES = [
  { select: false, id: 'e1', name: 'Cid' },
  { select: false, id: 'e2', name: 'Ann' },
  { select: false, id: 'e3', name: 'Bob' },
];

function configure() {
  // Each dismissal takes the next queued result. An empty queue gives undefined, the same as
  // closing the list without a pick.
  const results: unknown[] = [];
  const modal = {
    present: vi.fn(() => Promise.resolve()),
    onWillDismiss: vi.fn(() => Promise.resolve({ data: results.shift() })),
  };
  const modals = {
    dismiss: vi.fn((_result?: unknown) => Promise.resolve(true)),
    create: vi.fn((_options: { componentProps: { data: unknown } }) => Promise.resolve(modal)),
  };
  const notification = {
    showAlert: vi.fn((_options: unknown) => Promise.resolve()),
    showInvalidForm: vi.fn((_message?: string) => Promise.resolve()),
  };
  TestBed.configureTestingModule({
    imports: [YtdModule],
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideMockStore({ initialState: { user: { loader: false }, manage: {} } }),
      { provide: UserService, useValue: { width: 390, mode: 'web' } },
      { provide: ModalController, useValue: modals },
      { provide: NotificationService, useValue: notification },
    ],
  });
  return { results, modals, notification };
}

/**
 * The overrides are spread last and win over the defaults. The input is set before the first
 * detectChanges because ngOnInit reads it only once.
 */
function openYtd(data: Partial<YtdEditorData> = {}) {
  const ctx = configure();
  const fixture = TestBed.createComponent(ManageYtdComponent);
  fixture.componentRef.setInput('data', {
    field: 'ot',
    display: 'Overtime',
    enableYtd: true,
    preEntry: [],
    employees: EMPLOYEES,
    savedYear: null,
    initYear: 2026,
    ...data,
  });
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const component = fixture.componentInstance;
  return {
    ...ctx,
    el,
    component,
    refresh: () => fixture.detectChanges(),
    // Opens the list and reads the names from the latest create call. With nothing queued the
    // opening adds no row, so asking does not change what is offered.
    offeredTo: async () => {
      await component.openEmployeeList();
      const props = ctx.modals.create.mock.calls.at(-1)![0].componentProps;
      return (props.data as { name: string }[]).map((e) => e.name);
    },
    errors: () => [...el.querySelectorAll('error-slot')].map((e) => textOf(e)),
  };
}

describe('year-to-date modal', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('keeps only the pre-entries of existing employees and offers the others', async () => {
    const page = openYtd({
      preEntry: [
        { emp: 'e1', amount: 100 },
        { emp: 'gone', amount: 50 },
      ],
    });
    expect(textOf(page.el.querySelector('ion-title')!)).toBe('YTD: Overtime');
    expect(textOf(page.el)).toContain('Pre Entry Amount For 2026');
    // Cid has a kept entry and is left out; the entry for gone has no employee and takes nobody
    // off the list.
    expect(await page.offeredTo()).toEqual(['Ann', 'Bob']);
    await page.component.onApply();
    expect(page.modals.dismiss).toHaveBeenCalledWith({
      enableYtd: true,
      preEntry: [{ emp: 'e1', amount: 100 }],
    });
  });

  // 1 is the smallest of these amounts that passes and closes the modal. 0.5 fails the minimum and
  // null the required check, and both keep it open.
  it.each([
    [1, []],
    [0.5, ['amount must larger than 1.']],
    [null, ['amount is required.']],
  ])('an amount of %s shows %j', async (amount, lines) => {
    const page = openYtd({ preEntry: [{ emp: 'e2', amount: amount as number }] });
    await page.component.onApply();
    page.refresh();
    expect(page.errors()).toEqual(lines);
    expect(page.modals.dismiss).toHaveBeenCalledTimes(lines.length ? 0 : 1);
  });

  it('keeps hidden rows while the switch is off, and they still block Apply', async () => {
    const page = openYtd({ enableYtd: false });
    // Picks Bob, whose new row has no amount. That empty amount is what makes Apply fail while the
    // switch is off.
    page.results.push('e3');
    await page.component.openEmployeeList();
    page.refresh();
    expect(page.el.querySelector('entry-item')).toBeNull();
    await page.component.onApply();
    expect(page.notification.showInvalidForm).toHaveBeenCalledTimes(1);
    // Turning the switch on draws the row that was in the form array all along.
    page.component.form.controls.enableYtd.setValue(true);
    page.refresh();
    expect(textOf(page.el.querySelector('entry-item')!)).toContain('Bob');
  });

  it('offers a deleted row’s employee again, in name order', async () => {
    const page = openYtd({ preEntry: [{ emp: 'e2', amount: 5 }] });
    // Before the deletion the picker holds Cid and Bob. Ann is appended and the list sorted, which
    // also moves Cid to the end.
    page.component.onDelete({ id: 'e2', index: 0 });
    expect(await page.offeredTo()).toEqual(['Ann', 'Bob', 'Cid']);
  });

  it('speaks of the device year in its hints', async () => {
    const page = openYtd();
    // Read from the same clock as the component, so the expected text does not go stale with the
    // year.
    const year = new Date().getFullYear();
    await page.component.showHint('hints');
    expect(page.notification.showAlert).toHaveBeenCalledWith({
      header: 'Hints',
      message:
        'Each new period year automatically resets the YTD data from the previous year. So, ' +
        `when it turns ${year + 1}, all YTD data from ${year} will be reset.`,
    });
  });
});

describe('employee picker and exclusions', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('refuses Apply without a choice and is disabled without employees', async () => {
    const ctx = configure();
    const fixture = TestBed.createComponent(EmployeeListModalComponent);
    fixture.componentRef.setInput('data', []);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('no-result')).not.toBeNull();
    // Called directly, past the disabled Apply button, to reach the guard in the method itself.
    await fixture.componentInstance.onApply();
    expect(ctx.notification.showInvalidForm).toHaveBeenCalledWith('No employee has been selected.');
  });

  it('ticks every row at once and returns the ticked ids, none clearing the list', async () => {
    const ctx = configure();
    const fixture = TestBed.createComponent(ExcludeEmpComponent);
    fixture.componentRef.setInput('data', [{ ...EMPLOYEES[0], select: true }, EMPLOYEES[1]]);
    fixture.detectChanges();
    const component = fixture.componentInstance;
    await component.onApply();
    component.onSelectAll(true);
    await component.onApply();
    component.onSelectAll(false);
    await component.onApply();
    // Each inner list holds one call's arguments. The first call returns the row ticked by the
    // input, the second both rows, and the third a single argument that is an empty array, not a
    // call without data.
    expect(ctx.modals.dismiss.mock.calls).toEqual([[['e1']], [['e1', 'e2']], [[]]]);
  });
});
