/*
 * Drives the development server's /__dev/ routes and checks what each one does to ordinary /api/
 * requests. Each test gets a fresh server, sets something up through control(), makes app requests
 * with signIn, getAs or postAs, and often reads the outcome back from the request log. Signing in
 * is itself an /api/ request, so it appears in that log and can be hit by a failure set on its
 * path. For that reason tests sign in before they set failures, unless the sign-in is what should
 * fail. Requests are injected without a socket, except in the test where a client aborts.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { DEV_CONTROL_HEADER } from '../src/devcontrols';
import { PICTURES, getAs, json, newServer, postAs, signIn, text } from './helpers';

describe('test controls', () => {
  let app: FastifyInstance;
  beforeEach(() => {
    // newServer leaves the controls off unless told otherwise, so they are switched on here.
    app = newServer({ devControls: true });
  });

  // As the e2e harness calls them: with their own header, and a JSON body where there is one.
  const control = (method: 'GET' | 'POST' | 'DELETE', url: string, payload?: object) =>
    app.inject({ method, url, headers: { [DEV_CONTROL_HEADER]: '1' }, ...(payload ? { payload } : {}) });
  // Entries come oldest first. Reading the log through a control adds nothing to it, so it can be
  // polled freely.
  const requests = async () => (await control('GET', '/__dev/requests')).json().requests;

  it('are not mounted without --dev-controls', async () => {
    // A second server with the default options; the one from beforeEach has the controls mounted.
    const plain = newServer();
    for (const [method, url] of [
      ['POST', '/__dev/reset'],
      ['GET', '/__dev/requests'],
      ['POST', '/__dev/fail'],
    ] as const) {
      assert.equal((await plain.inject({ method, url })).statusCode, 404);
    }
  });

  it('answer only to the server’s own host names, not to a name rebound to it', async () => {
    // The control header is sent each time, so the host name is the only thing that differs
    // between the calls.
    const read = (host: string) =>
      app.inject({ method: 'GET', url: '/__dev/requests', headers: { host, [DEV_CONTROL_HEADER]: '1' } });
    // The port plays no part in the decision: 8101, 4200 and no port at all are accepted alike.
    for (const host of ['127.0.0.1:8101', 'localhost:4200', 'localhost', '[::1]:8101']) {
      assert.equal((await read(host)).statusCode, 200, host);
    }
    // The name must match as a whole. A local address used as the start of a longer name is
    // refused, and so is "localhost." with its trailing dot.
    for (const host of ['attacker.test:8101', 'attacker.test', '127.0.0.1.attacker.test:8101', 'localhost.:80']) {
      const res = await read(host);
      assert.equal(res.statusCode, 404, host);
      assert.doesNotMatch(res.body, /requests/, host);
    }
    const reset = await app.inject({
      method: 'POST',
      url: '/__dev/reset',
      headers: { host: 'attacker.test' },
      payload: {},
    });
    assert.equal(reset.statusCode, 404);
  });

  describe('failures', () => {
    const ROLES = '/api/auth/logedinroles';

    // The count goes down by one per matching request: with times 2 the three answers are 503, 503
    // and 200.
    it('answer the given status for as many requests as `times`, then normally', async () => {
      const cookie = await signIn(app, 'member');
      await control('POST', '/__dev/fail', { path: ROLES, status: 503, times: 2 });
      const statuses = [];
      // The requests run one after another, so the order of the statuses is fixed.
      for (let i = 0; i < 3; i++) statuses.push((await getAs(app, cookie, ROLES)).statusCode);
      assert.deepEqual(statuses, [503, 503, 200]);
    });

    it('stay until cleared when `times` is absent, and match the method when one is given', async () => {
      const cookie = await signIn(app, 'member');
      // The method is given in lower case on purpose of the match below: the GET passes while this
      // failure is still registered.
      await control('POST', '/__dev/fail', { path: ROLES, method: 'post', status: 500 });
      assert.equal((await getAs(app, cookie, ROLES)).statusCode, 200, 'a GET does not match a POST failure');
      // Without a method the failure applies to a GET as well.
      await control('POST', '/__dev/fail', { path: ROLES, status: 500 });
      assert.equal((await getAs(app, cookie, ROLES)).statusCode, 500);
      // The repeat shows that the failure was not used up by the first request.
      assert.equal((await getAs(app, cookie, ROLES)).statusCode, 500);
      await control('DELETE', '/__dev/fail');
      assert.equal((await getAs(app, cookie, ROLES)).statusCode, 200);
    });

    it('compare the raw path exactly: no query, no other spelling', async () => {
      const cookie = await signIn(app, 'member');
      await control('POST', '/__dev/fail', { path: '/api/table/gettablebytableno/12', status: 500 });
      // The query is cut off before the comparison, so "?x=1" still hits the failure.
      assert.equal((await getAs(app, cookie, '/api/table/gettablebytableno/12?x=1')).statusCode, 500);
      // "012" reaches the route and is answered normally, but as text it differs from "12", so the
      // failure does not apply.
      assert.equal((await getAs(app, cookie, '/api/table/gettablebytableno/012')).statusCode, 200);
      assert.equal((await getAs(app, cookie, '/api/table/gettablebytableno/21')).statusCode, 200);
    });

    it('wait `delayMs` and then answer normally, or with the status', async () => {
      const cookie = await signIn(app, 'member');
      // With a delay and no status, the request still goes on to its normal answer.
      await control('POST', '/__dev/fail', { path: ROLES, delayMs: 150, times: 1 });
      // Failures on different paths stand side by side, each with its own count.
      await control('POST', '/__dev/fail', { path: '/api/auth/user', delayMs: 150, status: 502, times: 1 });
      const t0 = Date.now();
      const slow = await getAs(app, cookie, ROLES);
      // The bound is 10 ms below the delay, so a timer that fires a little early does not fail the
      // test.
      assert.ok(Date.now() - t0 >= 140, 'expected: Date.now() - t0 >= 140');
      assert.equal(slow.json().status, 'true');
      const t1 = Date.now();
      assert.equal((await getAs(app, cookie, '/api/auth/user')).statusCode, 502);
      assert.ok(Date.now() - t1 >= 140, 'expected: Date.now() - t1 >= 140');
    });

    it('answer 200 with a body that is not JSON when `malformed`', async () => {
      const cookie = await signIn(app, 'member');
      await control('POST', '/__dev/fail', { path: ROLES, malformed: true });
      const res = await getAs(app, cookie, ROLES);
      assert.equal(res.statusCode, 200);
      // The raw body is parsed here because res.json() would throw by itself.
      assert.throws(() => JSON.parse(res.body));
    });

    it('answer 200 with an empty body when `empty`', async () => {
      const cookie = await signIn(app, 'member');
      await control('POST', '/__dev/fail', { path: ROLES, empty: true, times: 1 });
      const res = await getAs(app, cookie, ROLES);
      assert.equal(res.statusCode, 200);
      assert.equal(res.body, '');
      assert.equal((await getAs(app, cookie, ROLES)).json().status, 'true', 'then normally again');
    });

    it('destroy the connection when `drop`, even before sign-in, and log it with status 0', async () => {
      await control('POST', '/__dev/fail', { path: '/api/auth/loginfordevice', drop: true, times: 1 });
      // A destroyed connection makes inject reject, so signIn fails before it can look at a reply.
      await assert.rejects(signIn(app, 'member'));
      assert.ok(await signIn(app, 'member'), 'the next sign-in goes through');
      // The dropped attempt arrived first, so it is the first entry; the successful sign-in comes
      // after it.
      const [dropped] = await requests();
      assert.equal(dropped.path, '/api/auth/loginfordevice');
      // Status 0 stands for a request that never got an answer.
      assert.equal(dropped.status, 0);
    });

    it('hold the answer when `hold` until the failures are cleared, then drop the connection', async () => {
      const cookie = await signIn(app, 'member');
      await control('POST', '/__dev/fail', { path: ROLES, hold: true });
      let settled = false;
      // Not awaited, since it cannot settle yet. The finally handler sets the flag on success and
      // on failure alike, and the promise it returns still rejects, which is checked below.
      const held = getAs(app, cookie, ROLES).finally(() => (settled = true));
      await new Promise((resolve) => setTimeout(resolve, 200));
      assert.equal(settled, false, 'a held request gets no answer');
      await control('DELETE', '/__dev/fail');
      await assert.rejects(held);
      assert.equal((await getAs(app, cookie, ROLES)).statusCode, 200);
      const log = await requests();
      // The sign-in is filtered out, leaving the held request that ended without an answer (0) and
      // the one after the clearing (200).
      assert.deepEqual(
        log.filter((r: { path: string }) => r.path === ROLES).map((r: { status: number }) => r.status),
        [0, 200],
      );
    });

    it('let a held request go when the client gives up, and let the server close', async () => {
      // Aborting needs a real connection, so this test listens; port 0 lets the system pick a free
      // one.
      await app.listen({ host: '127.0.0.1', port: 0 });
      const address = app.server.address();
      assert.ok(address && typeof address === 'object', "expected: address && typeof address === 'object'");
      const base = `http://127.0.0.1:${address.port}`;
      // No sign-in is needed: the failure takes hold of the request before a missing session would
      // be answered.
      await control('POST', '/__dev/fail', { path: '/api/auth/user', hold: true });
      const giveUp = new AbortController();
      const asked = fetch(`${base}/api/auth/user`, { signal: giveUp.signal });
      // Gives the request time to reach the server; aborted too early, it might never be logged.
      await new Promise((resolve) => setTimeout(resolve, 100));
      giveUp.abort();
      await assert.rejects(asked);
      // The server notices the closed connection a little later, so the log is polled for about a
      // second at most (50 rounds of 20 ms). The entry may not be there yet, hence the optional
      // access.
      for (let i = 0; i < 50 && (await requests())[0]?.status !== 0; i++) {
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      assert.equal((await requests())[0]?.status, 0);

      // One still held when the server stops does not keep it open.
      void fetch(`${base}/api/auth/user`).catch(() => undefined);
      await new Promise((resolve) => setTimeout(resolve, 100));
      // The failure has no count, so the second fetch is held too. The test can only end if
      // close() resolves in spite of it.
      await app.close();
    });

    it('refuse a malformed failure description', async () => {
      // In turn: no path, a path without its leading slash, no effect named, a status out of
      // range, two flags that are not booleans, and an unknown key.
      for (const body of [
        { status: 500 },
        { path: 'api/x', status: 500 },
        { path: '/api/x' },
        { path: '/api/x', status: 42 },
        { path: '/api/x', drop: 'yes' },
        { path: '/api/x', hold: 1 },
        { path: '/api/x', status: 500, extra: 1 },
      ]) {
        assert.equal((await control('POST', '/__dev/fail', body)).statusCode, 400, JSON.stringify(body));
      }
    });
  });

  it('forget every session, so signed-in requests are refused until the next sign-in', async () => {
    // Two accounts, to show that the control ends all sessions and not just one.
    const [member, chairman] = [await signIn(app, 'member'), await signIn(app, 'chairman')];
    assert.equal((await control('DELETE', '/__dev/sessions')).statusCode, 200);
    for (const cookie of [member, chairman]) {
      assert.equal((await getAs(app, cookie, '/api/auth/logedinroles')).statusCode, 401);
    }
    const again = await signIn(app, 'member');
    assert.equal((await getAs(app, again, '/api/auth/logedinroles')).statusCode, 200);
  });

  it('log every /api/ request in arrival order with its final status and parts in order', async () => {
    const cookie = await signIn(app, 'member');
    await getAs(app, cookie, '/api/auth/logedinroles');
    // Sent without a cookie: a refused request is logged as well, with its 401.
    await app.inject({ method: 'GET', url: '/api/auth/user' });
    await getAs(app, cookie, '/api/no/such/path');
    // Two parts share the name "status" with a file between them, so a log that merged names or
    // sorted parts would fail the comparison below.
    await postAs(app, cookie, '/api/servicerequest/createnewserviceaction', [
      json('json', { serviceRequestId: 1, serviceRemark: 'Hello' }),
      text('status', '1'),
      { name: 'file0', fileName: 'a.png', content: PICTURES.png },
      text('status', 'second'),
    ]);
    await control('GET', '/__dev/requests'); // the controls themselves are not logged
    const log = await requests();
    assert.deepEqual(
      log.map((r: { method: string; path: string; status: number }) => [r.method, r.path, r.status]),
      [
        ['POST', '/api/auth/loginfordevice', 200],
        ['GET', '/api/auth/logedinroles', 200],
        ['GET', '/api/auth/user', 401],
        ['GET', '/api/no/such/path', 404],
        ['POST', '/api/servicerequest/createnewserviceaction', 200],
      ],
    );
    // Text parts are logged with their value, files only with name and size (16 bytes for this
    // picture).
    assert.deepEqual(log[4].parts, [
      { name: 'json', value: '{"serviceRequestId":1,"serviceRemark":"Hello"}' },
      { name: 'status', value: '1' },
      { name: 'file0', fileName: 'a.png', size: PICTURES.png.length },
      { name: 'status', value: 'second' },
    ]);
    // The first entry is the sign-in, whose only part holds the credentials as JSON text.
    const login = JSON.parse(log[0].parts[0].value);
    assert.equal(login.email, 'member@quillmere.test');
    assert.notEqual(login.password, 'member-demo-1', 'passwords are masked in the log');
    await control('DELETE', '/__dev/requests');
    assert.deepEqual(await requests(), []);
  });

  it('merge switches into the mobile configuration and the delegate flags', async () => {
    const res = await control('POST', '/__dev/config', { electionMode: true, allowNagmDelegate: false });
    assert.equal(res.statusCode, 200);
    const cookie = await signIn(app, 'chairman');
    // The configuration is a JSON string inside a JSON string: json() opens the reply, and two
    // more parses reach the object.
    const config = JSON.parse(
      JSON.parse((await getAs(app, cookie, '/api/auth/mobileconfiguration')).json().mobileConfiguration),
    );
    // createMinutes was not sent and keeps its value, so the switches are merged and not replaced.
    // The delegate flag does not show up here; it has its own route.
    assert.deepEqual(config, { electionMode: true, createMinutes: true });
    assert.equal((await getAs(app, cookie, '/api/table/getallownagmdelegate')).json().allowNagmDelegate, false);
    assert.equal((await getAs(app, cookie, '/api/table/getallowaagmdelegate')).json().allowAagmDelegate, true);
    assert.equal((await control('POST', '/__dev/config', { electionMode: 'yes' })).statusCode, 400);
    // Unknown switches are refused, so a misspelt name cannot pass unnoticed.
    assert.equal((await control('POST', '/__dev/config', { colour: true })).statusCode, 400);
  });

  it('reset the demo data, the switches, every session, the failures and the log', async () => {
    const cookie = await signIn(app, 'chairman');
    // The whole table is read first, so that the update sends back its other fields unchanged.
    const table = (await getAs(app, cookie, '/api/table/gettablebytableno/12')).json().table;
    await postAs(app, cookie, '/api/table/updatetablenagm', [json('json', { ...table, nagmDelegate1: '1006' })]);
    await control('POST', '/__dev/config', { electionMode: true });
    await control('POST', '/__dev/fail', { path: '/api/auth/user', status: 500 });

    assert.equal((await control('POST', '/__dev/reset')).statusCode, 200);

    // This must come before the next request to /api/, which would add an entry of its own.
    assert.deepEqual(await requests(), []);
    // The old cookie gets 401 and not the 500 set above.
    assert.equal((await getAs(app, cookie, '/api/auth/user')).statusCode, 401, 'sessions are ended');
    const fresh = await signIn(app, 'chairman');
    assert.equal((await getAs(app, fresh, '/api/auth/user')).statusCode, 200, 'failures are cleared');
    // The delegate is back to 1005 from the 1006 saved before the reset.
    assert.equal((await getAs(app, fresh, '/api/table/gettablebytableno/12')).json().table.nagmDelegate1, 1005);
    const config = JSON.parse(
      JSON.parse((await getAs(app, fresh, '/api/auth/mobileconfiguration')).json().mobileConfiguration),
    );
    assert.equal(config.electionMode, false);
  });
});
