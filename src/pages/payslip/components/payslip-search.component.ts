import {
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  output,
  signal,
  type OnChanges,
  type OnInit,
  type SimpleChanges,
} from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import type { CompanyTemplate, PayPeriodRange } from '../../../engine';
import { NotificationService } from '../../../core/services/notification.service';
import { UserService } from '../../../core/services/user.service';
import type { PayslipQuery } from '../../../core/store/records';
import { SharedModule } from '../../../shell/shared/shared.module';
import { currentChoice, periodChoices } from './period-choice';

/** The year warning of a period outside the year-to-date year; empty when none. */
export function ytdYearMessage(year: number, initYear: number): string {
  if (year > initYear) return 'Sorry, YTD amounts are not supported for next years.';
  if (year < initYear) return 'Sorry, YTD amounts are not supported for previous years.';
  return '';
}

/**
 * The "Date Period" select of the payslip page. Standalone, so that the page can put it off:
 * the select and its sheet are most of the list's kit code.
 */
@Component({
  selector: 'app-payslip-search',
  imports: [SharedModule, IonItem, IonSelect, IonSelectOption],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <form [formGroup]="form" class="period-search">
      <ion-item lines="none">
        <ion-select
          label="Date Period"
          interface="action-sheet"
          cancelText="Cancel"
          [interfaceOptions]="{ cssClass: 'select-alert', header: 'Date Period' }"
          formControlName="selectPeriodDate"
          (ionChange)="onSelectDatePeriod($event.detail.value)"
        >
          @for (period of periodDates; track period.start) {
            <ion-select-option [value]="period.start">{{ period.date }}</ion-select-option>
          }
        </ion-select>
      </ion-item>
      @if (periodTypeYearMsg()) {
        <error-slot [message]="periodTypeYearMsg()"></error-slot>
      }
    </form>
  `,
  styles: `
    .period-search {
      padding: 0 4px;
    }
  `,
})
export class PayslipSearchComponent implements OnInit, OnChanges {
  private readonly notification = inject(NotificationService);
  private readonly user = inject(UserService);

  readonly manage = input.required<CompanyTemplate>();
  readonly initParam = input.required<PayslipQuery>();
  // The page binds (search); it is no DOM event of this element.
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly search = output<PayslipQuery>();

  readonly form = new FormGroup({ selectPeriodDate: new FormControl<number | null>(null) });
  periodDates: PayPeriodRange[] = [];
  type = '';
  initPeriodYear = 0;
  readonly periodTypeYearMsg = signal('');

  ngOnInit(): void {
    const manage = this.manage();
    this.initPeriodYear = new Date(this.initParam().param.start).getFullYear();
    this.type = manage.setting.period.type;
    this.periodDates = periodChoices(manage);
    if (this.periodDates.length === 0) {
      void this.notification.showAlert({ header: 'Error', message: 'Failed to get period dates.' });
      this.user.captureError('p-dates', 'failed to get periodDates');
      return;
    }
    this.showCurrentPeriod();
  }

  /** A new visit searches the current period again: the select follows it. */
  ngOnChanges(changes: SimpleChanges): void {
    if (changes['initParam'] && !changes['initParam'].firstChange) {
      this.showCurrentPeriod();
      this.periodTypeYearMsg.set('');
    }
  }

  private showCurrentPeriod(): void {
    const current = currentChoice(this.periodDates);
    if (current) this.form.controls.selectPeriodDate.setValue(current.start, { emitEvent: false });
  }

  onSelectDatePeriod(value: number | null): void {
    const period = this.periodDates.find((p) => p.start === value);
    if (!period) return;
    const init = this.initParam();
    this.search.emit({
      param: {
        ...init.param,
        uid: init.user.uid,
        start: period.start,
        end: period.end,
        type: this.manage().setting.period.type,
      },
      user: { ...init.user },
    });
    if (this.manage().salary?.enableYtd) {
      this.periodTypeYearMsg.set(
        ytdYearMessage(new Date(period.start).getFullYear(), this.initPeriodYear),
      );
    }
  }
}
