import type { ActionCreator } from '@ngrx/store';
import { EmployeePageActions } from './employee/employee.actions';
import { GeneratorPageActions } from './generator/generator.actions';
import { GroupPageActions } from './group/group.actions';
import { ManagePageActions } from './manage/manage.actions';
import { NotificationActions } from './notification/notification.actions';
import { PayslipPageActions } from './payslip/payslip.actions';
import { RouteActions } from './route/route.actions';
import { SalaryPageActions } from './salary/salary.actions';
import { UserActions } from './user/user.actions';
import { LoadFrom, SortType } from './enums';

// Every group's events in order of declaration, as the action tables list them.
const events: Record<string, string[]> = {
  'Employee Page': [
    'Load Employee Page',
    'Load Employee Page Success',
    'Load Employee Page Fail',
    'Get Employees',
    'Get Employee Success',
    'Get Employee Fail',
    'Reset Form',
    'Create Employee',
    'Create Employee Success',
    'Create Employee Fail',
    'Update Employee',
    'Update Employee Success',
    'Update Employee Fail',
    'Delete Employee',
    'Delete Employee Success',
    'Delete Employee Fail',
    'Sort Employee',
    'Search Employee',
    'Filter Employee',
  ],
  'Generator Page': [
    'Load Generator Page',
    'Generator Search Init Success',
    'Generator Search Init Fail',
    'Select Employee',
    'Get Saved Payslip Success',
    'Create Payslip',
    'Create Payslip Success',
    'Create Payslip Fail',
    'Update Payslip',
    'Update Payslip Success',
    'Update Payslip Fail',
    'Current Selected Period',
    'Select New Period',
    'Select New Period Success',
    'Select New Period Fail',
    'View Update Footer',
    'View Update Footer Loading',
    'Delete Payslip',
    'Delete Payslip Success',
    'Delete Payslip Fail',
    'View Update Is Deleted',
    'Email Payslip',
    'Email Payslip Success',
    'Email Payslip Fail',
    'Search Employee',
    'Sort Employee',
    'Update Preview Loader',
    'Last Updated Is Same',
  ],
  'Group Page': [
    'Get Groups',
    'Get Groups Success',
    'Get Groups Fail',
    'Create Group',
    'Create Group Success',
    'Create Group Fail',
    'Update Group',
    'Update Group Success',
    'Update Group Fail',
    'Delete Group',
    'Delete Group Success',
    'Delete Group Fail',
  ],
  'Manage Page': [
    'Load Manage Page',
    'Load Manage Page Success',
    'Load Manage Page Fail',
    'Get Manage',
    'Get Manage Success',
    'Get Manage Fail',
    'Upload Logo',
    'Upload Logo Success',
    'Upload Logo Fail',
    'New Manage Redirect',
    'Old Manage Redirect',
    'View Update Has New Image',
    'Update Manage Check Logo',
    'Upload Logo Image',
    'Upload Logo Image Success',
    'Upload Logo Image Fail',
    'Update Manage',
    'Update Manage Success',
    'Update Manage Fail',
    'View Update Employee Presets',
    'View Update Salary Presets',
    'View Update',
    'View Update Layout',
    'View Update Formula',
    'View Update Preview Loading',
    'Manage Last Updated Is Same',
    'Update Salary Delete List',
    'Manage Scroll To',
  ],
  'Payslip Page': [
    'Load Payslip Page',
    'Load Payslip Page Success',
    'Load Payslip Page Fail',
    'Get Payslip Param Success',
    'Get Payslip Param Fail',
    'Search Payslip Success',
    'Search Payslip Fail',
    'Update Dates',
    'Search Payslip',
    'Get Salary Success',
    'Email Employee Payslip',
    'Email Employee Payslip Success',
    'Email Employee Payslip Fail',
    'Email Bulk Employee Payslip',
    'Search Employee',
    'Show Select Employee',
    'Select Employee',
    'Unselect Employee',
    'Select All Employee',
    'Unselect All Employee',
    'Update Bulk Email Init',
    'Update Bulk Email Success',
    'Update Bulk Email Fail',
    'Update Bulk Email Sent',
    'Open Pdf Fail',
    'Select Employee Salary Detail ',
    'Sort Employee',
    'Update Search Period Date',
    'Update Preview Loader',
  ],
  'Salary Page': [
    'Load Salary Page',
    'Load Salary Page Success',
    'Load Salary Page Fail',
    'Get All Salary',
    'Get All Salary Success',
    'Get All Salary Fail',
    'Init Get All Salary',
    'Init Salary Page',
    'Search Salary',
    'Search Salary Success',
    'Search Salary Fail',
    'Update Salary',
    'Update Salary Success',
    'Update Salary Fail',
    'Create Salary',
    'Create Salary Success',
    'Create Salary Fail',
    'Delete Salary',
    'Delete Salary Success',
    'Delete Salary Fail',
    'Update Search By',
    'Select Employee Salaries',
    'Get Salary Success',
    'Search Employee',
    'Filter Detail List',
    'Sort Employee',
  ],
  User: [
    'Has Login',
    'Not Login',
    'Auth Check Fail',
    'Email Login',
    'Email Login Success',
    'Email Login Fail',
    'Email Logout',
    'Email Logout Success',
    'Email Logout Fail',
    'Email Register',
    'Email Register Success',
    'Email Register Fail',
    'Email Register Success Is New',
    'Email Register Success Old',
    'Google Login',
    'Google Login Success',
    'Google Login Fail',
    'Password Login Success',
    'Google Login Success New',
    'Google Login Success Old',
    'Create New User Manage Success',
    'Create New User Manage Fail',
    'Retry User Manage',
    'Retry User Manage Success',
    'Retry User Manage Fail',
    'Get User Success',
    'Get User Fail',
    'Run Loader',
    'Storage Create Alert',
    'Storage Create Alert Success',
    'Storage Get Alert',
    'Storage Update Alert',
    'Storage Update Alert Success',
    'Storage Create Email Verification',
    'Storage Create Email Verification Success',
    'Storage Get Email Verification',
    'Storage Update Email Verification',
    'Storage Update Email Verification Success',
    'Update Online Status',
    'Form Has Unsaved',
    'Storage Create Generator',
    'Storage Create Generator Success',
    'Storage Update Generator',
    'Storage Update Generator Success',
    'Get Email Sent',
    'Get Email Sent Success',
    'Get Email Sent Fail',
    'Update Email Sent',
    'Update Email Sent Success',
    'Update Email Sent Fail',
    'Send User Email Verification',
    'Send User Email Verification Success',
    'Send User Email Verification Fail',
    'Update Auth Loading',
    'Send Reset Password',
    'Send Reset Password Success',
    'Send Reset Password Fail',
    'Open Deep Link',
    'Open Deep Link Apply',
    'Open Deep Link Done',
    'Delete User',
    'Delete User Success',
    'Delete User Fail',
    'Update Password',
    'Update Password Success',
    'Update Password Fail',
    'Update Pdf Loading',
    'Update Pdf Is Load',
    'Update Pdf Loader Status',
    'Show Alert From Redirect',
    'Delete User Reload',
    'Send Loggging',
    'Set Input Capitalize',
    'Get User Directory Location',
    'Get User Directory Location Success',
    'Get User Directory Location Fail',
    'Request Storage Permission',
    'Get App Version',
    'Get App Version Success',
    'Clear Login Error',
    'Clear Register Error',
    'Update Has Basic',
  ],
  Notification: ['Show Toast', 'Dismiss Toast', 'Show Alert', 'Show Loading', 'Dismiss Loading'],
  Route: ['Route To Page', 'Navigate To Page'],
};

