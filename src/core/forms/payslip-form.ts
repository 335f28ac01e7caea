/*
 * Builds the Angular form tree that the payslip generator edits, section by section, from a
 * company template plus fallback values. `initPayslipForm` assembles the tree, and the helpers at
 * the end swap rows or write values inside it. Other code finds controls by string path, such as
 * `salary.earn` or `footer.amount.top`, so the key names are a contract: after a rename, `get`
 * returns null and optional writes are skipped without an error. Validators matter beyond display,
 * because the totals leave out a row amount whose control is invalid.
 */
import {
  FormArray,
  FormControl,
  FormGroup,
  Validators,
  type AbstractControl,
  type ValidatorFn,
} from '@angular/forms';
import {
  amountLimitValidator,
  appLoadDate,
  buildDeductHeader,
  buildEarnHeader,
  defaultCompanyLogo,
  defaultCurrencySetting,
  defaultFooterAmount,
  defaultPdfConfig,
  ENGINE_DATE_FORMAT,
  type CompanyLogo,
  type CompanyTemplate,
  type CurrencySetting,
  type ExtraRow,
  type FooterSettings,
  type GeneratorColumns,
  type PayslipFooter,
  type PdfConfig,
  type SalaryColumnHeader,
  type SectionOrder,
  type TextStyle,
} from '../../engine';
import { randomRowId } from './controls';
import { footerSignatureFormGroup, footerTextFormGroup } from './footer';
import { styleFormGroup } from './style';
import { format } from 'date-fns';

// The generator's payslip form. Its rows carry a disabled random id, so ids never reach the
// form's value; values the code sets are written without change events.

/** Digits with an optional fraction, no sign. */
export const PAYSLIP_DECIMAL = '^(?!-)[0-9]+(.[0-9]+)?$';

/**
 * The control and its parents still take the new value and validity; only `valueChanges` and
 * `statusChanges` stay quiet. Without it, a computed total written back would reach the debounced
 * watchers as if it had been typed by hand.
 */
export const SILENT = { emitEvent: false } as const;

type Controls = Record<string, AbstractControl>;
export type PayslipFormGroup = FormGroup<Controls>;

const control = <T>(value: T, validators = [] as ValidatorFn[]) =>
  new FormControl<T>(value, { validators });
/**
 * Typed text reaches the model when the input loses focus, so a required title does not turn
 * invalid in the middle of an edit. A `setValue` from code still takes effect at once.
 */
const onBlur = <T>(value: T, validators = [] as ValidatorFn[]) =>
  new FormControl<T>(value, { validators, updateOn: 'blur' });
/**
 * `getRawValue()` would include the id, so a body to send must be read from `value`. Each call
 * draws a new id, and a rebuilt row does not keep its old one.
 */
const rowId = () => new FormControl<string>({ value: randomRowId(), disabled: true });

export interface CompanyRowValue {
  field?: string;
  data?: string;
  placeholder?: string;
  align?: string;
  style?: TextStyle;
}

/** A company row; the title and name require text, the address does not. */
export function companyGroup(row: CompanyRowValue = {}, required = false) {
  // `required` touches only `data`. An empty string fails `Validators.required`, so a title or
  // name without text makes the whole form invalid.
  return new FormGroup<Controls>({
    field: control(row.field ?? ''),
    data: control(row.data ?? '', required ? [Validators.required] : []),
    placeholder: control(row.placeholder ?? ''),
    align: control(row.align ?? 'center'),
    style: control<TextStyle>(row.style ?? {}),
  });
}

export interface InfoRowValue {
  field?: string | null;
  data?: string | null;
  style?: TextStyle | null;
}

/** An information row: its field and data required. */
export function slipGroup(row: InfoRowValue = {}) {
  return new FormGroup<Controls>({
    id: rowId(),
    field: onBlur(row.field ?? null, [Validators.required]),
    data: onBlur(row.data ?? null, [Validators.required]),
    style: control<TextStyle>(row.style ?? {}),
  });
}

