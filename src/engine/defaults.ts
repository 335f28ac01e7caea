import { appLoadDate } from './clock';
import type {
  CalcToken,
  CompanyLogo,
  CompanyTemplate,
  CurrencySetting,
  DatePreset,
  EmployeeInfoField,
  EmployeeRecord,
  ExtraBlock,
  FooterAmount,
  FooterSettings,
  FooterSignature,
  FooterText,
  InfoInputType,
  InfoLayout,
  InfoPreset,
  PaySetting,
  PdfConfig,
  RateRounding,
  SalaryLayout,
  SalaryPreset,
  SignatureBlock,
  TemplateOption,
  TextStyle,
} from './types';
import type { SectionStyleKey } from './template';

// The records below are shared constants: callers that change one copy it first.

/** The empty dynamic date that every info preset carries until it becomes a date row. */
export function emptyDatePreset(): DatePreset {
  return {
    from: null,
    type: '',
    range: '',
    day: '',
    format: '',
    value: '',
    sR: false,
    sD: false,
    sF: false,
    abValue: null,
    abType: 'd',
    rangeType: null,
  };
}

/** The template's `info` when missing. */
export const defaultInfoSection: InfoLayout = { left: 'slip', right: 'employee', style: {} };

/** The template's `salary` when missing. */
export const defaultSalarySection: SalaryLayout = {
  left: 'earn',
  right: 'deduct',
  te: 'Total Earnings',
  td: 'Total Deductions',
  np: 'Net Pay',
  style: {},
  headerStyle: {},
  layout: 1,
  view: 'h',
  enableYtd: false,
};

/** The date values an info preset row takes when its type is changed in the editor. */
export const defaultDateSetting = { range: 1, display: 'yyyy-MM-dd' } as const;

/** The style editor's reset value of a styled text. */
export function defaultSectionStyle(key: SectionStyleKey | string): TextStyle {
  switch (key) {
    case 'title':
    case 'name':
    case 'address':
      return { alignment: 'center' };
    case 'salaryHeader':
      return { bold: true, fontSize: 14, background: '#CCCCCC', color: '#000000' };
    default:
      return {};
  }
}

/** The logo of a new template: off, no image. */
export function defaultCompanyLogo(): CompanyLogo {
  return {
    enable: false,
    path: null,
    align: 'left',
    width: 200,
    height: 150,
    margin: { t: 0, r: 0, b: 0, l: 0 },
  };
}

/** The logo the template preview draws when the template has no image of its own. */
export const defaultLogo: CompanyLogo = {
  ...defaultCompanyLogo(),
  enable: true,
  path: 'assets/images/sample-logo.png',
};

export function defaultFooterAmount(): FooterAmount {
  return {
    align: 'center',
    top: { enable: true, position: 'top', style: {} },
    bottom: { enable: true, position: 'bottom', style: {} },
  };
}

function signatureBlock(title: string): SignatureBlock {
  return { enable: true, align: 'left', title, isTextOnTop: true, style: {} };
}

export function defaultFooterSignature(): FooterSignature {
  return {
    left: 'employer',
    right: 'employee',
    leftText: 'Employer Signature',
    rightText: 'Employee Signature',
    employer: signatureBlock('Employer Signature'),
    employee: signatureBlock('Employee Signature'),
  };
}

export function defaultFooterText(): FooterText {
  return { align: 'center', data: 'This is system generated payslip', style: {} };
}

export function defaultFooterSettings(): FooterSettings {
  return {
    amount: defaultFooterAmount(),
    signature: defaultFooterSignature(),
    text: defaultFooterText(),
    enableAmount: true,
    enableSignature: false,
    enableText: true,
    order: ['amount', 'signature', 'text'],
  };
}

export function defaultCurrencySetting(): CurrencySetting {
  return { name: '', code: '', symbol: '', decimal: 0, isRound: false, showHeader: false };
}

export function defaultPdfConfig(): PdfConfig {
  return {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    password: null,
    displayFooter: false,
    language: 'en',
    numberFormat: 'default',
  };
}

export function defaultTemplateOption(): TemplateOption {
  return {
    currency: defaultCurrencySetting(),
    config: defaultPdfConfig(),
    topic: { header: 1, slip: 2, salary: 3, footer: 4 },
    topicGap: { header: 10, slip: 10, salary: 10, footer: 10 },
    generator: { ytd: false, ur: false },
  };
}

export function defaultPaySetting(): PaySetting {
  return { period: { type: 'm', day1: null, day2: null }, firstDay: 1 };
}

export function defaultRateRounding(): RateRounding {
  return { isRound: true, roundDecimal: 2 };
}

export function defaultExtraBlock(): ExtraBlock {
  return { enable: false, row: [] };
}

/** The one built-in information row: the employee's name. */
export function employeeNamePreset(): InfoPreset {
  return {
    field: 'Employee Name',
    type: 'default',
    select: '',
    date: emptyDatePreset(),
    value: '',
    side: 'employee',
    order: 1,
  };
}

