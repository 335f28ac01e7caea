import {
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  signal,
  type OnInit,
} from '@angular/core';
import { ModalController } from '@ionic/angular';
import { pdfLanguages, type PdfLanguage } from '../../../engine';

const sorted = [...pdfLanguages].sort((a, b) =>
  a.title.toLowerCase().localeCompare(b.title.toLowerCase()),
);

/** Languages whose title holds the query, letter case aside; all for none. */
export function filterLanguages(query: string | null | undefined): PdfLanguage[] {
  const q = (query ?? '').toLowerCase();
  return q ? sorted.filter((l) => l.title.toLowerCase().includes(q)) : sorted;
}

/** Picks the PDF language; a pick closes it at once. */
@Component({
  selector: 'language-list',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-side-nav title="Languages" [showBack]="true" (back)="onCancel()"></app-side-nav>
    <ion-content>
      <ion-searchbar
        placeholder="Filter Language"
        [debounce]="500"
        (ionInput)="onSearch($event.detail.value)"
      ></ion-searchbar>
      <div class="manage-list">
        <ion-radio-group [value]="lang" (ionChange)="onPick($event.detail.value)">
          @for (language of rows(); track language.data) {
            <ion-item lines="full">
              <ion-radio [value]="language.data" justify="space-between">{{
                language.title
              }}</ion-radio>
            </ion-item>
          }
        </ion-radio-group>
      </div>
    </ion-content>
  `,
})
export class LanguageListComponent implements OnInit {
  private readonly modals = inject(ModalController);
  readonly data = input<{ lang?: string | null } | null>(null);
  readonly rows = signal<PdfLanguage[]>(sorted);
  lang = '';

  ngOnInit(): void {
    this.lang = this.data()?.lang ?? '';
  }

  onSearch(query: string | null | undefined): void {
    this.rows.set(filterLanguages(query));
  }

  onPick(lang: string): void {
    if (lang) void this.modals.dismiss({ lang });
  }

  onCancel(): void {
    void this.modals.dismiss();
  }
}
