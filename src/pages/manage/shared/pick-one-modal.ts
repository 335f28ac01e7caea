import { Directive, inject, type Signal } from '@angular/core';
import { FormControl } from '@angular/forms';
import { ModalController } from '@ionic/angular';
import { NotificationService } from '../../../core/services/notification.service';

export interface PickChoice {
  id: string;
  label: string;
  disabled: boolean;
}

/**
 * A modal that picks one row of a list and closes with its id; the pickers share
 * pick-one-modal.html and name only their list and texts.
 */
@Directive()
export abstract class PickOneModal {
  private readonly modals = inject(ModalController);
  private readonly notification = inject(NotificationService);

  abstract readonly heading: string;
  /** The empty panel's title; the panel's own when unset. */
  readonly emptyTitle?: string;
  /** Said when Apply is tapped with nothing chosen. */
  protected abstract readonly noneChosen: string;
  abstract readonly choices: Signal<PickChoice[]>;

  readonly chosen = new FormControl<string | null>(null);

  async onApply(): Promise<void> {
    const id = this.chosen.value;
    if (!id) {
      await this.notification.showInvalidForm(this.noneChosen);
      return;
    }
    await this.modals.dismiss(id);
  }

  onClose(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
