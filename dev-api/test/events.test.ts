/*
 * Tests the life of an event, from creation through approval and update to deletion, and then the
 * lists and views in which events appear. The helpers post the same form parts as the app and
 * return the parsed body, because these routes report success or refusal there and not through the
 * HTTP status. Most tests write and then read back through another route, to tell what was stored
 * from what was answered. Each test has its own server, so the numbered demo events are there in
 * their starting state.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { PICTURES, type DemoAccount, getAs, json, newServer, postAs, signIn, text } from './helpers';

/** A registration of an event as the management reads it. */
type Rsvp = { memberId: number; memberDetails: { fullName: string; tableNo: number } };

const b64 = (bytes: Buffer) => bytes.toString('base64');

/**
 * A form the server accepts as it stands. The refusal tests override one field at a time, so this
 * base must stay valid or they would pass for the wrong reason.
 */
const FORM_EVENT = {
  eventName: 'Quiz Night',
  city: 'Bengaluru',
  venue: 'Koramangala Club',
  fromDateTime: '2027-03-05T19:30:00',
  level: 0,
  isPublic: false,
  eventType: 'Fellowship',
  applicableTables: '21',
  venueGeoLocation: '12.9352,77.6245',
};

describe('event forms', () => {
  let app: FastifyInstance;
  let chairman: string;
  beforeEach(async () => {
    app = newServer();
    chairman = await signIn(app, 'chairman');
  });

  // Resolves to the body: `{ status: 1 }` when stored, or status 0 with a message when refused.
  const create = (cookie: string, event: unknown, members: unknown[] = []) =>
    postAs(app, cookie, '/api/events/createorupdateevent', [
      json('json', event),
      json('invites', { members }),
      text('ismeetingnotice', 'false'),
      text('minutesNoticeData', '{}'),
    ]).then((r) => r.json());
  // The waiting list is also the way to find a new event's id, since the answer to a creation does
  // not contain it.
  const unapproved = async (cookie: string, tableNo = 12) =>
    (await getAs(app, cookie, `/api/events/getunapprovedeventsbytableno/${tableNo}`)).json().events as {
      id: number;
      [key: string]: unknown;
    }[];
  const stored = async (cookie: string, id: number) =>
    (await getAs(app, cookie, `/api/events/geteventsbyid/${id}`)).json().evt;
  // The update route expects other part names than creation does: `eventJson` and `invJson`
  // instead of `json` and `invites`.
  const update = (cookie: string, event: unknown, members: unknown[] = []) =>
    postAs(app, cookie, '/api/events/updateevent', [json('eventJson', event), json('invJson', { members })]).then((r) =>
      r.json(),
    );

  it('creates an event waiting for approval from the writable fields only, invitees read by id', async () => {
    // The extra fields try to set what the server decides itself: id, creator, approval, managers
    // and pictures. Among the invitees, 1002 comes with a false name and table and is listed
    // twice, 1009 is sent as text, and 4242 is no member.
    const answer = await create(
      chairman,
      { ...FORM_EVENT, id: 502, createdBy: 1024, isApproved: true, managementGroup: [1024], eventImages: 'x.png' },
      [
        { memberId: 1002, fullName: 'Someone Else', tableNo: 99 },
        { memberId: '1009' },
        { memberId: 4242 },
        { memberId: 1002 },
      ],
    );
    assert.deepEqual(answer, { status: 1 });
    const [event] = (await unapproved(chairman)).filter((e) => e.eventName === 'Quiz Night');
    assert.ok(event.id > 513, 'a new id, not the one sent');
    assert.equal(event.createdBy, 1001);
    assert.equal(event.isApproved, false);
    assert.equal(event.eventImages, null);
    // No area was sent, so the server has filled this in itself.
    assert.equal(event.applicableAreas, '3');
    assert.equal(event.venueGeoLocation, '12.9352,77.6245');
    const evt = await stored(chairman, event.id);
    // Four entries become two: 1002 is kept once, with the stored name and table 12 instead of 99,
    // and 4242 is dropped.
    assert.deepEqual(
      evt.eventRsvp.map((r: Rsvp) => [r.memberId, r.memberDetails.fullName, r.memberDetails.tableNo]),
      [
        [1002, 'Kavita Rao', 12],
        [1009, 'Deepak Hegde', 21],
      ],
    );
    assert.equal((await stored(chairman, 502)).createdBy, 1001, 'the event whose id was sent is untouched');
  });

  // Each row changes one field of the valid form. In '95,77' the latitude lies beyond 90 degrees.
  // The table list and the picture name contain path-like text, which has to be refused and not
  // stored.
  const refusals: [string, Record<string, unknown>][] = [
    ['a missing name', { eventName: '' }],
    ['a date that is no date', { fromDateTime: 'soon' }],
    ['a position out of range', { venueGeoLocation: '95,77' }],
    ['an unknown joint-meeting table', { applicableTables: '12,../1' }],
    ['an invitation picture never uploaded', { eventInvites: '../../profileimage/a.png' }],
    ['a level the roles may not set', { level: 2 }],
    ['a public flag that is text', { isPublic: 'yes' }],
  ];
  for (const [what, change] of refusals) {
    it(`refuses ${what} with status 0 and stores nothing`, async () => {
      // Compares counts, because the demo data already has events waiting for approval.
      const before = (await unapproved(chairman)).length;
      const answer = await create(chairman, { ...FORM_EVENT, ...change });
      assert.equal(answer.status, 0);
      assert.equal(typeof answer.msg, 'string');
      assert.equal((await unapproved(chairman)).length, before);
    });
  }

  it('stores invitation pictures under server names after checking their bytes', async () => {
    const ok = await postAs(app, chairman, '/api/events/uploadeventsinvitesforapp', [
      text('base64Image', b64(PICTURES.jpeg)),
    ]).then((r) => r.json());
    assert.equal(ok.stat, 'success');
    // The upload carries no file name, so the server makes one up: 32 hex digits, with an ending
    // that follows from the picture's bytes.
    assert.match(ok.fileName, /^[0-9a-f]{32}\.jpg$/);
    assert.equal(
      (await getAs(app, chairman, `/api/storage/events/${ok.fileName}`)).headers['content-type'],
      'image/jpeg',
    );
    // The bytes are SVG markup, which is not among the accepted pictures. The refusal is reported
    // in `stat`.
    const bad = await postAs(app, chairman, '/api/events/uploadeventsinvitesforapp', [
      text('base64Image', b64(Buffer.from('<svg onload=alert(1)>'))),
    ]).then((r) => r.json());
    assert.equal(bad.stat, 'failed');
    // A picture name returned by the upload is accepted in an event, whereas the table of refusals
    // above has one that was never uploaded.
    assert.deepEqual(await create(chairman, { ...FORM_EVENT, eventInvites: ok.fileName }), { status: 1 });
  });

  describe('approval, update and deletion', () => {
    const rights: [DemoAccount, boolean][] = [
      ['chairman', true],
      ['secretary', true],
      ['treasurer', true],
      ['member', false],
    ];
    for (const [who, may] of rights) {
      it(`${may ? 'lets' : 'does not let'} the ${who} approve an event of the table made by another`, async () => {
        const cookie = await signIn(app, who);
        // 513 was made by the chairman; 507 by the secretary.
        const answer = await postAs(app, cookie, '/api/events/approveevent', [text('eventid', '507')]).then((r) =>
          r.json(),
        );
        assert.deepEqual(answer, { status: may });
        // An approved event leaves the waiting list and a refused one stays, so its presence is
        // the opposite of `may`.
        assert.equal(
          (await unapproved(cookie)).some((e) => e.id === 507),
          !may,
        );
      });
    }

    it('shows no waiting events of another table', async () => {
      // Asking for another table gives an empty list, not an error.
      assert.deepEqual(await unapproved(chairman, 21), []);
      assert.deepEqual(
        (await unapproved(chairman)).map((e) => e.id),
        [507, 513],
      );
    });

    it('updates from the writable fields, keeps a stored level the member may not set, and replaces the invitees', async () => {
      const member = await signIn(app, 'member');
      const evt = await stored(chairman, 503); // level 2, another table's: the chairman may not change it
      assert.equal((await update(chairman, { ...evt, venue: 'Elsewhere' })).status, 0);

      const own = await stored(chairman, 502);
      // The creator sent here is ignored, as the read-back shows. The invitee list replaces the
      // stored one as a whole, leaving 1004 alone.
      const answer = await update(chairman, { ...own, venue: 'Town Hall', createdBy: 1004, level: 0 }, [
        { memberId: 1004 },
      ]);
      assert.deepEqual(answer, { status: 1 });
      const after = await stored(chairman, 502);
      assert.equal(after.venue, 'Town Hall');
      assert.equal(after.createdBy, 1001);
      assert.deepEqual(
        after.eventRsvp.map((r: Rsvp) => r.memberId),
        [1004],
      );
      // The refusal is checked twice: by the status, and by the venue still being 'Town Hall'
      // afterwards.
      assert.equal((await update(member, { ...after, venue: 'Mine now' })).status, 0);
      assert.equal((await stored(chairman, 502)).venue, 'Town Hall');
    });

    it('lets an office bearer delete an event of the table, not a member', async () => {
      const member = await signIn(app, 'member');
      const del = (cookie: string) =>
        postAs(app, cookie, '/api/events/deleteevent', [text('eventid', '507')]).then((r) => r.json());
      // The member has to try first, because the chairman's deletion removes the event. This route
      // answers with a bare boolean.
      assert.equal(await del(member), false);
      assert.equal(await del(chairman), true);
      assert.equal((await getAs(app, chairman, '/api/events/geteventsbyid/507')).statusCode, 404);
    });
  });
});

