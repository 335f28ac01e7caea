import { format } from 'date-fns';
import { appLoadDate } from './clock';

/** Two-digit year, month, day, hour 01 to 24, minutes and seconds. */
export const FULL_DATE_TIME_PATTERN = 'yyMMddkkmmss';

// Characters that could make a folder, leave one or break a file name on some platform.
// eslint-disable-next-line no-control-regex
const UNSAFE_IN_PATH = /[/\\:*?"'<>|\u0000-\u001f\u007f]/g;

/**
 * The PDF file name (without ".pdf") of a payslip: the name with blanks and path characters
 * turned into "_", cut to 20 characters, then "_" and the app's start time. A name that is not
 * a text gives the fallback, without a stamp.
 */
export function pdfFileName(
  name: unknown,
  timePattern: string = FULL_DATE_TIME_PATTERN,
  fallback = 'payslip',
): string {
  if (typeof name !== 'string') return fallback;
  const safe = name.replace(/ /g, '_').replace(UNSAFE_IN_PATH, '_');
  // Cut by code points so that a character outside the basic plane is never split.
  const cut = Array.from(safe).slice(0, 20).join('');
  return `${cut}_${format(appLoadDate, timePattern)}`;
}

/**
 * The file name of an e-mailed payslip: "<name>-<start>-<end>.pdf", the whole name with its
 * blanks turned into "-" and path characters into "_", so that the name never makes or leaves
 * a folder of the storage path.
 */
export function emailFileName(name: string, start: string, end: string): string {
  // The storage refuses "..", wherever it stands.
  const safe = (text: string) =>
    String(text ?? '')
      .replace(UNSAFE_IN_PATH, '_')
      .replace(/\.{2,}/g, '_');
  return `${safe(name).replace(/ /g, '-')}-${safe(start)}-${safe(end)}.pdf`;
}

/** The n-th free variant of a file name: "a.pdf", then "a (1).pdf", "a (2).pdf"... */
export function numberedFileName(fileName: string, n: number): string {
  if (n <= 0) return fileName;
  const dot = fileName.lastIndexOf('.');
  return dot > 0 ? `${fileName.slice(0, dot)} (${n})${fileName.slice(dot)}` : `${fileName} (${n})`;
}
