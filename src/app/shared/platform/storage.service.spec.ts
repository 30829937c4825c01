/*
 * Checks the key-value service against an in-memory store whose creation the test controls. Each
 * test runs with its own maker function behind KEY_VALUE_STORE, so the service's late making of
 * the store, its queue and its failure handling run for real while the data stays in a Map. The
 * fake's log and the call counters prove the order of operations and the single creation. With the
 * fake, a service call settles only once finishCreate has run, so a test that awaits one earlier
 * hangs.
 */
import { TestBed } from '@angular/core/testing';
import { Drivers } from '@ionic/storage';
import { KEY_VALUE_STORE, STORE_CONFIG, StorageService } from './storage.service';

const tick = (ms = 0) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * In-memory stand-in for the store: refuses every operation until `create`
 * has completed (as the real one does), completes `create` only when told,
 * and lets a write take longer than the operations after it.
 */
class FakeStore {
  readonly data = new Map<string, unknown>();
  readonly log: string[] = [];
  createCalls = 0;
  slowKeys = new Set<string>();
  private created = false;
  private release!: () => void;
  /**
   * The executor runs at once, so release is set by the time the object is built, and finishCreate
   * may be called before or after create.
   */
  private readonly creation = new Promise<void>((resolve) => (this.release = resolve));

  create(): Promise<this> {
    this.createCalls++;
    // The flag turns true only after the release, so an operation sent without waiting for create
    // to complete is still refused.
    return this.creation.then(() => {
      this.created = true;
      return this;
    });
  }

  finishCreate(): void {
    this.release();
  }

  /**
   * Because the method is async, a refusal comes out as a rejected promise. The log line is added
   * after the wait, so it records when a write finished: a slow key is logged about 20 ms late,
   * and a get not held back by the queue would be logged before it.
   */
  async set(key: string, value: unknown): Promise<unknown> {
    this.assertCreated();
    await tick(this.slowKeys.has(key) ? 20 : 0);
    // The copy keeps later changes to the caller's object out of the store. structuredClone throws
    // on a function, which gives the failure test its rejected write.
    this.data.set(key, structuredClone(value));
    this.log.push(`set ${key}`);
    return value;
  }

  async get(key: string): Promise<unknown> {
    this.assertCreated();
    this.log.push(`get ${key}`);
    return this.data.get(key);
  }

  async remove(key: string): Promise<void> {
    this.assertCreated();
    this.data.delete(key);
    this.log.push(`remove ${key}`);
  }

  async clear(): Promise<void> {
    this.assertCreated();
    this.data.clear();
    this.log.push('clear');
  }

  private assertCreated(): void {
    if (!this.created) throw new Error('Database not created. Must call create() first');
  }
}

