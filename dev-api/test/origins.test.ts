/*
 * Checks that a signed-in browser cannot be made to write by a page of another origin, and that
 * answers carry the right headers. Requests are injected with a live cookie and with `origin`,
 * `referer` or `sec-fetch-site` set by hand, and the session or the stored entries are then read
 * to see whether anything changed. The tests of writes share one server and one treasurer session,
 * so a refused sign-out that still took effect would break the tests after it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { cashNarrations, cashReceipt, form, getAs, json, newServer, signIn, text } from './helpers';

/**
 * Shares its host with the dev server's origin and differs in the port, so comparing host names
 * alone would let it through.
 */
const FOREIGN = 'http://127.0.0.1:9999';

const entry = (narration: string) => cashReceipt(narration, 500, '2026-08-10T10:00:00+05:30');

describe('writes from other origins', () => {
  let app: FastifyInstance;
  let treasurer: string;
  before(async () => {
    app = newServer({ devControls: true });
    await app.ready();
    treasurer = await signIn(app, 'treasurer');
  });
  after(() => app.close());

  const narrations = () => cashNarrations(app, treasurer);

  // `headers` is spread last, so a case adds its origin or referer to an otherwise valid request
  // with a session.
  const post = (parts: Parameters<typeof form>[0], headers: Record<string, string>) => {
    const body = form(parts);
    return app.inject({
      method: 'POST',
      url: '/api/kav/createorupdatetransactionmaster',
      payload: body.payload,
      headers: { ...body.headers, cookie: treasurer, ...headers },
    });
  };

  it('refuses every write route, enumerated from the server, named from another origin', async () => {
    // The method alone is not enough: the sign-out is a GET that changes state, and `changesState`
    // brings it in.
    const writes = app.qlmRoutes.filter((r) => r.changesState || !['GET', 'HEAD', 'OPTIONS'].includes(r.method));
    // Guards the loop below, which would pass without checking anything if the list came back
    // empty.
    assert.ok(writes.length > 60, `only ${writes.length} write routes were found`);
    assert.ok(
      writes.some((r) => r.url === '/api/auth/logout'),
      'the sign-out is a write',
    );
    for (const route of writes) {
      // Fills in the route pattern so that it matches a real request: a parameter such as `:id`
      // becomes 1 and a trailing `*` becomes x.
      const url = route.url.replace(/:[A-Za-z]+/g, '1').replace(/\*$/, 'x');
      const body = form([json('json', {}), text('id', '1')]);
      // Origin and referer are tried one at a time, so each has to be enough for a refusal by
      // itself.
      for (const named of [{ origin: FOREIGN }, { referer: `${FOREIGN}/attack.html` }]) {
        const res = await app.inject({
          method: route.method as 'POST',
          url,
          payload: route.method === 'GET' ? undefined : body.payload,
          headers: { ...(route.method === 'GET' ? {} : body.headers), cookie: treasurer, ...named },
        });
        assert.equal(res.statusCode, 403, `${route.method} ${route.url} from ${JSON.stringify(named)}: ${res.body}`);
      }
    }
    // The session was not ended by the refused sign-out.
    assert.equal((await getAs(app, treasurer, '/api/members/getloggedinmemberdetails')).statusCode, 200);
  });

  it('stores the treasurer’s entry only when it comes from one of the app’s origins or names none', async () => {
    const cases: [string, Record<string, string>, boolean][] = [
      ['another port of the same host', { origin: FOREIGN }, false],
      ['another site', { origin: 'https://attacker.test' }, false],
      ['an opaque origin', { origin: 'null' }, false],
      ['a referer of another origin', { referer: `${FOREIGN}/form.html` }, false],
      ['the server itself', { origin: 'http://localhost' }, true],
      ['the dev server', { origin: 'http://127.0.0.1:4200' }, true],
      ['the Android web view', { origin: 'https://localhost' }, true],
      ['the iOS web view', { origin: 'capacitor://localhost' }, true],
      ['a referer of the app', { referer: 'http://localhost/accounting/transaction' }, true],
      ['no page named (the native HTTP stack)', {}, true],
    ];
    for (const [what, headers, stored] of cases) {
      // The case's name goes into the narration, so its entry can be told from those that earlier
      // cases stored on the same server.
      const res = await post(entry(`from ${what}`), headers);
      assert.equal(res.statusCode, stored ? 200 : 403, `${what}: ${res.body}`);
      // The status alone would not show that a refused entry was also not written, so the stored
      // list is read each time.
      assert.equal((await narrations()).includes(`from ${what}`), stored, what);
    }
  });

  it('keeps the session when a page of another origin asks for the sign-out naming no page', async () => {
    const member = await signIn(app, 'member');
    // The request names neither origin nor referer, so `sec-fetch-site` is all the server has to
    // judge it by.
    const logout = (headers: Record<string, string>) =>
      app.inject({ method: 'GET', url: '/api/auth/logout', headers: { cookie: member, ...headers } });
    // <img src=".../api/auth/logout" referrerpolicy="no-referrer"> on another site, and on another port.
    assert.equal((await logout({ 'sec-fetch-site': 'cross-site', 'sec-fetch-dest': 'image' })).statusCode, 403);
    // A different port on the same host counts as same-site but not same-origin, so it must be
    // refused as well.
    assert.equal((await logout({ 'sec-fetch-site': 'same-site', 'sec-fetch-dest': 'image' })).statusCode, 403);
    // Has to come before the accepted sign-out below, which ends this session.
    assert.equal((await getAs(app, member, '/api/members/getloggedinmemberdetails')).statusCode, 200);
    // The app's own sign-out still ends it.
    assert.equal((await logout({ 'sec-fetch-site': 'same-origin' })).statusCode, 200);
    assert.equal((await getAs(app, member, '/api/members/getloggedinmemberdetails')).statusCode, 401);
  });

  it('takes the app origins of the setting in place of the defaults', async () => {
    const phone = newServer({ appOrigins: ['capacitor://quillmere'] });
    const cookie = await signIn(phone, 'treasurer');
    const send = async (origin: string) => {
      const body = form(entry(origin));
      return (
        await phone.inject({
          method: 'POST',
          url: '/api/kav/createorupdatetransactionmaster',
          payload: body.payload,
          headers: { ...body.headers, cookie, origin },
        })
      ).statusCode;
    };
    assert.equal(await send('capacitor://quillmere'), 200);
    // The defaults accept this origin, as the cases above show; the setting replaces the list and
    // does not add to it.
    assert.equal(await send('capacitor://localhost'), 403);
    await phone.close();
  });
});

