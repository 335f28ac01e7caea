/*
 * Defines the events of the payslip generator and what each one carries. A request such as create,
 * update, delete or e-mail is answered by its success or fail event, and both sides carry toolbar
 * button states. The effects don't read the state in the request; they build the settled one for
 * the answer.
 */
import { createActionGroup, emptyProps, props } from '@ngrx/store';
import type { PayPeriodType, PayslipRecord } from '../../../engine';
import type { ButtonState } from './generator.models';
import type { LoadFrom, LoadStatus, SortType } from '../enums';
import type { ActionError, EpochRange } from '../payloads';
import type { PayslipEmailParam, SearchedRange } from '../records';

/** The generator toolbar buttons that events may set. */
export type GeneratorFooterButton = 'preview' | 'save' | 'remove' | 'download' | 'email';

/**
 * Holds two ranges because the two requests may differ: payslips are fetched for `start` to `end`,
 * salaries for `salaryStart` to `salaryEnd`. With year-to-date columns that can be 10 to 20
 * against 1 to 20.
 */
export interface SelectNewPeriodParam {
  uid: string;
  start: number;
  end: number;
  type: PayPeriodType;
  init: boolean;
  /** The year-to-date range when year-to-date columns are on, else the period. */
  salaryStart: number;
  salaryEnd: number;
}

/**
 * Each event name gives both the creator and the action type: "Select Employee" becomes
 * `selectEmployee` with type "[Generator Page] Select Employee", so a rename changes both.
 */
export const GeneratorPageActions = createActionGroup({
  source: 'Generator Page',
  events: {
    'Load Generator Page': props<{ loadFrom: LoadFrom }>(),
    'Generator Search Init Success': props<{
      loadStatus: LoadStatus;
      /**
       * The effect puts `INIT` here even when the request came from a reload.
       */
      loadFrom: LoadFrom;
      curSelectedPeriod: EpochRange;
    }>(),
    'Generator Search Init Fail': props<{
      /**
       * Sent when a first opening lacks data; other origins are sent to the settings page instead.
       */
      error: ActionError;
      loadStatus: LoadStatus;
      loadFrom: LoadFrom;
    }>(),
    'Select Employee': props<{ employeeId: string | null }>(),
    'Get Saved Payslip Success': props<{
      savedPayslips: PayslipRecord[];
      searchedFrom: SearchedRange;
    }>(),
    'Create Payslip': props<{
      param: PayslipRecord;
      searchedFrom: SearchedRange;
      save: ButtonState;
    }>(),
    'Create Payslip Success': props<{
      payslip: PayslipRecord;
      /**
       * Handed through unchanged from the create request.
       */
      searchedFrom: SearchedRange;
      save: ButtonState;
      /**
       * Creating a payslip also makes it deletable, so two buttons change together.
       */
      remove: ButtonState;
    }>(),
    'Create Payslip Fail': props<{ error: ActionError; save: ButtonState }>(),
    'Update Payslip': props<{ payslipId: string; param: PayslipRecord; save: ButtonState }>(),
    'Update Payslip Success': props<{
      payslip: PayslipRecord;
      payslipId: string;
      save: ButtonState;
      /**
       * The record as it was sent, while `payslip` is the one in the reply. The next update is
       * compared with this one.
       */
      lastUpdated: PayslipRecord;
    }>(),
    'Update Payslip Fail': props<{ error: ActionError; save: ButtonState }>(),
    'Current Selected Period': props<{ param: EpochRange | null }>(),
    'Select New Period': props<{ param: SelectNewPeriodParam }>(),
    'Select New Period Success': props<{ periodDate: EpochRange }>(),
    'Select New Period Fail': props<{ error: ActionError }>(),
    'View Update Footer': props<Partial<Record<GeneratorFooterButton, ButtonState>>>(),
    'View Update Footer Loading': props<Partial<Record<GeneratorFooterButton, boolean>>>(),
    'Delete Payslip': props<{ payslipId: string; remove: ButtonState }>(),
    'Delete Payslip Success': props<{
      payslipId: string;
      remove: ButtonState;
      save: ButtonState;
    }>(),
    'Delete Payslip Fail': props<{ error: ActionError; remove: ButtonState }>(),
    'View Update Is Deleted': props<{ isDeleted: boolean }>(),
    'Email Payslip': props<{
      data: Blob;
      param: PayslipEmailParam;
      email: ButtonState;
      /**
       * Passed on to the success event, where the sent count is updated for it.
       */
      uid: string;
    }>(),
    'Email Payslip Success': props<{ empEmail: string; email: ButtonState; uid: string }>(),
    'Email Payslip Fail': props<{ error: ActionError; email: ButtonState }>(),
    'Search Employee': props<{ search: string | null }>(),
    'Sort Employee': props<{ sort: SortType }>(),
    'Update Preview Loader': props<{ preview: ButtonState; hasLoadPdf?: boolean }>(),
    'Last Updated Is Same': emptyProps(),
  },
});
