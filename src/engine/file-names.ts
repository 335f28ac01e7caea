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
