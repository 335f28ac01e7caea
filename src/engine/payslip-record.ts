import { periodRangeOf, resolveDynamicDate } from './date-codes';
import { isAmount, sumByTitle, type SummedRow } from './salary-lists';
import type {
  ButtonState,
  CompanyLogo,
  ContentColumns,
  CurrencySetting,
  DeductColumns,
  ExtraBlock,
  FooterSignature,
  FooterView,
  GeneratorColumns,
  GeneratorView,
  InfoPreset,
  InfoSide,
  PayPeriodType,
  PayslipAmount,
  PayslipCompanyText,
  PayslipFooter,
  PayslipFooterAmountLine,
  PayslipInfo,
  PayslipRecord,
  PayslipSalary,
  PayslipSalaryRow,
  PdfConfig,
  SalaryColumnHeader,
  SalaryPreset,
  SectionOrder,
  TextStyle,
} from './types';

// ---------------------------------------------------------------------------------------------
// Column headers

/** " (USD)" when the currency has a code and asks for it in the headers, else nothing. */
function codeSuffix(currency: Partial<CurrencySetting> | null | undefined): string {
  return currency?.code && currency.showHeader ? ` (${currency.code})` : '';
}

function numbered(cells: [SalaryColumnHeader['field'], string | null][]): SalaryColumnHeader[] {
  return cells.map(([field, data], i) => ({ field, data, col: i + 2 }));
}

/** The earnings table's header cells, numbered from column 2. */
export function buildEarnHeader(
  ytd = false,
  unitRate = false,
  currency?: Partial<CurrencySetting> | null,
): SalaryColumnHeader[] {
  const k = codeSuffix(currency);
  return numbered([
    ['title', 'Earnings'],
    ...(unitRate
      ? ([
          ['unit', 'Units'],
          ['rate', 'Rate'],
        ] as const)
      : []),
    ['amount', 'Amount' + k],
    ...(ytd ? ([['ytd', 'YTD' + k]] as const) : []),
    ['option', null],
  ] as [SalaryColumnHeader['field'], string | null][]);
}

/** The deductions table's header cells, numbered from column 2. */
export function buildDeductHeader(
  ytd = false,
  currency?: Partial<CurrencySetting> | null,
): SalaryColumnHeader[] {
  const k = codeSuffix(currency);
  return numbered([
    ['title', 'Deductions'],
    ['amount', 'Amount' + k],
    ...(ytd ? ([['ytd', 'YTD' + k]] as const) : []),
    ['option', null],
  ] as [SalaryColumnHeader['field'], string | null][]);
}

const ORDERED_FIELDS: readonly string[] = ['unit', 'rate', 'amount', 'ytd', 'option'];

/**
 * Renumbers the header cells after a chosen column order: the cell of the name at position p
 * gets column p + 3. The title cell and cells the order does not name keep their column. The
 * cells are changed in place; the same list is returned.
 */
export function orderHeaderColumns(
  order: readonly string[] | null | undefined,
  cells: SalaryColumnHeader[],
): SalaryColumnHeader[] {
  (order ?? []).forEach((name, p) => {
    if (!ORDERED_FIELDS.includes(name)) return;
    const cell = (cells ?? []).find((c) => c?.field === name);
    if (cell) cell.col = p + 3;
  });
  return cells;
}

// ---------------------------------------------------------------------------------------------
// Rows of a new form and the split of computed rows

/** Earnings and deductions, one row per title. */
export interface SplitSalaryRows {
  earn: SummedRow[];
  deduct: SummedRow[];
}

/**
 * Splits salary rows by `type` ("e" earnings, "d" deductions) and joins the rows of one title:
 * amounts added exactly. Rows without a title are dropped.
 */
export function splitSalaryRows(
  rows: readonly { type?: string | null; title?: string | null }[] | null | undefined,
): SplitSalaryRows {
  const list = rows ?? [];
  const side = (type: string) =>
    Object.values(sumByTitle(list.filter((r) => r?.type === type))).filter((r) => r.title !== '');
  return { earn: side('e'), deduct: side('d') };
}

/** An information row of a new generator form. */
export interface InfoRowDraft {
  field: string;
  data: string;
  style: TextStyle;
}

const blankInfoRow = (): InfoRowDraft => ({ field: '', data: '', style: {} });

/** A preset day of "" or null is no day; "0" is Sunday. */
export function presetDay(day: unknown): number | null {
  if (day === null || day === undefined || day === '') return null;
  const n = Number(day);
  return Number.isFinite(n) ? n : null;
}

/**
 * The information rows of a new generator form from the template's info presets, by side.
 * A date row is resolved for the pay period that holds `periodStart`; a custom row shows its
 * text; list and name rows start empty. A side without presets gets one blank row.
 */
