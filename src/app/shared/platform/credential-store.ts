import { Injectable } from '@angular/core';
import { onFirstUse } from '../../client/on-first-use';
import { onPlatform } from './native';

/** The pair kept for the silent re-login. */
export interface KeptCredentials {
  userName: string | null;
  password: string | null;
}

/** The platform's secure store for the sign-in pair. */
@Injectable({
  providedIn: 'root',
  useFactory: () => onPlatform<CredentialStore>(DeviceCredentialStore, BrowserCredentialStore),
})
export abstract class CredentialStore {
  /** The kept pair; both null when none is kept. */
  abstract read(): Promise<KeptCredentials>;
  /** Replaces the kept pair. */
  abstract write(userName: string, password: string): Promise<void>;
  /** Forgets the kept pair. */
  abstract clear(): Promise<void>;
}

const USER_NAME_KEY = 'userName';
const PASSWORD_KEY = 'password';

/** On the phone: the keychain (iOS) or the keystore-backed preferences (Android). */
export class DeviceCredentialStore extends CredentialStore {
  /**
   * The plugin's code, fetched and set up on first use; a failed set-up is
   * tried again. Handed over inside an object: a promise resolved with the
   * plugin itself would never settle, as every property of a plugin, `then`
   * included, is a plugin call.
   */
  private readonly plugin = onFirstUse(async () => {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    await SecureStorage.setKeyPrefix('qlm_');
    return { secureStorage: SecureStorage };
  });

  async read(): Promise<KeptCredentials> {
    return { userName: await this.text(USER_NAME_KEY), password: await this.text(PASSWORD_KEY) };
  }

  async write(userName: string, password: string): Promise<void> {
    const store = (await this.plugin()).secureStorage;
    await store.set(USER_NAME_KEY, userName, false);
    await store.set(PASSWORD_KEY, password, false);
  }

  async clear(): Promise<void> {
    const store = (await this.plugin()).secureStorage;
    await store.remove(USER_NAME_KEY);
    await store.remove(PASSWORD_KEY);
  }

  private async text(key: string): Promise<string | null> {
    const value = await (await this.plugin()).secureStorage.get(key, false);
    return typeof value === 'string' ? value : null;
  }
}

/** Where the browser store keeps its key and its ciphertext. */
export interface CredentialVault {
  get<T>(name: string): Promise<T | undefined>;
  put(name: string, value: unknown): Promise<void>;
  delete(name: string): Promise<void>;
}

/** A small IndexedDB database of its own (not the app's key-value store). */
export class IndexedDbVault implements CredentialVault {
  private db?: Promise<IDBDatabase>;

  constructor(
    private readonly dbName = 'qlm-credentials',
    private readonly storeName = 'vault',
  ) {}

  get<T>(name: string): Promise<T | undefined> {
    return this.run<T | undefined>('readonly', (store) => store.get(name));
  }

  async put(name: string, value: unknown): Promise<void> {
    await this.run('readwrite', (store) => store.put(value, name));
  }

  async delete(name: string): Promise<void> {
    await this.run('readwrite', (store) => store.delete(name));
  }

  /** The database, opened once; an opening that failed is tried again by the next operation. */
  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(this.dbName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(this.storeName);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    }).catch((err: unknown) => {
      this.db = undefined;
      throw err;
    });
    return this.db;
  }

  private async run<T>(mode: IDBTransactionMode, op: (store: IDBObjectStore) => IDBRequest): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(this.storeName, mode);
      const request = op(tx.objectStore(this.storeName));
      tx.oncomplete = () => resolve(request.result as T);
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  }
}

interface SealedPair {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const KEY_NAME = 'key';
const PAIR_NAME = 'pair';

/**
 * In a plain browser: the pair is sealed with AES-GCM under a key that Web
 * Crypto made non-extractable (script cannot read it back, only use it), and
 * both key and ciphertext live in IndexedDB. Nothing is kept in clear text.
 */
export class BrowserCredentialStore extends CredentialStore {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly vault: CredentialVault = new IndexedDbVault(),
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {
    super();
  }

  read(): Promise<KeptCredentials> {
    return this.serial(async () => {
      const none: KeptCredentials = { userName: null, password: null };
      const key = await this.vault.get<CryptoKey>(KEY_NAME);
      const sealed = await this.vault.get<SealedPair>(PAIR_NAME);
      if (!key || !sealed) return none;
      try {
        const plain = await this.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
        const pair = JSON.parse(new TextDecoder().decode(plain)) as Partial<KeptCredentials>;
        return {
          userName: typeof pair.userName === 'string' ? pair.userName : null,
          password: typeof pair.password === 'string' ? pair.password : null,
        };
      } catch {
        // A pair that no longer opens (key replaced, data damaged) is worthless: forget it.
        await this.vault.delete(PAIR_NAME);
        return none;
      }
    });
  }

  write(userName: string, password: string): Promise<void> {
    return this.serial(async () => {
      const key = await this.key();
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const plain = new TextEncoder().encode(JSON.stringify({ userName, password }));
      const data = await this.subtle.encrypt({ name: 'AES-GCM', iv }, key, plain);
      await this.vault.put(PAIR_NAME, { iv, data } satisfies SealedPair);
    });
  }

  clear(): Promise<void> {
    return this.serial(() => this.vault.delete(PAIR_NAME));
  }

  /** One operation at a time, in call order, so two writes never make two keys. */
  private serial<T>(op: () => Promise<T>): Promise<T> {
    const next = this.queue.then(op, op);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private async key(): Promise<CryptoKey> {
    const kept = await this.vault.get<CryptoKey>(KEY_NAME);
    if (kept) return kept;
    const key = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await this.vault.put(KEY_NAME, key);
    return key;
  }
}
