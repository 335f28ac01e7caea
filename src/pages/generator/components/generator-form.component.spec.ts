/*
 * Exercises the generator form inside its real module, with a mock store and stubs for the Ionic
 * controllers. Each test calls open, which builds a template, an employee and a search, renders
 * the form and returns it with the recorded actions. Fake timers let a test decide when the
 * re-total pause ends. Most figures share one base: 2500 basic, less 275 tax and a 100 advance,
 * gives 2125.
 */
import { TestBed } from '@angular/core/testing';
import {
  AlertController,
  ModalController,
  PopoverController,
  provideIonicAngular,
} from '@ionic/angular';
import type { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import {
  emptyDatePreset,
  newCompanyTemplate,
  type InfoPreset,
  type CompanyTemplate,
  type PayslipRecord,
  type SalaryPreset,
} from '../../../engine';
import { defaultFooterView } from '../../../core/store/generator/generator.models';
import { NotificationService } from '../../../core/services/notification.service';
import { UserService } from '../../../core/services/user.service';
import { GeneratorPageActions } from '../../../core/store/generator/generator.actions';
import {
  selectFooterView,
  selectIsDeleted,
  type GeneratorPageViewModel,
} from '../../../core/store/generator/generator.selectors';
import { appState, day, employee, salary } from '../../../core/store/testing/fixtures';
import { recordDispatches } from '../../../shell/testing/dispatches';
import { GeneratorPageModule } from '../generator.module';
import type { GeneratorSearch } from '../generator.models';
import { GeneratorFormComponent, RETOTAL_MS } from './generator-form.component';

const start = day(2025, 3, 1);
const end = day(2025, 3, 31, true);

function company(): CompanyTemplate {
  const t = newCompanyTemplate('u1', 2025);
  t.option.currency = { ...t.option.currency, code: 'USD', name: 'Dollar', decimal: 2 };
  t.option.config = { ...t.option.config, numberFormat: 'en' };
  t.name = { data: 'Lee Works', style: {} };
  // Eleven per cent of basic: 2500 gives 275. The amount is worked out when the form is filled, so
  // tests that edit the basic row afterwards still subtract 275. The spread takes the remaining
  // fields from the first default preset, which must therefore exist.
  const tax: SalaryPreset = {
    ...t.preset.salary[0]!,
    field: 'Tax',
    display: 'Tax',
    type: '2',
    side: 'deduct',
    formula: 'basic * (11 / 100)',
    calcs: [
      { field: 'basic', symbol: '', value: '', type: '1', icon: '' },
      { field: '', symbol: '%', value: '11', type: '2', icon: 'percent' },
    ],
    order: 4,
  };
  t.preset.salary = [...t.preset.salary, tax];
  return t;
}

/**
 * Rate type 'b' makes the form take 2500 as it stands, with no conversion from an annual or hourly
 * rate.
 */
const ann = employee('e1', 'Ann', { rate: { type: 'b', basic: 2500, annual: null, hour: null } });

type Change = {
  /** The template's currency rounds to whole units. */
  wholeUnits?: boolean;
  /**
   * The deleted flag as the store holds it before the form is created.
   */
  isDeleted?: boolean;
  /**
   * Goes both into the search and into the list of saved payslips, so the form opens in update
   * mode.
   */
  payslip?: PayslipRecord;
  /**
   * Added after the default presets and the tax, before the form is built.
   */
  presets?: SalaryPreset[];
  infoPresets?: InfoPreset[];
  /** The template's footer shows the signature block. */
  signature?: boolean;
};

/** A fixed-amount earning. */
const fixed = (field: string, display: string, amount: string, order: number): SalaryPreset => ({
  ...newCompanyTemplate('u1', 2025).preset.salary[0]!,
  field,
  display,
  type: '3',
  side: 'earn',
  amount,
  order,
});

describe('generator-form', () => {
  // Has to come before open, so that the timers the form starts are the fake ones.
  beforeEach(() => vi.useFakeTimers());
  // Overrides sit on the selector functions, which outlive a test, so they are reset here. The
  // store must be fetched before resetTestingModule, which destroys the injector it comes from.
  afterEach(() => {
    vi.useRealTimers();
    TestBed.inject(MockStore).resetSelectors();
    TestBed.resetTestingModule();
  });

  // Builds the data, configures the test bed, starts recording, then creates the component.
  // Recording has to start before creation, because ngOnInit already dispatches actions that the
  // tests look for. A test that calls this twice must reset the test bed in between.
  function open(change: Change = {}) {
    const template = company();
    template.preset.salary.push(...(change.presets ?? []));
    template.preset.employee.push(...(change.infoPresets ?? []));
    if (change.signature) template.footer = { ...template.footer, enableSignature: true };
    template.option.currency.isRound = change.wholeUnits ?? false;
    const vm = {
      manage: template,
      employees: [ann],
      salaries: [],
      groups: [],
      savedPayslips: change.payslip ? [change.payslip] : [],
      autocapitalize: 'words',
    } as unknown as GeneratorPageViewModel;
    // The advance falls inside the pay period and ends up as a deduction of 100. Preset is the
    // same object as the template's, so presets added through the change show in both.
    const search: GeneratorSearch = {
      isPeriod: true,
      start,
      end,
      isNew: false,
      employee: ann,
      payslip: change.payslip,
      salary: [salary('s1', 'e1', day(2025, 3, 10), { title: 'Advance', type: 'd', amount: 100 })],
      preset: template.preset,
      layoutMode: 'sidebar',
      type: 'm',
    };
    // The dismiss and confirmation stubs record their calls. Confirmation answers 'cancel' unless
    // a test overrides it, and getTop finds no alert, so destroying the form has nothing to close.
    TestBed.configureTestingModule({
      imports: [GeneratorPageModule],
      providers: [
        provideIonicAngular({ useSetInputAPI: true }),
        provideMockStore({
          initialState: appState(),
          selectors: [
            { selector: selectFooterView, value: defaultFooterView },
            { selector: selectIsDeleted, value: change.isDeleted ?? false },
          ],
        }),
        { provide: ModalController, useValue: { dismiss: vi.fn(), create: vi.fn() } },
        { provide: PopoverController, useValue: { create: vi.fn() } },
        { provide: AlertController, useValue: { getTop: vi.fn(() => Promise.resolve(undefined)) } },
        {
          provide: NotificationService,
          useValue: {
            showInvalidForm: vi.fn(),
            showConfirmation: vi.fn(() => Promise.resolve({ role: 'cancel' })),
          },
        },
        {
          provide: UserService,
          useValue: { width: 390, changePdfLanguage: vi.fn(() => Promise.resolve()) },
        },
      ],
    });
    const store = TestBed.inject(MockStore);
    // The flag as the reducer keeps it.
    const { dispatched } = recordDispatches(store, (action) => {
      // Other actions are recorded without any effect on the store, so a save or delete gets no
      // answer unless the test supplies one.
      if (action.type !== GeneratorPageActions.viewUpdateIsDeleted.type) return;
      store.overrideSelector(
        selectIsDeleted,
        (action as unknown as { isDeleted: boolean }).isDeleted,
      );
      // Overriding a selector changes its result, but subscribers hear of it when the state is
      // refreshed.
      store.refreshState();
    });
    const fixture = TestBed.createComponent(GeneratorFormComponent);
    // The input is required and ngOnInit reads it, so it is set before the first detectChanges.
    fixture.componentRef.setInput('data', {
      search,
      vm,
      curPeriodDate: start,
      curEndPeriodDate: end,
    });
    fixture.detectChanges();
    const form = fixture.componentInstance;
    // Create and update actions both carry the payslip body under param.
    const body = (a: Action) => (a as unknown as { param: PayslipRecord }).param;
    const modals = TestBed.inject(ModalController) as unknown as {
      dismiss: ReturnType<typeof vi.fn>;
    };
    const notification = TestBed.inject(NotificationService) as unknown as {
      showConfirmation: ReturnType<typeof vi.fn>;
    };
    return { form, fixture, store, dispatched, body, modals, notification };
  }

  it('fills the auto payslip and its footer texts without waking a watcher', () => {
    const { form, dispatched } = open();
    // 2500 less 275 tax and 100 advance.
    expect(form.form.get('salary.total.amount')!.value).toBe('2125.00');
    expect(form.form.get('footer.amount.top.amountTitle')!.value).toBe('USD 2,125.00');
    // Two full pauses go by, enough for a re-total set off by the filling to have run; the texts
    // must still be right afterwards.
    vi.advanceTimersByTime(RETOTAL_MS * 2);
    expect(form.form.get('footer.amount.bottom.amountWord')!.value).toBe(
      'Dollar Two Thousand One Hundred And Twenty Five',
    );
    expect(dispatched).toContainEqual(GeneratorPageActions.selectEmployee({ employeeId: 'e1' }));
  });

  it('shows the footer as its three cards of text fields, bound to the form', () => {
    const { fixture } = open({ signature: true });
    const root = fixture.nativeElement as HTMLElement;
    type TextArea = HTMLElement & { label?: string; autocapitalize?: string; value?: string };
    // Each card becomes its relevant classes, its heading and its text areas. The class filter
    // drops what Ionic adds by itself, which would otherwise break the comparison.
    const cards = [...root.querySelectorAll<HTMLElement>('form-footer ion-card')].map((card) => [
      [...card.classList].filter((c) => c.startsWith('footer-') || c === 'section-card'),
      card.querySelector('h3')?.textContent,
      [...card.querySelectorAll<TextArea>('ion-textarea')].map((t) => [t.label, t.autocapitalize]),
    ]);
    expect(cards).toEqual([
      [
        ['section-card', 'footer-amount'],
        'Amount (Net Pay)',
        [
          ['Amt. (Number)', 'none'],
          ['Amt. (Words)', 'none'],
        ],
      ],
      [
        ['section-card', 'footer-signature'],
        'Signature',
        [
          ['Employer Signature', 'words'],
          ['Employee Signature', 'words'],
        ],
      ],
      [['section-card', 'footer-text'], 'Text', [['Footer text', 'words']]],
    ]);
    // The first text area is the amount in figures, so its value shows that the card is bound to
    // the filled form.
    expect(root.querySelector<TextArea>('form-footer ion-textarea')?.value).toBe('USD 2,125.00');
  });

  it('joins the rows of presets shown under one name', () => {
    // Two presets with different fields but the same display name: 20 and 30 become one row of 50,
    // and earnings come to 2500 + 50 = 2550.
    const { form } = open({
      presets: [fixed('Meal', 'Allowance', '20', 2), fixed('Fuel', 'Allowance', '30', 3)],
    });
    const rows = (side: string) =>
      (form.form.get(`salary.${side}`)!.value as { title: string; amount: unknown }[]).map((r) => [
        r.title,
        r.amount,
      ]);
    expect(rows('earn')).toEqual([
      ['Basic Salary', 2500],
      ['Allowance', 50],
    ]);
    expect(form.form.get('salary.totalEarn.amount')!.value).toBe(2550);
  });

  it('a currency of whole units rounds the rows and totals, on opening and after an edit', () => {
    // 20.5 rounds to 21, so earnings are 2500 + 21 = 2521. Less the 375 of deductions, the net is
    // 2146.
    const { form } = open({ wholeUnits: true, presets: [fixed('Meal', 'Meal', '20.5', 2)] });
    const earn = () =>
      (form.form.get('salary.earn')!.value as { amount: unknown }[]).map((r) => r.amount);
    expect(earn()).toEqual(['2500.00', '21.00']);
    expect(form.form.get('salary.totalEarn.amount')!.value).toBe(2521);
    expect(form.form.get('salary.total.amount')!.value).toBe('2146.00');
    // 30.6 becomes 31 once the pause is over: the row itself is rewritten, earnings are 2531 and
    // the net is 2156.
    form.form.get('salary.earn.1.amount')!.setValue('30.6');
    vi.advanceTimersByTime(RETOTAL_MS);
    expect(earn()).toEqual(['2500.00', '31.00']);
    expect(form.form.get('footer.amount.top.amountTitle')!.value).toBe('USD 2,156.00');
  });

  it('a Save tapped before the re-total pause sends the totals of the rows on screen', () => {
    const { form, dispatched, body } = open();
    const basic = form.form.get('salary.earn.0.amount')!;
    basic.setValue(3000);
    // No time is advanced after the edit, so the new totals can come from nowhere but the save
    // itself. 3000 less the unchanged 275 and 100 gives 2625.
    form.onSave();
    const create = dispatched.find((a) => a.type === GeneratorPageActions.createPayslip.type)!;
    expect(body(create).salary.totalEarn.amount).toBe(3000);
    expect(body(create).salary.total.amount).toBe('2625.00');
    expect(body(create).footer.amount.top.amountTitle).toBe('USD 2,625.00');
    // The body's basic follows the edited row, not the 2500 that the employee record held on
    // opening.
    expect(body(create).empBasic).toBe(3000);
  });

  it('clears a deleted flag left from before, ahead of its watchers, and keeps the payslip', () => {
    const { form, dispatched } = open({ isDeleted: true });
    // When the action is missing, findIndex gives -1 and the next expectation fails on undefined.
    // The recorder in open writes the cleared flag back to the store, so the watcher started later
    // sees false first.
    const clear = dispatched.findIndex(
      (a) => a.type === GeneratorPageActions.viewUpdateIsDeleted.type,
    );
    expect(dispatched[clear]).toEqual(
      GeneratorPageActions.viewUpdateIsDeleted({ isDeleted: false }),
    );
    // A watcher started before the clear would have seen the old flag and emptied the
    // payslip into the bare template.
    expect(form.form.get('salary.earn.0.amount')!.value).toBe(2500);
    expect(form.isUnSaved).toBe(true);
  });

  it('after a deletion applies the template again for the period of the list', () => {
    const { form, store } = open({
      infoPresets: [
        {
          field: 'Pay Period',
          type: 'date',
          select: '',
          value: 'vn-current',
          side: 'slip',
          order: 9,
          date: { ...emptyDatePreset(), value: 'vn-current', format: 'yyyy-MM-dd' },
        },
      ],
    });
    // The flag turns true while the form is open, which is the change its watcher waits for.
    store.overrideSelector(selectIsDeleted, true);
    store.refreshState();
    const rows = form.form.get('info.slip')!.value as { field: string; data: string }[];
    // The date row must show the period given to the form. Applying the template with its default
    // date would give the period around the day the app was loaded.
    expect(rows.find((r) => r.field === 'Pay Period')?.data).toBe('2025-03-01 - 2025-03-31');
    expect(form.isUnSaved).toBe(false);
  });

  it('a saved payslip opens with its stored figures; an edited row re-totals after the pause', () => {
    // This first form serves as the source of a complete saved value; it is then thrown away.
    const stored = open().form.form;
    const saved = {
      _id: 'p1',
      id: 'p1',
      ...structuredClone(stored.getRawValue()),
      title: { data: 'Payslip', style: {} },
      name: { data: 'Lee Works', style: {} },
      address: { data: '', style: {} },
    } as unknown as PayslipRecord;
    // A total the rows cannot produce: they add up to 2125. Seeing 9999 after opening therefore
    // proves that nothing was recalculated.
    saved.salary.total.amount = '9999.00';
    saved.footer.amount.top.amountTitle = 'USD 9,999.00';
    // A test bed that has created a component cannot be configured again until it is reset, and
    // open configures it.
    TestBed.inject(MockStore).resetSelectors();
    TestBed.resetTestingModule();

    const { form } = open({ payslip: saved });
    expect(form.form.get('payslip')!.value).toBe('p1');
    expect(form.form.get('salary.total.amount')!.value).toBe('9999.00');
    expect(form.form.get('footer.amount.top.amountTitle')!.value).toBe('USD 9,999.00');

    // The edit replaces the stored total with one from the rows: 2600 less 375 is 2225.
    form.form.get('salary.earn.0.amount')!.setValue(2600);
    vi.advanceTimersByTime(RETOTAL_MS);
    expect(form.form.get('salary.total.amount')!.value).toBe('2225.00');
    expect(form.form.get('footer.amount.top.amountTitle')!.value).toBe('USD 2,225.00');
  });

  it('an invalid form sends nothing and opens the header card', () => {
    const { form, dispatched } = open();
    // Emptying this company row makes the header section invalid, which is what opens its card
    // below.
    form.form.get('header.company.1.data')!.setValue('');
    form.onSave();
    expect(TestBed.inject(NotificationService).showInvalidForm).toHaveBeenCalled();
    expect(form.toggleHeader()).toBe(true);
    expect(dispatched.map((a) => a.type)).not.toContain(GeneratorPageActions.createPayslip.type);
  });

  it('Back closes at once on the payslip as opened, and asks "Discard Changes?" after an edit', async () => {
    const { form, modals, notification } = open();
    // Gives a late re-total time to run, so that a change made by the form itself would show up as
    // an unwanted question.
    vi.advanceTimersByTime(RETOTAL_MS * 2);
    await form.onDismiss();
    expect(notification.showConfirmation).not.toHaveBeenCalled();
    expect(modals.dismiss).toHaveBeenCalledTimes(1);

    form.form.get('salary.earn.0.amount')!.setValue(2600);
    vi.advanceTimersByTime(RETOTAL_MS * 2);
    await form.onDismiss();
    expect(notification.showConfirmation).toHaveBeenCalledWith(
      { header: 'Discard Changes?' },
      'Proceed',
      'Back',
    );
    // "Back" stays.
    expect(modals.dismiss).toHaveBeenCalledTimes(1);
    // Applies to one call; the stub then returns to 'cancel'. The dismiss count rises from 1 to 2
    // through this answer.
    notification.showConfirmation.mockResolvedValueOnce({ role: 'confirm' });
    await form.onDismiss();
    expect(modals.dismiss).toHaveBeenCalledTimes(2);
  });

  it('Back after an update that was stored compares with what it sent', async () => {
    const saved = {
      _id: 'p1',
      ...structuredClone(open().form.form.getRawValue()),
      title: { data: 'Payslip', style: {} },
      name: { data: 'Lee Works', style: {} },
      address: { data: '', style: {} },
    } as unknown as PayslipRecord;
    TestBed.inject(MockStore).resetSelectors();
    TestBed.resetTestingModule();
    const { form, store, dispatched, body, modals, notification } = open({ payslip: saved });
    // The form now differs from the value it opened with; without the stored answer below, Back
    // would ask.
    form.form.get('salary.earn.0.amount')!.setValue(2600);
    form.onSave();
    const update = dispatched.find((a) => a.type === GeneratorPageActions.updatePayslip.type)!;
    const state = appState();
    // Plays the part of the reducer after a successful update. The stored record has to equal the
    // body just sent, since the form ignores one that differs.
    store.setState({ ...state, generator: { ...state.generator, lastUpdated: body(update) } });
    await form.onDismiss();
    expect(notification.showConfirmation).not.toHaveBeenCalled();
    expect(modals.dismiss).toHaveBeenCalledTimes(1);
  });
});
