import { describe, expect, it, vi } from 'vitest';
import type { PayslipRecord } from '../types';
import { buildPayslipPdf, type PayslipPdfOptions, type PdfPayslip } from './document';
import { logoDataProblem, logoImageAddress, LOGO_MAX_BYTES } from './logo';
import { SAMPLE_LOGO_PNG, sampleAutoPayslip, sampleSavedPayslip } from './sample-payslips';
import { pdfPageSettings } from './settings';
import type { PdfDocument, PdfNode, PdfTableNode, PdfTextNode } from './types';

/** An auto payslip in the "en" number format with two decimals. */
const english: PayslipPdfOptions = { numberFormat: 'en', decimal: 2, companyDecimal: 2 };

/** The cell texts of the side-by-side salary table. */
function salaryTexts(doc: PdfDocument | undefined): string[][] {
  const [table] = doc!.content[4] as PdfTableNode[];
  return table.table.body.map((cells) => cells.map((c) => ('text' in c ? c.text : '')));
}

const footerTexts = (doc: PdfDocument | undefined) =>
  (doc!.content[6] as PdfNode[]).filter((n): n is PdfTextNode => 'text' in n).map((n) => n.text);

/** An auto payslip record with one earning, one deduction and YTD columns. */
function record(changes: Partial<PayslipRecord['salary']> = {}, top: Partial<PayslipRecord> = {}) {
  const payslip = sampleAutoPayslip();
  const base = payslip.salary;
  payslip.salary = {
    ...base,
    contentCol: { unitRate: false, ytd: true },
    contentDeductCol: { ytd: true },
    earnHeader: [...base.earnHeader.slice(0, 2), { field: 'ytd', data: 'YTD', col: 4 }],
    deductHeader: [...base.deductHeader.slice(0, 2), { field: 'ytd', data: 'YTD', col: 4 }],
    earn: [{ ...base.earn[0], amount: '5,000.5', ytd: '15,001.5' }],
    deduct: [{ ...base.deduct[0], amount: '550', ytd: null }],
    totalEarn: { ...base.totalEarn, amount: '5,000.5', ytd: null },
    totalDeduct: { ...base.totalDeduct, amount: '550', ytd: '1,650' },
    total: { ...base.total, amount: '4,450.5', ytd: null },
    ...changes,
  };
  return { ...payslip, ...top };
}

/** The same payslip as the generator form holds it: no `_id` key, a `payslip` id or null. */
function formValue(payslip: PayslipRecord, id: string | null, option = payslip.config) {
  const { _id: _ignored, ...rest } = payslip;
  return { ...rest, payslip: id, option: { config: option } } as PdfPayslip;
}

