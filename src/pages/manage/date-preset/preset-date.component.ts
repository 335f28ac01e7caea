/*
 * Edits one dynamic date as a form that unfolds from reference to type, then to a part, day or
 * count, and last to a format. Each step method patches the flags sR, sD and sF, which decide the
 * rows on screen, and swaps validators to match. The code of the date is kept twice, in the outer
 * value control and in date.value, and the steps write both together. A debounced subscription to
 * the date group refreshes the previews and the count placeholder. Apply lifts the checks of
 * hidden rows, validates, and dismisses the modal with the result.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  inject,
  input,
  signal,
  type OnInit,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  FormControl,
  FormGroup,
  Validators,
  type AbstractControl,
  type ValidatorFn,
} from '@angular/forms';
import { ModalController } from '@ionic/angular';
import { endOfMonth } from 'date-fns';
import { debounceTime, distinctUntilChanged } from 'rxjs';
import {
  abPlaceholderText,
  abTypeOptions,
  appLoadDate,
  dateFormats,
  dateFromOptions,
  dateTypeOptions,
  dynamicDateCode,
  emptyDatePreset,
  isDeepEqual,
  monthDayOptions,
  monthRangeOptions,
  periodRangeOf,
  resolveDynamicDate,
  weekDayOptions,
  weekRangeOptions,
  type DateFormatOption,
  type DatePreset,
  type PeriodBounds,
} from '../../../engine';
import { NotificationService } from '../../../core/services/notification.service';
import { HelpTopic } from '../../../shell/help/help.models';
import {
  COUNT_TYPES,
  RANGE_TYPES,
  TYPE_CODES,
  rangeErrorText,
  type DatePresetData,
} from './date-preset.models';

/** How long the date choices rest before the previews follow them. */
export const DATE_PREVIEW_SETTLE_MS = 200;

const required = Validators.required;
/**
 * A count is a whole number from 0 up: 0 and 12 pass, while -1, 2.5 and NaN fail. An empty count
 * fails only through required, since min and pattern skip empty values.
 */
const countChecks: ValidatorFn[] = [required, Validators.min(0), Validators.pattern(/^\d+$/)];

/**
 * Only from is required at the start; the other checks are put on and taken off by the steps as
 * their rows come and go.
 */
function dateControls(date: DatePreset) {
  return new FormGroup({
    from: new FormControl(date.from, [required]),
    type: new FormControl(date.type),
    range: new FormControl(date.range),
    day: new FormControl(date.day),
    format: new FormControl(date.format),
    value: new FormControl(date.value),
    sR: new FormControl(date.sR),
    sD: new FormControl(date.sD),
    sF: new FormControl(date.sF),
    abValue: new FormControl(date.abValue),
    abType: new FormControl(date.abType),
    rangeType: new FormControl(date.rangeType),
  });
}

function setChecks(control: AbstractControl, validators: ValidatorFn[] | null): void {
  if (validators) control.setValidators(validators);
  else control.clearValidators();
  // Changing validators does not recompute the status by itself. The silent update does so without
  // emitting valueChanges, so swapping checks does not restart the preview delay.
  control.updateValueAndValidity({ emitEvent: false });
}

