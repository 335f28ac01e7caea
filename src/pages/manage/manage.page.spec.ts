/*
 * Tests the manage page and its form with the app's real reducers, while the services, the action
 * sheet and the reload are stubs. One helper fills the store, renders the page and returns readers
 * for the form, the unsaved flag and the save actions sent. The tests then edit form controls or
 * dispatch the outcome of a save themselves and look at the flag, the actions and the stub calls.
 * Fake timers, where used, are switched on before that helper runs.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { GuardsCheckStart, Router, provideRouter } from '@angular/router';
import { ActionSheetController, provideIonicAngular } from '@ionic/angular';
import { Store, provideStore, type Action } from '@ngrx/store';
import { firstValueFrom, from, of, throwError } from 'rxjs';
import {
  basicSalaryPreset,
  newCompanyTemplate,
  type CompanyTemplate,
  type PayPeriodType,
} from '../../engine';
import { APP_RELOAD } from '../../core/services/app-reload';
import { ManageService } from '../../core/services/manage.service';
import { NotificationService } from '../../core/services/notification.service';
import { UserService } from '../../core/services/user.service';
import { appReducers } from '../../core/store/app.reducers';
import { FetchStatus, LoadFrom, LoadStatus, ToastType } from '../../core/store/enums';
import { EmployeePageActions } from '../../core/store/employee/employee.actions';
import { ManagePageActions as M } from '../../core/store/manage/manage.actions';
import {
  selectDeletedSalaries,
  selectManagePageViewModel,
} from '../../core/store/manage/manage.selectors';
import { employee } from '../../core/store/testing/fixtures';
import { UserActions } from '../../core/store/user/user.actions';
import { selectHasLoadPdf, selectHasUnsaved } from '../../core/store/user/user.selectors';
import { HELP_GUIDE } from '../../shell/shared/help-guide';
import { ionButton, ionButtons, textOf } from '../../shell/testing/ion-queries';
import { ManageFormComponent, UNSAVED_CHECK_MS } from './form/manage-form.component';
import { DUPLICATE_PRESET_MESSAGE } from './form/manage-form.save';
import { ManagePageModule } from './manage.module';
import { ManagePage } from './manage.page';
import { storeConfig } from '../../core/store/store-checks';

/**
 * Gives the navigation test somewhere to go, so that leaving the page starts a real router cycle.
 */
@Component({ template: '', standalone: true })
class ElsewherePage {}

/**
 * The default answer of the stubbed signing call. The upload test expects these same fields beside
 * the file in logoParam.
 */
const signed = { timestamp: '1700000000', public_id: 'u1', api_key: 'key', signature: 'sig' };

/**
 * Builds a new object on each call, so a test cannot leak its edits into the next. The basic row
 * sits at index 0 and Tips at index 1, and tests remove or rename Tips by that index. The title
 * keeps its default, 'Payslip', which tests write back to undo a change.
 */
function template(): CompanyTemplate {
  const t = newCompanyTemplate('u1');
  t.name.data = 'Acme';
  t.preset.salary = [
    basicSalaryPreset(),
    { ...basicSalaryPreset(), field: 'Tips', display: 'Tips', type: '1' },
  ];
  t.groups = [];
  return t;
}

/**
 * Renders the page with a loaded template unless told otherwise. The default width of 390 is above
 * the 370 limit, so Groups is in the header; `sign` is what the signing stub returns, be it an
 * answer, an error or a pending result.
 */
