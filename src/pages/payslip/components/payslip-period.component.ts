import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import type { CompanyTemplate } from '../../../engine';
import type { PayslipQuery } from '../../../core/store/records';
import { currentChoice, periodChoices } from './period-choice';
import { PayslipSearchComponent } from './payslip-search.component';

/**
 * The page's "Date Period" select, fetched as the list shows: the select with its sheet, popover
 * and alert is the largest kit code of the list, and on a slow line the list comes a second
 * sooner without it. Until it comes, the current period shows where it will be.
 */
@Component({
  selector: 'payslip-period',
  imports: [IonItem, PayslipSearchComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @defer (on immediate) {
      <app-payslip-search
        [manage]="manage()"
        [initParam]="initParam()"
        (search)="periodChange.emit($event)"
      ></app-payslip-search>
    } @placeholder {
      <div class="period-search">
        <ion-item lines="none">
          <div class="shown">
            <span>Date Period</span>
            <span class="period">{{ current() }}</span>
          </div>
        </ion-item>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .period-search {
      padding: 0 4px;
    }
    .shown {
      display: flex;
      flex: 1;
      justify-content: space-between;
      align-items: center;
      min-height: 44px;
    }
    /* The select's arrow, where it will be. */
    .period::after {
      content: '';
      display: inline-block;
      margin-inline-start: 10px;
      border: 5px solid transparent;
      border-bottom: 0;
      border-top-color: currentColor;
      opacity: 0.5;
      vertical-align: middle;
    }
  `,
})
export class PayslipPeriodComponent {
  readonly manage = input.required<CompanyTemplate>();
  readonly initParam = input.required<PayslipQuery>();
  readonly periodChange = output<PayslipQuery>();

  protected readonly current = computed(() => currentChoice(periodChoices(this.manage()))?.date);
}
