import { ChangeDetectionStrategy, Component, inject, type OnInit } from '@angular/core';
import { Store } from '@ngrx/store';
import { LoadFrom } from '../../core/store/enums';
import { EmployeePageActions } from '../../core/store/employee/employee.actions';
import { selectEmployeePageViewModel } from '../../core/store/employee/employee.selectors';
import { HelpTopic } from '../../shell/help/help.models';

@Component({
  selector: 'app-employee',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-side-nav title="Employees" [helpTopic]="helpTopic"></app-side-nav>
    <ion-content>
      <page-state [view]="viewModel()"></page-state>
    </ion-content>
  `,
})
export class EmployeePage implements OnInit {
  private readonly store = inject(Store);

  readonly helpTopic = HelpTopic.EMPLOYEE;
  readonly viewModel = this.store.selectSignal(selectEmployeePageViewModel);

  ngOnInit(): void {
    this.store.dispatch(EmployeePageActions.loadEmployeePage({ loadFrom: LoadFrom.EMPLOYEE_PAGE }));
  }
}