describe('buildPayslipPdf amounts', () => {
  it.each([
    [2, ['5,000.50', '15,001.50', 'Income Tax', '550.00', ''], ['5,000.50', '', '1,650.00']],
    [0, ['5,000.5', '15,001.5', 'Income Tax', '550', ''], ['5,000.5', '', '1,650']],
  ])(
    'writes an auto record with company decimals %s in the given format',
    (places, row, totals) => {
      const doc = buildPayslipPdf(record(), {
        numberFormat: 'en',
        decimal: 2,
        companyDecimal: places,
      });
      const texts = salaryTexts(doc);
      expect(texts[1].slice(1)).toEqual(row);
      expect(texts.at(-2)!.slice(1, 3)).toEqual(totals.slice(0, 2));
      expect(texts.at(-2)!.at(-1)).toBe(totals[2]);
      // The net pay's YTD is written even when missing.
      expect(texts.at(-1)!.slice(-3)).toEqual([
        'Net Pay',
        places ? '4,450.50' : '4,450.5',
        places ? '0.00' : '0',
      ]);
    },
  );

  it.each([2, 0])('writes a form value text 5000.50 as 5,000.50 with decimals %s', (places) => {
    const form = formValue(
      record({ earn: [{ ...record().salary.earn[0], amount: '5000.50' }] }),
      null,
    );
    expect(
      salaryTexts(
        buildPayslipPdf(form, { numberFormat: 'en', decimal: 2, companyDecimal: places }),
      )[1][1],
    ).toBe('5,000.50');
  });

  it('reads and writes a saved payslip in its own format, whatever the caller passes', () => {
    const saved = record(
      { earn: [{ ...record().salary.earn[0], amount: '1.234,5', ytd: '' }] },
      { _id: 'p1', config: { ...record().config, numberFormat: 'es' } },
    );
    const texts = salaryTexts(
      buildPayslipPdf(saved, { numberFormat: 'en', decimal: 2, companyDecimal: 0 }),
    );
    expect(texts[1].slice(1, 3)).toEqual(['1.234,50', '']);
    // A form value of a saved payslip takes the format of its options.
    const raw = record({ earn: [{ ...record().salary.earn[0], amount: 5000.5 }] });
    const form = formValue(raw, 'p1', { ...record().config, numberFormat: 'es' });
    expect(
      salaryTexts(
        buildPayslipPdf(form, { numberFormat: 'en', decimal: 1, companyDecimal: 2 }),
      )[1][1],
    ).toBe('5.000,5');
  });

  // An empty row prints alike on the auto, saved and form payslips of one batch.
  it.each([
    ['auto', 0, 0, 2, '0.00'],
    ['auto with Auto decimals', 0, 0, 0, '0'],
    ['saved', '0.00', '0.00', 2, '0.00'],
    ['form value', '0', 0, 2, '0.00'],
    ['auto, empty', '', null, 2, ''],
    ['auto, missing', null, '', 2, ''],
  ])(
    'writes a zero row amount (%s) like any other amount, its YTD blank',
    (kind, amount, ytd, places, shown) => {
      const row = { ...record().salary.earn[0], amount, ytd };
      const auto = record({ earn: [row], totalEarn: { ...record().salary.totalEarn, ytd: 0 } });
      const payslip =
        kind === 'saved'
          ? { ...auto, _id: 'p1' }
          : kind === 'form value'
            ? formValue(auto, null)
            : auto;
      const texts = salaryTexts(
        buildPayslipPdf(payslip, { numberFormat: 'en', decimal: places, companyDecimal: places }),
      );
      expect(texts[1].slice(1, 3)).toEqual([shown, '']);
      // Total earnings without a year-to-date sum, whether none or 0: a blank cell.
      expect(texts.at(-2)![2]).toBe('');
    },
  );

  it('counts an auto payslip by a null `payslip` key, not by a missing one', () => {
    const form = formValue(
      record({ earn: [{ ...record().salary.earn[0], amount: '5000.5' }] }),
      null,
    );
    delete form.payslip;
    // Saved: decimal 1 and the options' format ("en") apply.
    expect(
      salaryTexts(
        buildPayslipPdf(form, { numberFormat: 'default', decimal: 1, companyDecimal: 2 }),
      )[1][1],
    ).toBe('5,000.5');
  });

  it('lets an error in the amounts reach the caller', () => {
    expect(() => buildPayslipPdf({ _id: null } as PdfPayslip)).toThrow();
  });
});