describe('event lists', () => {
  let app: FastifyInstance;
  beforeEach(() => {
    app = newServer();
  });

  it('gives the events of the month asked for in the calendar', async () => {
    const member = await signIn(app, 'member');
    const events = async (date: string) =>
      (await getAs(app, member, `/api/auth/getmycalendar/${date}`))
        .json()
        .calendar.filter((c: { type: string }) => c.type === 'Event')
        .map((c: { id: number }) => c.id);
    // The calendar mixes events with birthdays, so `events` keeps the events and reduces them to
    // their ids before comparing.
    assert.deepEqual(await events('2027-1-1'), [506, 507]);
    assert.deepEqual(await events('2026-11-1'), [503, 513]);
    assert.deepEqual(await events('2025-12-1'), [], 'an inactive event is left out');
  });

  it('finds near-by events by distance, nearest first: public ones and those of the own table', async () => {
    const member = await signIn(app, 'member');
    const near = async (lat: string, lng: string) =>
      (await getAs(app, member, `/api/events/searcheventbygeolocation/${lat}/${lng}`))
        .json()
        .eventDetails.map((e: { id: number }) => e.id);
    // The order is part of the check: `deepEqual` on the ids fails if the nearest event does not
    // come first.
    assert.deepEqual(await near('12.97', '77.59'), [502, 501, 506, 512]);
    assert.deepEqual(await near('9.98', '76.3'), [503, 510], 'public events of other tables');
    // No event is close to this position, so the list is empty; the search has a limit and does
    // not simply sort all events by distance.
    assert.deepEqual(await near('-33.86', '151.2'), []);
    const bad = await getAs(app, member, '/api/events/searcheventbygeolocation/abc/77');
    assert.equal(bad.statusCode, 400);
  });

  it('offers the national and area executives and the own table as invitees', async () => {
    const member = await signIn(app, 'member');
    const answer = (await getAs(app, member, '/api/events/getmembersforeventinvite')).json();
    assert.equal(answer.nationalExecutive.nationalPresidentDetails.memberId, 1024);
    assert.equal(answer.areaExecutive.areaChairmanDetails.memberId, 1009);
    // The list includes 1007 and 1008, the prospect and the inactive member. They can be invited
    // although they cannot be chosen as delegates.
    assert.deepEqual(
      answer.tableMembers.map((m: { memberId: number }) => m.memberId),
      [1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008],
    );
  });

  it('gives the event types mapping one level down', async () => {
    const member = await signIn(app, 'member');
    const answer = (await getAs(app, member, '/api/minutes/getcrmapper')).json();
    // The mapping sits under a key of the same name inside itself, so the doubled access is
    // intended.
    assert.equal(answer.convenorReportsMapping.convenorReportsMapping['Fellowship Convenor'].isConvenorReport, true);
  });

  it('gives an event’s managers its registrations with amounts and members, and refuses others', async () => {
    const chairman = await signIn(app, 'chairman');
    const member = await signIn(app, 'member');
    // Mind the similar route names: `geteventbyid` gives the view with registrations,
    // `geteventsbyid` is the one used by the form tests, and `geteventbyeventid` answers under
    // `eventById`.
    const { evt } = (await getAs(app, chairman, '/api/events/geteventbyid/502')).json();
    assert.deepEqual(
      evt.eventManagementGroup.map((g: { memberId: number }) => g.memberId),
      [1001, 1002],
    );
    const first = evt.eventRegistrations[0];
    assert.equal(first.memberDetails.tableNo, 12);
    // Pairs each quantity with the price of its type: one at 1500 and two at 500, which makes 2500
    // for this registration.
    assert.deepEqual(
      first.eventRegisteredRegistrationTypes.map(
        (t: { quantity: number; eventRegistrationType: { amount: number } }) => [
          t.quantity,
          t.eventRegistrationType.amount,
        ],
      ),
      [
        [1, 1500],
        [2, 500],
      ],
    );
    assert.equal((await getAs(app, chairman, '/api/events/geteventbyeventid/502')).json().eventById.id, 502);
    // A member registering sees the event's offer, never the registrations or managers of others.
    const offered = await getAs(app, member, '/api/events/geteventbyid/502');
    assert.equal(offered.statusCode, 200);
    assert.equal(offered.json().evt.id, 502);
    // For a member the registrations are an empty list, while the managers' field is missing
    // altogether.
    assert.deepEqual(offered.json().evt.eventRegistrations, []);
    assert.equal(offered.json().evt.eventManagementGroup, undefined);
    const treasurer = await signIn(app, 'treasurer');
    // Event 509 is refused outright with 403, unlike 502, which the plain member could open in a
    // reduced form.
    assert.equal((await getAs(app, treasurer, '/api/events/geteventbyid/509')).statusCode, 403);
  });
});
