import type { Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import type { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { APP_RELOAD } from '../core/app/app-reload';
import { UserService } from '../core/services/user.service';
import type { AppState } from '../core/store/app.state';
import { EmployeePageActions } from '../core/store/employee/employee.actions';
import { LoadFrom } from '../core/store/enums';
import { ManagePageActions } from '../core/store/manage/manage.actions';
import { PayslipPageActions } from '../core/store/payslip/payslip.actions';
import { SalaryPageActions } from '../core/store/salary/salary.actions';
import { appState, template } from '../core/store/testing/fixtures';
import { HELP_GUIDE } from '../shell/shared/help-guide';
import { recordDispatches } from '../shell/testing/dispatches';
import { ionButton, ionButtons, textOf } from '../shell/testing/ion-queries';
import { EmployeePageModule } from './employee/employee.module';
import { EmployeePage } from './employee/employee.page';
import { ManagePageModule } from './manage/manage.module';
import { ManagePage } from './manage/manage.page';
import { PayslipPageModule } from './payslip/payslip.module';
import { PayslipPage } from './payslip/payslip.page';
import { SalaryPageModule } from './salary/salary.module';
import { SalaryPage } from './salary/salary.page';

type Slice = 'manage' | 'employee' | 'salary' | 'payslip';

interface PageCase {
  module: Type<unknown>;
  page: Type<unknown>;
  slice: Slice;
  title: string;
  topic: string;
  load: Action;
}

const pages: [string, PageCase][] = [
  [
    'manage',
    {
      module: ManagePageModule,
      page: ManagePage,
      slice: 'manage',
      title: 'Manage',
      topic: 'manage',
      load: ManagePageActions.loadManagePage({ loadFrom: LoadFrom.INIT }),
    },
  ],
  [
    'employee',
    {
      module: EmployeePageModule,
      page: EmployeePage,
      slice: 'employee',
      title: 'Employees',
      topic: 'employee',
      load: EmployeePageActions.loadEmployeePage({ loadFrom: LoadFrom.EMPLOYEE_PAGE }),
    },
  ],
  [
    'salary',
    {
      module: SalaryPageModule,
      page: SalaryPage,
      slice: 'salary',
      title: 'Components',
      topic: 'salary',
      load: SalaryPageActions.loadSalaryPage({ loadFrom: LoadFrom.INIT }),
    },
  ],
  [
    'payslip',
    {
      module: PayslipPageModule,
      page: PayslipPage,
      slice: 'payslip',
      title: 'Payslips',
      topic: 'payslip',
      load: PayslipPageActions.loadPayslipPage({ loadFrom: LoadFrom.INIT }),
    },
  ],
];

function open(page: PageCase, state: AppState = appState()) {
  const helpGuide = vi.fn(() => Promise.resolve());
  const reload = vi.fn();
  TestBed.configureTestingModule({
    imports: [page.module],
    providers: [
      provideRouter([]),
      provideIonicAngular({ useSetInputAPI: true }),
      provideMockStore({ initialState: state }),
      { provide: UserService, useValue: { width: 390, mode: 'web' } },
      { provide: HELP_GUIDE, useValue: helpGuide },
      { provide: APP_RELOAD, useValue: reload },
    ],
  });
  const store = TestBed.inject(MockStore);
  const { dispatched } = recordDispatches(store);
  const fixture: ComponentFixture<unknown> = TestBed.createComponent(page.page);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const setState = (next: AppState) => {
    store.setState(next);
    fixture.detectChanges();
  };
  return { fixture, el, store, dispatched, helpGuide, reload, setState };
}

const offline = (state: AppState): AppState => ({
  ...state,
  user: { ...state.user, isOnline: false },
});

function failed(slice: Slice): AppState {
  const initial = appState();
  return { ...initial, [slice]: { ...initial[slice], error: 'Server error' } };
}

describe('page stubs', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each(pages)(
    '%s: loads on open; its header has the title and a help button for its topic only',
    async (_name, page) => {
      const { el, dispatched, helpGuide } = open(page);
      expect(dispatched[0]).toEqual(page.load);
      expect(el.querySelector('app-side-nav .title')?.textContent).toBe(page.title);
      // No header button that the stub could not act on.
      expect(ionButtons(el.querySelector('app-side-nav')!).map((b) => b.label)).toEqual(['Help']);
      ionButton(el, 'Help').click();
      await Promise.resolve();
      expect(helpGuide).toHaveBeenCalledWith({
        topic: page.topic,
        title: null,
        notSettingPage: true,
      });
    },
  );

  it.each(pages)(
    '%s: the offline panel, then the error panel whose retry reloads the app',
    (_name, page) => {
      const { el, reload, setState } = open(page, offline(failed(page.slice)));
      expect(textOf(el.querySelector('ion-content')!)).toContain(
        'Seems like you has lost internet connection.',
      );
      expect(el.querySelectorAll('ion-content ion-button')).toHaveLength(0);

      setState(failed(page.slice));
      expect(textOf(el.querySelector('ion-content')!)).toContain('Something went wrong...');
      ionButton(el, 'Try Again').click();
      expect(reload).toHaveBeenCalledTimes(1);
    },
  );
});

describe('manage page stub', () => {
  afterEach(() => TestBed.resetTestingModule());

  const manageCase = pages[0]![1];
  const loaded = (): AppState => {
    const initial = appState();
    return {
      ...initial,
      manage: {
        ...initial.manage,
        data: template([], [], {
          name: { data: 'Acme', style: {} },
        } as never),
      },
    };
  };
  const nameInput = (el: HTMLElement) =>
    el.querySelector('ion-input[formcontrolname="name"]') as
      (HTMLElement & { value?: string }) | null;

  it('shows the loader until the template is there, and keeps edits while it is offline', () => {
    const { el, fixture, setState } = open(manageCase);
    expect(el.querySelector('app-loader')).not.toBeNull();
    expect(nameInput(el)).toBeNull();

    setState(loaded());
    expect(el.querySelector('app-loader')).toBeNull();
    expect(nameInput(el)?.value).toBe('Acme');

    const page = fixture.componentInstance as ManagePage;
    page.form.controls.name.setValue('Acme Ltd');
    setState(offline(loaded()));
    expect(nameInput(el)).toBeNull();
    setState(loaded());
    expect(nameInput(el)?.value).toBe('Acme Ltd');
  });
});
