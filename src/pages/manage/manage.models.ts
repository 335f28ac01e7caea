import type { CompanyTemplate, GroupRecord } from '../../engine';
import type { EmployeeChoice } from '../../core/store/manage/manage.selectors';

/** An employee as the manage page hands it to its editors. */
export type { EmployeeChoice };

/** What the group list is opened with. */
export interface GroupListData {
  employees: EmployeeChoice[];
  manage: CompanyTemplate;
}

/** What the salary preset editor is opened with (beside `data`, the list's full value). */
export interface SalaryPresetEditorData {
  enableYtd: boolean;
  /** Fields of the stored presets other than the basic row. */
  salaryPresets: string[];
  employees: EmployeeChoice[];
  initYear: number;
  savedYear: number | null;
  groups: GroupRecord[];
}
