import { isAmount } from './exact-sums';
import type {
  CompanyLogo,
  CurrencySetting,
  ExtraBlock,
  FooterSignature,
  GeneratorColumns,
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
  SectionOrder,
  TextStyle,
} from './types';

// The generator form's value and the body a saved payslip keeps.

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
