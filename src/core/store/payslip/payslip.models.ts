/** One recipient of a bulk e-mail: 0 waiting, 1 sent, 2 failed. */
export interface BulkEmailEntry {
  /** The employee's `_id`. */
  id: string;
  name: string;
  status: 0 | 1 | 2;
}

/** State of one payslip row's e-mail button. */
export interface EmailButton {
  isEnable: boolean;
  isLoading: boolean;
  isSent: 0 | 1;
}

/** The shown period as decimal texts of epoch milliseconds. */
export interface SelectedPeriod {
  start: string;
  end: string;
}
