/*
 * Runs the data services against a local server over both roads a request can take: Angular's
 * HttpClient in a browser and the native call on a phone. `setUp` builds the injector for one
 * road, signs up an account and hands its session to the identity client, and both roads write to
 * one shared list of request lines. Records that a test starts from are written with `apiAs`, past
 * the services under test, so they do not show in that list. This is how the tests tell an answer
 * from the store from a fetched one.
 */
import {
  HTTP_INTERCEPTORS,
  HttpErrorResponse,
  type HttpEvent,
  type HttpHandler,
  type HttpInterceptor,
  type HttpRequest,
} from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { Subject, firstValueFrom } from 'rxjs';
import type { Observable } from 'rxjs';
import { inject, vi } from 'vitest';
import { AutoPayslipError } from '../../engine';
import type { CompanyTemplate, EmployeeRecord, PayslipRecord, SalaryRecord } from '../../engine';
import { LoadFrom } from '../store/enums';
import { selectGeneratorState } from '../store/generator/generator.reducer';
import { selectGroupList } from '../store/group/group.selectors';
import { ManagePageActions } from '../store/manage/manage.actions';
import type { ApiReply, PayslipQuery, UserRecord } from '../store/records';
import { selectSalaryCache } from '../store/salary/salary.selectors';
import { ApiReplyError } from './api-reply-error';
import { EmailService, emailMonth } from './email.service';
import { EmployeeService } from './employee.service';
import { GroupService } from './group.service';
import { IdentityClient } from './identity.client';
import { ManageService } from './manage.service';
import { NATIVE_HTTP, fetchNative, type NativeRequest } from './native-http';
import { PayslipService } from './payslip.service';
import { PlatformBridge } from './platform.bridge';
import { SalaryService } from './salary.service';
import { UserService } from './user.service';
import {
  apiAs,
  employeeFixture,
  serviceTestProviders,
  signUpAccount,
  type TestAccount,
} from './testing/test-server';

// The test runner's local server (see testing/server.global-setup.mjs).
const serverUrl = inject('serverUrl' as never) as string;

/**
 * The roads differ in how a refusal arrives: HttpClient fails with an `HttpErrorResponse`, while
 * the native call hands the refusal back as a value, which the list reads raise as an
 * `ApiReplyError`.
 */
type Road = 'browser' | 'phone';
const roads: Road[] = ['browser', 'phone'];

/** Every request that left for the server, as "METHOD path?query". */
let requests: string[];

/**
 * Drops a leading "/api" and keeps the query, so a GET of the path /api/groups/u1 is noted as "GET
 * /groups/u1" on both roads.
 */
const requestLine = (method: string, url: string) => {
  const u = new URL(url);
  return `${method} ${u.pathname.replace(/^\/api/, '')}${u.search}`;
};

class RecordingInterceptor implements HttpInterceptor {
  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    // `urlWithParams` holds the query as it will be sent; `url` alone would miss parameters that
    // were given apart from the address.
    requests.push(requestLine(req.method, req.urlWithParams));
    return next.handle(req);
  }
}

/**
 * Has to run before a test injects a service, since TestBed cannot be configured after that. With
 * `records` false the account is left without a company template.
 */
async function setUp(road: Road, records = true): Promise<TestAccount> {
  localStorage.clear();
  requests = [];
  TestBed.configureTestingModule({
    providers: [
      ...serviceTestProviders(serverUrl),
      { provide: HTTP_INTERCEPTORS, useClass: RecordingInterceptor, multi: true },
      {
        provide: PlatformBridge,
        // A real bridge with only `isNative` replaced, so its other members keep working as they
        // are. This one answer picks the road.
        useFactory: () => Object.assign(new PlatformBridge(), { isNative: () => road === 'phone' }),
      },
      {
        provide: NATIVE_HTTP,
        useValue: (request: NativeRequest) => {
          // A native request carries its parameters apart from the address. They are joined here
          // for the note only; the request itself goes on unchanged.
          const query = request.params ? `?${new URLSearchParams(request.params).toString()}` : '';
          requests.push(requestLine(request.method, request.url + query));
          return fetchNative(request);
        },
      },
    ],
  });
  const account = await signUpAccount(serverUrl, records);
  // The sign-up goes past the app's own identity client, so the session must be handed over before
  // a service sends a request that needs the account's token.
  await TestBed.inject(IdentityClient).setSession(account.session);
  return account;
}

