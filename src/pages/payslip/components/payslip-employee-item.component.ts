import { ChangeDetectionStrategy, Component, input, output, type OnInit } from '@angular/core';
import type { EmployeeRecord } from '../../../engine';
import type { PayslipListRow } from '../../../core/store/records';

/** A tick or untick of a card in select mode. */
export interface CardSelect {
  isChecked: boolean;
  employeeId: string;
}

/** One payslip of the period: its figures and its five buttons. */
@Component({
  selector: 'payslip-employee-item',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './payslip-employee-item.component.html',
  styleUrl: './payslip-employee-item.component.scss',
})
export class PayslipEmployeeItemComponent implements OnInit {
  readonly employee = input.required<PayslipListRow>();
  readonly employees = input<readonly EmployeeRecord[] | null | undefined>([]);
  readonly showSelect = input(false);

  readonly preview = output<PayslipListRow>();
  readonly download = output<PayslipListRow>();
  readonly share = output<PayslipListRow>();
  readonly emailAlert = output<PayslipListRow>();
  readonly detail = output<PayslipListRow>();
  readonly selectEmp = output<CardSelect>();

  /** Fixed when the card is made: the employee's current name, else the payslip's. */
  name = '';

  ngOnInit(): void {
    const row = this.employee();
    this.name = this.employees()?.find((e) => e._id === row.employee)?.name || row.empName;
  }

  onTap(): void {
    if (!this.showSelect()) return;
    const row = this.employee();
    this.selectEmp.emit({ isChecked: !row.selected, employeeId: row.employee });
  }
}
