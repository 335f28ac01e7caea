import { computeAutoPayslip } from '../auto-payslip';
import { newCompanyTemplate } from '../defaults';
import { preparePayslipForPdf } from '../payslip-output';
import type {
  CalcToken,
  CompanyTemplate,
  CurrencySetting,
  EmployeeRecord,
  PayslipRecord,
  SalaryPreset,
  SalaryRecord,
} from '../types';

// Made-up payslips for the tests, the sample documents and the benchmark.

/** A small made-up logo (160 by 80 points). */
export const SAMPLE_LOGO_PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAKAAAABQCAYAAACeXX40AAABgUlEQVR42u3dsQ3CMBBA0czAFIyYmprBGIeaJmwQFOL4zuf3pZQ0l6cgmWAviyRJkiRJStJtfWymoEuBnb1MUd3RwahU8EBUODoYlQ4fhOBtIAo+COGbEeH7ed/2rs9r3b1G/jx4CSACCF8oQgDhC0UIIIAAVgRYCd+VCAGELxQhgPCFIgQQwFCAv25w5Qu+BAgBhC8UIYAAAggggADCF4IQQAABHBngzPhaIASwE8AR6wHQQjSAAI4K8MjXVGWAZxACCCCAAAIIIIAAAggggAACCOA8AC1EAwjgiACP/lxVHeC/CAH0BPQEBBBAAAEEEEAAAQQQQAAtRFuIBhBAAAEE0BvR3ogGEEAA/SsOwKy7Y8EHIIAAzr0/IHwWom1OBCCAAAJoh1Q7pM4JcBaELecFIIAAVgJYHWHrWQEIYehJSQBC6Kw4hxUCCCCEzgt2YroT0wEEsQs8AAMAjoJwUe3gE4jgKQtCd0HdMZq2QiCarrpjNEVdCtQUJEmSJElN+gIAVQWMSLCTTAAAAABJRU5ErkJggg==';

/** March 2025, as the app's monthly period. */
export const SAMPLE_PERIOD = {
  start: new Date(2025, 2, 1).getTime(),
  end: new Date(2025, 2, 31, 23, 59, 59, 999).getTime(),
};

/** The sample account's currency. */
export const SAMPLE_CURRENCY: Readonly<CurrencySetting> = {
  name: 'US Dollar',
  code: 'USD',
  symbol: '$',
  decimal: 2,
  isRound: false,
  showHeader: true,
};

const basicToken: CalcToken = { field: 'basic', symbol: '', value: '', type: '1', icon: '' };

function preset(fields: Partial<SalaryPreset> & Pick<SalaryPreset, 'field'>): SalaryPreset {
  return {
    display: fields.field,
    type: '1',
    formula: '',
    side: 'earn',
    calcs: [],
    amount: null,
    order: 20,
    enableYtd: true,
    excludeEmps: [],
    groupPresets: [],
    preEntry: [],
    ...fields,
  };
}

const formula = (text: string): Partial<SalaryPreset> => ({
  type: '2',
  formula: text,
  calcs: [basicToken, { field: '', symbol: '*', value: '', type: '2', icon: 'multiply' }],
});

/** A template with company texts, a logo, four earnings and three deductions. */
export function sampleTemplate(): CompanyTemplate {
  const template = newCompanyTemplate('sample-account', 2025);
  template.title.data = 'Payslip';
  template.name = { data: 'Northwind Joinery Ltd', style: { fontSize: 16, bold: true } };
  template.address = { data: '14 Harbour Road, Porthaven PH1 2AB', style: {} };
  template.header.logo = { ...template.header.logo, enable: true, path: SAMPLE_LOGO_PNG };
  template.option.currency = { ...SAMPLE_CURRENCY };
  template.option.config.numberFormat = 'en';
  template.footer.enableSignature = true;
  template.preset.employee.push({
    field: 'Department',
    type: 'custom',
    select: '',
    date: template.preset.employee[0].date,
    value: 'Workshop',
    side: 'slip',
    order: 2,
  });
  template.preset.salary = [
    preset({ field: 'Basic Salary', type: '0', order: 1 }),
    preset({ field: 'Housing', type: '3', amount: '750', order: 2 }),
    preset({ field: 'Overtime', order: 3 }),
    preset({ field: 'Bonus', order: 4, enableYtd: false }),
    preset({ field: 'Income Tax', side: 'deduct', order: 5, ...formula('basic * 0.11') }),
    preset({ field: 'Pension', side: 'deduct', order: 6, ...formula('basic * 0.05') }),
    preset({ field: 'Insurance', side: 'deduct', order: 7, ...formula('basic * 0.0083') }),
  ];
  return template;
}

