/*
 * Keeps a formula as a FormArray of tokens and derives its text from them with buildFormula.
 * ngOnInit loads the tokens and takes a snapshot; the buttons and the preset picker append tokens,
 * and the text follows after a pause. onSubmit rebuilds the text at once and hands tokens and text
 * back when the form is valid, while onClose compares the tokens with the snapshot to decide
 * whether to ask. The tokens are the source, the formula control only their result.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  inject,
  input,
  type OnInit,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormArray, FormControl, FormGroup, Validators } from '@angular/forms';
import { ModalController } from '@ionic/angular';
import { debounceTime, distinctUntilChanged } from 'rxjs';
import {
  buildFormula,
  formulaDisplayText,
  formulaValidator,
  isDeepEqual,
  isFormulaName,
  isPresetField,
  type CalcToken,
} from '../../../engine';
import { randomRowId } from '../../../core/forms/controls';
import { NotificationService } from '../../../core/services/notification.service';
import { HelpTopic } from '../../../shell/help/help.models';
import { InputPattern } from '../../../core/forms/input-pattern';
import { reorderFormArray } from '../shared/editor-utils';
import type { TokenForm } from './calc-detail.component';
import {
  OPERATOR_BUTTONS,
  conflictFieldMessage,
  invalidFieldMessage,
  newToken,
  type FormulaEditorData,
} from './formula.models';

/** How long the tokens rest before the formula text follows them. */
export const FORMULA_SETTLE_MS = 400;

/**
 * The random id sits in a disabled control, which keeps it out of valueChanges, so it does not
 * count as an edit; getRawValue still returns it. Absent properties become empty strings, and an
 * absent type becomes '1'.
 */
function tokenForm(token: Partial<CalcToken>): TokenForm {
  return new FormGroup({
    id: new FormControl<string | null>({ value: randomRowId(), disabled: true }),
    field: new FormControl<string | null>(token.field ?? ''),
    symbol: new FormControl<string | null>(token.symbol ?? ''),
    value: new FormControl<string | null>(token.value ?? '', [
      Validators.pattern(InputPattern.NUMBER_DECIMAL),
    ]),
    type: new FormControl<string | null>(token.type ?? '1'),
    icon: new FormControl<string | null>(token.icon ?? ''),
  });
}

/**
 * Leaves out the row id, which is random per form, so that equal tokens compare as equal and the
 * caller does not receive it.
 */
const plainTokens = (list: FormArray<TokenForm>) =>
  list.controls.map((t) => {
    const { field, symbol, value, type, icon } = t.getRawValue();
    return { field, symbol, value, type, icon } as CalcToken;
  });

