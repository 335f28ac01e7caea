// Benchmark of the payslip PDF: document description alone, and description + render to bytes,
// for one payslip and for 30 (as a bulk e-mail renders them, one after the other).
//   npm run bench:pdf
import { buildPayslipPdf, renderPdf, type PayslipRecord } from '../src/engine';
import {
  sampleAutoPayslip,
  sampleEmployee,
  sampleRecords,
  sampleTemplate,
} from '../src/engine/pdf/sample-payslips';
import { medianTime } from './bench-timing';
import { nodePdfFonts, nodePdfMaker } from './pdf-node';

const template = sampleTemplate();
template.salary.enableYtd = true;
const payslips: PayslipRecord[] = Array.from({ length: 30 }, (_, i) => {
  const id = `emp-${i + 1}`;
  return sampleAutoPayslip(template, sampleEmployee(id, `Employee ${i + 1}`), sampleRecords(id));
});

const describe = (payslip: PayslipRecord) =>
  buildPayslipPdf(payslip, payslip.header.logo, 'en', 2, 2, false, template.option.currency);

async function main(): Promise<void> {
  const maker = await nodePdfMaker();
  maker.setFonts(nodePdfFonts('en'));
  const render = (payslip: PayslipRecord) => renderPdf(maker, describe(payslip), 'buffer');
  // Warm-up: font parsing and the JIT.
  for (let i = 0; i < 10; i++) await render(payslips[i % payslips.length]);

  const oneDescription = await medianTime(200, () => describe(payslips[0]));
  const one = await medianTime(30, () => render(payslips[0]));
  const thirty = await medianTime(5, async () => {
    for (const payslip of payslips) await render(payslip);
  });
  const row = (label: string, ms: number) => console.log(`${label.padEnd(40)} ${ms.toFixed(2)} ms`);
  console.log('median of repeated runs after warm-up');
  row('description, 1 payslip', oneDescription);
  row('description + render, 1 payslip', one);
  row('description + render, 30 payslips', thirty);
  row('  per payslip', thirty / payslips.length);
  console.log(`target: 1 payslip under 100 ms (${one < 100 ? 'met' : 'NOT met'})`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
