// The help clips and the demo video: the slides of each, with how long each is shown.
import { HELP_PICTURES, slipScreen } from './help-pictures.mjs';
import { screen } from './mock-screens.mjs';

/**
 * The media script writes each key as <key>.mp4 with a poster <key>.jpg taken from the first
 * slide, so renaming a key renames both files. A slide with screenHtml is drawn as a caption over
 * that screen and its text is not shown; without screenHtml it becomes a title card. A
 * HELP_PICTURES key that does not exist gives undefined, which raises no error and silently turns
 * the slide into a title card. The seconds add up to the clip's length: formula-intro runs 2.5 + 3
 * + 3.5 + 3 = 12 seconds.
 */
export const CLIPS = {
  'formula-intro': [
    { title: 'Formula presets', text: 'An amount worked out from other rows.', seconds: 2.5 },
    {
      title: 'Pick the Formula type',
      screenHtml: screen({
        title: 'Salary Preset',
        back: true,
        buttons: [{ text: '✓', kind: 'solid' }],
        rows: [
          { card: [{ label: 'Field', value: 'Overtime' }] },
          { section: 'Type' },
          {
            card: [
              { text: 'Custom', radio: false },
              { text: 'Formula', radio: true, hl: true },
              { text: 'Amount', radio: false },
            ],
          },
        ],
      }),
      seconds: 3,
    },
    {
      title: 'Build the formula from tokens',
      screenHtml: HELP_PICTURES['salary-formula-editor.png'],
      seconds: 3.5,
    },
    {
      title: 'The payslip computes it',
      screenHtml: HELP_PICTURES['formula-overtime-2.png'],
      seconds: 3,
    },
  ],
  'formula-percent': [
    { title: 'Pension at 5%', text: '5 % of basic and Bonus', seconds: 2.5 },
    {
      title: 'The percentage formula',
      screenHtml: screen({
        title: 'Formula',
        back: true,
        help: true,
        buttons: [{ text: '✓', kind: 'solid' }],
        rows: [
          { formula: ['(', 'basic', '+', 'Bonus', ')', '*', '(5 / 100)'], hl: true },
          { note: '(3,200.00 + 300.00) × 5 % = 175.00' },
        ],
      }),
      seconds: 3.5,
    },
    {
      title: 'Deducted on every payslip',
      screenHtml: slipScreen('Preview Payslip', {
        spot: 'salary-preset',
        extraDeduct: [['Pension', '175.00']],
      }),
      seconds: 3,
    },
  ],
  'app-starter-demo': [
    {
      step: 'App Starter Demo',
      title: 'Payslips for every employee',
      text: 'Set up once, then every period takes a few taps.',
      seconds: 3,
    },
    {
      step: 'Step 1',
      title: 'Design the company payslip on Manage',
      screenHtml: HELP_PICTURES['manage-page.png'],
      seconds: 4,
    },
    {
      title: 'Earnings and deductions with formulas',
      screenHtml: HELP_PICTURES['presets-salary.png'],
      seconds: 4,
    },
    {
      step: 'Step 2',
      title: 'Add your employees',
      screenHtml: HELP_PICTURES['employee-page.png'],
      seconds: 4,
    },
    {
      step: 'Step 3',
      title: "Enter the month's components",
      screenHtml: HELP_PICTURES['quick-3-components.png'],
      seconds: 4,
    },
    {
      step: 'Step 4',
      title: 'Every payslip of the period is ready',
      screenHtml: HELP_PICTURES['generator-page.png'],
      seconds: 4,
    },
    {
      title: 'Check one and save it',
      screenHtml: HELP_PICTURES['quick-4-generator.png'],
      seconds: 4,
    },
    {
      step: 'Step 5',
      title: 'E-mail all of them at once',
      screenHtml: HELP_PICTURES['payslip-bulk.png'],
      seconds: 4,
    },
    {
      step: 'Done',
      title: 'Next month: enter the components and send',
      text: 'Everything else is already set up.',
      seconds: 3,
    },
  ],
};
