/*
 * Runs the two WebSocket hubs, roll call and elections, over real connections and checks who may
 * connect, what is answered and what is pushed. A small client, built by connect(), speaks the
 * JSON hub protocol of SignalR: it shakes hands, sends calls and hands out replies by target name.
 * The /__dev/ controls open and end roll calls and votes, as no member can do so here. All tests
 * share one server, so beforeEach drops leftover sockets, resets the data and signs in again. A
 * push must be awaited with next() before the control that causes it is called, or it can be
 * missed.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { WebSocket } from 'ws';
import { getAs, newServer, signIn } from './helpers';

/** One message of the hub protocol as it arrived. */
type Frame = { type: number; target?: string; arguments?: unknown[]; [key: string]: unknown };

/** The first argument of a message the hub sent. */
type HubAnswer = {
  stat?: string;
  message?: string;
  /**
   * Typed as present so that the election tests can read it directly; the roll call answers
   * checked here come without it.
   */
  electionMotionMaster: { id: number; challengeKey1?: string; [key: string]: unknown };
  [key: string]: unknown;
};

/**
 * Ends every JSON message of the protocol, in both directions.
 */
const RS = '\x1e';

interface HubClient {
  /** Invocations received, as [target, first argument]. */
  received: [string, HubAnswer][];
  /**
   * Everything that arrived, including the handshake reply, completions (type 3) and close
   * messages (type 7), which received leaves out.
   */
  raw: Frame[];
  /**
   * Sends without an invocation id, so no completion is asked for; an answer comes as a separate
   * message.
   */
  call(target: string, ...args: unknown[]): void;
  /**
   * Sends with an invocation id, which the server repeats in its completion message.
   */
  invoke(target: string, ...args: unknown[]): void;
  /**
   * Waits for a message that arrives after this call; earlier ones are found only in received.
   */
  next(target: string): Promise<HubAnswer>;
  closed: Promise<void>;
  ws: WebSocket;
}