describe('headers of every answer', () => {
  let app: FastifyInstance;
  before(() => {
    app = newServer();
  });
  after(() => app.close());

  it('tells other origins no more than the origin, and keeps API answers out of caches', async () => {
    const member = await signIn(app, 'member');
    // The order counts: the first three are API paths, a success, a refusal without a session and
    // an unknown path, and the cache check below takes just those by `slice(0, 3)`.
    const answers = [
      await getAs(app, member, '/api/members/getloggedinmemberdetails'),
      await app.inject({ method: 'GET', url: '/api/members/getloggedinmemberdetails' }),
      await app.inject({ method: 'GET', url: '/api/no/such/path' }),
      await app.inject({ method: 'GET', url: '/paymentresponse' }),
      await app.inject({ method: 'GET', url: '/nothing-here' }),
    ];
    for (const res of answers) {
      assert.equal(res.headers['referrer-policy'], 'strict-origin-when-cross-origin', res.raw.req.url);
    }
    for (const res of answers.slice(0, 3)) assert.equal(res.headers['cache-control'], 'no-store', res.raw.req.url);
  });

  it('marks the session cookie Secure only when reached over HTTPS behind a trusted proxy', async () => {
    // Signs in and returns the session cookie with its attributes. If none was set the result is
    // undefined in spite of the `!`, and `assert.match` then fails.
    const cookieOf = async (server: FastifyInstance, headers: Record<string, string>) => {
      const body = form([json('json', { email: 'member@quillmere.test', password: 'member-demo-1' })]);
      const res = await server.inject({
        method: 'POST',
        url: '/api/auth/loginfordevice',
        payload: body.payload,
        headers: { ...body.headers, ...headers },
      });
      return [res.headers['set-cookie']].flat().find((c) => c?.startsWith('qlm_session='))!;
    };
    const proxied = newServer({ trustProxy: true });
    assert.match(await cookieOf(proxied, { 'x-forwarded-proto': 'https' }), /; Secure/);
    assert.doesNotMatch(await cookieOf(proxied, { 'x-forwarded-proto': 'http' }), /; Secure/);
    // The header is the same as in the first check, but this server was built without
    // `trustProxy`, so it does not count and the cookie stays without Secure.
    assert.doesNotMatch(await cookieOf(app, { 'x-forwarded-proto': 'https' }), /; Secure/, 'an untrusted header');
    await proxied.close();
  });
});
