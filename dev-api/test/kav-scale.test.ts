/*
 * Checks that `KavBooks` gives the right figures over thousands of entries, and that its cost
 * follows the period asked for and not the size of the books. A seeded generator makes the
 * entries, which are added to those of the seed. `plainMetrics` works the same figures out by
 * scanning the entries, and the tests use it both as the expected answer and as the slow side of a
 * timing. The first three tests call `KavBooks` directly, and the nested group sends requests to a
 * server loaded with the same kind of books.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { KavBooks, type Period } from '../src/kav-books';
import { loadSeed } from '../src/seed';
import type { SeedKav, SeedKavTransactionMaster } from '../src/seed-records';
import { json, newServer, postAs, signIn, text } from './helpers';

const ACCOUNT = 71;
/** Leaf ledgers of "CH General": cash, bank, subscriptions, meeting expenses, receivable, payable. */
const LEDGERS = [802, 804, 807, 810, 805, 814];
/**
 * Midnight in India, which is 18:30 UTC on 31 March. Generated dates and the test periods both
 * count from this instant, so they line up whatever time zone the machine runs in.
 */
const YEAR_START = Date.parse('2026-04-01T00:00:00+05:30');

/** A small generator of its own, so every run files the same entries. */
function random(seed: number) {
  let x = seed;
  return () => {
    // The modulus is 2^31, so x stays below it and the result lies in [0, 1), never 1. Seed 7
    // gives 1282168116 first, returned as about 0.597. The products are too large for exact
    // doubles, but they round alike on each run, so the sequence repeats.
    x = (x * 1103515245 + 12345) % 2147483648;
    return x / 2147483648;
  };
}

/** `count` balanced entries spread over the association year, each of two or three lines. */
function entries(count: number, firstId: number, next = random(7)): SeedKavTransactionMaster[] {
  // The default `random(7)` is made anew on each call, so two calls without a generator draw the
  // same dates, amounts and ledgers and differ only in ids. Each entry takes seven draws in a
  // fixed order, so adding or moving a draw changes the entries that follow.
  return Array.from({ length: count }, (_, i) => {
    // The offset is in whole seconds, so the ISO text ends in `.000Z` and the replacement below
    // applies: an offset of 0 gives `2026-03-31T18:30:00+00:00`. The largest offset, 31535999
    // seconds, is 23:59:59 on 31 March 2027 in India, still inside the year the later tests ask
    // for.
    const at = new Date(YEAR_START + Math.floor(next() * 365 * 24 * 3600) * 1000);
    const paise = 1 + Math.floor(next() * 500000);
    // The draws are independent, so one entry may name the same ledger twice and partly or wholly
    // cancel itself there.
    const [dr, cr, other] = [0, 1, 2].map(() => LEDGERS[Math.floor(next() * LEDGERS.length)]);
    // A split gives the second credit what the first leaves, so an odd amount still balances: 101
    // paise become 50 and 51. The flag for an unbalanced entry is drawn either way but only read
    // for two lines, where it adds one paisa to the credit. That makes about 0.7% of the entries
    // wrong.
    const split = next() < 0.3;
    const unbalanced = next() < 0.01;
    const lines = split
      ? [
          { kavLedgerId: dr, transactionAmount: paise / 100, entry: 'Dr' as const },
          { kavLedgerId: cr, transactionAmount: Math.floor(paise / 2) / 100, entry: 'Cr' as const },
          { kavLedgerId: other, transactionAmount: (paise - Math.floor(paise / 2)) / 100, entry: 'Cr' as const },
        ]
      : [
          { kavLedgerId: dr, transactionAmount: paise / 100, entry: 'Dr' as const },
          { kavLedgerId: cr, transactionAmount: (paise + (unbalanced ? 1 : 0)) / 100, entry: 'Cr' as const },
        ];
    return {
      id: firstId + i,
      kavAccountId: ACCOUNT,
      transactionDate: at.toISOString().replace('.000Z', '+00:00'),
      transactionType: 'Journal',
      narration: `entry ${i}`,
      transactions: lines.map((l, j) => ({ id: (firstId + i) * 10 + j, ...l })),
    };
  });
}

