/*
 * Supplies the shared pick-list template with the PDF languages. The list is sorted once at load,
 * filtered by title, and a picked row comes back as an object with its data value under lang, the
 * same value idOf gives the row.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { pdfLanguages, type PdfLanguage } from '../../../engine';
import { FilterPickList } from '../shared/filter-pick-list';

/**
 * The spread makes a copy first, because sort works in place and would reorder the engine's own
 * array.
 */
const sorted = [...pdfLanguages].sort((a, b) =>
  a.title.toLowerCase().localeCompare(b.title.toLowerCase()),
);

/** Languages whose title holds the query, letter case aside; all for none. */
export function filterLanguages(query: string | null | undefined): PdfLanguage[] {
  const q = (query ?? '').toLowerCase();
  // With no query this is the sorted array itself, not a copy, so callers must not change it.
  return q ? sorted.filter((l) => l.title.toLowerCase().includes(q)) : sorted;
}

/** Picks the PDF language; a pick closes it at once. */
@Component({
  selector: 'language-list',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../shared/filter-pick-list.html',
})
export class LanguageListComponent extends FilterPickList<PdfLanguage> {
  readonly heading = 'Languages';
  readonly filterPlaceholder = 'Filter Language';

  readonly data = input<{ lang?: string | null } | null>(null);
  readonly selected = computed(() => this.data()?.lang ?? '');

  protected filter = filterLanguages;
  protected idOf = (row: PdfLanguage) => row.data;
  protected labelOf = (row: PdfLanguage) => row.title;
  protected resultOf = (language: PdfLanguage) => ({ lang: language.data });
}