/**
 * Reads one value and ends, as the store emits its current state on subscribing. The `never`
 * parameter lets selectors of different state types in without a cast at each call.
 */
const select = <T>(selector: (state: never) => T) =>
  firstValueFrom(TestBed.inject(Store).select(selector as (state: object) => T));

/**
 * Needs an account that was set up with records: the reply is a list, and its first entry is taken
 * without a check.
 */
async function companyOf(account: TestAccount): Promise<CompanyTemplate> {
  const reply = await apiAs<ApiReply<CompanyTemplate[]>>(
    serverUrl,
    account,
    'GET',
    `/company/${account.uid}`,
  );
  return reply.result![0]!;
}

async function addEmployee(
  account: TestAccount,
  name: string,
  email?: string,
): Promise<EmployeeRecord> {
  const reply = await apiAs<ApiReply<EmployeeRecord>>(
    serverUrl,
    account,
    'POST',
    '/employees/',
    employeeFixture(name, account.uid, email),
  );
  return reply.result!;
}

/**
 * Months count from 1 here, so `day(3, 15)` is 15 March 2026. Noon local time keeps the date well
 * away from the day and month borders that the period tests depend on.
 */
const day = (month: number, date: number) => new Date(2026, month - 1, date, 12).getTime();

/**
 * Makes one component for each date. Callers pick the records by position, so they rely on the
 * reply keeping the order of `dates`.
 */
async function addSalaries(
  account: TestAccount,
  emp: string,
  dates: number[],
): Promise<SalaryRecord[]> {
  const salaries = dates.map((date, i) => ({
    uid: account.uid,
    emp,
    date,
    type: 'e',
    title: `Bonus ${i}`,
    amount: '10.10',
  }));
  const reply = await apiAs<ApiReply<SalaryRecord[]>>(
    serverUrl,
    account,
    'POST',
    '/salary/multi/',
    {
      salaries,
    },
  );
  return reply.result!;
}

/**
 * The whole month in local time, with both ends included: for 3 it runs from 1 March 00:00 to one
 * millisecond before 1 April. Month 12 works too, since Date carries month index 12 over into
 * January of the next year.
 */
const periodOf = (month: number) => ({
  start: new Date(2026, month - 1, 1).getTime(),
  end: new Date(2026, month, 1).getTime() - 1,
});

/**
 * The body of a saved monthly payslip. Its status of 1 is what later tells a saved row from a
 * computed one, which has 0, and its figures agree: 2500.00 earned less 0.00 deducted gives
 * 2500.00.
 */
function savedBody(account: TestAccount, employee: EmployeeRecord, month: number) {
  const { start, end } = periodOf(month);
  return {
    uid: account.uid,
    status: 1,
    startDate: start,
    endDate: end,
    type: 'm',
    value: 0,
    employee: employee._id,
    empName: employee.name,
    empEmail: employee.email,
    empBasic: '2500.00',
    title: { data: 'Payslip', style: {} },
    name: { data: 'ACME', style: {} },
    address: { data: '', style: {} },
    header: { align: 'center', logo: { enable: false, path: null } },
    info: { left: 'slip', right: 'employee', slip: [], employee: [] },
    salary: {
      earn: [{ title: 'Basic', amount: '2500.00' }],
      deduct: [],
      totalEarn: { amount: '2500.00' },
      totalDeduct: { amount: '0.00' },
      total: { amount: '2500.00' },
    },
    footer: {},
    extra: { enable: false, row: [] },
    config: { pageSize: 'A4' },
    topic: {},
  };
}