/** The figures computed the plain way, entry by entry, to hold the index to. */
function plainMetrics(kav: SeedKav, masters: readonly SeedKavTransactionMaster[], period: Period) {
  const ledgers = kav.ledgers.filter((l) => l.kavAccountId === ACCOUNT);
  // Mind the order: the end of the range comes before its start. Debits count as plus and credits
  // as minus, in whole paise, since 0.29 * 100 is 28.999999999999996 in floating point and needs
  // the rounding.
  const sumOf = (until: number, from: number, type: string) => {
    let paise = 0;
    for (const m of masters) {
      const at = Date.parse(m.transactionDate);
      if (m.kavAccountId !== ACCOUNT || at < from || at > until) continue;
      for (const t of m.transactions) {
        if (ledgers.find((l) => l.ledgerId === t.kavLedgerId)?.ledgerType !== type) continue;
        paise += (t.entry === 'Dr' ? 1 : -1) * Math.round(t.transactionAmount * 100);
      }
    }
    return paise;
  };
  const inRange = masters.filter((m) => {
    const at = Date.parse(m.transactionDate);
    return m.kavAccountId === ACCOUNT && at >= period.start && at <= period.end;
  });
  // An entry is wrong when its debits and credits in paise do not cancel out, so a difference of
  // one paisa is enough.
  const unbalanced = inRange.filter(
    (m) =>
      m.transactions.reduce((s, t) => s + (t.entry === 'Dr' ? 1 : -1) * Math.round(t.transactionAmount * 100), 0) !== 0,
  );
  // Income and payables grow on the credit side, so their sums are negated to read as positive.
  // Cash and bank start from -Infinity because a balance carries over from before the period,
  // while the other amounts count only what moved within it.
  return {
    totalIncome: -sumOf(period.end, period.start, 'Income') / 100,
    totalExpenditures: sumOf(period.end, period.start, 'Expenditure') / 100,
    totalReceivables: sumOf(period.end, period.start, 'Receivable') / 100,
    totalPayables: -sumOf(period.end, period.start, 'Payable') / 100,
    cashBalance: sumOf(period.end, -Infinity, 'Cash Account') / 100,
    bankBalance: sumOf(period.end, -Infinity, 'Bank Account') / 100,
    totalTransactions: inRange.length,
    totalWrongEntries: unbalanced.length,
  };
}

