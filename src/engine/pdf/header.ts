import { pdfStyleProps } from '../template';
import type { CompanyLogo, TextStyle } from '../types';
import { logoImageAddress } from './logo';
import type { PdfCell, PdfMargin, PdfNode, PdfTextNode } from './types';

/** A company row of a payslip record or of the payslip form. */
export type PdfCompanyRow = { data?: string | null; style?: TextStyle | null } | null | undefined;

/** A company row beside a logo, centred unless its style says otherwise. */
function companyText(row: PdfCompanyRow): PdfTextNode {
  const style = row?.style ?? {};
  return {
    text: row?.data ?? '',
    ...pdfStyleProps({ ...style, alignment: style.alignment || 'center' }, false),
  };
}

function logoMargin(logo: Partial<CompanyLogo>): PdfMargin {
  const m = logo.margin;
  return [m?.l ?? 0, m?.t ?? 0, m?.r ?? 0, m?.b ?? 0];
}

/**
 * The company rows (title, name, address) with the logo beside, above or below them when it is
 * drawn; without a logo the rows that have text, stacked.
 */
export function buildHeaderSection(
  companyRows: readonly PdfCompanyRow[] | null | undefined,
  align: string = 'center',
  logo?: Partial<CompanyLogo> | null,
): PdfNode {
  const rows = [0, 1, 2].map((i) => companyRows?.[i]);
  if (logo && logoImageAddress(logo) !== null) {
    const width = logo.width || 150;
    const texts = rows.map(companyText);
    const image = { image: 'logo', width };
    const spacer: PdfTextNode = { text: '', margin: logoMargin(logo) };
    let widths: (number | string)[] = ['*'];
    let body: PdfCell[][];
    switch (logo.align) {
      case 'right':
        widths = ['*', width];
        body = [[spacer, { ...image, rowSpan: 4 }], ...texts.map((t): PdfCell[] => [t, {}])];
        break;
      case 'top':
        body = [[{ ...image, alignment: align }], ...texts.map((t) => [t])];
        break;
      case 'bottom':
        body = [...texts.map((t) => [t]), [{ ...image, alignment: align }]];
        break;
      default:
        widths = [width, '*'];
        body = [[{ ...image, rowSpan: 4 }, spacer], ...texts.map((t): PdfCell[] => [{}, t])];
    }
    return { table: { widths, body }, layout: 'noBorders' };
  }
  const stack: PdfNode[] = rows
    .filter((row) => row?.data)
    .map((row) => ({
      text: row?.data ?? '',
      width: '*',
      ...pdfStyleProps(row?.style ?? {}, false),
      margin: [0, 3, 0, 3],
    }));
  return { columns: [{ stack, alignment: align }] };
}
