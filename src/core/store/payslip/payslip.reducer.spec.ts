import type { Action } from '@ngrx/store';
import { LoadFrom, LoadStatus } from '../enums';
import type { PayslipQuery } from '../records';
import { frozen, row } from '../testing/fixtures';
import { PayslipPageActions as A } from './payslip.actions';
import { initialPayslipState, payslipReducer, type PayslipState } from './payslip.reducer';

const march = { start: '100', end: '200' };
const april = { start: '300', end: '400' };
const ann = row('p1', 'e1', 'Ann', 100, 200);
const ben = row(null, 'e2', 'Ben', 100, 200);
const listed: PayslipState = { ...initialPayslipState, data: [ann, ben], selectedPeriod: march };
const chosen: PayslipState = {
  ...listed,
  showSelect: true,
  data: [{ ...ann, selected: true }, ben],
  selectedEmployees: ['e1'],
};
const query = {} as PayslipQuery;
const sentState = { isEnable: true, isLoading: false, isSent: 1 as const };

describe('payslip reducer', () => {
  it.each<[string, PayslipState, Action, Partial<PayslipState>]>([
    [
      'checking a row marks it and lists the employee',
      listed,
      A.selectEmployee({ employeeId: 'e1' }),
      { data: [{ ...ann, selected: true }, ben], selectedEmployees: ['e1'] },
    ],
    [
      'checking the same row again keeps one entry',
      chosen,
      A.selectEmployee({ employeeId: 'e1' }),
      {},
    ],
    [
      'unchecking removes every occurrence',
      { ...chosen, selectedEmployees: ['e1', 'e2', 'e1'] },
      A.unselectEmployee({ employeeId: 'e1' }),
      { data: [ann, ben], selectedEmployees: ['e2'] },
    ],
    [
      'select all takes every row in order',
      chosen,
      A.selectAllEmployee({ selectAll: true }),
      {
        data: [
          { ...ann, selected: true },
          { ...ben, selected: true },
        ],
        selectedEmployees: ['e1', 'e2'],
      },
    ],
    [
      'unselect all leaves select mode',
      chosen,
      A.unselectAllEmployee({ unSelectAll: true }),
      { data: [ann, ben], selectedEmployees: [], showSelect: false },
    ],
    [
      'a false select-all flag changes nothing',
      listed,
      A.selectAllEmployee({ selectAll: false }),
      {},
    ],
    [
      'a search of another period drops the previous selection',
      chosen,
      A.searchPayslip({
        param: query,
        loadFrom: LoadFrom.API,
        loadStatus: LoadStatus.LOADING,
        selectedPeriod: april,
      }),
      {
        data: [ann, ben],
        selectedEmployees: [],
        selectedPeriod: april,
        loadFrom: LoadFrom.API,
        loadStatus: LoadStatus.LOADING,
      },
    ],
    [
      'a search of the same period keeps it',
      chosen,
      A.searchPayslip({
        param: query,
        loadFrom: LoadFrom.API,
        loadStatus: LoadStatus.LOADING,
        selectedPeriod: { ...march },
      }),
      { loadFrom: LoadFrom.API, loadStatus: LoadStatus.LOADING },
    ],
    [
      'the default period of a new opening drops a selection of another period',
      { ...chosen, selectedPeriod: april },
      A.getPayslipParamSuccess({
        param: query,
        loadFrom: LoadFrom.INIT,
        loadStatus: LoadStatus.LOADING,
        selectedPeriod: march,
      }),
      {
        data: [ann, ben],
        selectedEmployees: [],
        initParam: query,
        selectedPeriod: march,
        loadFrom: LoadFrom.INIT,
        loadStatus: LoadStatus.LOADING,
      },
    ],
    [
      'fresh rows of the same period show the kept selection',
      chosen,
      A.searchPayslipSuccess({
        data: [ann, ben],
        loadStatus: LoadStatus.LOADED,
        loadFrom: LoadFrom.API,
        selectedPeriod: march,
        error: null,
      }),
      {
        data: [{ ...ann, selected: true }, ben],
        loadStatus: LoadStatus.LOADED,
        loadFrom: LoadFrom.API,
      },
    ],
    [
      'no rows become an empty list',
      { ...listed, error: 'old' },
      A.searchPayslipSuccess({
        data: null,
        loadStatus: LoadStatus.LOADED,
        loadFrom: LoadFrom.API,
        selectedPeriod: march,
        error: null,
      }),
      { data: [], loadStatus: LoadStatus.LOADED, loadFrom: LoadFrom.API, error: null },
    ],
    [
      'a failed search keeps the rows and shows the failure',
      listed,
      A.searchPayslipFail({ error: 'down', loadStatus: LoadStatus.LOADED, loadFrom: LoadFrom.API }),
      { error: 'down', loadStatus: LoadStatus.LOADED, loadFrom: LoadFrom.API },
    ],
    [
      "an e-mail sets the row's button",
      listed,
      A.emailEmployeePayslipSuccess({
        empEmail: 'a@b.c',
        email: sentState,
        empId: 'e2',
        uid: 'u1',
      }),
      { data: [ann, { ...ben, view: { email: sentState } }] },
    ],
    [
      'a failed e-mail resets its row and records no page error',
      listed,
      A.emailEmployeePayslipFail({
        error: 'failed to email payslip.',
        email: { ...sentState, isSent: 0 },
        empId: 'e1',
      }),
      {
        data: [{ ...ann, view: { email: { ...sentState, isSent: 0 } } }, ben],
      },
    ],
  ])('%s', (_, before, action, expected) => {
    expect(payslipReducer(frozen(before), action)).toEqual({ ...before, ...expected });
  });

  describe('bulk e-mail', () => {
    const started = payslipReducer(
      initialPayslipState,
      A.updateBulkEmailInit({
        employees: [
          { id: 'e1', name: 'Ann', status: 0 },
          { id: 'e2', name: 'Ben', status: 0 },
        ],
        totalCounts: 2,
        sentCounts: 0,
        successCounts: 0,
        failCounts: 0,
      }),
    );

    it('counts each outcome into a new record and leaves the previous state as it was', () => {
      const sent = payslipReducer(frozen(started), A.updateBulkEmailSent({ sentCounts: 2 }));
      const ok = payslipReducer(sent, A.updateBulkEmailSuccess({ empId: 'e1' }));
      const failed = payslipReducer(ok, A.updateBulkEmailFail({ empId: 'e2' }));
      expect(failed.bulkEmail).toEqual({
        isOpen: true,
        employees: [
          { id: 'e1', name: 'Ann', status: 1 },
          { id: 'e2', name: 'Ben', status: 2 },
        ],
        totalCounts: 2,
        sentCounts: 2,
        successCounts: 1,
        failCounts: 1,
      });
      expect(sent.bulkEmail.successCounts).toBe(0);
      expect(ok.bulkEmail.failCounts).toBe(0);
      expect(ok.bulkEmail.employees[1]).toBe(sent.bulkEmail.employees[1]);
    });

    it('counts a success for an employee without an entry', () => {
      const after = payslipReducer(started, A.updateBulkEmailSuccess({ empId: 'nobody' }));
      expect(after.bulkEmail.successCounts).toBe(1);
      expect(after.bulkEmail.employees).toBe(started.bulkEmail.employees);
    });
  });
});
