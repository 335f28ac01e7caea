/*
 * Drives the date preset editor through its rendered rows on fake timers and checks which rows,
 * errors and previews appear and what Apply hands to the modal. The open helper mounts the
 * component with mocked modal and notification services and returns a small page object; its
 * choose acts at once, while settle lets the preview delay pass. Cases follow the editor's own
 * order of reference, type, part and format. Expected labels come from the same engine function
 * the component calls, so the cases check the wiring more than the date arithmetic.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController, provideIonicAngular } from '@ionic/angular';
import { provideMockStore } from '@ngrx/store/testing';
import {
  appLoadDate,
  dateFormats,
  emptyDatePreset,
  resolveDynamicDate,
  setAppLoadDate,
  type DatePreset,
} from '../../../engine';
import { NotificationService } from '../../../core/services/notification.service';
import { UserService } from '../../../core/services/user.service';
import { textOf } from '../../../shell/testing/ion-queries';
import type { DatePresetData } from './date-preset.models';
import { DatePresetModule } from './date-preset.module';
import { PresetDateComponent } from './preset-date.component';

/**
 * The fields of extra are spread last and win over the defaults, so a case can change firstDay or
 * the period without restating the rest.
 */
function open(date: Partial<DatePreset> | null = null, extra: Partial<DatePresetData> = {}) {
  const dismiss = vi.fn((_result?: unknown) => Promise.resolve(true));
  const showInvalidForm = vi.fn(() => Promise.resolve());
  TestBed.configureTestingModule({
    imports: [DatePresetModule],
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideMockStore({ initialState: { user: { loader: false }, manage: {} } }),
      { provide: UserService, useValue: { width: 390, mode: 'web' } },
      { provide: ModalController, useValue: { dismiss } },
      { provide: NotificationService, useValue: { showInvalidForm } },
    ],
  });
  const fixture = TestBed.createComponent(PresetDateComponent);
  // The input has to be in place before the first detectChanges, since ngOnInit reads it once to
  // fill the form.
  fixture.componentRef.setInput('data', {
    date,
    value: date?.value ?? '',
    firstDay: 1,
    periodType: 'm',
    day1: null,
    ...extra,
  });
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const refresh = () => fixture.detectChanges();
  const select = (row: string) => el.querySelector(`.row-${row} ion-select`) as HTMLElement;
  return {
    el,
    dismiss,
    showInvalidForm,
    component: fixture.componentInstance,
    // An ion-item must carry a row- class: the non-null assertion makes an item without one throw
    // here instead of dropping out of the list.
    rows: () =>
      [...el.querySelectorAll('ion-item')].map((item) => item.className.match(/row-[\w-]+/)![0]),
    errors: () => [...el.querySelectorAll('error-slot')].map((e) => textOf(e)),
    formatLabels: () =>
      [...el.querySelectorAll('.row-format ion-select-option')].map((o) => textOf(o)),
    // Sets the value on the element as well as in the event, as a real choice would. Checks and
    // flags change at once; previews wait for settle.
    choose(row: string, value: unknown) {
      const target = select(row);
      (target as HTMLElement & { value: unknown }).value = value;
      target.dispatchEvent(new CustomEvent('ionChange', { detail: { value }, bubbles: true }));
      refresh();
    },
    // 200 ms equals DATE_PREVIEW_SETTLE_MS, so the debounced subscription fires before the
    // refresh. With a shorter wait the format row of a new record would not appear.
    async settle() {
      await vi.advanceTimersByTimeAsync(200);
      refresh();
    },
    async apply() {
      await fixture.componentInstance.onApply();
      refresh();
    },
    // Reads the latest dismiss call and gives undefined while the modal has not been dismissed.
    result: () => dismiss.mock.calls.at(-1)?.[0] as { date: DatePreset; value: string },
  };
}