describe('ManageService', () => {
  it('answers from the store after the start-up load, with no request', async () => {
    await setUp('browser');
    const data = { uid: 'u1' } as CompanyTemplate;
    // Puts a template in the store as a finished start-up load would. The id "u1" is made up and
    // belongs to no account signed up here, so the expected answer can come only from the store.
    TestBed.inject(Store).dispatch(
      ManagePageActions.getManageSuccess({
        data,
        loadFrom: LoadFrom.INIT,
        isLoadFinished: true,
        formInit: true,
        uid: 'u1',
        device: null,
      }),
    );
    expect(await firstValueFrom(TestBed.inject(ManageService).getManage('u1'))).toEqual({
      result: data,
    });
    expect(requests).toEqual([]);
  });

  it.each(roads)('loads the template with its groups and stores the groups (%s)', async (road) => {
    const account = await setUp(road);
    const group = { uid: account.uid, title: 'Drivers', emps: [] };
    await apiAs(serverUrl, account, 'POST', '/groups/', group);

    const { result } = await firstValueFrom(TestBed.inject(ManageService).getManage(account.uid));
    expect(result?.uid).toBe(account.uid);
    expect(result?.groups).toEqual([expect.objectContaining({ title: 'Drivers' })]);
    expect(await select(selectGroupList)).toEqual(result?.groups);
    // One request for the template and one for its groups, in this order. The group written above
    // through `apiAs` is not in the list.
    expect(requests).toEqual([`GET /company/${account.uid}`, `GET /groups/${account.uid}`]);
  });

  it('gives no template for an account without one', async () => {
    const account = await setUp('phone', false);
    // A missing template is an answer without a `result`, not a failure, so callers have to check
    // for it.
    expect(await firstValueFrom(TestBed.inject(ManageService).getManage(account.uid))).toEqual({});
  });

  it('saves the template and uploads a signed logo to the image host', async () => {
    const account = await setUp('browser');
    const manage = TestBed.inject(ManageService);
    const template = await companyOf(account);
    const saved = await firstValueFrom(
      manage.createUpdateCompany({ ...template, name: { ...template.name, data: 'ACME' } }),
    );
    expect(saved).toMatchObject({
      status: true,
      result: { name: { data: 'ACME' } },
      deleteOk: false,
    });

    // A 1x1 PNG.
    const file =
      'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
    const signed = await firstValueFrom(manage.signLogoUpload());
    expect(signed.public_id).toBe(account.uid);
    const answer = await firstValueFrom(manage.uploadToImageHost({ ...signed, file }));
    expect(answer.secure_url).toMatch(new RegExp(`^${serverUrl}/images/`));
    // Every field but the signature is still the signed one, so the 401 can be put down to the
    // signature. The catch turns the failure into a value; an upload that went through would not
    // match the status below.
    const forged = await firstValueFrom(
      manage.uploadToImageHost({ ...signed, signature: '0'.repeat(64), file }),
    ).catch((e: unknown) => e);
    expect(forged).toMatchObject({ status: 401 });
  });
});

describe('GroupService', () => {
  it('creates, updates and deletes groups, and answers held groups from the store', async () => {
    const account = await setUp('phone');
    const groups = TestBed.inject(GroupService);
    const created = await firstValueFrom(
      groups.createGroup({ uid: account.uid, title: 'Night', emps: [] }),
    );
    expect(created).toMatchObject({ status: true, result: { title: 'Night' } });
    const id = created.result!._id;
    // The update names the group by `id`, while the record that comes back carries `_id`.
    const updated = await firstValueFrom(
      groups.updateGroup({ id, uid: account.uid, title: 'Late', emps: [] }),
    );
    expect(updated.result).toEqual({ _id: id, uid: account.uid, title: 'Late', emps: [] });

    expect(await firstValueFrom(groups.getGroups(account.uid))).toHaveLength(1);
    // The read above leaves the groups in the store. Emptying the list here makes the check below
    // count only the second read.
    requests.length = 0;
    expect(await firstValueFrom(groups.getGroups(account.uid))).toHaveLength(1);
    expect(requests).toEqual([]);
    expect(await firstValueFrom(groups.deleteGroup(id))).toEqual({ status: true });
  });

  it.each(roads)('a failed load fails and stores no empty list (%s)', async (road) => {
    await setUp(road);
    const error = await firstValueFrom(
      TestBed.inject(GroupService).getGroups('someone-else'),
    ).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(road === 'phone' ? ApiReplyError : HttpErrorResponse);
    // Null means that the groups were not loaded. A stored empty list would count as held, and
    // later reads would answer "no groups" without asking the server again.
    expect(await select(selectGroupList)).toBeNull();
  });
});

