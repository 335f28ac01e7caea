import { computed, Directive, inject, signal, type Signal } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { NotificationService } from '../../../core/services/notification.service';
import { ToastType } from '../../../core/store/enums';

/**
 * A list with a filter above it that picks one row: a pick closes it at once with the row's
 * result. The lists share filter-pick-list.html and name only their rows and texts.
 */
@Directive()
export abstract class FilterPickList<T> {
  private readonly modals = inject(ModalController);
  private readonly notification = inject(NotificationService);

  abstract readonly heading: string;
  abstract readonly filterPlaceholder: string;
  /** The id of the row chosen before the list opened. */
  abstract readonly selected: Signal<string>;
  /** Said when a picked id has no row; without it such a pick is ignored. */
  protected readonly notFound?: string;

  /** The rows a filter text leaves; all rows for none. */
  protected abstract filter(query: string | null | undefined): readonly T[];
  protected abstract idOf(row: T): string;
  protected abstract labelOf(row: T): string;
  /** What the list closes with when the row is picked. */
  protected abstract resultOf(row: T): unknown;

  private readonly query = signal<string | null | undefined>('');
  private readonly rows = computed(() => this.filter(this.query()));
  readonly choices = computed(() =>
    this.rows().map((row) => ({ id: this.idOf(row), label: this.labelOf(row) })),
  );

  onSearch(query: string | null | undefined): void {
    this.query.set(query);
  }

  onPick(id: string): void {
    const row = this.rows().find((r) => this.idOf(r) === id);
    if (row === undefined) {
      if (this.notFound) {
        void this.notification.showToast({ message: this.notFound }, ToastType.FAIL, 2500);
      }
      return;
    }
    void this.modals.dismiss(this.resultOf(row));
  }

  onCancel(): void {
    void this.modals.dismiss();
  }
}
