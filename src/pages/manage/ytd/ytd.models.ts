/*
 * Holds the data shapes that go into and come out of the year-to-date modal, and builds the two
 * texts its hint alerts show from a calendar year.
 */
import type { PreEntry } from '../../../engine';
import type { EmployeeChoice } from '../../../core/store/manage/manage.selectors';

/** What the year-to-date modal is opened with. */
export interface YtdEditorData {
  field: string;
  display: string;
  enableYtd: boolean;
  preEntry: PreEntry[];
  employees: EmployeeChoice[];
  savedYear: number | null;
  initYear: number;
}

/** What its Apply returns. */
export interface YtdEditorResult {
  enableYtd: boolean;
  preEntry: PreEntry[];
}

export function ytdInfoText(year: number): string {
  return `Set the preliminary entry amount for employee YTD data for the year ${year}.`;
}

/**
 * For 2026 the text says that when it turns 2027, all YTD data from 2026 will be reset.
 */
export function ytdHintText(year: number): string {
  return (
    'Each new period year automatically resets the YTD data from the previous year. So, when ' +
    `it turns ${year + 1}, all YTD data from ${year} will be reset.`
  );
}
