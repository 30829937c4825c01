import { Injectable, InjectionToken, inject } from '@angular/core';
import type { StorageConfig } from '@ionic/storage';
import { onFirstUse } from '../../client/on-first-use';

/**
 * The app's key-value store: IndexedDB where the web view has it, local
 * storage otherwise (the store's driver names for the two).
 */
export const STORE_CONFIG: StorageConfig = {
  name: '__qlmdb',
  driverOrder: ['asyncStorage', 'localStorageWrapper'],
};

/** What the service needs of the store. */
export interface KeyValueStore {
  create(): Promise<unknown>;
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<unknown>;
  remove(key: string): Promise<unknown>;
  clear(): Promise<void>;
}

/** Makes the store, not yet created. Its driver code is fetched only then, not at start. */
export const KEY_VALUE_STORE = new InjectionToken<() => Promise<KeyValueStore>>('KEY_VALUE_STORE', {
  providedIn: 'root',
  factory: () => async () => {
    const { Storage } = await import('@ionic/storage');
    return new Storage(STORE_CONFIG);
  },
});

/**
 * The signed-in records and a few preferences on the device. The store is
 * made and created on the first operation; every operation waits for it and
 * runs in the order it was called (a get issued after a set sees the new
 * value).
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly makeStore = inject(KEY_VALUE_STORE);
  /** A store that could not be made or created is tried again by the next operation. */
  private readonly store = onFirstUse(async () => {
    try {
      const store = await this.makeStore();
      await store.create();
      return store;
    } catch (err) {
      console.log('Key-value store could not be created', err);
      throw err;
    }
  });
  private queue: Promise<unknown> = Promise.resolve();

  /** Makes and creates the store; later calls return the same completion. */
  init(): Promise<KeyValueStore> {
    return this.store();
  }

  set(key: string, value: unknown): Promise<void> {
    return this.enqueue((store) => store.set(key, value).then(() => undefined));
  }

  /** The stored value, or null for a key never written (or written before `removeall`). */
  get<T = unknown>(key: string): Promise<T | null> {
    return this.enqueue(async (store) => ((await store.get(key)) ?? null) as T | null);
  }

  /** Deletes one key; a key never written is no error. */
  remove(key: string): Promise<void> {
    return this.enqueue((store) => store.remove(key).then(() => undefined));
  }

  /** Deletes every key of the store, those of other features included. */
  removeall(): Promise<void> {
    return this.enqueue((store) => store.clear());
  }

  /**
   * Runs `op` once the store is ready and every earlier operation has
   * settled. A failed operation (or a store that could not be created) fails
   * its own caller only; the queue carries on.
   */
  private enqueue<T>(op: (store: KeyValueStore) => Promise<T>): Promise<T> {
    const run = this.queue.then(() => this.init()).then(op);
    this.queue = run.catch(() => undefined);
    return run;
  }
}
