import { createActionGroup, props } from '@ngrx/store';
import type { CompanyTemplate, EmployeeRecord } from '../../../engine';
import type { LoadFrom, LoadStatus, SortType } from '../enums';
import type { ActionError } from '../payloads';
import type { PayslipEmailParam, PayslipListRow, PayslipQuery, UserRecord } from '../records';
import type { BulkEmailEntry, EmailButton, SelectedPeriod } from './payslip.models';

export const PayslipPageActions = createActionGroup({
  source: 'Payslip Page',
  events: {
    'Load Payslip Page': props<{ loadFrom: LoadFrom }>(),
    'Load Payslip Page Success': props<{
      param: { user: UserRecord; manage: CompanyTemplate; employees: EmployeeRecord[] };
      loadFrom: LoadFrom;
      loadStatus: LoadStatus;
    }>(),
    'Load Payslip Page Fail': props<{
      error: ActionError;
      loadStatus: LoadStatus;
      loadFrom: LoadFrom;
    }>(),
    'Get Payslip Param Success': props<{
      param: PayslipQuery;
      loadFrom: LoadFrom;
      loadStatus: LoadStatus;
      selectedPeriod: SelectedPeriod;
    }>(),
    'Get Payslip Param Fail': props<{ error: ActionError; loadStatus: LoadStatus }>(),
    'Search Payslip Success': props<{
      data: PayslipListRow[] | null;
      loadStatus: LoadStatus;
      loadFrom: LoadFrom;
      selectedPeriod: SelectedPeriod;
      error: null;
    }>(),
    'Search Payslip Fail': props<{
      error: ActionError;
      loadStatus: LoadStatus;
      loadFrom: LoadFrom;
    }>(),
    'Search Payslip': props<{
      param: PayslipQuery;
      loadFrom: LoadFrom;
      loadStatus: LoadStatus;
      selectedPeriod: SelectedPeriod;
    }>(),
    'Email Employee Payslip': props<{
      data: Blob;
      param: PayslipEmailParam;
      email: EmailButton;
      empId: string;
      uid: string;
    }>(),
    'Email Employee Payslip Success': props<{
      empEmail: string;
      email: EmailButton;
      empId: string;
      uid: string;
    }>(),
    'Email Employee Payslip Fail': props<{
      error: ActionError;
      email: EmailButton;
      empId: string;
    }>(),
    'Email Bulk Employee Payslip': props<{
      data: Blob;
      param: PayslipEmailParam;
      email: EmailButton;
      empId: string;
    }>(),
    'Search Employee': props<{ search: string | null }>(),
    'Show Select Employee': props<{ showSelect: boolean }>(),
    'Select Employee': props<{ employeeId: string }>(),
    'Unselect Employee': props<{ employeeId: string }>(),
    'Select All Employee': props<{ selectAll: boolean }>(),
    'Unselect All Employee': props<{ unSelectAll: boolean }>(),
    'Update Bulk Email Init': props<{
      employees: BulkEmailEntry[];
      totalCounts: number;
      sentCounts: number;
      successCounts: number;
      failCounts: number;
    }>(),
    'Update Bulk Email Success': props<{ empId: string }>(),
    'Update Bulk Email Fail': props<{ empId: string }>(),
    'Update Bulk Email Sent': props<{ sentCounts: number }>(),
    'Open Pdf Fail': props<{ log: string }>(),
    // The trailing blank is part of the type text.
    'Select Employee Salary Detail ': props<{ selectedEmployee: string | null }>(),
    'Sort Employee': props<{ sort: SortType }>(),
    'Update Preview Loader': props<{ pdfLoading: boolean; hasLoadPdf?: boolean }>(),
  },
});