describe('StorageService', () => {
  let fake: FakeStore;
  let store: StorageService;
  let made: number;

  beforeEach(() => {
    fake = new FakeStore();
    made = 0;
    // The token holds a maker function, not a store; the comma expression counts the call and then
    // hands back the fake.
    TestBed.configureTestingModule({
      providers: [{ provide: KEY_VALUE_STORE, useValue: async () => (made++, fake) }],
    });
    store = TestBed.inject(StorageService);
  });

  it('is set up as "__qlmdb" on IndexedDB, then local storage', () => {
    expect(STORE_CONFIG).toEqual({ name: '__qlmdb', driverOrder: [Drivers.IndexedDB, Drivers.LocalStorage] });
  });

  it('makes and creates the store once, on its first operation, not when the service is made', async () => {
    await tick();
    expect([made, fake.createCalls]).toEqual([0, 0]);
    // Both calls are made while creation is still pending, so counts of 1 show that they share it;
    // neither the explicit init nor the later get may raise them.
    const first = store.get('member');
    const second = store.set('member', 1);
    await tick();
    expect([made, fake.createCalls]).toEqual([1, 1]);
    fake.finishCreate();
    await Promise.all([first, second, store.init()]);
    await store.get('member');
    expect([made, fake.createCalls]).toEqual([1, 1]);
  });

  it('holds calls made before the store is ready and then runs them in call order', async () => {
    fake.slowKeys.add('member');
    const written = store.set('member', { memberId: 7, fullName: 'Ravi' });
    const read = store.get('member');
    const overwritten = store.set('appUser', { id: 1 });
    const readAgain = store.get('appUser');

    await tick(5);
    expect(fake.log).toEqual([]);

    // An operation run before this point would have been refused by the fake and failed its
    // caller, so the values below also prove the waiting.
    fake.finishCreate();
    await expect(written).resolves.toBeUndefined();
    await expect(read).resolves.toEqual({ memberId: 7, fullName: 'Ravi' });
    await overwritten;
    await expect(readAgain).resolves.toEqual({ id: 1 });
    expect(fake.log).toEqual(['set member', 'get member', 'set appUser', 'get appUser']);
  });

  it('a later write wins over a slower earlier one', async () => {
    fake.finishCreate();
    fake.slowKeys.add('appUser');
    void store.set('appUser', { id: 1 });
    fake.slowKeys.clear();
    void store.set('appUser', { id: 2 });
    await expect(store.get('appUser')).resolves.toEqual({ id: 2 });
  });

  it('gives null for a key never written', async () => {
    fake.finishCreate();
    await expect(store.get('member')).resolves.toBeNull();
  });

  it('removeall clears every feature’s keys', async () => {
    fake.finishCreate();
    const keys = ['appUser', 'member', 'isShowCalendarWalktrough', 'NAGM26-areano', 'NAGM26-tableno', 'kavDateRange'];
    // The six writes are not awaited: removeall is queued behind them, so it finds them all stored
    // and deletes them.
    for (const key of keys) void store.set(key, 'x');
    await store.removeall();
    for (const key of keys) {
      await expect(store.get(key)).resolves.toBeNull();
    }
  });

  it('remove deletes its key only, in call order with the writes', async () => {
    fake.finishCreate();
    void store.set('member', 'x');
    void store.set('kavDateRange', 'y');
    await store.remove('member');
    await expect(store.get('member')).resolves.toBeNull();
    await expect(store.get('kavDateRange')).resolves.toBe('y');
  });

  it('a failed operation fails only its own caller', async () => {
    fake.finishCreate();
    // The rejection reaches this caller, while the queue swallows its own copy of it so that the
    // next write still runs.
    const failing = store.set('bad', () => 'functions cannot be stored');
    const after = store.set('member', { memberId: 7 });
    await expect(failing).rejects.toThrow();
    await after;
    await expect(store.get('member')).resolves.toEqual({ memberId: 7 });
  });
});

describe('StorageService when the store cannot be created', () => {
  it('fails each call instead of leaving it waiting', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // No other method is needed, because the service waits for create before it touches the store.
    const broken = { create: () => Promise.reject(new Error('No available storage method found.')) };
    TestBed.configureTestingModule({ providers: [{ provide: KEY_VALUE_STORE, useValue: async () => broken }] });
    const store = TestBed.inject(StorageService);
    await expect(store.set('member', 1)).rejects.toThrow('No available storage method found.');
    await expect(store.get('member')).rejects.toThrow('No available storage method found.');
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });

  it('fails each call when the store’s code cannot be fetched, and fetches it again on a later call', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const fake = new FakeStore();
    fake.finishCreate();
    // The get meets the failed making, the set makes the store on the second try, and the last get
    // reuses it: two makings for three calls.
    const make = vi
      .fn<() => Promise<FakeStore>>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValue(fake);
    TestBed.configureTestingModule({ providers: [{ provide: KEY_VALUE_STORE, useValue: make }] });
    const store = TestBed.inject(StorageService);
    await expect(store.get('member')).rejects.toThrow('Failed to fetch');
    await store.set('member', { memberId: 7 });
    await expect(store.get('member')).resolves.toEqual({ memberId: 7 });
    expect(make).toHaveBeenCalledTimes(2);
    log.mockRestore();
  });
});
