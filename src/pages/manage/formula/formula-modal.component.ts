/*
 * Edits one salary preset's default formula and its group formulas directly in the form group the
 * opener passes in. Each formula is handed as plain data to a nested editor modal, and a changed
 * result is written back into the form. Because edits land at once, a snapshot taken on init
 * serves both the check for unsaved changes and the way back: leaving without applying sets a
 * flag, and the destroy hook then restores the snapshot. Applying dismisses with the form's raw
 * value instead.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  inject,
  input,
  type OnDestroy,
  type OnInit,
} from '@angular/core';
import { ModalController } from '@ionic/angular';
import {
  isDeepEqual,
  isLimitReached,
  usageLimits,
  type CalcToken,
  type GroupRecord,
  type SalaryPreset,
  type SelectableGroup,
} from '../../../engine';
import {
  calcTokenFormGroup,
  groupPresetFormGroup,
  preEntryFormGroup,
  type SalaryPresetForm,
} from '../../../core/forms/presets';
import { NotificationService } from '../../../core/services/notification.service';
import type { PresetFieldOption } from '../../../core/store/manage/manage.selectors';
import { fullScreen, mayDiscard } from '../shared/editor-utils';
import type { PresetValue } from '../salary-preset/salary-preset.models';
import { GroupListSelectComponent } from './group-list-select.component';
import type { FormulaEditorResult } from './formula.models';
import { SalaryCalcComponent } from './salary-calc.component';

/**
 * Either the preset's own formula or an index into its groupPresets.
 */
type FormulaTarget = 'default' | number;

/** The default formula and the group formulas of one salary preset, edited in place. */
@Component({
  selector: 'app-formula-modal',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.Default,
  templateUrl: './formula-modal.component.html',
  styleUrl: './formula-modal.component.scss',
})
export class FormulaModalComponent implements OnInit, OnDestroy {
  private readonly modals = inject(ModalController);
  private readonly notification = inject(NotificationService);
  private readonly changes = inject(ChangeDetectorRef);

  /**
   * The opener's live form, not a copy, which is why leaving without applying needs restore().
   */
  readonly salaryPresetForm = input.required<SalaryPresetForm>();
  readonly sPresets = input<PresetValue[]>([]);
  readonly fieldTitle = input('');
  readonly groups = input<GroupRecord[]>([]);
  readonly presetFields = input<PresetFieldOption[]>([]);
  readonly isUsedPresets = input<string[]>([]);
  /**
   * This preset's position in sPresets; isReferred uses it to leave the preset itself out.
   */
  readonly i = input(0);
  readonly allPresets = input<unknown>(null);
  readonly initYear = input<number>(0);
  readonly savedYear = input<number | null>(null);

  /**
   * The groups offered for picking, each with a selected mark that markGroup keeps in step with
   * the group formulas.
   */
  groupChoices: SelectableGroup[] = [];
  private initData: Partial<SalaryPreset> = {};
  /**
   * Set only by leave(). If the component is destroyed without it, the edits stay in the form.
   */
  private closing = false;

  get c() {
    return this.salaryPresetForm().controls;
  }

  ngOnInit(): void {
    this.initData = this.salaryPresetForm().getRawValue() as Partial<SalaryPreset>;
    const used = new Set(this.c.groupPresets.controls.map((gp) => gp.controls.group.value));
    this.groupChoices = this.groups().map((g) => ({ ...g, selected: used.has(g._id) }));
  }

  ngOnDestroy(): void {
    // The comparison spares the form a rebuild when nothing was changed.
    if (this.closing && !isDeepEqual(this.salaryPresetForm().getRawValue(), this.initData)) {
      this.restore();
    }
  }

  /** A group formula's title, from the preset's own group list. */
  groupTitle(id: string | null): string {
    const groups = this.c.groups.value ?? [];
    return groups.find((g) => g._id === id)?.title ?? '';
  }

  /** Another formula refers to this preset's key. */
  private get isReferred(): boolean {
    // Looks through default and group formulas alike. With key 'bonus' at index 2, a 'bonus' token
    // in a group formula of preset 0 gives true, while one in preset 2 itself does not count. An
    // empty key is never referred to.
    const key = this.c.field.value;
    return this.sPresets().some(
      (p, i) =>
        i !== this.i() &&
        [...(p.calcs ?? []), ...(p.groupPresets ?? []).flatMap((gp) => gp?.calcs ?? [])].some(
          (t) => !!key && t?.field === key,
        ),
    );
  }