describe('EmployeeService', () => {
  it.each(roads)('creates, lists, updates and deletes employees (%s)', async (road) => {
    const account = await setUp(road);
    const employees = TestBed.inject(EmployeeService);
    expect(await firstValueFrom(employees.fetchEmployees({ uid: account.uid }))).toEqual([]);

    const created = await firstValueFrom(
      employees.createEmployee(employeeFixture('Ana Lopez', account.uid)),
    );
    const id = created.result!._id!;
    const updated = await firstValueFrom(
      employees.updateEmployee(id, { ...created.result!, name: 'Ana López' }),
    );
    expect(updated.result).toMatchObject({ _id: id, name: 'Ana López' });
    // The list was already read once, as empty, before the employee was created. This read must
    // show the renamed record and not that earlier answer.
    expect(await firstValueFrom(employees.fetchEmployees({ uid: account.uid }))).toEqual([
      updated.result,
    ]);
    expect(await firstValueFrom(employees.deleteEmployee({ id, uid: account.uid }))).toEqual({
      status: true,
    });
  });

  // An account's employees that could not be loaded are not an account without employees.
  it.each(roads)('a refused list fails instead of answering an empty list (%s)', async (road) => {
    await setUp(road);
    await expect(
      firstValueFrom(TestBed.inject(EmployeeService).fetchEmployees({ uid: 'someone-else' })),
    ).rejects.toBeInstanceOf(road === 'phone' ? ApiReplyError : HttpErrorResponse);
  });
});

describe('SalaryService', () => {
  it('fetches whole months once and answers covered ranges from the store', async () => {
    const account = await setUp('phone');
    const emp = (await addEmployee(account, 'Ben Ito'))._id!;
    // Two dates in March, two in April and one in May. The last two are left unnamed because they
    // only have to stay out of the results.
    const [mar15, mar28, apr2] = await addSalaries(account, emp, [
      day(3, 15),
      day(3, 28),
      day(4, 2),
      day(4, 20),
      day(5, 5),
    ]);
    const salaries = TestBed.inject(SalaryService);
    const ask = (start: number, end: number) =>
      firstValueFrom(salaries.getSalaryByPeriod({ uid: account.uid, start, end }));
    const march = {
      start: new Date(2026, 2, 1).getTime(),
      end: new Date(2026, 3, 1).getTime() - 1,
    };

    // Asks from 6 March, five days of 86,400,000 ms after the 1st. The request still starts at 1
    // March: the range is widened to whole months, so later questions about March need no request.
    const first = await ask(march.start + 5 * 86_400_000, march.end);
    expect(first.result?.map((r) => r._id)).toEqual([mar15!._id, mar28!._id]);
    expect(first.result?.every((r) => r.isDeleting === false)).toBe(true);
    expect(requests).toEqual([
      `GET /salary/user/${account.uid}?start=${march.start}&end=${march.end}`,
    ]);

    requests.length = 0;
    // Lies inside the held March. Of the components on the 15th and the 28th only the first falls
    // between the 10th and the 20th. An answer from the store has the status 1, a fetched one has
    // true.
    const inside = await ask(day(3, 10), day(3, 20));
    expect(inside).toEqual({
      status: 1,
      result: [expect.objectContaining({ _id: mar15!._id })],
      total: 1,
    });
    expect(requests).toEqual([]);

    // Across a month end: both months again, though March alone is held.
    const across = await ask(day(3, 25), day(4, 5));
    const aprilEnd = new Date(2026, 4, 1).getTime() - 1;
    expect(requests).toEqual([
      `GET /salary/user/${account.uid}?start=${march.start}&end=${aprilEnd}`,
    ]);
    // The fetch brings four components, 15 and 28 March and 2 and 20 April. The answer is cut back
    // to the range asked, 25 March to 5 April, which leaves two.
    expect(across).toMatchObject({ status: true, total: 2 });
    expect(across.result?.map((r) => r._id)).toEqual([mar28!._id, apr2!._id]);
    const cache = await select(selectSalaryCache);
    // The new range is added beside the first one; the two are not merged although they overlap.
    expect(cache.searchedFrom).toEqual([march, { start: march.start, end: aprilEnd }]);
    // The March components came twice but are held once, and the one of 5 May was never fetched:
    // two of March and two of April make four.
    expect(cache.data).toHaveLength(4);
  });

  it('creates, updates and deletes components; a refused fetch is not stored', async () => {
    const account = await setUp('phone');
    const emp = (await addEmployee(account, 'Cleo Park'))._id!;
    const salaries = TestBed.inject(SalaryService);
    const created = await firstValueFrom(
      salaries.createMultiSalary([
        { uid: account.uid, emp, date: day(6, 1), type: 'd', title: 'Tax', amount: '1.25' },
      ]),
    );
    const record = created.result![0]!;
    const updated = await firstValueFrom(
      salaries.updateSalary(record._id, { ...record, amount: '2.50' }),
    );
    expect(updated).toMatchObject({ status: true, result: { _id: record._id, amount: '2.50' } });
    expect(await firstValueFrom(salaries.deleteSalary(record._id))).toEqual({ status: true });

    const refused = await firstValueFrom(
      salaries.getSalaryByPeriod({ uid: 'someone-else', start: day(6, 1), end: day(6, 2) }),
    );
    // Unlike the employee and group lists, a refused salary fetch on the phone is handed back as a
    // value, so callers must look at the status.
    expect(refused.status).not.toBe(true);
    // A range noted here would count as fetched, and the next question about June would be
    // answered from the store with nothing in it.
    expect((await select(selectSalaryCache)).searchedFrom).toEqual([]);
  });
});

