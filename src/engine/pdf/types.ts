import type { PdfTextProps } from '../template';

// The document description is plain data in the PDF maker's key names; nothing here loads the
// PDF maker itself.

/** A column width: points, a percentage text, "*" (a share of the free width) or "auto". */
export type PdfWidth = number | string;

/** [horizontal, vertical] or [left, top, right, bottom], in points. */
export type PdfMargin = [number, number] | [number, number, number, number];

/** Properties every node may carry beside its content. */
export interface PdfNodeProps extends PdfTextProps {
  margin?: PdfMargin;
  alignment?: string;
  width?: PdfWidth;
  colSpan?: number;
  rowSpan?: number;
  fillColor?: string;
  bold?: boolean;
  pageBreak?: 'before' | 'after';
}

export interface PdfTextNode extends PdfNodeProps {
  text: string;
  noWrap?: boolean;
}

export interface PdfImageNode extends PdfNodeProps {
  /** The name of an entry of the document's `images`. */
  image: string;
}

/** Stands in the place of a cell that a span covers. */
export type PdfSpanFiller = Record<string, never>;

export type PdfCell = PdfTextNode | PdfImageNode | PdfSpanFiller;

/** A table layout: line widths and colours, fills and paddings by line, row or column index. */
export interface PdfTableLayout {
  fillColor?: (rowIndex: number) => string | null;
  hLineWidth?: (i: number, node: PdfTableNode) => number;
  vLineWidth?: (i: number, node: PdfTableNode) => number;
  hLineColor?: (i: number, node: PdfTableNode) => string;
  vLineColor?: (i: number, node: PdfTableNode) => string;
  paddingLeft?: (i: number, node: PdfTableNode) => number;
  paddingRight?: (i: number, node: PdfTableNode) => number;
}

export interface PdfTableNode extends PdfNodeProps {
  table: {
    widths: PdfWidth[];
    /** Rows repeated at the top of every page the table runs onto. */
    headerRows?: number;
    /** Minimum heights of the first rows; later rows take their natural height. */
    heights?: number[];
    body: PdfCell[][];
  };
  /** A layout of the PDF maker by name, or one of our own. */
  layout?: string | PdfTableLayout;
}

export interface PdfColumnsNode extends PdfNodeProps {
  columns: PdfNode[];
  columnGap?: number;
}

export interface PdfStackNode extends PdfNodeProps {
  stack: PdfNode[];
}

export type PdfNode = PdfTextNode | PdfImageNode | PdfTableNode | PdfColumnsNode | PdfStackNode;

/** A named style of the style table. */
export interface PdfStyle {
  alignment?: string;
  bold?: boolean;
  decoration?: string;
  margin?: PdfMargin;
  fontSize?: number;
  columnGap?: number;
  fillColor?: string;
}

export interface PdfDocumentInfo {
  title: string;
  author: string;
  creator: string;
  producer: string;
}

/** The page keys of a description. */
export interface PdfPageSettings {
  pageSize: string;
  pageOrientation: string;
  permissions: { printing: 'highResolution' };
  /** Open password; present only when one is set. */
  userPassword?: string;
  /** Random, so that whoever opens the file with the open password gets only the permissions. */
  ownerPassword?: string;
  /** PDF 1.7 extension level 3: AES-256 encryption for a password-protected file. */
  version?: '1.7ext3';
}

/** A page footer drawn on every page from its number and the page count. */
export type PdfPageFooter = (currentPage: number, pageCount: number) => PdfNode;

export interface PdfDocument extends PdfPageSettings {
  content: (PdfNode | PdfNode[])[];
  images?: { logo: string };
  info: PdfDocumentInfo;
  styles: Record<string, PdfStyle>;
  footer?: PdfPageFooter;
}

/** The font family every document uses, with its regular and bold files. */
export interface PdfFontSet {
  Roboto: { normal: string; bold: string };
}

/** Receives a caught error and the place it came from; never the payslip. */
export type PdfErrorReporter = (error: unknown, place: string) => void;
