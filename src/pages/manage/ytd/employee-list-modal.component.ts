import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { EmployeeChoice } from '../../../core/store/manage/manage.selectors';
import { PickOneModal } from '../shared/pick-one-modal';

/** Picks one employee for a pre-entry. */
@Component({
  selector: 'app-employee-list-modal',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.Default,
  templateUrl: '../shared/pick-one-modal.html',
})
export class EmployeeListModalComponent extends PickOneModal {
  readonly heading = 'Employee List';
  protected readonly noneChosen = 'No employee has been selected.';

  readonly data = input<EmployeeChoice[] | null | undefined>(undefined);
  readonly choices = computed(() =>
    (this.data() ?? []).map((employee) => ({
      id: employee.id,
      label: employee.name,
      disabled: (employee as { selected?: unknown }).selected === true,
    })),
  );
}
