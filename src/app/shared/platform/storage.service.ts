import { Injectable, inject } from '@angular/core';
import { Drivers } from '@ionic/storage';
import { Storage, StorageConfig } from '@ionic/storage-angular';

/** The app's key-value store: IndexedDB where the web view has it, local storage otherwise. */
export const STORE_CONFIG: StorageConfig = {
  name: '__qlmdb',
  driverOrder: [Drivers.IndexedDB, Drivers.LocalStorage],
};

/**
 * The signed-in records and a few preferences on the device. The store is
 * created when the service is made; screens read and write at once at start,
 * so every operation waits for it and runs in the order it was called (a get
 * issued after a set sees the new value).
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly storage = inject(Storage);
  private ready?: Promise<void>;
  private queue: Promise<unknown> = Promise.resolve();

  constructor() {
    void this.init().catch((err: unknown) => console.log('Key-value store could not be created', err));
  }

  /** Creates the store; later calls return the same completion. */
  init(): Promise<void> {
    this.ready ??= this.storage.create().then(() => undefined);
    return this.ready;
  }

  set(key: string, value: unknown): Promise<void> {
    return this.enqueue(() => this.storage.set(key, value).then(() => undefined));
  }

  /** The stored value, or null for a key never written (or written before `removeall`). */
  get<T = unknown>(key: string): Promise<T | null> {
    return this.enqueue(async () => ((await this.storage.get(key)) ?? null) as T | null);
  }

  /** Deletes one key; a key never written is no error. */
  remove(key: string): Promise<void> {
    return this.enqueue(() => this.storage.remove(key).then(() => undefined));
  }

  /** Deletes every key of the store, those of other features included. */
  removeall(): Promise<void> {
    return this.enqueue(() => this.storage.clear());
  }

  /**
   * Runs `op` once the store is ready and every earlier operation has
   * settled. A failed operation (or a store that could not be created) fails
   * its own caller only; the queue carries on.
   */
  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    const run = this.queue.then(() => this.init()).then(op);
    this.queue = run.catch(() => undefined);
    return run;
  }
}
