/*
 * Shows the company lines of the payslip as inputs, in a card that can be folded. The lines are
 * the rows of the form's company array, each labelled by its own field name. Whether the card is
 * open comes from the stored preference or from the parent's input, and a tap on the button
 * dispatches the new preference to the store instead of keeping it here.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { Store } from '@ngrx/store';
import { UserActions } from '../../../core/store/user/user.actions';
import { selectGeneratorStorage } from '../../../core/store/user/user.selectors';
import { rowsOf, sectionGroup, showsError } from './section-group';

/**
 * Raises the first letter only and leaves the rest alone; an empty string stays empty.
 */
const titleCase = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** The payslip's company lines, in a card that folds away; the fold is a device preference. */
@Component({
  selector: 'form-header',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="section-bar">
      <h2>Header Details</h2>
      <ion-button
        fill="clear"
        size="small"
        [attr.aria-label]="open() ? 'Fold header details' : 'Open header details'"
        [attr.aria-expanded]="open()"
        (click)="onToggleHeader(showHeader())"
      >
        <ion-icon
          slot="icon-only"
          aria-hidden="true"
          [name]="showHeader() ? 'chevron-up' : 'chevron-down'"
        ></ion-icon>
      </ion-button>
    </div>
    @if (open()) {
      <ion-card class="section-card header-card" [formGroup]="group()">
        <ion-list lines="none" formArrayName="company">
          @for (row of company.controls; track row.get('field')?.value; let i = $index) {
            <div class="line" [formGroupName]="i">
              @let field = row.get('field')?.value;
              @if (field === 'address') {
                <ion-textarea
                  [label]="label(field)"
                  labelPlacement="stacked"
                  placeholder="Enter address"
                  [autoGrow]="true"
                  [rows]="2"
                  formControlName="data"
                ></ion-textarea>
              } @else {
                <ion-input
                  [label]="label(field)"
                  labelPlacement="stacked"
                  [placeholder]="'Enter ' + field"
                  formControlName="data"
                ></ion-input>
                @if (showsError(row.get('data'))) {
                  <error-slot></error-slot>
                }
              }
            </div>
          }
        </ion-list>
      </ion-card>
    }
  `,
  styleUrl: './sections.scss',
})
export class FormHeaderComponent {
  private readonly store = inject(Store);
  readonly group = sectionGroup();
  /**
   * Lets the parent hold the card open without changing the stored preference.
   */
  readonly toggleHeader = input(false);
  private readonly storage = this.store.selectSignal(selectGeneratorStorage);
  /**
   * Storage that is missing, or has no value for the fold yet, counts as folded.
   */
  readonly showHeader = computed(() => this.storage()?.showHeader === true);
  /**
   * Either source is enough: a stored false with the input at true gives an open card, and it
   * stays open until both are false.
   */
  readonly open = computed(() => this.showHeader() || this.toggleHeader());
  /**
   * The template can call only members of the class, so the imported function is made one.
   */
  readonly showsError = showsError;

  /**
   * A getter, so the rows are looked up in the present form group at each read and no old array is
   * held.
   */
  get company() {
    return rowsOf(this.group(), 'company');
  }

  /**
   * The field address becomes Address*; a missing field name gives just the star.
   */
  label(field: string): string {
    return `${titleCase(field ?? '')}*`;
  }

  onToggleHeader(current: boolean): void {
    // Takes the stored value, not the open state, and sends its opposite. No local state is set:
    // the button's icon and the card follow once the store's value changes.
    this.store.dispatch(UserActions.storageUpdateGenerator({ param: { showHeader: !current } }));
  }
}
