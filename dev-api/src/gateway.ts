import { createCipheriv, createDecipheriv, hkdfSync, randomBytes } from 'node:crypto';
import { textProblem } from './checks';

/**
 * The card gateway's sealing, as the merchant (this back end) and the gateway
 * stand-in share it. Each direction has a key of its own, derived from the
 * working key: the merchant seals requests to the gateway, and only the
 * gateway seals its answers. A member who asks the merchant to seal any text
 * gets a request, which never opens as an answer.
 */
export type Direction = 'request' | 'answer';

/** The working key of the merchant account; a setting of the development back end. */
function workingKey(): string {
  return process.env.QLM_DEV_GATEWAY_WORKING_KEY ?? 'dev-gateway-working-key';
}

const keys = new Map<string, Buffer>();

function keyOf(direction: Direction): Buffer {
  const secret = workingKey();
  const cacheKey = `${direction}:${secret}`;
  let key = keys.get(cacheKey);
  if (!key) {
    key = Buffer.from(hkdfSync('sha256', secret, 'quillmere card gateway', direction, 32));
    keys.set(cacheKey, key);
  }
  return key;
}

/** The merchant access code the gateway stand-in expects (the app's own build setting must match it). */
export function gatewayAccessCode(): string {
  return process.env.QLM_MERCHANT_ACCESS_CODE ?? 'DEVACCESSCODE00000';
}

/** AES-256-GCM under the direction's key: nonce, tag and cipher text, in base64url. */
export function seal(direction: Direction, plain: string): string {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', keyOf(direction), iv);
  cipher.setAAD(Buffer.from(direction));
  const body = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
  return Buffer.concat([iv, cipher.getAuthTag(), body]).toString('base64url');
}

/** The plain text, or undefined for anything not sealed in that direction (forged, altered, or the other way). */
export function open(direction: Direction, sealed: string | undefined): string | undefined {
  if (!sealed) return undefined;
  try {
    const bytes = Buffer.from(sealed, 'base64url');
    if (bytes.length < 29) return undefined;
    const decipher = createDecipheriv('aes-256-gcm', keyOf(direction), bytes.subarray(0, 12));
    decipher.setAAD(Buffer.from(direction));
    decipher.setAuthTag(bytes.subarray(12, 28));
    return Buffer.concat([decipher.update(bytes.subarray(28)), decipher.final()]).toString('utf8');
  } catch {
    return undefined;
  }
}

/** Characters that would split or re-encode a "name=value&..." text. */
const DELIMITERS = /[&=%\r\n]/;

/** A field name of the request: lower-case letters, digits and "_". */
const FIELD_NAME = /^[a-z][a-z0-9_]{0,39}$/;

/** The field the merchant adds to each request and the gateway sends back with its answer. */
export const MERCHANT_REFERENCE = 'merchant_param5';

/**
 * The "<name>=<value>" texts of a request as a map, or the reason they cannot
 * be sealed: a name twice, a name the merchant keeps for itself, a value
 * with a delimiter in it (which would smuggle in fields of its own), or one
 * beyond its cap (names, and one-line texts).
 */
export function requestTexts(texts: readonly string[]): Map<string, string> | string {
  const fields = new Map<string, string>();
  for (const text of texts) {
    const at = text.indexOf('=');
    const name = at > 0 ? text.slice(0, at) : '';
    const value = text.slice(at + 1);
    if (!FIELD_NAME.test(name)) return `"${text.slice(0, 40)}" is not a field of the payment request.`;
    if (fields.has(name) || name === MERCHANT_REFERENCE) return `The field "${name}" may not be sent.`;
    if (DELIMITERS.test(value)) return `The field "${name}" may not contain &, =, % or line breaks.`;
    const tooLong = textProblem(value, `The field "${name}"`, name.endsWith('_name') ? 'name' : 'line');
    if (tooLong) return tooLong;
    fields.set(name, value);
  }
  return fields;
}

/** A sealed "name=value&..." text as a map; the first "=" of each pair splits. */
export function fieldsOf(plain: string): Map<string, string> {
  const fields = new Map<string, string>();
  for (const pair of plain.split('&')) {
    const at = pair.indexOf('=');
    if (at > 0 && !fields.has(pair.slice(0, at))) fields.set(pair.slice(0, at), pair.slice(at + 1));
  }
  return fields;
}

/** The fields joined as the gateway reads them. */
export function joinFields(fields: ReadonlyMap<string, string>): string {
  return [...fields].map(([name, value]) => `${name}=${value}`).join('&');
}

/** A fresh reference of one request, for the answer to name. */
export function newReference(): string {
  return randomBytes(16).toString('base64url');
}
