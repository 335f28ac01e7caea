import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { currencyList, type CurrencyEntry } from '../../../engine';
import { countryName } from '../manage-pipes';
import { FilterPickList } from '../shared/filter-pick-list';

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
  templateUrl: '../shared/filter-pick-list.html',
})
export class CurrencyListComponent extends FilterPickList<CurrencyEntry> {
  readonly heading = 'Currencies';
  readonly filterPlaceholder = 'Filter Currency';
  protected override readonly notFound = 'Currency is not found.';

  readonly data = input<{ code?: string | null } | null>(null);
  readonly selected = computed(() => this.data()?.code ?? '');

  protected filter = filterCurrencies;
  protected idOf = (row: CurrencyEntry) => row.c;
  protected labelOf = (row: CurrencyEntry) => countryName(row.n);
  protected resultOf = (currency: CurrencyEntry) => ({ currency });
}
