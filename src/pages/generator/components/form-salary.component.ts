/*
 * Backs the earnings and deductions tables of the payslip form: rows are added, deleted, reordered
 * and retitled here, and optional columns are switched on or off. The component keeps no rows of
 * its own; it reaches the form arrays through the section's group, so a change lands directly in
 * the form that the parent saves. The column flags are read from the header cells at init and
 * later follow the layout popover. After a popover result the order matters: cells of dropped
 * columns are emptied, then the YTD total is summed, then the header is rebuilt.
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
import { ModalController, PopoverController } from '@ionic/angular';
import type { ReorderEndCustomEvent } from '@ionic/core';
import { Store } from '@ngrx/store';
import type { SalaryColumnHeader, TextStyle } from '../../../engine';
import {
  headerCellGroup,
  replaceRows,
  salaryGroup,
  SILENT,
} from '../../../core/forms/payslip-form';
import { resumYtd } from '../../../core/forms/payslip-totals';
import { NotificationService } from '../../../core/services/notification.service';
import { LoadFrom, ToastType } from '../../../core/store/enums';
import type { GeneratorPageViewModel } from '../../../core/store/generator/generator.selectors';
import { selectSalaryFields } from '../../../core/store/manage/manage.selectors';
import { moveItemInFormArray } from '../../../shell/shared/form-utils';
import type { RowDeleteEvent, RowFieldEvent } from './generator-info-row.component';
import {
  LayoutOptionComponent,
  type LayoutOptionData,
  type LayoutOptionResult,
} from './layout-option.component';
import { extraColumnHeader } from './salary-columns';
import { pickField, rowsOf, sectionGroup } from './section-group';
import { popoverDialog } from '../../../shell/shared/modal-name';

type Side = 'earn' | 'deduct';

/** At most this many rows per table. */
export const MAX_SALARY_ROWS = 15;

/**
 * Raises the first letter and leaves the rest, so 'amount' gives 'Amount'; 'ytd' is the exception
 * and an empty field stays empty.
 */
const titleCase = (field: string) =>
  field === 'ytd' ? 'YTD' : field.charAt(0).toUpperCase() + field.slice(1);

/** Earnings and deductions: header texts, rows, totals and the Extra Column choice. */
@Component({
  selector: 'form-salary',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './form-salary.component.html',
  styleUrl: './sections.scss',
})
export class FormSalaryComponent implements OnInit {
  private readonly store = inject(Store);
  private readonly modals = inject(ModalController);
  private readonly popovers = inject(PopoverController);
  private readonly notification = inject(NotificationService);
  private readonly cdr = inject(ChangeDetectorRef);
  readonly group = sectionGroup();
  readonly vm = input<GeneratorPageViewModel>();
  readonly salaryInitStyle = input<TextStyle>({});
  readonly markSalary = input(0);
  readonly update = signal(0);
  readonly salaryFields = this.store.selectSignal(selectSalaryFields);
  readonly titleCase = titleCase;
  hasUnitRate = false;
  hasYtd = false;
  hasDeductYtd = false;
  /**
   * Style for rows added later, read from the template once at init; a later change of vm does not
   * reach it.
   */
  private rowStyle: TextStyle = {};

  /**
   * The flags come from header cells already in the form, so the group has to be filled before
   * this component initialises.
   */
  ngOnInit(): void {
    this.rowStyle = this.vm()?.manage?.salary?.style ?? {};
    const has = (side: Side, field: string) => this.cells(side).some((c) => c.field === field);
    this.hasYtd = has('earn', 'ytd');
    this.hasUnitRate = has('earn', 'unit');
    this.hasDeductYtd = has('deduct', 'ytd');
  }

  rows(side: Side): FormArray {
    return rowsOf(this.group(), side);
  }

  headerRows(side: Side): FormArray {
    return rowsOf(this.group(), side === 'earn' ? 'earnHeader' : 'deductHeader');
  }

  cells(side: Side): SalaryColumnHeader[] {
    return this.headerRows(side).value as SalaryColumnHeader[];
  }

  asGroup(row: unknown): FormGroup {
    return row as FormGroup;
  }

  onAddFA(side: Side): void {
    const rows = this.rows(side);
    // With 14 rows a fifteenth is still added; with 15 the toast shows and nothing changes. The
    // toast spells the limit out, so it must be edited together with the constant.
    if (rows.length >= MAX_SALARY_ROWS) {
      void this.notification.showToast({ message: 'Maximum 15 fields only.' }, ToastType.INFO);
      return;
    }
    rows.push(salaryGroup({ title: '', style: this.rowStyle }));
  }

  onDelete({ type, index }: RowDeleteEvent): void {
    const rows = this.rows(type as Side);
    // The basic row cannot be deleted. An index past the end passes this test, and removeAt then
    // takes nothing out.
    if (rows.at(index)?.get('ft')?.value === 'basic') return;
    rows.removeAt(index);
  }

