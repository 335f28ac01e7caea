import { expect, type Locator, type Page } from '@playwright/test';

/** The manage page's template form. */
export const managePage = (page: Page) => page.locator('app-manage');

/** The text input of a template form row (by the row's class). */
export function rowInput(page: Page, row: string): Locator {
  return page.locator(
    `app-manage .${row} ion-input input, app-manage .${row} ion-textarea textarea`,
  );
}

/** Types over the text of a row's input, leaving it so that the form sees the change. */
export async function fillRow(page: Page, row: string, value: string): Promise<void> {
  const input = rowInput(page, row);
  await input.fill(value);
  await input.blur();
}

/** The header's Save of the manage page. */
export function saveButton(page: Page): Locator {
  return page.locator('app-manage app-side-nav ion-button.manage-save-button');
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A small PNG of our own: a blue square with a lighter band, `size` pixels each way. */
export async function samplePng(size = 48): Promise<Buffer> {
  const { deflateSync } = await import('node:zlib');
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const rows: number[] = [];
  for (let y = 0; y < size; y++) {
    rows.push(0);
    for (let x = 0; x < size; x++) {
      const band = y > size / 3 && y < (2 * size) / 3;
      rows.push(band ? 120 : 20, band ? 170 : 80, 220);
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.from(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Answers the next file picker of the page with the file. */
export async function pickFileWith(
  page: Page,
  open: () => Promise<void>,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(file);
}

/**
 * Waits until the PDF preview's text layer holds every one of `texts` (its spans joined by
 * blanks, runs of blanks as one); a failure names the texts still missing.
 */
export async function expectPreviewTexts(page: Page, texts: string[]): Promise<void> {
  const modal = page.locator('ion-modal pdf-modal');
  await expect(modal.locator('.pdf-page canvas').first()).toBeVisible({ timeout: 30_000 });
  await expect
    .poll(
      async () => {
        const spans = await modal.locator('.textLayer span').allTextContents();
        const printed = spans.join(' ').replace(/\s+/g, ' ');
        return texts.filter((text) => !printed.includes(text));
      },
      { timeout: 15_000 },
    )
    .toEqual([]);
}

/** Opens "Estimate Preview" from the manage header's options. */
export async function openEstimatePreview(page: Page): Promise<void> {
  await page.locator('app-manage app-side-nav ion-button.options-button').click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.locator('button', { hasText: 'Estimate Preview' }).click();
  await expect(page.locator('ion-modal pdf-modal')).toBeVisible();
}

/** Closes the PDF preview. */
export async function closePreview(page: Page): Promise<void> {
  await page.locator('pdf-modal ion-button.back-button').click();
  await expect(page.locator('ion-modal pdf-modal')).toHaveCount(0);
}
