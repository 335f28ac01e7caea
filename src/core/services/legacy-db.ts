import { Injectable } from '@angular/core';

// The key-value database of the earlier, sign-in-free version of the app. This version writes
// nothing to it; it only looks whether that version left data behind.
const DB_NAME = '_ionicstorage';
const STORE_NAME = '_ionickv';

/** Read-only access to the earlier version's local database (IndexedDB). */
@Injectable({ providedIn: 'root' })
export class LegacyDb {
  private opened: Promise<IDBDatabase | null> | null = null;

  /** Opens the database, creating it when missing; null where there is no IndexedDB. */
  open(): Promise<IDBDatabase | null> {
    this.opened ??= new Promise((resolve) => {
      const factory = globalThis.indexedDB;
      if (!factory) {
        resolve(null);
        return;
      }
      try {
        const request = factory.open(DB_NAME);
        request.onupgradeneeded = () => {
          if (!request.result.objectStoreNames.contains(STORE_NAME)) {
            request.result.createObjectStore(STORE_NAME);
          }
        };
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => resolve(null);
      } catch {
        resolve(null);
      }
    });
    return this.opened;
  }

  /** The value under a key; null when absent or when there is no database. */
  async get(key: string): Promise<unknown> {
    const db = await this.open();
    if (!db || !db.objectStoreNames.contains(STORE_NAME)) return null;
    return new Promise((resolve) => {
      try {
        const request = db.transaction(STORE_NAME, 'readonly').objectStore(STORE_NAME).get(key);
        request.onsuccess = () => resolve(request.result ?? null);
        request.onerror = () => resolve(null);
      } catch {
        resolve(null);
      }
    });
  }
}