  drop(side: Side, event: ReorderEndCustomEvent): void {
    moveItemInFormArray(this.rows(side), event.detail.from, event.detail.to);
    // The form array already has the new order. Passing false ends the gesture without Ionic
    // moving the DOM nodes itself, which would compete with Angular's own rendering.
    event.detail.complete(false);
  }

  async openAutoComplete({ side, index, title }: RowFieldEvent): Promise<void> {
    const fields = this.salaryFields();
    const chosen = await pickField(this.modals, {
      title,
      list: (side === 'deduct' ? fields?.deduct : fields?.earn) ?? [],
      from: LoadFrom.GENERATOR_PAGE,
      isSalary: true,
      salaryPresets: this.vm()?.manage?.preset?.salary ?? [],
    });
    // Undefined means nothing was picked; an empty string would still be written as the title.
    if (chosen === undefined) return;
    const control = this.rows(side as Side)
      .at(index)
      ?.get('title');
    control?.setValue(chosen, SILENT);
    control?.markAsTouched();
    // The number differs after each pick, so whatever reads this signal runs again although the
    // control was written with SILENT.
    this.update.update((n) => n + 1);
    this.cdr.markForCheck();
  }

  private async layoutChoice(side: Side): Promise<LayoutOptionResult | undefined> {
    const cells = this.cells(side);
    // Title and option cells are not offered as columns: title, amount, ytd, option leaves amount,
    // ytd. For deductions the unitRate key is left out of the data altogether, not sent as false.
    const headers = cells.map((c) => c.field).filter((f) => f !== 'title' && f !== 'option');
    const data: LayoutOptionData = {
      headers,
      ytd: headers.includes('ytd'),
      fromEarn: side === 'earn',
      ...(side === 'earn' ? { unitRate: cells.some((c) => c.field === 'unit') } : {}),
    };
    const popover = await this.popovers.create({
      component: LayoutOptionComponent,
      componentProps: { data },
      cssClass: 'layout-option-popover',
      htmlAttributes: popoverDialog('Extra Column'),
    });
    await popover.present();
    const { data: result } = await popover.onWillDismiss<LayoutOptionResult>();
    // A popover closed without a choice carries no data; the callers then return before touching
    // the form.
    return result ?? undefined;
  }

  async openEarnLayout(): Promise<void> {
    const result = await this.layoutChoice('earn');
    if (!result) return;
    const { unitRate, ytd } = result;
    this.hasUnitRate = unitRate;
    this.hasYtd = ytd;
    const salary = this.group();
    salary.get('contentCol')?.setValue({ unitRate, ytd }, SILENT);
    // With unitRate off and ytd on, unit and rate become null and the YTD figures stay. With both
    // on, the patch is empty and the rows keep their values.
    for (const row of this.rows('earn').controls) {
      row.patchValue(
        {
          ...(unitRate ? {} : { unit: null, rate: null }),
          ...(ytd ? {} : { ytd: null }),
        },
        SILENT,
      );
    }
    // Has to follow the loop above, so that the sum is taken from rows whose YTD cells are already
    // emptied.
    this.resumYtd('earn', ytd);
    this.replaceHeader('earn', extraColumnHeader(this.cells('earn'), result.headers, result, true));
    const view = salary.get('view');
    // Unit and rate columns force view 'v'. Without them just 'v' falls back to 'h'; another value
    // is left as it was.
    if (unitRate) view?.setValue('v', SILENT);
    else if (view?.value === 'v') view.setValue('h', SILENT);
    this.cdr.markForCheck();
  }

  async openDeductLayout(): Promise<void> {
    const result = await this.layoutChoice('deduct');
    if (!result) return;
    const { ytd } = result;
    this.hasDeductYtd = ytd;
    const salary = this.group();
    salary.get('contentDeductCol')?.setValue({ ytd }, SILENT);
    if (!ytd) for (const row of this.rows('deduct').controls) row.patchValue({ ytd: null }, SILENT);
    this.resumYtd('deduct', ytd);
    // Deductions have no unit and rate columns, hence the fixed false.
    this.replaceHeader(
      'deduct',
      extraColumnHeader(this.cells('deduct'), result.headers, { unitRate: false, ytd }, false),
    );
    this.cdr.markForCheck();
  }

  /** A YTD column that stays on keeps its total, summed again from the rows. */
  private resumYtd(side: Side, on: boolean): void {
    // Totals live outside this section, so the parent form is needed; a group without a parent is
    // left alone.
    const form = this.group().parent;
    if (!form) return;
    const saved = !!form.get('payslip')?.value;
    const currency = saved
      ? form.get('option.currency')?.value
      : this.vm()?.manage?.option?.currency;
    // A missing or non-numeric decimal counts as 0 places.
    resumYtd(form, side, on, { decimals: Number(currency?.decimal) || 0, ytdOn: true });
  }

  private replaceHeader(side: Side, cells: SalaryColumnHeader[]): void {
    replaceRows(this.headerRows(side), cells.map(headerCellGroup));
  }
}
