import { expect, type Locator, type Page } from '@playwright/test';
import type { CompanyTemplate, DatePreset, InfoPreset } from '../../src/engine/types/company';
import type { EmployeeRecord } from '../../src/engine/types/employee';
import type { Seed, SeededAccount } from './fixtures';

const noDate: DatePreset = {
  from: null,
  type: '',
  range: '',
  day: '',
  format: '',
  value: '',
  sR: false,
  sD: false,
  sF: false,
  abValue: null,
  abType: 'd',
  rangeType: null,
};

const preset = (extra: Partial<InfoPreset>): InfoPreset => ({
  field: '',
  type: 'custom',
  select: '',
  date: noDate,
  value: '',
  side: 'slip',
  order: 0,
  ...extra,
});

/** A custom, a list and a date information preset besides the name. */
export const employeePresets: InfoPreset[] = [
  preset({ field: 'Office', value: 'Main Street', side: 'slip' }),
  preset({ field: 'Team', type: 'group', value: ['Red', 'Blue'], side: 'employee' }),
  preset({
    field: 'Start of Month',
    type: 'date',
    value: 'vn-thisMonthStart',
    side: 'slip',
    date: {
      ...noDate,
      from: 1,
      type: 'tm',
      range: 'first',
      format: 'dd-MM-yyyy',
      value: 'vn-thisMonthStart',
      sR: true,
      sF: true,
      rangeType: 'm',
    },
  }),
];

/** A monthly template with year-to-date figures on and the presets above. */
export function employeeSeed(employees: Partial<EmployeeRecord>[] = []): Seed {
  return {
    template: (template: CompanyTemplate) => ({
      ...template,
      setting: { ...template.setting, period: { type: 'm', day1: null, day2: null } },
      salary: { ...template.salary, enableYtd: true },
      preset: {
        ...template.preset,
        // Only the name preset of the built-in ones, then ours.
        employee: [
          ...template.preset.employee.filter((p) => p.type === 'default'),
          ...employeePresets,
        ],
      },
    }),
    employees,
  };
}

/** Rows of an employee that follow the presets above, with their own values. */
export function presetRows(name: string, team = 'Red'): Pick<EmployeeRecord, 'slip' | 'employee'> {
  return {
    slip: [
      {
        field: 'Office',
        data: 'Harbour Road',
        day: null,
        inputType: { type: 'custom', side: 'slip', value: 'Main Street' },
      },
      {
        field: 'Start of Month',
        data: 'vn-thisMonthStart',
        day: null,
        inputType: {
          type: 'date',
          side: 'slip',
          value: 'vn-thisMonthStart',
          date: employeePresets[2]!.date,
        },
      },
    ],
    employee: [
      {
        field: 'Employee Name',
        data: name,
        day: null,
        inputType: { type: 'default', side: 'employee', value: name, date: null },
      },
      {
        field: 'Team',
        data: team,
        day: null,
        inputType: { type: 'group', side: 'employee', value: ['Red', 'Blue'] },
      },
    ],
  };
}

export async function openEmployeeTab(page: Page): Promise<Locator> {
  await page.locator('app-tabs ion-tab-button', { hasText: 'Employees' }).click();
  await expect(page).toHaveURL(/\/tabs\/employee$/);
  const tab = page.locator('app-employee');
  await expect(tab.locator('app-loader')).toHaveCount(0);
  return tab;
}

/** Waits until the topmost modal has finished coming in (its fade runs in its shadow root). */
export async function modalAtRest(page: Page): Promise<void> {
  await expect(page.locator('ion-modal').last().locator('.modal-wrapper')).toHaveCSS(
    'opacity',
    '1',
  );
}

/** The open employee detail modal. */
export function detailModal(page: Page): Locator {
  return page.locator('ion-modal app-employee-detail');
}

export function detailInput(modal: Locator, name: string): Locator {
  return modal.locator(`ion-input[formcontrolname="${name}"] input`);
}

/** The information rows of one side of the open modal. */
export function infoRows(modal: Locator, side: 'slip' | 'employee'): Locator {
  return modal.locator(`.${side}-rows app-detail-form`);
}

/** The row whose field name is `field`. */
export function infoRow(modal: Locator, side: 'slip' | 'employee', field: string): Locator {
  return modal.locator(`.${side}-rows .info-row[data-field="${field}"]`);
}

/** The free value input of a row. */
export function rowValue(row: Locator): Locator {
  return row.locator('ion-input[formcontrolname="data"] input');
}

export function headerButton(modal: Locator, text: string): Locator {
  return modal.locator('ion-header ion-button', { hasText: text });
}

/** Chooses `option` in the list row's action sheet. */
export async function chooseOption(row: Locator, option: string): Promise<void> {
  await row.locator('ion-select').click();
  const sheet = row.page().locator('ion-action-sheet');
  await sheet.locator('button', { hasText: new RegExp(`^\\s*${option}\\s*$`) }).click();
  await expect(sheet).toHaveCount(0);
}

export async function pressAlertButton(page: Page, text: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await alert.getByRole('button', { name: text, exact: true }).click();
  await expect(alert).toHaveCount(0);
}

export function toast(page: Page, message: string): Locator {
  return page.locator('ion-toast', { hasText: message });
}

/** The account's employees as the server holds them. */
export async function serverEmployees(account: SeededAccount) {
  const res = await account.api<{ result: (EmployeeRecord & { _id: string })[] }>(
    `/api/employees/${account.uid}/30`,
  );
  return res.json.result;
}
