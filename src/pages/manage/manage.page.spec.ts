import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import type { CompanyTemplate } from '../../engine';
import { UserService } from '../../core/services/user.service';
import { LoadFrom } from '../../core/store/enums';
import { ManagePageActions } from '../../core/store/manage/manage.actions';
import { selectManageData } from '../../core/store/manage/manage.selectors';
import { UserActions } from '../../core/store/user/user.actions';
import { appState } from '../../core/store/testing/fixtures';
import { selectHasUnsaved } from '../../core/store/user/user.selectors';
import { recordDispatches } from '../../shell/testing/dispatches';
import { ManagePageModule } from './manage.module';
import { ManagePage, UNSAVED_CHECK_MS } from './manage.page';

const template = {
  title: { data: 'Payslip', style: {} },
  name: { data: 'Acme', style: {} },
  address: { data: 'Main St 1', style: {} },
} as unknown as CompanyTemplate;

describe('app-manage keeps the unsaved flag current', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // Overridden selectors are module-level memos; reset them so they do not leak into other specs.
    TestBed.inject(MockStore).resetSelectors();
    TestBed.resetTestingModule();
  });

  function open() {
    TestBed.configureTestingModule({
      imports: [ManagePageModule],
      providers: [
        provideRouter([]),
        provideIonicAngular(),
        provideMockStore({
          initialState: appState(),
          selectors: [
            { selector: selectManageData, value: template },
            { selector: selectHasUnsaved, value: false },
          ],
        }),
        { provide: UserService, useValue: { width: 390, mode: 'web' } },
      ],
    });
    const store = TestBed.inject(MockStore);
    const { dispatched } = recordDispatches(store, (action) => {
      if (action.type === UserActions.formHasUnsaved.type) {
        store.overrideSelector(
          selectHasUnsaved,
          (action as unknown as { hasUnSaved: boolean }).hasUnSaved,
        );
        store.refreshState();
      }
    });
    const fixture = TestBed.createComponent(ManagePage);
    fixture.detectChanges();
    const flags = () =>
      dispatched
        .filter((a) => a.type === UserActions.formHasUnsaved.type)
        .map((a) => (a as unknown as { hasUnSaved: boolean }).hasUnSaved);
    return { fixture, page: fixture.componentInstance, dispatched, flags };
  }

  it('loads the page, then reports a change 250 ms after it, and its undoing', () => {
    const { page, dispatched, flags } = open();
    expect(dispatched[0]).toEqual(ManagePageActions.loadManagePage({ loadFrom: LoadFrom.INIT }));
    expect(page.form.getRawValue()).toEqual({
      title: 'Payslip',
      name: 'Acme',
      address: 'Main St 1',
    });

    page.form.controls.name.setValue('Acme Ltd');
    vi.advanceTimersByTime(UNSAVED_CHECK_MS - 1);
    expect(flags()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(flags()).toEqual([true]);

    // A further change that is still unsaved does not repeat the flag.
    page.form.controls.address.setValue('Side St 2');
    vi.advanceTimersByTime(UNSAVED_CHECK_MS);
    expect(flags()).toEqual([true]);

    page.form.setValue({ title: 'Payslip', name: 'Acme', address: 'Main St 1' });
    vi.advanceTimersByTime(UNSAVED_CHECK_MS);
    expect(flags()).toEqual([true, false]);
  });

  it('clears the flag when the page goes', () => {
    const { fixture, flags } = open();
    fixture.destroy();
    expect(flags()).toEqual([false]);
  });
});
