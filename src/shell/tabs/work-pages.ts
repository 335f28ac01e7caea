// The work tabs a start seldom opens first, in one lazily loaded file: the payslip list and
// the setting tab come with the shell.
export { EmployeePageModule } from '../../pages/employee/employee.module';
export { GeneratorPageModule } from '../../pages/generator/generator.module';
export { ManagePageModule } from '../../pages/manage/manage.module';
export { SalaryPageModule } from '../../pages/salary/salary.module';
