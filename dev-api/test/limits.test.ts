/*
 * Runs the dev API server against its limits: the size and number of parts in a form, failed
 * sign-ins and password requests, and how long a session may lie unused. Tests go through
 * `app.inject`, except those that leave a body unfinished, which need a real socket and so a
 * listening port. The multipart tests share one server, so an injected failure or a stored picture
 * outlives its test. The attempt tests build a fresh server before each test, so counted failures
 * start from nothing. The expiry tests use real time once and a hand-moved clock once.
 */
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { Sessions } from '../src/session';
import type { StateLimits } from '../src/state';
import { UPLOAD_LIMITS } from '../src/uploads';
import { DEMO, PICTURES, form, getAs, json, newServer, postAs, signIn, text, type Part } from './helpers';

const PROFILE_PHOTO = '/api/auth/uploadprofileimageforapp';
const LOGIN = '/api/auth/loginfordevice';
const FORGOT = '/api/auth/forgotpassword';

/**
 * Sends the start of a multipart POST whose body never ends, and gives the
 * status the server answers within `waitMs`, or "no answer"; the request is
 * then abandoned.
 */
async function answerBeforeBodyEnds(url: string, waitMs: number, cookie?: string): Promise<number | 'no answer'> {
  // The headers promise 50 MiB, but about 64 KiB is written and `end()` is not called, so the
  // server sees a body still on its way.
  const req = httpRequest(url, {
    method: 'POST',
    headers: {
      'content-type': 'multipart/form-data; boundary=xyz',
      'content-length': String(50 * 1024 * 1024),
      ...(cookie ? { cookie } : {}),
    },
  });
  const answered = new Promise<number>((resolve, reject) => {
    req.on('response', (res) => {
      // The answer's body is not wanted, but it has to be drained, or the response would sit
      // paused on the socket.
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    // Destroying the request below can raise an error here when no answer came. `Promise.race` has
    // already attached handlers to this promise, so the late rejection is not reported as
    // unhandled; without this listener the error event itself would be thrown.
    req.on('error', reject);
  });
  req.write('--xyz\r\nContent-Disposition: form-data; name="profileBase64Image"\r\n\r\n');
  req.write('A'.repeat(64 * 1024));
  try {
    return await Promise.race([answered, sleep(waitMs).then(() => 'no answer' as const)]);
  } finally {
    // Runs whichever side won the race. A request left half sent would keep its connection open
    // and could hold up `app.close()`.
    req.destroy();
  }
}

describe('multipart bodies', () => {
  let app: FastifyInstance;
  let base: string;
  before(async () => {
    app = newServer({ devControls: true });
    // Port 0 lets the system pick a free port, so parallel runs do not collide. The address can be
    // read only after listening has begun, hence the order of these lines.
    await app.listen({ host: '127.0.0.1', port: 0 });
    base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  });
  after(() => app.close());

  it('are refused with 401 without a session before the body has arrived', async () => {
    // 3000 ms is an upper bound: the call returns as soon as the 401 arrives.
    assert.equal(await answerBeforeBodyEnds(base + PROFILE_PHOTO, 3000), 401);
  });

  it('are read when the session is live (the same unfinished body gets no answer)', async () => {
    const cookie = await signIn(app, 'member');
    // Here the full 500 ms pass, since silence is the expected result: the server is waiting for
    // the rest of the body.
    assert.equal(await answerBeforeBodyEnds(base + PROFILE_PHOTO, 500, cookie), 'no answer');
  });

  it('without a session still meet an injected failure first', async () => {
    // One failure is asked for because this server is shared: the caps tests below post to the
    // same path and expect 200 or 413, not a leftover 503.
    await app.inject({
      method: 'POST',
      url: '/__dev/fail',
      payload: { path: PROFILE_PHOTO, status: 503, times: 1 },
    });
    const res = await app.inject({ method: 'POST', url: PROFILE_PHOTO, ...form([text('profileBase64Image', 'x')]) });
    assert.equal(res.statusCode, 503);
  });

  describe('caps', () => {
    let cookie: string;
    before(async () => {
      cookie = await signIn(app, 'member');
    });

    const MiB = 1024 * 1024;
    // A real PNG padded with zero bytes to exactly `bytes`, so its start still reads as a picture.
    // `bytes` must be at least the PNG's own length, or `Buffer.alloc` throws on a negative size.
    const picture = (bytes: number) => Buffer.concat([PICTURES.png, Buffer.alloc(bytes - PICTURES.png.length)]);
    const base64Picture = (bytes: number) => picture(bytes).toString('base64');
    const many = (count: number, make: (i: number) => Part) => Array.from({ length: count }, (_, i) => make(i));
    const file = (i: number, bytes = 100) => ({ name: `file${i}`, fileName: `f${i}.png`, content: picture(bytes) });

    it('let through what the app sends: a picture of the largest size with its form', async () => {
      const res = await postAs(app, cookie, PROFILE_PHOTO, [
        text('profileBase64Image', base64Picture(UPLOAD_LIMITS.fileBytes)),
      ]);
      assert.equal(res.statusCode, 200);
      assert.equal(res.json().stat, 'success');
      // Fills both part counts to the limit at once. The named picture is itself a text part, so
      // `fields - 1` others leave room for it.
      const files = await postAs(app, cookie, PROFILE_PHOTO, [
        ...many(UPLOAD_LIMITS.files, (i) => file(i, 4 * MiB)),
        ...many(UPLOAD_LIMITS.fields - 1, (i) => text(`t${i}`, 'x')),
        text('profileBase64Image', base64Picture(100)),
      ]);
      assert.equal(files.statusCode, 200, 'the most parts of each kind, within the whole-form cap');
    });

    // Parts are built by functions, so that the large buffers exist only while their own case
    // runs.
    const over: { name: string; parts: () => Part[] }[] = [
      {
        name: 'a text part longer than a base64 picture of the largest size',
        // 7.2 MiB is 7549747.2 characters; `repeat` drops the fraction.
        parts: () => [text('t', 'A'.repeat(7.2 * MiB))],
      },
      { name: 'a file over the size cap', parts: () => [file(0, UPLOAD_LIMITS.fileBytes + 1)] },
      { name: 'one file too many', parts: () => many(UPLOAD_LIMITS.files + 1, (i) => file(i)) },
      { name: 'one text part too many', parts: () => many(UPLOAD_LIMITS.fields + 1, (i) => text(`t${i}`, 'x')) },
      {
        name: 'parts each within their caps but over the whole-form cap together',
        // Base64 turns 3 bytes into 4 characters, so four such parts come to about 5.3 times
        // `fileBytes`, though each picture is 1024 bytes under that size.
        parts: () => many(4, (i) => text(`t${i}`, base64Picture(UPLOAD_LIMITS.fileBytes - 1024))),
      },
    ];
    for (const c of over) {
      it(`refuse ${c.name} with 413 and store nothing`, async () => {
        // The stored path is compared before and after the refusal. A small valid picture ends the
        // form, so a handler that stored it in spite of the bad part would change the path.
        const before = (await getAs(app, cookie, '/api/auth/user')).json().member.profileImgPath;
        const res = await postAs(app, cookie, PROFILE_PHOTO, [
          ...c.parts(),
          text('profileBase64Image', base64Picture(100)),
        ]);
        assert.equal(res.statusCode, 413);
        assert.equal(typeof res.json().message, 'string');
        assert.equal((await getAs(app, cookie, '/api/auth/user')).json().member.profileImgPath, before);
      });
    }
  });
});

describe('attempt limits', () => {
  // Long enough that a loaded machine finishes a run of sign-ins (each a password hash) inside it.
  const WINDOW_MS = 2000;
  // The account limit lies below the address limit, so a test can reach the first from one address
  // without touching the second: three failures on an account still leave the address two.
  const limits: StateLimits = {
    signIn: { perAccount: 3, perAddress: 5, windowMs: WINDOW_MS },
    forgotPassword: { perAccount: 2, perAddress: 4, windowMs: WINDOW_MS },
  };
  let app: FastifyInstance;
  beforeEach(() => {
    app = newServer({ devControls: true, limits });
  });

  // `remoteAddress` sets the client address the server sees for an injected request, which is how
  // these tests play several callers.
  const login = (email: string, password: string, from = '10.0.0.1') =>
    app.inject({ method: 'POST', url: LOGIN, remoteAddress: from, ...form([json('json', { email, password })]) });
  const forgot = (email: string, from = '10.0.0.1') =>
    app.inject({ method: 'POST', url: FORGOT, remoteAddress: from, ...form([json('json', { email })]) });
  const { chairman, member } = DEMO;

  /** 1 accepted, 0 refused, or "throttled" with its message and wait checked. */
  async function outcome(res: Awaited<ReturnType<typeof login>>): Promise<number | 'throttled'> {
    // A wrong password also answers 200, with 0 as its body, so the status tells throttling apart
    // but not success.
    if (res.statusCode === 200) return res.json();
    assert.equal(res.statusCode, 429);
    // The wait is worded in minutes even for the two-second window, so the text reads 1 minute.
    assert.match(res.json().message, /^Too many failed sign-ins\. Please try again in 1 minute\.$/);
    assert.ok(Number(res.headers['retry-after']) >= 1, "expected: Number(res.headers['retry-after']) >= 1");
    // The header may be missing, one string or a list; `flat` makes a list of each. A cookie being
    // cleared has an empty value and passes, one carrying a session id does not.
    assert.ok(
      [res.headers['set-cookie'] ?? []].flat().every((c) => c.startsWith('qlm_session=;')),
      'no session',
    );
    return 'throttled';
  }

  it('stop an account after its failed sign-ins, even with the right password, for that account only', async () => {
    const seen = [];
    for (let i = 0; i < 3; i++) seen.push(await outcome(await login(chairman.email, 'wrong')));
    seen.push(await outcome(await login(chairman.email, chairman.password)));
    // The same account written otherwise, and from another address: the account is what counts.
    seen.push(await outcome(await login(' CHAIRMAN@quillmere.test', chairman.password, '10.0.0.2')));
    seen.push(await outcome(await login(member.email, member.password)));
    assert.deepEqual(seen, [0, 0, 0, 'throttled', 'throttled', 1]);
  });

  it('stop an address after failed sign-ins on many accounts, for that address only', async () => {
    const seen = [];
    // Five names with one failure each: no account comes near its limit of three, so what follows
    // can be due to the address alone.
    for (let i = 0; i < 5; i++) seen.push(await outcome(await login(`nobody${i}@quillmere.test`, 'guess')));
    seen.push(await outcome(await login(member.email, member.password)));
    seen.push(await outcome(await login(member.email, member.password, '10.0.0.2')));
    assert.deepEqual(seen, [0, 0, 0, 0, 0, 'throttled', 1]);
  });

  it('count neither accepted sign-ins nor refused attempts, and forget an account’s failures once it signs in', async () => {
    const seen = [];
    for (let i = 0; i < 2; i++) seen.push(await outcome(await login(chairman.email, 'wrong')));
    seen.push(await outcome(await login(chairman.email, chairman.password)));
    // Without the reset by the sign-in above, the first of these would be the account's third
    // failure and the second would be throttled.
    for (let i = 0; i < 2; i++) seen.push(await outcome(await login(chairman.email, 'wrong')));
    // The address stands at four failures of five. Were accepted sign-ins counted, this run would
    // push it over the limit.
    for (let i = 0; i < 5; i++) seen.push(await outcome(await login(member.email, member.password)));
    assert.deepEqual(seen, [0, 0, 1, 0, 0, 1, 1, 1, 1, 1]);
  });

  it('lift once the window has passed, and at a reset of the test controls', async () => {
    for (let i = 0; i < 3; i++) await login(chairman.email, 'wrong');
    assert.equal(await outcome(await login(chairman.email, chairman.password)), 'throttled');
    // The extra 50 ms keeps the check off the exact edge of the window.
    await sleep(WINDOW_MS + 50);
    assert.equal(await outcome(await login(chairman.email, chairman.password)), 1);

    for (let i = 0; i < 3; i++) await login(chairman.email, 'wrong');
    assert.equal(await outcome(await login(chairman.email, chairman.password)), 'throttled');
    // No sleep comes before this, so the sign-in that follows is let in by the reset and not by
    // time.
    await app.inject({ method: 'POST', url: '/__dev/reset', payload: {} });
    assert.equal(await outcome(await login(chairman.email, chairman.password)), 1);
  });

  it('stop requests for a new password per account and per address, in the endpoint’s own refusal', async () => {
    const answers = [
      await forgot(member.email),
      await forgot(member.email),
      await forgot(member.email),
      await forgot(chairman.email),
      await forgot('nobody@quillmere.test'),
      await forgot(chairman.email),
      await forgot(chairman.email, '10.0.0.2'),
    ];
    // This endpoint answers 200 even when it refuses; the refusal is in `status`, not in a 429 as
    // for sign-ins.
    assert.deepEqual(
      answers.map((r) => [r.statusCode, r.json().status]),
      [
        [200, 'success'],
        [200, 'success'],
        [200, 'failed'],
        [200, 'success'],
        [200, 'failed'],
        [200, 'failed'],
        [200, 'success'],
      ],
    );
    assert.match(answers[2].json().msg, /^Too many requests for a new password\. Please try again in 1 minute\.$/);
    assert.equal(answers[4].json().msg, 'This e-mail address is not registered with us.');
    assert.match(answers[5].json().msg, /^Too many requests/, 'the address has used its four');
  });

  it('leave the default limits wide enough for a member who mistypes a few times', async () => {
    // Built without `limits`, so the server's own defaults apply and not the tight ones above.
    const plain = newServer();
    const attempt = (password: string) =>
      plain.inject({ method: 'POST', url: LOGIN, ...form([json('json', { email: member.email, password })]) });
    for (let i = 0; i < 4; i++) assert.equal((await attempt('mistyped')).json(), 0);
    assert.equal((await attempt(member.password)).json(), 1);
  });
});

describe('session expiry', () => {
  it('ends a session left unused for the idle time, and keeps one in use', async () => {
    const app = newServer({ limits: { sessionIdleMs: 400 } });
    const idle = await signIn(app, 'member');
    const busy = await signIn(app, 'chairman');
    // Five rounds of 150 ms make 750 ms. The busy session is never unused for much more than 150
    // ms, well inside the 400 ms, while nothing touches the idle one.
    for (let i = 0; i < 5; i++) {
      await sleep(150);
      assert.equal((await getAs(app, busy, '/api/auth/user')).statusCode, 200, 'in use: kept');
    }
    assert.equal((await getAs(app, idle, '/api/auth/user')).statusCode, 401, 'unused for 750 ms: ended');
    const again = await signIn(app, 'member');
    assert.equal((await getAs(app, again, '/api/auth/user')).statusCode, 200);
  });

  it('removes idle sessions from memory when new ones start, not only when they are asked for', () => {
    let now = 0;
    // The idle time is 1000 and the clock is a function reading `now`, so the test moves time by
    // assignment.
    const sessions = new Sessions(1000, () => now);
    const first = sessions.start(1001, null);
    sessions.start(1002, null);
    now = 600;
    // Looking a session up counts as use: the first one now dates from 600, the second still from
    // 0.
    sessions.find(first.id);
    now = 1500;
    // At 1500 the first has been unused for 900 and stays; the second for 1500 and goes as the
    // third starts. That leaves two.
    sessions.start(1003, null);
    assert.equal(sessions.size, 2, 'the session unused since 0 is gone; the one used at 600 is kept');
    // This lookup renews the first session at 1500, so at 2600 it has been unused for 1100, over
    // the 1000 allowed.
    assert.equal(sessions.find(first.id)?.memberId, 1001);
    now = 2600;
    assert.equal(sessions.find(first.id), undefined);
  });
});
