/*
 * Builds the surroundings for testing the accounting screens with fake service calls, a store in
 * memory and recorded reloads. A test creates the fake with fakeKav and a MemoryStore, then passes
 * both to kavProviders for the providers of its test module. Because the test keeps the same
 * objects the screens receive, it can fill the store beforehand and inspect it afterwards.
 */
import { EnvironmentProviders, Provider } from '@angular/core';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { FakeCalls } from '../client/fake-calls.testing';
import { KavService } from '../client/kav.service';
import { MinutesService } from '../client/minutes.service';
import { API_HOST } from '../client/settings';
import { SupplyHouseService } from '../client/supply-house.service';
import { UserService } from '../client/user.service';
import { FailureNotice } from '../shared/failure-notice';
import { failureNoticeOf } from '../shared/failure-notice.testing';
import { AppReload } from '../shared/platform/app-reload';
import { StorageService } from '../shared/platform/storage.service';

/**
 * `as const` keeps the names as literals, so KavOperation is a union of exactly these names and
 * follows when one is added.
 */
export const KAV_OPERATIONS = [
  'getAccountDetailsByTableNo',
  'getKavDashboardMetrics',
  'getKavIncomeTotals',
  'getKavExpenditures',
  'getKavReceivablesAndPayables',
  'getLedgerStatements',
  'getLedgersForCashTransactions',
  'getLedgersForBankTransactions',
  'getLedgersForJournalTransactions',
  'createOrUpdateTransactionMaster',
  'getRole',
] as const;

export type KavOperation = (typeof KAV_OPERATIONS)[number];

/** A key-value store in memory, answering at once. */
export class MemoryStore {
  readonly values = new Map<string, unknown>();
  /**
   * Checking `has` makes a missing key answer null, while a stored undefined or '' comes back
   * unchanged.
   */
  get = (key: string) => Promise.resolve(this.values.has(key) ? this.values.get(key) : null);
  set = (key: string, value: unknown) => {
    // The write happens before the promise is returned, so `values` is current even if the caller
    // does not await.
    this.values.set(key, value);
    return Promise.resolve();
  };
}

/** What the accounting screens need around them in a test. */
export function kavProviders(
  fake: FakeCalls<KavOperation>,
  store: MemoryStore,
  failure: { tell: () => Promise<void> } = { tell: () => Promise.resolve() },
  reloads: string[] = [],
): (Provider | EnvironmentProviders)[] {
  // The role lookup under UserService comes from the same fake as the accounting calls. `reloads`
  // collects 'reload' for a reload and the bare path for `to`, so a test must pass its own array
  // to see them.
  return [
    provideRouter([]),
    { provide: API_HOST, useValue: 'https://api.quillmere.test' },
    {
      provide: SupplyHouseService,
      useValue: { cartCount: 0, wishListCount: 0, getCardCount() {}, getWishListCounts() {} },
    },
    { provide: MinutesService, useValue: { getMinutesSuperscript: () => 'th' } },
    { provide: NavController, useValue: { back() {} } },
    { provide: KavService, useValue: fake.service },
    { provide: UserService, useValue: { getRole: fake.service['getRole'] } },
    { provide: StorageService, useValue: store },
    { provide: FailureNotice, useValue: failureNoticeOf(failure.tell) },
    {
      provide: AppReload,
      useValue: { reload: () => reloads.push('reload'), to: (path: string) => reloads.push(path) },
    },
  ];
}

export function fakeKav(): FakeCalls<KavOperation> {
  return new FakeCalls(KAV_OPERATIONS);
}
