// Writes sample payslip PDFs of every layout to samples/pdf (git-ignored), to be looked at:
//   npm run sample-pdfs            then e.g. pdftoppm -png -r 60 samples/pdf/layout-1.pdf x
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  buildEarnHeader,
  buildPayslipPdf,
  configurePdf,
  renderPdf,
  type CompanyTemplate,
  type LogoAlign,
  type PayslipRecord,
  type SalaryRecord,
} from '../src/engine';
import {
  SAMPLE_CURRENCY,
  sampleAutoPayslip,
  sampleEmployee,
  sampleRecords,
  sampleSavedPayslip,
  sampleTemplate,
} from '../src/engine/pdf/sample-payslips';
import { nodePdfFonts, nodePdfMaker } from './pdf-node';

/**
 * Resolved from the script's own location, so the PDFs land in the same folder whatever the
 * working directory is.
 */
const OUT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'samples', 'pdf');

/**
 * One PDF to write, with name as its file name. The template hook runs before the payslip is built
 * and the payslip hook after it, so a change belongs in the one whose stage it has to affect.
 */
interface Sample {
  name: string;
  template?: (t: CompanyTemplate) => void;
  /**
   * May change the record in place and return nothing, or return a replacement; main keeps the
   * current record when it gets undefined.
   */
  payslip?: (p: PayslipRecord) => PayslipRecord | void;
  saved?: boolean;
  /**
   * Has no effect together with saved, since a saved payslip is built from the template alone.
   */
  records?: () => SalaryRecord[];
  language?: string;
}

/** Adds units and rates to the earnings and asks for their columns. */
function withUnitRate(p: PayslipRecord, ytd: boolean): void {
  // The same ytd flag goes to the column settings and to the header, so that the two describe the
  // same columns.
  p.salary.contentCol = { unitRate: true, ytd };
  p.salary.earnHeader = buildEarnHeader(ytd, true, SAMPLE_CURRENCY);
  const overtime = p.salary.earn.find((row) => row.title === 'Overtime');
  // Sets the unit and rate only; the row's amount is not worked out again from them.
  if (overtime) Object.assign(overtime, { unit: 20, rate: '24.99' });
}

/**
 * Returns a template hook for one alignment. The spread keeps the logo's other settings.
 */
const logoAt = (align: LogoAlign) => (t: CompanyTemplate) => {
  t.header.logo = { ...t.header.logo, align, width: 120 };
};

/**
 * Written in this order. Names must be unique, because a repeated one would overwrite the earlier
 * PDF.
 */
