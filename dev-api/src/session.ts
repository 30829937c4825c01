import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ScryptParams, SeedAccount } from './seed';

export const SESSION_COOKIE = 'qlm_session';

/** A session ends after this long without a request (the server's `sessionIdleMs` may set another). */
export const SESSION_IDLE_MS = 2 * 60 * 60 * 1000;

export interface Session {
  readonly id: string;
  readonly memberId: number;
  /** The push token sent with the sign-in; kept for the session, never logged. */
  readonly deviceToken: string | null;
  /** Names of the files this session uploaded: only these may be attached to its records. */
  readonly uploads: Set<string>;
  lastSeen: number;
}

export class Sessions {
  private readonly live = new Map<string, Session>();

  constructor(
    readonly idleMs = SESSION_IDLE_MS,
    private readonly now: () => number = Date.now,
  ) {}

  /** A new session; the sessions left idle too long are removed first. */
  start(memberId: number, deviceToken: string | null): Session {
    for (const old of this.live.values()) if (this.idle(old)) this.live.delete(old.id);
    const session: Session = {
      id: randomBytes(32).toString('base64url'),
      memberId,
      deviceToken,
      uploads: new Set(),
      lastSeen: this.now(),
    };
    this.live.set(session.id, session);
    return session;
  }

  /** The live session of an id, which counts as use of it. */
  find(id: string | undefined): Session | undefined {
    if (!id) return undefined;
    const session = this.live.get(id);
    if (!session) return undefined;
    if (this.idle(session)) {
      this.live.delete(id);
      return undefined;
    }
    session.lastSeen = this.now();
    return session;
  }

  /** How many sessions are held. */
  get size(): number {
    return this.live.size;
  }

  private idle(session: Session): boolean {
    return this.now() - session.lastSeen >= this.idleMs;
  }

  end(id: string | undefined): void {
    if (id) this.live.delete(id);
  }

  endAll(): void {
    this.live.clear();
  }
}

export function sessionCookieOf(request: FastifyRequest): string | undefined {
  return request.cookies[SESSION_COOKIE];
}

/** The cookie's attributes: `Secure` whenever the request came over HTTPS (behind a trusted proxy, as it says). */
function cookieOptions(reply: FastifyReply) {
  return { httpOnly: true, sameSite: 'lax', path: '/', secure: reply.request.protocol === 'https' } as const;
}

export function setSessionCookie(reply: FastifyReply, session: Session): void {
  reply.setCookie(SESSION_COOKIE, session.id, cookieOptions(reply));
}

export function clearSessionCookie(reply: FastifyReply): void {
  reply.clearCookie(SESSION_COOKIE, cookieOptions(reply));
}

function derive(password: string, salt: Buffer, params: ScryptParams): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(
      password,
      salt,
      params.keyLength,
      { N: params.N, r: params.r, p: params.p, maxmem: 64 * 1024 * 1024 },
      (err, key) => (err ? reject(err) : resolve(key)),
    );
  });
}

/**
 * Checks a password against the account's scrypt hash in constant time. An
 * address without an account is checked against a dummy hash all the same,
 * so the answer time does not tell which addresses exist.
 */
export async function passwordMatches(
  account: SeedAccount | undefined,
  password: string,
  params: ScryptParams,
): Promise<boolean> {
  const salt = Buffer.from(account?.salt ?? '00'.repeat(16), 'hex');
  const expected = account ? Buffer.from(account.hash, 'hex') : Buffer.alloc(params.keyLength);
  const actual = await derive(password, salt, params);
  return actual.length === expected.length && timingSafeEqual(actual, expected) && account !== undefined;
}
