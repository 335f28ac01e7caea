/*
 * Puts the help buttons of the page headers and of three sample editors on one screen, so that
 * they can be tried without the real pages. The page draws one header for each row of
 * `PAGE_HEADERS` and one button for each editor. Such a button opens the editor component in a
 * modal, whose header then offers the help for that editor's title.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, input } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { closeOwnModal } from '../close-modal';
import { HelpTopic } from '../help.models';

/** The pages whose headers carry a help button, as their headers bind it. */
export const PAGE_HEADERS = [
  { title: 'Manage', topic: HelpTopic.MANAGE },
  { title: 'Employees', topic: HelpTopic.EMPLOYEE },
  { title: 'Components', topic: HelpTopic.SALARY },
  { title: 'Generator', topic: HelpTopic.GENERATOR },
  { title: 'Payslips', topic: HelpTopic.PAYSLIP },
  { title: 'Groups', topic: HelpTopic.GROUP },
];

/** An editor modal with a help title, as the "List Values" editor binds its header. */
@Component({
  selector: 'app-help-preview-editor',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-side-nav
      [title]="title()"
      [showBack]="true"
      [showApply]="true"
      [helpTopic]="topic()"
      [helpTitle]="topic()"
      (back)="close()"
    ></app-side-nav>
    <ion-content class="ion-padding"><p>Sample editor</p></ion-content>
  `,
})
export class HelpPreviewEditorComponent {
  /**
   * The element from which `closeOwnModal` starts when the header's back button is pressed.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly modals = inject(ModalController);
  readonly title = input('');
  /**
   * Bound to both the topic and the title of the header's help, which narrows the guide to one
   * entry.
   */
  readonly topic = input('');

  close(): Promise<void> {
    return closeOwnModal(this.host, this.modals);
  }
}

/** A page of non-production builds with every page header's help button. */
@Component({
  selector: 'app-help-preview',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content>
      @for (page of pages; track page.topic) {
        <div class="page-header" [attr.data-topic]="page.topic">
          <app-side-nav [title]="page.title" [helpTopic]="page.topic"></app-side-nav>
        </div>
      }
      <div class="ion-padding editors">
        @for (editor of editors; track editor.topic) {
          <ion-button expand="block" [class]="'open-' + editor.topic" (click)="openEditor(editor)">
            Open {{ editor.title }}
          </ion-button>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .page-header {
      position: relative;
      border-bottom: 1px solid #e3e5ea;
    }
    .editors {
      display: grid;
      gap: 8px;
    }
  `,
})
export class HelpPreviewPage {
  private readonly modals = inject(ModalController);
  readonly pages = PAGE_HEADERS;
  /**
   * The topics must be values that also serve as help titles. They become part of the button's
   * class as well: 'list' gives `open-list`.
   */
  readonly editors = [
    { title: 'List Values', topic: 'list' },
    { title: 'Date Preset', topic: 'date' },
    { title: 'Formula', topic: 'formula' },
  ];

  async openEditor(editor: { title: string; topic: string }): Promise<void> {
    // The keys `title` and `topic` match the input names of the editor component, so the row can
    // be spread as its props.
    const modal = await this.modals.create({
      component: HelpPreviewEditorComponent,
      componentProps: { ...editor },
    });
    await modal.present();
  }
}
