/*
 * Pins down values and small rules that the rest of the store depends on: the exact enumeration
 * values, the default device preferences, the conversion of an identity user, the success checks
 * for REST answers and the blanking of passwords in recorded actions. The tests call plain
 * functions and constants directly and need neither a store nor Angular's test bed.
 */
import { format } from 'date-fns';
import { defaultStorage } from './device-storage';
import { devToolsActionSanitizer } from './devtools';
import {
  DateTimeFormat,
  DirectoryStatus,
  FetchStatus,
  LoadFrom,
  LoadStatus,
  PageRoute,
  SortType,
  ToastType,
  invalidFormMessage,
} from './enums';
import { isReplyOk, isStatusOk, toAuthRecord, type ApiReply, type IdentityUser } from './records';
import { UserActions } from './user/user.actions';

describe('enumerations', () => {
  // Each entry gives the name, the real enumeration and the complete set of expected members.
  it.each<[string, Record<string, string | number>, Record<string, string | number>]>([
    [
      'LoadFrom',
      LoadFrom,
      {
        NONE: 'none',
        INIT: 'init',
        RELOAD: 'reload',
        CACHE: 'cache',
        API: 'api',
        GENERATOR_PAGE: 'generator-page',
        MANAGE_PAGE: 'manage-page',
        EMPLOYEE_PAGE: 'employee-page',
        SALARY_PAGE: 'salary-page',
        PAYSLIP_PAGE: 'payslip-page',
      },
    ],
    ['LoadStatus', LoadStatus, { NOT_LOADED: 'not-loaded', LOADING: 'loading', LOADED: 'loaded' }],
    [
      'PageRoute',
      PageRoute,
      {
        MANAGE_ROUTE: '/tabs/manage',
        EMPLOYEE_ROUTE: '/tabs/employee',
        SALARY_ROUTE: '/tabs/salary',
        GENERATOR_ROUTE: '/tabs/generator',
        PAYSLIP_ROUTE: '/tabs/payslip',
        LOGIN_ROUTE: '/auth/login',
        REGISTER_ROUTE: '/auth/register',
        SETTING_ROUTE: '/tabs/setting',
      },
    ],
    ['FetchStatus', FetchStatus, { NONE: 'none', SUCCESS: 'success', FAIL: 'fail' }],
    ['SortType', SortType, { NONE: 'none', ASC: 'asc', DESC: 'desc' }],
    [
      'DirectoryStatus',
      DirectoryStatus,
      { INIT: 'init', FETCHING: 'fetching', FETCHED: 'fetched' },
    ],
    ['DateTimeFormat', DateTimeFormat, { FULL_DATE_TIME: 'yyMMddkkmmss' }],
  ])('%s has the stored values', (_name, actual, expected) => {
    // The spread turns the enumeration into a plain object for comparison. A string enumeration
    // has no reverse entries, so a member that is added, renamed or given another value makes this
    // fail.
    expect({ ...actual }).toEqual(expected);
  });

  it('ToastType is numeric and maps back to its names', () => {
    expect([ToastType.SUCCESS, ToastType.WARNING, ToastType.FAIL, ToastType.INFO]).toEqual([
      1, 2, 3, 4,
    ]);
    // Only a numeric enumeration has this lookup from value to name. Its object therefore holds
    // extra entries, which is why it is tested apart from the table above.
    expect(ToastType[3]).toBe('FAIL');
  });

  it('the file-name time stamp writes the first hour after midnight as 24', () => {
    // Month 6 is July, as months count from 0. The pattern's `kk` counts hours from 1 to 24, so
    // 00:05:07 on 9 July is written 24 07 09 24 05 07: the hour reads 24 while the day stays the
    // 9th.
    const stamp = format(new Date(2024, 6, 9, 0, 5, 7), DateTimeFormat.FULL_DATE_TIME);
    expect(stamp).toBe('240709240507');
    // Positions 6 and 7 hold the hour, after two digits each for year, month and day.
    expect(stamp.slice(6, 8)).toBe('24');
  });

  it('names the invalid-form text', () => {
    expect(invalidFormMessage).toBe('Invalid field, please check the red error messages.');
  });
});

