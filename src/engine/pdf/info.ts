import { pdfStyleProps } from '../template';
import type { PayslipInfo, PayslipInfoRow } from '../types';
import type { PdfNode, PdfTableNode } from './types';

type InfoRow = Partial<Pick<PayslipInfoRow, 'field' | 'data' | 'style'>>;

/** A date as the date presets write it: at most three words ("September 30, 2025"). */
const DATE_LENGTH = 24;
const DATE_WORDS = 3;

/**
 * A date range ("Jan 01, 2027 - Jan 31, 2027") with its dates held together by no-break
 * spaces, so that a narrow cell breaks it only after the dash. Other texts stay as they are.
 */
export function unbrokenDateRange(data: string): string {
  const dates = data.split(' - ');
  const isDate = (part: string) =>
    part !== '' &&
    part.length <= DATE_LENGTH &&
    part.trim() === part &&
    part.split(/\s+/).length <= DATE_WORDS &&
    /\d/.test(part);
  if (dates.length !== 2 || !dates.every(isDate)) return data;
  return dates.map((date) => date.replace(/ /g, '\u00a0')).join(' - ');
}

/** One side of the information block: field, ":" and data, without alignment. */
function infoTable(rows: readonly InfoRow[] | null | undefined): PdfTableNode {
  const list = rows?.length ? rows : [{ field: '', data: '' }];
  const body = list.map((row) => {
    const props = pdfStyleProps(row.style ?? {});
    const data = row.data ?? '';
    return [
      { text: row.field ?? '', ...props },
      { text: data !== '' ? ':' : ' ', ...props },
      { text: unbrokenDateRange(data), ...props },
    ];
  });
  return { width: '50%', table: { widths: ['42%', 1, '58%'], body }, layout: 'noBorders' };
}

/** The payslip details and the employee details side by side, the side named `left` first. */
export function buildInfoSection(info: Partial<PayslipInfo> | null | undefined): PdfNode[] {
  const slip = infoTable(info?.slip);
  const employee = infoTable(info?.employee);
  return [
    {
      columns: info?.left === 'slip' ? [slip, employee] : [employee, slip],
      columnGap: 10,
      margin: [0, 10, 0, 10],
    },
  ];
}
