/*
 * Drives sign-in, the signed-in answers and sign-out through requests injected into the server,
 * following the session cookie from one answer to the next request. All tests share one server,
 * started before the first and closed after the last, so sessions and counted attempts carry over
 * between them. Each test therefore signs in for itself and relies on no cookie from another.
 * Refusals are checked by what the body and the cookie say, because a failed sign-in is not an
 * HTTP error.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { DEMO, form, getAs, json, newServer, postAs, sessionCookie, signIn } from './helpers';

describe('sign-in, session and sign-out', () => {
  let app: FastifyInstance;
  before(() => {
    app = newServer();
  });
  after(() => app.close());

  const login = (body: unknown) =>
    app.inject({ method: 'POST', url: '/api/auth/loginfordevice', ...form([json('json', body)]) });

  // Four of the six rows use the chairman's address, one fewer than the five failures
  // SIGN_IN_LIMIT allows an account. Under that limit, another such row could make the chairman's
  // later sign-ins in this suite wait, so add new cases with a different address.
  const refused = [
    { why: 'wrong password', body: { email: DEMO.chairman.email, password: 'chair-demo-2' } },
    { why: 'unknown address', body: { email: 'nobody@quillmere.test', password: 'chair-demo-1' } },
    { why: 'member without an account', body: { email: 'vikram.shetty@quillmere.test', password: 'member-demo-1' } },
    { why: 'empty password', body: { email: DEMO.chairman.email, password: '' } },
    { why: 'password not a text', body: { email: DEMO.chairman.email, password: ['chair-demo-1'] } },
    { why: "another account's password", body: { email: DEMO.chairman.email, password: DEMO.member.password } },
  ];
  for (const { why, body } of refused) {
    it(`answers 0 and sets no session for a ${why}`, async () => {
      const res = await login(body);
      assert.equal(res.statusCode, 200);
      // Every row expects the same bare 0, so a wrong password and an unknown address cannot be
      // told apart by the answer.
      assert.equal(res.json(), 0);
      // The header may be missing, one text or a list; wrapping and flattening turns all three
      // into a list.
      const cookies = [res.headers['set-cookie'] ?? []].flat();
      // Passes with no cookie at all, since every is true for an empty list, and with a cookie
      // that has an empty value; an id after the equals sign fails.
      assert.ok(
        cookies.every((c) => c.startsWith('qlm_session=;')),
        'no session id is handed out',
      );
    });
  }

  it('accepts each demo account with the bare answer 1 and a hardened session cookie', async () => {
    const seen = new Set<string>();
    for (const account of Object.values(DEMO)) {
      const res = await login({ email: account.email, password: account.password, deviceToken: 'token-abc' });
      // Compares the raw body, so a quoted "1" or an object would fail.
      assert.equal(res.body, '1');
      const line = [res.headers['set-cookie']].flat().find((c) => c!.startsWith('qlm_session='))!;
      assert.match(line, /; HttpOnly/);
      assert.match(line, /; SameSite=Lax/);
      assert.match(line, /; Path=\//);
      const id = sessionCookie(line).split('=')[1];
      assert.ok(id.length >= 40, 'session id is long and random');
      seen.add(id);
    }
    // A set drops repeats, so four entries mean that no two accounts were given the same session
    // id.
    assert.equal(seen.size, 4);
  });

  it('matches the address without regard to case or surrounding blanks', async () => {
    const res = await login({ email: '  Chairman@Quillmere.TEST ', password: DEMO.chairman.password });
    assert.equal(res.json(), 1);
  });

  it('refuses a sign-in without the json part as a bad request', async () => {
    const res = await app.inject({ method: 'POST', url: '/api/auth/loginfordevice', ...form([]) });
    // A form lacking the json part is a malformed request and gets 400, unlike wrong credentials,
    // which get 200 and 0.
    assert.equal(res.statusCode, 400);
  });

  it('answers 401 on every other path without a live session', async () => {
    // The stored logo is listed because its read rule admits any member: the session check must
    // come first, or the picture would be open to everyone.
    for (const url of [
      '/api/auth/logedinroles',
      '/api/auth/user',
      '/api/table/getdistincttable',
      '/api/storage/logos/12.jpg',
    ]) {
      const plain = await app.inject({ method: 'GET', url });
      assert.equal(plain.statusCode, 401, url);
      const forged = await app.inject({ method: 'GET', url, headers: { cookie: 'qlm_session=made-up' } });
      assert.equal(forged.statusCode, 401, url);
    }
  });

  it('gives the signed-in member, roles and years with a session', async () => {
    const cookie = await signIn(app, 'chairman');
    const roles = (await getAs(app, cookie, '/api/auth/logedinroles')).json();
    // Picks out five fields so that others in the answer don't matter. The status is the text
    // 'true', not a boolean.
    assert.deepEqual(
      { status: roles.status, role: roles.role, tableno: roles.tableno, year: roles.year, nextyear: roles.nextyear },
      { status: 'true', role: ['TEX', 'TEX-C'], tableno: 12, year: 202627, nextyear: 202728 },
    );
    const user = (await getAs(app, cookie, '/api/auth/user')).json();
    assert.equal(user.appUser.id, 1001);
    assert.equal(user.member.memberId, 1001);
    assert.equal(user.member.appUser.email, DEMO.chairman.email);
    // Searches the whole answer as text, so a field with "hash" in its name is caught at any
    // depth.
    assert.ok(!JSON.stringify(user).includes('hash'), 'no credential leaves the server');
  });

  it('gives the plain member no roles', async () => {
    const cookie = await signIn(app, 'member');
    const roles = (await getAs(app, cookie, '/api/auth/logedinroles')).json();
    assert.deepEqual(roles.role, []);
  });

  it('ends the session at logout, answering true, and the old cookie stops working', async () => {
    const cookie = await signIn(app, 'secretary');
    assert.equal((await getAs(app, cookie, '/api/auth/user')).statusCode, 200);
    const out = await getAs(app, cookie, '/api/auth/logout');
    assert.equal(out.statusCode, 200);
    assert.equal(out.json(), true);
    // The test sends the old cookie itself, so this proves the session has ended on the server and
    // was not merely cleared from the client.
    assert.equal((await getAs(app, cookie, '/api/auth/user')).statusCode, 401);
    // Signing out again (an already ended session) still succeeds.
    assert.equal((await getAs(app, cookie, '/api/auth/logout')).json(), true);
  });

  it('starts a new session id on a new sign-in and ends the one it replaced', async () => {
    const first = await signIn(app, 'treasurer');
    // The sign-in carries the first session's cookie, which tells the server which session the new
    // one replaces.
    const again = await postAs(app, first, '/api/auth/loginfordevice', [json('json', DEMO.treasurer)]);
    const second = sessionCookie(again.headers['set-cookie']);
    assert.notEqual(second, first);
    assert.equal((await getAs(app, first, '/api/auth/user')).statusCode, 401);
    assert.equal((await getAs(app, second, '/api/auth/user')).statusCode, 200);
  });

  it('answers forgotten-password requests without a session', async () => {
    // An undefined email is dropped when the body becomes JSON, so the loop below covers an
    // unknown, a missing and an empty address.
    const ask = (email?: string) =>
      app.inject({
        method: 'POST',
        url: '/api/auth/forgotpassword',
        ...form([json('json', { vorrelingyear: 201617, email })]),
      });
    const known = (await ask('member@quillmere.test')).json();
    assert.equal(known.status, 'success');
    assert.equal(typeof known.msg, 'string');
    for (const email of ['nobody@quillmere.test', undefined, '']) {
      const unknown = (await ask(email)).json();
      assert.equal(unknown.status, 'failed');
      assert.equal(typeof unknown.msg, 'string');
    }
    // The demo password is unchanged afterwards.
    assert.ok(await signIn(app, 'member'), "expected: await signIn(app, 'member')");
  });

  it('sends the switches as JSON text inside JSON text', async () => {
    const cookie = await signIn(app, 'member');
    const answer = (await getAs(app, cookie, '/api/auth/mobileconfiguration')).json();
    // The field is JSON text whose value is again JSON text: the first parse yields a string, the
    // second the object with the switches.
    assert.deepEqual(JSON.parse(JSON.parse(answer.mobileConfiguration)), { electionMode: false, createMinutes: true });
  });
});
