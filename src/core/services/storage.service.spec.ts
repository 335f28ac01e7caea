/*
 * Runs the storage service over the browser's localStorage, with the store's dispatch replaced so
 * that actions land in an array. A test seeds preferences with `store` or sets `legacy`, runs the
 * start-up load or the single-key methods, and compares what was written, dispatched or reported.
 * The dispatched lists are compared whole, so the order of the load's steps counts too.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { provideMockStore } from '@ngrx/store/testing';
import { defaultAlertFlags, defaultGeneratorPrefs } from '../store/device-storage';
import { UserActions } from '../store/user/user.actions';
import { CrashReporter } from './crash-reporter';
import { LegacyDb } from './legacy-db';
import { StorageService } from './storage.service';

describe('StorageService', () => {
  let dispatched: unknown[];
  let legacy: unknown;
  let reported: unknown[];

  beforeEach(() => {
    localStorage.clear();
    dispatched = [];
    reported = [];
    legacy = null;
    // The fake database reads `legacy` when asked, so a test may still set it after this setup.
    TestBed.configureTestingModule({
      providers: [
        provideMockStore(),
        { provide: LegacyDb, useValue: { open: async () => null, get: async () => legacy } },
        {
          provide: CrashReporter,
          useValue: { capture: async (...args: unknown[]) => void reported.push(args) },
        },
      ],
    });
    vi.spyOn(TestBed.inject(Store), 'dispatch').mockImplementation(
      ((action: unknown) => void dispatched.push(action)) as never,
    );
  });

  const service = () => TestBed.inject(StorageService);
  // Capacitor's web preferences keep their keys in localStorage under this prefix.
  const stored = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);
  const store = (key: string, value: string) =>
    localStorage.setItem(`CapacitorStorage.${key}`, value);

  it('writes the defaults on a first start and dispatches the three create events only', async () => {
    await service().initStorage();
    expect(JSON.parse(stored('generator')!)).toEqual({ showHeader: false });
    expect(JSON.parse(stored('alert')!)).toEqual({
      mEmp: true,
      mEmpPreset: true,
      mSalaryPreset: true,
    });
    expect(stored('emailVerification')).toBe('[]');
    expect(dispatched).toEqual([
      UserActions.storageCreateGenerator({ param: { ...defaultGeneratorPrefs } }),
      UserActions.storageCreateAlert({ param: { ...defaultAlertFlags } }),
      UserActions.storageCreateEmailVerification({ param: [] }),
    ]);
  });

  it('hands stored values on as they are; an empty verification list counts as none', async () => {
    store('generator', '{"showHeader":true}');
    store('alert', '{"mEmpPreset":false}');
    store('emailVerification', '[]');
    legacy = { name: 'earlier template' };
    await service().initStorage();
    // The generator comes before the alert because the load dispatches in that order. The partial
    // alert flags arrive without the missing defaults filled in.
    expect(dispatched).toEqual([
      UserActions.storageUpdateGenerator({ param: { showHeader: true } }),
      UserActions.storageUpdateAlert({ param: { mEmpPreset: false } }),
      UserActions.storageCreateEmailVerification({ param: [] }),
      UserActions.updateHasBasic({ hasBasic: true }),
    ]);
  });

  // The text fails to parse while all preferences are still being read together, so not even the
  // generator defaults are written or dispatched.
  it('reports a preference that is no JSON and dispatches nothing', async () => {
    store('alert', '{broken');
    await service().initStorage();
    expect(dispatched).toEqual([]);
    expect(reported).toHaveLength(1);
  });

  it('reads a key never written as null and replaces values whole', async () => {
    const storage = service();
    expect(await storage.getStorage('nothing')).toBeNull();
    await storage.createStorage('alert', { mEmp: true, mEmpPreset: true });
    // `mEmpPreset` is left out here and must be gone afterwards, since an update does not merge.
    await storage.updateStorage('alert', { mEmp: false });
    expect(await storage.getStorage('alert')).toEqual({ mEmp: false });
    await storage.deleteStorage('alert');
    expect(await storage.getStorage('alert')).toBeNull();
  });
});
