import { ChangeDetectionStrategy, Component, inject, type OnInit } from '@angular/core';
import { Store } from '@ngrx/store';
import { APP_RELOAD } from '../../core/app/app-reload';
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
      @let vm = viewModel();
      @if (!vm) {
        <app-loader></app-loader>
      } @else if (!vm.isOnline) {
        <app-error type="offline"></app-error>
      } @else if (vm.error) {
        <app-error [showButton]="true" (submit)="reload()"></app-error>
      }
    </ion-content>
  `,
})
export class EmployeePage implements OnInit {
  private readonly store = inject(Store);

  readonly helpTopic = HelpTopic.EMPLOYEE;
  readonly viewModel = this.store.selectSignal(selectEmployeePageViewModel);
  readonly reload = inject(APP_RELOAD);

  ngOnInit(): void {
    this.store.dispatch(EmployeePageActions.loadEmployeePage({ loadFrom: LoadFrom.EMPLOYEE_PAGE }));
  }
}
