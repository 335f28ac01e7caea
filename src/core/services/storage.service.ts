import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import {
  StorageKey,
  defaultAlertFlags,
  defaultGeneratorPrefs,
  type AlertFlags,
  type GeneratorPrefs,
} from '../store/device-storage';
import type { EmailVerificationEntry } from '../store/records';
import { UserActions } from '../store/user/user.actions';
import { CrashReporter } from './crash-reporter';
import { LegacyDb } from './legacy-db';
import { PlatformBridge } from './platform.bridge';

/** Key under which the earlier version kept its company template. */
export const LEGACY_MANAGE_KEY = 'manage';

/**
 * The device preferences "alert", "generator" and "emailVerification", each kept as JSON text.
 * Failures of the preferences store reach the caller; only the start-up load catches them.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly bridge = inject(PlatformBridge);
  private readonly store = inject(Store);
  private readonly legacy = inject(LegacyDb);
  private readonly crash = inject(CrashReporter);
  private loading: Promise<void> | null = null;

  constructor() {
    void this.initStorageDb();
  }

  /** Opens (creating if needed) the earlier version's local database. */
  async initStorageDb(): Promise<void> {
    await this.legacy.open();
  }

  /**
   * Loads the three preferences into the user slice, writing defaults for those never stored,
   * and flags data left by the earlier version. A failure is reported and ends the load; the
   * slice keeps its defaults for what was not dispatched yet.
   */
  initStorage(): Promise<void> {
    this.loading ??= this.loadAll();
    return this.loading;
  }

  /**
   * Resolves once the start-up load has put the stored lists into the store (at once when none
   * has started). A change read from the device before then would be written over by the
   * load's own copy.
   */
  whenLoaded(): Promise<void> {
    return this.loading ?? Promise.resolve();
  }

  private async loadAll(): Promise<void> {
    try {
      const [alert, generator, emailVerification, legacyManage] = await Promise.all([
        this.getStorage<Partial<AlertFlags>>(StorageKey.ALERT),
        this.getStorage<Partial<GeneratorPrefs>>(StorageKey.GENERATOR),
        this.getStorage<EmailVerificationEntry[]>(StorageKey.EMAIL_VERIFICATION),
        this.legacy.get(LEGACY_MANAGE_KEY),
      ]);
      if (generator === null) {
        const param = { ...defaultGeneratorPrefs };
        await this.createStorage(StorageKey.GENERATOR, param);
        this.store.dispatch(UserActions.storageCreateGenerator({ param }));
      } else {
        this.store.dispatch(UserActions.storageUpdateGenerator({ param: generator }));
      }
      if (alert === null) {
        const param = { ...defaultAlertFlags };
        await this.createStorage(StorageKey.ALERT, param);
        this.store.dispatch(UserActions.storageCreateAlert({ param }));
      } else {
        this.store.dispatch(UserActions.storageUpdateAlert({ param: alert }));
      }
      if (Array.isArray(emailVerification) && emailVerification.length > 0) {
        this.store.dispatch(
          UserActions.storageUpdateEmailVerification({ param: emailVerification }),
        );
      } else {
        const param: EmailVerificationEntry[] = [];
        await this.createStorage(StorageKey.EMAIL_VERIFICATION, param);
        this.store.dispatch(UserActions.storageCreateEmailVerification({ param }));
      }
      if (legacyManage !== null && legacyManage !== undefined) {
        this.store.dispatch(UserActions.updateHasBasic({ hasBasic: true }));
      }
    } catch (error) {
      void this.crash.capture('service-initStorage', error, this.bridge.platform());
    }
  }

  async createStorage(key: string, value: unknown): Promise<void> {
    await this.bridge.setPreference(key, JSON.stringify(value));
  }

  /** The parsed value under a key; null when the key was never written. */
  async getStorage<T = unknown>(key: string): Promise<T | null> {
    const text = await this.bridge.getPreference(key);
    return text === null ? null : (JSON.parse(text) as T);
  }

  /** Replaces the value whole; merging with the stored one is the caller's work. */
  updateStorage(key: string, value: unknown): Promise<void> {
    return this.createStorage(key, value);
  }

  async deleteStorage(key: string): Promise<void> {
    await this.bridge.removePreference(key);
  }
}
