import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { FormGroup } from '@angular/forms';
import { FONT_SIZES } from './style-editor.models';

/** The style rows: alignment, size, bold, colours and underline, bound to a style form group. */
@Component({
  selector: 'app-style',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './style.component.html',
  styleUrl: './style.component.scss',
})
export class StyleComponent {
  readonly form = input<FormGroup | null | undefined>(undefined);
  readonly enableAlign = input(false);
  readonly hasBg = input(false);
  readonly selectedColor = input<string | null | undefined>(undefined);

  readonly alignment = output<string>();
  readonly fontSize = output<number>();
  readonly bold = output<boolean>();
  /** True for the background colour, no value for the font colour. */
  readonly picker = output<true | void>();
  readonly underline = output<void>();

  readonly sizes = FONT_SIZES;
  readonly selectOptions = { cssClass: 'select-alert' };
}
