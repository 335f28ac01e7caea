/*
 * Keeps a text control and a radio control in step and resolves the text to a field name when the
 * user applies it. `ngOnInit` reads the input once, fills both controls and only then listens to
 * them. A settled choice rewrites the text and a settled text rewrites the radio value, both
 * silently, so the two handlers do not trigger each other. The result is taken from the text
 * control alone.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  signal,
  type OnInit,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ModalController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { debounceTime, distinctUntilChanged } from 'rxjs';
import { NotificationService } from '../../core/services/notification.service';
import { LoadFrom } from '../../core/store/enums';
import type { PresetFieldOption } from '../../core/store/manage/manage.selectors';
import { selectAutocapitalize } from '../../core/store/user/user.selectors';
import {
  CHOICE_SETTLE_MS,
  TYPING_SETTLE_MS,
  type FieldKind,
  type FieldListData,
} from './field-list.models';

/** The message that refuses a field the employee is excluded from. */
export function excludedFieldMessage(excluded: readonly string[]): string {
  return (
    `Could not add "${excluded.join(', ')}" which has been set to exclude this employee ` +
    'in the preset field.'
  );
}

/**
 * The field list: names a row by a typed custom name or a chosen preset field, and hands back
 * the field name.
 */
@Component({
  selector: 'salary-autocomplete',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './salary-autocomplete.component.html',
  styleUrl: './salary-autocomplete.component.scss',
})
export class SalaryAutocompleteComponent implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly notification = inject(NotificationService);
  private readonly destroyRef = inject(DestroyRef);

  readonly data = input<FieldListData | null | undefined>(undefined);
  readonly autocapitalize = inject(Store).selectSignal(selectAutocapitalize);

  readonly form = new FormGroup({
    display: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    list: new FormControl<string | null>(null),
  });
  readonly kind = signal<FieldKind>('Custom Field');
  readonly offered = signal<PresetFieldOption[]>([]);
  emptyTitle = '';
  /**
   * The full list, excluded entries included, while `offered` may be filtered. Lookups use this
   * one, so an excluded preset typed by its display name still resolves to its field and can be
   * refused.
   */
  private entries: PresetFieldOption[] = [];
  /**
   * Holds fields and display names alike, so either spelling counts as a preset. Empty names are
   * left out, so an emptied text does not pass for one.
   */
  private known = new Set<string>();

  ngOnInit(): void {
    const data = this.data();
    this.entries = data?.list ?? [];
    const excluded = data?.excludeLists ?? [];
    this.emptyTitle = data?.isSalary
      ? 'Salary preset is not found.'
      : 'Employee preset is not found.';
    this.offered.set(
      this.appliesExclusions() && excluded.length
        ? this.entries.filter((entry) => !excluded.includes(entry.field))
        : this.entries,
    );
    this.known = new Set(
      this.entries.flatMap((entry) => [entry.field, entry.display]).filter((name) => !!name),
    );
    const title = data?.title ?? '';
    const preset = data?.salaryPresets?.find((p) => p.field === title);
    // With title `ot` and a preset `ot`/`Overtime`, the text becomes `Overtime` and the radio
    // value `ot`; without a match both hold the title. It has to run before the subscriptions
    // below, or opening the list would change `kind`.
    this.form.setValue({ display: preset?.display || title, list: title });

    const { display, list } = this.form.controls;
    list.valueChanges
      .pipe(
        debounceTime(CHOICE_SETTLE_MS),
        distinctUntilChanged(),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((value) => this.onChoice(value));
    // The delay comes before the comparison, so only settled texts are compared: a letter added to
    // a settled text and removed again within 400 ms causes no update.
    display.valueChanges
      .pipe(
        debounceTime(TYPING_SETTLE_MS),
        distinctUntilChanged(),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((text) => this.onTyped(text));
  }

  async apply(): Promise<void> {
    const { display } = this.form.controls;
    display.markAsTouched();
    const typed = display.value;
    // Matches by display name, so `Tax` gives `tax`; a typed field name or an unknown name is kept
    // as it is.
    const chosen = this.entries.find((entry) => entry.display === typed)?.field ?? typed;
    const excluded = this.data()?.excludeLists ?? [];
    // Checked ahead of validity, so an excluded field gets its own alert instead of the general
    // toast.
    if (this.appliesExclusions() && excluded.includes(chosen)) {
      await this.notification.showApiAlert({ message: excludedFieldMessage(excluded) });
      return;
    }
    // `chosen` is tested too, since a matching entry with an empty field would turn a filled text
    // into an empty result.
    if (this.form.valid && chosen) {
      await this.modals.dismiss(chosen);
      return;
    }
    await this.notification.showInvalidForm();
  }

  close(): Promise<boolean> {
    return this.modals.dismiss();
  }

  /**
   * Both the filter in `ngOnInit` and the refusal in `apply` ask this, so they agree on when
   * `excludeLists` counts. Without data it is false.
   */
  private appliesExclusions(): boolean {
    const data = this.data();
    return data?.from === LoadFrom.SALARY_PAGE && !!data.isSalary;
  }

  private onChoice(value: string | null): void {
    if (value && this.known.has(value)) {
      const entry = this.entries.find((e) => e.field === value);
      // Without `emitEvent: false` this write would start the typing delay and run `onTyped` 400
      // ms later.
      this.form.controls.display.setValue(entry?.display || value, { emitEvent: false });
      this.kind.set('Preset Field');
    } else {
      this.kind.set('Custom Field (New)');
    }
  }

  private onTyped(text: string): void {
    const { list } = this.form.controls;
    if (this.known.has(text)) {
      const entry = this.entries.find((e) => e.display === text);
      // The text may be a field name instead of a display name: `bonus` matches no display, so it
      // is used directly as the radio value.
      list.setValue(entry?.field ?? text, { emitEvent: false });
      this.kind.set('Preset Field');
    } else {
      // An unknown text replaces the radio value as well, so an earlier choice does not stay
      // selected beside it.
      list.setValue(text, { emitEvent: false });
      this.kind.set('Custom Field (New)');
    }
  }
}
