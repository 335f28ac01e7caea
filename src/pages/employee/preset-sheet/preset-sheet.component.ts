/*
 * Lists the presets it is given by field name and closes itself with the tapped one. It changes no
 * form or store: the opener gets the preset as the modal's dismiss data and decides what to do
 * with it. An empty list shows a not-found message instead.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ModalController } from '@ionic/angular';
import type { InfoPreset } from '../../../engine';

/** The bottom sheet of one side's presets; a tap closes it with that preset. */
@Component({
  selector: 'employee-preset-sheet',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content class="ion-padding">
      <h2 class="heading">Select Preset Field</h2>
      @if (presets().length) {
        <ion-list lines="full">
          @for (preset of presets(); track $index) {
            <ion-item button [detail]="false" (click)="pick(preset)">
              <ion-label>{{ preset.field }}</ion-label>
            </ion-item>
          }
        </ion-list>
      } @else {
        <app-error
          type="result"
          title="Employee preset is not found."
          [showAtTop]="true"
        ></app-error>
      }
    </ion-content>
  `,
  styles: `
    .heading {
      margin: 4px 0 8px;
      font-size: 16px;
      font-weight: 600;
    }
  `,
})
export class PresetSheetComponent {
  private readonly modals = inject(ModalController);

  readonly presets = input<readonly InfoPreset[]>([]);

  pick(preset: InfoPreset): Promise<boolean> {
    // The role select tells the opener a choice apart from a swipe or backdrop close, which brings
    // no preset.
    return this.modals.dismiss(preset, 'select');
  }
}
