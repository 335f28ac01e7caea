/*
 * Steps through the rows of `placementGallery` and shows one picture at a time. The index signal
 * is the single position: the arrows and the select both change it, and the select's value and the
 * picture are derived from it, so they stay together. Moves go through `show`, which also resets
 * the flag of a failed picture.
 */
import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { placementGallery } from './help-entries';

/** The gallery of the payslip's parts: back, a select of the parts, forward, and the picture. */
@Component({
  selector: 'field-placement',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="placement-bar">
      <ion-button
        class="previous"
        fill="clear"
        aria-label="Previous part"
        [disabled]="index() === 0"
        (click)="previous()"
      >
        <ion-icon slot="icon-only" aria-hidden="true" name="arrow-back-outline"></ion-icon>
      </ion-button>
      <ion-select
        class="part-select"
        interface="popover"
        aria-label="Part of the payslip"
        [value]="current().data"
        (ionChange)="choose($event.detail.value)"
      >
        @for (row of rows; track row.data) {
          <ion-select-option [value]="row.data">{{ row.title }}</ion-select-option>
        }
      </ion-select>
      <ion-button class="next" fill="clear" aria-label="Next part" (click)="next()">
        <ion-icon slot="icon-only" aria-hidden="true" name="arrow-forward-outline"></ion-icon>
      </ion-button>
    </div>
    <div class="placement-picture">
      @if (!broken()) {
        <img [src]="current().image" [alt]="current().title" (error)="broken.set(true)" />
      }
    </div>
  `,
  styles: `
    .placement-bar {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 4px;
      padding: 0 8px;
    }
    .part-select {
      flex: 0 1 220px;
      min-width: 0;
      text-align: center;
      font-weight: 600;
    }
    .placement-picture {
      display: flex;
      justify-content: center;
      min-height: 120px;
      padding: 8px 16px 12px;
    }
    img {
      max-width: 100%;
      height: auto;
      border: 1px solid #e3e5ea;
      border-radius: 8px;
    }
  `,
})
export class FieldPlacementComponent {
  readonly rows = placementGallery;
  readonly index = signal(0);
  /**
   * The assertion holds because the index stays in range: `previous` stops at 0, `next` wraps and
   * `choose` accepts only rows it has found. It also relies on the gallery having at least one
   * row.
   */
  readonly current = computed(() => this.rows[this.index()]!);
  /**
   * Set when the picture fails to load, which takes the `img` out of the template.
   */
  readonly broken = signal(false);

  previous(): void {
    // Unlike `next` this does not wrap; at 0 the button is disabled and the call does nothing.
    if (this.index() > 0) this.show(this.index() - 1);
  }

  /** From the last part it starts again at the first. */
  next(): void {
    // With three parts, index 2 gives (2 + 1) % 3 = 0.
    this.show((this.index() + 1) % this.rows.length);
  }

  /** A part chosen in the select; the arrows go on from there. */
  choose(data: unknown): void {
    const found = this.rows.findIndex((row) => row.data === data);
    // An unknown value gives -1 and is ignored. So is the part already shown, which leaves
    // `broken` as it was.
    if (found >= 0 && found !== this.index()) this.show(found);
  }

  private show(index: number): void {
    // Without this reset, one failed picture would keep the pictures of later parts hidden too.
    this.broken.set(false);
    this.index.set(index);
  }
}
