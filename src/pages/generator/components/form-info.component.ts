/*
 * Manages the two lists of information rows on the payslip, one for each side, with the same
 * template and handlers for both. Every change goes through the form arrays of the section's
 * group: rows are pushed, removed, moved or given a picked field name there. Child rows send
 * events carrying their side and index, and this component acts on them. New rows take over a text
 * style that is settled once at init.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  inject,
  input,
  signal,
  type OnInit,
} from '@angular/core';
import type { FormArray, FormGroup } from '@angular/forms';
import { ModalController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import type { ReorderEndCustomEvent } from '@ionic/core';
import type { PayslipRecord, TextStyle } from '../../../engine';
import { slipGroup, SILENT } from '../../../core/forms/payslip-form';
import { LoadFrom } from '../../../core/store/enums';
import type { GeneratorPageViewModel } from '../../../core/store/generator/generator.selectors';
import { selectInfoFields } from '../../../core/store/manage/manage.selectors';
import { moveItemInFormArray } from '../../../shell/shared/form-utils';
import type { RowDeleteEvent, RowFieldEvent } from './generator-info-row.component';
import { pickField, rowsOf, sectionGroup } from './section-group';

type InfoSide = 'slip' | 'employee';

/** The payslip's information rows of both sides: add, delete, reorder, pick field names. */
@Component({
  selector: 'form-info',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="section-bar"><h2>Payslip &amp; Employee Details</h2></div>
    @for (side of sides; track side.key) {
      <ion-card class="section-card" [class]="'info-' + side.key">
        <h3>{{ side.title }}</h3>
        <ion-reorder-group
          [disabled]="list(side.key).length < 2"
          (ionReorderEnd)="drop(side.key, $event)"
        >
          @for (row of list(side.key).controls; track row.get('id')?.value; let i = $index) {
            <veltranor-generator-info
              [infoForm]="asGroup(row)"
              [i]="i"
              [type]="side.key"
              [update]="update()"
              [markInfo]="markInfo()"
              [totalItem]="list(side.key).length"
              (openField)="openAutoComplete($event)"
              (delete)="onDelete($event)"
            ></veltranor-generator-info>
          }
        </ion-reorder-group>
        <div class="add-row">
          <ion-button
            fill="clear"
            [attr.aria-label]="'Add ' + side.title + ' row'"
            (click)="onAddFA(side.key)"
          >
            <ion-icon slot="icon-only" aria-hidden="true" name="add-circle-outline"></ion-icon>
          </ion-button>
        </div>
      </ion-card>
    }
  `,
  styleUrl: './sections.scss',
})
export class FormInfoComponent implements OnInit {
  private readonly store = inject(Store);
  private readonly modals = inject(ModalController);
  private readonly cdr = inject(ChangeDetectorRef);
  readonly group = sectionGroup();
  readonly vm = input<GeneratorPageViewModel>();
  readonly payslip = input<PayslipRecord | null | undefined>(null);
  readonly markInfo = input(0);
  /**
   * A counter whose value has no meaning. It is bound to every row, and a new number makes the
   * OnPush rows look at their form again.
   */
  readonly update = signal(0);
  readonly infoFields = this.store.selectSignal(selectInfoFields);
  readonly sides = [
    { key: 'slip' as const, title: 'Payslip Details' },
    { key: 'employee' as const, title: 'Employee Details' },
  ];
  /**
   * Given to each added row, so it looks like the rows already there; rows added earlier are not
   * changed by it.
   */
  style: TextStyle = {};

  ngOnInit(): void {
    const saved = this.payslip();
    if (saved) {
      // Employee rows come first, so their style wins: if the first styled row on each side
      // differs, the employee one is used. A saved payslip without any style gives an empty one
      // and does not fall back to the template's.
      const rows = [...(saved.info?.employee ?? []), ...(saved.info?.slip ?? [])];
      this.style = rows.find((r) => r?.style)?.style ?? {};
    } else {
      // For a new payslip the style comes from the template, or is empty while there is no
      // template.
      this.style = this.vm()?.manage?.info?.style ?? {};
    }
  }

  list(side: InfoSide): FormArray {
    return rowsOf(this.group(), side);
  }

  /**
   * The controls of a FormArray are typed as plain abstract controls; the cast is for the template
   * and checks nothing at run time.
   */
  asGroup(row: unknown): FormGroup {
    return row as FormGroup;
  }

  onAddFA(side: InfoSide): void {
    this.list(side).push(slipGroup({ style: this.style }));
  }

  onDelete({ type, index }: RowDeleteEvent): void {
    // The index must be the row's position at the time of the event, which the template supplies
    // by binding the loop index.
    this.list(type as InfoSide).removeAt(index);
  }

  drop(side: InfoSide, event: ReorderEndCustomEvent): void {
    // The form array is moved first, because the template's loop draws the rows from it.
    moveItemInFormArray(this.list(side), event.detail.from, event.detail.to);
    // Ionic waits for this call to end the gesture. False tells it to leave the DOM alone; with
    // true it would move the elements itself, on top of Angular's own redraw.
    event.detail.complete(false);
  }

  async openAutoComplete({ side, index, title }: RowFieldEvent): Promise<void> {
    const fields = this.infoFields();
    // Any side other than employee takes the slip names, and missing fields give the picker an
    // empty list.
    const list = (side === 'employee' ? fields?.employee : fields?.slip) ?? [];
    const chosen = await pickField(this.modals, {
      title,
      list,
      from: LoadFrom.GENERATOR_PAGE,
      isSalary: false,
    });
    // Only undefined means nothing was picked; an empty string would still be written.
    if (chosen === undefined) return;
    const field = this.list(side as InfoSide)
      .at(index)
      ?.get('field');
    // The row may be gone by the time the picker closes, hence the optional calls. Marking it
    // touched lets error display treat the picked name like typed input.
    field?.setValue(chosen, SILENT);
    field?.markAsTouched();
    // The value was set with the silent options and after an await, so the rows are told through
    // the counter and this view is marked for checking.
    this.update.update((n) => n + 1);
    this.cdr.markForCheck();
  }
}
