/*
 * Checks the template page's effects at two levels. The first suite runs single effects with
 * overridden selectors and compares the actions, service calls, notices and reports they give. The
 * second wires the real reducers and effects together and follows a save from the logo check to
 * its end. Both use the same stubbed services, whose answers a test may change until the request
 * is made.
 */
import { TestBed } from '@angular/core/testing';
import { provideEffects } from '@ngrx/effects';
import { provideMockActions } from '@ngrx/effects/testing';
import { type Action, Store, provideStore } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { type Observable, firstValueFrom, of, throwError } from 'rxjs';
import { buildCompanyParam, type CompanyLogo, type CompanyTemplate } from '../../../engine';
import { ManageService } from '../../services/manage.service';
import { NotificationService } from '../../services/notification.service';
import {
  effectOutput,
  fakeNotification,
  fakeUserService,
} from '../../services/testing/effect-fakes';
import { UserService } from '../../services/user.service';
import { appReducers } from '../app.reducers';
import { LoadFrom, LoadStatus, ToastType } from '../enums';
import { ManagePageActions as A } from './manage.actions';
import type { TemplateToStore } from './manage.models';
import { selectManageState } from './manage.reducer';
import { selectManageLastUpdated, selectManagePageViewModel } from './manage.selectors';
import { ManageEffects } from './manage.effects';
import { storeConfig } from '../store-checks';

/**
 * Holds just a few fields, hence the cast; `name` matters because the save cases change it to make
 * two templates differ.
 */
const template = {
  uid: 'u1',
  title: { data: 'Payslip' },
  name: { data: 'ACME' },
} as unknown as CompanyTemplate;
const logo = {
  enable: true,
  path: 'data:image/png;base64,AA',
  align: 'center',
} as unknown as CompanyLogo;
const logoParam = { api_key: 'k', timestamp: 1, file: logo.path!, public_id: 'u1', signature: 's' };
const boom = new Error('offline');

let actions$: Observable<Action>;
/**
 * One answer for each service method. It is replaced before every test, so an answer changed by
 * one case does not last into the next.
 */
let replies: { save: Observable<unknown>; upload: Observable<unknown> };
/**
 * Records the parameters of each request, which lets a test prove that nothing was sent.
 */
let sent: { save: unknown[]; upload: unknown[] };
let notification: ReturnType<typeof fakeNotification>;
let user: ReturnType<typeof fakeUserService>;

/**
 * Shared by both suites; each call starts with empty records and new fakes.
 */
function services() {
  sent = { save: [], upload: [] };
  notification = fakeNotification();
  user = fakeUserService();
  const manage = {
    // The comma expression records the parameter first and then returns the answer that is current
    // at the time of the call.
    createUpdateCompany: (param: unknown) => (sent.save.push(param), replies.save),
    uploadToImageHost: (param: unknown) => (sent.upload.push(param), replies.upload),
  };
  return [
    { provide: ManageService, useValue: manage },
    { provide: UserService, useValue: user },
    { provide: NotificationService, useValue: notification },
  ];
}

/**
 * `lastUpdated` is what the save is compared with, and null stands for no earlier save. `data` is
 * the template the page load finds in the store.
 */
function setUp(
  lastUpdated: TemplateToStore | null = null,
  data: CompanyTemplate | null = template,
) {
  TestBed.configureTestingModule({
    providers: [
      ManageEffects,
      provideMockActions(() => actions$),
      provideMockStore({
        selectors: [
          { selector: selectManageLastUpdated, value: lastUpdated },
          { selector: selectManagePageViewModel, value: { data } },
        ],
      }),
      ...services(),
    ],
  });
  return TestBed.inject(ManageEffects);
}

/**
 * The given fields are spread last, so they can add to or override the accepted reply.
 */
const saved = (reply: object) => ({ status: true, result: template, ...reply });

/**
 * Shared by refused and failed saves: the action's error is null in both, and a thrown error shows
 * up only in the reports.
 */
const failed = A.updateManageFail({
  error: null,
  loadStatus: LoadStatus.LOADED,
  saveLoading: false,
});
const success = (deletedSalaries: string[]) =>
  A.updateManageSuccess({
    data: template,
    loadStatus: LoadStatus.LOADED,
    loadFrom: LoadFrom.API,
    saveLoading: false,
    lastUpdated: template,
    deletedSalaries,
  });

