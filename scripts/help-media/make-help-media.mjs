// Draws the help media of our own: the pictures of the help answers, the payslip-parts gallery,
// the download guide, the salary table icons, the help clips and the demo video with its
// poster into src/assets: npm run help-media
// Needs Chromium (as the browser tests do) and ffmpeg (apt-get install -y ffmpeg).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../chromium.mjs';
import { CLIPS } from './help-clips.mjs';
import { HELP_PICTURES } from './help-pictures.mjs';
import { BASE_CSS, filesScreen, layoutIcon, payslip, slide } from './mock-screens.mjs';

/**
 * Resolved from this module's own location, two folders up and into src/assets, so the script
 * writes to the same place whatever folder it is started from.
 */
const ASSETS = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../src/assets');
const HELP = path.join(ASSETS, 'help');
/**
 * Holds the raw screenshots, the video slides and the slide lists between the browser and ffmpeg.
 * It is created as the module loads and removed as the last step of main, once ffmpeg has read
 * what it needs.
 */
const TMP = fs.mkdtempSync(path.join(os.tmpdir(), 'help-media-'));

/**
 * Runs without a shell, so the brackets and semicolons of a filter and any spaces in a path need
 * no quoting. The -y flag replaces the output of an earlier run without asking, and a failing
 * ffmpeg makes execFileSync throw, which stops the whole run.
 */
const ffmpeg = (...args) =>
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args]);

/** A PNG cut down to a small palette: the mock-ups have few colours. */
function palettePng(from, to, colours = 96) {
  // The picture is split in two because palettegen uses up the stream it reads: copy a yields the
  // palette, and copy b is then mapped onto it. Dithering is off so that flat areas stay flat,
  // which also lets the PNG compress well.
  ffmpeg(
    '-i',
    from,
    '-vf',
    `split[a][b];[a]palettegen=max_colors=${colours}:stats_mode=full[p];[b][p]paletteuse=dither=none`,
    to,
  );
}

// The gallery of the payslip's parts ---------------------------------------------------------

const PARTS = [
  'title',
  'name',
  'address',
  'employee-preset',
  'salary-preset',
  'earn',
  'deduct',
  'amount',
  'footer-amount',
  'footer-signature',
  'footer-text',
];

// The download guide --------------------------------------------------------------------------

const GUIDE = {
  'ios-0.png': filesScreen({ os: 'ios', launcher: true, highlight: 'Files' }),
  'ios-1.png': filesScreen({
    os: 'ios',
    title: 'Browse',
    items: ['iCloud Drive', 'On My iPhone', 'Recently Deleted'],
    bottom: ['Recents', 'Shared', 'Browse'],
    highlight: 'On My iPhone',
  }),
  'ios-2.png': filesScreen({
    os: 'ios',
    title: 'On My iPhone',
    items: ['Downloads', 'Ostravel', 'Pages'],
    highlight: 'Ostravel',
  }),
  'ios-3.png': filesScreen({
    os: 'ios',
    title: 'Ostravel',
    items: ['veltranor'],
    highlight: 'veltranor',
  }),
  'ios-4.png': filesScreen({
    os: 'ios',
    title: 'veltranor',
    items: ['Alex-Example-2025-03-01-2025-03-31.pdf', 'Robin-Test-2025-03-01-2025-03-31.pdf'],
  }),
  'android-0.jpg': filesScreen({ os: 'android', launcher: true, highlight: 'Files' }),
  'android-1.jpg': filesScreen({
    os: 'android',
    title: 'Files',
    items: ['Downloads', 'Images', 'Documents & other'],
    bottom: ['Clean', 'Browse', 'Internal Storage'],
    highlight: 'Internal Storage',
  }),
  'android-2.jpg': filesScreen({
    os: 'android',
    title: 'Internal storage',
    items: ['Android', 'DCIM', 'Documents', 'Download'],
    highlight: 'Documents',
  }),
  'android-3.jpg': filesScreen({
    os: 'android',
    title: 'Documents',
    items: ['veltranor'],
    highlight: 'veltranor',
  }),
  'android-4.jpg': filesScreen({
    os: 'android',
    title: 'veltranor',
    items: ['Alex-Example-2025-03-01-2025-03-31.pdf', 'Robin-Test-2025-03-01-2025-03-31.pdf'],
  }),
};

/**
 * Draws the stills on one page at double density, then the clips on a second page at single
 * density. The shots are awaited one after another because they share a page, and a new setContent
 * would replace a picture that is still being taken.
 */
