/*
 * Shows a calendar for picking one day and hands the choice back through the modal's dismissal.
 * The day passed in sets both the opening value and the allowed range; a confirmed day leaves as
 * the dismissal data, while closing sends none. Alongside, an observer on the calendar's shadow
 * root repeats the marking of the chosen day whenever the calendar redraws, until the component is
 * destroyed.
 */
import {
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  input,
} from '@angular/core';
import { ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { nameOwnModal } from '../../../shell/shared/modal-name';
import { datePickerBounds } from '../salary.models';

const HEADING = 'Select a date';

/**
 * The calendar marks its chosen day with aria-selected on a plain button, where that state is
 * not allowed and so not announced; the chosen day (drawn as active) is marked pressed instead.
 */
export function markChosenDays(root: ParentNode): void {
  for (const day of Array.from(root.querySelectorAll('button.calendar-day'))) {
    // The observer below watches this attribute, so the removal causes one more run; that run
    // finds nothing left to change and the calls end there.
    if (day.hasAttribute('aria-selected')) day.removeAttribute('aria-selected');
    const chosen = day.classList.contains('calendar-day-active');
    if (chosen && day.getAttribute('aria-pressed') !== 'true') {
      day.setAttribute('aria-pressed', 'true');
    } else if (!chosen && day.hasAttribute('aria-pressed')) day.removeAttribute('aria-pressed');
  }
}

/** "Select a date": a day within one calendar month of the given one. */
@Component({
  selector: 'app-date-modal',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="date-sheet">
      <div class="sheet-head">
        <h2>{{ heading }}</h2>
        <ion-button fill="clear" aria-label="Close" (click)="close()">
          <ion-icon slot="icon-only" name="close-outline" aria-hidden="true"></ion-icon>
        </ion-button>
      </div>
      <ion-datetime
        presentation="date"
        size="cover"
        [value]="data()"
        [min]="bounds().min"
        [max]="bounds().max"
        [showDefaultButtons]="true"
        (ionChange)="confirm($event)"
        (ionCancel)="close()"
      ></ion-datetime>
    </div>
  `,
  styles: `
    .date-sheet {
      padding: 8px 8px 16px;
    }
    .sheet-head {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding-inline-start: 8px;
    }
    h2 {
      margin: 0;
      font-size: 18px;
      font-weight: 600;
    }
  `,
})
export class DateModalComponent {
  private readonly modals = inject(ModalController);
  readonly heading = HEADING;

  /** "yyyy-MM-ddT00:00:00". */
  readonly data = input.required<string>();
  /**
   * For 2027-03-31 the range is 2027-02-28 to 2027-04-30: each end is cut to the last day of a
   * shorter month.
   */
  readonly bounds = computed(() => datePickerBounds(this.data()));

  constructor() {
    addIcons({ closeOutline });
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    afterRenderEffect(() => nameOwnModal(host, HEADING));
    // The calendar draws its days in its own shadow root, again at each change of month or day.
    let observer: MutationObserver | null = null;
    afterRenderEffect(() => {
      const calendar = host.querySelector('ion-datetime')?.shadowRoot;
      // A rerun of the effect must not attach a second observer.
      if (!calendar || observer) return;
      markChosenDays(calendar);
      observer = new MutationObserver(() => markChosenDays(calendar));
      // `aria-pressed` is left out of the filter, so the marks set here do not call the observer
      // again.
      observer.observe(calendar, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['aria-selected', 'class'],
      });
    });
    inject(DestroyRef).onDestroy(() => observer?.disconnect());
  }

  confirm(event: Event): Promise<boolean> {
    const value = (event as CustomEvent<{ value?: string | string[] | null }>).detail.value;
    // An array gives its first day. A null or undefined value reaches the opener's `pick` as no
    // result, and the date control keeps its day.
    return this.modals.dismiss(Array.isArray(value) ? value[0] : value);
  }

  close(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
