/*
 * Turns the groups it is handed into the choices of a pick-one dialog whose template is shared and
 * whose base is PickOneModal.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { PickOneModal } from '../shared/pick-one-modal';
import type { SelectableGroup } from '../../../engine';

/** Picks the group of a new group formula. */
@Component({
  selector: 'app-group-list-select',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.Default,
  templateUrl: '../shared/pick-one-modal.html',
})
export class GroupListSelectComponent extends PickOneModal {
  readonly heading = 'Group List';
  override readonly emptyTitle = 'No Group Found!';
  protected readonly noneChosen = 'No group has been selected.';

  readonly data = input<SelectableGroup[] | null | undefined>(undefined);
  /**
   * A group already marked as selected stays in the list but disabled, so it is not picked twice;
   * missing data gives an empty list.
   */
  readonly choices = computed(() =>
    (this.data() ?? []).map((group) => ({
      id: group._id,
      label: group.title,
      disabled: !!group.selected,
    })),
  );
}