/**
 * Input for the editable rows and the totals lines alike. Figures may come as numbers or as text:
 * 1000.333 and '200' both keep their type in the control.
 */
export interface SalaryRowValue {
  title?: string | null;
  unit?: unknown;
  rate?: unknown;
  amount?: unknown;
  ytd?: unknown;
  style?: TextStyle | null;
  /**
   * 'basic' marks the row whose amount `payslipSaveBody` sends as `empBasic`; the first such row
   * wins.
   */
  ft?: string | null;
}

/**
 * Zero is kept, since 0 is a real amount that `Validators.required` accepts.
 */
const blankToNull = (value: unknown) => (value === undefined || value === '' ? null : value);

/**
 * An earning or deduction: title and amount required, numbers without a sign, amounts within
 * the amount limit.
 */
export function salaryGroup(row: SalaryRowValue = {}) {
  // The pattern validator ignores null, so a blank unit or rate is valid, and a blank amount
  // carries the `required` error, which `hasInvalidAmounts` reads as empty and not as wrong. A
  // value such as -150 fails the pattern instead and counts as none in the sums.
  const decimal = Validators.pattern(PAYSLIP_DECIMAL);
  return new FormGroup<Controls>({
    id: rowId(),
    title: onBlur(row.title ?? null, [Validators.required]),
    unit: control(blankToNull(row.unit), [decimal]),
    rate: control(blankToNull(row.rate), [decimal]),
    amount: control(blankToNull(row.amount), [Validators.required, decimal, amountLimitValidator]),
    ytd: control(blankToNull(row.ytd), [decimal, amountLimitValidator]),
    style: control<TextStyle>(row.style ?? {}),
    ft: control(row.ft ?? null),
  });
}

/** A totals line; no validators. */
export function salaryTotalGroup(row: SalaryRowValue = {}) {
  // Code writes these values, and the rows' decimal pattern would reject a legal result: earnings
  // of 100 less deductions of 150 give a net of '-50.00'.
  return new FormGroup<Controls>({
    title: control(row.title ?? ''),
    unit: control(row.unit ?? null),
    rate: control(row.rate ?? null),
    amount: control(row.amount ?? null),
    ytd: control(row.ytd ?? null),
    style: control<TextStyle>(row.style ?? {}),
    ft: control(row.ft ?? null),
  });
}

/** The header's logo; without one it is off, left, without size and with zero margins. */
export function initLogoGroup(logo?: Partial<CompanyLogo> | null) {
  // The default logo serves only when `logo` is null or undefined. A partial logo is not merged
  // with it: a missing width becomes null and a missing `enable` false.
  const l = logo ?? { ...defaultCompanyLogo(), enable: false, path: null, align: 'left' };
  // Fallbacks work on two levels: no margin gives four zeros, and a margin of only `t: 5` keeps 5
  // there with 0 for the other sides.
  const m = l.margin ?? { t: 0, r: 0, b: 0, l: 0 };
  return new FormGroup<Controls>({
    enable: control(l.enable ?? false),
    path: control(l.path ?? null),
    align: control(l.align ?? 'left'),
    width: control(l.width ?? null),
    height: control(l.height ?? null),
    margin: new FormGroup<Controls>({
      t: control(m.t ?? 0),
      r: control(m.r ?? 0),
      b: control(m.b ?? 0),
      l: control(m.l ?? 0),
    }),
  });
}

/**
 * `text` names the line's own text control, 'amountTitle' or 'amountWord'. `writeNetPayTexts`
 * patches those exact names, and `patchValue` ignores a key without a control, so another name
 * here would leave the text empty with no error.
 */
function amountLine(line: PayslipFooter['amount']['top'] | undefined, text: string) {
  return new FormGroup<Controls>({
    enable: onBlur(line?.enable ?? true, [Validators.required]),
    position: onBlur(line?.position ?? 'top', [Validators.required]),
    data: control(line?.data ?? null),
    [text]: control(((line as Record<string, unknown> | undefined)?.[text] as string) ?? ''),
    style: styleFormGroup(line?.style),
  });
}

