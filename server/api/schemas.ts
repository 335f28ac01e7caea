/** Request shapes of the data API: types and sizes; deeper template parts stay open records. */

export const idSchema = {
  type: 'string',
  minLength: 1,
  maxLength: 64,
  pattern: '^[A-Za-z0-9_-]+$',
} as const;
/**
 * Sets only an upper length, so an empty string passes; fields that need content add minLength
 * themselves.
 */
const text = (maxLength = 1000) => ({ type: 'string', maxLength }) as const;
/**
 * Accepts an object with whatever keys and depth; its size is held back only by the request's body
 * limit.
 */
const record = { type: 'object' } as const;
/**
 * The bounds are the range of a JavaScript Date, 8.64e15 milliseconds either side of 1970; a value
 * beyond them would make an invalid date.
 */
const epochMs = { type: 'integer', minimum: -8.64e15, maximum: 8.64e15 } as const;
// Amounts are kept exactly as sent (a number or a numeric text) and never computed with here.
const amount = {
  anyOf: [{ type: 'number' }, { type: 'string', maxLength: 40 }, { type: 'null' }],
} as const;
const optionalNumber = { anyOf: [{ type: 'number' }, { type: 'null' }] } as const;
/**
 * Shared by an employee's pay period, a payslip's type and the payslip list filter, so a code
 * added here is accepted in all three.
 */
const periodType = { type: 'string', enum: ['m', 'w', 'b', 's'] } as const;
/**
 * Query values arrive as text. Sixteen digits are enough for the largest epochMs value,
 * 8640000000000000, and the optional minus allows dates before 1970.
 */
const decimalText = { type: 'string', pattern: '^-?[0-9]{1,16}$' } as const;

export const uidParams = {
  type: 'object',
  required: ['uid'],
  properties: { uid: idSchema },
} as const;

export const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: idSchema },
} as const;

/**
 * Only the uid has to be present; the other fields may be left out.
 */
export const createUserBody = {
  type: 'object',
  required: ['uid'],
  properties: {
    uid: idSchema,
    email: text(320),
    provider: text(100),
    isRetry: { type: 'boolean' },
  },
} as const;

/**
 * `excludeEmps` limits length only, so unlike idSchema it does not restrict the characters or
 * refuse an empty entry.
 */
const salaryPreset = {
  type: 'object',
  properties: {
    field: text(200),
    display: text(200),
    groupPresets: { type: 'array', maxItems: 10, items: record },
    excludeEmps: { type: 'array', maxItems: 100, items: text(64) },
    preEntry: { type: 'array', maxItems: 100, items: record },
    calcs: { type: 'array', maxItems: 200, items: record },
  },
} as const;

/**
 * `info`, `salary`, `extra`, `updatePeriod` and `salaryTitles` may be missing; the rest must be
 * sent with each save, though an empty object is enough for the plain records.
 */
export const companyBody = {
  type: 'object',
  required: [
    'uid',
    'title',
    'name',
    'address',
    'header',
    'footer',
    'option',
    'setting',
    'preset',
    'rate',
  ],
  properties: {
    uid: idSchema,
    title: record,
    name: record,
    address: record,
    header: record,
    info: record,
    salary: record,
    footer: record,
    option: record,
    setting: record,
    rate: record,
    extra: record,
    preset: {
      type: 'object',
      required: ['employee', 'salary'],
      properties: {
        employee: { type: 'array', maxItems: 12, items: record },
        salary: { type: 'array', maxItems: 15, items: salaryPreset },
        year: { type: 'integer' },
      },
    },
    updatePeriod: { type: 'boolean' },
    salaryTitles: { type: 'array', maxItems: 500, items: text(200) },
  },
} as const;

/**
 * Looser than the final rule: up to 200 characters pass here, then groupFields trims the title and
 * allows 50. An empty member list is valid, and repeated ids count towards the 100 before they are
 * merged.
 */
