export type { HelpContentProps } from '../shared/help-guide';

/** The topics of help entries and of a page's help, in this order. */
export enum HelpTopic {
  MAIN = 'main',
  MANAGE = 'manage',
  EMPLOYEE = 'employee',
  SALARY = 'salary',
  GENERATOR = 'generator',
  PAYSLIP = 'payslip',
  FORMULA = 'formula',
  LIST = 'list',
  DATE = 'date',
  GROUP = 'group',
}

/** A help title under which one entry is also shown alone. */
export type HelpTitle = 'custom' | 'list' | 'date' | 'formula';

/** One row of the help table: a question and an HTML answer of our own. */
export interface HelpEntry {
  topic: HelpTopic;
  content: {
    /** The question; may hold inline bold markup. */
    q: string;
    /** The answer, an HTML fragment shown through the help sanitiser. */
    a: string;
  };
  title?: HelpTitle;
}

/** One picture of the payslip-parts gallery. */
export interface PlacementImage {
  title: string;
  data: string;
  image: string;
}

/** One table style of the salary table; `name` is the stored layout number. */
export interface SalaryLayoutOption {
  title: string;
  name: number;
  path: string;
}