describe('device preferences', () => {
  it('default to reminders on, header closed and an empty verification log', () => {
    expect(defaultStorage).toEqual({
      alert: { mEmp: true, mEmpPreset: true, mSalaryPreset: true },
      generator: { showHeader: false },
      emailVerification: [],
    });
    // `toEqual` does not notice freezing, so it is checked separately; a frozen `alert` cannot be
    // altered by code that shares the defaults.
    expect(Object.isFrozen(defaultStorage.alert)).toBe(true);
  });
});

describe('toAuthRecord', () => {
  // Has two provider entries, so the test can tell that the first is kept and the second dropped,
  // and has its times as strings, which must come through without conversion.
  const user: IdentityUser = {
    uid: 'u1',
    email: 'ann@example.com',
    emailVerified: true,
    accessToken: 'token-1',
    providerData: [
      { providerId: 'password', uid: 'ann@example.com' },
      { providerId: 'google.com' },
    ],
    metadata: { createdAt: '1700000000000', lastLoginAt: '1700000500000' },
  };

  it('keeps the first provider entry, the times and the new-account flag', () => {
    expect(toAuthRecord(user, true)).toEqual({
      accessToken: 'token-1',
      email: 'ann@example.com',
      emailVerified: true,
      providerData: { providerId: 'password', uid: 'ann@example.com' },
      createdAt: '1700000000000',
      lastLoginAt: '1700000500000',
      uid: 'u1',
      isNew: true,
    });
  });

  it('gives null for a missing token and isNew, and an empty list without providers', () => {
    // Leaves out token, providers and metadata, and passes no second argument, so each fallback is
    // used: null for the token and `isNew`, an empty list for the provider and "" for the null
    // e-mail.
    const record = toAuthRecord({ uid: 'u2', email: null, emailVerified: false });
    expect(record).toMatchObject({ accessToken: null, isNew: null, providerData: [], email: '' });
  });
});

describe('reply checks', () => {
  // The second value is the result of `isReplyOk`, the third that of `isStatusOk`. The numeric
  // status 1 counts like true, and an empty list is still a result. A true status with a missing
  // or null result is enough for a delete but not for a load; a false status fails both, whatever
  // the result.
  it.each<[ApiReply | null, boolean, boolean]>([
    [{ status: true, result: { _id: 'a' } }, true, true],
    [{ status: 1, result: [] }, true, true],
    [{ status: true }, false, true],
    [{ status: true, result: null }, false, true],
    [{ status: false, result: { _id: 'a' } }, false, false],
    [{ status: 0 }, false, false],
    [null, false, false],
  ])('%j: load or write ok %s, delete ok %s', (reply, ok, deleteOk) => {
    expect(isReplyOk(reply)).toBe(ok);
    expect(isStatusOk(reply)).toBe(deleteOk);
  });
});

describe('devToolsActionSanitizer', () => {
  // Three actions that carry the password at their top level, next to fields that must stay
  // readable in the record.
  it.each([
    UserActions.emailLogin({ email: 'a@b.c', password: 'hunter22', loginLoading: true }),
    UserActions.emailRegister({ email: 'a@b.c', password: 'hunter22', registerLoading: true }),
    UserActions.updatePassword({ password: 'hunter22', passwordLoading: true }),
  ])('blanks the password of $type and leaves the action itself alone', (action) => {
    const recorded = devToolsActionSanitizer(action);
    // Searching the serialised text finds the password wherever it might be left. The next check
    // shows that nothing else was changed, and the last that the blanking was done on a copy, so
    // the dispatched action keeps its real password.
    expect(JSON.stringify(recorded)).not.toContain('hunter22');
    expect(recorded).toEqual({ ...action, password: '' });
    expect(action.password).toBe('hunter22');
  });

  it('blanks nested passwords and passes other values through', () => {
    // A blob keeps its content outside its ordinary properties, so copying it field by field like
    // a plain object would lose it; it has to be handed through as it is.
    const blob = new Blob(['pdf']);
    // Places one password two objects deep and another inside a list, so blanking only the top
    // level would not pass.
    const action = {
      type: 'x',
      param: { config: { password: 'pdf-open' }, list: [{ password: 'p' }] },
      data: blob,
    };
    expect(devToolsActionSanitizer(action)).toEqual({
      type: 'x',
      param: { config: { password: '' }, list: [{ password: '' }] },
      data: blob,
    });
  });
});
