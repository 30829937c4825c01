/* eslint-disable @typescript-eslint/no-explicit-any -- the answers are read loosely, field by field */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { getAs, json, newServer, postAs, signIn, text } from './helpers';

/**
 * This path and the next end in a slash because the id is appended directly.
 */
const DETAIL = '/api/events/geteventbyid/';
const READ = '/api/events/geteventregistrationbyeventregistrationid/';
const CREATE = '/api/events/createventregistrationform';
const PAY = '/api/events/createorupdateeventpayment';

describe('one registration book for the registration screens and the management detail', () => {
  let app: FastifyInstance;
  let chairman: string;
  // Two of the tests send registrations, and the last one counts those of event 502, so each test
  // needs its own server and a new chairman session.
  beforeEach(async () => {
    app = newServer();
    chairman = await signIn(app, 'chairman');
  });

  // The default cookie is read when the function is called, so it is the chairman's session of the
  // running test. He manages both events used here, 501 and 502.
  const detail = async (eventId: number, cookie = chairman) =>
    (await getAs(app, cookie, DETAIL + eventId)).json().evt.eventRegistrations as any[];
  const register = (cookie: string, memberId: number | null, eventId = 502) =>
    postAs(app, cookie, CREATE, [
      text('total', '2500'),
      json('json', {
        eventId,
        memberId,
        eventRegisteredRegistrationTypes: [
          { eventRegistrationTypeId: 71, quantity: 1 },
          { eventRegistrationTypeId: 72, quantity: 2 },
        ],
      }),
    ]);

  it('opens every registration the management detail lists on the registration screens, with the same payments', async () => {
    const listed = await detail(502);
    assert.deepEqual(
      listed.map((r) => [r.id, r.memberId, r.totalPaid]),
      [
        [691, 1001, 1000],
        [692, 1003, 1500],
        [693, 1007, 0],
        [694, 1009, 250.5],
      ],
    );
    // Opens each listed id through the other route. If the two kept separate data, an id could be
    // unknown there or show another sum paid or other amounts per type.
    for (const r of listed) {
      const read = (await getAs(app, chairman, READ + r.id)).json();
      assert.equal(read.status, true, `registration ${r.id}`);
      assert.equal(read.eventRegistrationById.totalPaid, r.totalPaid);
      assert.deepEqual(
        read.eventRegistrationById.eventRegisteredRegistrationTypes.map((t: any) => t.eventRegistrationType.amount),
        r.eventRegisteredRegistrationTypes.map((t: any) => t.eventRegistrationType.amount),
      );
    }
    // The treasurer's registration for event 501, paid 2500, is in the detail of that event too.
    const gala = await detail(501);
    assert.deepEqual(
      gala.map((r) => [r.id, r.memberId, r.totalPaid]),
      [[701, 1003, 2500]],
    );
  });

  it('lets a manager register a member the event is open to and pay for the registration', async () => {
    const made = (await register(chairman, 1002)).json();
    assert.equal(made.status, 'success', JSON.stringify(made));
    const id = made.newEventRegistration.id;
    const secretary = await signIn(app, 'secretary');
    // The chairman made the registration, yet it appears in the secretary's own list: it belongs
    // to the member registered, not to the one who sent it.
    const mine = (await getAs(app, secretary, '/api/events/getallregisteredevents')).json().allRegisteredEvents;
    assert.deepEqual(mine, [{ id, eventId: 502 }], 'the secretary finds it among her own');

    const paid = await postAs(app, chairman, PAY, [
      json('json', { eventRegistrationId: id, amount: 1200.5, modeOfPayment: 'Cash' }),
    ]);
    assert.equal(paid.json().stat, 1, paid.body);
    // The payment has to show up in the detail as well as on the registration screen, with its
    // half rupee kept.
    const shown = (await detail(502)).find((r) => r.id === id);
    assert.equal(shown.memberId, 1002);
    assert.equal(shown.totalPaid, 1200.5);
    assert.equal((await getAs(app, secretary, READ + id)).json().eventRegistrationById.totalPaid, 1200.5);
  });

  it('refuses a manager registering a member the event is not open to, and anyone else registering another', async () => {
    // Each row fails for one reason. Member 1002 could be registered by the chairman above, so
    // there the sender is at fault, and 1001 already holds registration 691. The session is a
    // function, so the member signs in only when that row is reached.
    const cases: [string, () => Promise<string>, number, RegExp][] = [
      ['a member of another table', async () => chairman, 1010, /not open to that member/],
      ['a member who manages nothing', () => signIn(app, 'member'), 1002, /only register yourself/],
      ['a second registration of the member', async () => chairman, 1001, /already registered/],
    ];
    for (const [what, who, memberId, message] of cases) {
      // The refusal is read from status and msg in the body, and the HTTP status is left
      // unchecked.
      const answer = (await register(await who(), memberId)).json();
      assert.equal(answer.status, 'failed', what);
      assert.match(answer.msg, message, what);
    }
    // The four are registrations 691 to 694. Counting them catches a route that answers failed but
    // stores the registration all the same.
    assert.equal((await detail(502)).length, 4, 'nothing was registered');
  });
});
