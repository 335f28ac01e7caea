/*
 * Shows an icon over a heading, with padding that follows from the inputs: pt5 adds a class, and
 * page becomes a data-page attribute that the style rules match.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The panel shown when a search finds nothing. */
@Component({
  selector: 'no-result',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="no-result" [class.pt5]="pt5()" [attr.data-page]="page() || null">
      <img src="assets/icons/empty-search.svg" width="96" height="96" alt="" />
      <h3>{{ title() }}</h3>
    </div>
  `,
  styles: `
    .no-result {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 16px;
      text-align: center;
    }
    .no-result.pt5 {
      padding-top: 48px;
    }
    .no-result[data-page='salary-detail'] {
      padding: 8px;
    }
    .no-result[data-page='employee-page'],
    .no-result[data-page='salary-page'] {
      padding-top: 64px;
    }
    .no-result[data-page='search-page-m'] {
      padding-top: 32px;
    }
    .no-result[data-page='search-page-nm'] {
      padding-top: 96px;
    }
    h3 {
      margin: 12px 0 0;
      color: var(--ion-color-medium, #666);
      font-size: 16px;
      font-weight: 600;
    }
  `,
})
export class NoResultComponent {
  readonly title = input('No Result Found');
  /**
   * Empty text, null and undefined remove the attribute; a page without a rule keeps the default
   * padding.
   */
  readonly page = input<string | null | undefined>(undefined);
  /**
   * The page rules are equally specific and come later, so 'salary-page' with pt5 gets 64px at the
   * top, not 48px.
   */
  readonly pt5 = input(false);
}