/** The footer's net pay block with the derived net pay texts. */
export function footerAmountGroup(amount?: Partial<PayslipFooter['amount']> | null) {
  const d = defaultFooterAmount();
  return new FormGroup<Controls>({
    align: control(amount?.align ?? d.align),
    top: amountLine(amount?.top ?? d.top, 'amountTitle'),
    bottom: amountLine(amount?.bottom ?? d.bottom, 'amountWord'),
  });
}

export function footerGroup(footer?: Partial<FooterSettings> | null) {
  // `Validators.required` accepts false, so a block that is switched off stays valid. `order` is
  // one control holding the whole array, and an empty array fails.
  return new FormGroup<Controls>({
    amount: footerAmountGroup(footer?.amount),
    signature: footerSignatureFormGroup(footer?.signature),
    text: footerTextFormGroup(footer?.text),
    enableAmount: control(footer?.enableAmount ?? true, [Validators.required]),
    enableSignature: control(footer?.enableSignature ?? true, [Validators.required]),
    enableText: control(footer?.enableText ?? true, [Validators.required]),
    order: control(footer?.order ?? ['amount', 'signature', 'text'], [Validators.required]),
  });
}

function extraColumn(col: unknown) {
  const c = (col ?? {}) as Partial<NonNullable<ExtraRow['col1']>>;
  return new FormGroup<Controls>({
    selectWidth: control(c.selectWidth ?? 1),
    width: control(c.width ?? 'auto'),
    style: control<TextStyle>(c.style ?? {}),
    text: control(c.text ?? null),
  });
}

/** One extra row of the salary section (kept, not edited, by the generator). */
export function colRowGroup(row?: Partial<ExtraRow> | null) {
  return new FormGroup<Controls>({
    column: control(row?.column ?? 1),
    col1: extraColumn(row?.col1),
    col2: extraColumn(row?.col2),
    col3: extraColumn(row?.col3),
    col4: extraColumn(row?.col4),
  });
}

export function headerCellGroup(cell: SalaryColumnHeader) {
  return new FormGroup<Controls>({
    field: control(cell.field),
    data: control(cell.data),
    col: control(cell.col),
  });
}

function optionGroup(option: CompanyTemplate['option'] | undefined) {
  // Template values win key by key, so a currency with only a code keeps the other defaults.
  // `topic` below is different: it is taken whole, without filling gaps.
  const currency: CurrencySetting = { ...defaultCurrencySetting(), ...option?.currency };
  const config: PdfConfig = { ...defaultPdfConfig(), ...option?.config };
  const topic: SectionOrder = option?.topic ?? { header: 1, slip: 2, salary: 3, footer: 4 };
  const generator: GeneratorColumns = { ytd: false, ur: false, ...option?.generator };
  // Makes one control per key present now, a nested object being held as a single value. A setting
  // absent from both defaults and template gets no control, so a later patch of it is dropped.
  const group = (value: object) =>
    new FormGroup<Controls>(
      Object.fromEntries(Object.entries(value).map(([k, v]) => [k, control<unknown>(v)])),
    );
  return new FormGroup<Controls>({
    currency: group(currency),
    config: group(config),
    topic: group(topic),
    generator: group(generator),
  });
}

export function headerCells(cells: readonly SalaryColumnHeader[] | null | undefined) {
  return new FormArray<AbstractControl>((cells ?? []).map(headerCellGroup));
}

/**
 * The payslip form before a payslip is filled in: the template's header, footer and options,
 * and one placeholder row per list.
 */
