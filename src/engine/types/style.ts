/** Horizontal alignment of a printed text. */
export type TextAlign = 'left' | 'center' | 'right';

/**
 * Style of one printed text of the payslip. Stored compact: only the keys whose values differ
 * from the defaults (fontSize 12, bold false, italics false, alignment "center",
 * color "#000000", background "#ffffff", decoration false), so {} means all defaults.
 */
export interface TextStyle {
  fontSize?: number;
  bold?: boolean;
  /** Carried only; nothing sets it and no document draws it. */
  italics?: boolean;
  alignment?: TextAlign;
  /** "#" and six hex digits. */
  color?: string;
  background?: string;
  /** Underline. */
  decoration?: boolean;
}

/** A style as forms hold it: every key present, defaults filled in. */
export type TextStyleForm = Required<TextStyle>;
