import { ChangeDetectorRef, Directive, inject, input, type OnInit } from '@angular/core';
import type { FormGroup } from '@angular/forms';
import { ModalController, PopoverController } from '@ionic/angular';
import { NotificationService } from '../../../core/services/notification.service';
import { openColorPicker } from '../../../shell/style-editor';

/** What the three footer editors share: a form of their own, Apply, back and the colour popover. */
@Directive()
export abstract class FooterEditor<F extends FormGroup, D> implements OnInit {
  protected readonly modals = inject(ModalController);
  private readonly popovers = inject(PopoverController);
  protected readonly notification = inject(NotificationService);
  protected readonly cdr = inject(ChangeDetectorRef);

  readonly data = input<D | null>(null);
  abstract readonly form: F;
  /** Apply refuses an invalid form; the amount editor has nothing to refuse. */
  protected readonly checked: boolean = true;
  readonly selectSheet = { cssClass: 'select-sheet' };
  readonly sides = [
    { title: 'Left', value: 'left' },
    { title: 'Center', value: 'center' },
    { title: 'Right', value: 'right' },
  ];

  protected abstract build(data: D | null): F;

  ngOnInit(): void {
    (this as { form: F }).form = this.build(this.data());
  }

  /** Opens the colour popover on a style group; a chosen colour goes to `write`. */
  async colorPicker(style: FormGroup, write = (color: string) => style.patchValue({ color })) {
    const color = await openColorPicker(this.popovers, style.value.color || '#000000');
    if (!color) return;
    write(color);
    this.cdr.markForCheck();
  }

  onSubmit(): void {
    if (this.checked && this.form.invalid) {
      this.form.markAllAsTouched();
      void this.notification.showInvalidForm();
      return;
    }
    void this.modals.dismiss(this.form.getRawValue());
  }

  onCancel(): void {
    void this.modals.dismiss();
  }
}
