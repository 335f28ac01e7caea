/*
 * Edits the payslip's footer, drawing a card of text fields for each block that is switched on. A
 * constant table gives the cards, their labels and the path of each control, and the template
 * looks the controls up in the footer's form group. Which blocks show is held twice: as enable
 * flags in the form, which are the lasting choice, and as a signal, which the template reads. Both
 * are set together when the options popover returns a result.
 */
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
import { popoverDialog } from '../../../shell/shared/modal-name';

/**
 * These names serve as card keys, as keys of the shown signal and as the popover result's property
 * names, so they must stay the same in all three.
 */
type FooterBlock = 'amount' | 'signature' | 'text';

interface FooterCard {
  key: FooterBlock;
  title: string;
  /** Its text fields; `caps`: capitalised as the user's setting says (else not at all). */
  fields: { label: string; placeholder: string; path: string; caps: boolean }[];
}

/** The footer's blocks in form order, each a card of its text fields. */
const FOOTER_CARDS: readonly FooterCard[] = [
  {
    key: 'amount',
    title: 'Amount (Net Pay)',
    fields: [
      {
        label: 'Amt. (Number)',
        placeholder: 'Enter net pay or any value',
        path: 'amount.top.amountTitle',
        caps: false,
      },
      {
        label: 'Amt. (Words)',
        placeholder: 'Enter amount in words or any value',
        path: 'amount.bottom.amountWord',
        caps: false,
      },
    ],
  },
  {
    key: 'signature',
    title: 'Signature',
    fields: [
      {
        label: 'Employer Signature',
        placeholder: 'Enter signature title',
        path: 'signature.employer.title',
        caps: true,
      },
      {
        label: 'Employee Signature',
        placeholder: 'Enter signature title',
        path: 'signature.employee.title',
        caps: true,
      },
    ],
  },
  {
    key: 'text',
    title: 'Text',
    fields: [
      {
        label: 'Footer text',
        placeholder: 'Enter footer text or any value',
        path: 'text.data',
        caps: true,
      },
    ],
  },
];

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
      @for (card of cards; track card.key) {
        @if (shown()[card.key]) {
          <ion-card class="section-card" [class]="'footer-' + card.key">
            <h3>{{ card.title }}</h3>
            @for (field of card.fields; track field.path) {
              <ion-textarea
                [label]="field.label"
                labelPlacement="stacked"
                [placeholder]="field.placeholder"
                [autocapitalize]="field.caps ? caps : 'none'"
                [autoGrow]="true"
                [rows]="1"
                [formControl]="control(field.path)"
              ></ion-textarea>
            }
          </ion-card>
        }
      }
    </ng-container>
  `,
  styleUrl: './sections.scss',
})
export class FormFooterComponent implements OnInit {
  private readonly popovers = inject(PopoverController);
  readonly group = sectionGroup();
  readonly vm = input<GeneratorPageViewModel>();
  readonly cards = FOOTER_CARDS;
  /**
   * A copy of the form's enable flags, needed because a change of a form value does not by itself
   * refresh an OnPush view, while a signal read in the template does.
   */
  readonly shown = signal<Record<FooterBlock, boolean>>({
    amount: true,
    signature: true,
    text: true,
  });

  /**
   * Only an explicit false hides a block. A flag that is null, or a control that does not exist,
   * leaves it shown, the same default the popover uses for its toggles.
   */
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
    // The path is walked step by step: amount.top.amountTitle goes through the groups amount and
    // top to the control amountTitle. The template asks for the controls of shown cards only, so a
    // wrong path in a hidden card throws when that card is first shown.
    const control = this.group().get(path);
    // Refuses a missing control and also a path that ends at a group, which a text field could not
    // be bound to.
    if (!(control instanceof FormControl)) throw new Error(`No control at footer ${path}`);
    return control;
  }

  async onFooterSection(event: Event): Promise<void> {
    const f = this.group();
    // Built from the form at each opening, so the popover starts from the present flags and not
    // from those it was last opened with.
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
      htmlAttributes: popoverDialog('Footer Section'),
    });
    await popover.present();
    // Subscribes to nothing lasting: the promise settles once, as the popover begins to close, and
    // the view is updated from that single result.
    const { data: result } = await popover.onWillDismiss<FooterOptionResult>();
    // Cancel and a tap on the backdrop arrive without data; form and cards then stay as they were.
    if (!result) return;
    // Only the flags are patched. The texts of a block that is switched off remain in the form and
    // reappear when it is switched on again.
    f.patchValue(
      {
        enableAmount: result.amount,
        enableSignature: result.signature,
        enableText: result.text,
      },
      SILENT,
    );
    // The result has the same three keys as the signal, so a copy of it is enough; without this
    // the form would change but the cards would not.
    this.shown.set({ ...result });
  }
}