describe('buildPayslipPdf document', () => {
  it('joins the sections with gaps, page settings, metadata and styles', () => {
    const doc = buildPayslipPdf(sampleAutoPayslip(), english)!;
    expect(doc.content).toHaveLength(7);
    for (const i of [1, 3, 5]) expect(doc.content[i]).toEqual({ text: '', style: ['rowGap'] });
    expect(doc).toMatchObject({
      pageSize: 'A4',
      pageOrientation: 'portrait',
      permissions: { printing: 'highResolution' },
      info: { title: 'payslip', creator: 'veltranor', producer: 'veltranor' },
    });
    expect(doc.styles['salaryTable']).toEqual({ margin: [0, 5, 0, 15], fontSize: 11 });
    expect(doc).not.toHaveProperty('footer');
    expect(doc).not.toHaveProperty('userPassword');
    expect(doc).not.toHaveProperty('images');
  });

  it('encrypts with AES-256 and a random owner password when an open password is set', () => {
    const withPassword = { ...sampleAutoPayslip() };
    withPassword.config = { ...withPassword.config, password: 'pw-1' };
    const a = buildPayslipPdf(withPassword, english)!;
    const b = buildPayslipPdf(withPassword, english)!;
    expect(a).toMatchObject({ userPassword: 'pw-1', version: '1.7ext3' });
    expect(a.ownerPassword).toMatch(/^[0-9a-f]{64}$/);
    expect(a.ownerPassword).not.toBe(b.ownerPassword);
  });

  it('keeps the form password for a download and drops it for a preview', () => {
    const base = sampleAutoPayslip();
    const form = formValue(base, null, { ...base.config, password: 'secret' });
    expect(buildPayslipPdf(form, english)?.userPassword).toBe('secret');
    expect(
      buildPayslipPdf(form, { ...english, currency: null, removePassword: true }),
    ).not.toHaveProperty('userPassword');
    const empty = formValue(base, null, { ...base.config, password: '' });
    expect(buildPayslipPdf(empty)).not.toHaveProperty('userPassword');
  });

  it.each([
    [{ pageSize: 'A5', pageOrientation: 'landscape' }, 'A5', 'landscape'],
    [{}, 'A4', 'portrait'],
    [null, 'A4', 'portrait'],
  ])('page settings of %o', (config, size, orientation) => {
    expect(pdfPageSettings(config)).toEqual({
      pageSize: size,
      pageOrientation: orientation,
      permissions: { printing: 'highResolution' },
    });
  });

  it('writes words in the language of the payslip', () => {
    const usd = { name: 'US Dollar', symbol: '$' };
    const auto = sampleAutoPayslip();
    expect(footerTexts(buildPayslipPdf(auto, { ...english, currency: usd })).slice(0, 2)).toEqual([
      '$ 5,771.85',
      'US Dollar Five Thousand Seven Hundred And Seventy One And Eighty Five',
    ]);
    const german = { ...auto, config: { ...auto.config, language: 'de' } };
    expect(footerTexts(buildPayslipPdf(german, { ...english, currency: usd }))[1]).toBe('');
    // A form value speaks the language of its options.
    const form = formValue(auto, null, { ...auto.config, language: 'de' });
    expect(footerTexts(buildPayslipPdf(form, { ...english, currency: usd }))[1]).toBe('');
  });

  it('prints the stored net pay texts of a saved payslip', () => {
    const saved = sampleSavedPayslip();
    const texts = footerTexts(buildPayslipPdf(saved, { ...english, currency: saved.currency }));
    expect(texts.slice(0, 2)).toEqual(['USD 5,771.85', 'US Dollar (saved words)']);
  });
});

describe('buildPayslipPdf failures', () => {
  it('reports a failing section with the error and the place only, and returns nothing', () => {
    const payslip = sampleAutoPayslip();
    payslip.empEmail = 'jordan.avery@example.com';
    payslip.config = { ...payslip.config, password: 'very-secret' };
    payslip.footer = { ...payslip.footer, order: 'amount' as never };
    const report = vi.fn();
    expect(buildPayslipPdf(payslip, { ...english, currency: null, report })).toBe(undefined);
    expect(report).toHaveBeenCalledTimes(1);
    const [error, place] = report.mock.calls[0];
    expect(error).toBeInstanceOf(TypeError);
    expect(place).toBe('engine-pdf-footer');
    const sent = JSON.stringify(report.mock.calls[0]) + String(error);
    for (const secret of ['very-secret', 'jordan.avery', '5,771.85', 'Jordan Avery']) {
      expect(sent).not.toContain(secret);
    }
  });

  it('still returns nothing when the reporter itself fails', () => {
    const payslip = { ...sampleAutoPayslip(), info: { left: 'slip', slip: [null] } as never };
    const report = () => {
      throw new Error('reporter down');
    };
    expect(buildPayslipPdf(payslip, { ...english, currency: null, report })).toBe(undefined);
  });
});

