import type { CompanyTemplate, GroupRecord } from '../../engine';

/** An employee as the manage page hands it to its editors. */
export interface EmployeeChoice {
  select: boolean;
  /** The employee's `_id`. */
  id: string;
  name: string;
}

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