export function buildInfoRows(
  presets: readonly InfoPreset[] | null | undefined,
  weekStart: number | null | undefined,
  periodType: PayPeriodType | string,
  startWeekday: number | string | null | undefined,
  periodStart: number,
): { slip: InfoRowDraft[]; employee: InfoRowDraft[] } {
  const period = periodRangeOf(periodStart, periodType, startWeekday);
  const row = (p: InfoPreset): InfoRowDraft => {
    let data = '';
    if (p.type === 'date') {
      const code = typeof p.value === 'string' && p.value ? p.value : (p.date?.value ?? '');
      data = resolveDynamicDate(
        code,
        weekStart,
        p.date?.format,
        presetDay(p.date?.day),
        p.date?.from,
        period,
        p.date,
      );
    } else if (p.type === 'custom') {
      data = typeof p.value === 'string' ? p.value : '';
    }
    return { field: p.field, data, style: {} };
  };
  const side = (s: InfoSide) => {
    const rows = (presets ?? []).filter((p) => p?.side === s).map(row);
    return rows.length ? rows : [blankInfoRow()];
  };
  return { slip: side('slip'), employee: side('employee') };
}

/** A salary row of a new generator form. */
export interface SalaryRowDraft {
  field: string;
  display: string;
  data: string;
  style: TextStyle;
}

/** Blank salary rows of a new generator form from the salary presets; one per empty side. */
export function buildSalaryRows(presets: readonly SalaryPreset[] | null | undefined): {
  earn: SalaryRowDraft[];
  deduct: SalaryRowDraft[];
} {
  const side = (s: string) => {
    const rows = (presets ?? [])
      .filter((p) => p?.side === s)
      .map((p) => ({ field: p.field, display: p.display ?? '', data: '', style: {} }));
    return rows.length ? rows : [{ field: '', display: '', data: '', style: {} }];
  };
  return { earn: side('earn'), deduct: side('deduct') };
}

// ---------------------------------------------------------------------------------------------
// The generator form's value and its saved body

/** A company row of the generator form. */
export interface PayslipFormCompanyRow {
  field: 'title' | 'name' | 'address' | string;
  data: string;
  placeholder: string;
  align: string;
  style: TextStyle;
}

/** A salary row or total of the generator form: a payslip row without the auto marks. */
export type PayslipFormSalaryRow = Omit<PayslipSalaryRow, 'field' | 'isBasic' | 'a'>;

/** The generator form's value. */
export interface PayslipForm {
  status: number | null;
  startDate: number | null;
  endDate: number | null;
  type: PayPeriodType | null;
  value: { index?: number | null } | null;
  employee: string | null;
  empName: string | null;
  empBasic: PayslipAmount;
  empEmail: string | null;
  /** The saved payslip's id; null while the payslip is not saved. */
  payslip: string | null;
  uid: string;
  header: { align: string; company: PayslipFormCompanyRow[]; logo: CompanyLogo };
  info: PayslipInfo;
  salary: Omit<PayslipSalary, 'earn' | 'deduct' | 'totalEarn' | 'totalDeduct' | 'total'> & {
    earn: PayslipFormSalaryRow[];
    deduct: PayslipFormSalaryRow[];
    totalEarn: PayslipFormSalaryRow;
    totalDeduct: PayslipFormSalaryRow;
    total: PayslipFormSalaryRow;
  };
  footer: PayslipFooter;
  extra: ExtraBlock;
  option: {
    currency: CurrencySetting;
    config: PdfConfig;
    topic: SectionOrder;
    generator: GeneratorColumns;
  };
  /** Form only; never saved. */
  site?: unknown;
}

/** What a saved payslip's body holds: the record without the back end's own keys. */
export type PayslipBody = Omit<PayslipRecord, '_id' | 'id' | 'isAuto' | 'detail' | 'sent'>;

/** An amount that is no number is saved empty rather than as "NaN". */
function savedAmount(value: PayslipAmount | undefined): PayslipAmount {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' && value.trim() === '') return value;
  return isAmount(value) ? value : null;
}

function savedRow<T extends Partial<Record<'unit' | 'rate' | 'amount' | 'ytd', PayslipAmount>>>(
  row: T,
): T {
  if (!row) return row;
  const out = { ...row };
  for (const key of ['unit', 'rate', 'amount', 'ytd'] as const) {
    if (key in out) out[key] = savedAmount(out[key]) as T[typeof key];
  }
  return out;
}

function savedSalary(salary: PayslipForm['salary']): PayslipSalary {
  if (!salary) return salary;
  return {
    ...salary,
    earn: (salary.earn ?? []).map(savedRow),
    deduct: (salary.deduct ?? []).map(savedRow),
    totalEarn: savedRow(salary.totalEarn),
    totalDeduct: savedRow(salary.totalDeduct),
    total: savedRow(salary.total),
  } as PayslipSalary;
}