describe('date preset editor', () => {
  // Taken before the hooks run, so that afterEach can put the engine's own load date back.
  const loadDate = appLoadDate;
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0, so this is 15 March 2026: the current month runs to the 31st and the
    // last month is February.
    setAppLoadDate(new Date(2026, 2, 15, 10, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
    setAppLoadDate(loadDate);
    TestBed.resetTestingModule();
  });

  it('refuses a new record until a reference is chosen', async () => {
    const page = open();
    expect(page.rows()).toEqual(['row-from']);
    await page.apply();
    // Type and range are already required here, but their rows are hidden, so Apply lifts those
    // checks and a single error is left.
    expect(page.errors()).toEqual(['Date from is required.']);
    expect(page.showInvalidForm).toHaveBeenCalledTimes(1);
    expect(page.dismiss).not.toHaveBeenCalled();
  });

  it('for "Current Period (Range)" shows only the format row and needs only a format', async () => {
    const page = open();
    page.choose('from', 4);
    await page.settle();
    expect(page.rows()).toEqual(['row-from', 'row-format']);
    // These bounds match what the editor works out from period type m without a day1: the first to
    // the last millisecond of March.
    const range = resolveDynamicDate('vn-current', 1, dateFormats, '', 4, {
      start: new Date(2026, 2, 1).getTime(),
      end: new Date(2026, 2, 31, 23, 59, 59, 999).getTime(),
    });
    expect(page.formatLabels()).toEqual(range.map((f) => f.title));
    expect(page.formatLabels()[0]).toBe('2026-03-01 - 2026-03-31');
    await page.apply();
    expect(page.errors()).toEqual(['date format is required.']);
    page.choose('format', 'dd/MM/yyyy');
    await page.apply();
    expect(page.result()).toEqual({
      value: 'vn-current',
      date: expect.objectContaining({
        from: 4,
        value: 'vn-current',
        format: 'dd/MM/yyyy',
        sF: true,
      }),
    });
  });

  it('builds "Day 31 of last month" from today, and a format keeps the day', async () => {
    const page = open();
    page.choose('from', 1);
    page.choose('type', 'lm');
    page.choose('range', 'day');
    // No format row yet: the part "day" turns sD on and sF off, and only picking a day turns sF
    // on.
    expect(page.rows()).toEqual(['row-from', 'row-type', 'row-range', 'row-day']);
    page.choose('day', '31');
    await page.settle();
    expect(page.rows()).toContain('row-format');
    const expected = resolveDynamicDate(
      'vn-lastMonthByDay',
      1,
      dateFormats,
      '31',
      1,
      {},
      {
        ...emptyDatePreset(),
        from: 1,
        day: '31',
      },
    );
    // The last month of 15 March 2026 is February: its 31st falls back to the 28th.
    expect(page.formatLabels()).toEqual(expected.map((f) => f.title));
    // onFormat writes the format alone, so the record keeps day 31 although the preview for
    // February fell back to the 28th.
    page.choose('format', 'yyyy-MM-dd');
    await page.apply();
    expect(page.result().value).toBe('vn-lastMonthByDay');
    expect(page.result().date).toMatchObject({
      day: '31',
      range: 'day',
      rangeType: 'm',
      format: 'yyyy-MM-dd',
      value: 'vn-lastMonthByDay',
    });
  });

  it.each([
    ['tm', 'date field is required.'],
    ['tw', 'range is required.'],
  ])('type %s without a part is refused with "%s"', async (type, text) => {
    const page = open();
    page.choose('from', 2);
    page.choose('type', type);
    await page.apply();
    // There is no format error beside it: sF stays false for these types until a part is picked,
    // so Apply lifts the check on the format.
    expect(page.errors()).toEqual([text]);
    expect(page.dismiss).not.toHaveBeenCalled();
  });

  it('labels a "Before" count as Subtract with its placeholder once the choices rest', async () => {
    const page = open();
    page.choose('from', 3);
    page.choose('type', 'b');
    const input = page.el.querySelector('.row-count ion-input') as HTMLElement & {
      label: string;
      placeholder: string;
    };
    expect(input.label).toBe('Subtract');
    expect(page.component.form.controls.date.controls.rangeType.value).toBe('ab');
    // One millisecond short of the delay the placeholder must still be empty. Revalidating the
    // outer form emits on that group and not on its date group, so it neither restarts nor ends
    // the wait.
    await vi.advanceTimersByTimeAsync(199);
    page.component.form.updateValueAndValidity();
    expect(page.component.abPlaceholder()).toBe('');
    await page.settle();
    expect(input.placeholder).toBe('Before {x} Days');
    await page.apply();
    expect(page.errors()).toEqual(['amount is invalid.', 'date format is required.']);
    // Leaving the count types takes the rangeType away again and sets a code that needs no part.
    page.choose('type', 't');
    expect(page.component.form.controls.date.controls.rangeType.value).toBeNull();
    expect(page.component.form.controls.value.value).toBe('vn-today');
  });

  it('clears the format when the type changes', async () => {
    const page = open();
    page.choose('from', 1);
    page.choose('type', 't');
    await page.settle();
    page.choose('format', 'dd/MM/yyyy');
    // No settle is needed after this change: the previews made for the earlier type are still
    // held, so the format row stays and can show its error.
    page.choose('type', 'y');
    await page.apply();
    expect(page.component.form.controls.date.controls.format.value).toBe('');
    expect(page.errors()).toEqual(['date format is required.']);
  });

  it('reopens a stored record with its rows and previews', () => {
    const page = open({
      ...emptyDatePreset(),
      from: 2,
      type: 'tw',
      range: 'first',
      value: 'vn-thisWeekStart',
      sR: true,
      sF: true,
      rangeType: 'w',
      format: 'dd/MM/yyyy',
    });
    // No timer is advanced, because a stored record with sF and from gets its previews inside
    // ngOnInit.
    expect(page.rows()).toEqual(['row-from', 'row-type', 'row-range', 'row-format']);
    expect(page.formatLabels().length).toBe(dateFormats.length);
  });

  // Choices made before "Current Period (Range)" stay in the record, on hidden rows.
  it.each([
    ['a week type without a part', { type: 'tw', rangeType: 'w' as const }],
    ['an After type without a count', { type: 'a', rangeType: 'ab' as const }],
  ])('applies a stored range record that keeps %s', async (_name, left) => {
    const page = open({
      ...emptyDatePreset(),
      ...left,
      from: 4,
      value: 'vn-current',
      sF: true,
      format: 'yyyy-MM-dd',
    });
    // From 4 hides the type, part and count rows whatever type the record still holds, so the
    // missing part or count cannot make the form invalid.
    expect(page.rows()).toEqual(['row-from', 'row-format']);
    await page.apply();
    expect(page.showInvalidForm).not.toHaveBeenCalled();
    expect(page.result().value).toBe('vn-current');
  });

  it('never refuses Apply for a row that is not shown', async () => {
    const page = open();
    page.choose('from', 4);
    page.choose('from', 1);
    page.choose('type', 'tw');
    page.choose('range', 'first');
    // Type "tw" and part "first" stay in the record after this switch; it lifts their checks
    // without erasing them.
    page.choose('from', 4);
    await page.settle();
    page.choose('format', 'yyyy-MM-dd');
    await page.apply();
    expect(page.errors()).toEqual([]);
    expect(page.result().value).toBe('vn-current');
  });
});
