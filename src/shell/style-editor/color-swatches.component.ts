/*
 * Lets the user pick one colour from a fixed grid in a popover and gives the choice to the caller
 * as a promise. `openColorPicker` creates the popover around the component, passes the current
 * colour in and waits for the dismissal. The component has no output for the result: it closes the
 * popover through the controller, and the data of that dismissal is what the waiting function
 * receives.
 */
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  ViewEncapsulation,
} from '@angular/core';
import { PopoverController } from '@ionic/angular';
import { popoverDialog } from '../shared/modal-name';

/** Rows of the swatch grid: greys, then light to dark shades of each hue. */
export const SWATCH_ROWS: readonly (readonly string[])[] = [
  ['#000000', '#333333', '#555555', '#777777', '#999999', '#BBBBBB', '#CCCCCC', '#FFFFFF'],
  ['#FFEBEE', '#FFCDD2', '#EF9A9A', '#E57373', '#EF5350', '#E53935', '#C62828', '#8E0000'],
  ['#FFF3E0', '#FFE0B2', '#FFCC80', '#FFB74D', '#FFA726', '#FB8C00', '#EF6C00', '#B53D00'],
  ['#FFFDE7', '#FFF9C4', '#FFF59D', '#FFF176', '#FFEE58', '#FDD835', '#F9A825', '#C17900'],
  ['#E8F5E9', '#C8E6C9', '#A5D6A7', '#81C784', '#66BB6A', '#43A047', '#2E7D32', '#005005'],
  ['#E0F7FA', '#B2EBF2', '#80DEEA', '#4DD0E1', '#26C6DA', '#00ACC1', '#00838F', '#005662'],
  ['#E3F2FD', '#BBDEFB', '#90CAF9', '#64B5F6', '#42A5F5', '#1E88E5', '#1565C0', '#003C8F'],
  ['#EDE7F6', '#D1C4E9', '#B39DDB', '#9575CD', '#7E57C2', '#5E35B1', '#4527A0', '#000070'],
  ['#FCE4EC', '#F8BBD0', '#F48FB1', '#F06292', '#EC407A', '#D81B60', '#AD1457', '#78002E'],
  ['#EFEBE9', '#D7CCC8', '#BCAAA4', '#A1887F', '#8D6E63', '#6D4C41', '#4E342E', '#1B0000'],
];

/**
 * Letter case is ignored, so a stored '#cccccc' marks the swatch '#CCCCCC'. An empty, null or
 * undefined colour matches no swatch.
 */
const sameColor = (a: string | null | undefined, b: string) =>
  !!a && a.toLowerCase() === b.toLowerCase();

/** The colour popover: a grid of swatches; a tap hands back the colour as a hex text. */
@Component({
  selector: 'app-color-swatches',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Also sizes the popover around it, which lies outside the component.
  encapsulation: ViewEncapsulation.None,
  template: `
    <app-side-nav title="Color Picker" [showBack]="true" (back)="close()"></app-side-nav>
    <div class="swatch-grid" role="listbox" aria-label="Colors">
      @for (row of rows; track $index) {
        @for (swatch of row; track swatch) {
          <button
            type="button"
            class="swatch"
            role="option"
            [attr.aria-label]="swatch"
            [attr.aria-selected]="isCurrent(swatch)"
            [class.current]="isCurrent(swatch)"
            [style.background]="swatch"
            (click)="pick(swatch)"
          ></button>
        }
      }
    </div>
  `,
  styles: `
    ion-popover.color-picker {
      --width: 360px;
      --max-width: 96vw;
    }
    app-color-swatches {
      display: block;
      width: 100%;
    }
    app-color-swatches .swatch-grid {
      display: grid;
      grid-template-columns: repeat(8, 1fr);
      gap: 6px;
      box-sizing: border-box;
      width: 100%;
      max-width: 360px;
      height: 450px;
      max-height: 70vh;
      padding: 10px;
      overflow-y: auto;
    }
    app-color-swatches .swatch {
      aspect-ratio: 1;
      min-width: 0;
      margin: 0;
      padding: 0;
      border: 1px solid rgba(0, 0, 0, 0.15);
      border-radius: 6px;
      cursor: pointer;
    }
    app-color-swatches .swatch.current {
      outline: 3px solid var(--ion-color-primary, #3880ff);
      outline-offset: 1px;
    }
  `,
})
export class ColorSwatchesComponent {
  /**
   * The component holds no handle to its own popover; `dismiss` without an id closes the topmost
   * one, which is this one while it is open.
   */
  private readonly popovers = inject(PopoverController);

  /** The current colour, a hex text or empty. */
  readonly color = input<string | null | undefined>('');
  /**
   * Templates reach class members only, so the constant is exposed here.
   */
  readonly rows = SWATCH_ROWS;

  /**
   * Reads the `color` signal while the template is drawn, so a changed input moves the mark
   * without further code.
   */
  isCurrent(swatch: string): boolean {
    return sameColor(this.color(), swatch);
  }

  pick(swatch: string): Promise<boolean> {
    // The swatch travels as the dismissal data that `openColorPicker` waits for.
    return this.popovers.dismiss(swatch);
  }

  close(): Promise<boolean> {
    // Dismissing without data makes `openColorPicker` resolve to undefined, so the caller keeps
    // its colour.
    return this.popovers.dismiss();
  }
}

/** Opens the colour popover on `color`; the chosen colour, or undefined when none came back. */
export async function openColorPicker(
  popovers: PopoverController,
  color: string | null | undefined,
): Promise<string | undefined> {
  // The class `color-picker` must match the `ion-popover.color-picker` rule in the component's
  // styles, or the popover loses its width. A null or undefined colour is passed as an empty text.
  const popover = await popovers.create({
    component: ColorSwatchesComponent,
    componentProps: { color: color ?? '' },
    cssClass: 'color-picker',
    htmlAttributes: popoverDialog('Color Picker'),
    translucent: true,
    mode: 'md',
  });
  await popover.present();
  // Resolves once the popover has gone, however it was closed; a tap on the backdrop brings no
  // colour either.
  const { data } = await popover.onDidDismiss<string>();
  // '#43A047' is returned as it is, while a missing, empty or non-text value becomes undefined, so
  // callers need a single check.
  return typeof data === 'string' && data ? data : undefined;
}
