/*
 * Checks the three builders that turn a person's name into a payslip file name. `pdfFileName`
 * takes its stamp from the start time held in `./clock`, so each case that expects a stamp first
 * sets that time with `setAppLoadDate`. `emailFileName` and `numberedFileName` work from their
 * arguments alone and need no such step.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setAppLoadDate } from './clock';
import { emailFileName, numberedFileName, pdfFileName } from './file-names';

// Dates are built in local time, so the stamps are the same in every time zone.
const at = (h: number, m: number, s: number) => new Date(2025, 2, 3, h, m, s);

describe('pdfFileName', () => {
  // The start time is shared module state: without this reset, a time set by one case would still
  // be in force for the next.
  afterEach(() => setAppLoadDate(new Date()));

  // Blanks become "_" before the cut. "Sample Employee Name X" has 22 characters, so the last two,
  // "_X", are dropped; a shorter name is not padded.
  it('joins the name, cut to 20 characters, and the app start time', () => {
    setAppLoadDate(at(14, 5, 9));
    expect(pdfFileName('Sample Employee Name X')).toBe('Sample_Employee_Name_250303140509');
    expect(pdfFileName('Abcdefghijklmnopqrstuvwxy')).toBe('Abcdefghijklmnopqrst_250303140509');
    expect(pdfFileName('Kim')).toBe('Kim_250303140509');
  });

  // "kk" counts hours from 01 to 24, so 00:05:00 gives "240500" while the date part stays on the
  // same day, 250303.
  it('writes the first hour after midnight as 24', () => {
    setAppLoadDate(at(0, 5, 0));
    expect(pdfFileName('Kim')).toBe('Kim_250303240500');
  });

  it('takes another time pattern', () => {
    setAppLoadDate(at(14, 5, 9));
    expect(pdfFileName('Kim', 'yyyyMMdd')).toBe('Kim_20250303');
  });

  // The fallback is returned before the clock is read, so no time is set here. Passing undefined
  // as the second argument selects the default pattern.
  it.each([null, undefined, 42, { name: 'x' }])('gives the fallback for the name %j', (name) => {
    expect(pdfFileName(name)).toBe('payslip');
    expect(pdfFileName(name, undefined, 'list')).toBe('list');
  });

  // Replacement is one for one, so ">|" gives two "_". Dots stay, because without a slash they no
  // longer name a parent folder.
  it.each([
    ['../../etc/passwd', '.._.._etc_passwd'],
    ['a\\b:c*d?e"f\'g', 'a_b_c_d_e_f_g'],
    ['<x>|y', '_x__y'],
    ['tab\there\nnew\u0000', 'tab_here_new_'],
    ['C:\\Users\\x', 'C__Users_x'],
  ])('turns the path characters of %j into "_"', (name, safe) => {
    setAppLoadDate(at(14, 5, 9));
    const fileName = pdfFileName(name);
    expect(fileName).toBe(`${safe}_250303140509`);
    // eslint-disable-next-line no-control-regex
    expect(fileName).not.toMatch(/[/\\:*?"'<>|\u0000-\u001f]/);
  });

  // The emoji is one code point but two UTF-16 units. A plain string slice at 20 would keep only
  // its first half; here it counts as the 20th character and "b" is dropped.
  it('never splits a character outside the basic plane', () => {
    setAppLoadDate(at(14, 5, 9));
    const name = 'a'.repeat(19) + '\u{1F600}b';
    expect(pdfFileName(name)).toBe('a'.repeat(19) + '\u{1F600}_250303140509');
  });
});

describe('emailFileName', () => {
  // Here a run of two or more dots also shrinks to one "_": "../up..here" becomes ".._up..here",
  // then "__up_here". Nothing is cut, so long names stay whole.
  it.each([
    ['Ann Lee', 'Ann-Lee-2025-03-01-2025-03-31.pdf'],
    ['Anna Maria Lopez de la Vega', 'Anna-Maria-Lopez-de-la-Vega-2025-03-01-2025-03-31.pdf'],
    ['R&D / Ops', 'R&D-_-Ops-2025-03-01-2025-03-31.pdf'],
    ['a\\b:c', 'a_b_c-2025-03-01-2025-03-31.pdf'],
    ['../up..here', '__up_here-2025-03-01-2025-03-31.pdf'],
  ])('%j gives %j', (name, fileName) => {
    const made = emailFileName(name, '2025-03-01', '2025-03-31');
    expect(made).toBe(fileName);
    expect(made).not.toMatch(/[/\\]|\.\./);
  });
});

describe('numberedFileName', () => {
  // The number goes before the last dot, which keeps the extension at the end; 0 returns the name
  // unchanged.
  it.each([
    [0, 'Ann_250303140509.pdf'],
    [1, 'Ann_250303140509 (1).pdf'],
    [2, 'Ann_250303140509 (2).pdf'],
  ])('variant %i', (n, name) => {
    expect(numberedFileName('Ann_250303140509.pdf', n)).toBe(name);
  });
});