describe('accounting figures over many entries', () => {
  // Shared by the tests below. Those that need more entries spread them into a new array, so the
  // seed's own list does not grow from one test to the next.
  const seed = loadSeed();
  const kav = seed.kav!;

  it('give the same figures as the plain sums, for any period, after changes on any day', () => {
    const stored = [...kav.transactionMasters, ...entries(3000, 500000)];
    const books = new KavBooks({ ...kav, transactionMasters: stored });
    // One generator runs through both checks, so the second check meets 25 other periods than the
    // first.
    const next = random(11);
    const periods = (): Period[] =>
      Array.from({ length: 25 }, () => {
        // Starts run from 20 days before the year to almost 380 days into it, and a period lasts
        // up to 200 days. That covers ranges that begin before the first generated entry or end
        // after the last.
        const a = YEAR_START + Math.floor(next() * 400 * 86400000) - 20 * 86400000;
        const b = a + Math.floor(next() * 200 * 86400000);
        return { start: a, end: b };
      });
    const check = (masters: readonly SeedKavTransactionMaster[]) => {
      for (const period of periods()) {
        // `plainMetrics` does not count ledgers, so that figure is taken out before the
        // comparison.
        const { totalLedgers: _ledgers, ...figures } = books.metrics(ACCOUNT, period);
        assert.deepEqual(figures, plainMetrics(kav, masters, period), JSON.stringify(period));
      }
    };
    check(stored);
    // Entries changed on earlier days, and new ones between.
    const changed = entries(200, 500000, random(23)).map((m) => ({ ...m, transactions: m.transactions }));
    // Ids 500000 to 500199 are those of the first 200 generated entries, so each save replaces a
    // stored entry with another date, amount and set of ledgers. An index that kept the old day or
    // the old amounts would fail the second check.
    for (const m of changed) {
      books.save({
        id: m.id,
        kavAccountId: ACCOUNT,
        transactionDate: m.transactionDate,
        transactionType: m.transactionType,
        narration: m.narration,
        lines: m.transactions.map(({ kavLedgerId, transactionAmount, entry }) => ({
          kavLedgerId,
          transactionAmount,
          entry,
        })),
      });
    }
    // Changed entries take the place of the old ones without moving, because the expected order of
    // the statement below is read from this list.
    const now = stored.map((m) => changed.find((c) => c.id === m.id) ?? m);
    check(now);
    // A statement lists the period's entries of the ledger in the order they were first stored.
    const period = { start: YEAR_START + 30 * 86400000, end: YEAR_START + 60 * 86400000 };
    // A statement has several rows for one entry. The Set keeps each id once, in the order of its
    // first appearance, so the comparison below tests the order as well as the content. Id 0
    // belongs to the opening line, which is no stored entry.
    const listed = [
      ...new Set(
        books
          .statement(
            kav.ledgers.find((l) => l.ledgerId === 802)!,
            period,
          )
          .map((r) => r.transactionMasterId),
      ),
    ];
    const expected = now
      .filter((m) => {
        const at = Date.parse(m.transactionDate);
        return at >= period.start && at <= period.end && m.transactions.some((t) => t.kavLedgerId === 802);
      })
      .map((m) => m.id);
    assert.deepEqual(
      listed.filter((id) => id !== 0),
      expected,
    );
  });

  it('costs what the asked period holds, not what the books hold', () => {
    const masters = [...kav.transactionMasters, ...entries(100_000, 1_000_000)];
    const books = new KavBooks({ ...kav, transactionMasters: masters });
    const year = { start: YEAR_START, end: Date.parse('2027-03-31T23:59:59+05:30') };
    // The figures are compared before the timing, so a fast but wrong answer cannot pass.
    assert.deepEqual(
      (({ totalLedgers: _l, ...figures }) => figures)(books.metrics(ACCOUNT, year)),
      plainMetrics(kav, masters, year),
    );
    // Timed side by side, so a busy machine slows both alike.
    let indexed = 0;
    let plain = 0;
    // The quick side is averaged over 50 calls, since a single one may be too short to time well.
    // Both sides add up one average per round, so they can be compared without dividing by three.
    for (let round = 0; round < 3; round++) {
      let t = performance.now();
      for (let i = 0; i < 50; i++) books.metrics(ACCOUNT, year);
      indexed += (performance.now() - t) / 50;
      t = performance.now();
      plainMetrics(kav, masters, year);
      plain += performance.now() - t;
    }
    console.log(
      `dashboard figures over 100000 entries: ${(indexed / 3).toFixed(2)} ms, summed entry by entry ${(plain / 3).toFixed(1)} ms`,
    );
    // If the plain sums take 250 ms, the index has to stay under 12.5 ms.
    assert.ok(indexed * 20 < plain, `indexed ${indexed / 3} ms, plain ${plain / 3} ms`);
  });

  it('builds a statement at the cost of the lines it shows, not of the books', () => {
    const masters = [...kav.transactionMasters, ...entries(100_000, 1_000_000)];
    const books = new KavBooks({ ...kav, transactionMasters: masters });
    const small = new KavBooks(kav);
    const year = { start: YEAR_START, end: Date.parse('2027-03-31T23:59:59+05:30') };
    // "Area Dues" (812) takes none of the many entries; "Member Subscriptions" (807) a third of them.
    const quiet = kav.ledgers.find((l) => l.ledgerId === 812)!;
    const busy = kav.ledgers.find((l) => l.ledgerId === 807)!;
    // No generated entry touches this ledger, so the full books must give the same statement as
    // the seed alone.
    assert.deepEqual(books.statement(quiet, year), small.statement(quiet, year));
    const busyLines = books.statement(busy, year).length;
    // With six ledgers drawn evenly, a two-line entry touches this one with a chance of 1 -
    // (5/6)^2, about 31%, and a three-line entry with about 42%. Some 34,000 entries are to be
    // expected, and each adds at least one line.
    assert.ok(busyLines > 30_000, `${busyLines} lines`);
    const time = (run: () => unknown, times: number) => {
      const t = performance.now();
      for (let i = 0; i < times; i++) run();
      return (performance.now() - t) / times;
    };
    let quietMs = 0;
    let busyMs = 0;
    for (let round = 0; round < 3; round++) {
      quietMs += time(() => books.statement(quiet, year), 200);
      busyMs += time(() => books.statement(busy, year), 2);
    }
    console.log(
      `a year's statement over 100000 entries: ${(quietMs / 3).toFixed(3)} ms for a quiet ledger, ` +
        `${(busyMs / 3).toFixed(1)} ms for ${busyLines} lines`,
    );
    // Timed side by side: a ledger of few lines costs next to nothing, however full the books are.
    assert.ok(quietMs * 200 < busyMs, `quiet ${quietMs / 3} ms, busy ${busyMs / 3} ms`);
  });

  describe('served with 100,000 entries', () => {
    let app: FastifyInstance;
    let treasurer: string;
    const COUNT = 100_000;
    // One server serves both tests of this group, as they only read and building it with this many
    // entries is costly.
    before(async () => {
      app = newServer({
        seed: {
          ...seed,
          kav: { ...kav, transactionMasters: [...kav.transactionMasters, ...entries(COUNT, 1_000_000)] },
        },
      });
      treasurer = await signIn(app, 'treasurer');
    });
    after(() => app.close());

    const ask = (url: string, parts: Parameters<typeof postAs>[3]) => postAs(app, treasurer, url, parts);
    const year = json('json', { startingdate: '2026-04-01T00:00:00+05:30', endingdate: '2027-03-31T23:59:59+05:30' });
    const day = json('json', { startingdate: '2026-10-01T00:00:00+05:30', endingdate: '2026-10-01T23:59:59+05:30' });

    it('answers the dashboard, the totals and a day’s statement in bounded time', async () => {
      const routes: [string, Parameters<typeof postAs>[3]][] = [
        ['/api/kav/dashboardmetrics', [text('accountId', String(ACCOUNT)), year]],
        ['/api/kav/getincometotals', [text('accountId', String(ACCOUNT)), year]],
        ['/api/kav/getledgerstatement', [text('ledgerId', '807'), day]],
      ];
      const answer = await ask(routes[0][0], routes[0][1]);
      const first = answer.json().kavDashboardMetrics;
      assert.ok(first, answer.body);
      // All generated entries lie in the year asked for, so a count below 95,000 means the server
      // does not hold the large books and the timings would prove nothing.
      assert.ok(first.totalTransactions > COUNT * 0.95, JSON.stringify(first));
      for (const [url, parts] of routes) {
        const times: number[] = [];
        const began = performance.now();
        // Each request waits for the one before, so the rate printed is that of a single caller
        // and the times hold no queueing among these requests.
        for (let i = 0; i < 200; i++) {
          const t = performance.now();
          const res = await ask(url, parts);
          times.push(performance.now() - t);
          assert.equal(res.statusCode, 200);
        }
        const seconds = (performance.now() - began) / 1000;
        // Without the comparator the numbers would sort as text, with 100 before 20. Of 200 times,
        // p50 is index 100 and p99 is index 198, so the one slowest request is left out of both
        // bounds.
        times.sort((a, b) => a - b);
        const p50 = times[Math.floor(times.length * 0.5)];
        const p99 = times[Math.floor(times.length * 0.99)];
        console.log(
          `${url} over ${COUNT} entries: ${(times.length / seconds).toFixed(0)} requests/s, ` +
            `p50 ${p50.toFixed(1)} ms, p99 ${p99.toFixed(1)} ms`,
        );
        // Summing every entry took some 250 ms a request here; the bounds leave room for the other
        // test files running beside this one (the comparison below is the load-proof one).
        assert.ok(p50 < 100, `${url}: p50 ${p50.toFixed(1)} ms`);
        assert.ok(p99 < 1000, `${url}: p99 ${p99.toFixed(1)} ms`);
      }
    });

    it('answers a whole year’s statement of a busy ledger in bounded time', async () => {
      const times: number[] = [];
      let lines = 0;
      for (let i = 0; i < 10; i++) {
        const t = performance.now();
        const res = await ask('/api/kav/getledgerstatement', [text('ledgerId', '807'), year]);
        times.push(performance.now() - t);
        lines = res.json().ledgerStatements.length;
      }
      times.sort((a, b) => a - b);
      // The sixth fastest of ten, so a few slow requests do not decide the result.
      const p50 = times[5];
      console.log(
        `a year's statement of ${lines} lines over ${COUNT} entries: p50 ${p50.toFixed(0)} ms, max ${times[9].toFixed(0)} ms`,
      );
      assert.ok(lines > 30_000, `${lines} lines`);
      assert.ok(p50 < 1500, `p50 ${p50.toFixed(0)} ms`);
    });
  });
});
