// Shared vocabulary of the store. The values are kept in slices and compared in effects, so
// they are part of the stored state: never change one without migrating what holds it.

/** Where a load was started. */
export enum LoadFrom {
  NONE = 'none',
  INIT = 'init',
  RELOAD = 'reload',
  CACHE = 'cache',
  API = 'api',
  GENERATOR_PAGE = 'generator-page',
  MANAGE_PAGE = 'manage-page',
  EMPLOYEE_PAGE = 'employee-page',
  SALARY_PAGE = 'salary-page',
  PAYSLIP_PAGE = 'payslip-page',
}

export enum LoadStatus {
  NOT_LOADED = 'not-loaded',
  LOADING = 'loading',
  LOADED = 'loaded',
}

/** Screen addresses that code navigates to or compares with. */
export enum PageRoute {
  MANAGE_ROUTE = '/tabs/manage',
  EMPLOYEE_ROUTE = '/tabs/employee',
  SALARY_ROUTE = '/tabs/salary',
  GENERATOR_ROUTE = '/tabs/generator',
  PAYSLIP_ROUTE = '/tabs/payslip',
  LOGIN_ROUTE = '/auth/login',
  /** No screen has this address; it is only compared with the current one. */
  REGISTER_ROUTE = '/auth/register',
  SETTING_ROUTE = '/tabs/setting',
}

/** Result of the one fetch of the employee list after the company loads. */
export enum FetchStatus {
  NONE = 'none',
  SUCCESS = 'success',
  FAIL = 'fail',
}

/** Lists sort by name ascending for every value but `DESC`. */
export enum SortType {
  NONE = 'none',
  ASC = 'asc',
  DESC = 'desc',
}

/** Toast kinds; any other number shows as `INFO`. */
export enum ToastType {
  SUCCESS = 1,
  WARNING = 2,
  FAIL = 3,
  INFO = 4,
}

/** Lookup of the device folder that PDF files are downloaded into. */
export enum DirectoryStatus {
  INIT = 'init',
  FETCHING = 'fetching',
  FETCHED = 'fetched',
}

export enum DateTimeFormat {
  /** Time stamp of PDF file names; "kk" counts the hour 01 to 24, so 00:05 is "24". */
  FULL_DATE_TIME = 'yyMMddkkmmss',
}

export const invalidFormMessage = 'Invalid field, please check the red error messages.';
