import { InjectionToken } from '@angular/core';

/** What the help guide is opened with. */
export interface HelpContentProps {
  /** A help topic value, e.g. "manage". */
  topic: string;
  /** The help entry shown alone and expanded, or null for the topic's whole list. */
  title: string | null;
  notSettingPage: boolean;
}

/**
 * Opens the help guide. The help area provides it, so the header needs no import of the guide
 * (the guide itself shows the header). Without a provider the help button does nothing.
 */
export const HELP_GUIDE = new InjectionToken<(props: HelpContentProps) => Promise<unknown>>(
  'HELP_GUIDE',
);
