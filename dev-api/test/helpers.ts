import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before } from 'node:test';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildServer, ServerOptions } from '../src/server';

export const DEMO = {
  chairman: { email: 'chairman@quillmere.test', password: 'chair-demo-1', memberId: 1001 },
  secretary: { email: 'secretary@quillmere.test', password: 'secretary-demo-1', memberId: 1002 },
  treasurer: { email: 'treasurer@quillmere.test', password: 'treasurer-demo-1', memberId: 1003 },
  member: { email: 'member@quillmere.test', password: 'member-demo-1', memberId: 1004 },
} as const;

export type DemoAccount = keyof typeof DEMO;

export type Part = { name: string; value: string } | { name: string; fileName: string; content: Buffer };

/** A multipart body as the app's FormData sends it, parts in the given order. */
export function form(parts: readonly Part[]): Pick<InjectOptions, 'payload' | 'headers'> {
  const boundary = `----qlmtest${randomBytes(8).toString('hex')}`;
  const chunks: Buffer[] = [];
  for (const p of parts) {
    const disposition =
      'fileName' in p
        ? `form-data; name="${p.name}"; filename="${p.fileName}"\r\nContent-Type: application/octet-stream`
        : `form-data; name="${p.name}"`;
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: ${disposition}\r\n\r\n`));
    chunks.push('fileName' in p ? p.content : Buffer.from(p.value));
    chunks.push(Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

export const text = (name: string, value: string): Part => ({ name, value });
export const json = (name: string, value: unknown): Part => ({ name, value: JSON.stringify(value) });

export function newServer(options: Partial<ServerOptions> = {}): FastifyInstance {
  return buildServer({ devControls: false, ...options });
}

/**
 * A server over a stand-in of the built app (an index page titled "Quillmere"
 * and main.js), for the enclosing describe; `app` is set before its tests.
 */
export function serverWithBuiltApp(): { readonly app: FastifyInstance } {
  const served = {} as { app: FastifyInstance };
  let dir: string;
  before(() => {
    dir = mkdtempSync(join(tmpdir(), 'qlm-static-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Quillmere</title>');
    writeFileSync(join(dir, 'main.js'), 'console.log(1)');
    writeFileSync(join(dir, 'chunk-2D2ZLQ3P.js'), 'console.log(2)');
    writeFileSync(join(dir, 'chunk-BZ--x_j2.js'), 'console.log(3)');
    writeFileSync(join(dir, 'login-form.js'), 'console.log(4)');
    served.app = newServer({ staticDir: dir });
  });
  after(async () => {
    await served.app.close();
    rmSync(dir, { recursive: true, force: true });
  });
  return served;
}

/** The "name=value" of the session cookie set by a reply. */
export function sessionCookie(setCookie: string | string[] | undefined): string {
  const line = [setCookie ?? []].flat().find((c) => c.startsWith('qlm_session='));
  if (!line) throw new Error('no session cookie was set');
  return line.split(';')[0];
}

/** Signs a demo account in and gives the cookie header for its later requests. */
export async function signIn(app: FastifyInstance, who: DemoAccount): Promise<string> {
  const { email, password } = DEMO[who];
  const res = await app.inject({
    method: 'POST',
    url: '/api/auth/loginfordevice',
    ...form([json('json', { email, password })]),
  });
  if (res.json() !== 1) throw new Error(`sign-in of ${who} failed: ${res.body}`);
  return sessionCookie(res.headers['set-cookie']);
}

export async function getAs(app: FastifyInstance, cookie: string, url: string) {
  return app.inject({ method: 'GET', url, headers: { cookie } });
}

export async function postAs(app: FastifyInstance, cookie: string, url: string, parts: readonly Part[]) {
  const body = form(parts);
  return app.inject({ method: 'POST', url, payload: body.payload, headers: { ...body.headers, cookie } });
}

/** Tiny but genuine pictures of each accepted format (only the first bytes are checked). */
export const PICTURES = {
  png: Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'),
  jpeg: Buffer.from('ffd8ffe000104a464946000101', 'hex'),
  gif: Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1'),
  webp: Buffer.concat([Buffer.from('RIFF'), Buffer.from([0x1a, 0, 0, 0]), Buffer.from('WEBPVP8 ')]),
};

/** A cash receipt into "CH General" (cash in hand to member subscriptions) as the treasurer's screen sends it. */
export function cashReceipt(narration: string, amount: number, transactionDate = '2026-12-20T00:00:00+05:30'): Part[] {
  return [
    json('transactionMaster', {
      kavAccountId: 71,
      transactionDate,
      transactionType: 'Cash Receipt',
      narration,
      transactions: [
        { kavLedgerId: 802, transactionAmount: amount, entry: 'Dr' },
        { kavLedgerId: 807, transactionAmount: amount, entry: 'Cr' },
      ],
    }),
    text('transactionType', 'Cash Receipt'),
  ];
}

/** The narrations of the lines of "Cash in Hand" in the association year 2026-27. */
export async function cashNarrations(app: FastifyInstance, cookie: string): Promise<string[]> {
  const res = await postAs(app, cookie, '/api/kav/getledgerstatement', [
    text('ledgerId', '802'),
    json('json', { startingdate: '2026-04-01T00:00:00+05:30', endingdate: '2027-03-31T23:59:59+05:30' }),
  ]);
  return (res.json().ledgerStatements as { narration: string }[]).map((r) => r.narration);
}
