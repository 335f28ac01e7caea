/** Heights, as fractions of the screen, at which the app's bottom sheets rest. */
export const SHEET_BREAKPOINTS: readonly number[] = [0, 0.25, 0.5, 0.75];

/** Modal options that make a modal a bottom sheet of the app's kind. */
export function sheetOptions(initialBreakpoint = 0.5) {
  return { breakpoints: [...SHEET_BREAKPOINTS], initialBreakpoint };
}
