import { describe, expect, it } from 'vitest';
import { nodePdfFonts, nodePdfMaker, readPdf } from '../../../scripts/pdf-node';
import { defaultSalaryPresets, newCompanyTemplate, sampleEmployee } from '../defaults';
import { preparePayslipForPdf } from '../payslip-output';
import { buildFormula } from '../formula-text';
import type { CalcToken, EmployeeRecord, SalaryPreset, SalaryRecord } from '../types';
import { buildPayslipPdf } from './document';
import { buildPreviewPayslip } from './preview';
import { renderPdf } from './render';
import { SAMPLE_PERIOD } from './sample-payslips';

const template = () => {
  const t = newCompanyTemplate('u1', 2025);
  t.name.data = 'Example Company';
  return t;
};

/** The sample employee as the preview hands it on: its date row turned into an entry. */
const sample = (): EmployeeRecord => ({
  ...structuredClone(sampleEmployee),
  uid: undefined,
  slip: [
    {
      field: 'Pay Date',
      data: 'vn-current',
      inputType: {
        type: 'date',
        side: 'slip',
        value: 'vn-current',
        date: sampleEmployee.slip[0].date,
      },
    },
  ],
});

interface Options {
  employee?: EmployeeRecord;
  presets?: SalaryPreset[];
  decimal?: 0 | 1 | 2 | 3;
  isRound?: boolean;
  roundDecimal?: number;
  ytdOn?: boolean;
  records?: SalaryRecord[];
  empId?: string | null;
  infoLayoutStyle?: object;
}

function preview(o: Options = {}) {
  const t = template();
  t.option.currency.decimal = o.decimal ?? 0;
  const presets = o.presets ?? structuredClone(defaultSalaryPresets);
  return buildPreviewPayslip({
    template: t,
    employee: o.employee ?? sample(),
    period: SAMPLE_PERIOD,
    infoLayout: {
      left: 'slip',
      right: 'employee',
      ...(o.infoLayoutStyle ? { style: o.infoLayoutStyle } : {}),
    },
    salaryStyles: { style: { fontSize: 10 }, headerStyle: { bold: true } },
    presets: { employee: [], salary: presets },
    option: t.option,
    setting: t.setting,
    isRound: o.isRound ?? false,
    roundDecimal: o.roundDecimal ?? 0,
    currencyDecimal: t.option.currency.decimal,
    records: o.records ?? [],
    infoStyle: { color: '#333333' },
    ytdOn: o.ytdOn ?? false,
    ytdPresets: presets,
    empId: o.empId ?? null,
  });
}

const rows = (list: { title: string; amount: unknown; ytd?: unknown }[]) =>
  list.map((r) => [r.title, r.amount, r.ytd]);

