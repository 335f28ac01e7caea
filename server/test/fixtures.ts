/** Small records in the shapes the app sends. */

export function employeeBody(name = 'Ana Lopez', extra: Record<string, unknown> = {}) {
  return {
    name,
    email: `${name.toLowerCase().replace(/\W+/g, '.')}@example.com`,
    payPeriod: 'm',
    basic: 2500.5,
    rate: { type: 'b', basic: 2500.5, annual: null, hour: null },
    ytd: { joinDate: null, startAmount: null, year: 2026 },
    slip: [{ field: '', data: '', inputType: { type: 'custom', side: 'slip', value: '' } }],
    employee: [
      {
        field: 'Employee Name',
        data: name,
        inputType: { type: 'default', side: 'employee', value: '' },
      },
    ],
    ...extra,
  };
}

/**
 * Date.UTC counts months from 0, so the date is 15 March 2026, inside the period payslipBody
 * covers.
 */
export function salaryBody(uid: string, emp: string, extra: Record<string, unknown> = {}) {
  return {
    uid,
    emp,
    date: Date.UTC(2026, 2, 15),
    type: 'e',
    title: 'Overtime',
    amount: '120.35',
    ...extra,
  };
}

/**
 * Covers March 2026 in UTC, up to the last millisecond of the 31st. The single earning, the total
 * and empBasic agree on 2500.50; a test that overrides salary has to supply earn, deduct and total
 * together, as the merge is shallow.
 */
export function payslipBody(uid: string, employee: string, extra: Record<string, unknown> = {}) {
  return {
    uid,
    status: 1,
    startDate: Date.UTC(2026, 2, 1),
    endDate: Date.UTC(2026, 2, 31, 23, 59, 59, 999),
    type: 'm',
    value: 0,
    employee,
    empName: 'Ana Lopez',
    empEmail: 'ana.lopez@example.com',
    empBasic: '2500.50',
    title: { data: 'Payslip', style: {}, align: 'center' },
    name: { data: 'ACME', style: {}, align: 'center' },
    address: { data: '', style: {}, align: 'center' },
    header: { align: 'center', logo: { enable: false, path: null } },
    info: { left: 'slip', right: 'employee', slip: [], employee: [] },
    salary: {
      earn: [{ title: 'Basic', amount: '2500.50' }],
      deduct: [],
      total: { amount: '2500.50' },
    },
    footer: { enableAmount: true },
    extra: { enable: false, row: [] },
    config: { pageSize: 'A4', language: 'en' },
    currency: { name: 'Euro', code: 'EUR', symbol: '€', decimal: 2 },
    topic: { header: 1, slip: 2, salary: 3, footer: 4 },
    ...extra,
  };
}
