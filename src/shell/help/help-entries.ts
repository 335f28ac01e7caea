/*
 * Holds the fixed data of the help: the question and answer table, the placement pictures, the
 * salary table styles and the demo video. The answers are HTML strings put together by three small
 * helpers when the module loads, so the media path and the helpers have to stand above the table
 * that calls them. pickHelpEntries filters the table by topic or title without sorting, so the
 * position of an entry here is its position on screen. An entry may sit among those of another
 * topic: the quick set-up entry stands between manage entries, yet comes third in the main guide.
 * The freezing is shallow and covers the outer arrays and the video object, not the entries
 * inside.
 */
import {
  HelpTopic,
  type HelpEntry,
  type PlacementImage,
  type SalaryLayoutOption,
} from './help.models';

/** Where the help pictures and videos are served (they ship with the app). */
export const HELP_MEDIA = 'assets/help/';

/**
 * Both arguments go into the markup as they are, without escaping, so a double quote in the alt
 * text would end the attribute early. For 'main-tabs.png' the source becomes
 * assets/help/main-tabs.png; being relative, it passes safeMediaUrl unchanged. That matters
 * because the sanitiser leaves out an image whose source is refused, alt text included. Lazy
 * loading and async decoding need not be written here, since decorate adds them to every image.
 */
const picture = (file: string, alt: string) => `<img src="${HELP_MEDIA}${file}" alt="${alt}">`;

/** A video player of the help: controls, no download control, poster, one MP4 source. */
const clip = (name: string, label: string) =>
  `<video controls controlslist="nodownload" preload="none" playsinline aria-label="${label}"` +
  ` poster="${HELP_MEDIA}${name}.jpg"><source src="${HELP_MEDIA}${name}.mp4" type="video/mp4"></video>`;

/**
 * The class name is tied to the sanitiser: on a small element it lets through the value 'remark'
 * and no other, so renaming it here alone would silently lose the styling hook. The text is
 * inserted as HTML, so bold inside it would work, while a literal angle bracket or ampersand has
 * to be written as an entity. The result is a paragraph of its own and must be added after the
 * previous paragraph is closed, because an HTML parser ends an open paragraph where a new one
 * starts.
 */
const remark = (text: string) => `<p><small class="remark">${text}</small></p>`;

/**
 * Every help entry, in the order of every list built from it. The answers are our own HTML,
 * and are still shown only through the help sanitiser.
 */
