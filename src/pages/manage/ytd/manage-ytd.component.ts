/*
 * Edits a copy of a preset's year-to-date settings and hands the result back only on Apply.
 * ngOnInit splits the employees into those with a pre-entry, who get a form row, and the rest, who
 * wait in picker. Adding a row takes an employee out of picker and deleting one puts them back.
 * Apply validates the whole form and closes with plain values; going back closes without data.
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
import { FormArray, FormControl, FormGroup } from '@angular/forms';
import { ModalController } from '@ionic/angular';
import type { PreEntry } from '../../../engine';
import { preEntryFormGroup, type PreEntryForm } from '../../../core/forms/presets';
import { NotificationService } from '../../../core/services/notification.service';
import type { EmployeeChoice } from '../../../core/store/manage/manage.selectors';
import { fullScreen } from '../shared/editor-utils';
import { EmployeeListModalComponent } from './employee-list-modal.component';
import { ytdHintText, ytdInfoText, type YtdEditorData } from './ytd.models';

const byName = (a: EmployeeChoice, b: EmployeeChoice) => a.name.localeCompare(b.name);

/** A preset's year-to-date switch and the amounts paid before the app was used. */
@Component({
  selector: 'app-manage-ytd',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.Default,
  templateUrl: './manage-ytd.component.html',
  styleUrl: './manage-ytd.component.scss',
})
export class ManageYtdComponent implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly notification = inject(NotificationService);
  private readonly changes = inject(ChangeDetectorRef);

  readonly data = input<YtdEditorData | null | undefined>(undefined);
  readonly form = new FormGroup({
    enableYtd: new FormControl(false, { nonNullable: true }),
    preEntry: new FormArray<PreEntryForm>([]),
  });
  /**
   * Raised on each Apply so that rows can show errors on fields nobody has touched.
   */
  readonly touchCount = signal(0);
  title = 'YTD: ';
  infoText = '';
  hintText = '';
  employees: EmployeeChoice[] = [];
  private picker: EmployeeChoice[] = [];

  get entries(): FormArray<PreEntryForm> {
    return this.form.controls.preEntry;
  }

  ngOnInit(): void {
    const data = this.data();
    // The device's own year: the hints speak of the calendar, not of the pay period.
    const year = new Date().getFullYear();
    this.infoText = ytdInfoText(year);
    this.hintText = ytdHintText(year);
    this.title = `YTD: ${data?.display || data?.field || ''}`;
    this.employees = data?.employees ?? [];
    const known = new Set(this.employees.map((e) => e.id));
    // Pre-entries of employees who no longer exist are dropped here and so are missing from the
    // applied result. With employees e1, e2, e3 and entries for e1 and gone, kept holds e1 and
    // picker holds e2 and e3.
    const kept = (data?.preEntry ?? []).filter((entry) => known.has(entry.emp));
    const taken = new Set(kept.map((entry) => entry.emp));
    this.picker = this.employees.filter((e) => !taken.has(e.id));
    this.form.controls.enableYtd.setValue(!!data?.enableYtd);
    for (const entry of kept) this.entries.push(preEntryFormGroup(entry));
  }

  get initYear(): number {
    return this.data()?.initYear ?? 0;
  }

  async showHint(kind: 'info' | 'hints'): Promise<void> {
    await this.notification.showAlert(
      kind === 'info'
        ? { header: 'Info', message: this.infoText }
        : { header: 'Hints', message: this.hintText },
    );
  }

  async openEmployeeList(): Promise<void> {
    const modal = await this.modals.create({
      component: EmployeeListModalComponent,
      componentProps: { data: [...this.picker] },
      ...fullScreen('Employee List'),
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<string>();
    // No data means the list was closed without a pick, and nothing is added.
    if (data) this.onAddEmployee(data);
  }

  onAddEmployee(id: string): void {
    this.picker = this.picker.filter((e) => e.id !== id);
    // The new row has no amount, so the form is invalid until one is typed. Validity is still
    // recalculated with emitEvent false.
    this.entries.push(preEntryFormGroup({ emp: id, amount: null }), { emitEvent: false });
    // This runs after an awaited dismissal rather than in a template event, so the view is marked
    // for checking explicitly.
    this.changes.markForCheck();
  }

  onDelete({ id, index }: { id: string; index: number }): void {
    // Removal goes by position, so index must be the row's current place in the array.
    this.entries.removeAt(index);
    const employee = this.employees.find((e) => e.id === id);
    // The check keeps an employee from being offered twice. An id that matches no employee removes
    // the row and leaves picker alone.
    if (employee && !this.picker.some((e) => e.id === id)) {
      this.picker = [...this.picker, employee].sort(byName);
    }
  }

  /** The employees the picker offers now. */
  get offered(): EmployeeChoice[] {
    return this.picker;
  }

  async onApply(): Promise<void> {
    this.form.markAllAsTouched();
    this.touchCount.update((n) => n + 1);
    // Rows count even while enableYtd is off, so an unfinished amount blocks Apply either way.
    if (this.form.invalid) {
      await this.notification.showInvalidForm();
      return;
    }
    const value = this.form.getRawValue();
    await this.modals.dismiss({
      enableYtd: value.enableYtd,
      preEntry: value.preEntry.map((e) => ({ emp: e.emp, amount: e.amount }) as PreEntry),
    });
  }

  onClose(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