describe('ManageEffects', () => {
  // Overridden selectors keep their results until reset, also for a real store.
  afterEach(() => TestBed.inject(MockStore).resetSelectors());
  beforeEach(
    () => (replies = { save: of(saved({})), upload: of({ secure_url: 'https://img/u1.png' }) }),
  );

  // With a template present the success repeats the trigger's `loadFrom`, INIT. Without one the
  // failure names MANAGE_PAGE instead, although the trigger still says INIT.
  it.each([
    [
      'a template in the store',
      template,
      A.loadManagePageSuccess({ loadStatus: LoadStatus.LOADED, loadFrom: LoadFrom.INIT }),
    ],
    [
      'no template yet',
      null,
      A.loadManagePageFail({
        error: 'Initialization of manage page failed.',
        loadFrom: LoadFrom.MANAGE_PAGE,
        loadStatus: LoadStatus.NOT_LOADED,
      }),
    ],
  ])('page load with %s', async (_name, data, expected) => {
    const effects = setUp(null, data);
    actions$ = of(A.loadManagePage({ loadFrom: LoadFrom.INIT }));
    expect(await effectOutput(effects.loadManagePage$)).toEqual([expected]);
  });

  it('uploads a new logo first, else saves at once', async () => {
    const effects = setUp();
    const common = { logo, loadFrom: LoadFrom.API, loadStatus: LoadStatus.LOADING };
    // Both triggers go through one stream, so the expected list also fixes that their results come
    // out in the same order.
    actions$ = of(
      A.updateManageCheckLogo({ hasNewLogo: true, logoParam, company: template, ...common }),
      A.updateManageCheckLogo({ hasNewLogo: false, companyParam: template, ...common }),
    );
    expect(await effectOutput(effects.checkHasNewLogoManage$)).toEqual([
      A.uploadLogoImage({ param: logoParam, company: template, logo, saveLoading: true }),
      A.updateManage({ param: template, saveLoading: true }),
    ]);
  });

  // The last column is the report name, or null for none. An answer without `secure_url` gets a
  // fixed text and no report; a thrown error is passed on in the action and reported as well.
  it.each([
    [
      'a hosted address',
      of({ secure_url: 'https://img/u1.png' }),
      A.uploadLogoImageSuccess({ url: 'https://img/u1.png', company: template, logo }),
      null,
    ],
    [
      'an answer without one',
      of({ error: 'bad' }),
      A.uploadLogoImageFail({ error: 'failed to upload logo', saveLoading: false }),
      null,
    ],
    [
      'a failed request',
      throwError(() => boom),
      A.uploadLogoImageFail({ error: boom, saveLoading: false }),
      'effect-uploadLogoApi',
    ],
  ])('logo upload with %s', async (_name, reply, expected, report) => {
    const effects = setUp();
    replies.upload = reply;
    actions$ = of(
      A.uploadLogoImage({ param: logoParam, company: template, logo, saveLoading: true }),
    );
    expect(await effectOutput(effects.uploadLogoApi$)).toEqual([expected]);
    expect(user.reports).toEqual(report ? [[report, boom]] : []);
  });

  it('saves the template with the hosted logo, centred', async () => {
    const effects = setUp();
    actions$ = of(A.uploadLogoImageSuccess({ url: 'https://img/u1.png', company: template, logo }));
    // Only the path changes, from the data URL to the hosted address; the other logo fields must
    // survive.
    const header = { align: 'center', logo: { ...logo, path: 'https://img/u1.png' } };
    // The expected value is built with the engine's own `buildCompanyParam`, so this checks what
    // is passed to it and not the layout it produces.
    expect(await effectOutput(effects.updateCompanyApiWithLogo$)).toEqual([
      A.updateManage({ param: buildCompanyParam(template, header, null), saveLoading: true }),
    ]);
  });

  // The deleted titles count only together with `deleteOk`: 'Tips' comes through when it is true
  // and becomes an empty list when it is false. An accepted status without a result is treated as
  // a failed save.
  it.each([
    [
      'deleted components',
      of(saved({ deleteOk: true, deletedSalaries: ['Tips'] })),
      success(['Tips']),
      null,
    ],
    [
      'titles without deleteOk',
      of(saved({ deleteOk: false, deletedSalaries: ['Tips'] })),
      success([]),
      null,
    ],
    ['a refused save', of({ status: false }), failed, null],
    ['a save without result', of({ status: true }), failed, null],
    ['a failed request', throwError(() => boom), failed, 'effect-updateCompanyApi'],
  ])('template save with %s', async (_name, reply, expected, report) => {
    // The last saved name is 'Old' and the new one 'ACME'; were they equal, the effect would stop
    // before sending anything.
    const effects = setUp({ ...template, name: { data: 'Old' } } as CompanyTemplate);
    replies.save = reply;
    actions$ = of(A.updateManage({ param: template, saveLoading: true }));
    expect(await effectOutput(effects.updateCompanyApi$)).toEqual([expected]);
    // Holds for the failing cases too: the template is sent once, unchanged, and not tried again.
    expect(sent.save).toEqual([template]);
    expect(user.reports).toEqual(report ? [[report, boom]] : []);
  });

  it('sends nothing when the template equals the last saved one', async () => {
    // The clone is equal but not the same object, so the test passes only if the templates are
    // compared by content.
    const effects = setUp(structuredClone(template));
    actions$ = of(A.updateManage({ param: template, saveLoading: true }));
    expect(await effectOutput(effects.updateCompanyApi$)).toEqual([A.manageLastUpdatedIsSame()]);
    expect(sent.save).toEqual([]);
  });

  // The success toast depends on `showToast` in the delete list action. The same action without
  // the flag must stay silent, or clearing the list from the page would announce a save that never
  // happened.
  it.each([
    [
      'an unchanged save',
      'updateCompanyApiIsSame$',
      A.manageLastUpdatedIsSame(),
      [
        [
          'showToast',
          { header: 'Manage Form', message: 'Data is up to date, nothing has changed.' },
          ToastType.INFO,
          2500,
        ],
      ],
    ],
    [
      'the cleared delete list after a save',
      'updateCompanyApiSuccess$',
      A.updateSalaryDeleteList({ deletedSalaries: [], showToast: true }),
      [['showApiToast', { message: 'Manage updated successfully.' }, ToastType.SUCCESS]],
    ],
    [
      "the page's own clearing",
      'updateCompanyApiSuccess$',
      A.updateSalaryDeleteList({ deletedSalaries: [] }),
      [],
    ],
    [
      'a failed save',
      'updateCompanyApiFailed$',
      failed,
      [['showApiAlert', { header: 'Manage update failed.' }]],
    ],
    [
      'a failed upload',
      'updateCompanyApiFailed$',
      A.uploadLogoImageFail({ error: 'x', saveLoading: false }),
      [['showApiAlert', { header: 'Manage update failed.' }]],
    ],
  ] as const)('notice after %s', async (_name, effect, trigger, calls) => {
    const effects = setUp();
    actions$ = of(trigger);
    await effectOutput(effects[effect] as Observable<unknown>);
    expect(notification.calls).toEqual(calls);
  });

  it('clears the delete list with a toast after a save', async () => {
    const effects = setUp();
    // The save had deleted 'Tips', yet the follow-up action carries an empty list: those titles
    // are done with. Its `showToast` flag is what later brings up the success toast.
    actions$ = of(success(['Tips']));
    expect(await effectOutput(effects.updateCompanyApiSuccessUpdateDelSalaries$)).toEqual([
      A.updateSalaryDeleteList({ deletedSalaries: [], showToast: true }),
    ]);
  });
});

