/** How many attempts one account and one client address may make within a window. */
export interface AttemptLimit {
  readonly perAccount: number;
  readonly perAddress: number;
  readonly windowMs: number;
}

/** Failed sign-ins: enough for a member who mistypes, far too few to guess a password. */
export const SIGN_IN_LIMIT: AttemptLimit = { perAccount: 5, perAddress: 20, windowMs: 15 * 60_000 };

/** Requests for a new password: each one mails the member. */
export const FORGOT_PASSWORD_LIMIT: AttemptLimit = { perAccount: 3, perAddress: 10, windowMs: 15 * 60_000 };

/** Keys whose attempts all lie outside the window are dropped after this many records. */
const SWEEP_EVERY = 1000;

/**
 * Counts attempts per account (the address as typed, so that it tells nothing
 * about which accounts exist) and per client address in a sliding window.
 */
export class AttemptLimiter {
  private readonly attempts = new Map<string, number[]>();
  private recorded = 0;

  constructor(
    readonly limit: AttemptLimit,
    private readonly now: () => number = Date.now,
  ) {}

  /** Milliseconds until this account may try again from this address; 0 when it may now. */
  waitMs(account: string, address: string): number {
    const now = this.now();
    const wait = (key: string, allowed: number) => {
      const times = this.recent(key, now);
      return times.length < allowed ? 0 : times[times.length - allowed] + this.limit.windowMs - now;
    };
    return Math.max(wait(accountKey(account), this.limit.perAccount), wait(addressKey(address), this.limit.perAddress));
  }

  record(account: string, address: string): void {
    const now = this.now();
    for (const key of [accountKey(account), addressKey(address)]) {
      this.attempts.set(key, [...this.recent(key, now), now]);
    }
    if (++this.recorded % SWEEP_EVERY === 0) {
      for (const key of [...this.attempts.keys()]) if (this.recent(key, now).length === 0) this.attempts.delete(key);
    }
  }

  /** Forgets the account's attempts (its owner just signed in); the address's stay. */
  forgetAccount(account: string): void {
    this.attempts.delete(accountKey(account));
  }

  clear(): void {
    this.attempts.clear();
  }

  private recent(key: string, now: number): number[] {
    return (this.attempts.get(key) ?? []).filter((t) => now - t < this.limit.windowMs);
  }
}

const accountKey = (account: string) => `account:${account.trim().toLowerCase()}`;
const addressKey = (address: string) => `address:${address}`;

/** "in 1 minute", "in 12 minutes": the wait, rounded up to whole minutes. */
export function inMinutes(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return `in ${minutes} minute${minutes === 1 ? '' : 's'}`;
}
