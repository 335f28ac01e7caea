import type { CompanyTemplate } from '../../engine';
import type { EmployeeChoice } from '../../core/store/manage/manage.selectors';

/** An employee as the manage page hands it to its editors. */
export type { EmployeeChoice };

/** What the group list is opened with. */
export interface GroupListData {
  employees: EmployeeChoice[];
  manage: CompanyTemplate;
}
