/* eslint-disable @typescript-eslint/no-explicit-any -- the answers are read loosely, field by field */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { getAs, json, newServer, postAs, signIn, text } from './helpers';

/**
 * Holds both save's default date, 20 December 2026, and the offset the entries are written in, so
 * receipts stored by the tests fall inside the period the dashboard sums.
 */
const YEAR = { startingdate: '2026-04-01T00:00:00+05:30', endingdate: '2027-03-31T23:59:59+05:30' };

describe('amounts and dates the back end refuses', () => {
  let app: FastifyInstance;
  let treasurer: string;
  let secretary: string;
  // A new server for each test: the refused cases look for leftovers and the sums are compared
  // with a baseline, so neither may meet entries stored by an earlier test.
  beforeEach(async () => {
    app = newServer();
    [treasurer, secretary] = await Promise.all([signIn(app, 'treasurer'), signIn(app, 'secretary')]);
  });

  describe('accounting entries', () => {
    // Posts one balanced entry, the same amount as Dr on ledger 802 and as Cr on 807, so the
    // amount or the date is the only thing left to refuse. The amount is unknown so that text and
    // null can be sent too. The narration starts with "probe", the mark the refusal tests search
    // for.
    const save = (amount: unknown, date = '2026-12-20T00:00:00+05:30') =>
      postAs(app, treasurer, '/api/kav/createorupdatetransactionmaster', [
        json('transactionMaster', {
          kavAccountId: 71,
          transactionDate: date,
          transactionType: 'Cash Receipt',
          narration: `probe ${JSON.stringify(amount)} ${date}`,
          transactions: [
            { kavLedgerId: 802, transactionAmount: amount, entry: 'Dr' },
            { kavLedgerId: 807, transactionAmount: amount, entry: 'Cr' },
          ],
        }),
        text('transactionType', 'Cash Receipt'),
      ]);
    // Reads back ledger 802, the Dr side of save. The wide period matters: a bad date that was
    // rolled over instead of refused, such as 31 February 2027 becoming 3 March, would still land
    // inside it and be found.
    const narrations = async () =>
      (
        await postAs(app, treasurer, '/api/kav/getledgerstatement', [
          text('ledgerId', '802'),
          json('json', { startingdate: '2020-01-01T00:00:00+05:30', endingdate: '2030-12-31T23:59:59+05:30' }),
        ])
      )
        .json()
        .ledgerStatements.map((r: any) => r.narration);

    // Rows without a third item leave the date undefined, which makes save use its valid default,
    // so each row has one fault. 1e308 is a finite number, so a finiteness test alone would pass
    // it, yet multiplied by 100 it becomes Infinity.
    const refused: [string, unknown, string?][] = [
      ['a negative amount', -500],
      ['a zero amount', 0],
      ['three decimals', 1.005],
      ['a huge amount', 1e308],
      ['an amount as text', '500'],
      ['no amount', null],
      ['a day February does not have', 500, '2027-02-31T00:00:00+05:30'],
      ['a thirteenth month', 500, '2027-13-01T00:00:00+05:30'],
      ['the 25th hour', 500, '2027-01-01T25:00:00+05:30'],
    ];
    for (const [what, amount, date] of refused) {
      it(`refuses ${what} in the stat family's shape, and stores nothing`, async () => {
        const res = await save(amount, date);
        // A refusal still comes with HTTP 200; only stat tells it apart from a success.
        assert.equal(res.statusCode, 200);
        assert.equal(res.json().stat, 'failed');
        assert.ok(res.json().message?.length > 0, res.body);
        assert.ok(!(await narrations()).some((n: string) => n.startsWith('probe')), 'nothing stored');
      });
    }

    it('takes two-decimal amounts and sums them to the paisa', async () => {
      for (const amount of [1.1, 4.35, 19.99]) assert.equal((await save(amount)).json().stat, 'success');
      // Read once the three receipts are stored, so it holds the seed's income plus theirs.
      const before = (
        await postAs(app, treasurer, '/api/kav/dashboardmetrics', [text('accountId', '71'), json('json', YEAR)])
      ).json().kavDashboardMetrics;
      // An untouched second server supplies the seed's own income, so the test needs no fixed
      // total and survives a change to the demo data.
      const seeded = newServer();
      const cookie = await signIn(seeded, 'treasurer');
      const seed = (
        await postAs(seeded, cookie, '/api/kav/dashboardmetrics', [text('accountId', '71'), json('json', YEAR)])
      ).json().kavDashboardMetrics;
      // 1.10 + 4.35 + 19.99 = 25.44, which is 2544 paise. The difference is rounded because
      // subtracting two floats can itself leave a tiny remainder.
      assert.equal(Math.round((before.totalIncome - seed.totalIncome) * 100), 2544);
      // The answer must already be rounded: a raw sum like 0.1 + 0.2 gives 0.30000000000000004,
      // which differs from its rounded 0.3 and would fail here.
      assert.equal(before.totalIncome, Math.round(before.totalIncome * 100) / 100, 'no float noise');
    });

    it('refuses a period with a date the calendar does not have', async () => {
      const res = await postAs(app, treasurer, '/api/kav/dashboardmetrics', [
        text('accountId', '71'),
        json('json', { startingdate: '2027-02-31T00:00:00+05:30', endingdate: '2027-03-31T00:00:00+05:30' }),
      ]);
      // Unlike a refused entry, a refused period is answered with HTTP 400.
      assert.equal(res.statusCode, 400);
      assert.ok(res.json().message, 'expected: res.json().message');
    });
  });

  describe('event payments', () => {
    // The fields are spread last and the amount has no default, so an empty object sends no amount
    // at all, a different case from an explicit null.
    const pay = (fields: Record<string, unknown>) =>
      postAs(app, treasurer, '/api/events/createorupdateeventpayment', [
        json('json', { eventRegistrationId: 701, modeOfPayment: 'Cash', ...fields }),
      ]);
    const payments = async () =>
      (await getAs(app, treasurer, '/api/events/geteventpaymentbyeventregistrationid/701')).json()
        .getEventPaymentByEventRegistrationId as any[];

    // Amounts come both as numbers and as text, since this route takes text as well: '4.35' is
    // accepted below. "12,50" guards against lenient parsing, as parseFloat would stop at the
    // comma and read 12.
    const refused: [string, Record<string, unknown>][] = [
      ['"1e308"', { amount: '1e308' }],
      ['1e308', { amount: 1e308 }],
      ['an empty amount', { amount: '' }],
      ['no amount', { amount: null }],
      ['a missing amount', {}],
      ['zero', { amount: 0 }],
      ['a negative amount', { amount: -5 }],
      ['three decimals', { amount: 1.005 }],
      ['"12,50"', { amount: '12,50' }],
      ['a day February does not have', { amount: 100, dateOfPayment: '2027-02-31T10:00:00' }],
    ];
    for (const [what, fields] of refused) {
      it(`refuses ${what} in the stat family's shape, and stores nothing`, async () => {
        const before = await payments();
        const res = await pay(fields);
        assert.equal(res.json().stat, 'failed', res.body);
        assert.ok(res.json().message?.length > 0, 'expected: res.json().message?.length > 0');
        // Compares the whole list with the one read before the attempt, so a changed payment is
        // noticed as well as an added one.
        assert.deepEqual(await payments(), before);
      });
    }

    it('takes ₹1.10, ₹4.35 and ₹19.99 and sums them to the paisa', async () => {
      // The registration may already have payments, so the test measures the growth of totalPaid,
      // not its value.
      const before = (await getAs(app, treasurer, '/api/events/geteventregistrationbyeventregistrationid/701')).json()
        .eventRegistrationById.totalPaid;
      for (const amount of [1.1, '4.35', 19.99]) {
        const res = await pay({ amount, dateOfPayment: '2026-08-20T16:45:00' });
        // Success is the number 1 here, where the accounting and minutes routes answer 'success';
        // the strict comparison keeps the two apart.
        assert.equal(res.json().stat, 1, res.body);
      }
      // New payments must stand at the end in the order sent, and the amount sent as the text
      // '4.35' must come back as a number.
      assert.deepEqual(
        (await payments()).slice(-3).map((p) => p.amount),
        [1.1, 4.35, 19.99],
      );
      const after = (await getAs(app, treasurer, '/api/events/geteventregistrationbyeventregistrationid/701')).json()
        .eventRegistrationById.totalPaid;
      assert.equal(Math.round((after - before) * 100), 2544);
      assert.equal(after, Math.round(after * 100) / 100, 'no float noise');
    });

    it('refuses a registration total that is not money', async () => {
      const res = await postAs(app, treasurer, '/api/events/updateeventregistration', [
        json('json', { id: 701, eventRegisteredRegistrationTypes: [{ eventRegistrationTypeId: 601, quantity: 1 }] }),
        text('total', '1e308'),
      ]);
      // This route reports through status and msg, not stat and message.
      assert.equal(res.json().status, 'failed');
      assert.ok(res.json().msg, 'expected: res.json().msg');
    });
  });

  describe('minutes', () => {
    // The defaults make a valid report for meeting 121 of table 12; each case adds just the money
    // fields it is about.
    const report = (fields: Record<string, unknown>) =>
      postAs(app, secretary, '/api/minutes/updatetreasurerreport/', [
        json('json', { tableNo: 12, continuousMeetingNumber: 121, report: 'r', ...fields }),
      ]);
    const entry = (fields: Record<string, unknown>) =>
      postAs(app, secretary, '/api/minutes/updateminutesconvenoragendawithoutfile/', [
        json('json', {
          convenorAgendaId: 0,
          tableNo: 12,
          continuousMeetingNumber: 121,
          convenorship: 'Community Service',
          description: 'x',
          tableMediaDetails: [],
          ...fields,
        }),
      ]);
    // Each row holds a function, not a started request: the rows are built while the suite is
    // being declared, before beforeEach has set app and secretary.
    const refused: [string, () => ReturnType<typeof report>][] = [
      ['a negative cash in hand', () => report({ cashInHand: -1 })],
      ['a bank balance of 1e308', () => report({ adminAccountBalance: '1e308' })],
      ['three decimals in the project balance', () => report({ projectsAccountBalance: 1.005 })],
      ['a negative amount spent', () => entry({ amountSpent: -10 })],
      ['funds raised as words', () => entry({ fundsRaised: 'lots' })],
      ['a cost of 1e308', () => entry({ cost: 1e308 })],
    ];
    for (const [what, send] of refused) {
      it(`refuses ${what} in the stat family's shape`, async () => {
        const res = await send();
        assert.equal(res.json().stat, 'failed', res.body);
        assert.ok(res.json().message?.length > 0, 'expected: res.json().message?.length > 0');
      });
    }

    // Money is optional in minutes: null and an empty text pass here, while an event payment
    // refuses both. Zero is also a valid balance, though not a valid payment.
    it('takes money with two decimals and empty money fields', async () => {
      assert.equal(
        (await report({ cashInHand: 1234.5, adminAccountBalance: '0', projectsAccountBalance: null })).json().stat,
        'success',
      );
      assert.equal((await entry({ amountSpent: 19.99, fundsRaised: null, cost: '' })).json().stat, 'success');
    });
  });
});