/** Edits the tokens of one formula. */
@Component({
  selector: 'app-salary-calc',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.Default,
  templateUrl: './salary-calc.component.html',
  styleUrl: './salary-calc.component.scss',
})
export class SalaryCalcComponent implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly notification = inject(NotificationService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly changes = inject(ChangeDetectorRef);

  readonly data = input<FormulaEditorData | null | undefined>(undefined);
  readonly helpTopic = HelpTopic.FORMULA;
  readonly operators = OPERATOR_BUTTONS;

  /**
   * Valid only when there is text, formulaValidator accepts the list and each token's value fits
   * its number pattern. presetList just holds a passing choice, with 'none' as its resting value.
   */
  readonly form = new FormGroup({
    formula: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    calcs: new FormArray<TokenForm>([], [formulaValidator]),
    presetList: new FormControl('none', { nonNullable: true }),
  });
  private received: CalcToken[] = [];

  get calcs(): FormArray<TokenForm> {
    return this.form.controls.calcs;
  }

  get presetFields() {
    return this.data()?.presetFields ?? [];
  }

  /**
   * Tokens are pushed before valueChanges is subscribed, so loading is no edit and the stored text
   * stands until the first change. The snapshot is read back through the token forms, so defaults
   * filled in there are not taken for changes later.
   */
  ngOnInit(): void {
    const data = this.data();
    this.form.controls.formula.setValue(data?.preset.formula ?? '');
    for (const token of data?.preset.calcs ?? []) this.calcs.push(tokenForm(token));
    this.received = plainTokens(this.calcs);
    // A preset that another formula uses may refer to none: that formula would count it 0.
    if (data?.isReferred) this.form.controls.presetList.disable();
    this.calcs.valueChanges
      .pipe(
        debounceTime(FORMULA_SETTLE_MS),
        distinctUntilChanged((a, b) => isDeepEqual(a, b)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => {
        // Built from the current tokens: basic followed by a percent of 11 gives ' basic * (11 /
        // 100) '. Validity is still updated, but no change event goes out.
        this.form.controls.formula.setValue(buildFormula(plainTokens(this.calcs)).formula, {
          emitEvent: false,
        });
        this.changes.markForCheck();
      });
  }

  /**
   * Works from the tokens directly, so it is ahead of the formula control during the pause.
   */
  get shownFormula(): string {
    return formulaDisplayText(plainTokens(this.calcs), this.presetFields);
  }

  /**
   * An invalid list without text gives null, for instance while the text has not yet caught up
   * with the first tokens.
   */
  get formulaError(): string | null {
    const text = this.form.controls.formula.value;
    const listInvalid = this.calcs.hasError('formulaInvalid');
    if (!text && !listInvalid) return 'formula is required.';
    if (listInvalid && text) return 'invalid formula.';
    return null;
  }

  moveField(kind: string): void {
    this.calcs.push(tokenForm(newToken(kind)));
    this.form.markAllAsTouched();
    this.changes.markForCheck();
  }

  /**
   * Null counts as 'none' and does nothing. Any other key ends with the picker back on 'none',
   * whether refused or added, so the same preset can be chosen again.
   */
  async onSelectPreset(key: string | null | undefined): Promise<void> {
    const k = key ?? 'none';
    const picker = this.form.controls.presetList;
    const data = this.data();
    if (k === 'none') return;
    // The key goes into the formula text as one name: anything else computes wrongly.
    if (!isPresetField(k, this.presetFields) || !isFormulaName(k)) {
      await this.notification.showAlert({
        header: 'Invalid Field',
        message: invalidFieldMessage(k),
      });
      picker.setValue('none', { emitEvent: false });
      return;
    }
    if ((data?.isUsedPresets ?? []).includes(k)) {
      await this.notification.showAlert({
        header: 'Conflict Field',
        message: conflictFieldMessage(data?.field ?? '', k),
      });
      picker.setValue('none', { emitEvent: false });
      return;
    }
    // Type '3' sets a preset reference apart from basic pay and amounts, which are '1', and from
    // operators, which are '2'.
    this.calcs.push(tokenForm({ field: k, type: '3', symbol: '', value: '', icon: '' }));
    this.form.markAllAsTouched();
    picker.setValue('none', { emitEvent: false });
    this.changes.markForCheck();
  }

  onDeleteToken({ index }: { index: number }): void {
    this.calcs.removeAt(index);
    this.changes.markForCheck();
  }

  onReorder(event: Event): void {
    reorderFormArray(this.calcs, event);
  }

  /**
   * Apply may come before the pause is over, so the text is rebuilt and stored before form.valid
   * is read; otherwise the required check would judge the old text.
   */
  async onSubmit(): Promise<void> {
    this.form.markAllAsTouched();
    const tokens = plainTokens(this.calcs);
    const text = buildFormula(tokens).formula;
    if (text !== this.form.controls.formula.value) this.form.controls.formula.setValue(text);
    this.changes.markForCheck();
    if (this.form.valid) {
      await this.modals.dismiss({ calcs: tokens, formula: text });
      return;
    }
    await this.notification.showInvalidForm('Invalid formula.');
  }

  /**
   * Compares tokens, not text, so adding one and deleting it again is no change. Dismissing
   * without data tells the opener that nothing was applied; any role but 'confirm' keeps the
   * editor open.
   */
  async onClose(): Promise<void> {
    if (isDeepEqual(plainTokens(this.calcs), this.received)) {
      await this.modals.dismiss();
      return;
    }
    const { role } = await this.notification.showConfirmation({ header: 'Discard changes?' });
    if (role === 'confirm') await this.modals.dismiss();
  }
}