/** The one built-in salary row: basic pay. */
export function basicSalaryPreset(): SalaryPreset {
  return {
    field: 'Basic Salary',
    display: 'Basic Salary',
    type: '0',
    formula: '',
    side: 'earn',
    calcs: [],
    amount: null,
    order: 1,
    enableYtd: false,
    excludeEmps: [],
    groupPresets: [],
    preEntry: [],
  };
}

/**
 * The template of a new account: every part at its default, the built-in name and basic pay
 * rows, and `year` the current period year (for the default monthly period, that of the app's
 * start date).
 */
export function newCompanyTemplate(
  uid: string,
  year: number = appLoadDate.getFullYear(),
): CompanyTemplate {
  return {
    uid,
    title: { data: 'Payslip', style: {} },
    name: { data: '', style: {} },
    address: { data: '', style: {} },
    header: { align: 'center', logo: defaultCompanyLogo() },
    info: structuredClone(defaultInfoSection),
    salary: structuredClone(defaultSalarySection),
    footer: defaultFooterSettings(),
    option: defaultTemplateOption(),
    setting: defaultPaySetting(),
    preset: { employee: [employeeNamePreset()], salary: [basicSalaryPreset()], year },
    extra: defaultExtraBlock(),
    rate: defaultRateRounding(),
  };
}

/** The sample employee of the template preview (its `slip` row is an info preset). */
export interface SampleEmployee extends Omit<EmployeeRecord, 'slip' | 'uid'> {
  uid: null;
  slip: InfoPreset[];
}

export const sampleEmployee: SampleEmployee = {
  uid: null,
  name: 'Alex Example',
  slip: [
    {
      field: 'Pay Date',
      type: 'date',
      select: '',
      date: {
        from: 4,
        type: '',
        range: 1,
        day: '',
        format: 'dd-MM-yyyy',
        value: 'vn-current',
        sR: false,
        sD: false,
        sF: true,
        abValue: null,
        abType: 'd',
        rangeType: null,
      },
      value: 'vn-current',
      side: 'slip',
      order: 0,
    },
  ],
  employee: [
    {
      field: 'Employee Name',
      data: 'Alex Example',
      inputType: { side: 'employee', type: 'default', value: '', date: null },
    },
  ],
  basic: 5000,
  payPeriod: 'm',
  email: 'alex@example.com',
  rate: { type: 'b', basic: 5000, annual: null, hour: null },
};

/** The preview's info presets while the template holds only the built-in name row. */
export const defaultInfoPresets: InfoPreset[] = [
  employeeNamePreset(),
  {
    field: 'Pay Date',
    type: 'date',
    select: '',
    date: {
      from: 3,
      type: 't',
      range: null,
      day: '',
      format: 'dd-MM-yyyy',
      value: 'vn-today',
      sR: false,
      sD: false,
      sF: true,
      abValue: null,
      abType: 'd',
      rangeType: 'w',
    },
    value: 'vn-today',
    side: 'slip',
    order: 2,
  },
];

const basicToken = (): CalcToken => ({
  field: 'basic',
  symbol: '',
  value: '',
  type: '1',
  icon: '',
});

function samplePreset(preset: Partial<SalaryPreset> & Pick<SalaryPreset, 'field'>): SalaryPreset {
  return {
    display: preset.field,
    type: '1',
    formula: '',
    formulaString: '',
    side: 'earn',
    calcs: [],
    amount: null,
    order: 20,
    enableYtd: false,
    excludeEmps: [],
    groupPresets: [],
    preEntry: [],
    ...preset,
  };
}

/** The preview's salary presets while the template holds only the built-in basic row. */
export const defaultSalaryPresets: SalaryPreset[] = [
  samplePreset({ field: 'Basic Pay', type: '0', side: 'earn', order: 1 }),
  samplePreset({
    field: 'Tax',
    type: '2',
    side: 'deduct',
    formula: 'basic * (11 / 100)',
    formulaString: '100 (5 / 100)',
    calcs: [basicToken(), { field: '', symbol: '%', value: '11', type: '2', icon: 'percent' }],
    amount: 624.58,
    order: 2,
  }),
  samplePreset({ field: 'Food Allowance', type: '3', side: 'earn', amount: '200', order: 3 }),
  samplePreset({
    field: 'Insurance',
    type: '2',
    side: 'deduct',
    formula: 'basic * 0.0083 ',
    formulaString: '100 * 5 ',
    calcs: [
      basicToken(),
      { field: '', symbol: '*', value: '', type: '2', icon: 'multiply' },
      { field: '', symbol: '', value: '0.0083', type: '1', icon: '' },
    ],
    amount: 47.13,
    order: 4,
  }),
];

/** The one payslip-side row of an employee that has none. */
export const emptySlipInfo: Pick<EmployeeInfoField, 'field' | 'data'> = { field: '', data: '' };

/** The one employee-side row of an employee that has none. */
export const emptyEmployeeInfo: Pick<EmployeeInfoField, 'field' | 'data'> = {
  field: 'Name',
  data: '',
};

/** The `inputType` of a new information row. */
export const defaultInfoInputType: InfoInputType = { type: 'custom', side: 'slip', value: '' };
