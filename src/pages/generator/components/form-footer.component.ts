import {
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  signal,
  type OnInit,
} from '@angular/core';
import { FormControl } from '@angular/forms';
import { PopoverController } from '@ionic/angular';
import { SILENT } from '../../../core/forms/payslip-form';
import type { GeneratorPageViewModel } from '../../../core/store/generator/generator.selectors';
import {
  FooterOptionComponent,
  type FooterOptionData,
  type FooterOptionResult,
} from './footer-option.component';
import { sectionGroup } from './section-group';

/** The footer: net pay as number and words, signature titles, footer text, and its blocks. */
@Component({
  selector: 'form-footer',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let footer = group();
    @let caps = vm()?.autocapitalize ?? 'words';
    <div class="section-bar">
      <h2>Footer Details</h2>
      <ion-button
        fill="clear"
        size="small"
        aria-label="Footer blocks"
        (click)="onFooterSection($event)"
      >
        <ion-icon slot="icon-only" aria-hidden="true" name="list-outline"></ion-icon>
      </ion-button>
    </div>
    <ng-container [formGroup]="footer">
      @if (shown().amount) {
        <ion-card class="section-card footer-amount">
          <h3>Amount (Net Pay)</h3>
          <ion-textarea
            label="Amt. (Number)"
            labelPlacement="stacked"
            placeholder="Enter net pay or any value"
            [autoGrow]="true"
            [rows]="1"
            [formControl]="control('amount.top.amountTitle')"
          ></ion-textarea>
          <ion-textarea
            label="Amt. (Words)"
            labelPlacement="stacked"
            placeholder="Enter amount in words or any value"
            [autoGrow]="true"
            [rows]="1"
            [formControl]="control('amount.bottom.amountWord')"
          ></ion-textarea>
        </ion-card>
      }
      @if (shown().signature) {
        <ion-card class="section-card footer-signature">
          <h3>Signature</h3>
          <ion-textarea
            label="Employer Signature"
            labelPlacement="stacked"
            placeholder="Enter signature title"
            [autocapitalize]="caps"
            [autoGrow]="true"
            [rows]="1"
            [formControl]="control('signature.employer.title')"
          ></ion-textarea>
          <ion-textarea
            label="Employee Signature"
            labelPlacement="stacked"
            placeholder="Enter signature title"
            [autocapitalize]="caps"
            [autoGrow]="true"
            [rows]="1"
            [formControl]="control('signature.employee.title')"
          ></ion-textarea>
        </ion-card>
      }
      @if (shown().text) {
        <ion-card class="section-card footer-text">
          <h3>Text</h3>
          <ion-textarea
            label="Footer text"
            labelPlacement="stacked"
            placeholder="Enter footer text or any value"
            [autocapitalize]="caps"
            [autoGrow]="true"
            [rows]="1"
            [formControl]="control('text.data')"
          ></ion-textarea>
        </ion-card>
      }
    </ng-container>
  `,
  styleUrl: './sections.scss',
})
export class FormFooterComponent implements OnInit {
  private readonly popovers = inject(PopoverController);
  readonly group = sectionGroup();
  readonly vm = input<GeneratorPageViewModel>();
  readonly shown = signal({ amount: true, signature: true, text: true });

  ngOnInit(): void {
    const f = this.group();
    this.shown.set({
      amount: f.get('enableAmount')?.value !== false,
      signature: f.get('enableSignature')?.value !== false,
      text: f.get('enableText')?.value !== false,
    });
  }

  /** The single control at `path` of the footer group; a wrong path is a fault of this view. */
  control(path: string): FormControl {
    const control = this.group().get(path);
    if (!(control instanceof FormControl)) throw new Error(`No control at footer ${path}`);
    return control;
  }

  async onFooterSection(event: Event): Promise<void> {
    const f = this.group();
    const data: FooterOptionData = {
      a: f.get('enableAmount')?.value,
      s: f.get('enableSignature')?.value,
      t: f.get('enableText')?.value,
    };
    const popover = await this.popovers.create({
      component: FooterOptionComponent,
      componentProps: { data },
      event,
      cssClass: 'footer-option-popover',
    });
    await popover.present();
    const { data: result } = await popover.onWillDismiss<FooterOptionResult>();
    if (!result) return;
    f.patchValue(
      {
        enableAmount: result.amount,
        enableSignature: result.signature,
        enableText: result.text,
      },
      SILENT,
    );
    this.shown.set({ ...result });
  }
}
