/*
 * Shows an example picture for one payslip section, chosen by the key passed in as `data`. The key
 * selects an entry, and the entry supplies both the picture and the heading, which also names the
 * surrounding modal. A spinner stands in until the picture has loaded.
 */
import {
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  input,
  signal,
} from '@angular/core';
import { nameOwnModal } from '../../../shell/shared/modal-name';

/** The example picture of each section, served with the app. */
export const SECTION_HELP: Readonly<Record<string, { title: string; picture: string }>> = {
  header: { title: 'Header Section', picture: 'assets/icons/help-section-header.svg' },
  info: { title: 'Info Section', picture: 'assets/icons/help-section-info.svg' },
  salary: { title: 'Salary Section', picture: 'assets/icons/help-section-salary.svg' },
  footer: { title: 'Footer Section', picture: 'assets/icons/help-section-footer.svg' },
};

/** Where a section stands on a finished payslip. */
@Component({
  selector: 'app-help-section',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content class="ion-padding">
      <div class="help-card">
        @if (entry(); as e) {
          <h2>{{ heading() }}</h2>
          <img
            [src]="e.picture"
            [alt]="e.title + ' on a payslip'"
            [hidden]="loading()"
            (load)="loading.set(false)"
          />
        }
        @if (loading()) {
          <div class="spinner"><ion-spinner name="crescent"></ion-spinner></div>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .help-card {
      padding: 12px;
      border: 1px solid var(--ion-color-light-shade, #d7d8da);
      border-radius: 8px;
    }
    h2 {
      margin: 0 0 10px;
      font-size: 16px;
      font-weight: 600;
    }
    img {
      display: block;
      width: 100%;
      // The sheet rests at three quarters of the window: on a wide one the picture is shrunk to
      // what shows above its edge, in its own proportions.
      max-height: calc(75vh - 120px);
      object-fit: contain;
    }
    .spinner {
      display: flex;
      justify-content: center;
      padding: 24px;
    }
  `,
})
export class HelpSectionComponent {
  readonly data = input<string | null>(null);
  /**
   * A null or unknown key finds no entry and gives null, in which case neither heading nor picture
   * is rendered.
   */
  readonly entry = computed(() => SECTION_HELP[this.data() ?? ''] ?? null);
  /**
   * For `salary` this gives "Salary Section Placement Example"; without an entry it is empty.
   */
  readonly heading = computed(() => {
    const entry = this.entry();
    return entry ? `${entry.title} Placement Example` : '';
  });
  /**
   * While this is true the picture is hidden rather than left out of the template: it has to exist
   * in the DOM to fire the `load` event that clears the flag.
   */
  readonly loading = signal(true);

  constructor() {
    // `inject` works only in an injection context, so the element is taken here and captured by
    // the effect. The effect reads `heading()`, so it runs after rendering and again whenever the
    // heading changes.
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    // The sheet has no page header to name it: its heading does.
    afterRenderEffect(() => nameOwnModal(host, this.heading()));
  }
}
