// Benchmark of the payslip PDF: document description alone, and description + render to bytes,
// for one payslip and for 30 (as a bulk e-mail renders them, one after the other, through the
// job runner that the PDF worker uses), beside pdfkit (the PDF maker's own drawing library)
// drawing the same page by hand with the same font faces parsed once (scripts/pdfkit-payslip.ts),
// and the first document of a fresh process for both. Each side is timed warm in processes of
// its own, taking turns: both run pdfkit's code, and in one process the JIT's view of it
// depended on which side ran first, so that one run in four or five printed our single
// payslip a fifth slower than the others did.
//   npm run bench:pdf
import { execFile } from 'node:child_process';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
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
import { nodePdfFonts, nodePdfMaker, readPdf } from './pdf-node';
import { pdfkitPayslip, pdfkitSetup } from './pdfkit-payslip';

const TARGET_ONE = 1.2;
const TARGET_THIRTY = 1.15;
const FRESH_PROCESSES = 5;
/** Processes of each side that time it warm, and what each draws before and while timing. */
const WARM_PROCESSES = 5;
const WARM_UP = 60;
const ONE_ROUNDS = 200;
const THIRTY_ROUNDS = 7;

const template = sampleTemplate();
template.salary.enableYtd = true;
const currency = template.option.currency;
const payslips: PayslipRecord[] = Array.from({ length: 30 }, (_, i) => {
  const id = `emp-${i + 1}`;
  return sampleAutoPayslip(template, sampleEmployee(id, `Employee ${i + 1}`), sampleRecords(id));
});

const describe = (payslip: PayslipRecord) =>
  buildPayslipPdf(payslip, {
    logo: payslip.header.logo,
    numberFormat: 'en',
    decimal: 2,
    companyDecimal: 2,
    currency,
  });

/** Our renderer and the hand-written pdfkit page, each ready to draw a payslip. */
async function ours() {
  const maker = await nodePdfMaker();
  maker.setFonts(nodePdfFonts('en'));
  return (payslip: PayslipRecord) =>
    renderPdf(maker, describe(payslip), 'buffer') as Promise<Uint8Array>;
}
function reference() {
  const setup = pdfkitSetup(nodePdfFonts('en').Roboto, payslips[0]!.header.logo);
  return (payslip: PayslipRecord) => pdfkitPayslip(setup, payslip, currency);
}

/** In a child: loads one side and draws one payslip; prints the milliseconds it took. */
async function firstDocument(side: string): Promise<void> {
  const start = performance.now();
  const draw = side === 'pdfkit' ? reference() : await ours();
  await draw(payslips[0]!);
  process.stdout.write(String(performance.now() - start));
}

const execFileAsync = promisify(execFile);

/** What this script prints when run as a child with `mode` (--first or --warm) for `side`. */
async function inChild(mode: string, side: string): Promise<string> {
  const script = fileURLToPath(import.meta.url);
  const args = [...process.execArgv, script, mode, side];
  return (await execFileAsync(process.execPath, args)).stdout;
}

/**
 * In a child: one side, warmed up (the JIT, and the faces our renderer keeps after its first
 * document), then timed on one payslip and on 30; prints the two medians as JSON.
 */
async function warmSide(side: string): Promise<void> {
  const draw = side === 'pdfkit' ? reference() : await ours();
  for (let i = 0; i < WARM_UP; i++) await draw(payslips[i % payslips.length]!);
  const one = await medianTime(ONE_ROUNDS, () => draw(payslips[0]!));
  const thirty = await medianTime(THIRTY_ROUNDS, async () => {
    for (const payslip of payslips) await draw(payslip);
  });
  process.stdout.write(JSON.stringify({ one, thirty }));
}

const median = (list: number[]) => [...list].sort((x, y) => x - y)[Math.floor(list.length / 2)]!;