describe('buildPreviewPayslip', () => {
  it('pays the sample employee 5000 and evaluates the sample presets ("Auto" decimals)', () => {
    const payslip = preview();
    expect(payslip).toMatchObject({ _id: null, isAuto: true, status: 0, empName: 'Alex Example' });
    expect(payslip.empBasic).toBe('5000');
    expect(rows(payslip.salary.earn)).toEqual([
      ['Basic Pay', '5000', null],
      ['Food Allowance', '200', null],
    ]);
    expect(rows(payslip.salary.deduct)).toEqual([
      ['Tax', '550', null],
      ['Insurance', '41.5', null],
    ]);
    expect(payslip.salary.total).toMatchObject({ title: 'Net Pay', amount: '4608.5' });
    expect(payslip.salary.totalEarn).toMatchObject({ title: 'Total Earnings', amount: '5200' });
    expect(payslip.salary.earn[0]).not.toHaveProperty('field');
    expect(payslip.salary.earn[0].style).toEqual({ fontSize: 10 });
    expect(payslip.salary.earnHeaderStyle).toEqual({ bold: true });
    expect(payslip).not.toHaveProperty('detail');
  });

  it.each([false, true])(
    'gives a tax of 550 with rounding %s whatever the decimal choice',
    (isRound) => {
      expect(preview({ isRound }).salary.deduct[0].amount).toBe('550');
    },
  );

  it('pays an employee with an annual rate a twelfth a month', () => {
    const employee = {
      ...sample(),
      _id: 'e1',
      rate: { type: 'r' as const, basic: null, annual: 60000, hour: null },
    };
    const payslip = preview({ employee, decimal: 2 });
    expect(payslip.empBasic).toBe('5000.00');
    expect(rows(payslip.salary.deduct)[0]).toEqual(['Tax', '550.00', null]);
  });

  it('sums the year to date over the periods of the year up to this one', () => {
    const presets = structuredClone(defaultSalaryPresets);
    presets[0].enableYtd = true;
    presets[1].enableYtd = true;
    const payslip = preview({ presets, ytdOn: true, decimal: 2 });
    expect(rows(payslip.salary.earn)).toEqual([
      ['Basic Pay', '5000.00', 15000],
      ['Food Allowance', '200.00', null],
    ]);
    expect(payslip.salary.deduct[0].ytd).toBe(1650);
    expect(payslip.salary.contentCol.ytd).toBe(true);
  });

  it('adds the records of the given employee to presets and lists the others as own rows', () => {
    const record = (title: string, amount: number, emp = 'e1'): SalaryRecord => ({
      _id: title,
      uid: 'u1',
      emp,
      date: SAMPLE_PERIOD.start + 86_400_000,
      type: 'e',
      title,
      amount,
    });
    const employee = { ...sample(), _id: 'e1' };
    const payslip = preview({
      employee,
      empId: 'e1',
      records: [
        record('Food Allowance', 50),
        record('Commission', 100),
        record('Commission', 7, 'e2'),
      ],
    });
    expect(rows(payslip.salary.earn)).toEqual([
      ['Basic Pay', '5000', null],
      ['Food Allowance', '250', null],
      ['Commission', '100', undefined],
    ]);
  });

  it('counts an exclusion in the year to date exactly as in the amounts', () => {
    // Bonus = Food Allowance + 100, the employee excluded from Food Allowance. In March of a
    // monthly year each row's year to date is three times its amount.
    const calcs: CalcToken[] = [
      { field: 'Food Allowance', symbol: '', value: '', type: '3', icon: '' },
      { field: '', symbol: '+', value: '', type: '2', icon: 'plus' },
      { field: '', symbol: '', value: '100', type: '1', icon: '' },
    ];
    const presets = [
      ...structuredClone(defaultSalaryPresets),
      {
        ...structuredClone(defaultSalaryPresets[2]),
        field: 'Bonus',
        display: 'Bonus',
        type: '2' as const,
        amount: null,
        calcs,
        formula: buildFormula(calcs).formula,
        order: 5,
      },
    ].map((p) => ({
      ...p,
      enableYtd: true,
      excludeEmps: p.field === 'Food Allowance' ? ['e1'] : [],
    }));
    const employee = { ...sample(), _id: 'e1' };
    for (const empId of [null, 'e1']) {
      const payslip = preview({ employee, empId, presets, ytdOn: true });
      const bonus = payslip.salary.earn.find((r) => r.title === 'Bonus');
      expect(bonus?.ytd, `employee id ${empId}`).toBe(Number(bonus?.amount) * 3);
    }
  });

  it('styles the information rows from the layout, else from the information style', () => {
    expect(preview().info.slip[0].style).toEqual({ color: '#333333' });
    expect(preview({ infoLayoutStyle: { bold: true } }).info.employee[0].style).toEqual({
      bold: true,
    });
  });

  it('renders as the template preview prepares it, without a password', async () => {
    const payslip = preview();
    payslip.config = { ...payslip.config, password: 'pw' };
    const prepared = preparePayslipForPdf(payslip, 1, 'm', null, SAMPLE_PERIOD.start, true);
    const doc = buildPayslipPdf(prepared, {
      logo: prepared.header.logo,
      numberFormat: 'default',
      decimal: 2,
      companyDecimal: 0,
      currency: {
        symbol: '€',
        name: '',
      },
    });
    expect(doc).not.toHaveProperty('userPassword');
    const maker = await nodePdfMaker();
    maker.setFonts(nodePdfFonts());
    const pdf = await readPdf((await renderPdf(maker, doc, 'buffer')) as Uint8Array);
    expect(pdf.text).toContain('Alex Example');
    expect(pdf.text).toContain('01-03-2025 - 31-03-2025');
    expect(pdf.text).toContain('€ 4608.5');
  });
});
