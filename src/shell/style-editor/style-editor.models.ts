import type { CompanyStyleField, TextAlign, TextStyle, TextStyleForm } from '../../engine';

/** What the style editor is opened with. */
export interface StyleEditorData {
  /** The edited text's current style; may lack keys. */
  style: TextStyle;
  /** The text's default style, completed on Reset. */
  default?: Partial<TextStyle> | null;
  field?: CompanyStyleField | string;
  header?: string;
  enableAlign?: boolean;
  hasBg?: boolean;
  /** Opaque to the editor; handed back with the edited style added. */
  extraStyle?: Record<string, unknown> | null;
}

/** The style form's value: all seven keys, with no alignment until one is chosen. */
export type StyleFormValue = Omit<TextStyleForm, 'alignment'> & { alignment: TextAlign | null };

/** What Apply hands back. */
export interface StyleEditorResult {
  default: Record<string, never>;
  style: StyleFormValue;
  field: StyleEditorData['field'];
  header: StyleEditorData['header'];
  extraStyle: Record<string, unknown> & { style: StyleFormValue };
}

/** Display values of the sample line, kept apart from the form. */
export interface StylePreview {
  alignment?: TextAlign | string | null;
  background?: string;
  bold?: boolean | 'bold' | 'unset';
  color?: string;
  decoration?: boolean | 'underline' | 'unset';
  fontSize?: number | string;
  italics?: boolean;
}

/** The font sizes on offer, 5 to 30. */
export const FONT_SIZES: readonly number[] = Array.from({ length: 26 }, (_, i) => i + 5);
