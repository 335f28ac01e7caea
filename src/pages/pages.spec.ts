import type { Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import type { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { APP_RELOAD } from '../core/app/app-reload';
import { UserService } from '../core/services/user.service';
import type { AppState } from '../core/store/app.state';
import { LoadFrom } from '../core/store/enums';
import { PayslipPageActions } from '../core/store/payslip/payslip.actions';
import { appState } from '../core/store/testing/fixtures';
import { HELP_GUIDE } from '../shell/shared/help-guide';
import { recordDispatches } from '../shell/testing/dispatches';
import { ionButton, ionButtons, textOf } from '../shell/testing/ion-queries';
import { PayslipPageModule } from './payslip/payslip.module';
import { PayslipPage } from './payslip/payslip.page';

type Slice = 'salary' | 'payslip';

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
