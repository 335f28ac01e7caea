import { pdfStyleProps } from '../template';
import type { PayslipInfo, PayslipInfoRow } from '../types';
import type { PdfNode, PdfTableNode } from './types';

type InfoRow = Partial<Pick<PayslipInfoRow, 'field' | 'data' | 'style'>>;

/** One side of the information block: field, ":" and data, without alignment. */
function infoTable(rows: readonly InfoRow[] | null | undefined): PdfTableNode {
  const list = rows?.length ? rows : [{ field: '', data: '' }];
  const body = list.map((row) => {
    const props = pdfStyleProps(row.style ?? {});
    const data = row.data ?? '';
    return [
      { text: row.field ?? '', ...props },
      { text: data !== '' ? ':' : ' ', ...props },
      { text: data, ...props },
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
