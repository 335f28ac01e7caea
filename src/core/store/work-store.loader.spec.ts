/*
 * Runs the real work store module against a root store and checks that WorkStore adds its slices
 * in order, and just once. It compares the state's keys before and after loading and counts the
 * reducer updates in between.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { EffectsModule } from '@ngrx/effects';
import { ActionsSubject, Store, StoreModule, type Action } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { rootReducers, type AppState } from './app.state';
import { PayslipPageActions } from './payslip/payslip.actions';
import { storeConfig } from './store-checks';
import { WORK_STORE_MODULE, WorkStore } from './work-store.loader';

describe('WorkStore', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('adds the six work slices after the root ones, in order, and registers them once', async () => {
    // The root store as the app module sets it up.
    TestBed.configureTestingModule({
      imports: [StoreModule.forRoot(rootReducers, storeConfig(true)), EffectsModule.forRoot([])],
      providers: [
        provideRouter([]),
        provideHttpClient(),
        provideIonicAngular(),
        {
          provide: WORK_STORE_MODULE,
          // Imports the module straight from its own file; the import starts when load is called,
          // not when the provider is set up.
          useValue: () => import('./work-store').then((m) => m.WorkStoreModule),
        },
      ],
    });
    const store = TestBed.inject(Store);
    const updates: Action[] = [];
    // Subscribed before the first load, so the update it causes is counted.
    TestBed.inject(ActionsSubject).subscribe((action) => {
      if (action.type === '@ngrx/store/update-reducers') updates.push(action);
    });
    // The store replays its current state, so this reads the slices present now; key order shows
    // registration order.
    const keys = async () => Object.keys(await firstValueFrom(store));
    expect(await keys()).toEqual(['router', 'user']);

    const workStore = TestBed.inject(WorkStore);
    // Two overlapping calls share one pending promise; the call after them meets the finished one.
    await Promise.all([workStore.load(), workStore.load()]);
    await workStore.load();
    expect(await keys()).toEqual([
      'router',
      'user',
      'manage',
      'employee',
      'payslip',
      'salary',
      'generator',
      'group',
    ]);
    // A second registration would have added another update.
    expect(updates).toHaveLength(1);
    // The slices answer at once.
    store.dispatch(PayslipPageActions.searchEmployee({ search: 'ann' }));
    const state = (await firstValueFrom(store)) as AppState;
    expect(state.payslip.search).toBe('ann');
  });
});
