/* eslint-disable @typescript-eslint/no-explicit-any -- the answers are read loosely, field by field */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { RecentWrites } from '../src/repeats';
import { cashNarrations, cashReceipt, getAs, json, newServer, postAs, signIn } from './helpers';

describe('the same write twice at once', () => {
  let app: FastifyInstance;
  let treasurer: string;
  // Counts are compared before and after, and narrations are counted outright, so a new server for
  // every test keeps one test's writes out of the next one's numbers.
  beforeEach(async () => {
    app = newServer();
    treasurer = await signIn(app, 'treasurer');
  });

  // Everything but the amount is fixed, so the same amount means the same write. The default
  // cookie is evaluated at call time and therefore picks up the session made in beforeEach.
  const pay = (amount: number, cookie = treasurer) =>
    postAs(app, cookie, '/api/events/createorupdateeventpayment', [
      json('json', { eventRegistrationId: 701, amount, modeOfPayment: 'Cash', dateOfPayment: '2026-08-20T16:45:00' }),
    ]);
  const payments = async () =>
    (await getAs(app, treasurer, '/api/events/geteventpaymentbyeventregistrationid/701')).json()
      .getEventPaymentByEventRegistrationId as any[];

  // The amount stays at 250, which leaves the narration to tell one entry from another.
  const entry = (narration: string) =>
    postAs(app, treasurer, '/api/kav/createorupdatetransactionmaster', cashReceipt(narration, 250));
  const narrations = () => cashNarrations(app, treasurer);

  it('stores one payment of five sent in parallel, and answers each with the first answer', async () => {
    const before = (await payments()).length;
    // All five requests are started before any answer is awaited, so the later ones arrive while
    // the first may still be in work.
    const answers = await Promise.all(Array.from({ length: 5 }, () => pay(1500)));
    assert.equal((await payments()).length, before + 1);
    const bodies = answers.map((a) => a.body);
    // Compares the raw text, which includes the stored payment: a second payment with its own id
    // would show here even if it were otherwise equal.
    assert.ok(
      bodies.every((b) => b === bodies[0]),
      bodies.join('\n'),
    );
    assert.equal(answers[0].json().stat, 1);
    // Right after, the same payment is still the same one.
    assert.equal((await pay(1500)).body, bodies[0]);
    assert.equal((await payments()).length, before + 1);
  });

  it('goes on with different writes sent in parallel', async () => {
    // Guards the other side: three amounts are three writes, and being sent together must not
    // merge them.
    const before = (await payments()).length;
    await Promise.all([pay(1500), pay(1600), pay(1700)]);
    assert.equal((await payments()).length, before + 3);
  });

  it('stores one accounting entry of those sent in parallel, and different entries each', async () => {
    const answers = await Promise.all([entry('Raffle'), entry('Raffle'), entry('Raffle'), entry('Dues')]);
    assert.ok(
      answers.every((a) => a.json().stat === 'success'),
      "expected: answers.every((a) => a.json().stat === 'success')",
    );
    const stored = await narrations();
    // One entry is stored as two lines with the same narration, so three merged sends leave 2
    // lines and 2 / 2 = 1; three separate entries would give 3.
    assert.equal(stored.filter((n) => n === 'Raffle').length / 2, 1, 'one entry (two lines) for the raffle');
    assert.equal(stored.filter((n) => n === 'Dues').length / 2, 1);
  });

  it('compares what the parts say: the same entry with its parts and keys in another order is one entry', async () => {
    const parts = cashReceipt('Raffle', 250);
    const master = JSON.parse((parts[0] as { value: string }).value);
    // Reverses the top-level keys only; the transactions list inside keeps its order, because that
    // order has meaning, as the last step shows.
    const reordered = Object.fromEntries(Object.entries(master).reverse());
    // Three spellings of one entry: as built, with its two parts swapped, and with the keys of the
    // first part reversed.
    const answers = await Promise.all([
      postAs(app, treasurer, '/api/kav/createorupdatetransactionmaster', parts),
      postAs(app, treasurer, '/api/kav/createorupdatetransactionmaster', [...parts].reverse()),
      postAs(app, treasurer, '/api/kav/createorupdatetransactionmaster', [
        json('transactionMaster', reordered),
        parts[1],
      ]),
    ]);
    assert.ok(
      answers.every((a) => a.json().stat === 'success'),
      "expected: answers.every((a) => a.json().stat === 'success')",
    );
    assert.equal((await narrations()).filter((n) => n === 'Raffle').length / 2, 1, 'one entry (two lines)');
    // A list in another order says something else: its lines are another entry's.
    const swapped = { ...master, transactions: [...master.transactions].reverse() };
    await postAs(app, treasurer, '/api/kav/createorupdatetransactionmaster', [
      json('transactionMaster', swapped),
      parts[1],
    ]);
    // The swapped list is stored as a second entry, so four lines now carry the narration and 4 /
    // 2 = 2.
    assert.equal((await narrations()).filter((n) => n === 'Raffle').length / 2, 2);
  });

  it('lets a refused write be sent again at once', async () => {
    const refused = await pay(-1);
    assert.equal(refused.json().stat, 'failed');
    assert.equal((await pay(-1)).json().stat, 'failed');
    // Counted after the two refusals, so the rise by one belongs to the valid payment that follows
    // them at once.
    const before = (await payments()).length;
    assert.equal((await pay(1500)).json().stat, 1);
    assert.equal((await payments()).length, before + 1);
  });

  it('counts a write as new once its few seconds are over', () => {
    let now = 0;
    // The clock is passed in, so the test moves time by assigning now and needs no waiting.
    const writes = new RecentWrites(3000, () => now);
    writes.begin('k');
    // Begun and finished at time 0, so the 3000 milliseconds run from there.
    writes.finish('k', { status: 200, contentType: undefined, location: undefined, payload: 'first' });
    // The limit is exclusive: at 2999 the answer is still found, at 3000 it is gone and the same
    // write would count as new.
    now = 2999;
    assert.ok(writes.find('k'), "expected: writes.find('k')");
    now = 3000;
    assert.equal(writes.find('k'), undefined);
  });
});