describe('PayslipService', () => {
  async function queryFor(
    account: TestAccount,
    employees: EmployeeRecord[],
    month: number,
  ): Promise<PayslipQuery> {
    // The query carries groups in a field of its own, so they are taken out of the template first.
    const { groups: _groups, ...company } = await companyOf(account);
    const user: UserRecord = { uid: account.uid, email: account.email, provider: 'password' };
    return {
      param: { uid: account.uid, ...periodOf(month), type: 'm', employees, company, groups: [] },
      user,
    };
  }

  it('keeps fetched saved payslips for their months and answers covered ranges from the store', async () => {
    const account = await setUp('browser');
    const ana = await addEmployee(account, 'Ana Lopez');
    await apiAs(serverUrl, account, 'POST', '/payslip/', savedBody(account, ana, 3));
    const payslips = TestBed.inject(PayslipService);
    const ask = (month: number) =>
      firstValueFrom(
        payslips.getPayslipByPeriod({ uid: account.uid, type: 'm', ...periodOf(month) }),
      );

    expect((await ask(3)).result).toEqual([expect.objectContaining({ employee: ana._id })]);
    expect((await ask(3)).status).toBe(1);
    // Both questions about March cost one request together: the first fetches and the second, with
    // status 1, is answered from the store.
    expect(requests).toHaveLength(1);
    // The payslip type is kept with the range, because a period counts as fetched only together
    // with its type.
    expect((await select(selectGeneratorState)).searchedFrom).toEqual([
      { ...periodOf(3), type: 'm' },
    ]);
  });

  it('lists saved payslips first, then computes the others; null without employees', async () => {
    const account = await setUp('browser');
    const ana = await addEmployee(account, 'Ana Lopez');
    // Ben gets an empty address on purpose, which is what turns off the e-mail button of his row
    // below.
    const ben = await addEmployee(account, 'Ben Ito', '');
    await apiAs(serverUrl, account, 'POST', '/payslip/', savedBody(account, ana, 3));
    await addSalaries(account, ben._id!, [day(3, 15)]);
    const payslips = TestBed.inject(PayslipService);

    expect(
      await firstValueFrom(payslips.payslipGetResult(await queryFor(account, [], 3))),
    ).toBeNull();
    const rows = await firstValueFrom(
      payslips.payslipGetResult(await queryFor(account, [ana, ben], 3)),
    );
    // Ana's row is the saved payslip, with status 1, and Ben's is computed from his data and the
    // component of 15 March, with status 0.
    expect(rows?.map((r) => [r.empName, r.status, r.view.email.isEnable])).toEqual([
      ['Ana Lopez', 1, true],
      ['Ben Ito', 0, false],
    ]);
    // The flags for ticking a row are set on saved payslips as well; they start as false.
    expect(rows?.[0]).toMatchObject({ isChecked: false, select: false, selected: false });
  });

  it('computes none when every employee has a saved payslip, yet fetches the components', async () => {
    const account = await setUp('browser');
    const ana = await addEmployee(account, 'Ana Lopez');
    await apiAs(serverUrl, account, 'POST', '/payslip/', savedBody(account, ana, 4));
    const rows = await firstValueFrom(
      TestBed.inject(PayslipService).payslipGetResult(await queryFor(account, [ana], 4)),
    );
    expect(rows?.map((r) => r.status)).toEqual([1]);
    // The components are asked for before it is known whether a payslip must be computed, since
    // both reads start together. The request is therefore expected even though its answer goes
    // unused here.
    expect(requests.some((r) => r.startsWith(`GET /salary/user/${account.uid}`))).toBe(true);
  });

  // Rows built without the saved payslips or the components would show wrong payslips.
  it('fails when the saved payslips of the period cannot be fetched', async () => {
    const account = await setUp('phone');
    const ana = await addEmployee(account, 'Ana Lopez');
    const query = await queryFor(account, [ana], 3);
    // Changed only after the query is built, because `queryFor` has to read the template of the
    // real account. The saved payslips are then asked for an account that this session may not
    // read.
    query.param.uid = 'someone-else';
    await expect(
      firstValueFrom(TestBed.inject(PayslipService).payslipGetResult(query)),
    ).rejects.toBeInstanceOf(ApiReplyError);
  });

  it('reads the saved payslips and the components of the period side by side', async () => {
    const account = await setUp('browser');
    const ana = await addEmployee(account, 'Ana Lopez');
    const query = await queryFor(account, [ana], 3);
    const payslips = TestBed.inject(PayslipService);
    // Holds the answer of the saved payslips open. A service that waited for them before asking
    // for the components would never make the call awaited below, and the test would time out.
    const savedAnswer = new Subject<ApiReply<PayslipRecord[]>>();
    vi.spyOn(payslips, 'getPayslipByPeriod').mockReturnValue(savedAnswer);
    // A spy without a replacement, so the components are really fetched from the server.
    const components = vi.spyOn(TestBed.inject(SalaryService), 'getSalaryByPeriod');
    const rows = firstValueFrom(payslips.payslipGetResult(query));
    await vi.waitFor(() => expect(components).toHaveBeenCalled());
    // The subject emits but does not complete, so the rows must be built from its first value. The
    // saved list is empty, which means that Ana's row is a computed one.
    savedAnswer.next({ status: true, result: [] });
    expect((await rows)?.map((row) => row.empName)).toEqual(['Ana Lopez']);
  });

  // An empty list would read as "no payslips" and hide the saved ones of the period too.
  it('fails when a payslip of the period cannot be computed, and reports it', async () => {
    const account = await setUp('browser');
    const ana = await addEmployee(account, 'Ana Lopez');
    // A number where the employee's slip settings belong makes the computation throw. The cast
    // only gets it past the type check.
    const query = await queryFor(account, [{ ...ana, slip: 5 as never }], 3);
    const report = vi.spyOn(TestBed.inject(UserService), 'captureError');
    await expect(
      firstValueFrom(TestBed.inject(PayslipService).payslipGetResult(query)),
    ).rejects.toBeInstanceOf(AutoPayslipError);
    // The error is both reported under this id and passed on to the caller; reporting it does not
    // swallow it.
    expect(report).toHaveBeenCalledWith('service-payslipGetResult', expect.any(AutoPayslipError));
  });

  it('builds the query of the current period without the groups of the template', async () => {
    const account = await setUp('browser');
    // Groups are added explicitly, so the check that the query's template has none cannot pass
    // just because there were none to remove.
    const company = { ...(await companyOf(account)), groups: [] };
    const user = { uid: account.uid, email: account.email, provider: 'password' };
    const query = TestBed.inject(PayslipService).payslipInitParam(company, [], user, []);
    expect(query.param).toMatchObject({ uid: account.uid, type: 'm', employees: [], groups: [] });
    expect(query.param.company).not.toHaveProperty('groups');
    // The period depends on the day the test runs. The shortest month spans 28 days less a
    // millisecond, so more than 27 days holds in every month, even with an hour lost to a clock
    // change.
    expect(query.param.end - query.param.start).toBeGreaterThan(27 * 86_400_000);
  });
});

