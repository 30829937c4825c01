/**
 * The JSON hub protocol's framing: every message is one JSON text followed by
 * the record separator. A connection begins with the client's handshake
 * request, which the server answers with an empty object.
 */

export const RECORD_SEPARATOR = '\x1e';

export const MessageType = {
  Invocation: 1,
  StreamItem: 2,
  Completion: 3,
  StreamInvocation: 4,
  CancelInvocation: 5,
  Ping: 6,
  Close: 7,
} as const;

export interface Invocation {
  type: 1;
  invocationId?: string;
  target: string;
  arguments: unknown[];
}

/** The frames of one incoming text; an incomplete last frame is kept by the caller. */
export function splitFrames(buffered: string): { frames: string[]; rest: string } {
  const parts = buffered.split(RECORD_SEPARATOR);
  const rest = parts.pop() ?? '';
  return { frames: parts, rest };
}

export function frame(message: unknown): string {
  return JSON.stringify(message) + RECORD_SEPARATOR;
}

export function invocationFrame(target: string, ...args: unknown[]): string {
  return frame({ type: MessageType.Invocation, target, arguments: args });
}

/** True for a handshake request of the JSON protocol, version 1. */
export function isJsonHandshake(message: unknown): boolean {
  if (message === null || typeof message !== 'object') return false;
  const m = message as Record<string, unknown>;
  return m['protocol'] === 'json' && m['version'] === 1;
}

/** An invocation of a hub method, or undefined when the message is none. */
export function asInvocation(message: unknown): Invocation | undefined {
  if (message === null || typeof message !== 'object') return undefined;
  const m = message as Record<string, unknown>;
  if (m['type'] !== MessageType.Invocation || typeof m['target'] !== 'string') return undefined;
  if (m['invocationId'] !== undefined && typeof m['invocationId'] !== 'string') return undefined;
  return {
    type: 1,
    invocationId: m['invocationId'] as string | undefined,
    target: m['target'],
    arguments: Array.isArray(m['arguments']) ? m['arguments'] : [],
  };
}
