/*
 * Drives the create and update editors through one shared set of helpers and checks what each
 * sends to the store. A test opens a screen, taps a row, answers the picker that this opened, and
 * saves; the order matters, as an answer goes to the picker opened last. The recorded actions show
 * the final payload, and a failure pushed into the action stream shows when saving is allowed
 * again. The last group checks the date helpers alone, without a screen.
 */
import type { Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { dayStartMs, toDateControlValue } from '../../../core/forms/salary-component';
import { LoadStatus } from '../../../core/store/enums';
import { SalaryPageActions } from '../../../core/store/salary/salary.actions';
import { day } from '../../../core/store/testing/fixtures';
import { SalaryAutocompleteComponent } from '../../../shell/field-list/salary-autocomplete.component';
import { ionButton, textOf } from '../../../shell/testing/ion-queries';
import { SalaryPageModule } from '../salary.module';
import { datePickerBounds, type SalaryFormData } from '../salary.models';
import { atAppStart, PRESETS, RECORDS, salaryTestBed, settle } from '../testing/salary-fixtures';
import { DateModalComponent } from './date-modal.component';
import { SalaryCreateComponent } from './salary-create.component';
import { SalaryFormComponent } from './salary-form.component';

type IonValue = HTMLElement & { value: unknown };

/**
 * An exclusion that belongs to Bob alone; the default form data excludes nothing.
 */
const BOB_EXCLUDED = [{ field: 'meal', display: 'Meal' }];

/**
 * Defaults to adding a component for Ann on 15 January 2027. `change` is spread last, so an update
 * test replaces `mode` and `salary` together.
 */
function formData(change: Partial<SalaryFormData> = {}): SalaryFormData {
  return {
    salary: null,
    mode: 'add',
    uid: 'u1',
    eid: 'ann',
    periodDate: '2027-01-15T00:00:00',
    excludePresets: [],
    salaryPresets: PRESETS,
    ...change,
  };
}

/**
 * Both editors take the same inputs, so one `open` can serve either.
 */
type Screen = Type<SalaryCreateComponent | SalaryFormComponent>;

/**
 * `presetCounts` is separate from the list of presets: passing 0 brings up the missing preset
 * warning even though `PRESETS` is still supplied.
 */
function open(component: Screen, data: SalaryFormData, presetCounts = 4) {
  const bed = salaryTestBed([SalaryPageModule]);
  const fixture: ComponentFixture<SalaryCreateComponent | SalaryFormComponent> =
    TestBed.createComponent<SalaryCreateComponent | SalaryFormComponent>(component);
  fixture.componentRef.setInput('data', data);
  fixture.componentRef.setInput('presetCounts', presetCounts);
  fixture.componentRef.setInput('salaryPresets', PRESETS);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Looked up at each use, so typing reaches the input that is currently rendered.
  const amount = () => el.querySelector('ion-input') as IonValue;
  return {
    ...bed,
    fixture,
    el,
    text: () => textOf(el.querySelector('ion-content')!),
    // The value goes on the element first because neither event carries it. The blur follows the
    // input, as it does when a person leaves the box.
    async typeAmount(value: string) {
      const input = amount();
      input.value = value;
      input.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
      input.dispatchEvent(new CustomEvent('ionBlur', { bubbles: true }));
      await settle(fixture);
    },
    async tap(selector: string) {
      el.querySelector<HTMLElement>(selector)!.click();
      await settle(fixture);
    },
    // The new side is both on the element and in the event detail, so it reaches a listener
    // reading either.
    async chooseSide(value: string) {
      const select = el.querySelector('ion-select') as IonValue;
      select.value = value;
      select.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
      await settle(fixture);
    },
    async save() {
      ionButton(el, 'Save').click();
      await settle(fixture);
    },
    /** Answers the picker the screen opened last. */
    async answer(value?: unknown) {
      bed.modals.answer(value);
      await settle(fixture);
    },
  };
}

describe('salary component editors', () => {
  atAppStart();

  it('creates a component from the picked field, side, day and amount', async () => {
    const s = open(SalaryCreateComponent, formData());
    expect(textOf(s.el.querySelector('app-side-nav .title')!)).toBe('Create Component');
    expect(s.text()).toContain('2027-01-15');

    await s.tap('.field-row');
    expect(s.modals.opened[0]!.component).toBe(SalaryAutocompleteComponent);
    expect(s.modals.opened[0]!.componentProps!['data']).toEqual({
      from: 'salary-page',
      isSalary: true,
      title: '',
      list: [
        { field: 'bonus', display: 'Bonus' },
        { field: 'meal', display: 'Meal' },
      ],
      excludeLists: [],
    });
    // The answer is the bare field name; the base class writes it to the title control and marks
    // it touched.
    await s.answer('bonus');
    // A deduction keeps the field that was picked as an earning.
    await s.chooseSide('d');

    await s.tap('.date-row');
    expect(s.modals.opened[1]!.component).toBe(DateModalComponent);
    // From 15 January the picker allows 15 December to 15 February. Opening on the newly picked
    // 20th would move that range by five days each time.
    expect(s.modals.opened[1]!.componentProps).toEqual({ data: '2027-01-15T00:00:00' });
    expect(s.modals.opened[1]).toMatchObject({ initialBreakpoint: 0.75 });
    await s.answer('2027-01-20T00:00:00');
    expect(s.text()).toContain('2027-01-20');
    // The picker opens on the list's day again, so its month either side stays put.
    await s.tap('.date-row');
    expect(s.modals.opened[2]!.componentProps).toEqual({ data: '2027-01-15T00:00:00' });
    // Dismissing without data makes `pick` return null, so the earlier choice of the 20th must
    // survive.
    await s.answer();
    expect(s.text()).toContain('2027-01-20');

    await s.typeAmount('300.25');
    await s.save();
    // The payload differs from the form: the day is a number, its local midnight, and the typed
    // text "300.25" has become the number 300.25.
    expect(s.dispatched).toEqual([
      SalaryPageActions.createSalary({
        param: [
          {
            uid: 'u1',
            emp: 'ann',
            date: day(2027, 1, 20),
            type: 'd',
            title: 'bonus',
            amount: 300.25,
          },
        ],
        loadStatus: LoadStatus.LOADING,
        loader: true,
      }),
    ]);
  });

  it('a picker closed without a result changes nothing', async () => {
    const s = open(SalaryCreateComponent, formData());
    await s.tap('.date-row');
    await s.answer();
    await s.tap('.field-row');
    // Unlike the date, the field has no starting value, so dismissing its picker leaves the title
    // empty and saving is refused.
    await s.answer();
    expect(s.text()).toContain('2027-01-15');
    await s.save();
    expect(s.text()).toContain('field is required.');
  });

  it.each<[string, Screen, SalaryFormData]>([
    ['create', SalaryCreateComponent, formData()],
    [
      'update',
      SalaryFormComponent,
      formData({ mode: 'update', salary: { ...RECORDS[0]!, display: 'Bonus' } }),
    ],
  ])(
    '%s refuses an amount that is negative, not a plain number or past the limit',
    async (_name, screen, data) => {
      // `Number` would accept all four: "1e3" gives 1000 and an empty text gives 0. The refusal
      // must therefore come from validation before the conversion.
      for (const bad of ['-5', '1e3', '', '123456789012345']) {
        const s = open(screen, data);
        // A new component starts without a field. Picking one leaves the amount as the reason for
        // the refusal; the update screen already has its field from the record.
        if (screen === SalaryCreateComponent) {
          await s.tap('.field-row');
          await s.answer('bonus');
        }
        await s.typeAmount(bad);
        await s.save();
        expect(s.text()).toContain('amount is invalid.');
        expect(s.dispatched).toEqual([]);
        expect(s.notification.showInvalidForm).toHaveBeenCalledTimes(1);
        // Each bad amount gets a bed of its own, so the next pass can set one up again and its
        // counts start from zero.
        TestBed.resetTestingModule();
      }
    },
  );

  it.each<[string, Screen, SalaryFormData]>([
    ['create', SalaryCreateComponent, formData()],
    [
      'update',
      SalaryFormComponent,
      formData({ mode: 'update', salary: { ...RECORDS[0]!, display: 'Bonus' } }),
    ],
  ])(
    '%s: a double tap on Save sends once; a failed save may be sent again',
    async (_name, screen, data) => {
      const s = open(screen, data);
      await s.tap('.field-row');
      await s.answer('bonus');
      await s.typeAmount('300');
      await s.save();
      // No failure has arrived yet, so the first save still counts as under way and this tap
      // dispatches nothing.
      await s.save();
      expect(s.dispatched).toHaveLength(1);

      // Each screen is given the failure of its own action, though the shared base class listens
      // for both kinds.
      const failed =
        screen === SalaryCreateComponent
          ? SalaryPageActions.createSalaryFail({
              error: 'x',
              loadStatus: LoadStatus.LOADED,
              loader: false,
            })
          : SalaryPageActions.updateSalaryFail({
              error: 'x',
              loadStatus: LoadStatus.LOADED,
              loader: false,
            });
      // Stands for the effect reporting a failure; it clears the `saving` flag, and the same form
      // can be sent a second time.
      s.actions$.next(failed);
      await s.save();
      expect(s.dispatched).toHaveLength(2);
    },
  );

  it('update sends the changed record, the amount as a number, and shows the picked display name', async () => {
    const s = open(
      SalaryFormComponent,
      formData({ mode: 'update', salary: { ...RECORDS[1]!, display: 'Tax' } }),
    );
    expect(textOf(s.el.querySelector('app-side-nav .title')!)).toBe('Update Component');
    expect(textOf(s.el.querySelector('.field-row')!)).toContain('Tax');
    expect(s.text()).toContain('2027-01-31');

    await s.tap('.field-row');
    // The list holds deductions only, because the record is one. `display` is extra to what the
    // create screen passes to the same picker.
    expect(s.modals.opened[0]!.componentProps!['data']).toMatchObject({
      title: 'tax',
      display: 'Tax',
      list: [{ field: 'tax', display: 'Tax' }],
    });
    // The answer need not be in the offered list: the screen finds the display name "Bonus" for an
    // earning field although the side is still a deduction.
    await s.answer('bonus');
    expect(textOf(s.el.querySelector('.field-row')!)).toContain('Bonus');

    await s.tap('.date-row');
    // Opens on the record's own day, the 31st, although the form data carries the 15th as period
    // day; the create screen does the opposite.
    expect(s.modals.opened[1]!.componentProps).toEqual({ data: '2027-01-31T00:00:00' });
    await s.answer('2027-02-03T00:00:00');

    await s.typeAmount('45.5');
    await s.save();
    // The id and the side are kept from the record, while day, title and amount come from the
    // edits. 3 February lies within a month of 31 January, whose range ends on 28 February.
    expect(s.dispatched).toEqual([
      SalaryPageActions.updateSalary({
        param: {
          uid: 'u1',
          _id: 's2',
          emp: 'ann',
          date: day(2027, 2, 3),
          type: 'd',
          title: 'bonus',
          amount: 45.5,
        },
        loadStatus: LoadStatus.LOADING,
        loader: true,
      }),
    ]);
  });

  it('update takes an amount stored as text and sends it back as a number', async () => {
    // The cast is needed because the record type promises a number; it lets the test hold an
    // amount as text.
    const stored = { ...RECORDS[1]!, amount: '25.50' as unknown as number, display: 'Tax' };
    const s = open(SalaryFormComponent, formData({ mode: 'update', salary: stored }));
    // Saved without touching anything, so the stored text must pass validation as it is and
    // "25.50" must leave as 25.5.
    await s.save();
    expect(s.dispatched).toEqual([
      SalaryPageActions.updateSalary({
        param: {
          uid: 'u1',
          _id: 's2',
          emp: 'ann',
          date: day(2027, 1, 31),
          type: 'd',
          title: 'tax',
          amount: 25.5,
        },
        loadStatus: LoadStatus.LOADING,
        loader: true,
      }),
    ]);
  });

  it('update refuses a field that excludes the employee, naming every excluded field', async () => {
    // Only "meal" is the record's field; "tax" is excluded as well and is there to show that the
    // message lists the whole set.
    const s = open(
      SalaryFormComponent,
      formData({
        mode: 'update',
        eid: 'bob',
        excludePresets: [...BOB_EXCLUDED, { field: 'tax', display: 'Tax' }],
        salary: { ...RECORDS[0]!, emp: 'bob', title: 'meal', display: 'Meal' },
      }),
    );
    // The form itself is complete, so what stops this save is the exclusion and not an invalid
    // control.
    await s.save();
    expect(s.notification.showAlert).toHaveBeenCalledWith({
      message:
        'Could not add "meal, tax" which has been set to exclude this employee in the preset field.',
    });
    expect(s.dispatched).toEqual([]);
  });

  it('warns when the template has no salary preset', () => {
    const s = open(SalaryCreateComponent, formData(), 0);
    expect(s.text()).toContain('Salary preset is not adding yet.');
  });
});

describe('component days', () => {
  it.each([
    ['mid-month', '2027-01-15T00:00:00', '2026-12-15T00:00:00', '2027-02-15T00:00:00'],
    ['31 March, common year', '2027-03-31T00:00:00', '2027-02-28T00:00:00', '2027-04-30T00:00:00'],
    ['31 March, leap year', '2028-03-31T00:00:00', '2028-02-29T00:00:00', '2028-04-30T00:00:00'],
  ])('the date picker allows one calendar month either side: %s', (_name, given, min, max) => {
    // A month without the given day ends the range on its last day: 31 March goes back to 28
    // February, or to the 29th in 2028, and forward to 30 April.
    expect(datePickerBounds(given)).toEqual({ min, max });
  });

  it('turns picked values into local days and their midnights', () => {
    // `Date` counts months from 0, so 0 is January. The result is midnight in the local time zone,
    // not in UTC.
    expect(dayStartMs('2027-01-20T00:00:00')).toBe(new Date(2027, 0, 20).getTime());
    expect(toDateControlValue('2027-01-20')).toBe('2027-01-20T00:00:00');
    expect(toDateControlValue('2027-01-20T13:45:00')).toBe('2027-01-20T00:00:00');
    // One minute before midnight must stay on the 20th; only the time of day is dropped, with no
    // rounding to the next day.
    expect(toDateControlValue(new Date(2027, 0, 20, 23, 59).getTime())).toBe('2027-01-20T00:00:00');
    // Null is what `openDate` relies on: it writes to the control only when a value comes back, so
    // an unreadable or missing day changes nothing.
    expect(toDateControlValue('not a day')).toBeNull();
    expect(toDateControlValue(undefined)).toBeNull();
  });
});
