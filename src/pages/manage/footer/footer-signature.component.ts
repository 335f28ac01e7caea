/*
 * Turns the signature block's data into a form in which the `left` control decides who stands
 * where, and hands the raw value back on Apply if the form is valid. The base class calls `build`
 * from `ngOnInit`, and that step derives both `align` controls from `left`. From then on a pick in
 * a side select reaches `changeSide`, which moves the other party across and rewrites `left`,
 * `right` and their texts. Both paths write without emitting, so the form holds the new values
 * while its `valueChanges` subscribers hear nothing of these writes.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { FormControl } from '@angular/forms';
import { debounceTime, distinctUntilChanged } from 'rxjs';
import type { FooterSignature } from '../../../engine';
import { footerSignatureFormGroup } from '../../../core/forms/footer';
import { FooterEditor } from './footer-editors';

type SignatureForm = ReturnType<typeof footerSignatureFormGroup>;
type Party = 'employer' | 'employee';

/**
 * Given to `setValue`, it updates the control and its parent groups but keeps `valueChanges` from
 * firing.
 */
const quiet = { emitEvent: false };
const other = (party: Party): Party => (party === 'employer' ? 'employee' : 'employer');

/** The two signatures: titles, where each title stands, and which party signs on which side. */
@Component({
  selector: 'app-footer-signature',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-side-nav
      title="Footer Signature"
      [showBack]="true"
      [showApply]="true"
      (back)="onCancel()"
      (apply)="onSubmit()"
    ></app-side-nav>
    <ion-content>
      <div class="manage-list" [formGroup]="form">
        @for (party of parties; track party.key) {
          <ng-container [formGroupName]="party.key">
            <ion-item-divider>{{ party.title }}</ion-item-divider>
            <ion-item lines="full" [class]="party.key + '-title'">
              <ion-input
                [label]="party.title + ' Title'"
                labelPlacement="stacked"
                formControlName="title"
              ></ion-input>
            </ion-item>
            <ion-item lines="full" [class]="party.key + '-on-top'">
              <ion-select
                label="Show Title At"
                formControlName="isTextOnTop"
                interface="action-sheet"
                [interfaceOptions]="selectSheet"
              >
                <ion-select-option [value]="true">Top</ion-select-option>
                <ion-select-option [value]="false">Bottom</ion-select-option>
              </ion-select>
            </ion-item>
            <ion-item lines="full" [class]="party.key + '-side'">
              <ion-select
                label="Side"
                formControlName="align"
                interface="action-sheet"
                [interfaceOptions]="selectSheet"
                (ionChange)="changeSide(party.key, $event.detail.value)"
              >
                <ion-select-option value="left">Left</ion-select-option>
                <ion-select-option value="right">Right</ion-select-option>
              </ion-select>
            </ion-item>
          </ng-container>
        }
        <ion-item-divider>Styles</ion-item-divider>
      </div>
      <app-style
        [form]="form.controls.employer.controls.style"
        [selectedColor]="form.controls.employer.controls.style.value.color"
        (picker)="colorPicker(form.controls.employer.controls.style)"
      ></app-style>
    </ion-content>
  `,
  styleUrl: '../form/manage-sections.scss',
})
export class FooterSignatureComponent extends FooterEditor<SignatureForm, FooterSignature> {
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Unset until the base class's `ngOnInit` assigns what `build` returns, so field initialisers
   * and the constructor must not read it.
   */
  form!: SignatureForm;
  readonly parties = [
    { key: 'employer', title: 'Employer' },
    { key: 'employee', title: 'Employee' },
  ] as const;

  protected build(data: FooterSignature | null): SignatureForm {
    const form = footerSignatureFormGroup(data);
    // The sides follow `left`, whatever the parties' own sides held.
    const left = form.controls.left.value;
    // With `left` at 'employee' the employer gets 'right' and the employee 'left'.
    form.controls.employer.controls.align.setValue(left === 'employer' ? 'left' : 'right', quiet);
    form.controls.employee.controls.align.setValue(left === 'employee' ? 'left' : 'right', quiet);
    for (const party of ['employer', 'employee'] as const) {
      // Widened to unknown so that the value can be tested for the strings 'true' and 'false'.
      const onTop = form.controls[party].controls.isTextOnTop as FormControl<unknown>;
      // `build` runs from `ngOnInit`, outside an injection context, so `takeUntilDestroyed` needs
      // the DestroyRef handed to it.
      onTop.valueChanges
        .pipe(debounceTime(400), distinctUntilChanged(), takeUntilDestroyed(this.destroyRef))
        .subscribe((value) => {
          // The select options are bound to booleans, and the string 'false' would count as
          // truthy. The quiet write keeps the replacement from coming round through this pipe
          // again.
          if (value === 'true' || value === 'false') onTop.setValue(value === 'true', quiet);
        });
    }
    return form;
  }

  /** Puts the party on side `side` and the other party opposite, with the titles that go there. */
  changeSide(party: Party, side: string): void {
    const c = this.form.controls;
    // Picking 'right' for the employer gives `onLeft` 'employee' and `onRight` 'employer'.
    const onLeft = side === 'left' ? party : other(party);
    const onRight = other(onLeft);
    // The side of `party` itself comes from its own select, bound to `align`; a caller other than
    // that select would have to set it first.
    c[other(party)].controls.align.setValue(side === 'left' ? 'right' : 'left', quiet);
    c.left.setValue(onLeft, quiet);
    c.right.setValue(onRight, quiet);
    c.leftText.setValue(c[onLeft].controls.title.value, quiet);
    c.rightText.setValue(c[onRight].controls.title.value, quiet);
    this.cdr.markForCheck();
  }
}
