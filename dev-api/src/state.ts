import { HubState } from './hubs/state';
import { RecentWrites } from './repeats';
import { Seed, Switches, loadSeed } from './seed';
import { Sessions } from './session';
import { Store } from './store';
import { AttemptLimiter, FORGOT_PASSWORD_LIMIT, SIGN_IN_LIMIT, type AttemptLimit } from './throttle';

/** The server's time limits; each has a default for development and tests. */
export interface StateLimits {
  sessionIdleMs?: number;
  signIn?: AttemptLimit;
  forgotPassword?: AttemptLimit;
}

/** Everything the server holds in memory; a reset puts it back to the seed. */
export class AppState {
  readonly seed: Seed;
  readonly sessions: Sessions;
  /** Failed sign-ins, and requests for a new password. */
  readonly signInAttempts: AttemptLimiter;
  readonly forgotPasswordAttempts: AttemptLimiter;
  store: Store;
  switches: Switches;
  /** Roll calls and votes of the hubs. */
  hubs = new HubState();
  /** Each member's writes of the last seconds, so one sent twice is made once. */
  readonly recentWrites = new RecentWrites();

  constructor(seed: Seed = loadSeed(), limits: StateLimits = {}) {
    this.seed = seed;
    this.sessions = new Sessions(limits.sessionIdleMs);
    this.signInAttempts = new AttemptLimiter(limits.signIn ?? SIGN_IN_LIMIT);
    this.forgotPasswordAttempts = new AttemptLimiter(limits.forgotPassword ?? FORGOT_PASSWORD_LIMIT);
    this.store = new Store(seed);
    this.switches = { ...seed.switches };
  }

  reset(): void {
    this.store = new Store(this.seed);
    this.switches = { ...this.seed.switches };
    this.sessions.endAll();
    this.signInAttempts.clear();
    this.forgotPasswordAttempts.clear();
    this.hubs = new HubState();
    this.recentWrites.clear();
  }
}
