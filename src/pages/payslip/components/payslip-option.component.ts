import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';

export type OptionType =
  | 'select'
  | 'select-all'
  | 'unSelect'
  | 'preview-all'
  | 'preview-selected'
  | 'export-all'
  | 'export-selected'
  | 'email-all'
  | 'email-selected';

interface OptionItem {
  text: string;
  icon: string;
  type: OptionType;
  enabled: boolean;
}

/** The items of the options menu: select mode changes what they act on. */
export function optionItems(showSelect: boolean, hasPeriod: boolean): OptionItem[] {
  const icon = (name: string) => `assets/icons/${name}.svg`;
  if (!showSelect) {
    return [
      { text: 'Select Employees', icon: icon('p-select'), type: 'select', enabled: hasPeriod },
      { text: 'Preview Payslip', icon: icon('p-preview'), type: 'preview-all', enabled: hasPeriod },
      { text: 'Download Summary', icon: icon('p-export'), type: 'export-all', enabled: hasPeriod },
      { text: 'Send Email', icon: icon('p-email'), type: 'email-all', enabled: hasPeriod },
    ];
  }
  return [
    { text: 'Select All', icon: icon('p-select'), type: 'select-all', enabled: true },
    { text: 'Deselect All', icon: icon('deselect'), type: 'unSelect', enabled: true },
    { text: 'Preview Payslip', icon: icon('p-preview'), type: 'preview-selected', enabled: true },
    { text: 'Download Summary', icon: icon('p-export'), type: 'export-selected', enabled: true },
    { text: 'Send Email', icon: icon('p-email'), type: 'email-selected', enabled: true },
  ];
}

/** The payslip page's options menu; closes with the chosen item's type. */
@Component({
  selector: 'payslip-option',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-list lines="none" class="payslip-options">
      @for (item of items(); track item.type) {
        <ion-item button [detail]="false" [disabled]="!item.enabled" (click)="onSelect(item.type)">
          <ion-icon slot="start" [src]="item.icon" aria-hidden="true"></ion-icon>
          <ion-label>{{ item.text }}</ion-label>
        </ion-item>
      }
    </ion-list>
  `,
  styles: `
    .payslip-options {
      padding: 4px 0;
    }
    ion-icon {
      margin-inline-end: 14px;
      font-size: 20px;
    }
  `,
})
export class PayslipOptionComponent {
  private readonly popovers = inject(PopoverController);

  readonly showSelect = input(false);
  readonly hasPeriod = input(false);
  readonly items = computed(() => optionItems(this.showSelect(), this.hasPeriod()));

  onSelect(type: OptionType): void {
    void this.popovers.dismiss({ type });
  }
}
