import type { FastifyRequest } from 'fastify';
import { wholeValue } from './ids';
import type { Session } from './session';

export { idValue, wholeValue } from './ids';

/** One part of a multipart form, in the order it came. */
export type FormPart =
  | { readonly name: string; readonly value: string }
  | { readonly name: string; readonly fileName: string; readonly size: number; readonly bytes: Buffer };

declare module 'fastify' {
  interface FastifyRequest {
    /** The parts of a multipart body, in order (empty for other bodies). */
    formParts: FormPart[];
    /** The signed-in session, set before every handler of a route that needs one. */
    qlmSession: Session | null;
  }
  interface FastifyContextConfig {
    /** Reachable without a session. */
    public?: boolean;
    /** A GET that changes state all the same (it is checked as a write). */
    changesState?: boolean;
    /** The card gateway's return: its answer is posted from the gateway's own origin. */
    fromGateway?: boolean;
    /** A write that makes a new record: the same one sent again at once is the first one (see repeats.ts). */
    makesRecord?: boolean;
  }
}

/** An answer with a status and a JSON message, raised from anywhere in a handler. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

/** True for a request to an API route that needs a session when it came without a live one. */
export function lacksSession(request: FastifyRequest): boolean {
  const route = request.routeOptions.url;
  if (!route?.startsWith('/api/') || route === '/api/*' || request.routeOptions.config.public) return false;
  return !request.qlmSession;
}

/** The signed-in session; routes that need one are only reached with it. */
export function sessionOf(request: FastifyRequest): Session {
  if (!request.qlmSession) throw new HttpError(401, 'Please sign in.');
  return request.qlmSession;
}

/** The text of the first form part of that name. */
export function textPart(request: FastifyRequest, name: string): string | undefined {
  const part = request.formParts.find((p) => p.name === name);
  return part && 'value' in part ? part.value : undefined;
}

/** The texts of every form part of that name, in order. */
export function textParts(request: FastifyRequest, name: string): string[] {
  return request.formParts.filter((p) => p.name === name && 'value' in p).map((p) => (p as { value: string }).value);
}

/** The decoded JSON text of a form part; a missing or broken part is the client's fault. */
export function jsonPart(request: FastifyRequest, name: string): unknown {
  const text = textPart(request, name);
  if (text === undefined) throw new HttpError(400, `The form part "${name}" is missing.`);
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpError(400, `The form part "${name}" is not JSON.`);
  }
}

/** A JSON object from a form part (records travel as objects). */
export function jsonObjectPart(request: FastifyRequest, name: string): Record<string, unknown> {
  const value = jsonPart(request, name);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new HttpError(400, `The form part "${name}" must hold a JSON object.`);
  }
  return value as Record<string, unknown>;
}

/** A whole number given as a path segment or form text (no blanks around it), or a 400 refusal. */
export function wholeNumber(value: unknown, what: string): number {
  const n = typeof value === 'string' && value !== value.trim() ? null : wholeValue(value);
  if (n === null) throw new HttpError(400, `${what} must be a whole number.`);
  return n;
}

/** A six-digit association year such as 202627. */
export function associationYear(value: unknown): number {
  const year = wholeNumber(value, 'The year');
  if (!/^\d{6}$/.test(String(year))) throw new HttpError(400, 'The year must have six digits.');
  return year;
}
