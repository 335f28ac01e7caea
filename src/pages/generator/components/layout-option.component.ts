/*
 * Holds a draft of the extra-column choices while the popover is open. The toggles change local
 * signals and a private header list together, so flags and headers stay in step. Apply hands the
 * draft to the popover's opener and cancel drops it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  signal,
  type OnInit,
} from '@angular/core';
import { PopoverController } from '@ionic/angular';

/**
 * fromEarn decides whether the Unit & Rate toggle is offered.
 */
export interface LayoutOptionData {
  headers: string[];
  ytd: boolean;
  unitRate?: boolean;
  fromEarn: boolean;
}

export interface LayoutOptionResult {
  ytd: boolean;
  unitRate: boolean;
  headers: string[];
}

/** The "Extra Column" popover: Unit & Rate (earnings) and YTD, applied or cancelled. */
@Component({
  selector: 'app-layout-option',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <!-- Above the list: a heading is not one of a list's items. -->
    <h2 class="pop-title">Extra Column</h2>
    <ion-list lines="full">
      @if (data().fromEarn) {
        <ion-item>
          <ion-toggle [checked]="unitRate()" (ionChange)="onUnitRate($event.detail.checked)"
            >Unit &amp; Rate</ion-toggle
          >
        </ion-item>
      }
      <ion-item>
        <ion-toggle [checked]="ytd()" (ionChange)="onYtd($event.detail.checked)">YTD</ion-toggle>
      </ion-item>
    </ion-list>
    <div class="pop-buttons">
      <ion-button fill="clear" color="medium" (click)="cancel()">Cancel</ion-button>
      <ion-button fill="clear" (click)="apply()">Apply</ion-button>
    </div>
  `,
  styleUrl: './popover.scss',
})
export class LayoutOptionComponent implements OnInit {
  private readonly popovers = inject(PopoverController);
  readonly data = input.required<LayoutOptionData>();
  readonly ytd = signal(false);
  readonly unitRate = signal(false);
  private headers: string[] = [];

  ngOnInit(): void {
    const d = this.data();
    // A copy, so cancelling leaves the caller's array as it was; a missing list becomes empty.
    this.headers = [...(d.headers ?? [])];
    this.ytd.set(!!d.ytd);
    this.unitRate.set(!!d.unitRate);
  }

  onYtd(on: boolean): void {
    this.ytd.set(on);
    // Removing before adding prevents a duplicate and puts 'ytd' last: ['amount'] becomes
    // ['amount', 'ytd'].
    this.headers = this.headers.filter((h) => h !== 'ytd');
    if (on) this.headers.push('ytd');
  }

  onUnitRate(on: boolean): void {
    this.unitRate.set(on);
    // The pair is removed and, when on, put in front: ['amount', 'ytd'] becomes ['unit', 'rate',
    // 'amount', 'ytd'].
    this.headers = this.headers.filter((h) => h !== 'unit' && h !== 'rate');
    if (on) this.headers.unshift('unit', 'rate');
  }

  cancel(): Promise<boolean> {
    // Dismissing without data lets the opener tell a cancel from an apply.
    return this.popovers.dismiss();
  }

  apply(): Promise<boolean> {
    const result: LayoutOptionResult = {
      ytd: this.ytd(),
      unitRate: this.unitRate(),
      headers: [...this.headers, 'option'],
    };
    return this.popovers.dismiss(result);
  }
}