export function initPayslipForm(template: CompanyTemplate): PayslipFormGroup {
  const ytd = template.salary?.enableYtd === true;
  const currency = template.option?.currency;
  // The tree starts invalid: 'Basic Pay' and 'Tax' have a null amount, and the employee name is
  // ''. Those rows also have `ft` null, so a save body built before they are replaced has '' as
  // `empBasic`. In the company rows, `field` and `placeholder` come after the spread, so the
  // template cannot override them.
  return new FormGroup<Controls>({
    status: control<number | null>(null),
    startDate: control<number | null>(null),
    endDate: control<number | null>(null),
    type: control<string | null>(null),
    value: control<unknown>(null),
    employee: control<string | null>(null),
    empName: control<string | null>(null),
    empBasic: control<unknown>(null),
    empEmail: control<string | null>(null),
    payslip: control<string | null>(null),
    uid: control(template.uid),
    header: new FormGroup<Controls>({
      align: control(template.header?.align ?? 'center'),
      company: new FormArray<AbstractControl>([
        companyGroup({ ...template.title, field: 'title', placeholder: 'Title' }, true),
        companyGroup({ ...template.name, field: 'name', placeholder: 'Company Name' }, true),
        companyGroup({ ...template.address, field: 'address', placeholder: 'Company Address' }),
      ]),
      logo: initLogoGroup(template.header?.logo),
    }),
    info: new FormGroup<Controls>({
      left: control(template.info?.left ?? 'slip', [Validators.required]),
      right: control(template.info?.right ?? 'employee', [Validators.required]),
      slip: new FormArray<AbstractControl>([
        slipGroup({ field: 'Pay Date', data: format(appLoadDate, ENGINE_DATE_FORMAT) }),
      ]),
      employee: new FormArray<AbstractControl>([slipGroup({ field: 'Employee Name', data: '' })]),
    }),
    salary: new FormGroup<Controls>({
      type: control('default'),
      headerStyle: control<TextStyle>({ fontSize: 14, bold: true }),
      earnHeader: headerCells(buildEarnHeader(ytd, false, currency)),
      deductHeader: headerCells(buildDeductHeader(ytd, currency)),
      earn: new FormArray<AbstractControl>([salaryGroup({ title: 'Basic Pay' })]),
      deduct: new FormArray<AbstractControl>([salaryGroup({ title: 'Tax' })]),
      totalEarn: salaryTotalGroup({ title: 'Total Earnings' }),
      totalDeduct: salaryTotalGroup({ title: 'Total Deductions' }),
      total: salaryTotalGroup({ title: 'Net Pay' }),
      left: control('earn', [Validators.required]),
      right: control('deduct', [Validators.required]),
      contentCol: new FormGroup<Controls>({ unitRate: control(false), ytd: control(false) }),
      contentDeductCol: new FormGroup<Controls>({ ytd: control(false) }),
      layout: control<number>(1),
      view: control<string | null>(null),
    }),
    footer: footerGroup(template.footer),
    extra: new FormGroup<Controls>({
      enable: control(false, [Validators.required]),
      row: new FormArray<AbstractControl>([]),
    }),
    option: optionGroup(template.option),
    site: new FormGroup<Controls>({ pv: control(1) }),
  });
}

/** The list at `path`; throws for a missing one, which would be a fault of the form's build. */
export function listAt(form: AbstractControl, path: string): FormArray<AbstractControl> {
  // `get` returns null when a part of the path is missing; `instanceof` catches that as well as a
  // path ending at a group or single control.
  const list = form.get(path);
  if (!(list instanceof FormArray)) throw new Error(`No list at ${path}`);
  return list;
}

/** Replaces a list's rows without change events. */
export function replaceRows(list: FormArray<AbstractControl>, rows: AbstractControl[]): void {
  // The array object itself stays, so watchers subscribed to its `valueChanges` keep working; a
  // new FormArray in its place would cut them off. The totals keep their old figures until
  // `sideChanges` runs.
  list.clear(SILENT);
  for (const row of rows) list.push(row, SILENT);
}

/** Writes a value at `path` without change events; a missing path is skipped. */
export function writeSilently(form: AbstractControl, path: string, value: unknown): void {
  // On a group, `patchValue` changes just the keys given. On a list it neither adds nor removes
  // rows, so a different row count needs `replaceRows`.
  form.get(path)?.patchValue(value, SILENT);
}
