import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';

/** How long a member's write counts as the same one when it comes again, unchanged. */
export const REPEAT_WINDOW_MS = 3000;

/** An answer as it went out, to be sent again. */
interface KeptAnswer {
  readonly status: number;
  readonly contentType: string | undefined;
  readonly location: string | undefined;
  readonly payload: string | Buffer;
}

interface Write {
  readonly at: number;
  /** Settles when the first one has answered. */
  readonly answered: Promise<void>;
  settle: () => void;
  answer?: KeptAnswer;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The key of a write this request is the first of (null for any other request). */
    qlmWriteKey: string | null;
  }
}

/**
 * Writes of each member in the last few seconds, by what they said: a second
 * write of the same member, to the same path, with the same body, is the
 * first one again (a double tap, or a request sent twice). It waits for the
 * first one's answer and gets that answer; no record is made twice. Only
 * answers that did something are kept: a failure may be tried again at once.
 *
 * It is kept for the writes that make a record (routes marked `makesRecord`:
 * payments, entries, orders, requests, events); every other write sets,
 * replaces or removes, and the same one twice leaves the same state.
 */
export class RecentWrites {
  private readonly writes = new Map<string, Write>();

  constructor(
    readonly windowMs = REPEAT_WINDOW_MS,
    private readonly now: () => number = Date.now,
  ) {}

  /** The earlier write of that key still in its window, or undefined. */
  find(key: string): Write | undefined {
    const write = this.writes.get(key);
    if (write && this.now() - write.at >= this.windowMs && write.answer !== undefined) {
      this.writes.delete(key);
      return undefined;
    }
    return write;
  }

  begin(key: string): Write {
    if (this.writes.size > 1000) {
      for (const [k, w] of this.writes)
        if (w.answer !== undefined && this.now() - w.at >= this.windowMs) this.writes.delete(k);
    }
    let settle!: () => void;
    const answered = new Promise<void>((resolve) => (settle = resolve));
    const write: Write = { at: this.now(), answered, settle };
    this.writes.set(key, write);
    return write;
  }

  /** The first write answered: kept when it did something, else forgotten. */
  finish(key: string, answer: KeptAnswer | undefined): void {
    const write = this.writes.get(key);
    if (!write) return;
    if (answer && answer.status < 400) write.answer = answer;
    else this.writes.delete(key);
    write.settle();
  }

  clear(): void {
    for (const write of this.writes.values()) write.settle();
    this.writes.clear();
  }
}

/** A JSON value written with the keys of every object in order, so that two spellings of it are one text. */
function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonicalJson(v)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/** A form text as what it says: a JSON record or list by its content, any other text as it stands. */
function partValue(text: string): string {
  const trimmed = text.trimStart();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return `j${canonicalJson(JSON.parse(text))}`;
    } catch {
      // Not JSON after all: the text itself.
    }
  }
  return `t${text}`;
}

/** The path, and the query's parameters by name. */
function pathAndQuery(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return url;
  const params = [...new URLSearchParams(url.slice(at + 1))].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return `${url.slice(0, at)}?${JSON.stringify(params)}`;
}

/**
 * What makes two writes the same: the member, the method, the path and the
 * query's parameters, and what the body says. The parts of a form are
 * compared by name (the order of parts of one name kept), each JSON part by
 * its content, so that the same entry sent with its parts or keys in another
 * order is the same write.
 */
function keyOf(request: FastifyRequest, memberId: number): string {
  const hash = createHash('sha256').update(`${memberId}\n${request.method}\n${pathAndQuery(request.url)}\n`);
  if (request.isMultipart()) {
    const parts = request.formParts.map((part) =>
      'value' in part
        ? [part.name, partValue(part.value)]
        : [part.name, `f${part.fileName}:${createHash('sha256').update(part.bytes).digest('base64')}`],
    );
    // A stable sort: parts of one name keep their order, which is part of what they say.
    parts.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    hash.update(JSON.stringify(parts));
  } else {
    const body = request.body;
    hash.update(body instanceof URLSearchParams ? pathAndQuery(`?${body.toString()}`) : canonicalJson(body ?? null));
  }
  return hash.digest('base64url');
}

/**
 * Runs after the session check, so only a signed-in member's writes that
 * reached their route are counted.
 */
export function installRepeatedWrites(app: FastifyInstance, writes: () => RecentWrites): void {
  app.decorateRequest('qlmWriteKey', null);

  app.addHook('preHandler', async (request, reply) => {
    const session = request.qlmSession;
    if (!session || !request.routeOptions.config?.makesRecord) return;
    const key = keyOf(request, session.memberId);
    const earlier = writes().find(key);
    if (earlier) {
      await earlier.answered;
      const answer = earlier.answer;
      if (answer) {
        reply.code(answer.status);
        if (answer.contentType) reply.header('Content-Type', answer.contentType);
        if (answer.location) reply.header('Location', answer.location);
        return reply.send(answer.payload);
      }
    }
    writes().begin(key);
    request.qlmWriteKey = key;
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const key = request.qlmWriteKey;
    if (key === null) return payload;
    request.qlmWriteKey = null;
    const kept =
      typeof payload === 'string' || Buffer.isBuffer(payload)
        ? {
            status: reply.statusCode,
            contentType: reply.getHeader('content-type') as string | undefined,
            location: reply.getHeader('location') as string | undefined,
            payload,
          }
        : undefined;
    writes().finish(key, kept);
    return payload;
  });

  // A first write that never answered (a dropped connection) leaves nobody waiting.
  app.addHook('onResponse', async (request) => {
    if (request.qlmWriteKey !== null) writes().finish(request.qlmWriteKey, undefined);
  });
  app.addHook('onRequestAbort', async (request) => {
    if (request.qlmWriteKey !== null) writes().finish(request.qlmWriteKey, undefined);
  });
}