describe('EmailService', () => {
  // The smallest content with the opening and closing marks of a PDF. A new Blob is made for each
  // upload.
  const pdf = () => new Blob(['%PDF-1.7\n%%EOF\n'], { type: 'application/pdf' });

  // The month is the number year × 100 + month, with January as 1: 2026 × 100 + 1 = 202601. The
  // first and last minutes of the year are used because a reading in UTC would move one of them
  // into a neighbouring year wherever local time differs from it.
  it.each([
    [new Date(2026, 0, 1, 0, 0), 202601],
    [new Date(2026, 11, 31, 23, 59), 202612],
    [new Date(1999, 8, 15), 199909],
  ])('counts %s in the month %i (local time)', (date, month) => {
    expect(emailMonth(date)).toBe(month);
  });

  it('uploads the PDF, mails its address to the employee and counts the month', async () => {
    const account = await setUp('browser');
    const ana = await addEmployee(account, 'Ana Lopez');
    const email = TestBed.inject(EmailService);
    const param = {
      empEmail: ana.email!,
      empName: ana.name,
      companyName: 'ACME',
      start: '2026-03-01',
      end: '2026-03-31',
      id: null,
      filePath: `email/${emailMonth()}/Ana-Lopez-2026-03-01-2026-03-31.pdf`,
    };
    expect(await firstValueFrom(email.email(pdf(), param))).toMatchObject({
      status: true,
      result: { to: ana.email, sent: 1 },
    });
    expect(await firstValueFrom(email.getEmailCounts(account.uid))).toEqual({
      date: emailMonth(new Date()),
      sent: 1,
    });
    // The month still stands at 1 after this call and not at 2, so the mail sent above is not
    // counted twice.
    expect(await firstValueFrom(email.emailIncrement(false, 1, account.uid))).toMatchObject({
      sent: 1,
    });

    // A refused step is the value, not a failure.
    const stranger = await firstValueFrom(
      email.email(pdf(), { ...param, empEmail: 'stranger@example.com' }),
    );
    // The value of a refused step has no fixed shape, so the test asks only that its status is not
    // true; a missing status passes too.
    expect((stranger as { status?: unknown }).status).not.toBe(true);
    // The recipient is the known employee again, so only the file, which is plain text and not a
    // PDF, can be the cause of this refusal.
    const notPdf = await firstValueFrom(email.email(new Blob(['text']), param));
    expect((notPdf as { status?: unknown }).status).not.toBe(true);
  });
});

describe('saved payslip records', () => {
  it('are kept with their ids as the generator slice holds them', async () => {
    const account = await setUp('browser');
    const ana = await addEmployee(account, 'Ana Lopez');
    const payslips = TestBed.inject(PayslipService);
    const created = await firstValueFrom(
      payslips.createPayslip(savedBody(account, ana, 5) as unknown as PayslipRecord),
    );
    const id = created.result!._id!;
    const updated = await firstValueFrom(
      payslips.updatePayslip(id, { ...created.result!, empName: 'Ana L.' }),
    );
    // The server's `_id` is repeated as `id` on the record, so both names must hold the same value
    // after an update.
    expect(updated.result).toMatchObject({ _id: id, id, empName: 'Ana L.' });
    expect(await firstValueFrom(payslips.deletePayslip(id))).toEqual({ status: true });
  });
});
