import {
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  signal,
  type OnInit,
} from '@angular/core';
import { ModalController } from '@ionic/angular';
import { currencyList, type CurrencyEntry } from '../../../engine';
import { NotificationService } from '../../../core/services/notification.service';
import { ToastType } from '../../../core/store/enums';

/** Rows whose name or code holds the query as typed; all rows for none. */
export function filterCurrencies(query: string | null | undefined): readonly CurrencyEntry[] {
  if (!query) return currencyList;
  return currencyList.filter((row) => row.n.includes(query) || row.c.includes(query));
}

/** Picks a currency from the app's table; a pick closes it at once. */
@Component({
  selector: 'currency-list',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-side-nav title="Currencies" [showBack]="true" (back)="onCancel()"></app-side-nav>
    <ion-content>
      <ion-searchbar
        placeholder="Filter Currency"
        [debounce]="500"
        (ionInput)="onSearch($event.detail.value)"
      ></ion-searchbar>
      <div class="manage-list">
        <ion-radio-group [value]="code" (ionChange)="onPick($event.detail.value)">
          @for (row of rows(); track row.c) {
            <ion-item lines="full">
              <ion-radio [value]="row.c" justify="space-between">{{
                row.n | countryName
              }}</ion-radio>
            </ion-item>
          }
        </ion-radio-group>
      </div>
    </ion-content>
  `,
})
export class CurrencyListComponent implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly notification = inject(NotificationService);
  readonly data = input<{ code?: string | null } | null>(null);
  readonly rows = signal<readonly CurrencyEntry[]>(currencyList);
  code = '';

  ngOnInit(): void {
    this.code = this.data()?.code ?? '';
  }

  onSearch(query: string | null | undefined): void {
    this.rows.set(filterCurrencies(query));
  }

  onPick(code: string): void {
    const currency = this.rows().find((row) => row.c === code);
    if (!currency) {
      void this.notification.showToast({ message: 'Currency is not found.' }, ToastType.FAIL, 2500);
      return;
    }
    void this.modals.dismiss({ currency });
  }

  onCancel(): void {
    void this.modals.dismiss();
  }
}
