/*
 * Shows the help entries of a fixed set of topics as accordion cards in a modal. The frozen list
 * sets the titles and their order, and each instance joins it with the entries of each topic when
 * it is created.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, input } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { closeOwnModal } from './close-modal';
import { entriesOf } from './help-picking';
import { HelpTopic } from './help.models';

/** The cards of the FAQ; the group and components entries stay in their pages' help. */
export const FAQ_CARDS = Object.freeze([
  { title: 'Main', topic: HelpTopic.MAIN },
  { title: 'Manage Page', topic: HelpTopic.MANAGE },
  { title: 'Employee Page', topic: HelpTopic.EMPLOYEE },
  { title: 'Generator Page', topic: HelpTopic.GENERATOR },
  { title: 'Payslip Page', topic: HelpTopic.PAYSLIP },
]);

/** The "FAQs" modal of the setting page. */
@Component({
  selector: 'app-faq',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-side-nav title="FAQs" [showBack]="true" (back)="close()"></app-side-nav>
    <ion-content class="faq-content">
      <ion-accordion-group class="faq-group">
        @for (card of cards; track card.topic) {
          <ion-card class="faq-card">
            <help-accordion [title]="card.title" [contents]="card.entries"></help-accordion>
          </ion-card>
        }
      </ion-accordion-group>
    </ion-content>
  `,
  styles: `
    .faq-content {
      --background: #f4f5f8;
    }
    .faq-card {
      margin: 12px;
      border-radius: 12px;
    }
  `,
})
export class FaqComponent {
  /**
   * `closeOwnModal` climbs from this element to the nearest `ion-modal`, so it must be the
   * component's own host.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly modals = inject(ModalController);

  readonly data = input<unknown>(null);
  readonly fromPage = input<string>('setting');

  /**
   * Runs once per instance, and the spread builds new objects, so the shared `FAQ_CARDS` rows stay
   * unchanged. `topic` is kept because the template tracks the cards by it, which needs it to be
   * unique.
   */
  readonly cards = FAQ_CARDS.map((card) => ({ ...card, entries: entriesOf(card.topic) }));

  close(): Promise<void> {
    return closeOwnModal(this.host, this.modals);
  }
}
