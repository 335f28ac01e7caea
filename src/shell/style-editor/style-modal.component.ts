/*
 * Edits a text style in two parallel states: the form, which Apply returns, and the `preview`
 * signal, which feeds the sample line with display values. `ngOnInit` fills both from `data`; the
 * row handlers then update the preview, while the colour picker and Reset write to both. Nothing
 * leaves the editor until `apply` or `back` dismisses the modal.
 */
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  signal,
  type OnInit,
} from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { ModalController, PopoverController } from '@ionic/angular';
import { fullStyle, type TextAlign, type TextStyle } from '../../engine';
import { openColorPicker } from './color-swatches.component';
import type {
  StyleEditorData,
  StyleEditorResult,
  StyleFormValue,
  StylePreview,
} from './style-editor.models';

/**
 * False and 0 count as set; only undefined, null and an empty text do not.
 */
const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The first preview record of a style (italics are not drawn). */
export function previewOf(style: TextStyle, hasBg: boolean): StylePreview {
  // Keys missing from the style stay missing here, so the line can tell "not given" from a default
  // value.
  const preview: StylePreview = {};
  if (style.alignment !== undefined) preview.alignment = style.alignment;
  if (style.background !== undefined) preview.background = style.background;
  if (style.bold !== undefined) preview.bold = style.bold ? 'bold' : 'unset';
  if (style.color !== undefined) preview.color = style.color;
  if (style.decoration !== undefined) preview.decoration = style.decoration ? 'underline' : 'unset';
  // Null is skipped too, as it would become the text 'nullpx'; 16 becomes '16px'.
  if (style.fontSize !== undefined && style.fontSize !== null) {
    preview.fontSize = `${style.fontSize}px`;
  }
  // A text with a background shows grey until it has one, so the line stands out.
  if (hasBg && !isSet(style.background)) preview.background = '#ccc';
  return preview;
}

/** The style form of a style: each key from the style, else its default (no alignment). */
export function styleEditorForm(style: TextStyle) {
  // `full` supplies the defaults, but alignment is taken from `style` itself, so that an alignment
  // nobody chose stays null.
  const full = fullStyle(style);
  const control = <T>(value: T) => new FormControl<T>(value, { nonNullable: true });
  return new FormGroup({
    fontSize: control(full.fontSize),
    bold: control(full.bold),
    italics: control(full.italics),
    alignment: new FormControl<TextAlign | null>(isSet(style.alignment) ? style.alignment! : null),
    color: control(full.color),
    background: control(full.background),
    decoration: control(full.decoration),
  });
}

/** The text style editor: style rows, Reset and a live sample line; Apply hands the style back. */
@Component({
  selector: 'app-style-modal',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './style-modal.component.html',
  styleUrl: './style-modal.component.scss',
})
export class StyleModalComponent implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly popovers = inject(PopoverController);

  readonly data = input<StyleEditorData | null | undefined>(undefined);
  /** The sample text. */
  readonly value = input<string | null | undefined>('');

  /**
   * Replaced by a new group in `ngOnInit`, so a reference taken before that would point to an
   * outdated form.
   */
  form = styleEditorForm({});
  readonly preview = signal<StylePreview>({});
  /** The colour drawn on the Font Color row. */
  readonly selectedColor = signal<string | null>(null);
  enableAlign = false;
  hasBg = false;

  ngOnInit(): void {
    // Inputs are not yet set in the constructor, hence this hook. It runs once, so a later change
    // of `data` does not rebuild the form.
    const data = this.data();
    const style = data?.style ?? {};
    this.enableAlign = data?.enableAlign ?? false;
    this.hasBg = data?.hasBg ?? false;
    this.preview.set(previewOf(style, this.hasBg));
    this.selectedColor.set(isSet(style.color) ? style.color! : null);
    this.form = styleEditorForm(style);
  }

  onAlignment(alignment: string): void {
    // Updates the sample line only; Apply takes the alignment from the form's control.
    this.merge({ alignment });
  }

  onFontSize(size: number | null | undefined): void {
    // Without a size the line keeps its previous one.
    if (size === null || size === undefined) return;
    this.merge({ fontSize: `${size}px` });
  }

  onBold(bold: boolean): void {
    this.merge({ bold });
  }

  /** The line reads underline from the form, so a redraw is all that is needed. */
  onUnderline(): void {
    // The copy matters: a signal ignores an update that returns the same object, and this OnPush
    // view would not be redrawn.
    this.preview.update((preview) => ({ ...preview }));
  }

  /**
   * True edits the background; no argument edits the font colour.
   */
  async onPicker(isBackground?: true | void): Promise<void> {
    const preview = this.preview();
    const current = isBackground ? preview.background : preview.color;
    const color = await openColorPicker(this.popovers, current ?? '');
    // The popover was closed without a choice, so preview and form stay as they are.
    if (!color) return;
    if (isBackground) {
      // Preview and form are separate, so a colour must be written to both or the line and the
      // applied style would differ.
      this.merge({ background: color });
      this.form.controls.background.setValue(color);
    } else {
      this.merge({ color });
      this.form.controls.color.setValue(color);
      this.selectedColor.set(color);
    }
  }

  reset(): void {
    const style = fullStyle(this.data()?.default);
    // `setValue` demands a value for each control and throws on a missing key, so the default is
    // completed by `fullStyle` first.
    this.form.setValue(style);
    this.selectedColor.set(style.color);
    // The size goes in as a plain number here, while `previewOf` and `onFontSize` store texts such
    // as '14px'; the preview type allows both.
    this.merge({
      fontSize: style.fontSize,
      background: style.background,
      bold: style.bold,
      color: style.color,
      decoration: style.decoration,
      italics: style.italics,
      alignment: style.alignment,
    });
  }

  apply(): Promise<boolean> {
    const data = this.data();
    const style: StyleFormValue = this.form.getRawValue();
    // `style` is spread in last, so it replaces a `style` already in `extraStyle` while the other
    // keys pass through. The spread copies, so the caller's object is not changed.
    const result: StyleEditorResult = {
      default: {},
      style,
      field: data?.field,
      header: data?.header,
      extraStyle: { ...(data?.extraStyle ?? {}), style },
    };
    return this.modals.dismiss(result);
  }

  back(): Promise<boolean> {
    return this.modals.dismiss(null);
  }

  private merge(change: Partial<StylePreview>): void {
    // Builds a new object, so the signal notifies the view; keys not named in `change` keep their
    // values.
    this.preview.update((preview) => ({ ...preview, ...change }));
  }
}
