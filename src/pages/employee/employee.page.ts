import { ChangeDetectionStrategy, Component, inject, type OnInit } from '@angular/core';
import { Store } from '@ngrx/store';
import { LoadFrom } from '../../core/store/enums';
import { EmployeePageActions } from '../../core/store/employee/employee.actions';

@Component({
  selector: 'app-employee',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Employees</ion-title></ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
})
export class EmployeePage implements OnInit {
  private readonly store = inject(Store);

  ngOnInit(): void {
    this.store.dispatch(EmployeePageActions.loadEmployeePage({ loadFrom: LoadFrom.EMPLOYEE_PAGE }));
  }
}
