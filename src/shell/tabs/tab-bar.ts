import { PageRoute } from '../../core/store/enums';
import type { AuthRecord } from '../../core/store/records';

export interface TabEntry {
  label: string;
  route: PageRoute;
  icon: string;
  activeIcon: string;
}

const icon = (name: string) => `assets/icons/menu/pro-${name}.svg`;
const activeIcon = (name: string) => `assets/icons/menu/pro-${name}-active.svg`;
const tab = (label: string, route: PageRoute, name: string): TabEntry => ({
  label,
  route,
  icon: icon(name),
  activeIcon: activeIcon(name),
});

/** The six tabs, left to right. */
export const tabEntries: readonly TabEntry[] = [
  tab('Manage', PageRoute.MANAGE_ROUTE, 'manage'),
  tab('Employees', PageRoute.EMPLOYEE_ROUTE, 'employee'),
  tab('Components', PageRoute.SALARY_ROUTE, 'salary'),
  tab('Generator', PageRoute.GENERATOR_ROUTE, 'generator'),
  tab('Payslips', PageRoute.PAYSLIP_ROUTE, 'payslip'),
  tab('Setting', PageRoute.SETTING_ROUTE, 'setting'),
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