export const helpEntries: readonly HelpEntry[] = Object.freeze([
  // Main -----------------------------------------------------------------------------------
  {
    topic: HelpTopic.MAIN,
    content: {
      q: 'What can I do on each page?',
      a:
        '<p>The tabs at the bottom follow the order of the work:</p>' +
        '<ol>' +
        '<li><b>Manage</b>: design the company payslip once (company details, information rows, earnings and deductions, layout).</li>' +
        '<li><b>Employees</b>: add your employees with their pay period and rate.</li>' +
        '<li><b>Components</b>: enter the earnings and deductions of the month for each employee.</li>' +
        '<li><b>Generator</b>: open one employee of a pay period, check the payslip and save it.</li>' +
        '<li><b>Payslips</b>: preview, download, share or e-mail the payslips of a period.</li>' +
        '<li><b>Setting</b>: your account, usage, download location and this help.</li>' +
        '</ol>' +
        picture('main-tabs.png', 'The six tabs of the app') +
        picture('main-order.png', 'The order of work from Manage to Payslips'),
    },
  },
  {
    topic: HelpTopic.MAIN,
    content: {
      q: 'What is the difference between an <b>Auto Payslip</b> and a <b>Saved Payslip</b>?',
      a:
        '<p>An <b>Auto Payslip</b> is computed on the spot from the company payslip, the employee and the components of the period. It is never stored, so it always follows your latest changes.</p>' +
        '<p>A <b>Saved Payslip</b> is one you saved in the Generator. It keeps its rows, amounts, currency and number format exactly as saved, even when the template or the employee changes later.</p>' +
        remark(
          'Tip: save a payslip once it has been handed out, so it stays as the employee received it.',
        ),
    },
  },
  // Manage ---------------------------------------------------------------------------------
  {
    topic: HelpTopic.MANAGE,
    content: {
      q: 'What is the Manage page for?',
      a:
        '<p>The Manage page holds the one payslip design of your company. Every payslip of every employee is built from it.</p>' +
        '<h3>Sections</h3>' +
        '<p>Header (title, company name, address and logo), information rows, earnings and deductions, table layout, footer (net pay, amount in words, signatures, free text) and options (currency, number format, PDF language and password).</p>' +
        picture('manage-page.png', 'The sections of the Manage page') +
        '<p>Tap <b>Save</b> at the top when you are done; the options button shows an <b>Estimate Preview</b> of a sample payslip.</p>' +
        picture('manage-preview.png', 'Estimate preview of the company payslip'),
    },
  },
  {
    topic: HelpTopic.MANAGE,
    content: {
      q: 'Which pay period should I choose?',
      a:
        '<p>Choose how often you pay: <b>Monthly</b>, <b>Weekly</b>, <b>Biweekly</b> or <b>Semi-monthly</b>. Weekly and biweekly periods also need the weekday on which a period starts.</p>' +
        '<p>The period decides the dates of every payslip and how an annual rate is divided into the basic pay of one period.</p>' +
        remark(
          'Changing the period later changes the periods listed in the Generator and Payslips pages; saved payslips keep their own dates.',
        ),
    },
  },
  {
    topic: HelpTopic.MANAGE,
    content: {
      q: 'What are presets for?',
      a:
        '<p>Presets are the rows that every payslip starts with, so you do not type them for each employee.</p>' +
        '<p><b>Information presets</b> are the detail rows such as employee name, position or pay date.</p>' +
        picture('presets-info.png', 'Information presets on the Manage page') +
        '<p><b>Salary presets</b> are the earnings and deductions such as basic pay, overtime or tax, each a fixed amount, a formula or an amount you enter every month.</p>' +
        picture('presets-salary.png', 'Salary presets on the Manage page'),
    },
  },
  {
    topic: HelpTopic.MAIN,
    content: {
      q: 'How do I get my first payslip out quickly?',
      a:
        '<p>A minimal set-up takes four steps:</p>' +
        '<ol>' +
        '<li>On <b>Manage</b>, enter the company name and address and tap <b>Save</b>.</li>' +
        picture('quick-1-manage.png', 'Step 1: company details on Manage') +
        '<li>On <b>Employees</b>, tap <b>New</b>, enter a name and the basic pay, and save.</li>' +
        picture('quick-2-employee.png', 'Step 2: a new employee') +
        "<li>On <b>Components</b>, add the month's overtime or deductions if there are any.</li>" +
        picture('quick-3-components.png', 'Step 3: components of the month') +
        '<li>On <b>Generator</b>, pick the period, open the employee and tap <b>Save</b>, then download or e-mail it.</li>' +
        picture('quick-4-generator.png', 'Step 4: the payslip in the Generator') +
        '</ol>',
    },
  },
  {
    topic: HelpTopic.MANAGE,
    content: {
      q: 'What is the difference between the payslip side and the employee side?',
      a:
        '<p>The information rows are shown in two columns. One side holds the payslip details (such as pay date and period), the other the employee details (such as name, position and employee number).</p>' +
        '<p>Use the switch of the information section to swap the two sides; the <b>Placement Example</b> above shows where each part goes.</p>',
    },
  },
  {
    topic: HelpTopic.MANAGE,
    content: {
      q: 'How do I add an information preset?',
      a:
        '<p>In the information section tap <b>Add New Field</b>, give the row a name and choose its type:</p>' +
        picture('info-add-1.png', 'Add New Field in the information section') +
        '<ol><li><b>Custom</b>: a text you type for each employee.</li><li><b>List</b>: a value chosen from your own list.</li><li><b>Date</b>: a date worked out for each period.</li></ol>' +
        picture('info-add-2.png', 'Choosing the type of the new field') +
        remark('Save the page afterwards; existing employees get the new row when you sync them.'),
    },
  },
  {
    topic: HelpTopic.MANAGE,
    title: 'custom',
    content: {
      q: 'Example: a custom information preset',
      a:
        '<h3>Position</h3>' +
        '<p>Add a field named <b>Position</b> of type <b>Custom</b> on the employee side and save.</p>' +
        picture('info-custom-1.png', 'A custom field named Position') +
        '<p>Each employee now has a Position box in their details. Type <b>Sales Manager</b> for one of them, and their payslips show Position: Sales Manager.</p>' +
        picture('info-custom-2.png', 'The Position row on the payslip'),
    },
  },
  {
    topic: HelpTopic.MANAGE,
    title: 'list',
    content: {
      q: 'Example: a list information preset',
      a:
        '<h3>Department</h3>' +
        '<p>Add a field named <b>Department</b> of type <b>List</b>, then enter its values, one per row: Sales, Warehouse, Office.</p>' +
        picture('info-list-1.png', 'A list field named Department') +
        picture('info-list-2.png', 'The values of the list') +
        "<p>In each employee's details you now choose one of these values instead of typing it, so the spelling is always the same.</p>" +
        picture('info-list-3.png', 'Choosing a department for an employee'),
    },
  },
  {
    topic: HelpTopic.MANAGE,
    title: 'date',
    content: {
      q: 'Example: a date information preset',
      a:
        '<h3>Pay Date</h3>' +
        '<p>Add a field named <b>Pay Date</b> of type <b>Date</b>. In the date editor choose what it counts from (today, the period start or the period end) and how far to move.</p>' +
        picture('info-date-1.png', 'A date field named Pay Date') +
        '<p>For example: <b>period end</b>, <b>after</b>, <b>5 days</b>. For the period 1 to 31 March the payslip then shows 05 April.</p>' +
        picture('info-date-2.png', 'The date editor: period end plus 5 days') +
        picture('info-date-3.png', 'The worked-out pay date on the payslip') +
        remark('The date is worked out again for every period, so you never edit it by hand.'),
    },
  },
  {
    topic: HelpTopic.MANAGE,
    content: {
      q: 'Example: a custom salary preset',
      a:
        '<h3>Overtime</h3>' +
        '<p>Add an earning named <b>Overtime</b> of type <b>Custom</b>. A custom preset has no amount of its own: you enter the amount for each employee and month on the Components page.</p>' +
        picture('salary-custom-1.png', 'A custom earning named Overtime') +
        picture('salary-custom-2.png', 'Entering overtime on the Components page'),
    },
  },
  {
    topic: HelpTopic.MANAGE,
    content: {
      q: 'Example: a fixed amount salary preset',
      a:
        '<h3>Transport allowance</h3>' +
        '<p>Add an earning named <b>Transport</b> of type <b>Amount</b> and enter <b>50.00</b>. Every payslip of every employee then shows Transport 50.00 without any entry.</p>' +
        picture('salary-amount-1.png', 'A fixed amount earning named Transport') +
        picture('salary-amount-2.png', 'The transport allowance on a payslip') +
        remark(
          'An amount entered on the Components page for the same title is added to it for that month.',
        ),
    },
  },
  {
    topic: HelpTopic.MANAGE,
    content: {
      q: 'What is a formula salary preset?',
      a:
        '<p>A formula preset works its amount out from other rows: numbers, <b>basic</b> (the basic pay of the period), other salary presets and the operators + - * / % and brackets.</p>' +
        clip('formula-intro', 'Video: writing a formula preset') +
        picture('salary-formula-editor.png', 'The formula editor') +
        remark(
          'A formula may refer to custom and amount presets, and to formula presets that refer to no other preset; never to itself.',
        ),
    },
  },
  {
    topic: HelpTopic.MANAGE,
    title: 'formula',
    content: {
      q: 'Example: overtime pay by formula',
      a:
        '<h3>Overtime at 1.5 times the hourly rate</h3>' +
        '<p>Suppose the basic pay is for 160 hours a month and <b>OT Hours</b> is a custom preset in which you enter the hours worked over.</p>' +
        '<p>Add an earning <b>Overtime</b> of type <b>Formula</b>:</p>' +
        '<p><b>basic / 160 * 1.5 * OT Hours</b></p>' +
        picture('formula-overtime-1.png', 'The overtime formula in the editor') +
        '<p>With a basic pay of 3,200.00 and 10 hours entered, the payslip shows Overtime 300.00.</p>' +
        picture('formula-overtime-2.png', 'The computed overtime on the payslip'),
    },
  },
  {
    topic: HelpTopic.MANAGE,
    content: {
      q: 'Example: a deduction as a percentage of earnings',
      a:
        '<h3>Pension at 5%</h3>' +
        '<p>Suppose <b>Bonus</b> is a custom preset. Add a deduction <b>Pension</b> of type <b>Formula</b> and tap, in this order: <b>(</b>, <b>Basic</b>, <b>+</b>, <b>Bonus</b> in <b>Select Preset</b>, <b>)</b> and <b>%</b>, then enter 5 in the percent row.</p>' +
        '<p>The editor shows <b>( basic + Bonus ) * (5 / 100)</b>: 5 % of the bracket.</p>' +
        clip('formula-percent', 'Video: a percentage deduction') +
        '<p>With basic 3,200.00 and a bonus of 300.00 the payslip deducts 175.00.</p>',
    },
  },
  {
    topic: HelpTopic.MANAGE,
    content: {
      q: 'Example: a group formula',
      a:
        '<p>Some employees may need another formula for the same row, for example drivers who get a higher overtime rate.</p>' +
        '<ol><li>Create a group <b>Drivers</b> with the <b>Groups</b> button and add the drivers to it.</li>' +
        '<li>Open the <b>Overtime</b> preset, choose the group and enter its own formula: <b>basic / 160 * 2 * OT Hours</b>.</li></ol>' +
        picture('group-formula-1.png', 'Choosing a group in a salary preset') +
        picture('group-formula-2.png', 'The group formula of the Drivers group') +
        remark(
          'Employees of the group get the group formula; everyone else keeps the preset formula.',
        ),
    },
  },
  {
    topic: HelpTopic.MANAGE,
    content: {
      q: 'What do the year-to-date switches do?',
      a:
        "<p>Switch on <b>Enable YTD</b> in a salary preset to add a year-to-date column for it: the sum of that row over every period of the year up to the payslip's period.</p>" +
        picture('ytd-switch.png', 'The Enable YTD switch of a salary preset') +
        picture('ytd-payslip.png', 'The year-to-date column on a payslip'),
    },
  },
  {
    topic: HelpTopic.MANAGE,
    content: {
      q: 'What are pre-entry amounts?',
      a:
        '<p>When you start using the app in the middle of a year, the periods before it are missing from the year-to-date sums.</p>' +
        "<p>Enter each employee's amount so far in the preset's <b>pre-entry</b> list; it is added to the year-to-date column of every later payslip of that year.</p>",
    },
  },
  {
    topic: HelpTopic.MANAGE,
    content: {
      q: 'Why is a newly added information preset missing for an employee?',
      a:
        '<p>Employees keep a copy of the information rows from the time they were created. A row added to the template later appears for them once you <b>sync</b> their details on the Employees page.</p>' +
        remark('New employees always start with every row of the template.'),
    },
  },
  {
    topic: HelpTopic.MANAGE,
    content: {
      q: 'How do I leave chosen employees out of a salary preset?',
      a:
        '<p>Open the salary preset and tap <b>Exclude Employees</b>. Tick the employees who should not get this row and apply.</p>' +
        '<p>Their payslips leave the row out entirely; everyone else keeps it.</p>',
    },
  },
  // Group ----------------------------------------------------------------------------------
  {
    topic: HelpTopic.GROUP,
    content: {
      q: 'What are groups?',
      a:
        '<p>A group is a named set of employees, such as <b>Drivers</b> or <b>Part-time</b>. Salary presets can give a group a formula of its own, used for its members instead of the preset formula.</p>' +
        remark(
          'An employee can belong to more than one group; the first matching group formula of a preset counts.',
        ),
    },
  },
  {
    topic: HelpTopic.GROUP,
    content: {
      q: 'How do I add a group?',
      a:
        '<ol><li>Tap <b>Groups</b> at the top of the Manage page, then <b>New</b>.</li>' +
        '<li>Give the group a title (at most 50 characters, not used by another group).</li>' +
        '<li>Tick its employees and tap <b>Save</b>.</li></ol>' +
        picture('group-add-1.png', 'The group list') +
        picture('group-add-2.png', 'A new group with its title') +
        picture('group-add-3.png', 'Choosing the employees of the group'),
    },
  },
  // Employee -------------------------------------------------------------------------------
  {
    topic: HelpTopic.EMPLOYEE,
    content: {
      q: 'What is the Employees page for?',
      a:
        '<p>It lists your employees. Tap <b>New</b> to add one, or tap an employee to change their details: name, e-mail, pay period, basic pay or annual rate, and the information rows of the template.</p>' +
        picture('employee-page.png', 'The Employees page') +
        picture('employee-detail.png', 'The details of one employee'),
    },
  },
  {
    topic: HelpTopic.EMPLOYEE,
    content: {
      q: 'What does syncing presets do?',
      a: "<p>Syncing brings an employee's information rows in line with the template: rows added to the template are added, removed ones are dropped, and the values already entered are kept.</p>",
    },
  },
  {
    topic: HelpTopic.EMPLOYEE,
    content: {
      q: 'What are the payslip-side and employee-side details?',
      a:
        '<p>The details form has two lists, in the same order as the two sides of the payslip. The payslip side holds rows such as pay date; the employee side rows such as position or department.</p>' +
        remark('Date rows are filled in for each period by themselves and need no entry.'),
    },
  },
  {
    topic: HelpTopic.EMPLOYEE,
    content: {
      q: 'How do I add a new preset field to an existing employee?',
      a:
        '<p>Add the field on the Manage page and save. Then open the employee and tap <b>Sync</b>: the new field appears, ready for a value.</p>' +
        picture('employee-new-field.png', 'A new field after syncing'),
    },
  },
  {
    topic: HelpTopic.EMPLOYEE,
    content: {
      q: 'What is the year-to-date start amount?',
      a:
        "<p>For an employee who joined before you started using the app, enter the join date and the amount of their first pay period of this year. The app uses it as that period's basic pay and as the start of the year-to-date basic.</p>" +
        picture('employee-ytd.png', 'Join date and start amount of an employee'),
    },
  },
  // Salary ---------------------------------------------------------------------------------
  {
    topic: HelpTopic.SALARY,
    content: {
      q: 'What is the Components page?',
      a: '<p>It lists the earnings and deductions entered for each employee in the chosen month, such as overtime, bonuses or advances.</p>',
    },
  },
  {
    topic: HelpTopic.SALARY,
    content: {
      q: 'What is it for?',
      a:
        '<p>Amounts that change from month to month go here. Each entry has a date, so it counts in the pay period that contains that date.</p>' +
        remark(
          'Fixed amounts and formulas are set once on the Manage page and need no entry here.',
        ),
    },
  },
  // Generator ------------------------------------------------------------------------------
  {
    topic: HelpTopic.GENERATOR,
    content: {
      q: 'What is the Generator page?',
      a:
        '<p>Choose a pay period to list every employee of it. Open one to see their payslip, change any row, and save, preview, download, share or e-mail it.</p>' +
        picture('generator-page.png', 'The Generator page with a period') +
        picture('generator-form.png', 'A payslip opened in the Generator'),
    },
  },
  {
    topic: HelpTopic.GENERATOR,
    content: {
      q: 'Why is a saved payslip not recomputed?',
      a: '<p>A saved payslip is a record of what was paid. Later changes to the template, the employee or the components do not change it. To take them in, delete the saved payslip: the auto payslip is then computed again.</p>',
    },
  },
  {
    topic: HelpTopic.GENERATOR,
    content: {
      q: 'What does <b>Save</b> do?',
      a: '<p><b>Save</b> stores the payslip as you see it, with your changes, as a saved payslip of that employee and period.</p>',
    },
  },
  {
    topic: HelpTopic.GENERATOR,
    content: {
      q: 'What does <b>Update</b> do?',
      a: '<p><b>Update</b> replaces a saved payslip with the rows and amounts now on the screen.</p>',
    },
  },
  {
    topic: HelpTopic.GENERATOR,
    content: {
      q: 'What does <b>Delete</b> do?',
      a: '<p><b>Delete</b> removes the saved payslip. The period then shows the auto payslip again, computed from the current data.</p>',
    },
  },
  // Payslip --------------------------------------------------------------------------------
  {
    topic: HelpTopic.PAYSLIP,
    content: {
      q: 'What is the Payslips page?',
      a:
        '<p>It lists every payslip of the chosen period with the period totals. Tap a payslip to see its details.</p>' +
        picture('payslip-page.png', 'The Payslips page with totals') +
        picture('payslip-details.png', 'The details of one payslip'),
    },
  },
  {
    topic: HelpTopic.PAYSLIP,
    content: {
      q: 'How are saved payslips marked?',
      a: '<p>Saved payslips carry a <b>Saved</b> mark; the others are auto payslips computed for the period.</p>',
    },
  },
  {
    topic: HelpTopic.PAYSLIP,
    content: {
      q: 'What do the icon buttons do?',
      a:
        '<p>Each row has buttons to <b>preview</b>, <b>download</b>, <b>share</b> and <b>e-mail</b> its payslip. The bar at the top previews, e-mails or exports the payslips you selected.</p>' +
        picture('payslip-icons.png', 'The buttons of a payslip row') +
        picture('payslip-bulk.png', 'Sending the selected payslips by e-mail'),
    },
  },
  {
    topic: HelpTopic.PAYSLIP,
    content: {
      q: 'How do I choose employees for preview, e-mail or export?',
      a: '<p>Tick the employees in the list, or use <b>Select All</b>, then choose the action at the top. Only employees with an e-mail address can be e-mailed.</p>',
    },
  },
  {
    topic: HelpTopic.PAYSLIP,
    content: {
      q: 'Do the e-mailed download links expire?',
      a:
        '<p>No. The link in the e-mail opens the payslip PDF that was uploaded when it was sent, for as long as your account exists.</p>' +
        remark('A PDF password set on the Manage page still protects the file.'),
    },
  },
]);

