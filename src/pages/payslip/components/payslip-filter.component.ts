import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';

/**
 * The list's "Filter Employees" box, fetched as the list shows (the search field is kit code the
 * list does not need to show); until it comes, an empty box stands where it will be.
 */
@Component({
  selector: 'payslip-filter',
  imports: [IonSearchbar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @defer (on immediate) {
      <ion-searchbar
        class="filter"
        placeholder="Filter Employees"
        [debounce]="400"
        [disabled]="disabled()"
        (ionInput)="filterText.emit($event.detail.value)"
      ></ion-searchbar>
    } @placeholder {
      <div class="filter">
        <div class="box">Filter Employees</div>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .filter {
      padding: 4px 8px 0;
    }
    /* Drawn as the kit draws the box on each platform. */
    .box {
      height: 42px;
      line-height: 42px;
      padding-inline-start: 55px;
      border-radius: 2px;
      background: var(--ion-background-color, #fff);
      box-shadow:
        0 2px 2px 0 rgba(0, 0, 0, 0.14),
        0 3px 1px -2px rgba(0, 0, 0, 0.2),
        0 1px 5px 0 rgba(0, 0, 0, 0.12);
      /* Darker than the field's own hint: this one is text, and must read as text. */
      color: #666;
      font-size: 16px;
    }
    :host-context(.ios) div.filter {
      padding: 10px 8px 8px;
    }
    :host-context(.ios) .box {
      height: 36px;
      line-height: 36px;
      padding-inline-start: 30px;
      border-radius: 10px;
      background: rgba(118, 118, 128, 0.12);
      box-shadow: none;
    }
  `,
})
export class PayslipFilterComponent {
  readonly disabled = input(false);
  readonly filterText = output<string | null | undefined>();
}