describe('logo image', () => {
  const png = (bytes: number) => {
    const data = new Uint8Array(bytes);
    data.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    return `data:image/png;base64,${Buffer.from(data).toString('base64')}`;
  };
  const jpeg = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16]).toString('base64')}`;
  const logo = (path: string | null, enable = true) => ({
    enable,
    path,
    align: 'left' as const,
    width: 100,
  });

  it.each([
    ['a png data address', SAMPLE_LOGO_PNG, SAMPLE_LOGO_PNG],
    ['a jpg data address', jpeg, jpeg],
    ['a png of exactly the limit', png(LOGO_MAX_BYTES), png(LOGO_MAX_BYTES)],
    ['a hosted address', 'http://img.example/a/http://b.png', 'https://img.example/a/http://b.png'],
    ['a png one byte over the limit', png(LOGO_MAX_BYTES + 1), null],
    ['a gif data address', 'data:image/gif;base64,R0lGODlhAQABAAAAACw=', null],
    ['an svg data address', 'data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=', null],
    ['a data address that is not base64', 'data:image/png,../../etc/passwd', null],
    [
      'png data that is no png',
      `data:image/png;base64,${Buffer.from('GIF89a').toString('base64')}`,
      null,
    ],
    ['an empty path', '  ', null],
    ['no path', null, null],
  ])('%s', (_label, path, address) => {
    expect(logoImageAddress(logo(path))).toBe(address);
    const doc = buildPayslipPdf(sampleAutoPayslip(), { ...english, logo: logo(path) })!;
    expect(doc.images).toEqual(address === null ? undefined : { logo: address });
    expect(JSON.stringify(doc.content[0]).includes('"image":"logo"')).toBe(address !== null);
  });

  it('is left out when the logo is switched off', () => {
    expect(logoImageAddress(logo(SAMPLE_LOGO_PNG, false))).toBeNull();
  });

  it("keeps an address of the app's own origin on its own scheme", () => {
    const own = 'http://127.0.0.1:4300/images/ab.png';
    expect(logoImageAddress(logo(own), 'http://127.0.0.1:4300')).toBe(own);
    expect(logoImageAddress(logo(own), 'http://127.0.0.1:4301')).toBe(
      'https://127.0.0.1:4300/images/ab.png',
    );
    // A look-alike host that merely starts with the origin's text is not the origin.
    expect(
      logoImageAddress(logo('http://127.0.0.1:4300.evil/x.png'), 'http://127.0.0.1:4300'),
    ).toBe('https://127.0.0.1:4300.evil/x.png');
  });

  const base64 = (address: string) => address.slice(address.indexOf(',') + 1);
  it.each([
    ['a png', 'image/png', base64(png(64)), null],
    ['a jpeg stated as jpg', 'image/jpg', base64(jpeg), null],
    ['a png at the limit', 'image/png', base64(png(LOGO_MAX_BYTES)), null],
    ['a png over the limit', 'image/png', base64(png(LOGO_MAX_BYTES + 1)), 'size'],
    ['a text file named .png', 'image/png', Buffer.from('just text').toString('base64'), 'type'],
    ['a png stated as jpeg', 'image/jpeg', base64(png(64)), 'type'],
    ['a gif', 'image/gif', 'R0lGODlhAQABAAAAACw=', 'type'],
  ])('picked file data: %s', (_label, mime, data, problem) => {
    expect(logoDataProblem(mime, data)).toBe(problem);
  });
});