  async openFormulaItem(target: FormulaTarget): Promise<void> {
    const holder = target === 'default' ? this.salaryPresetForm() : this.c.groupPresets.at(target);
    if (!holder) return;
    // A plain copy for the editor, kept to tell afterwards whether its result differs.
    const sent = {
      formula: holder.controls.formula.value ?? '',
      calcs: holder.controls.calcs.getRawValue() as CalcToken[],
    };
    const modal = await this.modals.create({
      component: SalaryCalcComponent,
      componentProps: {
        data: {
          field: this.c.display.value || this.c.field.value || '',
          key: this.c.field.value ?? '',
          presetFields: this.presetFields(),
          preset: sent,
          sPresets: this.sPresets(),
          isUsedPresets: this.isUsedPresets(),
          isReferred: this.isReferred,
        },
      },
      ...fullScreen('Formula'),
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<FormulaEditorResult>();
    if (!data) return;
    // An unchanged result leaves the controls alone, so the formula is not marked as touched.
    if (data.formula === sent.formula && isDeepEqual(data.calcs, sent.calcs)) return;
    holder.controls.formula.setValue(data.formula);
    holder.controls.formula.markAsTouched();
    // Rebuilt token by token, since the new formula may have more or fewer tokens and patching a
    // form array adds or removes no groups.
    holder.controls.calcs.clear();
    for (const token of data.calcs) {
      const group = calcTokenFormGroup();
      group.patchValue(token);
      holder.controls.calcs.push(group);
    }
    this.changes.markForCheck();
  }

  async openGroupList(): Promise<void> {
    const modal = await this.modals.create({
      component: GroupListSelectComponent,
      componentProps: { data: this.groupChoices },
      ...fullScreen('Group List'),
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<string>();
    if (data) await this.onSelectGroup(data, true);
  }

  /**
   * Adds an empty formula for the group. The first pass tests for shared employees; after a
   * confirmed warning the method runs again with overlapTest false.
   */
  async onSelectGroup(groupId: string, overlapTest: boolean): Promise<void> {
    const group = this.groups().find((g) => g._id === groupId);
    if (!group) return;
    const taken = new Set(this.c.groupPresets.controls.map((gp) => gp.controls.group.value));
    // Employees of the other groups already in use. If group A with employees 1 and 2 is in use,
    // adding group B with 2 and 3 finds 2 here and asks first.
    const others = new Set(
      this.groups()
        .filter((g) => g._id !== groupId && taken.has(g._id))
        .flatMap((g) => g.emps ?? []),
    );
    if (overlapTest && (group.emps ?? []).some((id) => others.has(id))) {
      await this.showConflictConfirmation(groupId);
      return;
    }
    // Checked after the overlap test, so the limit also holds on the confirmed second pass.
    const limit = usageLimits.groupPresetLimit;
    if (isLimitReached(this.c.groupPresets.length, limit)) {
      await this.notification.showInvalidForm(`Group presets cannot more than ${limit}.`);
      return;
    }
    this.markGroup(groupId, true);
    this.c.groupPresets.push(groupPresetFormGroup(groupId, '', []));
    this.changes.markForCheck();
  }

  private async showConflictConfirmation(groupId: string): Promise<void> {
    const { role } = await this.notification.showConfirmation({
      header: 'Multiple Employees Detected!',
      subHeader:
        'It is not recommended for an employee to belong to two or more groups within the same preset field.',
      message:
        'The app will automatically select the first detected preset. Are you sure you want to proceed?',
    });
    // Passing false skips the overlap test, so the question is not asked twice. Any other answer
    // adds nothing.
    if (role === 'confirm') await this.onSelectGroup(groupId, false);
  }

  onDeleteFormulaItem(index: number): void {
    // Read before removeAt, because afterwards the index points at the next formula or at none.
    const id = this.c.groupPresets.at(index)?.controls.group.value ?? null;
    this.markGroup(id, false);
    this.c.groupPresets.removeAt(index);
  }

  private markGroup(id: string | null, selected: boolean): void {
    // Builds new arrays rather than changing the old ones, so the group list in the snapshot keeps
    // its original marks.
    this.groupChoices = this.groupChoices.map((g) => (g._id === id ? { ...g, selected } : g));
    const own = (this.c.groups.value ?? []).map((g) => (g._id === id ? { ...g, selected } : g));
    this.c.groups.setValue(own);
  }

  async onApply(): Promise<void> {
    const form = this.salaryPresetForm();
    form.markAllAsTouched();
    // An empty display name takes the field's name before validation and before the value is
    // handed back.
    if (!this.c.display.value) this.c.display.setValue(this.c.field.value);
    if (form.valid) {
      this.closing = false;
      await this.modals.dismiss(form.getRawValue());
      return;
    }
    await this.notification.showInvalidForm('Invalid formula.');
  }

  async onClose(): Promise<void> {
    // An empty default formula gets its own question in place of the discard one; confirming still
    // goes through leave(), so the snapshot comes back.
    if (!this.c.calcs.length) {
      const { role } = await this.notification.showConfirmation(
        { header: 'Formula', message: 'Formula not added. Confirm to skip?' },
        'Proceed',
        'Back',
      );
      if (role === 'confirm') await this.leave();
      return;
    }
    const unchanged = isDeepEqual(this.salaryPresetForm().getRawValue(), this.initData);
    if (await mayDiscard(this.notification, unchanged)) await this.leave();
  }

  private async leave(): Promise<void> {
    // Must be set before the dismissal, since ngOnDestroy reads it when the modal is torn down.
    this.closing = true;
    await this.modals.dismiss();
  }

  /** Puts the preset back as it was when the modal opened. */
  private restore(): void {
    // Only the controls named here go back to the snapshot, so a newly editable control needs a
    // line of its own. The arrays are cleared and refilled because their lengths may have changed.
    const init = this.initData;
    const c = this.c;
    c.formula.setValue(init.formula ?? '');
    c.display.setValue(init.display ?? '');
    c.groups.setValue(init.groups ?? []);
    c.calcs.clear();
    for (const token of init.calcs ?? []) {
      const group = calcTokenFormGroup();
      group.patchValue(token);
      c.calcs.push(group);
    }
    c.groupPresets.clear();
    for (const gp of init.groupPresets ?? []) {
      c.groupPresets.push(groupPresetFormGroup(gp.group, gp.formula, gp.calcs));
    }
    c.preEntry.clear();
    for (const entry of init.preEntry ?? []) c.preEntry.push(preEntryFormGroup(entry));
  }
}