const groups: [string, Record<string, ActionCreator>][] = [
  ['Employee Page', EmployeePageActions],
  ['Generator Page', GeneratorPageActions],
  ['Group Page', GroupPageActions],
  ['Manage Page', ManagePageActions],
  ['Payslip Page', PayslipPageActions],
  ['Salary Page', SalaryPageActions],
  ['User', UserActions],
  ['Notification', NotificationActions],
  ['Route', RouteActions],
];

/** The creator name rule: trim, split at blanks, lower-camel-case the words. */
function creatorName(event: string): string {
  return event
    .trim()
    .split(' ')
    .map((word, i) => (i === 0 ? word[0].toLowerCase() : word[0].toUpperCase()) + word.slice(1))
    .join('');
}

const noPayload = [
  '[Generator Page] Last Updated Is Same',
  '[Manage Page] Manage Last Updated Is Same',
  '[Notification] Dismiss Toast',
  '[Notification] Dismiss Loading',
  '[User] Email Logout Success',
  '[User] Delete User Reload',
  '[User] Request Storage Permission',
  '[User] Get App Version',
  '[User] Clear Login Error',
  '[User] Clear Register Error',
];

describe('action groups', () => {
  it.each(groups)('"%s" declares exactly the listed events, in order', (source, group) => {
    const expected = events[source].map((event) => [creatorName(event), `[${source}] ${event}`]);
    const actual = Object.entries(group).map(([name, creator]) => [name, creator.type]);
    expect(actual).toEqual(expected);
  });

  it('holds 231 events with no type text used twice', () => {
    const types = groups.flatMap(([, group]) => Object.values(group).map((c) => c.type));
    expect(types).toHaveLength(231);
    expect(new Set(types).size).toBe(types.length);
  });

  it('creates bare actions for the events without payload, flat ones for the rest', () => {
    const all = groups.flatMap(([, group]) => Object.values(group));
    for (const creator of all) {
      const bare = noPayload.includes(creator.type);
      const action = bare
        ? (creator as () => object)()
        : (creator as (p: object) => object)({ loadFrom: LoadFrom.INIT });
      expect(action).toEqual(
        bare ? { type: creator.type } : { type: creator.type, loadFrom: 'init' },
      );
    }
    expect(all.filter((c) => noPayload.includes(c.type))).toHaveLength(noPayload.length);
  });

  it('keeps the trailing blank of "Select Employee Salary Detail "', () => {
    const action = PayslipPageActions.selectEmployeeSalaryDetail({ selectedEmployee: 'e1' });
    expect(action.type).toBe('[Payslip Page] Select Employee Salary Detail ');
    expect(action.type).not.toBe('[Payslip Page] Select Employee Salary Detail');
  });

  it('gives the same event in four page groups four types', () => {
    const search = { search: 'ann' };
    expect(
      [EmployeePageActions, GeneratorPageActions, PayslipPageActions, SalaryPageActions].map(
        (group) => group.searchEmployee(search).type,
      ),
    ).toEqual([
      '[Employee Page] Search Employee',
      '[Generator Page] Search Employee',
      '[Payslip Page] Search Employee',
      '[Salary Page] Search Employee',
    ]);
    expect(SalaryPageActions.sortEmployee({ sort: SortType.ASC })).toEqual({
      type: '[Salary Page] Sort Employee',
      sort: 'asc',
    });
  });
});
