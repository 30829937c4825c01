/* eslint-disable @typescript-eslint/no-explicit-any -- the answers are read loosely, field by field */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { getAs, json, newServer, postAs, signIn, text } from './helpers';

const YEAR = { startingdate: '2026-04-01T00:00:00+05:30', endingdate: '2027-03-31T00:00:00+05:30' };
const SAVE = '/api/kav/createorupdatetransactionmaster';

/**
 * Ledger and amount may be null so that a case can send an incomplete line, as the one without a
 * ledger does.
 */
const line = (kavLedgerId: number | null, transactionAmount: number | null, entry: string) => ({
  kavLedgerId,
  transactionAmount,
  entry,
});

/**
 * The defaults describe an entry that can be accepted, given good lines. `extra` is spread last
 * and wins, so `{ kavAccountId: 999 }` replaces account 71 and leaves the rest as it is.
 */
function entry(lines: unknown[], extra: Record<string, unknown> = {}) {
  return {
    transactions: lines,
    kavAccountId: 71,
    transactionDate: '2026-12-20T00:00:00+05:30',
    transactionType: 'Cash Receipt',
    narration: 'Raffle at the December meeting',
    ...extra,
  };
}

describe('table accounts', () => {
  let app: FastifyInstance;
  let treasurer: string;
  let member: string;
  before(async () => {
    app = newServer();
    [treasurer, member] = await Promise.all([signIn(app, 'treasurer'), signIn(app, 'member')]);
  });
  after(() => app.close());

  // Reads `app` when called and not when defined, so it still reaches the right server after the
  // cases below replace it. Only the figures are returned, so a refusal has to be tested with
  // `postAs` directly, where the status can be seen.
  const metrics = async (cookie: string, accountId: string | number, period = YEAR) =>
    (
      await postAs(app, cookie, '/api/kav/dashboardmetrics', [
        text('accountId', String(accountId)),
        json('json', period),
      ])
    ).json().kavDashboardMetrics;
  // The kind of entry travels twice, inside the entry and as a part of its own. A case about the
  // kind has to set both, as the opening balance below does.
  const save = async (cookie: string, master: unknown, transactionType = 'Cash Receipt') =>
    (
      await postAs(app, cookie, SAVE, [json('transactionMaster', master), text('transactionType', transactionType)])
    ).json();

  it('lists the two accounts of the own table only', async () => {
    const own = (await getAs(app, member, '/api/kav/getaccountdetailsbytableno/12')).json();
    assert.equal(own.stat, 'success');
    assert.deepEqual(
      own.tableAccounts.map((a: any) => [a.id, a.accountShortName]),
      [
        [71, 'CH General'],
        [72, 'CH Projects'],
      ],
    );
    // The refusal is read from `stat` in the body, unlike the dashboard route, which answers a
    // foreign account with status 403.
    assert.equal((await getAs(app, member, '/api/kav/getaccountdetailsbytableno/21')).json().stat, 'failed');
  });

  it('computes the figures of a range from the stored entries', async () => {
    assert.deepEqual(await metrics(member, 71), {
      totalReceivables: 6000,
      totalPayables: 3200,
      totalIncome: 44400,
      totalExpenditures: 25900,
      cashBalance: 12450,
      bankBalance: 93900.5,
      totalLedgers: 14,
      totalTransactions: 8,
      totalWrongEntries: 0,
    });
    // Before the books start: nothing moved, nothing held.
    const empty = await metrics(member, 71, {
      startingdate: '2025-04-01T00:00:00+05:30',
      endingdate: '2026-03-31T00:00:00+05:30',
    });
    // The cash balance counts everything up to the end of the range, so zero here also shows that
    // no entry is dated before the books start.
    assert.equal(empty.totalIncome, 0);
    assert.equal(empty.cashBalance, 0);
    assert.equal(empty.totalTransactions, 0);
  });

  it('refuses another table’s account and a period that is not one', async () => {
    const foreign = await postAs(app, member, '/api/kav/dashboardmetrics', [
      text('accountId', '999'),
      json('json', YEAR),
    ]);
    // The two refusals differ: 403 for an account the member may not see, 400 for a date that
    // cannot be read.
    assert.equal(foreign.statusCode, 403);
    const broken = await postAs(app, member, '/api/kav/dashboardmetrics', [
      text('accountId', '71'),
      json('json', { startingdate: 'yesterday', endingdate: YEAR.endingdate }),
    ]);
    assert.equal(broken.statusCode, 400);
  });

  it('splits receivables and payables by side and totals income per ledger', async () => {
    const rp = (
      await postAs(app, member, '/api/kav/getreceivablesandpayables', [text('accountId', '71'), json('json', YEAR)])
    ).json().kavReceivablesAndPayables;
    // The totals are positive and `entry` tells the side. They match the 6000 and 3200 of the
    // dashboard figures above.
    assert.deepEqual(
      rp.map((r: any) => [r.ledgerName, r.entry, r.total]),
      [
        ['Subscriptions Receivable', 'Dr', 6000],
        ['Payable to Area 3', 'Cr', 3200],
      ],
    );
    const income = (
      await postAs(app, member, '/api/kav/getincometotals', [text('accountId', '72'), json('json', YEAR)])
    ).json().kavIncomeTotals;
    assert.deepEqual(income, [{ ledgerId: 907, ledgerName: 'Sponsorships', entry: 'Cr', total: 30000 }]);
  });

  it('gives a ledger statement with an opening line for what stood before the range', async () => {
    const answer = (
      await postAs(app, member, '/api/kav/getledgerstatement', [
        text('ledgerId', '802'),
        json('json', { startingdate: '2026-09-01T00:00:00+05:30', endingdate: '2026-12-31T00:00:00+05:30' }),
      ])
    ).json();
    assert.equal(answer.stat, 'success');
    const rows = answer.ledgerStatements.map((r: any) => [
      r.transactionMasterId,
      r.ledgerId,
      r.entry,
      r.transactionAmount,
    ]);
    // The opening row has id 0 and carries what the ledger held before September. The rows of an
    // entry include its other ledgers too, so only those of 802 count towards its balance: 6650 -
    // 4200 + 10000 = 12450, the cash balance of the whole year above.
    assert.deepEqual(rows, [
      [0, 802, 'Dr', 6650],
      [9004, 810, 'Dr', 4200],
      [9004, 802, 'Cr', 4200],
      [9007, 802, 'Dr', 10000],
      [9007, 804, 'Cr', 10000],
    ]);
    assert.equal(answer.ledgerStatements[0].transactionType, 'Opening Balance');
  });

  it('offers the ledgers of each kind of entry', async () => {
    // Collects the ledger types offered for one kind of entry, with the kind forming part of the
    // route. Cash entries leave out bank accounts, bank entries leave out cash, and journal
    // entries leave out both.
    const types = async (kind: string) =>
      new Set(
        (await getAs(app, member, `/api/kav/getledgersfor${kind}transactions/71`))
          .json()
          .transactionLedgers.map((l: any) => l.ledgerType),
      );
    assert.ok(!(await types('cash')).has('Bank Account'), "expected: !(await types('cash')).has('Bank Account')");
    assert.ok((await types('cash')).has('Cash Account'), "expected: (await types('cash')).has('Cash Account')");
    assert.ok(!(await types('bank')).has('Cash Account'), "expected: !(await types('bank')).has('Cash Account')");
    const journal = await types('journal');
    assert.ok(
      !journal.has('Cash Account') && !journal.has('Bank Account'),
      "expected: !journal.has('Cash Account') && !journal.has('Bank Account')",
    );
    assert.equal((await getAs(app, member, '/api/kav/getledgersforcashtransactions/999')).json().stat, 'failed');
  });

  describe('saving an entry', () => {
    // A saved entry would change the count of 8 that the refusals rely on, so each case gets a new
    // server. The users sign in again because their cookies came from the server just closed. The
    // outer `after` closes the last one.
    beforeEach(async () => {
      // Each case starts from the seeded books.
      await app.close();
      app = newServer();
      [treasurer, member] = await Promise.all([signIn(app, 'treasurer'), signIn(app, 'member')]);
    });

    // In floating point 100.1 + 200.2 falls just short of 300.3, so a plain comparison would
    // refuse this entry. In paise it is 10010 + 20020 = 30030 and balances. Both credits are
    // income, so income rises from 44400 to 44700.3 and cash from 12450 to 12750.3.
    it('stores a balanced entry summed in paise, and the figures follow', async () => {
      const answer = await save(
        treasurer,
        entry([line(802, 300.3, 'Dr'), line(808, 100.1, 'Cr'), line(820, 200.2, 'Cr')]),
      );
      assert.deepEqual(answer, { stat: 'success', message: 'Cash Receipt Transaction Created / Updated.' });
      const after = await metrics(treasurer, 71);
      assert.equal(after.totalIncome, 44700.3);
      assert.equal(after.cashBalance, 12750.3);
      assert.equal(after.totalTransactions, 9);
    });

    // Each row holds the name of the case, who saves, the entry, the kind sent beside it and the
    // message expected. An entry should break one rule only, or another check may answer first
    // with a different message. The unbalanced case is off by a single paisa, and the case with
    // three decimals balances, so only its precision can be at fault.
    const refused: [string, string, unknown, string, RegExp][] = [
      ['a plain member', 'member', entry([line(802, 10, 'Dr'), line(808, 10, 'Cr')]), 'Cash Receipt', /office bearers/],
      [
        'an unbalanced entry',
        'treasurer',
        entry([line(802, 10, 'Dr'), line(808, 9.99, 'Cr')]),
        'Cash Receipt',
        /balance/,
      ],
      [
        'a ledger of another account',
        'treasurer',
        entry([line(802, 10, 'Dr'), line(907, 10, 'Cr')]),
        'Cash Receipt',
        /another account/,
      ],
      [
        'an account of another table',
        'treasurer',
        entry([line(802, 10, 'Dr'), line(808, 10, 'Cr')], { kavAccountId: 999 }),
        'Cash Receipt',
        /not one of your table/,
      ],
      [
        'a line without a ledger',
        'treasurer',
        entry([line(802, 10, 'Dr'), line(null, 10, 'Cr')]),
        'Cash Receipt',
        /ledger/,
      ],
      ['a group ledger', 'treasurer', entry([line(802, 10, 'Dr'), line(806, 10, 'Cr')]), 'Cash Receipt', /group/],
      [
        'three decimals',
        'treasurer',
        entry([line(802, 10.005, 'Dr'), line(808, 10.005, 'Cr')]),
        'Cash Receipt',
        /two decimals/,
      ],
      ['a single line', 'treasurer', entry([line(802, 10, 'Dr')]), 'Cash Receipt', /lines/],
      [
        'an opening balance',
        'treasurer',
        entry([line(802, 10, 'Dr'), line(808, 10, 'Cr')], { transactionType: 'Opening Balance' }),
        'Opening Balance',
        /Unknown kind/,
      ],
      [
        'a date that is not one',
        'treasurer',
        entry([line(802, 10, 'Dr'), line(808, 10, 'Cr')], { transactionDate: '2026-12-20' }),
        'Cash Receipt',
        /date/,
      ],
    ];
    for (const [what, who, master, type, message] of refused) {
      it(`refuses ${what} and stores nothing`, async () => {
        // The cookie is picked inside the test because this loop runs while the tests are being
        // declared, before anyone has signed in. That is also why the rows name a user and hold no
        // cookie.
        const cookie = who === 'member' ? member : treasurer;
        const answer = await save(cookie, master, type);
        assert.equal(answer.stat, 'failed');
        assert.match(answer.message, message);
        // Eight is the number of entries in the seed for this period, so a refused entry that was
        // stored all the same would show as nine.
        assert.equal((await metrics(treasurer, 71)).totalTransactions, 8);
      });
    }
  });
});
