/*
 * Shows a list of help entries in a modal under a fixed "Guide" heading. The modal's opener sets
 * topic and title as inputs; two computed signals turn them into the entries to list and into
 * whether the answers start open, and the template hands both to the accordion. The placement
 * example appears above the list for the manage topic alone. The back arrow of the heading bar
 * closes the modal through the injected host element and modal controller.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  input,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { closeOwnModal } from './close-modal';
import { pickHelpEntries } from './help-picking';
import { HelpTopic } from './help.models';

/** The "Guide" modal of a page's or an editor's help button. */
@Component({
  selector: 'help-content',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-side-nav title="Guide" [showBack]="true" (back)="close()"></app-side-nav>
    <ion-content>
      @if (topic() === manageTopic) {
        <section class="placement">
          <h3 class="placement-title">Placement Example</h3>
          <field-placement></field-placement>
        </section>
        <hr class="placement-rule" />
      }
      <ion-accordion-group class="help-group" [class.inset]="notSettingPage()">
        <help-accordion [contents]="entries()" [isExpanded]="expanded()"></help-accordion>
      </ion-accordion-group>
    </ion-content>
  `,
  styles: `
    .placement-title {
      margin: 14px 0 6px;
      text-align: center;
      font-size: 16px;
      font-weight: 700;
    }
    .placement-rule {
      margin: 0 16px;
      border: 0;
      border-top: 1px solid #d7d8da;
    }
    .help-group.inset {
      margin: 6px;
    }
  `,
})
export class HelpContentComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly modals = inject(ModalController);

  /**
   * Used twice: the template compares it with manageTopic, and pickHelpEntries matches it by
   * strict equality when there is no title. With a title set it no longer chooses the entries, yet
   * it still decides whether the placement example is shown.
   */
  readonly topic = input<string>('');
  /**
   * Not the modal's heading but the key of a single example, and it wins over the topic. With
   * 'formula', for instance, the list holds just the overtime formula entry; null, undefined or an
   * empty string falls back to all entries of the topic.
   */
  readonly title = input<string | null | undefined>(null);
  /**
   * Affects layout only: true puts the inset class on the accordion group, which gives it a 6px
   * margin. The choice of entries does not depend on it.
   */
  readonly notSettingPage = input(false);

  /**
   * A template can reach only members of its component, so the enum value is held here for the
   * comparison with topic().
   */
  readonly manageTopic = HelpTopic.MANAGE;
  /**
   * Picked again only when topic or title changes; until then the same array is returned, so the
   * OnPush accordion gets no needless new input. For a title the entries are copies with an empty
   * question, which leaves the shared table untouched.
   */
  readonly entries = computed(() => pickHelpEntries(this.topic(), this.title()));
  /**
   * Must stay the same truthiness test as the one in pickHelpEntries. A title empties the
   * questions there, and an entry without a question has no text to tap on, so it has to start
   * open. If the two tests drifted apart, closed rows with blank headings could appear.
   */
  readonly expanded = computed(() => !!this.title());

  close(): Promise<void> {
    return closeOwnModal(this.host, this.modals);
  }
}
