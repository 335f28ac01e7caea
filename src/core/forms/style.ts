/*
 * Builds the form controls for one text style, so that a missing or partial style still gives a
 * value for each key.
 */
import { FormControl, FormGroup } from '@angular/forms';
import { defaultTextStyle, type TextAlign, type TextStyle } from '../../engine';

const keep = <T>(value: T) => new FormControl<T>(value, { nonNullable: true });

/** A complete text style, each key from the style or its default. */
export function styleFormGroup(style?: TextStyle | null) {
  // `??` gives way only to null and undefined: a stored `false`, 0 or empty text is kept.
  const s = style ?? {};
  const d = defaultTextStyle;
  return new FormGroup({
    fontSize: keep<number>(s.fontSize ?? d.fontSize),
    bold: keep<boolean>(s.bold ?? d.bold),
    italics: keep<boolean>(s.italics ?? d.italics),
    alignment: keep<TextAlign>(s.alignment ?? d.alignment),
    color: keep<string>(s.color ?? d.color),
    background: keep<string>(s.background ?? d.background),
    decoration: keep<boolean>(s.decoration ?? d.decoration),
  });
}