describe('hubs', () => {
  let app: FastifyInstance;
  let base: string;
  let origin: string;
  let chairman: string;
  let member: string;
  // Sockets still to be terminated. Any socket a test opens belongs here, or it could outlive the
  // test and keep the server from closing.
  const open: WebSocket[] = [];

  const control = async (method: string, path: string, body?: unknown) => {
    const res = await app.inject({
      method: method as 'POST',
      url: path,
      payload: body as object,
      headers: body ? { 'content-type': 'application/json' } : {},
    });
    // Stops the test at a refused control, with its reply, before a later wait could hang on a
    // push that never comes.
    assert.ok(res.statusCode < 300, `${path}: ${res.statusCode} ${res.body}`);
    return res.json();
  };

  // Never rejects: it gives the open socket, the status of a refusal, or neither when the
  // connection fails. The first event decides, as later resolve calls have no effect.
  function upgrade(path: string, headers: Record<string, string>): Promise<{ ws?: WebSocket; status?: number }> {
    return new Promise((resolve) => {
      const ws = new WebSocket(base.replace('http', 'ws') + path, { headers });
      ws.once('open', () => resolve({ ws }));
      // With this listener in place, ws leaves a refused upgrade to it, which is how the HTTP
      // status can be read.
      ws.once('unexpected-response', (_req, res) => resolve({ status: res.statusCode }));
      ws.once('error', () => resolve({}));
    });
  }

  async function connect(path: string, cookie: string): Promise<HubClient> {
    const { ws, status } = await upgrade(path, { cookie, origin });
    assert.ok(ws, `upgrade refused: ${status}`);
    open.push(ws);
    const received: [string, HubAnswer][] = [];
    const raw: Frame[] = [];
    const waiters: { target: string; resolve: (v: HubAnswer) => void }[] = [];
    // The Promise constructor runs its callback at once, so the variable is set before the
    // listener below can use it.
    let handshake!: () => void;
    const shaken = new Promise<void>((r) => (handshake = r));
    ws.on('message', (data) => {
      // One frame may carry several messages. The separator at the end leaves an empty last piece,
      // which the filter removes.
      for (const text of data.toString().split(RS).filter(Boolean)) {
        const m = JSON.parse(text);
        raw.push(m);
        // The handshake reply is the one message without a type.
        if (m.type === undefined) handshake();
        if (m.type !== 1) continue;
        received.push([m.target, m.arguments[0]]);
        // A message wakes only the oldest waiter for its target, so two next() calls for one
        // target need two messages.
        const i = waiters.findIndex((w) => w.target === m.target);
        if (i >= 0) waiters.splice(i, 1)[0].resolve(m.arguments[0]);
      }
    });
    const closed = new Promise<void>((r) => ws.once('close', () => r()));
    ws.send(JSON.stringify({ protocol: 'json', version: 1 }) + RS);
    // Calls are sent only after the handshake is answered, so callers get a connection that is
    // ready for use.
    await shaken;
    // Counted per connection: the first invoke has the id "1", which the completion test relies
    // on.
    let id = 0;
    return {
      received,
      raw,
      ws,
      closed,
      call: (target, ...args) => ws.send(JSON.stringify({ type: 1, target, arguments: args }) + RS),
      invoke: (target, ...args) =>
        ws.send(JSON.stringify({ type: 1, invocationId: String(++id), target, arguments: args }) + RS),
      next: (target) => new Promise((resolve) => waiters.push({ target, resolve })),
    };
  }

  // The ws client needs a listening port, so injected requests are not enough here.
  before(async () => {
    app = newServer({ devControls: true });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const address = app.server.address();
    assert.ok(address && typeof address === 'object', "expected: address && typeof address === 'object'");
    base = `http://127.0.0.1:${address.port}`;
    origin = base;
  });

  beforeEach(async () => {
    // splice(0) empties the list while its sockets are terminated, so after() finds only those of
    // the last test.
    for (const ws of open.splice(0)) ws.terminate();
    // The reset ends all sessions, so the sign-ins have to follow it.
    await control('POST', '/__dev/reset', {});
    chairman = await signIn(app, 'chairman');
    member = await signIn(app, 'member');
  });

  after(async () => {
    for (const ws of open) ws.terminate();
    await app.close();
  });

  describe('upgrades', () => {
    // The headers are functions because the table is built while the tests are being declared,
    // when origin and chairman have no value yet.
    const cases: [string, () => Record<string, string>, number][] = [
      ['no session cookie', () => ({ origin }), 401],
      ['an unknown session', () => ({ origin, cookie: 'qlm_session=nope' }), 401],
      ['another origin', () => ({ origin: 'http://evil.test', cookie: chairman }), 403],
      ['no origin', () => ({ cookie: chairman }), 403],
      ['another port of the same host', () => ({ origin: 'http://127.0.0.1:1', cookie: chairman }), 403],
      ['an opaque origin', () => ({ origin: 'null', cookie: chairman }), 403],
    ];
    for (const [name, headers, status] of cases) {
      it(`refuses ${name}`, async () => {
        assert.equal((await upgrade('/eventattendancehub', headers())).status, status);
      });
    }

    // These origins differ from the server's own and are still accepted, unlike the ones in the
    // table above.
    for (const appOrigin of ['capacitor://localhost', 'https://localhost', 'http://127.0.0.1:4200']) {
      it(`opens for the app at ${appOrigin}`, async () => {
        const { ws, status } = await upgrade('/eventattendancehub', { origin: appOrigin, cookie: chairman });
        assert.ok(ws, `refused: ${status}`);
        open.push(ws);
      });
    }

    it('refuses other paths and answers a negotiate request 404', async () => {
      // Cookie and origin are valid here, so the path alone causes the refusal.
      assert.equal((await upgrade('/otherhub', { origin, cookie: chairman })).status, 404);
      for (const path of [
        '/eventattendancehub/negotiate',
        '/eventelectionsandmotionshub/negotiate?negotiateVersion=1',
      ]) {
        const res = await app.inject({ method: 'POST', url: path, headers: { cookie: chairman } });
        assert.equal(res.statusCode, 404, path);
      }
    });

    it('answers the JSON handshake with an empty object and refuses another protocol', async () => {
      const hub = await connect('/eventattendancehub', chairman);
      // connect() returns only after the handshake reply, so the first raw message is already
      // there.
      assert.deepEqual(hub.raw[0], {});
      // upgrade() is used directly because connect() would ask for the JSON protocol.
      const { ws } = await upgrade('/eventattendancehub', { origin, cookie: chairman });
      open.push(ws!);
      const reply = new Promise<string>((r) => ws!.once('message', (d) => r(d.toString())));
      ws!.send(JSON.stringify({ protocol: 'messagepack', version: 1 }) + RS);
      assert.match(await reply, /"error":/);
    });

    it('completes an invoke and ends the connections of an ended session', async () => {
      const hub = await connect('/eventattendancehub', member);
      hub.invoke('CheckEventAttendanceIsGoingOn', 502);
      await hub.next('CheckEventAttendanceIsGoingOn');
      // The completion is a message of its own and may come after the answer, so it gets a moment
      // to arrive.
      await new Promise((r) => setTimeout(r, 50));
      assert.ok(
        hub.raw.some((m) => m.type === 3 && m.invocationId === '1' && !m.error),
        "expected: hub.raw.some((m) => m.type === 3 && m.invocationId === '1' && !m.error)",
      );
      await app.inject({ method: 'GET', url: '/api/auth/logout', headers: { cookie: member } });
      // One more call on the connection that is still open, made with a session that has just been
      // logged out; the server then closes it.
      hub.call('CheckEventAttendanceIsGoingOn', 502);
      await hub.closed;
      assert.ok(
        hub.raw.some((m) => m.type === 7),
        'expected: hub.raw.some((m) => m.type === 7)',
      );
    });
  });

  describe('roll call', () => {
    it('lists the events of the member’s table with a roll call', async () => {
      const { events } = (await getAs(app, member, '/api/eventattendance/geteventattendanceformember')).json();
      // Event 503 is missing from the list: this member is not on its roll, as a later test shows.
      assert.deepEqual(
        events.map((e: { id: number }) => e.id),
        [501, 502],
      );
      assert.ok(
        events.every((e: { eventName?: string; eventDescription?: string }) => e.eventName && e.eventDescription),
        'every event has its name and description',
      );
    });

    it('opens to the members on the roll, judges codes per member, and ends', async () => {
      const hub = await connect('/eventattendancehub', member);
      const other = await connect('/eventattendancehub', chairman);
      // The waiter is added in the same turn as the send, before any reply can be handled, so
      // calling next() afterwards loses nothing.
      hub.call('CheckEventAttendanceIsGoingOn', 502);
      assert.deepEqual(await hub.next('CheckEventAttendanceIsGoingOn'), {
        stat: 'failed',
        message: 'The roll call of this event has not started.',
      });

      // Registered before the control is called, since the push can arrive ahead of the control's
      // own reply.
      const init = hub.next('InitAttendance');
      const { eventAttendanceId } = await control('POST', '/__dev/hubs/rollcall', { eventId: 502, code: '4821Q7' });
      const opened = await init;
      assert.deepEqual(opened, { stat: 'success', eventAttendance: { id: eventAttendanceId } });
      // The search covers all raw messages, not just the opening one.
      assert.ok(!JSON.stringify(hub.raw).includes('4821Q7'), 'the code never reaches a member');

      hub.call('RegisterEventAttendance', eventAttendanceId, '000000');
      assert.deepEqual(await hub.next('RegisterEventAttendance'), {
        stat: 'failed',
        message: 'The code is not correct.',
      });
      // The id is accepted as a string as well as a number. The wrong code before it does not
      // block the right one.
      hub.call('RegisterEventAttendance', String(eventAttendanceId), '4821Q7');
      assert.equal((await hub.next('RegisterEventAttendance')).stat, 'success');
      hub.call('RegisterEventAttendance', eventAttendanceId, '4821Q7');
      assert.equal((await hub.next('RegisterEventAttendance')).message, 'Your attendance is already registered.');
      // The answers went to the member who asked, not to the other connection.
      assert.ok(
        !other.received.some(([t]) => t === 'RegisterEventAttendance'),
        "expected: !other.received.some(([t]) => t === 'RegisterEventAttendance')",
      );

      hub.call('CheckEventAttendanceIsGoingOn', 502);
      assert.equal((await hub.next('CheckEventAttendanceIsGoingOn')).message, 'Your attendance is already registered.');
      // The chairman has not registered yet, so the check is answered with InitAttendance and not
      // under its own name.
      other.call('CheckEventAttendanceIsGoingOn', 502);
      assert.deepEqual(await other.next('InitAttendance'), {
        stat: 'success',
        eventAttendance: { id: eventAttendanceId },
      });

      // Only the member (1004) is counted; the chairman merely asked.
      assert.deepEqual((await control('GET', '/__dev/hubs/rollcall/502')).registered, [1004]);
      const ended = other.next('EndEventAttendance');
      await control('POST', '/__dev/hubs/rollcall/end', { eventId: 502 });
      assert.deepEqual(await ended, { stat: 'success' });
      // The right code from someone not yet registered, so the end of the roll call is the only
      // reason left to refuse.
      other.call('RegisterEventAttendance', eventAttendanceId, '4821Q7');
      assert.equal((await other.next('RegisterEventAttendance')).message, 'This roll call has ended.');
    });

    it('stops judging codes after too many wrong ones, even the right one', async () => {
      const hub = await connect('/eventattendancehub', member);
      const { eventAttendanceId } = await control('POST', '/__dev/hubs/rollcall', { eventId: 501, code: '111111' });
      // Five wrong codes, 999990 to 999994, are each judged and refused; the sixth attempt is no
      // longer judged, although its code is right.
      for (let i = 0; i < 5; i++) {
        hub.call('RegisterEventAttendance', eventAttendanceId, `99999${i}`);
        assert.equal((await hub.next('RegisterEventAttendance')).message, 'The code is not correct.');
      }
      hub.call('RegisterEventAttendance', eventAttendanceId, '111111');
      assert.match((await hub.next('RegisterEventAttendance')).message ?? '', /Too many wrong codes/);
    });

    it('refuses members not on the roll', async () => {
      const hub = await connect('/eventattendancehub', member);
      hub.call('CheckEventAttendanceIsGoingOn', 503);
      assert.equal((await hub.next('CheckEventAttendanceIsGoingOn')).message, 'You are not on the roll of this event.');
      // The roll call is opened and the right code is sent, so the refusal can only come from the
      // roll.
      const { eventAttendanceId } = await control('POST', '/__dev/hubs/rollcall', { eventId: 503, code: '123456' });
      hub.call('RegisterEventAttendance', eventAttendanceId, '123456');
      assert.equal((await hub.next('RegisterEventAttendance')).stat, 'failed');
    });
  });

  describe('elections and motions', () => {
    it('lists the items of the member’s table with a bare marker for the code', async () => {
      const list = (await getAs(app, member, '/api/events/geteligibleeventelectionsandmotionsmaster')).json()
        .eventElectionsAndMotionsMaster;
      assert.deepEqual(
        list.map((i: { id: number; challengeKey1?: string }) => [i.id, i.challengeKey1]),
        [
          [9201, ''],
          [9202, ''],
        ],
      );
      // The items must not carry a "tables" field to the member.
      assert.ok(
        list.every((i: object) => !('tables' in i)),
        "expected: list.every((i: object) => !('tables' in i))",
      );
    });

    it('takes one vote per member and item, with the right code and one of the options', async () => {
      const hub = await connect('/eventelectionsandmotionshub', member);
      // The elections hub uses the same target names as the roll call hub, so InitAttendance here
      // announces an opened vote.
      const init = hub.next('InitAttendance');
      await control('POST', '/__dev/hubs/vote', { id: 9201, code: 'ABC123' });
      const opened = await init;
      assert.equal(opened.stat, 'success');
      assert.equal(opened.electionMotionMaster.id, 9201);
      // A fixed mask takes the place of the code, and the next check makes sure the code itself
      // was not sent anywhere else.
      assert.equal(opened.electionMotionMaster.challengeKey1, '******');
      assert.ok(!JSON.stringify(hub.raw).includes('ABC123'), "expected: !JSON.stringify(hub.raw).includes('ABC123')");

      // The order matters: the first five attempts are refused without using up the vote, so the
      // sixth is recorded and the seventh comes too late. "abc123" fails because codes are
      // compared with their case.
      const answers: [unknown[], string][] = [
        [[9201, 'ABC123', null], 'Please choose one of the options.'],
        [[9201, 'ABC123', 'Somebody else'], 'Please choose one of the options.'],
        [[9201, 'abc123', 'Vikram Shetty'], 'The code is not correct.'],
        [[9202, 'ABC123', 'For'], 'Voting on this item is not open.'],
        [[9203, 'ABC123', 'For'], 'You may not vote on this item.'],
        [[9201, 'ABC123', 'Vikram Shetty'], 'Vote recorded.'],
        [[9201, 'ABC123', 'Arjun Mehta'], 'You have already voted on this item.'],
      ];
      for (const [args, message] of answers) {
        hub.call('RegisterEventAttendance', ...args);
        assert.equal((await hub.next('RegisterEventAttendance')).message, message, JSON.stringify(args));
      }
      // Votes are kept by member id, and the late second choice did not replace the first.
      assert.deepEqual((await control('GET', '/__dev/hubs/vote/9201')).votes, { 1004: 'Vikram Shetty' });

      hub.call('CheckEventAttendanceIsGoingOn', 9201);
      const check = await hub.next('CheckEventAttendanceIsGoingOn');
      assert.equal(check.message, 'You have already voted on this item.');

      const calls = (await control('GET', '/__dev/hubs/calls')).calls;
      // The last logged call is the check made just above, so the late vote is the one before it.
      // Refused calls are logged too, with their arguments as sent.
      assert.deepEqual(calls.at(-2), {
        hub: 'elections',
        memberId: 1004,
        target: 'RegisterEventAttendance',
        arguments: [9201, 'ABC123', 'Arjun Mehta'],
      });
    });

    it('closes the connections from the test controls with a close message', async () => {
      const hub = await connect('/eventelectionsandmotionshub', member);
      // A second connection of the same member on the other hub, to show that closing is limited
      // to the hub named.
      const roll = await connect('/eventattendancehub', member);
      // The control reports how many connections it closed; the roll call one is not counted.
      assert.deepEqual((await control('POST', '/__dev/hubs/close', { hub: 'elections' })).closed, 1);
      await hub.closed;
      assert.ok(
        hub.raw.some((m) => m.type === 7),
        'expected: hub.raw.some((m) => m.type === 7)',
      );
      assert.equal(roll.ws.readyState, WebSocket.OPEN);
    });
  });
});