/** The `value` code the back end keeps: 0 monthly, else the form's index, else by type. */
function valueCode(type: PayPeriodType | null, value: PayslipForm['value']): number {
  if (type === 'm') return 0;
  if (typeof value?.index === 'number') return value.index;
  return type === 'b' ? 1 : type === 'w' ? 3 : 0;
}

function companyText(row: PayslipFormCompanyRow | undefined): PayslipCompanyText {
  const {
    field: _field,
    placeholder: _placeholder,
    ...rest
  } = row ?? ({} as PayslipFormCompanyRow);
  return rest as PayslipCompanyText;
}

function amountLine(
  line: PayslipFooterAmountLine | undefined,
  textKey: 'amountTitle' | 'amountWord',
) {
  return {
    enable: line?.enable,
    [textKey]: line?.[textKey],
    position: line?.position,
    style: line?.style,
  } as PayslipFooter['amount']['top'];
}

function blockOf(block: FooterSignature['employer'] | undefined) {
  return {
    enable: block?.enable,
    align: block?.align,
    title: block?.title,
    isTextOnTop: block?.isTextOnTop,
    style: block?.style,
  } as FooterSignature['employer'];
}

/**
 * The body a generator form saves: the company rows as `title`, `name` and `address`, the
 * footer with exactly its stored keys, the PDF settings, currency and section order out of
 * `option`, and the value code; the form-only `site` and `payslip` are dropped. Amounts that
 * are no numbers are saved empty.
 */
export function toPayslipBody(form: PayslipForm): PayslipBody {
  const {
    site: _site,
    payslip: _payslip,
    option,
    value,
    header,
    info,
    footer,
    salary,
    ...rest
  } = form;
  const company = header?.company ?? [];
  const signature = footer?.signature;
  return {
    ...rest,
    empBasic: savedAmount(rest.empBasic) as PayslipBody['empBasic'],
    title: companyText(company[0]),
    name: companyText(company[1]),
    address: companyText(company[2]),
    header: { align: header?.align, logo: header?.logo },
    info: { left: info?.left, right: info?.right, slip: info?.slip, employee: info?.employee },
    footer: {
      amount: {
        align: footer?.amount?.align,
        top: amountLine(footer?.amount?.top, 'amountTitle'),
        bottom: amountLine(footer?.amount?.bottom, 'amountWord'),
      },
      signature: {
        left: signature?.left,
        right: signature?.right,
        leftText: signature?.leftText,
        rightText: signature?.rightText,
        employer: blockOf(signature?.employer),
        employee: blockOf(signature?.employee),
      },
      text: { align: footer?.text?.align, data: footer?.text?.data, style: footer?.text?.style },
      enableAmount: footer?.enableAmount,
      enableSignature: footer?.enableSignature,
      enableText: footer?.enableText,
      order: footer?.order,
    },
    config: option?.config,
    currency: option?.currency,
    topic: option?.topic,
    value: valueCode(rest.type, value),
    salary: savedSalary(salary),
  } as PayslipBody;
}

// ---------------------------------------------------------------------------------------------
// View states of the generator

function deepFreeze<T>(value: T): Readonly<T> {
  if (value && typeof value === 'object') {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

export const defaultContentCol: Readonly<ContentColumns> = deepFreeze({
  unitRate: false,
  ytd: false,
});
export const defaultContentDeductCol: Readonly<DeductColumns> = deepFreeze({ ytd: false });
export const defaultTableLayout = 1;

export const defaultGeneratorView: Readonly<GeneratorView> = deepFreeze({
  signatureAlign: {
    left: 'employer',
    right: 'employee',
    leftText: 'Employer',
    rightText: 'Employee',
    isEmployerTextOnTop: true,
    isEmployeeTextOnTop: true,
  },
  slipAlign: { left: 'slip', right: 'employee', leftText: 'Payslip', rightText: 'Employee' },
  salaryAlign: { left: 'earn', right: 'deduct', leftText: 'Earnings', rightText: 'Deductions' },
  enableEarnYtd: false,
  enableDeductYtd: false,
  earnColumnTitle: '',
  deductColumnTitle: '',
} satisfies GeneratorView);

/** The state of one generator toolbar button. */
export function makeButtonState(isLoading: boolean, text: string, isEnable = true): ButtonState {
  return { isEnable, isLoading, text };
}

export const defaultFooterView: Readonly<FooterView> = deepFreeze({
  preview: makeButtonState(false, 'Preview'),
  save: makeButtonState(false, 'Save'),
  remove: makeButtonState(false, 'Delete'),
  download: makeButtonState(false, 'Download'),
  share: makeButtonState(false, 'Share'),
  email: makeButtonState(false, 'Email'),
});