async function main(): Promise<void> {
  const render = await ours();
  const raw = reference();
  // Both sides draw a page of the same words.
  const words = async (bytes: Uint8Array) =>
    (await readPdf(bytes)).text.split(' ').sort().join(' ');
  const same = (await words(await render(payslips[0]!))) === (await words(await raw(payslips[0]!)));

  const oneDescription = await medianTime(200, () => describe(payslips[0]!));
  // The processes take turns, so that a busy spell of the machine hits both sides.
  const warm: Record<string, { one: number; thirty: number }[]> = { ours: [], pdfkit: [] };
  for (let i = 0; i < WARM_PROCESSES; i++) {
    for (const side of ['ours', 'pdfkit'])
      warm[side]!.push(JSON.parse(await inChild('--warm', side)));
  }
  const one = median(warm['ours']!.map((m) => m.one));
  const rawOne = median(warm['pdfkit']!.map((m) => m.one));
  const thirty = median(warm['ours']!.map((m) => m.thirty));
  const rawThirty = median(warm['pdfkit']!.map((m) => m.thirty));
  for (let i = 0; i < WARM_UP; i++) await render(payslips[i % payslips.length]!);
  const runner = pdfJobRunner(nodePdfMaker);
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
  const fresh: Record<string, number[]> = { ours: [], pdfkit: [] };
  for (let i = 0; i < FRESH_PROCESSES; i++) {
    for (const side of ['ours', 'pdfkit'])
      fresh[side]!.push(Number(await inChild('--first', side)));
  }

  const row = (label: string, ms: number, note = '') =>
    console.log(`${label.padEnd(52)} ${ms.toFixed(2).padStart(8)} ms${note}`);
  const ratio = (label: string, value: number, goal: number) =>
    console.log(
      `${label.padEnd(52)} ${value.toFixed(2).padStart(8)}x  (target <= ${goal}x: ${value <= goal ? 'met' : 'NOT met'})`,
    );
  console.log(
    `medians of repeated runs after warm-up, each side in ${WARM_PROCESSES} processes of its ` +
      `own taking turns (median across them)`,
  );
  row('description, 1 payslip', oneDescription);
  row('description + render, 1 payslip', one);
  row('description + render, 30 payslips', thirty, `  (${(thirty / 30).toFixed(2)} ms each)`);
  row('30 payslips through the worker job runner', thirtyJobs);
  row('pdfkit, same page and parsed faces, 1 payslip', rawOne);
  row('pdfkit, same page and parsed faces, 30 payslips', rawThirty);
  console.log(`pdfkit page holds the same words as ours: ${same ? 'yes' : 'NO'}`);
  ratio('1 payslip, ours / pdfkit', one / rawOne, TARGET_ONE);
  ratio('30 payslips, ours / pdfkit', thirty / rawThirty, TARGET_THIRTY);
  console.log(
    `first document of a fresh process (library load, fonts, one payslip), ` +
      `median of ${FRESH_PROCESSES} processes`,
  );
  const spread = (list: number[]) => {
    const sorted = [...list].sort((x, y) => x - y);
    return [sorted[Math.floor(sorted.length / 2)]!, sorted[0]!, sorted[sorted.length - 1]!];
  };
  const [firstOurs, lowOurs, highOurs] = spread(fresh['ours']!);
  const [firstRaw, lowRaw, highRaw] = spread(fresh['pdfkit']!);
  row('  ours', firstOurs, `  (${lowOurs.toFixed(0)}-${highOurs.toFixed(0)})`);
  row('  pdfkit', firstRaw, `  (${lowRaw.toFixed(0)}-${highRaw.toFixed(0)})`);
  console.log(`  ratio ${(firstOurs / firstRaw).toFixed(2)}x`);
  console.log(`target: 1 payslip under 100 ms (${one < 100 ? 'met' : 'NOT met'})`);
}

const first = process.argv.indexOf('--first');
const warmArg = process.argv.indexOf('--warm');
(first >= 0
  ? firstDocument(process.argv[first + 1]!)
  : warmArg >= 0
    ? warmSide(process.argv[warmArg + 1]!)
    : main()
).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
