// The pictures of the help answers: one mock screen per picture file, by file name.
import { screen } from './mock-screens.mjs';

/**
 * Builds a back-button screen whose last row is the sample payslip, with any extra rows above it,
 * as generator-form.png does with its Save, Preview and Email buttons. The options go to payslip()
 * through the slip row, so a plain payslip must still pass {}: an empty object is truthy and picks
 * the slip branch in row(), while undefined would fall through to an ordinary text row.
 */
export const slipScreen = (title, options, rows = []) =>
  screen({ title, back: true, rows: [...rows, { slip: options }] });

/**
 * Leaves out the header and passes no rows, so only the body's padding and the tab bar remain. The
 * two arguments are independent: tab colours the active tab, and tabHl outlines one tab by name,
 * or the whole bar with 'all'.
 */
const tabsOnly = (tab, tabHl) => screen({ title: '', bar: false, rows: [], tab, tabHl });

/**
 * The HTML strings are built once, when the module loads; the media script then draws them under
 * the help folder by key, and the clips look some of them up by the same key, so a renamed picture
 * must be renamed there too. Figures typed here have to agree with what payslip() computes:
 * overtime is 3,200 / 160 × 1.5 × 10 = 300.00, the amount passed as extraEarn, and Alex Example's
 * 2,880.00 is the basic 3,200.00 less 320.00 tax.
 */
