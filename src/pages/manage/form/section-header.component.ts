import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** A template section's heading with the button that opens its help. */
@Component({
  selector: 'manage-section-header',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="section-header">
      <h2>{{ heading() }}</h2>
      <ion-button
        class="section-help"
        fill="clear"
        size="small"
        [attr.aria-label]="heading() + ' help'"
        (click)="help.emit(section())"
      >
        <ion-icon slot="icon-only" aria-hidden="true" src="assets/icons/information.svg"></ion-icon>
      </ion-button>
    </div>
  `,
  styleUrl: './manage-sections.scss',
})
export class SectionHeaderComponent {
  readonly heading = input.required<string>();
  /** The help page's key, e.g. 'header'. */
  readonly section = input.required<string>();
  readonly help = output<string>();
}
