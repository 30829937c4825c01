import { Boards } from './boards';
import { EventRecords } from './event-records';
import { HubState } from './hubs/state';
import { KavBooks } from './kav-books';
import { MinutesBook } from './minutes-state';
import { RegistrationBook } from './registration-book';
import { RecentWrites } from './repeats';
import { Seed, Switches, loadSeed } from './seed';
import { ServiceRequestBook } from './service-requests';
import { Sessions } from './session';
import { ShopState } from './shop-state';
import { Store } from './store';
import { AttemptLimiter, FORGOT_PASSWORD_LIMIT, SIGN_IN_LIMIT, type AttemptLimit } from './throttle';

/** The server's time limits; each has a default for development and tests. */
export interface StateLimits {
  sessionIdleMs?: number;
  signIn?: AttemptLimit;
  forgotPassword?: AttemptLimit;
}

/**
 * Everything the server holds in memory, one owner for all of it: the store
 * of the demo data and each feature's book over the store's own copy of the
 * seed. A reset builds them all anew from the seed.
 */
export class AppState {
  readonly seed: Seed;
  readonly sessions: Sessions;
  /** Failed sign-ins, and requests for a new password. */
  readonly signInAttempts: AttemptLimiter;
  readonly forgotPasswordAttempts: AttemptLimiter;
  /** Each member's writes of the last seconds, so one sent twice is made once. */
  readonly recentWrites = new RecentWrites();
  store!: Store;
  switches!: Switches;
  /** Roll calls and votes of the hubs. */
  hubs!: HubState;
  /** Events as their forms and the management detail change them, and pictures of CSR events. */
  events!: EventRecords;
  /** What events offer, the registrations and their payments. */
  registrations!: RegistrationBook;
  /** Carts, wish lists, orders and payment responses. */
  shop!: ShopState;
  /** The minutes of the tables' meetings. */
  minutes!: MinutesBook;
  /** The table accounts. */
  kav!: KavBooks;
  /** The members' service requests. */
  serviceRequests!: ServiceRequestBook;
  /** The boards of the areas and the association, and the dashboard's items. */
  boards!: Boards;

  constructor(seed: Seed = loadSeed(), limits: StateLimits = {}) {
    this.seed = seed;
    this.sessions = new Sessions(limits.sessionIdleMs);
    this.signInAttempts = new AttemptLimiter(limits.signIn ?? SIGN_IN_LIMIT);
    this.forgotPasswordAttempts = new AttemptLimiter(limits.forgotPassword ?? FORGOT_PASSWORD_LIMIT);
    this.build();
  }

  /** The store and every book, from the seed. */
  private build(): void {
    this.store = new Store(this.seed);
    this.switches = { ...this.seed.switches };
    this.hubs = new HubState();
    this.events = new EventRecords(this.store);
    this.registrations = new RegistrationBook(this.seed.registration, this.store);
    this.shop = new ShopState(this.store.shopSeed(), this.store);
    this.minutes = new MinutesBook(this.store.minutesSeed(), this.store);
    this.kav = new KavBooks(this.seed.kav);
    this.serviceRequests = new ServiceRequestBook(this.store);
    this.boards = new Boards(this.store);
  }

  reset(): void {
    this.build();
    this.sessions.endAll();
    this.signInAttempts.clear();
    this.forgotPasswordAttempts.clear();
    this.recentWrites.clear();
  }
}