/** Builds the dynamic date of a date preset step by step, with a preview of every format. */
@Component({
  selector: 'app-preset-date',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './preset-date.component.html',
  styleUrl: './preset-date.component.scss',
})
export class PresetDateComponent implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly notification = inject(NotificationService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly changes = inject(ChangeDetectorRef);

  readonly data = input<DatePresetData | null | undefined>(undefined);
  readonly helpTopic = HelpTopic.DATE;
  readonly fromOptions = dateFromOptions;
  readonly typeOptions = dateTypeOptions;
  readonly weekRanges = weekRangeOptions;
  readonly monthRanges = monthRangeOptions;
  readonly weekDays = weekDayOptions;
  readonly monthDays = monthDayOptions;
  readonly abTypes = abTypeOptions;
  readonly rangeErrorText = rangeErrorText;

  /**
   * Starts from an empty preset because the data input is not available yet when fields are
   * initialised; ngOnInit fills it in.
   */
  readonly form = new FormGroup({
    date: dateControls(emptyDatePreset()),
    value: new FormControl(''),
  });
  readonly formats = signal<DateFormatOption[]>([]);
  readonly abPlaceholder = signal('');
  /**
   * Worked out once on opening and handed to every preview; later choices do not change it.
   */
  periodDate: PeriodBounds = {};

  get date() {
    return this.form.controls.date.controls;
  }

  /**
   * Order matters: the stored values go in first, then the From and Type rules run in opening
   * mode, which sets checks without resetting those values, and the subscription comes last.
   */
  ngOnInit(): void {
    const data = this.data();
    // The period is the one around the end of the load date's month: a load date of 15 March 2026
    // gives 31 March as the reference. Without a period type it falls back to "m".
    this.periodDate = periodRangeOf(
      endOfMonth(appLoadDate).getTime(),
      data?.periodType ?? 'm',
      data?.day1,
    );
    // setValue demands a value for every control, so a partial record is laid over the empty
    // preset first.
    const date = { ...emptyDatePreset(), ...(data?.date ?? {}) };
    this.form.controls.date.setValue(date, { emitEvent: false });
    this.form.controls.value.setValue(data?.value ?? date.value ?? '', { emitEvent: false });

    this.onFrom(date.from, true);
    // A stored "Current Period (Range)" can keep a type from earlier choices; its rows are
    // hidden, so they must not hold Apply back.
    if (date.from !== 4) this.onType(date.type, true);
    // Runs without the delay, so a stored record shows its format row on the first render.
    if (date.sF && date.from) this.preview();

    // Quick choices collapse into one refresh after 200 ms of rest, and a settled value deeply
    // equal to the previous settled one is skipped. The component is OnPush, hence the explicit
    // markForCheck in the timer's callback.
    this.form.controls.date.valueChanges
      .pipe(
        debounceTime(DATE_PREVIEW_SETTLE_MS),
        distinctUntilChanged((a, b) => isDeepEqual(a, b)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((value) => {
        this.abPlaceholder.set(abPlaceholderText(value.type, value.abType));
        if (value.sF && value.from) this.preview();
        this.changes.markForCheck();
      });
  }

  /** The From rule: where the date is reckoned from. */
  onFrom(from: DatePreset['from'] | string | null | undefined, opening = false): void {
    const d = this.date;
    // Select values may arrive as text: "4" becomes 4, while an empty string becomes null instead
    // of the 0 that Number would give.
    const f = from === null || from === undefined || from === '' ? null : Number(from);
    if (!opening) {
      d.from.setValue(f as DatePreset['from']);
      d.from.markAsTouched();
    }
    // The whole current period needs nothing but a format. Type, part and count keep their values
    // in the record and only lose their checks.
    if (f === 4) {
      setChecks(d.format, [required]);
      for (const key of ['day', 'from', 'abValue', 'range', 'type'] as const) {
        setChecks(d[key], null);
      }
      if (!opening) {
        this.form.controls.date.patchValue({ sR: false, sD: false, sF: true, value: 'vn-current' });
        this.form.controls.value.setValue('vn-current');
      }
      return;
    }
    // References other than 4 ask for a type next. Marking it untouched keeps its error hidden
    // until the user has been there or presses Apply.
    setChecks(d.type, [required]);
    d.type.markAsUntouched();
    if (!opening) {
      // A new reference voids the later choices, so they are emptied and the format row is hidden.
      // The format itself is not in this patch; choosing a type clears it.
      this.form.controls.date.patchValue({
        type: '',
        range: null,
        day: '',
        sF: false,
        sD: false,
        sR: true,
        rangeType: null,
        value: '',
        abValue: null,
      });
      this.form.controls.value.setValue('');
    }
  }

  /** The Type rule: which kind of date. */
  onType(type: string | null | undefined, opening = false): void {
    const d = this.date;
    const o = type ?? '';
    // The week and month types have no entry here, so their code stays empty until onRange
    // combines type and part.
    const code = TYPE_CODES[o] ?? '';
    if (o === 't' || o === 'y') {
      setChecks(d.range, null);
      setChecks(d.abValue, null);
    } else if (COUNT_TYPES.includes(o)) {
      setChecks(d.abValue, countChecks);
      setChecks(d.format, [required]);
      setChecks(d.range, null);
      for (const key of ['abType', 'abValue', 'format'] as const) d[key].markAsUntouched();
    } else {
      // Reached by the week and month types, and also by an empty type.
      setChecks(d.range, [required]);
      d.range.markAsUntouched();
      setChecks(d.abValue, null);
    }
    // Opening stops here, before the patch below would wipe the stored part, day, count and
    // format.
    if (opening) {
      // A stored choice keeps its format required while its format row shows.
      if (d.sF.value && d.from.value) setChecks(d.format, [required]);
      if (d.sD.value) setChecks(d.day, [required]);
      return;
    }
    d.type.markAsTouched();
    const option = dateTypeOptions.find((item) => item.value === o);
    // The four coded types show the format row at once, the others only after a part. For "b" sF
    // and sR are both true, giving a count and a format; for "t" sR is false, so only the format
    // remains.
    this.form.controls.date.patchValue({
      type: o,
      range: null,
      day: '',
      sF: o in TYPE_CODES,
      sD: false,
      sR: o !== 't' && o !== 'y',
      rangeType: option?.rangeType ?? null,
      value: code,
      abValue: null,
      format: '',
    });
    this.form.controls.value.setValue(code);
    setChecks(d.format, [required]);
    d.format.markAsUntouched();
    setChecks(d.day, null);
  }

  /** The Range rule: which part of the week or month. */
  onRange(part: string | null | undefined): void {
    const d = this.date;
    const o = d.type.value ?? '';
    const n = part ?? '';
    // The code depends on both choices: "lm" with "day" gives vn-lastMonthByDay.
    const code = dynamicDateCode(o, n);
    // The part "day" brings up the day row and holds the format row back; other parts go straight
    // to the format. A day left from an earlier part is dropped.
    this.form.controls.date.patchValue({
      rangeType: o === 'tm' || o === 'lm' ? 'm' : 'w',
      value: code,
      range: n,
      day: '',
      sD: n === 'day',
      sF: n !== 'day',
    });
    this.form.controls.value.setValue(code);
    d.range.markAsTouched();
    setChecks(d.day, n === 'day' ? [required] : null);
  }

  /**
   * Changes the day without touching the code, which already says that a day is used. Any
   * non-empty day opens the format row; clearing it does not close that row again.
   */
  onDay(day: string | number | null | undefined): void {
    const d = this.date;
    const text = day === null || day === undefined ? '' : String(day);
    d.day.setValue(text);
    d.day.markAsTouched();
    if (text) d.sF.setValue(true);
  }

  onFormat(format: string | null | undefined): void {
    this.date.format.setValue(format ?? '');
    this.date.format.markAsTouched();
  }

  /**
   * Blank input becomes null so that required refuses it; Number("") would be 0 and pass as a
   * count. " 5 " is stored as 5. The control is marked dirty, which isShownError accepts just like
   * touched.
   */
  onCount(value: string | number | null | undefined): void {
    const text = value === null || value === undefined ? '' : String(value).trim();
    this.date.abValue.setValue(text === '' ? null : Number(text));
    this.date.abValue.markAsDirty();
  }

  onCountType(unit: DatePreset['abType']): void {
    this.date.abType.setValue(unit);
  }

  get showsType(): boolean {
    const from = this.date.from.value;
    return from === 1 || from === 2 || from === 3;
  }

  /**
   * Also waits for previews, so after the first choice that sets sF the row appears once the delay
   * has passed.
   */
  get showsFormat(): boolean {
    return !!this.date.sF.value && !!this.date.from.value && this.formats().length > 0;
  }

  isShownError(control: AbstractControl): boolean {
    return control.invalid && (control.touched || control.dirty);
  }

  /**
   * Hidden checks must go before form.invalid is read. Touching all controls then reveals the
   * errors of the rows that remain, and the modal stays open after a refusal.
   */
  async onApply(): Promise<void> {
    this.dropHiddenChecks();
    this.form.markAllAsTouched();
    this.changes.markForCheck();
    if (this.form.invalid) {
      await this.notification.showInvalidForm();
      return;
    }
    // The result carries every control, including values left on hidden rows.
    const value = this.form.getRawValue();
    await this.modals.dismiss({ date: value.date, value: value.value ?? '' });
  }

  onClose(): Promise<boolean> {
    // Dismisses without data, so nothing from the form is passed on.
    return this.modals.dismiss();
  }

  // Only the rows on screen can hold Apply back: the user cannot mend what is not shown.
  private dropHiddenChecks(): void {
    const d = this.date;
    const type = d.type.value ?? '';
    // Pairs each control with whether its row is hidden. Part and count exclude each other,
    // because a type is in RANGE_TYPES or in COUNT_TYPES but not both. From is absent from the
    // list because its row does not depend on other choices.
    const hidden: [AbstractControl, boolean][] = [
      [d.type, !this.showsType],
      [d.range, !(this.showsType && d.sR.value && RANGE_TYPES.includes(type))],
      [d.abValue, !(this.showsType && d.sR.value && COUNT_TYPES.includes(type))],
      [d.day, !(this.showsType && d.sD.value)],
      [d.format, !(d.sF.value && d.from.value)],
    ];
    for (const [control, isHidden] of hidden) if (isHidden) setChecks(control, null);
  }

  private preview(): void {
    const d = this.form.controls.date.getRawValue() as DatePreset;
    const data = this.data();
    // Gives one preview option per format. firstDay may be text, so "1" becomes 1, but a missing
    // one stays null because Number(null) would turn it into 0.
    this.formats.set(
      resolveDynamicDate(
        this.form.controls.value.value || d.value,
        data?.firstDay === null || data?.firstDay === undefined ? null : Number(data.firstDay),
        dateFormats,
        d.day,
        d.from,
        this.periodDate,
        d,
      ),
    );
  }
}
