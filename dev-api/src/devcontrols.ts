import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from './http';
import type { AppState } from './state';

/**
 * Test controls, mounted only with --dev-controls: reset, switches, injected
 * failures and a log of every request under /api/. Secrets that the app sends
 * (passwords, push tokens) are masked in the log.
 */

type LoggedPart = { name: string; value: string; truncated?: true } | { name: string; fileName: string; size: number };

/**
 * Created on arrival with a null status and no parts; finishEntry fills in the rest.
 */
interface LoggedRequest {
  method: string;
  path: string;
  /** The final HTTP status; 0 when the connection was dropped on purpose. */
  status: number | null;
  parts: LoggedPart[];
  body?: unknown;
}

/**
 * Effects can be combined and apply in a fixed order: the delay first, then hold or drop, then
 * status, malformed and empty. With only a delay, the request goes on to its real handler
 * afterwards.
 */
export interface Failure {
  path: string;
  method?: string;
  status?: number;
  delayMs?: number;
  malformed?: boolean;
  /** Answer 200 with an empty body. */
  empty?: boolean;
  drop?: boolean;
  /** Never answer: the request waits until the client gives up, the failures are cleared or the server stops. */
  hold?: boolean;
  /** How many more requests fail; absent: until cleared. */
  times?: number;
}

declare module 'fastify' {
  interface FastifyRequest {
    devLogEntry: LoggedRequest | null;
    devFailureChecked: boolean;
  }
}

const MAX_LOGGED = 5000;
const MAX_LOGGED_VALUE = 256 * 1024;
/**
 * Matches anywhere in a name and in any letter case, so newPassword is masked too. Without the g
 * flag, test keeps no position between calls.
 */
const SECRET_KEY = /password|devicetoken/i;
const MASK = '<redacted>';

/**
 * The query is cut off, so "/api/x?y=1" is logged and matched as "/api/x".
 */
function rawPath(request: FastifyRequest): string {
  return request.raw.url!.split('?')[0];
}

/**
 * Returns a masked copy and leaves the request's own body untouched for its handler. A matching
 * key hides its whole value, even an object or a list. The masked flag travels up from nested
 * values and tells loggedText whether anything was replaced.
 */
function maskSecrets(value: unknown): { value: unknown; masked: boolean } {
  if (Array.isArray(value)) {
    const items = value.map(maskSecrets);
    return { value: items.map((i) => i.value), masked: items.some((i) => i.masked) };
  }
  if (value !== null && typeof value === 'object') {
    let masked = false;
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      if (SECRET_KEY.test(key)) {
        out[key] = MASK;
        masked = true;
      } else {
        const r = maskSecrets(inner);
        out[key] = r.value;
        masked ||= r.masked;
      }
    }
    return { value: out, masked };
  }
  return { value, masked: false };
}

/**
 * Masks by the part's name first, then inside JSON text. The text is serialised again only if
 * something was masked; otherwise its original spacing is kept. Cutting comes last, since a
 * shortened JSON text could no longer be parsed and masked.
 */
function loggedText(name: string, text: string): LoggedPart {
  if (SECRET_KEY.test(name)) return { name, value: MASK };
  let value = text;
  if (text.startsWith('{') || text.startsWith('[')) {
    try {
      const r = maskSecrets(JSON.parse(text));
      if (r.masked) value = JSON.stringify(r.value);
    } catch {
      // Not JSON: logged as it came.
    }
  }
  return value.length > MAX_LOGGED_VALUE
    ? { name, value: value.slice(0, MAX_LOGGED_VALUE), truncated: true }
    : { name, value };
}