/** The pictures of the payslip's parts shown in the manage guide's gallery. */
export const placementGallery: readonly PlacementImage[] = Object.freeze(
  [
    ['Title', 'title'],
    ['Name', 'name'],
    ['Address', 'address'],
    ['Employee preset', 'employee-preset'],
    ['Salary Preset', 'salary-preset'],
    ['Total Earn', 'earn'],
    ['Total Deduction', 'deduct'],
    ['Total Amount', 'amount'],
    ['Footer Amount', 'footer-amount'],
    ['Footer Signature', 'footer-signature'],
    ['Footer Text', 'footer-text'],
  ].map(([title, data]) => ({
    title: title!,
    data: data!,
    image: `${HELP_MEDIA}placement/${data}.png`,
  })),
);

/** The table styles of the salary table; `name` is stored as the template's layout number. */
export const salaryLayoutOptions: readonly SalaryLayoutOption[] = Object.freeze([
  { title: 'Default', name: 1, path: 'assets/icons/gl-default.png' },
  { title: 'Full Border', name: 2, path: 'assets/icons/gl-full-border.png' },
  { title: 'Header Border', name: 3, path: 'assets/icons/gl-header-border.png' },
  { title: 'Horizontal Border', name: 4, path: 'assets/icons/gl-horizontal-border.png' },
  { title: 'No Border', name: 5, path: 'assets/icons/gl-no-border.png' },
]);

/** The demo video of the setting page and its poster. */
export const demoVideo = Object.freeze({
  source: `${HELP_MEDIA}app-starter-demo.mp4`,
  poster: `${HELP_MEDIA}app-starter-demo.jpg`,
});