export const HELP_PICTURES = {
  'main-tabs.png': tabsOnly('Manage', 'all'),
  'main-order.png': screen({
    title: 'Order of work',
    rows: [
      {
        card: [
          { text: '1. Manage', sub: 'Company payslip design', chev: true },
          { text: '2. Employees', sub: 'Pay period and rate', chev: true },
          { text: '3. Components', sub: "This month's earnings and deductions", chev: true },
          { text: '4. Generator', sub: 'Check and save each payslip', chev: true },
          { text: '5. Payslips', sub: 'Download, share or e-mail', chev: true },
        ],
      },
    ],
  }),
  'manage-page.png': screen({
    title: 'Manage',
    help: true,
    buttons: [{ text: 'Save' }, { text: 'Groups', kind: 'solid' }],
    rows: [
      { section: 'Header Section' },
      {
        card: [
          { label: 'Title', value: 'PAYSLIP' },
          { label: 'Company Name', value: 'Northwind Bakery Ltd.' },
        ],
      },
      { section: 'Info Section' },
      {
        card: [
          { text: 'Employee Name', end: 'Default' },
          { text: 'Pay Date', end: 'Date' },
        ],
      },
      { section: 'Salary Section' },
      {
        card: [
          { text: 'Basic Pay', end: 'Basic' },
          { text: 'Tax', end: 'Formula' },
        ],
      },
      { section: 'Footer Section' },
    ],
    tab: 'Manage',
  }),
  'manage-preview.png': slipScreen('Estimate Preview', {}),
  'presets-info.png': screen({
    title: 'Manage',
    help: true,
    rows: [
      { section: 'Info Section' },
      {
        card: [
          { text: 'Employee Name', sub: 'Employee side', end: 'Default', hl: true },
          { text: 'Position', sub: 'Employee side', end: 'Custom', hl: true },
          { text: 'Pay Date', sub: 'Payslip side', end: 'Date', hl: true },
        ],
      },
      { buttons: [{ text: 'Add New Field' }] },
    ],
  }),
  'presets-salary.png': screen({
    title: 'Manage',
    help: true,
    rows: [
      { section: 'Salary Section' },
      {
        card: [
          { text: 'Basic Pay', sub: 'Earning', end: 'Basic', hl: true },
          { text: 'Overtime', sub: 'Earning', end: 'Formula', hl: true },
          { text: 'Transport', sub: 'Earning', end: '50.00', hl: true },
          { text: 'Tax', sub: 'Deduction', end: 'Formula', hl: true },
        ],
      },
    ],
  }),
  'quick-1-manage.png': screen({
    title: 'Manage',
    help: true,
    buttons: [{ text: 'Save', hl: true }],
    rows: [
      { section: 'Header Section' },
      {
        card: [
          { label: 'Company Name', value: 'Northwind Bakery Ltd.', hl: true },
          { label: 'Address', value: '12 Harbour Street, Springfield', hl: true },
        ],
      },
    ],
    tab: 'Manage',
  }),
  'quick-2-employee.png': screen({
    title: 'Add Employee',
    back: true,
    buttons: [{ text: 'Save', hl: true }],
    rows: [
      {
        card: [
          { label: 'Name', value: 'Alex Example', hl: true },
          { label: 'Email', value: 'alex@example.com' },
          { label: 'Basic Pay', value: '3,200.00', hl: true },
        ],
      },
    ],
  }),
  'quick-3-components.png': screen({
    title: 'Components',
    help: true,
    rows: [
      { section: 'March 2025' },
      {
        card: [
          { text: 'Alex Example', sub: 'Overtime 300.00', chev: true, hl: true },
          { text: 'Sam Sample', sub: 'No components', chev: true },
        ],
      },
    ],
    tab: 'Components',
  }),
  'quick-4-generator.png': slipScreen('Alex Example', {}, [
    {
      buttons: [{ text: 'Save', kind: 'solid', hl: true }, { text: 'Download' }, { text: 'Email' }],
    },
  ]),
  'info-add-1.png': screen({
    title: 'Manage',
    help: true,
    rows: [
      { section: 'Info Section' },
      {
        card: [
          { text: 'Employee Name', end: 'Default' },
          { text: 'Pay Date', end: 'Date' },
        ],
      },
      { buttons: [{ text: 'Add New Field', hl: true }] },
    ],
  }),
  'info-add-2.png': screen({
    title: 'Employee Preset',
    back: true,
    buttons: [{ text: '✓', kind: 'solid' }],
    rows: [
      { card: [{ label: 'Field', value: '', placeholder: 'Enter field name' }] },
      { section: 'Type' },
      {
        card: [
          { text: 'Custom', radio: true, hl: true },
          { text: 'List', radio: false },
          { text: 'Date', radio: false },
        ],
      },
    ],
  }),
  'info-custom-1.png': screen({
    title: 'Employee Preset',
    back: true,
    buttons: [{ text: '✓', kind: 'solid' }],
    rows: [
      { card: [{ label: 'Field', value: 'Position', hl: true }] },
      { section: 'Type' },
      {
        card: [
          { text: 'Custom', radio: true },
          { text: 'List', radio: false },
          { text: 'Date', radio: false },
        ],
      },
      { section: 'Side' },
      {
        card: [
          { text: 'Employee side', radio: true },
          { text: 'Payslip side', radio: false },
        ],
      },
    ],
  }),
  'info-custom-2.png': screen({
    title: 'Alex Example',
    back: true,
    rows: [
      { section: 'Employee details' },
      { card: [{ label: 'Position', value: 'Sales Manager', hl: true }] },
      { note: 'The payslip shows: Position   Sales Manager' },
    ],
  }),
  'info-list-1.png': screen({
    title: 'Employee Preset',
    back: true,
    buttons: [{ text: '✓', kind: 'solid' }],
    rows: [
      { card: [{ label: 'Field', value: 'Department' }] },
      { section: 'Type' },
      {
        card: [
          { text: 'Custom', radio: false },
          { text: 'List', radio: true, hl: true },
          { text: 'Date', radio: false },
        ],
      },
    ],
  }),
  'info-list-2.png': screen({
    title: 'List Values',
    back: true,
    help: true,
    buttons: [{ text: '✓', kind: 'solid' }],
    rows: [
      {
        card: [
          { label: 'Value 1', value: 'Sales' },
          { label: 'Value 2', value: 'Warehouse' },
          { label: 'Value 3', value: 'Office' },
        ],
      },
      { buttons: [{ text: 'Add New Value', hl: true }] },
    ],
  }),
  'info-list-3.png': screen({
    title: 'Alex Example',
    back: true,
    rows: [
      { section: 'Department' },
      {
        card: [
          { text: 'Sales', radio: true, hl: true },
          { text: 'Warehouse', radio: false },
          { text: 'Office', radio: false },
        ],
      },
    ],
  }),
  'info-date-1.png': screen({
    title: 'Employee Preset',
    back: true,
    buttons: [{ text: '✓', kind: 'solid' }],
    rows: [
      { card: [{ label: 'Field', value: 'Pay Date' }] },
      { section: 'Type' },
      {
        card: [
          { text: 'Custom', radio: false },
          { text: 'List', radio: false },
          { text: 'Date', radio: true, hl: true },
        ],
      },
    ],
  }),
  'info-date-2.png': screen({
    title: 'Date Preset',
    back: true,
    help: true,
    buttons: [{ text: '✓', kind: 'solid' }],
    rows: [
      {
        card: [
          { text: 'Count from', end: 'Period end', hl: true },
          { text: 'Before or after', end: 'After', hl: true },
          { text: 'Days', end: '5', hl: true },
          { text: 'Format', end: 'dd MMM yyyy' },
        ],
      },
      { note: 'Example for 01 - 31 Mar 2025: 05 Apr 2025' },
    ],
  }),
  'info-date-3.png': slipScreen('Preview Payslip', { spot: 'employee-preset' }),
  'salary-custom-1.png': screen({
    title: 'Salary Preset',
    back: true,
    buttons: [{ text: '✓', kind: 'solid' }],
    rows: [
      { card: [{ label: 'Field', value: 'Overtime', hl: true }] },
      { section: 'Type' },
      {
        card: [
          { text: 'Custom', radio: true, hl: true },
          { text: 'Formula', radio: false },
          { text: 'Amount', radio: false },
        ],
      },
    ],
  }),
  'salary-custom-2.png': screen({
    title: 'Create Component',
    back: true,
    buttons: [{ text: 'Save' }],
    rows: [
      {
        card: [
          { label: 'Employee', value: 'Alex Example' },
          { label: 'Title', value: 'Overtime' },
          { label: 'Amount', value: '300.00', hl: true },
          { label: 'Date', value: '2025-03-28' },
        ],
      },
    ],
  }),
  'salary-amount-1.png': screen({
    title: 'Salary Preset',
    back: true,
    buttons: [{ text: '✓', kind: 'solid' }],
    rows: [
      { card: [{ label: 'Field', value: 'Transport' }] },
      { section: 'Type' },
      {
        card: [
          { text: 'Custom', radio: false },
          { text: 'Formula', radio: false },
          { text: 'Amount', radio: true, hl: true },
        ],
      },
      { card: [{ label: 'Amount', value: '50.00', hl: true }] },
    ],
  }),
  'salary-amount-2.png': slipScreen('Preview Payslip', {
    spot: 'salary-preset',
    extraEarn: [['Transport', '50.00']],
  }),
  'salary-formula-editor.png': screen({
    title: 'Formula',
    back: true,
    help: true,
    buttons: [{ text: '✓', kind: 'solid' }],
    rows: [
      { formula: ['basic', '/', '160', '*', '1.5', '*', 'OT Hours'] },
      { section: 'Insert' },
      {
        card: [
          { text: 'basic', chev: true },
          { text: 'OT Hours', sub: 'Salary preset', chev: true },
          { text: '+  -  *  /  %  ( )', chev: true },
        ],
      },
    ],
  }),
  'formula-overtime-1.png': screen({
    title: 'Formula',
    back: true,
    help: true,
    buttons: [{ text: '✓', kind: 'solid' }],
    rows: [
      { formula: ['basic', '/', '160', '*', '1.5', '*', 'OT Hours'], hl: true },
      { note: 'basic 3,200.00 and OT Hours 10: 3,200 / 160 × 1.5 × 10 = 300.00' },
    ],
  }),
  'formula-overtime-2.png': slipScreen('Preview Payslip', {
    spot: 'salary-preset',
    extraEarn: [['Overtime', '300.00']],
  }),
  'group-formula-1.png': screen({
    title: 'Salary Preset',
    back: true,
    buttons: [{ text: '✓', kind: 'solid' }],
    rows: [
      { card: [{ label: 'Field', value: 'Overtime' }] },
      { section: 'Group formulas' },
      {
        card: [
          { text: 'Drivers', sub: 'No formula yet', chev: true, hl: true },
          { text: 'Part-time', sub: 'No formula yet', chev: true },
        ],
      },
    ],
  }),
  'group-formula-2.png': screen({
    title: 'Overtime',
    back: true,
    buttons: [{ text: '✓', kind: 'solid' }],
    rows: [
      { section: 'Drivers' },
      { formula: ['basic', '/', '160', '*', '2', '*', 'OT Hours'], hl: true },
      { note: 'Members of Drivers get this formula; everyone else keeps the preset formula.' },
    ],
  }),
  'ytd-switch.png': screen({
    title: 'Salary Preset',
    back: true,
    buttons: [{ text: '✓', kind: 'solid' }],
    rows: [
      { card: [{ label: 'Field', value: 'Basic Pay' }] },
      { card: [{ text: 'Enable YTD', toggle: true, hl: true }] },
    ],
  }),
  'ytd-payslip.png': slipScreen('Preview Payslip', { spot: 'salary-preset', ytd: true }),
  'group-add-1.png': screen({
    title: 'Groups',
    back: true,
    help: true,
    buttons: [{ text: 'New', hl: true }],
    rows: [
      {
        card: [
          { text: 'Drivers', sub: '3 employees', chev: true },
          { text: 'Part-time', sub: '2 employees', chev: true },
        ],
      },
    ],
  }),
  'group-add-2.png': screen({
    title: 'New Group',
    back: true,
    buttons: [{ text: 'Save' }],
    rows: [
      { card: [{ label: 'Title', value: 'Night shift', hl: true }] },
      { note: 'At most 50 characters, not used by another group.' },
    ],
  }),
  'group-add-3.png': screen({
    title: 'New Group',
    back: true,
    buttons: [{ text: 'Save', hl: true }],
    rows: [
      { section: 'Employees' },
      {
        card: [
          { text: 'Alex Example', check: true, hl: true },
          { text: 'Sam Sample', check: false },
          { text: 'Robin Test', check: true, hl: true },
        ],
      },
    ],
  }),
  'employee-page.png': screen({
    title: 'Employees',
    help: true,
    buttons: [{ text: 'New', hl: true }],
    rows: [
      {
        card: [
          { text: 'Alex Example', sub: 'Monthly · 3,200.00', chev: true },
          { text: 'Robin Test', sub: 'Monthly · 2,900.00', chev: true },
          { text: 'Sam Sample', sub: 'Monthly · 3,050.00', chev: true },
        ],
      },
    ],
    tab: 'Employees',
  }),
  'employee-detail.png': screen({
    title: 'Alex Example',
    back: true,
    buttons: [{ text: 'Save' }],
    rows: [
      {
        card: [
          { label: 'Name', value: 'Alex Example' },
          { label: 'Email', value: 'alex@example.com' },
          { label: 'Pay Period', value: 'Monthly' },
          { label: 'Basic Pay', value: '3,200.00' },
          { label: 'Position', value: 'Baker' },
        ],
      },
    ],
  }),
  'employee-new-field.png': screen({
    title: 'Alex Example',
    back: true,
    buttons: [{ text: 'Sync', hl: true }, { text: 'Save' }],
    rows: [
      {
        card: [
          { label: 'Position', value: 'Baker' },
          { label: 'Department', value: '', placeholder: 'Choose a value', hl: true },
        ],
      },
    ],
  }),
  'employee-ytd.png': screen({
    title: 'Alex Example',
    back: true,
    buttons: [{ text: 'Save' }],
    rows: [
      { section: 'Year to date' },
      {
        card: [
          { label: 'Join Date', value: '2024-06-01', hl: true },
          { label: 'Start Amount', value: '9,600.00', hl: true },
        ],
      },
    ],
  }),
  'generator-page.png': screen({
    title: 'Generator',
    help: true,
    rows: [
      { card: [{ text: 'Period: 2025-03-01 - 2025-03-31', chev: true, hl: true }] },
      {
        card: [
          { text: 'Alex Example', sub: 'Saved', chev: true },
          { text: 'Robin Test', sub: 'Auto', chev: true },
          { text: 'Sam Sample', sub: 'Auto', chev: true },
        ],
      },
    ],
    tab: 'Generator',
  }),
  'generator-form.png': slipScreen('Robin Test', {}, [
    { buttons: [{ text: 'Save', kind: 'solid' }, { text: 'Preview' }, { text: 'Email' }] },
  ]),
  'payslip-page.png': screen({
    title: 'Payslips',
    rows: [
      { card: [{ text: 'Period: 2025-03-01 - 2025-03-31', chev: true }] },
      {
        card: [
          { text: 'Total Earnings', end: '9,450.00', hl: true },
          { text: 'Net Pay', end: '8,505.00', hl: true },
        ],
      },
      {
        card: [
          { text: 'Alex Example', sub: 'Saved', end: '2,880.00' },
          { text: 'Robin Test', sub: 'Auto', end: '2,610.00' },
        ],
      },
    ],
    tab: 'Payslips',
  }),
  'payslip-details.png': slipScreen('Alex Example', {}),
  'payslip-icons.png': screen({
    title: 'Payslips',
    rows: [
      {
        card: [
          { text: 'Alex Example', sub: 'Saved · 2,880.00' },
          {
            buttons: [
              { text: 'Preview', hl: true },
              { text: 'Download', hl: true },
              { text: 'Share', hl: true },
              { text: 'Email', hl: true },
            ],
          },
        ],
      },
    ],
    tab: 'Payslips',
  }),
  'payslip-bulk.png': screen({
    title: 'Bulk Email',
    back: true,
    rows: [
      {
        card: [
          { text: 'Alex Example', check: true, sub: 'alex@example.com' },
          { text: 'Robin Test', check: true, sub: 'robin@example.com' },
          { text: 'Sam Sample', check: false, sub: 'No e-mail address' },
        ],
      },
      { buttons: [{ text: 'Send Email', kind: 'solid', hl: true }] },
    ],
  }),
};