function setUp({
  width = 390,
  loaded = true,
  sign = of(signed) as unknown,
  data = template(),
} = {}) {
  const notification = {
    showToast: vi.fn(async () => undefined),
    showInvalidForm: vi.fn(async () => undefined),
    showApiAlert: vi.fn(async () => undefined),
    showAlert: vi.fn(async () => undefined),
    showConfirmation: vi.fn(async () => ({ role: 'confirm' })),
  };
  // Keeps the options of each action sheet the page creates, so tests can read its buttons without
  // a real overlay.
  const sheets: { buttons: { text: string }[] }[] = [];
  const reload = vi.fn();
  TestBed.configureTestingModule({
    imports: [ManagePageModule],
    providers: [
      provideRouter([{ path: 'elsewhere', component: ElsewherePage }]),
      provideIonicAngular({ useSetInputAPI: true }),
      provideStore(appReducers, storeConfig(true)),
      {
        provide: UserService,
        useValue: {
          width,
          mode: 'web',
          changePdfLanguage: vi.fn(async () => undefined),
          captureError: vi.fn(),
        },
      },
      { provide: NotificationService, useValue: notification },
      { provide: ManageService, useValue: { signLogoUpload: vi.fn(() => sign) } },
      {
        provide: ActionSheetController,
        useValue: {
          create: vi.fn(async (options: { buttons: { text: string }[] }) => {
            sheets.push(options);
            return { present: async () => undefined };
          }),
        },
      },
      { provide: HELP_GUIDE, useValue: vi.fn(async () => undefined) },
      { provide: APP_RELOAD, useValue: reload },
    ],
  });
  const store = TestBed.inject(Store);
  // Sent before the component exists, so the first render already has the template, and before the
  // spy below, so it does not appear among the recorded actions.
  store.dispatch(
    M.getManageSuccess({
      data,
      loadFrom: LoadFrom.INIT,
      isLoadFinished: loaded,
      formInit: true,
      uid: 'u1',
      device: null,
    }),
  );
  const dispatched: Action[] = [];
  // Bound before the spy takes its place. The mock records an action and passes it to this
  // original, so the reducers still run; calling store.dispatch there would call the mock again
  // without end.
  const dispatch = store.dispatch.bind(store);
  vi.spyOn(store, 'dispatch').mockImplementation(((action: Action) => {
    dispatched.push(action);
    dispatch(action);
  }) as Store['dispatch']);
  const fixture = TestBed.createComponent(ManagePage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const page = fixture.componentInstance;
  const render = () => fixture.detectChanges();
  // A function rather than a value, because the form may not be there yet: it gives undefined
  // until the page renders one.
  const form = () =>
    fixture.debugElement.query((d) => d.name === 'manage-form')?.componentInstance as
      ManageFormComponent | undefined;
  // Reads the flag as it is now: the store gives its current state on subscription, and
  // firstValueFrom stops after that one value.
  const flag = () => firstValueFrom(store.select(selectHasUnsaved));
  // A submit that goes through ends in this action, so the length of the list is the number of
  // saves sent.
  const saves = () =>
    dispatched.filter((a) => a.type === M.updateManageCheckLogo.type) as ReturnType<
      typeof M.updateManageCheckLogo
    >[];
  return {
    fixture,
    el,
    page,
    store,
    dispatched,
    notification,
    sheets,
    reload,
    render,
    form,
    flag,
    saves,
  };
}

const titleOf = (f: ManageFormComponent) => f.form.controls.title.controls.data;
/**
 * The save outcome the store would get from the API, with `data` used both as the template and as
 * the last updated one.
 */
const success = (data: CompanyTemplate) =>
  M.updateManageSuccess({
    data,
    loadStatus: LoadStatus.LOADED,
    loadFrom: LoadFrom.API,
    saveLoading: false,
    lastUpdated: data,
    deletedSalaries: [],
  });

describe('app-manage', () => {
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('loads each time it is entered and shows the form once the template is loaded', () => {
    const { el, page, store, dispatched, render } = setUp({ loaded: false });
    expect(el.querySelector('app-loader')).not.toBeNull();
    // Called by hand, as the page is created directly and no Ionic outlet is there to fire the
    // lifecycle hook.
    page.ionViewWillEnter();
    expect(dispatched).toContainEqual(M.loadManagePage({ loadFrom: LoadFrom.INIT }));
    store.dispatch(
      M.loadManagePageSuccess({ loadStatus: LoadStatus.LOADED, loadFrom: LoadFrom.INIT }),
    );
    render();
    const name = el.querySelector('.name-row ion-input') as HTMLElement & { value?: string };
    expect(name.value).toBe('Acme');
    expect(ionButtons(el.querySelector('app-side-nav')!).map((b) => b.label)).toEqual([
      'Help',
      'Save',
      'Groups',
      'Options',
    ]);
  });

  it('keeps the form and its edits under the offline panel, with Save disabled', () => {
    const { el, store, render, form } = setUp();
    // Held across the offline spell: the toBe check further down shows that the same instance
    // returns, not a new form filled with the same values.
    const shown = form()!;
    titleOf(shown).setValue('Edited');
    store.dispatch(UserActions.updateOnlineStatus({ isOnline: false }));
    render();
    expect(textOf(el.querySelector('ion-content')!)).toContain(
      'Seems like you has lost internet connection.',
    );
    // The form's element leaves the page while offline, although the instance and its edits live
    // on.
    expect(el.querySelector('manage-form')).toBeNull();
    expect(ionButton(el.querySelector('app-side-nav')!, 'Save').disabled).toBe(true);

    store.dispatch(UserActions.updateOnlineStatus({ isOnline: true }));
    render();
    expect(el.querySelector('manage-form')).not.toBeNull();
    expect(form()).toBe(shown);
    expect(titleOf(shown).value).toBe('Edited');
  });

  it('gives the information and salary sections both their list and their anchor class', () => {
    const { el } = setUp();
    // Each section needs both classes at once; having only one of them fails the check.
    for (const id of ['manage-info', 'manage-salary']) {
      const section = el.querySelector(`#${id}`)!;
      expect([...section.classList]).toEqual(expect.arrayContaining(['manage-list', 'anchor']));
    }
  });

  it('shows the error panel without a template; its button reloads the app', () => {
    const { el, store, render, reload } = setUp({ loaded: false });
    store.dispatch(
      M.loadManagePageFail({
        error: 'Initialization of manage page failed.',
        loadFrom: LoadFrom.MANAGE_PAGE,
        loadStatus: LoadStatus.LOADED,
      }),
    );
    render();
    expect(textOf(el.querySelector('ion-content')!)).toContain('Something went wrong...');
    // Offline as well: the failure stays in sight, as coming back online would not mend it.
    store.dispatch(UserActions.updateOnlineStatus({ isOnline: false }));
    render();
    expect(textOf(el.querySelector('ion-content')!)).toContain('Something went wrong...');
    ionButton(el, 'Try Again').click();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // The two rows lie on either side of the limit. At 369 Groups is listed in the sheet and missing
  // from the header, at 370 it is the other way round, so it is offered in exactly one place.
  it.each([
    [369, ['Groups', 'Estimate Preview'], false],
    [370, ['Estimate Preview'], true],
  ])('width %d: the options sheet lists %j', async (width, buttons, groupsInHeader) => {
    const { el, page, sheets } = setUp({ width });
    await page.openOption();
    expect(sheets[0].buttons.map((b) => b.text)).toEqual(buttons);
    const labels = ionButtons(el.querySelector('app-side-nav')!).map((b) => b.label);
    expect(labels.includes('Groups')).toBe(groupsInHeader);
  });

  it('opens neither Groups, the options nor the estimate preview while offline', async () => {
    const { page, form, store, notification, sheets } = setUp();
    const shown = form()!;
    const preview = vi.spyOn(shown, 'onPreview');
    // Unsaved salary presets make Groups answer with an alert whenever it gets that far.
    shown.form.controls.preset.controls.salary.removeAt(1);
    store.dispatch(UserActions.updateOnlineStatus({ isOnline: false }));
    // All three entry points are called directly, past any disabled button, so each has to check
    // the connection itself.
    await page.openGroup();
    await page.openOption();
    page.onPreview();
    expect(notification.showAlert).not.toHaveBeenCalled();
    expect(sheets).toEqual([]);
    expect(preview).not.toHaveBeenCalled();
  });

  it('refuses Groups while the salary presets have unsaved changes', async () => {
    const { page, form, notification } = setUp();
    // Dropping Tips, the row at index 1, is enough to make the presets differ from the stored
    // ones.
    form()!.form.controls.preset.controls.salary.removeAt(1);
    await page.openGroup();
    expect(notification.showAlert).toHaveBeenCalledWith({
      header: 'Manage Data',
      message: 'Salary preset data has changed. Please save before proceeding to the Group page.',
      buttons: ['OK'],
    });
  });
});

describe('manage-form unsaved check', () => {
  // Restoring the timers here and not at the end of a test means that a failed expectation cannot
  // leave fake timers on for the next one.
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('raises the flag 250 ms after a change and clears it when the change is undone', async () => {
    // Switched on before setUp, so that timers started while the form is built are fake as well.
    vi.useFakeTimers();
    const { form, flag } = setUp();
    titleOf(form()!).setValue('Other');
    // Stops one millisecond short of the delay, where the flag must still be down; the single step
    // after it must raise it.
    vi.advanceTimersByTime(UNSAVED_CHECK_MS - 1);
    expect(await flag()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(await flag()).toBe(true);
    titleOf(form()!).setValue('Payslip');
    vi.advanceTimersByTime(UNSAVED_CHECK_MS);
    expect(await flag()).toBe(false);
  });

  it('has the browser ask before the page unloads only while the form differs from its saved value', () => {
    const { form, fixture } = setUp();
    const unload = () => {
      // The event has to be cancelable, or preventDefault would leave defaultPrevented false.
      // Dispatching is synchronous, so the answer can be read on the next line.
      const event = new Event('beforeunload', { cancelable: true });
      window.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(unload()).toBe(false);
    // At once, within the unsaved check's rest.
    titleOf(form()!).setValue('Other');
    expect(unload()).toBe(true);
    titleOf(form()!).setValue('Payslip');
    expect(unload()).toBe(false);
    // The form is made to differ again before it is destroyed, so the last false can only mean
    // that the page no longer listens, not that nothing had changed.
    titleOf(form()!).setValue('Other');
    fixture.destroy();
    expect(unload()).toBe(false);
  });

  it('counts a change of the rounding point alone, written without an event', async () => {
    const { form, flag } = setUp();
    // No time is advanced, so the flag has to follow the call at once. The template's rounding
    // point is 2, which is why writing 2 afterwards counts as undone.
    form()!.setRoundDecimal(1);
    expect(await flag()).toBe(true);
    form()!.setRoundDecimal(2);
    expect(await flag()).toBe(false);
  });

  it('compares at once when a navigation starts, before the leave guard reads the flag', async () => {
    const { form, store } = setUp();
    const router = TestBed.inject(Router);
    let flagAtGuards: boolean | null = null;
    router.events.subscribe((event) => {
      if (event instanceof GuardsCheckStart) {
        // GuardsCheckStart comes just before the router runs its guards, so this reads what a
        // leave guard would see.
        void firstValueFrom(store.select(selectHasUnsaved)).then((f) => (flagAtGuards = f));
      }
    });
    // The navigation follows directly, without waiting out the unsaved delay, so the flag can only
    // be up if the navigation itself triggered the comparison.
    titleOf(form()!).setValue('Other');
    await router.navigateByUrl('/elsewhere');
    expect(flagAtGuards).toBe(true);
  });

  it('compares with the saved value after a save, and keeps the flag after a refused one', async () => {
    vi.useFakeTimers();
    const { form, store, flag, saves } = setUp();
    const f = form()!;
    titleOf(f).setValue('Saved title');
    vi.advanceTimersByTime(UNSAVED_CHECK_MS);
    await f.onSubmit();
    expect(saves()[0]).toMatchObject({
      hasNewLogo: false,
      companyParam: { title: { data: 'Saved title' } },
    });

    // A refused save must not move the value the form is compared with, so the edit still counts
    // as unsaved.
    store.dispatch(
      M.updateManageFail({ error: null, loadStatus: LoadStatus.LOADED, saveLoading: false }),
    );
    expect(await flag()).toBe(true);

    // The template in this action still has the title 'Payslip', yet the flag drops. The new base
    // of comparison is therefore the form's own 'Saved title', not the data in the answer.
    store.dispatch(success(template()));
    expect(await flag()).toBe(false);
    // Back to the value at entry is a change against what was saved.
    titleOf(f).setValue('Payslip');
    vi.advanceTimersByTime(UNSAVED_CHECK_MS);
    expect(await flag()).toBe(true);
  });
});

describe('manage-form save', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('gives the duplicate toast before the invalid one, then scrolls to the first invalid section', async () => {
    const { el, form, notification, saves } = setUp();
    const f = form()!;
    // Two faults at once: an empty name makes the form invalid, and the next line gives Tips the
    // field of the basic row. That is what lets the test see which message wins.
    f.form.controls.name.controls.data.setValue('');
    f.form.controls.preset.controls.salary.at(1).controls.field.setValue('Basic Salary');
    f.form.controls.preset.controls.salary.updateValueAndValidity();
    await f.onSubmit();
    expect(notification.showToast).toHaveBeenCalledWith(
      { message: DUPLICATE_PRESET_MESSAGE },
      ToastType.WARNING,
      5000,
    );
    expect(notification.showInvalidForm).not.toHaveBeenCalled();

    // With the duplicate gone only the empty name is left, so the second submit reaches the
    // invalid form message.
    f.form.controls.preset.controls.salary.at(1).controls.field.setValue('Tips');
    f.form.controls.preset.controls.salary.updateValueAndValidity();
    const nameRow = el.querySelector('#manage-name') as HTMLElement;
    // Replaced on this one element, so the call shows which section was chosen as the first
    // invalid one.
    nameRow.scrollIntoView = vi.fn();
    await f.onSubmit();
    expect(notification.showInvalidForm).toHaveBeenCalledTimes(1);
    // The scroll may come after onSubmit has resolved, so one turn of the timer queue is allowed
    // to pass before looking.
    await new Promise((resolve) => setTimeout(resolve));
    expect(nameRow.scrollIntoView).toHaveBeenCalledWith({ block: 'start' });
    expect(saves()).toEqual([]);
  });

  it('sends the pending deleted titles as they are when Save is tapped', async () => {
    const { form, store, saves } = setUp();
    // The empty entry is there to be dropped: ['Old', ''] in the store goes out as ['Old'].
    store.dispatch(M.updateSalaryDeleteList({ deletedSalaries: ['Old', ''] }));
    await form()!.onSubmit();
    expect(saves()[0]).toMatchObject({ companyParam: { salaryTitles: ['Old'] } });
  });

  it('forgets the pending deleted titles when the form goes unsaved', async () => {
    const { fixture, store } = setUp();
    store.dispatch(M.updateSalaryDeleteList({ deletedSalaries: ['Old'] }));
    // Destroying the form without a save must empty the pending list, or the next visit's save
    // would delete titles the user had given up on.
    fixture.destroy();
    expect(await firstValueFrom(store.select(selectDeletedSalaries))).toEqual([]);
    expect(await firstValueFrom(store.select(selectHasUnsaved))).toBe(false);
  });

  it('uploads a newly picked logo with the fields the server signed', async () => {
    const { form, store, saves, render } = setUp();
    const f = form()!;
    // A new logo needs two things: the picture on the form and the flag in the store that marks it
    // as new. The render then brings the flag to the form before it submits.
    f.image = 'data:image/png;base64,AAAA';
    store.dispatch(M.viewUpdateHasNewImage({ payload: true }));
    render();
    await f.onSubmit();
    expect(saves()[0]).toMatchObject({
      hasNewLogo: true,
      logoParam: { ...signed, file: 'data:image/png;base64,AAAA' },
      company: { uid: 'u1' },
    });
  });

  it('sends nothing when the logo upload cannot be signed', async () => {
    // Signing fails on subscription, before any save action could be sent, so the alert is the
    // only trace the attempt leaves.
    const { form, store, saves, notification, render } = setUp({
      sign: throwError(() => new Error('offline')),
    });
    const f = form()!;
    f.image = 'data:image/png;base64,AAAA';
    store.dispatch(M.viewUpdateHasNewImage({ payload: true }));
    render();
    await f.onSubmit();
    expect(saves()).toEqual([]);
    expect(notification.showApiAlert).toHaveBeenCalledWith({ header: 'Manage update failed.' });
  });
});

describe('manage-form one save at a time', () => {
  afterEach(() => TestBed.resetTestingModule());

  const failed = M.updateManageFail({
    error: null,
    loadStatus: LoadStatus.LOADED,
    saveLoading: false,
  });
  const uploadFailed = M.uploadLogoImageFail({ error: 'no', saveLoading: false });

  // One row for each action that ends a save. After any of them the form has to accept another
  // press, whether or not the data was stored.
  it.each([
    ['a success', success(template())],
    ['a refusal', failed],
    ['a failed upload', uploadFailed],
    ['an unchanged body', M.manageLastUpdatedIsSame()],
  ])('signs and sends a new logo once for presses until %s ends the save', async (_n, end) => {
    // The promise runs its callback at once, so `answer` is set before use. Signing then stays
    // open until the test calls it, which puts the second press in the middle of the first.
    let answer!: (value: typeof signed) => void;
    const pending = new Promise<typeof signed>((resolve) => (answer = resolve));
    const { form, store, saves, render } = setUp({ sign: from(pending) });
    const manage = TestBed.inject(ManageService) as unknown as {
      signLogoUpload: ReturnType<typeof vi.fn>;
    };
    const f = form()!;
    f.image = 'data:image/png;base64,AAAA';
    store.dispatch(M.viewUpdateHasNewImage({ payload: true }));
    render();
    // The first two presses overlap while signing is pending. The third comes after the action was
    // sent but before its outcome, and must be ignored as well, so one signing and one save
    // remain.
    const presses = [f.onSubmit(), f.onSubmit()];
    answer(signed);
    await Promise.all(presses);
    await f.onSubmit();
    expect(manage.signLogoUpload).toHaveBeenCalledTimes(1);
    expect(saves()).toHaveLength(1);

    store.dispatch(end);
    // Later presses get an immediate answer, so the next submit can run to its end and bring the
    // count to two.
    manage.signLogoUpload.mockReturnValue(of(signed));
    await f.onSubmit();
    expect(saves()).toHaveLength(2);
  });

  it('takes the next press after the logo could not be signed', async () => {
    const { form, store, saves, render } = setUp({ sign: throwError(() => new Error('offline')) });
    const manage = TestBed.inject(ManageService) as unknown as {
      signLogoUpload: ReturnType<typeof vi.fn>;
    };
    const f = form()!;
    f.image = 'data:image/png;base64,AAAA';
    store.dispatch(M.viewUpdateHasNewImage({ payload: true }));
    render();
    // A failed signing sends no save, so no outcome action will follow to end it. The form has to
    // free itself, or each later press would be ignored.
    await f.onSubmit();
    manage.signLogoUpload.mockReturnValue(of(signed));
    await f.onSubmit();
    expect(saves()).toHaveLength(1);
  });
});

describe('manage-form new pay period', () => {
  afterEach(() => TestBed.resetTestingModule());

  // Puts a finished employee load in the store. A count of 0 still dispatches, giving a list that
  // is loaded and empty, which is not the same as one not loaded yet.
  function withEmployees(store: Store, count: number) {
    store.dispatch(
      EmployeePageActions.getEmployeeSuccess({
        data: Array.from({ length: count }, (_, i) =>
          employee(`e${i}`, `Employee ${i}`, {
            rate: { type: 'b', basic: 3200, annual: null, hour: null },
          }),
        ),
        loadFrom: LoadFrom.INIT,
        loadStatus: LoadStatus.LOADED,
        isLoadFinished: true,
        isFetch: FetchStatus.SUCCESS,
      }),
    );
  }

  // The template starts on 'm', so the third row writes the period it already has. The
  // confirmation stub agrees by default, hence one save in each row. The second row does not ask,
  // but its body still says updatePeriod, as the period did change.
  it.each<[string, PayPeriodType, number, boolean]>([
    ['a new period with employees', 'b', 1, true],
    ['a new period without employees', 'b', 0, false],
    ['the same period with employees', 'm', 1, false],
  ])('%s: asks first = %s', async (_n, type, employees, asks) => {
    const { form, store, saves, notification } = setUp();
    withEmployees(store, employees);
    const f = form()!;
    f.form.controls.setting.controls.period.controls.type.setValue(type);
    await f.onSubmit();
    expect(notification.showConfirmation).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(saves()).toHaveLength(1);
    expect(saves()[0]).toMatchObject({
      companyParam: { updatePeriod: type !== 'm', setting: { period: { type } } },
    });
  });

  it('says what changes; Back sends nothing and keeps the form, a later Proceed saves', async () => {
    const { form, store, saves, notification } = setUp();
    withEmployees(store, 2);
    const f = form()!;
    f.form.controls.setting.controls.period.controls.type.setValue('b');
    const before = f.form.getRawValue();
    // Holds for one call only; the second submit falls back to the stub's default 'confirm' and
    // therefore saves.
    notification.showConfirmation.mockResolvedValueOnce({ role: 'cancel' });
    await f.onSubmit();
    expect(notification.showConfirmation).toHaveBeenCalledWith(
      {
        header: 'Change Pay Period?',
        message:
          "The pay period changes from Monthly to Biweekly. Every employee's basic pay is " +
          're-based to the new period: a basic amount counts per biweekly period and an annual ' +
          'amount is divided into biweekly periods. Saved payslips of monthly periods no longer ' +
          'show in the lists, but they stay stored.',
      },
      'Proceed',
      'Back',
    );
    expect(saves()).toEqual([]);
    // Backing out does not return the period to Monthly: the choice stays in the form, ready for
    // the next submit.
    expect(f.form.getRawValue()).toEqual(before);

    await f.onSubmit();
    expect(saves()).toHaveLength(1);
  });
});

describe('manage-form estimate preview', () => {
  afterEach(() => TestBed.resetTestingModule());

  /** Every text the document prints, in order. */
  function texts(node: unknown, out: string[] = []): string[] {
    // Collects depth first into one shared array, which keeps document order. For example {
    // columns: [{ text: 'Tax' }, { text: '5', style: 'x' }] } gives ['Tax', '5'].
    if (typeof node === 'string') out.push(node);
    else if (Array.isArray(node)) node.forEach((n) => texts(n, out));
    else if (node && typeof node === 'object') {
      // Only these keys are followed, so strings under others, such as a style name, are not taken
      // for printed text.
      for (const [key, value] of Object.entries(node)) {
        if (
          key === 'text' ||
          key === 'content' ||
          key === 'stack' ||
          key === 'columns' ||
          key === 'body' ||
          key === 'table'
        ) {
          texts(value, out);
        }
      }
    }
    return out;
  }

  it('shows a company without employees a sample payslip of the default presets, without password', () => {
    const { form, store, render } = setUp({ data: { ...newCompanyTemplate('u1'), groups: [] } });
    store.dispatch(
      EmployeePageActions.getEmployeeSuccess({
        data: [],
        loadFrom: LoadFrom.INIT,
        loadStatus: LoadStatus.LOADED,
        isLoadFinished: true,
        isFetch: FetchStatus.SUCCESS,
      }),
    );
    render();
    const f = form()!;
    // The emptied name makes room for the sample one, so 'Example Company' below comes from the
    // preview's fallback.
    f.form.controls.name.controls.data.setValue('');
    f.form.controls.option.controls.config.controls.password.setValue('secret');
    const { document, isEstimate } = f.previewer.buildDocument();
    expect(isEstimate).toBe(true);
    // The separator keeps neighbouring texts apart, so a match cannot arise from the end of one
    // and the start of the next.
    const printed = texts(document.content).join('|');
    for (const text of [
      'Example Company',
      '1 Example Street',
      'Alex Example',
      'Basic Pay',
      'Tax',
      'Food Allowance',
      'Insurance',
      '5000',
    ]) {
      expect(printed).toContain(text);
    }
    // Searches the whole document and not just the printed texts, since a password could sit in a
    // property outside the content.
    expect(JSON.stringify(document)).not.toContain('secret');
    expect(document.images).toEqual({ logo: 'assets/images/sample-logo.png' });
  });

  it("previews the first paid employee's payslip with the form's own presets", () => {
    const { form, store, render } = setUp();
    store.dispatch(
      EmployeePageActions.getEmployeeSuccess({
        data: [
          employee('e0', 'Unpaid Person', {
            rate: { type: 'b', basic: 0, annual: null, hour: null },
          }),
          employee('e1', 'Robin Test', {
            rate: { type: 'b', basic: 4100, annual: null, hour: null },
          }),
        ],
        loadFrom: LoadFrom.INIT,
        loadStatus: LoadStatus.LOADED,
        isLoadFinished: true,
        isFetch: FetchStatus.SUCCESS,
      }),
    );
    render();
    const f = form()!;
    // Both employees reach the form in order, so passing over the one with a basic pay of 0 is the
    // previewer's choice and not a filtered list.
    expect(f.employees.map((e) => e.name)).toEqual(['Unpaid Person', 'Robin Test']);
    const { document, isEstimate } = f.previewer.buildDocument();
    expect(isEstimate).toBe(false);
    const printed = texts(document.content).join('|');
    expect(printed).toContain('Robin Test');
    expect(printed).toContain('Acme');
    expect(printed).toContain('4100');
    // The template has its own presets, the basic row and Tips, so nothing of the sample payslip
    // may be mixed in.
    expect(printed).not.toContain('Food Allowance');
    expect(printed).not.toContain('Example Company');
  });
});

describe('manage-form section editors', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('switches the PDF fonts only for another language, and resets the first-PDF flag', async () => {
    const { form, store } = setUp();
    const user = TestBed.inject(UserService) as unknown as {
      changePdfLanguage: ReturnType<typeof vi.fn>;
    };
    // Raised first, so that the false at the end shows a reset and not just the starting value.
    store.dispatch(UserActions.updatePdfIsLoad({ hasLoadPdf: true }));
    const language = form()!.form.controls.option.controls.config.controls.language;
    // Forgets calls made while the form was being built; only the two changes below are counted.
    user.changePdfLanguage.mockClear();
    // English is the language already set, so writing it again must not load fonts.
    language.setValue('en');
    expect(user.changePdfLanguage).not.toHaveBeenCalled();
    language.setValue('fr');
    // Gives the stub's resolved promise a turn, in case the flag is reset only once the language
    // switch is done.
    await Promise.resolve();
    expect(user.changePdfLanguage).toHaveBeenCalledWith('fr');
    expect(await firstValueFrom(store.select(selectHasLoadPdf))).toBe(false);
  });

  it('keeps the titles deleted in every salary preset visit pending, each once', async () => {
    const { form, store } = setUp();
    const f = form()!;
    const editor = vi.spyOn(f, 'openEditor');
    // Just the basic row, as if the user had deleted Tips in the editor.
    const kept = f.form.controls.preset.controls.salary.getRawValue().slice(0, 1);
    editor.mockResolvedValueOnce({ preset: kept, deletedSalaryTitles: ['Tips'] });
    await f.dialogs.openSalaryPreset();
    // The second visit reports Tips again. The pending list is a union in order of arrival, so
    // ['Tips'] and ['Tips', 'Bonus'] make ['Tips', 'Bonus'].
    editor.mockResolvedValueOnce({ preset: kept, deletedSalaryTitles: ['Tips', 'Bonus'] });
    await f.dialogs.openSalaryPreset();
    expect(await firstValueFrom(store.select(selectDeletedSalaries))).toEqual(['Tips', 'Bonus']);
    expect(f.form.controls.preset.controls.salary.length).toBe(1);
    expect(f.salaryPresetHasChanges()).toBe(true);
  });

  // Each row gives the modal's result and the rounding point expected afterwards, starting from 2.
  // Both null, for a modal closed without a choice, and 3, outside the range of 0 to 2, must leave
  // the 2 in place.
  it.each([
    ['a new point', 1, 1],
    ['the same point', 2, 2],
    ['no result', null, 2],
    ['a point out of range', 3, 2],
  ])('the rounding modal: %s', async (_name, result, expected) => {
    const { form } = setUp();
    const f = form()!;
    vi.spyOn(f, 'openEditor').mockResolvedValueOnce(result);
    await f.dialogs.openDecimal();
    expect(f.form.controls.rate.controls.roundDecimal.value).toBe(expected);
  });

  it('a logo result marks the logo new only when its path differs from the stored one', async () => {
    const { form, store } = setUp();
    const f = form()!;
    const logo = f.form.controls.header.controls.logo.getRawValue();
    const editor = vi.spyOn(f, 'openEditor');
    const isNew = async () =>
      (await firstValueFrom(store.select(selectManagePageViewModel))).view.hasNewImage;
    // A copy with the same path: a new object alone must not mark the logo as new, or the next
    // save would upload an unchanged picture.
    editor.mockResolvedValueOnce({ ...logo });
    await f.dialogs.logoModal();
    expect(await isNew()).toBe(false);
    editor.mockResolvedValueOnce({ ...logo, enable: true, path: 'data:image/png;base64,AAAA' });
    await f.dialogs.logoModal();
    expect(await isNew()).toBe(true);
    // Both fields have to take the new picture, so they are compared together.
    expect([f.image, f.logoBase64]).toEqual([
      'data:image/png;base64,AAAA',
      'data:image/png;base64,AAAA',
    ]);
  });
});