const samples: Sample[] = [
  ...[1, 2, 3, 4, 5].map((layout): Sample => ({
    name: `layout-${layout}`,
    template: (t) => {
      t.salary.layout = layout as 1 | 2 | 3 | 4 | 5;
    },
  })),
  { name: 'view-h-ytd', template: (t) => void (t.salary.enableYtd = true) },
  {
    name: 'view-h-unit-rate',
    template: (t) => void (t.salary.layout = 4),
    payslip: (p) => withUnitRate(p, false),
  },
  {
    name: 'view-v',
    template: (t) => void (t.salary.view = 'v'),
  },
  {
    name: 'view-v-unit-rate-ytd',
    template: (t) => {
      t.salary.view = 'v';
      t.salary.enableYtd = true;
      t.salary.layout = 2;
    },
    // Year-to-date is turned on twice: in the template above, and here for the columns of the
    // finished payslip.
    payslip: (p) => withUnitRate(p, true),
  },
  { name: 'deductions-left', template: (t) => void (t.salary.left = 'deduct') },
  ...(['left', 'right', 'top', 'bottom'] as const).map((align): Sample => ({
    name: `logo-${align}`,
    template: logoAt(align),
  })),
  { name: 'no-logo', template: (t) => void (t.header.logo.enable = false) },
  {
    name: 'footer-text-first',
    template: (t) => {
      t.footer.order = ['text', 'amount', 'signature'];
      t.footer.amount.top.position = 'bottom';
      t.footer.signature.left = 'employee';
      t.footer.signature.employee.isTextOnTop = false;
    },
  },
  {
    name: 'styled',
    template: (t) => {
      t.title.style = { fontSize: 20, bold: true, color: '#1f4e79' };
      t.info.style = { fontSize: 10, color: '#444444' };
      t.salary.style = { fontSize: 10 };
      t.salary.headerStyle = { bold: true, background: '#1f4e79', color: '#ffffff' };
      t.footer.amount.top.style = { fontSize: 16, bold: true, decoration: true };
    },
  },
  {
    name: 'long',
    template: (t) => void (t.salary.enableYtd = true),
    records: () => {
      // Passes 1 to 45 each add an earning and the first 30 a deduction too, so 75 records join
      // the sample ones.
      const extra = Array.from({ length: 45 }, (_, i) => i + 1).flatMap((i) => {
        // Months count from 0, so this is 10 March 2025 in local time.
        const base = { uid: 'sample-account', emp: 'emp-1', date: new Date(2025, 2, 10).getTime() };
        const rows: SalaryRecord[] = [
          { ...base, _id: `e${i}`, type: 'e', title: `Shift allowance ${i}`, amount: 12.5 },
        ];
        if (i <= 30)
          rows.push({ ...base, _id: `d${i}`, type: 'd', title: `Advance ${i}`, amount: 5 });
        return rows;
      });
      return [...sampleRecords(), ...extra];
    },
  },
  { name: 'saved', saved: true },
  {
    name: 'password',
    template: (t) => void (t.option.config.password = 'open-sesame'),
  },
  {
    name: 'japanese',
    language: 'ja',
    template: (t) => {
      // Sets the template's language only; the sample's own language field is what picks the fonts
      // in main.
      t.option.config.language = 'ja';
      t.option.currency = { ...t.option.currency, symbol: '¥', code: 'JPY', decimal: 0 };
      t.title.data = '給与明細書';
      t.name.data = '北風木工株式会社';
      t.address.data = '東京都港区海岸一丁目2番3号';
      t.salary.te = '総支給額';
      t.salary.td = '控除合計';
      t.salary.np = '差引支給額';
      t.footer.text.data = 'この明細書はシステムにより作成されました';
      const names: Record<string, string> = {
        'Basic Salary': '基本給',
        Housing: '住宅手当',
        Overtime: '残業手当',
        Bonus: '賞与',
        'Income Tax': '所得税',
        Pension: '厚生年金',
        Insurance: '健康保険',
      };
      // A field without a translation here keeps the display text it had.
      for (const p of t.preset.salary) p.display = names[p.field] ?? p.display;
    },
    payslip: (p) => {
      p.info.employee = [{ field: '氏名', data: '山田 太郎', style: {} }];
      p.info.slip = [{ field: '所属', data: '製造部', style: {} }];
    },
  },
];

async function main(): Promise<void> {
  fs.mkdirSync(OUT, { recursive: true });
  configurePdf({ author: 'https://veltranor.example' });
  const maker = await nodePdfMaker();
  for (const sample of samples) {
    // Hooks change the template in place, so each sample asks for its own and does not reuse the
    // last one.
    const template = sampleTemplate();
    sample.template?.(template);
    let payslip = sample.saved
      ? sampleSavedPayslip(template)
      : sampleAutoPayslip(template, sampleEmployee(), sample.records?.() ?? sampleRecords());
    // Runs after the build, so its changes go straight into the record that is rendered.
    payslip = sample.payslip?.(payslip) ?? payslip;
    // A saved payslip brings its own currency; otherwise the template's counts. Below, ?? falls
    // back to 2 decimals only when none is given, so the 0 of the Japanese sample stays 0.
    const currency = sample.saved ? payslip.currency : template.option.currency;
    const document = buildPayslipPdf(payslip, {
      logo: payslip.header.logo,
      numberFormat: template.option.config.numberFormat,
      decimal: Number(currency?.decimal ?? 2),
      companyDecimal: template.option.currency.decimal,
      currency,
      report: (error, place) => console.error(`${sample.name}: ${place}`, error),
    });
    // The maker is shared by all samples, so the fonts are set anew before each render.
    maker.setFonts(nodePdfFonts(sample.language));
    const bytes = (await renderPdf(maker, document, 'buffer')) as Uint8Array;
    const file = path.join(OUT, `${sample.name}.pdf`);
    fs.writeFileSync(file, bytes);
    console.log(`${path.relative(process.cwd(), file)} (${bytes.length} bytes)`);
  }
}

// An error that reaches this point ends the run with exit code 1; PDFs written before it stay on
// disk.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