function loggedParts(request: FastifyRequest): LoggedPart[] {
  return request.formParts.map((p) =>
    'value' in p ? loggedText(p.name, p.value) : { name: p.name, fileName: p.fileName, size: p.size },
  );
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Refuses unknown fields, so a misspelt name gives a 400 instead of a failure that does nothing.
 * The result is a new object, whose times the preHandler hook counts down.
 */
function checkFailure(body: unknown): Failure {
  if (body === null || typeof body !== 'object') throw new HttpError(400, 'Send a JSON object.');
  const b = body as Record<string, unknown>;
  const known = ['path', 'method', 'status', 'delayMs', 'malformed', 'empty', 'drop', 'hold', 'times'];
  const unknown = Object.keys(b).filter((k) => !known.includes(k));
  if (unknown.length > 0) throw new HttpError(400, `Unknown fields: ${unknown.join(', ')}`);
  const isInt = (v: unknown, min: number, max: number) =>
    Number.isInteger(v) && (v as number) >= min && (v as number) <= max;
  if (typeof b.path !== 'string' || !b.path.startsWith('/')) throw new HttpError(400, 'path must start with "/".');
  if (b.method !== undefined && typeof b.method !== 'string') throw new HttpError(400, 'method must be a text.');
  if (b.status !== undefined && !isInt(b.status, 100, 599)) throw new HttpError(400, 'status must be an HTTP status.');
  if (b.delayMs !== undefined && !isInt(b.delayMs, 0, 120_000))
    throw new HttpError(400, 'delayMs must be 0 to 120000.');
  if (b.times !== undefined && !isInt(b.times, 1, 1_000_000))
    throw new HttpError(400, 'times must be a positive number.');
  for (const flag of ['malformed', 'empty', 'drop', 'hold'] as const) {
    if (b[flag] !== undefined && typeof b[flag] !== 'boolean')
      throw new HttpError(400, `${flag} must be true or false.`);
  }
  // A delayMs of 0 counts as given, while a flag counts only when true.
  if (b.status === undefined && b.delayMs === undefined && !b.malformed && !b.empty && !b.drop && !b.hold) {
    throw new HttpError(400, 'Give status, delayMs, malformed, empty, drop or hold.');
  }
  return {
    path: b.path,
    method: (b.method as string | undefined)?.toUpperCase(),
    status: b.status as number | undefined,
    delayMs: b.delayMs as number | undefined,
    malformed: b.malformed as boolean | undefined,
    empty: b.empty as boolean | undefined,
    drop: b.drop as boolean | undefined,
    hold: b.hold as boolean | undefined,
    times: b.times as number | undefined,
  };
}

const SWITCH_KEYS = ['electionMode', 'createMinutes', 'allowNagmDelegate', 'allowAagmDelegate'] as const;

/**
 * The header that marks a call of the test controls. A page of another site
 * can send a plain form or text POST here, but neither this header nor a JSON
 * body without the browser asking first (and this server never says yes).
 */
export const DEV_CONTROL_HEADER = 'x-dev-control';

/** A call that may change something: it carries a JSON body or the header above. */
function isControlCall(request: FastifyRequest): boolean {
  if (request.method === 'GET' || request.method === 'HEAD') return true;
  if (request.headers[DEV_CONTROL_HEADER] !== undefined) return true;
  // The type must end at a semicolon, spaces or the end of the text: "application/json;
  // charset=utf-8" passes, "application/jsonp" does not.
  return /^application\/json\s*(;|$)/i.test(request.headers['content-type'] ?? '');
}

/**
 * The names this server answers the test controls under: its loopback
 * addresses (it listens on nothing else). A page of another site that had
 * its own name resolve to this machine (DNS rebinding) sends that name as
 * the Host, and is answered as if the controls were not there.
 */
const OWN_HOSTNAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);

export function isOwnHost(host: string | undefined): boolean {
  const match = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::(\d{1,5}))?$/i.exec(host ?? '');
  return match !== null && OWN_HOSTNAMES.has(match[1].toLowerCase());
}

