import { FormControl, FormGroup } from '@angular/forms';
import { defaultTextStyle, type TextStyle } from '../../engine';

/** A complete text style, each key from the style or its default. */
export function styleFormGroup(style?: TextStyle | null) {
  const s = style ?? {};
  const d = defaultTextStyle;
  return new FormGroup({
    fontSize: new FormControl<number>(s.fontSize ?? d.fontSize),
    bold: new FormControl<boolean>(s.bold ?? d.bold),
    italics: new FormControl<boolean>(s.italics ?? d.italics),
    alignment: new FormControl<string>(s.alignment ?? d.alignment),
    color: new FormControl<string>(s.color ?? d.color),
    background: new FormControl<string>(s.background ?? d.background),
    decoration: new FormControl<boolean>(s.decoration ?? d.decoration),
  });
}