export const groupBody = {
  type: 'object',
  required: ['uid', 'title', 'emps'],
  properties: {
    uid: idSchema,
    title: { type: 'string', minLength: 1, maxLength: 200 },
    emps: { type: 'array', maxItems: 100, items: idSchema },
  },
} as const;

export const deleteGroupBody = {
  type: 'object',
  required: ['id'],
  properties: { id: idSchema },
} as const;

const infoField = {
  type: 'object',
  properties: { field: text(500), data: text(2000) },
} as const;

/**
 * `uid` may be absent or null here, so this shape alone does not tie an employee to an account.
 * `rate` must be an object, but none of its own fields is required.
 */
export const employeeBody = {
  type: 'object',
  required: ['name', 'rate'],
  properties: {
    _id: idSchema,
    uid: { anyOf: [idSchema, { type: 'null' }] },
    name: text(300),
    email: text(320),
    payPeriod: periodType,
    basic: amount,
    rate: {
      type: 'object',
      properties: {
        type: { type: 'string', enum: ['b', 'r'] },
        basic: amount,
        annual: amount,
        hour: optionalNumber,
      },
    },
    ytd: record,
    slip: { type: 'array', maxItems: 50, items: infoField },
    employee: { type: 'array', maxItems: 50, items: infoField },
  },
} as const;

export const deleteEmployeeBody = {
  type: 'object',
  required: ['id', 'uid'],
  properties: { id: idSchema, uid: idSchema },
} as const;

/**
 * Used for adding and for editing. `amount` must be present yet may be null. `_id` and
 * `isDeleting` are accepted so that a client can send back a record as it holds it, but salaryRow
 * drops both.
 */
const salaryRecord = {
  type: 'object',
  required: ['uid', 'emp', 'date', 'type', 'title', 'amount'],
  properties: {
    _id: idSchema,
    uid: idSchema,
    emp: idSchema,
    date: epochMs,
    type: { type: 'string', enum: ['e', 'd'] },
    title: { type: 'string', minLength: 1, maxLength: 200 },
    amount,
    unit: optionalNumber,
    rate: optionalNumber,
    ytd: optionalNumber,
    isDeleting: { type: 'boolean' },
  },
} as const;

/**
 * At least one component is required, so an empty save is refused. The 1000 is only an outer bound
 * on the array; the salary route applies its own component limit afterwards.
 */
export const salaryMultiBody = {
  type: 'object',
  required: ['salaries'],
  properties: { salaries: { type: 'array', minItems: 1, maxItems: 1000, items: salaryRecord } },
} as const;

export const salaryEditBody = salaryRecord;

/**
 * Checks each end by itself; their order is compared in range, since it depends on both values.
 */
export const rangeQuery = {
  type: 'object',
  required: ['start', 'end'],
  properties: { start: decimalText, end: decimalText },
} as const;

/**
 * `type` is optional, and leaving it out lists payslips of every type.
 */
export const payslipQuery = {
  type: 'object',
  required: ['start', 'end'],
  properties: { start: decimalText, end: decimalText, type: periodType },
} as const;

/**
 * The five required fields are the account and the values copied into columns; the others live
 * only in the JSON record. Extra keys are not forbidden here, so what payslipRecord does not drop
 * can end up stored. `empEmail` matters beyond display: the ownRecipient rule compares it with the
 * address a payslip is mailed to.
 */
export const payslipBody = {
  type: 'object',
  required: ['uid', 'startDate', 'endDate', 'type', 'employee'],
  properties: {
    uid: idSchema,
    status: { type: 'number' },
    startDate: epochMs,
    endDate: epochMs,
    type: periodType,
    value: { type: 'number' },
    employee: idSchema,
    empName: text(300),
    empEmail: { anyOf: [text(320), { type: 'null' }] },
    empBasic: amount,
    title: record,
    name: record,
    address: record,
    header: record,
    info: record,
    salary: record,
    footer: record,
    extra: record,
    config: record,
    currency: record,
    topic: record,
  },
} as const;
