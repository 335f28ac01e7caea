/*
 * Lets the user switch three footer blocks on or off in a popover and returns the choice on
 * closing. The incoming flags are copied into local signals, which the toggles edit, so the
 * caller's data stays untouched until it receives a result. Apply dismisses with all three values;
 * Cancel dismisses with none.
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

export interface FooterOptionData {
  a?: boolean | null;
  s?: boolean | null;
  t?: boolean | null;
}

export interface FooterOptionResult {
  amount: boolean;
  signature: boolean;
  text: boolean;
}

/** The "Footer Section" popover: which footer blocks the payslip carries. */
@Component({
  selector: 'app-footer-option',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <!-- Above the list: a heading is not one of a list's items. -->
    <h2 class="pop-title">Footer Section</h2>
    <ion-list lines="full">
      <ion-item>
        <ion-toggle [checked]="amount()" (ionChange)="amount.set($event.detail.checked)"
          >Amount</ion-toggle
        >
      </ion-item>
      <ion-item>
        <ion-toggle [checked]="signature()" (ionChange)="signature.set($event.detail.checked)"
          >Signature</ion-toggle
        >
      </ion-item>
      <ion-item>
        <ion-toggle [checked]="text()" (ionChange)="text.set($event.detail.checked)"
          >Text</ion-toggle
        >
      </ion-item>
    </ion-list>
    <div class="pop-buttons">
      <ion-button fill="clear" color="medium" (click)="cancel()">Cancel</ion-button>
      <ion-button fill="clear" (click)="apply()">Apply</ion-button>
    </div>
  `,
  styleUrl: './popover.scss',
})
export class FooterOptionComponent implements OnInit {
  private readonly popovers = inject(PopoverController);
  readonly data = input<FooterOptionData>({});
  readonly amount = signal(true);
  readonly signature = signal(true);
  readonly text = signal(true);

  /**
   * Inputs are not yet set in the constructor, so the copy is made here. A null or undefined flag
   * counts as on: { a: false, s: null } gives amount off, signature on and text on.
   */
  ngOnInit(): void {
    const d = this.data() ?? {};
    this.amount.set(d.a ?? true);
    this.signature.set(d.s ?? true);
    this.text.set(d.t ?? true);
  }

  cancel(): Promise<boolean> {
    // No data is passed, and the opener reads an undefined result as no change.
    return this.popovers.dismiss();
  }

  apply(): Promise<boolean> {
    const result: FooterOptionResult = {
      amount: this.amount(),
      signature: this.signature(),
      text: this.text(),
    };
    return this.popovers.dismiss(result);
  }
}