// The whole save road with the real store: the page must leave its loading state however the
// save ends, and a failed upload sends no template.
describe('template save through the store', () => {
  // Needed again here because the hook of the first suite does not reach this one.
  beforeEach(
    () => (replies = { save: of(saved({})), upload: of({ secure_url: 'https://img/u1.png' }) }),
  );

  // Uses the real store with no overridden selectors, so an action emitted by an effect goes
  // through the reducers and can trigger the next effect.
  function store() {
    TestBed.configureTestingModule({
      providers: [
        provideStore(appReducers, storeConfig(true)),
        provideEffects(ManageEffects),
        ...services(),
      ],
    });
    return TestBed.inject(Store);
  }

  // Takes the current state and completes, since a store selection emits its present value on
  // subscription.
  const manageState = (s: Store) => firstValueFrom(s.select(selectManageState));
  // Written out as two calls because each shape of the action has its own fields.
  const save = (hasNewLogo: boolean) =>
    hasNewLogo
      ? A.updateManageCheckLogo({
          hasNewLogo: true,
          logoParam,
          company: template,
          logo,
          loadFrom: LoadFrom.API,
          loadStatus: LoadStatus.LOADING,
        })
      : A.updateManageCheckLogo({
          hasNewLogo: false,
          companyParam: template,
          logo,
          loadFrom: LoadFrom.API,
          loadStatus: LoadStatus.LOADING,
        });

  // The outcome word selects the preparation below; only the failed upload needs a new logo.
  it.each([
    ['an unchanged template', false, 'same'],
    ['a failed logo upload', true, 'upload fails'],
    ['a refused save', false, 'refused'],
  ])('ends loaded after %s', async (_name, hasNewLogo, outcome) => {
    const s = store();
    // Changing the answers after `store()` still works, as the stubs read them when they are
    // called.
    if (outcome === 'upload fails') replies.upload = throwError(() => boom);
    if (outcome === 'refused') replies.save = of({ status: false });
    if (outcome === 'same') {
      // Makes `template` the last saved one, so the save below finds nothing to change.
      s.dispatch(success([]));
      sent.save.length = 0;
      // That first success brings its own notice. Emptying the array in place removes it, leaving
      // only calls caused by the save under test.
      notification.calls.length = 0;
    }
    s.dispatch(save(hasNewLogo));
    // Only these two fields are compared; either one left in its loading value would keep the page
    // waiting.
    expect(await manageState(s)).toMatchObject({
      loadStatus: LoadStatus.LOADED,
      saveLoading: false,
    });
    // Only the refused save reaches the service. An unchanged template stops at the comparison,
    // and a failed upload ends before the save.
    expect(sent.save).toEqual(outcome === 'refused' ? [template] : []);
    // Exactly one notice is expected: an information toast for the unchanged template, an alert
    // for the two failures.
    expect(notification.calls.map((c) => c[0])).toEqual([
      outcome === 'same' ? 'showToast' : 'showApiAlert',
    ]);
  });
});