async function main() {
  const executablePath = findChromium();
  // Stops before anything is launched or written, with the command that installs the browser.
  if (!executablePath) throw new Error('No Chromium found (apt-get install -y chromium).');
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  // Two pixels per CSS pixel keep the small text sharp: a phone screen 320 wide is saved 640
  // pixels wide.
  const context = await browser.newContext({ deviceScaleFactor: 2 });
  const page = await context.newPage();

  // Draws one piece of HTML and saves only its #shot element, cropped to that element's size. A
  // JPEG is written straight to its place; a PNG first goes to the temporary folder and then
  // through the palette step.
  async function shoot(html, file, { type = 'png', quality = 82, scale } = {}) {
    // The locator needs exactly one #shot on the page. Markup from screen(), layoutIcon() and
    // filesScreen() brings its own, while payslip() returns a bare block and gets the wrapper
    // here; wrapping the others as well would give two matches, and the screenshot would fail.
    const body = html.includes('id="shot"') ? html : `<div id="shot">${html}</div>`;
    await page.setContent(
      `<!doctype html><html><head><style>${BASE_CSS}</style></head><body>${body}</body></html>`,
    );
    const target = page.locator('#shot');
    // The placement, path and icons folders may not exist yet, and recursive also makes this
    // harmless when they do.
    fs.mkdirSync(path.dirname(file), { recursive: true });
    if (type === 'jpeg') {
      await target.screenshot({ path: file, type: 'jpeg', quality, scale });
      return;
    }
    // Named by the base name alone, so two targets with the same name in different folders share
    // this path. That works because palettePng is synchronous and has finished reading the raw
    // file before the next shot begins.
    const raw = path.join(TMP, `${path.basename(file)}.raw.png`);
    await target.screenshot({ path: raw, scale });
    palettePng(raw, file);
  }

  for (const [file, html] of Object.entries(HELP_PICTURES))
    await shoot(html, path.join(HELP, file));
  // The part name serves as both the spot and the file name, so it must equal a name that
  // payslip() compares against. An unknown one would still be drawn, only with nothing marked.
  for (const part of PARTS)
    await shoot(payslip({ spot: part }), path.join(HELP, 'placement', `${part}.png`));
  for (const [file, html] of Object.entries(GUIDE)) {
    const target = path.join(ASSETS, 'images', 'path', file);
    // The extension picks the format: ios-0.png takes the palette route, while android-0.jpg is
    // saved as a JPEG at the default quality of 82.
    await shoot(html, target, file.endsWith('.jpg') ? { type: 'jpeg' } : {});
  }
  // Maps the layout number that layoutIcon() draws to the end of the icon's file name: 2 is
  // written as gl-full-border.png. The two tables must keep the same numbers, or an icon ends up
  // under another layout's name.
  const layouts = {
    1: 'default',
    2: 'full-border',
    3: 'header-border',
    4: 'horizontal-border',
    5: 'no-border',
  };
  // Object.entries hands the numeric keys back as strings, hence the Number() around the name
  // below.
  for (const [name, file] of Object.entries(layouts)) {
    await shoot(layoutIcon(Number(name)), path.join(ASSETS, 'icons', `gl-${file}.png`));
  }

  // Video slides are drawn at one pixel per point: the clips stay small.
  const videoPage = await (await browser.newContext({ deviceScaleFactor: 1 })).newPage();
  // For one clip, the slides are saved as numbered PNGs, listed with their durations in a text
  // file and joined by ffmpeg into an MP4; the first slide is then saved once more as the poster.
  for (const [name, slides] of Object.entries(CLIPS)) {
    const list = [];
    for (const [i, s] of slides.entries()) {
      const file = path.join(TMP, `${name}-${i}.png`);
      // The page is set up directly instead of through shoot(), since slide() supplies its own
      // #shot and the frames should keep their full colours for the encoder.
      await videoPage.setContent(
        `<!doctype html><html><head><style>${BASE_CSS}</style></head><body>${slide(s)}</body></html>`,
      );
      // Title cards and captioned frames are both 360 by 640, so the slides join without scaling.
      // Both sides are even, which the yuv420p format below requires.
      await videoPage.locator('#shot').screenshot({ path: file });
      // Two lines in the format of ffmpeg's concat list: the picture, then how long it stays, such
      // as duration 2.5.
      list.push(`file '${file}'`, `duration ${s.seconds}`);
    }
    // The last picture is listed a second time, without a duration, because the concat reader may
    // otherwise not hold the final slide for the time given to it.
    list.push(`file '${path.join(TMP, `${name}-${slides.length - 1}.png`)}'`);
    const concat = path.join(TMP, `${name}.txt`);
    fs.writeFileSync(concat, list.join('\n') + '\n');
    const video = path.join(HELP, `${name}.mp4`);
    // The concat reader refuses absolute paths unless -safe is 0. The fps filter turns the stills
    // into a steady stream, so a slide of 2.5 seconds becomes 30 frames; yuv420p is the pixel
    // format browsers can play; faststart moves the index to the front, so playback can begin
    // before the download ends. There is no sound track, hence -an.
    ffmpeg(
      '-f',
      'concat',
      '-safe',
      '0',
      '-i',
      concat,
      '-vf',
      'fps=12,format=yuv420p',
      '-c:v',
      'libx264',
      '-preset',
      'veryslow',
      '-crf',
      '30',
      '-tune',
      'stillimage',
      '-movflags',
      '+faststart',
      '-an',
      video,
    );
    // Taken from the slide's PNG and not from the video, so the poster shows no video compression.
    // It shares the clip's base name.
    ffmpeg('-i', path.join(TMP, `${name}-0.png`), '-q:v', '5', path.join(HELP, `${name}.jpg`));
  }
  await browser.close();
  fs.rmSync(TMP, { recursive: true, force: true });
}

// Runs on import too, as there is no check for being started as a command. The top-level await
// lets an error from main end the process with a failure code.
await main();