/** An employee of the sample account with a basic pay of 5,000.00 a month. */
export function sampleEmployee(id = 'emp-1', name = 'Jordan Avery'): EmployeeRecord {
  return {
    _id: id,
    uid: 'sample-account',
    name,
    email: 'jordan.avery@example.com',
    payPeriod: 'm',
    basic: 5000,
    rate: { type: 'b', basic: 5000, annual: null, hour: null },
    ytd: { joinDate: null, startAmount: null, year: 2025 },
    slip: [
      {
        field: 'Pay Period',
        data: 'vn-current',
        inputType: {
          type: 'date',
          side: 'slip',
          value: 'vn-current',
          date: {
            from: 4,
            type: '',
            range: 1,
            day: '',
            format: 'dd MMM yyyy',
            value: 'vn-current',
            sR: false,
            sD: false,
            sF: true,
            abValue: null,
            abType: 'd',
            rangeType: null,
          },
        },
      },
      {
        field: 'Department',
        data: 'Workshop',
        inputType: { type: 'custom', side: 'slip', value: 'Workshop' },
      },
    ],
    employee: [
      {
        field: 'Employee Name',
        data: name,
        inputType: { type: 'default', side: 'employee', value: name },
      },
      {
        field: 'Employee ID',
        data: 'NJ-0042',
        inputType: { type: 'custom', side: 'employee', value: 'NJ-0042' },
      },
    ],
  };
}

/** Salary components of one employee in the sample period. */
export function sampleRecords(employeeId = 'emp-1'): SalaryRecord[] {
  const day = (d: number) => new Date(2025, 2, d).getTime();
  const record = (
    id: string,
    d: number,
    type: 'e' | 'd',
    title: string,
    amount: number,
  ): SalaryRecord => ({
    _id: id,
    uid: 'sample-account',
    emp: employeeId,
    date: day(d),
    type,
    title,
    amount,
  });
  return [
    record('s1', 7, 'e', 'Overtime', 312.5),
    record('s2', 21, 'e', 'Overtime', 187.25),
    record('s3', 14, 'e', 'Bonus', 400),
    record('s4', 28, 'd', 'Canteen', 36.4),
  ];
}

/** The auto payslip of an employee for the sample period, ready for the PDF builder. */
export function sampleAutoPayslip(
  template: CompanyTemplate = sampleTemplate(),
  employee: EmployeeRecord = sampleEmployee(),
  records: SalaryRecord[] = sampleRecords(employee._id),
): PayslipRecord {
  const ytdPeriods = [0, 1, 2].map((m) => ({
    start: new Date(2025, m, 1).getTime(),
    end: new Date(2025, m + 1, 0, 23, 59, 59, 999).getTime(),
  }));
  const { payslip } = computeAutoPayslip({
    template,
    employee,
    period: SAMPLE_PERIOD,
    records,
    ytdPeriods: template.salary.enableYtd ? ytdPeriods : [],
    ytdRecords: records,
  });
  return preparePayslipForPdf(payslip, 1, 'm', null, SAMPLE_PERIOD.start);
}

/** The sample auto payslip as saved: its own id, currency and footer texts. */
export function sampleSavedPayslip(template: CompanyTemplate = sampleTemplate()): PayslipRecord {
  const auto = sampleAutoPayslip(template);
  const net = String(auto.salary.total.amount);
  return {
    ...auto,
    _id: 'payslip-1',
    id: 'payslip-1',
    status: 1,
    isAuto: undefined,
    detail: undefined,
    currency: template.option.currency,
    footer: {
      ...auto.footer,
      amount: {
        ...auto.footer.amount,
        top: { ...auto.footer.amount.top, data: net, amountTitle: `USD ${net}` },
        bottom: { ...auto.footer.amount.bottom, data: net, amountWord: 'US Dollar (saved words)' },
      },
    },
  };
}
