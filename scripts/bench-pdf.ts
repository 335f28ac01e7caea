// Benchmark of the payslip PDF: document description alone, and description + render to bytes,
// for one payslip and for 30 (as a bulk e-mail renders them, one after the other, through the
// job runner that the PDF worker uses), beside raw pdfkit (the PDF maker's own drawing library)
// writing the same texts on an A4 page with the same font files, read once and reused.
//   npm run bench:pdf
import fs from 'node:fs';
import { createRequire } from 'node:module';
import {
  buildPayslipPdf,
  packPdfDocument,
  pdfJobRunner,
  renderPdf,
  type PayslipRecord,
} from '../src/engine';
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

interface PdfKitDocument {
  registerFont(name: string, data: Buffer): void;
  font(name: string): PdfKitDocument;
  fontSize(size: number): PdfKitDocument;
  text(text: string, x?: number | object, y?: number, options?: object): PdfKitDocument;
  moveTo(x: number, y: number): PdfKitDocument;
  lineTo(x: number, y: number): PdfKitDocument;
  stroke(): PdfKitDocument;
  on(event: 'data', listener: (chunk: Buffer) => void): void;
  on(event: 'end', listener: () => void): void;
  end(): void;
}
type PdfKit = new (options: object) => PdfKitDocument;

/** The payslip's texts drawn with pdfkit alone: the same lines, fonts and page size. */
function pdfkitPayslip(
  PDFDocument: PdfKit,
  fonts: { normal: Buffer; bold: Buffer },
  p: PayslipRecord,
) {
  const doc = new PDFDocument({ size: 'A4', margin: 40 });
  doc.registerFont('Roboto', fonts.normal);
  doc.registerFont('Roboto-Bold', fonts.bold);
  const chunks: Buffer[] = [];
  doc.on('data', (chunk) => chunks.push(chunk));
  const done = new Promise<Uint8Array>((resolve) =>
    doc.on('end', () => resolve(Buffer.concat(chunks))),
  );
  const text = (v: unknown) => (typeof v === 'string' ? v : ((v as { data?: string })?.data ?? ''));
  doc.font('Roboto-Bold').fontSize(16).text(text(p.title), 40, 40, { align: 'center' });
  doc.fontSize(12).text(text(p.name), { align: 'center' });
  doc.font('Roboto').fontSize(9).text(text(p.address), { align: 'center' });
  let y = 120;
  for (const f of [...(p.info?.slip ?? []), ...(p.info?.employee ?? [])]) {
    const field = f as { title?: string; value?: unknown };
    doc.text(String(field.title ?? ''), 40, y).text(String(field.value ?? ''), 300, y);
    y += 14;
  }
  const rows = (list: unknown[] | undefined, x: number, top: number) => {
    let at = top;
    for (const r of (list ?? []) as { title?: string; amount?: unknown; ytd?: unknown }[]) {
      doc.text(String(r.title ?? ''), x, at).text(String(r.amount ?? ''), x + 150, at);
      doc.text(String(r.ytd ?? ''), x + 210, at);
      at += 14;
    }
    return at;
  };
  y += 10;
  doc.moveTo(40, y).lineTo(555, y).stroke();
  doc
    .font('Roboto-Bold')
    .text('Earnings', 40, y + 4)
    .text('Deductions', 300, y + 4);
  doc.font('Roboto');
  const end = Math.max(rows(p.salary?.earn, 40, y + 20), rows(p.salary?.deduct, 300, y + 20));
  const totals = p.salary as unknown as Record<string, { title?: string; amount?: unknown }>;
  doc.font('Roboto-Bold');
  for (const [i, key] of ['totalEarn', 'totalDeduct', 'total'].entries()) {
    doc.text(
      `${totals[key]?.title ?? ''}  ${String(totals[key]?.amount ?? '')}`,
      40,
      end + 10 + i * 14,
    );
  }
  doc.end();
  return done;
}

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
  const runner = pdfJobRunner(async () => maker);
  const fontSet = nodePdfFonts('en');
  const thirtyJobs = await medianTime(5, async () => {
    await Promise.all(
      // Packed and copied as the page posts them to the worker.
      payslips.map((payslip, id) =>
        runner({
          id,
          document: structuredClone(packPdfDocument(describe(payslip)!)!),
          fonts: fontSet,
        }),
      ),
    );
  });

  const PDFDocument = createRequire(import.meta.url)('pdfkit') as PdfKit;
  const fontFiles = {
    normal: fs.readFileSync(fontSet.Roboto.normal),
    bold: fs.readFileSync(fontSet.Roboto.bold),
  };
  const raw = (payslip: PayslipRecord) => pdfkitPayslip(PDFDocument, fontFiles, payslip);
  for (let i = 0; i < 10; i++) await raw(payslips[i % payslips.length]!);
  const rawOne = await medianTime(30, () => raw(payslips[0]!));
  const rawThirty = await medianTime(5, async () => {
    for (const payslip of payslips) await raw(payslip);
  });

  const row = (label: string, ms: number) => console.log(`${label.padEnd(44)} ${ms.toFixed(2)} ms`);
  console.log('median of repeated runs after warm-up');
  row('description, 1 payslip', oneDescription);
  row('description + render, 1 payslip', one);
  row('description + render, 30 payslips', thirty);
  row('  per payslip', thirty / payslips.length);
  row('30 payslips through the worker job runner', thirtyJobs);
  row('raw pdfkit, same texts and fonts, 1 document', rawOne);
  row('raw pdfkit, 30 separate documents', rawThirty);
  const ratio = (label: string, value: number, goal: number) =>
    console.log(
      `${label}: ${value.toFixed(2)}x of raw pdfkit (goal <= ${goal}x: ${value <= goal ? 'met' : 'NOT met'})`,
    );
  ratio('1 payslip', one / rawOne, 1.1);
  ratio('30 payslips', thirty / rawThirty, 0.6);
  console.log(`target: 1 payslip under 100 ms (${one < 100 ? 'met' : 'NOT met'})`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
