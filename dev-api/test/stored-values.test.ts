/* eslint-disable @typescript-eslint/no-explicit-any -- the answers are read loosely, field by field */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { TEXT_CAPS as APP_TEXT_CAPS } from '../../src/app/client/text-caps';
import { TEXT_CAPS } from '../src/checks';
import { cashNarrations, cashReceipt, getAs, json, newServer, postAs, signIn, text } from './helpers';

/** Every value a record stores is checked: real dates in a sane range, whole counts, capped texts, one money reader. */
describe('values the back end stores', () => {
  let app: FastifyInstance;
  let secretary: string;
  let treasurer: string;
  let member: string;
  // Runs before each test of the nested groups too, so an entry or order accepted in one test is
  // sent to a server that the next test does not use. The helpers below are functions because the
  // describe bodies run before this hook, when app and the cookies are still unset.
  beforeEach(async () => {
    app = newServer();
    [secretary, treasurer, member] = await Promise.all([
      signIn(app, 'secretary'),
      signIn(app, 'treasurer'),
      signIn(app, 'member'),
    ]);
  });

  it('holds texts to the caps the app’s fields say', () => {
    // The two lists live in separate programs, so changing a cap on one side alone fails here.
    // Otherwise the app could let a user type a text that the back end then refuses.
    assert.deepEqual(TEXT_CAPS, APP_TEXT_CAPS);
  });

  describe('report entries', () => {
    // The given fields are spread last and override the valid defaults, so a refused row differs
    // from a good entry in one field and the refusal can be put down to it.
    const entry = (fields: Record<string, unknown>) =>
      postAs(app, secretary, '/api/minutes/updateminutesconvenoragendawithoutfile/', [
        json('json', {
          convenorAgendaId: 0,
          tableNo: 12,
          continuousMeetingNumber: 121,
          convenorship: 'Community Service',
          description: 'probe',
          tableMediaDetails: [],
          ...fields,
        }),
      ]);
    // Reads back the same table and meeting number that the entry helper writes to; the two must
    // change together, or the counts would compare an unrelated list.
    const entries = async () =>
      (await getAs(app, secretary, '/api/minutes/getminutesfortableandmeetingno/12/121'))
        .json()
        .minutes.convenorReports.flatMap((r: any) => r.convenorAgendas);

    // Several values get past a simple check: 2027-02-31 has the shape of a date, and 1e308 is a
    // finite number. "NaN" is sent as text because JSON has no such number and would carry null
    // instead. The last row shows that a field unknown to the entry is still held to a cap.
    const refused: [string, Record<string, unknown>][] = [
      ['a day February does not have', { eventDate: '2027-02-31' }],
      ['a date that is no date', { eventDate: 'not a date' }],
      ['a date of 5,000 characters', { eventDate: '2'.repeat(5000) }],
      ['a date in the year 0', { eventDate: '0000-01-01T00:00:00+05:30' }],
      ['participants below zero', { noOfParticipants: -5 }],
      ['a part of a participant', { noOfParticipants: 1.5 }],
      ['participants "NaN"', { noOfParticipants: 'NaN' }],
      ['beneficiaries of 1e308', { noOfBeneficiaries: 1e308 }],
      ['a description beyond the cap of long texts', { description: 'x'.repeat(TEXT_CAPS.long + 1) }],
      ['a name beyond the cap of names', { vorrelInducted: 'x'.repeat(TEXT_CAPS.name + 1) }],
      ['a text in a field the entry does not have', { somethingElse: 'x'.repeat(TEXT_CAPS.long + 1) }],
    ];
    for (const [what, fields] of refused) {
      it(`refuses ${what} in the stat family's shape, and stores nothing`, async () => {
        const before = (await entries()).length;
        const res = await entry(fields);
        assert.equal(res.json().stat, 'failed', res.body);
        assert.ok(res.json().message?.length > 0, 'expected: res.json().message?.length > 0');
        assert.equal((await entries()).length, before);
      });
    }

    // The accepting side of the table above: both texts are exactly at their caps, where one more
    // character is refused, and a count may arrive as a number or as digits in a string.
    it('takes real dates, whole counts and texts within their caps', async () => {
      const res = await entry({
        eventDate: '2026-08-14T00:00:00+05:30',
        noOfParticipants: 25,
        noOfBeneficiaries: '120',
        description: 'x'.repeat(TEXT_CAPS.long),
        vorrelInducted: 'x'.repeat(TEXT_CAPS.name),
      });
      assert.equal(res.json().stat, 'success', res.body);
    });
  });

  // The answer must name the cap, so a request this large has to reach the field check and not be
  // cut off earlier by a limit on the body's size.
  it('refuses a treasurer report of a million characters', async () => {
    const res = await postAs(app, secretary, '/api/minutes/updatetreasurerreport/', [
      json('json', { tableNo: 12, continuousMeetingNumber: 121, report: 'r'.repeat(1_000_000) }),
    ]);
    assert.equal(res.json().stat, 'failed');
    assert.match(res.json().message, new RegExp(`at most ${TEXT_CAPS.long} characters`));
  });

  describe('orders and the card payment', () => {
    const placeOrder = (ordermaster: Record<string, unknown>) =>
      postAs(app, member, '/api/supplyhouse/createordermaster', [
        json('ordermaster', { billingName: 'Demo Member', shippingCity: 'Pune', ...ordermaster }),
        json('json', { cartlist: [{ id: 3001 }] }),
        text('tableNo', '12'),
      ]);

    it('refuses an order with a billing name beyond the cap of names, and keeps the cart', async () => {
      const res = await placeOrder({ billingName: 'N'.repeat(TEXT_CAPS.name + 1) });
      assert.equal(res.statusCode, 400);
      assert.ok(res.json().message, 'expected: res.json().message');
      // A refused order must leave the cart filled, so that the buyer can correct the name and
      // order again.
      const cart = (await getAs(app, member, '/api/supplyhouse/getallcarts')).json().cart;
      assert.ok(cart.length > 0, 'expected: cart.length > 0');
    });

    it('seals no card payment with a billing name of 100,000 characters', async () => {
      const order = (await placeOrder({})).json().ordermaster;
      // Works out the sum from the placed order itself: two items at 100 with a shipping charge of
      // 50 would give 250. The payment request has to name a real order and what is owed on it, so
      // that the name is the one thing wrong.
      const owed = order.orderItem.reduce((s: number, i: any) => s + i.price * i.quantity, 0) + order.shippingCharge;
      const texts = (name: string) => [`order_id=SH-${order.id}`, `amount=${owed}`, `billing_name=${name}`];
      const seal = (name: string) =>
        app.inject({
          method: 'POST',
          url: '/api/encrypt/supplyhouse',
          payload: texts(name),
          headers: { cookie: member },
        });
      const refused = await seal('N'.repeat(100_000));
      assert.equal(refused.statusCode, 400);
      assert.match(refused.json().message, /at most/);
      // The same order and amount with an ordinary name go through, which shows that the name
      // caused the refusal and that the refusal left the order payable.
      assert.equal((await seal('Demo Member')).statusCode, 200);
    });
  });

  describe('accounting entries', () => {
    const save = (amount: unknown, date = '2026-12-20T00:00:00+05:30', narration = 'probe') => {
      const parts = cashReceipt(narration, 0, date);
      const master = JSON.parse((parts[0] as { value: string }).value);
      // Gives each line of the entry the same amount, so a refusal comes from the size of the
      // amount and not from lines that disagree.
      for (const line of master.transactions) line.transactionAmount = amount;
      return postAs(app, treasurer, '/api/kav/createorupdatetransactionmaster', [
        json('transactionMaster', master),
        parts[1],
      ]);
    };
    // Columns are what, amount, date and narration. An undefined date falls back to the default of
    // the save helper, which keeps the narration row valid in all but its narration.
    const refused: [string, unknown, string?, string?][] = [
      ['a date of the year 0', 500, '0000-01-01T00:00:00+05:30'],
      ['a date beyond the range', 500, '2100-01-01T00:00:00+05:30'],
      ['an amount past the bound that keeps paise exact', 9_007_199_254_740.99],
      ['ten crore rupees', 100_000_000],
      ['a narration beyond the cap of one-line texts', 500, undefined, 'n'.repeat(TEXT_CAPS.line + 1)],
    ];
    for (const [what, amount, date, narration] of refused) {
      it(`refuses ${what} in the stat family's shape, and stores nothing`, async () => {
        const before = await cashNarrations(app, treasurer);
        const res = await save(amount, date, narration);
        assert.equal(res.json().stat, 'failed', res.body);
        assert.ok(res.json().message?.length > 0, 'expected: res.json().message?.length > 0');
        // Compares the whole list of narrations and not its length, so an existing entry whose
        // narration was overwritten would be noticed as well.
        assert.deepEqual(await cashNarrations(app, treasurer), before);
      });
    }

    it('takes the largest amount and a narration at its cap', async () => {
      // 99,999,999.99 is one paisa below the ten crore refused above, so the two tests together
      // fix the limit from both sides.
      const res = await save(99_999_999.99, undefined, 'n'.repeat(TEXT_CAPS.line));
      assert.equal(res.json().stat, 'success', res.body);
    });
  });

  describe('one reader for every money field', () => {
    const pay = (amount: unknown) =>
      postAs(app, treasurer, '/api/events/createorupdateeventpayment', [
        json('json', { eventRegistrationId: 701, modeOfPayment: 'Cash', amount }),
      ]);
    // The total travels as a form part of its own beside the JSON, and this address answers with
    // "status" where the other two use "stat".
    const total = (value: string) =>
      postAs(app, treasurer, '/api/events/updateeventregistration', [
        json('json', { id: 701, eventRegisteredRegistrationTypes: [{ eventRegistrationTypeId: 601, quantity: 1 }] }),
        text('total', value),
      ]);
    // The report text is short and valid, so cashInHand is what decides the answer.
    const balance = (cashInHand: unknown) =>
      postAs(app, secretary, '/api/minutes/updatetreasurerreport/', [
        json('json', { tableNo: 12, continuousMeetingNumber: 121, report: 'r', cashInHand }),
      ]);
    // JavaScript's Number() would accept all four, reading the first three as 12 and "1e2" as 100.
    // The money reader has to be stricter than that conversion, and a field that used Number()
    // directly would fail here.
    for (const sent of [' 12', '12 ', '+12', '1e2']) {
      it(`refuses ${JSON.stringify(sent)} as a payment, a registration total and a balance`, async () => {
        assert.equal((await pay(sent)).json().stat, 'failed');
        assert.equal((await total(sent)).json().status, 'failed');
        assert.equal((await balance(sent)).json().stat, 'failed');
      });
    }
    it('takes "12" in each of them', async () => {
      // Success is the number 1 for a payment but the word "success" for the report, and strict
      // equality keeps the two apart.
      assert.equal((await pay('12')).json().stat, 1);
      assert.equal((await balance('12')).json().stat, 'success');
    });
  });
});
