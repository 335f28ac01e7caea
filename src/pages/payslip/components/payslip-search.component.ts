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
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { getPeriodDates, type CompanyTemplate, type PayPeriodRange } from '../../../engine';
import { NotificationService } from '../../../core/services/notification.service';
import { UserService } from '../../../core/services/user.service';
import type { PayslipQuery } from '../../../core/store/records';
import { ErrorSlotComponent } from '../../../shell/shared/error-slot.component';
import { SelectSheetNameDirective } from '../../../shell/shared/select-sheet-name.directive';

/** The year warning of a period outside the year-to-date year; empty when none. */
export function ytdYearMessage(year: number, initYear: number): string {
  if (year > initYear) return 'Sorry, YTD amounts are not supported for next years.';
  if (year < initYear) return 'Sorry, YTD amounts are not supported for previous years.';
  return '';
}

/**
 * The "Date Period" select of the payslip page. The select, with its action sheet, comes just
 * after the list has shown (its code is fetched as the page shows, out of the tab shell's
 * start); until then the period it shows stands in its place.
 */
@Component({
  selector: 'app-payslip-search',
  imports: [
    ReactiveFormsModule,
    IonItem,
    IonSelect,
    IonSelectOption,
    SelectSheetNameDirective,
    ErrorSlotComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <form [formGroup]="form" class="period-search">
      <ion-item lines="none">
        @defer (on idle; on interaction; prefetch on immediate) {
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
        } @placeholder {
          <div class="period-shown">
            <span>Date Period</span>
            <span class="period-date">{{ shownDate() }}</span>
          </div>
        }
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
    .period-shown {
      display: flex;
      flex: 1;
      justify-content: space-between;
      align-items: center;
      min-height: 44px;
    }
    .period-date {
      /* Where the select puts its text, beside its arrow. */
      padding-inline-end: 29px;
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
    this.periodDates = getPeriodDates(this.type, Number(manage.setting.period.day1 ?? 0));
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

  /** The chosen period's label, shown until the select comes. */
  shownDate(): string {
    const start = this.form.controls.selectPeriodDate.value;
    return this.periodDates.find((p) => p.start === start)?.date ?? '';
  }

  private showCurrentPeriod(): void {
    const current = this.periodDates[this.periodDates.length - 2] ?? this.periodDates[0];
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
