import type {
  EmployeeRecord,
  PayPeriodType,
  PayslipRecord,
  SalaryRecord,
  TemplatePresets,
} from '../../engine';
import type { GeneratorPageViewModel } from '../../core/store/generator/generator.selectors';

/** The payslip the generator list opens: one employee in the selected period. */
export interface GeneratorSearch {
  isPeriod: boolean;
  start: number;
  end: number;
  isNew: boolean;
  employee: EmployeeRecord | undefined;
  payslip: PayslipRecord | undefined;
  salary: SalaryRecord[];
  preset: TemplatePresets | undefined;
  layoutMode: 'sidebar';
  type: PayPeriodType;
}

/** The generator form's input `data`. */
export interface GeneratorFormData {
  search: GeneratorSearch;
  vm: GeneratorPageViewModel;
  curPeriodDate: number;
  curEndPeriodDate: number;
}