export function installDevControls(app: FastifyInstance, state: AppState): void {
  let log: LoggedRequest[] = [];
  let failures: Failure[] = [];
  /** Releases of the requests held unanswered. */
  const held = new Set<() => void>();
  const releaseHeld = () => {
    for (const release of [...held]) release();
  };

  app.decorateRequest('devLogEntry', null);
  app.decorateRequest('devFailureChecked', false);

  app.addHook('onRequest', async (request, reply) => {
    if (!rawPath(request).startsWith('/__dev/')) return;
    if (!isOwnHost(request.headers.host)) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    }
    if (isControlCall(request)) return;
    return reply.code(403).send({ message: `The test controls take a JSON body or the ${DEV_CONTROL_HEADER} header.` });
  });

  app.addHook('onRequest', async (request) => {
    if (!rawPath(request).startsWith('/api/')) return;
    const entry: LoggedRequest = { method: request.method, path: rawPath(request), status: null, parts: [] };
    request.devLogEntry = entry;
    log.push(entry);
    if (log.length > MAX_LOGGED) log = log.slice(-MAX_LOGGED);
  });

  const finishEntry = (request: FastifyRequest, status: number) => {
    const entry = request.devLogEntry;
    if (!entry) return;
    entry.status = status;
    entry.parts = loggedParts(request);
    if (!request.isMultipart() && request.body !== undefined) entry.body = maskSecrets(request.body).value;
  };

  app.addHook('onResponse', async (request, reply) => finishEntry(request, reply.statusCode));

  // Runs once per request, after the body is read and before the session check.
  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    if (!request.devLogEntry || request.devFailureChecked) return;
    request.devFailureChecked = true;
    const path = rawPath(request);
    const failure = failures.find((f) => f.path === path && (!f.method || f.method === request.method));
    if (!failure) return;
    if (failure.times !== undefined && --failure.times <= 0) failures = failures.filter((f) => f !== failure);
    if (failure.delayMs) await sleep(failure.delayMs);
    if (failure.hold) {
      await new Promise<void>((resolve) => {
        const release = () => {
          held.delete(release);
          resolve();
        };
        held.add(release);
        reply.raw.once('close', release);
      });
    }
    if (failure.drop || failure.hold) {
      finishEntry(request, 0);
      reply.hijack();
      reply.raw.destroy();
      return;
    }
    if (failure.status !== undefined) {
      return reply.code(failure.status).send({ message: 'Failure injected by the test controls.' });
    }
    if (failure.malformed) {
      return reply.code(200).header('Content-Type', 'application/json; charset=utf-8').send('{"answer": <not json');
    }
    if (failure.empty) {
      return reply.code(200).header('Content-Type', 'application/json; charset=utf-8').send('');
    }
  });

  // Held requests would keep the server from closing.
  app.addHook('preClose', async () => releaseHeld());

  app.post('/__dev/reset', async () => {
    state.reset();
    failures = [];
    releaseHeld();
    log = [];
    return { ok: true };
  });

  app.post('/__dev/config', async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (typeof body !== 'object' || Array.isArray(body)) throw new HttpError(400, 'Send a JSON object.');
    for (const [key, value] of Object.entries(body)) {
      if (!(SWITCH_KEYS as readonly string[]).includes(key)) throw new HttpError(400, `Unknown switch: ${key}`);
      if (typeof value !== 'boolean') throw new HttpError(400, `${key} must be true or false.`);
    }
    Object.assign(state.switches, body);
    return { switches: state.switches };
  });

  app.post('/__dev/fail', async (request) => {
    failures.push(checkFailure(request.body));
    return { ok: true, failures: failures.length };
  });

  app.delete('/__dev/fail', async () => {
    failures = [];
    releaseHeld();
    return { ok: true };
  });

  // Every signed-in device finds its session gone, as after a restart of the real back end.
  app.delete('/__dev/sessions', async () => {
    state.sessions.endAll();
    return { ok: true };
  });

  app.get('/__dev/requests', async () => ({ requests: log }));

  app.delete('/__dev/requests', async () => {
    log = [];
    return { ok: true };
  });
}
