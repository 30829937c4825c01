/* eslint-disable @typescript-eslint/no-explicit-any -- the answers are read loosely, field by field */
import assert from 'node:assert/strict';
import { before, beforeEach, after, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { PICTURES, getAs, json, newServer, postAs, signIn, text } from './helpers';

const CREATE = '/api/events/createventregistrationform';
const UPDATE = '/api/events/updateeventregistration';
const SAVE = '/api/events/createorupdateeventregistrationform';
/**
 * Ends in a slash because the registration id is appended to it, as in READ + 701; PAYMENTS works
 * the same way.
 */
const READ = '/api/events/geteventregistrationbyeventregistrationid/';
const PAY = '/api/events/createorupdateeventpayment';
const UPLOAD = '/api/events/uploadeventpaymentfiles';
const PAYMENTS = '/api/events/geteventpaymentbyeventregistrationid/';

/**
 * Ids are deliberately mixed, some as strings and some as numbers, so the server has to accept
 * both. The extra fields are spread last and win over the defaults; the merge is shallow, so a
 * list passed in replaces the default list whole.
 */
const newRegistration = (extra: Record<string, unknown> = {}) => ({
  eventId: '501',
  eventRegisteredRegistrationTypes: [{ eventRegistrationId: 0, eventRegistrationTypeId: '601', quantity: 1 }],
  pendingAccommodationTypeId: 621,
  specialRequests: 'Near the lift',
  ...extra,
});

// The first group shares this server, and its writes stay visible from one test to the next: the
// expected ids 702 and 703 hold because nothing is registered before that test. Tests that need
// untouched data start a server of their own and close it themselves.
describe('event registration', () => {
  let app: FastifyInstance;
  let member: string;
  let treasurer: string;
  let chairman: string;
  before(async () => {
    app = newServer();
    // Promise.all returns the cookies in the order of the calls, so this list and the names on the
    // left must be kept in step.
    [member, treasurer, chairman] = await Promise.all([
      signIn(app, 'member'),
      signIn(app, 'treasurer'),
      signIn(app, 'chairman'),
    ]);
  });
  after(() => app.close());

  // Sends the total and the record as two form parts, the way the registration form does, and
  // returns the parsed body whatever the HTTP status, because refusals are told by a field in the
  // body.
  const create = async (cookie: string, record: unknown, total = '0') =>
    (await postAs(app, cookie, CREATE, [text('total', total), json('json', record)])).json() as any;
  const read = async (cookie: string, id: number | string) => (await getAs(app, cookie, READ + id)).json() as any;

  describe('registrations', () => {
    it('lists open events and creates a registration of the signed-in member, ids in sequence', async () => {
      const open = (await getAs(app, member, '/api/events/geteventsformember')).json() as any;
      // The order is part of the expectation, and the lines after it rely on event 501 standing
      // first.
      assert.deepEqual(
        open.memberEvents.map((e: any) => e.id),
        [501, 502],
      );
      assert.equal(open.memberEvents[0].eventAccommodations.length, 2);
      // A null memberId means the signed-in member: the registration read back below belongs to
      // 1004.
      const first = await create(member, newRegistration({ memberId: null }));
      assert.equal(first.status, 'success');
      // The next id after the stored registration 701. The event id was sent as the string '501'
      // and has to come back as a number.
      assert.deepEqual(first.newEventRegistration, { id: 702, eventId: 501 });
      // The later keys override the spread ones: another event, one of its own registration types
      // and no room request. The number goes on to 703 although the event differs, so ids are
      // counted across events.
      const second = await create(member, {
        ...newRegistration(),
        eventId: 502,
        pendingAccommodationTypeId: null,
        eventRegisteredRegistrationTypes: [{ eventRegistrationTypeId: 651, quantity: 1 }],
      });
      assert.equal(second.newEventRegistration.id, 703);

      // Reading back resolves ids into records: type 601 brings its amount of 2500 and room type
      // 621 its name 'Deluxe'.
      const got = await read(member, 702);
      assert.equal(got.status, true);
      const r = got.eventRegistrationById;
      assert.equal(r.memberId, 1004);
      assert.equal(r.eventRegisteredRegistrationTypes[0].eventRegistrationType.amount, 2500);
      assert.equal(r.pendingAccommodationRequest.type, 'Deluxe');
      // A room that was asked for is not yet a room assigned: the request is filled while the
      // assigned type stays null.
      assert.equal(r.eventAccommodationType, null);
      assert.equal(r.memberDetails.memberId, 1004);
      assert.equal(r.event.id, 501);

      // Holds this member's two registrations and not the treasurer's 701 for the same event.
      const mine = (await getAs(app, member, '/api/events/getallregisteredevents')).json() as any;
      assert.deepEqual(mine.allRegisteredEvents, [
        { id: 702, eventId: 501 },
        { id: 703, eventId: 502 },
      ]);
    });

    it('refuses another member id, a second registration and a type the event does not offer', async () => {
      // A separate server, because on the shared one the member may already hold registrations for
      // both 501 and 502, and the first case would then not test the foreign member id alone.
      const fresh = newServer();
      const [mine, secretary] = await Promise.all([signIn(fresh, 'member'), signIn(fresh, 'secretary')]);
      // Stored first so that the second case below has something to collide with.
      await postAs(fresh, mine, CREATE, [text('total', '0'), json('json', newRegistration())]);
      // A row gives a title, the session, the record and the expected message. The message is
      // matched too, so a refusal for the wrong reason fails. The type cases use the secretary,
      // since the member's registration for 501 could be what gets them refused.
      const cases: [string, string, unknown, RegExp][] = [
        ['someone else', mine, newRegistration({ memberId: 1003, eventId: '502' }), /only register yourself/],
        ['a second registration', mine, newRegistration(), /already registered/],
        [
          'no type',
          secretary,
          { eventId: 502, eventRegisteredRegistrationTypes: [{ eventRegistrationTypeId: null }] },
          /choose a registration type/,
        ],
        [
          'a supplement as main type',
          secretary,
          { eventId: 501, eventRegisteredRegistrationTypes: [{ eventRegistrationTypeId: 603 }] },
          /main registration type/,
        ],
        ['an unknown event', secretary, { ...newRegistration(), eventId: 999 }, /not open/],
      ];
      for (const [title, cookie, record, message] of cases) {
        const answer = (await postAs(fresh, cookie, CREATE, [text('total', '0'), json('json', record)])).json() as any;
        // Looks at the body's status field, and the title as message tells which of the cases
        // broke.
        assert.equal(answer.status, 'failed', title);
        assert.match(answer.msg, message, title);
      }
      await fresh.close();
    });

    it('lets the owner and the event’s managers read and write, and no one else', async () => {
      // 701 is the treasurer's registration for event 501, which the chairman helps to manage.
      assert.equal((await read(treasurer, 701)).status, true);
      assert.equal((await read(chairman, 701)).status, true);
      // A refused read keeps the shape of a good one, with status false and null in place of the
      // registration, so the caller learns nothing of its content.
      assert.deepEqual(await read(member, 701), { status: false, eventRegistrationById: null });
      // The complete record as its owner sees it. The member then sends back valid data, which
      // leaves the sender as the reason for the refusals.
      const stolen = (await read(treasurer, 701)).eventRegistrationById;
      const update = await postAs(app, member, UPDATE, [text('total', '1'), json('json', stolen)]);
      assert.equal(update.json().status, 'failed');
      // The answers are not uniform: create and update report in status, while save and the
      // payment calls use stat. A saved registration gives stat 'success' but a saved payment
      // gives the number 1.
      assert.equal((await postAs(app, member, SAVE, [json('json', stolen)])).json().stat, 'failed');
      const notPaid = await postAs(app, member, PAY, [json('json', { eventRegistrationId: 701, amount: 10 })]);
      assert.equal(notPaid.json().stat, 'failed');
      assert.equal((await getAs(app, member, PAYMENTS + 701)).json().stat, 'failed');
      // The chairman manages event 501: he changes the treasurer's registration and pays for him.
      const save = await postAs(app, chairman, SAVE, [json('json', { ...stolen, specialRequests: 'Near the lift' })]);
      assert.equal(save.json().stat, 'success', save.body);
      assert.equal((await read(treasurer, 701)).eventRegistrationById.specialRequests, 'Near the lift');
      const pay = await postAs(app, chairman, PAY, [
        json('json', { eventRegistrationId: 701, amount: 10, modeOfPayment: 'Cash' }),
      ]);
      assert.equal(pay.json().stat, 1, pay.body);
      assert.equal((await getAs(app, chairman, PAYMENTS + 701)).json().stat, 'success');
      // 2500 was already paid on registration 701, and the chairman's 10 makes 2510. The owner's
      // own read has to show a payment that someone else entered.
      assert.equal((await read(treasurer, 701)).eventRegistrationById.totalPaid, 2510);
    });
  });

  describe('bookings, travel and answers', () => {
    let fresh: FastifyInstance;
    let cookie: string;
    // A new server for every test here, so registration 701 is back in its seeded state with one
    // booking, 811, and edits of one test cannot reach the next.
    beforeEach(async () => {
      fresh = newServer();
      cookie = await signIn(fresh, 'treasurer');
    });

    it('gives new bookings ids once, keeps stored ones, and stores travel and answers', async () => {
      // The tests edit a copy of what the server sent, as a screen would, so the record that goes
      // back also carries the resolved details and not just the editable fields.
      const loaded = (await getAs(fresh, cookie, READ + 701)).json().eventRegistrationById;
      // The added booking has no id yet and names its registration as a string, while the loaded
      // one keeps id 811. The presence of an id is what tells a stored booking from a new one.
      const withBooking = {
        ...loaded,
        registeredAgendas: [...loaded.registeredAgendas, { eventAgendaId: 632, eventRegistrationId: '701' }],
        eventTravelDetails: {
          arrivalDateTime: '2026-08-14T10:30:00+05:30',
          meansOfArrival: 'Train',
          arrivalFrom: 'Mysuru',
        },
        eventRegistrationQuestionnaire: [{ questionnaireId: 642, response: 'Vegan' }],
      };
      // The same unsaved list twice (a double tap) stores the booking once.
      for (let i = 0; i < 2; i++) {
        assert.equal((await postAs(fresh, cookie, SAVE, [json('json', withBooking)])).json().stat, 'success');
      }
      const after = (await getAs(fresh, cookie, READ + 701)).json().eventRegistrationById;
      // The new id is not known beforehand, so it is compared with itself here and checked to be
      // above 811 below. What this comparison proves is the length and order: two bookings after
      // two saves, the old one first.
      assert.deepEqual(
        after.registeredAgendas.map((a: any) => [a.id, a.eventAgendaId]),
        [
          [811, 631],
          [after.registeredAgendas[1].id, 632],
        ],
      );
      assert.ok(after.registeredAgendas[1].id > 811, 'expected: after.registeredAgendas[1].id > 811');
      assert.equal(after.eventTravelDetails.meansOfArrival, 'Train');
      assert.equal(after.eventRegistrationQuestionnaire[0].response, 'Vegan');
      // Only questionnaireId 642 was sent with the response; the question's text is filled in when
      // the registration is read.
      assert.equal(after.eventRegistrationQuestionnaire[0].questionnaireDetails.question, 'Meal preference');
      assert.equal(after.eventAccommodationTypeId, 623, 'the assigned room stays the back end’s');
      await fresh.close();
    });

    it('refuses a negative quantity and an unknown means of transport', async () => {
      const loaded = (await getAs(fresh, cookie, READ + 701)).json().eventRegistrationById;
      // Keeps the valid types and adds supplement 603 with a quantity of -2, so the negative
      // number is the one thing wrong with the list.
      const negative = {
        ...loaded,
        eventRegisteredRegistrationTypes: [
          ...loaded.eventRegisteredRegistrationTypes,
          { eventRegistrationTypeId: 603, quantity: -2 },
        ],
      };
      const a = (await postAs(fresh, cookie, UPDATE, [text('total', '0'), json('json', negative)])).json();
      assert.equal(a.status, 'failed');
      // The rest of the record is as loaded, and 'Train' passes in the test above, so the refusal
      // comes from the value 'Rocket'.
      const b = (
        await postAs(fresh, cookie, SAVE, [
          json('json', { ...loaded, eventTravelDetails: { meansOfArrival: 'Rocket' } }),
        ])
      ).json();
      assert.equal(b.stat, 'failed');
      await fresh.close();
    });
  });

  describe('payments and proofs', () => {
    it('stores checked proofs under server names and records a payment carrying them', async () => {
      const fresh = newServer();
      const cookie = await signIn(fresh, 'treasurer');
      // The name tries to climb out of the upload folder with '../../'. Only its last part may
      // survive.
      const upload = await postAs(fresh, cookie, UPLOAD, [
        { name: 'file0', fileName: '../../receipt.png', content: PICTURES.png },
      ]);
      assert.equal(upload.statusCode, 200);
      const name = upload.json().fileNames;
      // 32 hex digits and a hyphen go in front of the bare file name, so two uploads called
      // receipt.png do not overwrite each other and no path is left in the name.
      assert.match(name, /^[0-9a-f]{32}-receipt\.png$/);
      assert.equal((await getAs(fresh, cookie, `/api/storage/event_payments/${name}`)).statusCode, 200);

      // The upload and the payment are two calls joined by the name alone: the first returns it,
      // the second hands it back as paymentProofUpload.
      const saved = (
        await postAs(fresh, cookie, PAY, [
          json('json', { eventRegistrationId: '701', amount: 1500, modeOfPayment: 'Cash', paymentProofUpload: name }),
        ])
      ).json();
      assert.equal(saved.stat, 1);
      assert.equal(saved.payment.paymentProofUpload, name);
      const list = (await getAs(fresh, cookie, PAYMENTS + 701)).json().getEventPaymentByEventRegistrationId;
      // The seeded payment 901 stays first and the new one is appended.
      assert.deepEqual(
        list.map((p: any) => p.id),
        [901, saved.payment.id],
      );
      const reg = (await getAs(fresh, cookie, READ + 701)).json().eventRegistrationById;
      // 2500 paid before and 1500 now make 4000, so the total follows the payments and is not sent
      // by the client.
      assert.equal(reg.totalPaid, 4000);
      await fresh.close();
    });

    it('refuses files that are not pictures or PDF, proofs of another member and changes to a payment', async () => {
      const fresh = newServer();
      const [cookie, other] = await Promise.all([signIn(fresh, 'treasurer'), signIn(fresh, 'member')]);
      // The bytes decide and not the extension: HTML text called x.png is refused, while the next
      // upload, starting with the PDF signature, is accepted.
      const html = await postAs(fresh, cookie, UPLOAD, [
        { name: 'file0', fileName: 'x.png', content: Buffer.from('<html>') },
      ]);
      assert.equal(html.statusCode, 400);
      const pdf = await postAs(fresh, cookie, UPLOAD, [
        { name: 'file0', fileName: 'slip.pdf', content: Buffer.from('%PDF-1.4\n') },
      ]);
      assert.match(pdf.json().fileNames, /-slip\.pdf$/);
      // A valid picture, uploaded by the other member. The treasurer's use of its name is refused
      // below for its owner, not for its content.
      const othersName = (
        await postAs(fresh, other, UPLOAD, [{ name: 'file0', fileName: 'a.png', content: PICTURES.png }])
      ).json().fileNames;
      // In order: a proof that belongs to another member, a change to the stored payment 901, a
      // negative amount and an unknown mode of payment. All name the treasurer's own registration,
      // so access to it is not the cause.
      const refused = [
        { eventRegistrationId: 701, paymentProofUpload: othersName },
        { eventRegistrationId: 701, id: 901, amount: 1 },
        { eventRegistrationId: 701, amount: -5 },
        { eventRegistrationId: 701, modeOfPayment: 'Barter' },
      ];
      for (const payment of refused) {
        const answer = (await postAs(fresh, cookie, PAY, [json('json', payment)])).json();
        // The payment itself is the message, since the loop would otherwise not show which row was
        // let through.
        assert.equal(answer.stat, 'failed', JSON.stringify(payment));
      }
      await fresh.close();
    });
  });
});
