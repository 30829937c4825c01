/*
 * Runs the browser credential store against an in-memory vault and the real Web Crypto, so sealing
 * and opening truly happen. The tests go through the store's `read`, `write` and `clear`, and
 * reach into the vault's map to inspect or swap what was kept. Each test starts with a new vault,
 * so no key or pair carries over.
 */
import { BrowserCredentialStore, CredentialVault } from './credential-store';

/** Keeps values as IndexedDB would hand them back: structured clones (a CryptoKey stays a CryptoKey). */
class MemoryVault implements CredentialVault {
  readonly data = new Map<string, unknown>();
  async get<T>(name: string): Promise<T | undefined> {
    return this.data.get(name) as T | undefined;
  }
  async put(name: string, value: unknown): Promise<void> {
    this.data.set(name, value);
  }
  async delete(name: string): Promise<void> {
    this.data.delete(name);
  }
}

/**
 * Undefined where the runtime has no Web Crypto, in which case the whole suite is skipped instead
 * of failing.
 */
const subtle = globalThis.crypto?.subtle;

describe.skipIf(!subtle)('BrowserCredentialStore', () => {
  let vault: MemoryVault;
  let store: BrowserCredentialStore;

  beforeEach(() => {
    vault = new MemoryVault();
    store = new BrowserCredentialStore(vault, subtle);
  });

  it('reads back the pair it wrote, and nothing after clear', async () => {
    expect(await store.read()).toEqual({ userName: null, password: null });
    await store.write('chairman@quillmere.test', 'chair-demo-1');
    expect(await store.read()).toEqual({ userName: 'chairman@quillmere.test', password: 'chair-demo-1' });
    await store.write('member@quillmere.test', 'member-demo-1');
    expect(await store.read()).toEqual({ userName: 'member@quillmere.test', password: 'member-demo-1' });
    await store.clear();
    expect(await store.read()).toEqual({ userName: null, password: null });
  });

  it('keeps only ciphertext, under a key that cannot be exported', async () => {
    await store.write('chairman@quillmere.test', 'chair-demo-1');
    const key = vault.data.get('key') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(subtle.exportKey('raw', key)).rejects.toThrow();
    const sealed = vault.data.get('pair') as { data: ArrayBuffer };
    // Latin-1 decoding gives one character per byte and never fails, so any clear ASCII text left
    // in the ciphertext would show up in the search.
    const bytes = new TextDecoder('latin1').decode(sealed.data);
    expect(bytes).not.toContain('chair-demo-1');
    expect(bytes).not.toContain('chairman@');
  });

  it('forgets a pair that no longer opens', async () => {
    await store.write('chairman@quillmere.test', 'chair-demo-1');
    // The new key is valid but did not seal the pair, so AES-GCM's authentication check rejects it
    // and `read` takes its failure path, which deletes the pair.
    vault.data.set('key', await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']));
    expect(await store.read()).toEqual({ userName: null, password: null });
    expect(vault.data.has('pair')).toBe(false);
  });

  // Without the store's queue, both writes could find no key and each make one, leaving a pair
  // sealed under a key since replaced. In call order, the second pair wins.
  it('makes a single key when two writes race', async () => {
    await Promise.all([store.write('a@quillmere.test', 'one'), store.write('b@quillmere.test', 'two')]);
    expect(await store.read()).toEqual({ userName: 'b@quillmere.test', password: 'two' });
  });
});
