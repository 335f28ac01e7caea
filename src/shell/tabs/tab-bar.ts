import { PageRoute } from '../../core/store/enums';
import type { AuthRecord } from '../../core/store/records';
import { inlineIcon } from '../shared/inline-icons';
import manageIcon from '../../assets/icons/menu/pro-manage.svg';
import manageActiveIcon from '../../assets/icons/menu/pro-manage-active.svg';
import employeeIcon from '../../assets/icons/menu/pro-employee.svg';
import employeeActiveIcon from '../../assets/icons/menu/pro-employee-active.svg';
import salaryIcon from '../../assets/icons/menu/pro-salary.svg';
import salaryActiveIcon from '../../assets/icons/menu/pro-salary-active.svg';
import generatorIcon from '../../assets/icons/menu/pro-generator.svg';
import generatorActiveIcon from '../../assets/icons/menu/pro-generator-active.svg';
import payslipIcon from '../../assets/icons/menu/pro-payslip.svg';
import payslipActiveIcon from '../../assets/icons/menu/pro-payslip-active.svg';
import settingIcon from '../../assets/icons/menu/pro-setting.svg';
import settingActiveIcon from '../../assets/icons/menu/pro-setting-active.svg';

export interface TabEntry {
  label: string;
  route: PageRoute;
  icon: string;
  activeIcon: string;
}

const tab = (label: string, route: PageRoute, icon: string, activeIcon: string): TabEntry => ({
  label,
  route,
  icon: inlineIcon(icon),
  activeIcon: inlineIcon(activeIcon),
});

/** The six tabs, left to right; their icons come with the tab bar's code. */
export const tabEntries: readonly TabEntry[] = [
  tab('Manage', PageRoute.MANAGE_ROUTE, manageIcon, manageActiveIcon),
  tab('Employees', PageRoute.EMPLOYEE_ROUTE, employeeIcon, employeeActiveIcon),
  tab('Components', PageRoute.SALARY_ROUTE, salaryIcon, salaryActiveIcon),
  tab('Generator', PageRoute.GENERATOR_ROUTE, generatorIcon, generatorActiveIcon),
  tab('Payslips', PageRoute.PAYSLIP_ROUTE, payslipIcon, payslipActiveIcon),
  tab('Setting', PageRoute.SETTING_ROUTE, settingIcon, settingActiveIcon),
];

export interface TabsState {
  url: string | undefined | null;
  newUserManageSuccess: boolean;
  auth: AuthRecord | null | undefined;
  /** The account's user record could not be loaded in this run. */
  userLoadFailed: boolean;
}

/** Whether the work tabs (all but "Setting") are disabled. */
export function workTabsDisabled(state: TabsState): boolean {
  return (
    !state.newUserManageSuccess || state.userLoadFailed || !state.auth || !state.auth.emailVerified
  );
}

function pathOf(url: string | null | undefined): string {
  return (url ?? '').split(/[?#]/)[0] ?? '';
}

/** The active icon only while the address is exactly the tab's route. */
export function tabIcon(entry: TabEntry, url: string | null | undefined): string {
  return url === entry.route ? entry.activeIcon : entry.icon;
}

/** The tab under whose route the current address lies. */
export function isTabSelected(entry: TabEntry, url: string | null | undefined): boolean {
  const path = pathOf(url);
  return path === entry.route || path.startsWith(entry.route + '/');
}
