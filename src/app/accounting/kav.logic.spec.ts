/*
 * Checks the pure accounting rules: period texts and year codes, money in paise, balancing and
 * sending an entry, the ledger tree, and list and statement figures. The functions are called
 * directly on small hand-made records, without Angular or a service. Many cases are tables whose
 * rows hold the input followed by the expected result. The line, ledger and row helpers build
 * records with defaults, so a case spells out just the values it depends on.
 */
import { KavTransaction, LedgerStatementRow, TransactionLedger } from '../client/records/kav';
import {
  balancingAmount,
  buildLedgerTree,
  entryKind,
  entryToSend,
  fallbackRange,
  filterTree,
  findItem,
  isBalanced,
  isLeaf,
  line0Ledger,
  linesWithAmounts,
  listRows,
  netOf,
  newEntry,
  periodText,
  rolesRange,
  statementCards,
  statementNet,
  storedRange,
  yearLabel,
  yearOptions,
  yearRange,
} from './kav.logic';
import { groupedForm, plainForm, toPaise } from '../client/money';

// The tests run with TZ=Asia/Kolkata.
describe('period forms', () => {
  // The text cases show that separators and leading zeros do not matter: "2021/2/3 7:05" yields
  // the digit runs 2021, 2, 3, 7 and 5, and the absent seconds become zero.
  it.each([
    [new Date(2020, 3, 1), '2020-04-01T00:00:00+05:30'],
    ['2020-04-01T00:00:00+05:30', '2020-04-01T00:00:00+05:30'],
    // An offset in the text is ignored: the digits are read as local time.
    ['2020-04-01T10:20:30Z', '2020-04-01T10:20:30+05:30'],
    ['2021-02-03', '2021-02-03T00:00:00+05:30'],
    ['2021/2/3 7:05', '2021-02-03T07:05:00+05:30'],
  ])('puts %j into the period form: %s', (held, expected) => {
    expect(periodText(held)).toBe(expected);
  });

  // For 201920 the start year is 201920 / 100 cut to 2019, and the end year is 201920 - 201900 +
  // 2000 = 2020. A null kind must give the same July to June range as TY.
  it.each([
    [201920, 'AY', '2019-04-01T00:00:00+05:30', '2020-03-31T00:00:00+05:30'],
    [201920, 'TY', '2019-07-01T00:00:00+05:30', '2020-06-30T00:00:00+05:30'],
    [201920, null, '2019-07-01T00:00:00+05:30', '2020-06-30T00:00:00+05:30'],
    [202021, 'AY', '2020-04-01T00:00:00+05:30', '2021-03-31T00:00:00+05:30'],
    [202021, 'TY', '2020-07-01T00:00:00+05:30', '2021-06-30T00:00:00+05:30'],
    [202627, 'AY', '2026-04-01T00:00:00+05:30', '2027-03-31T00:00:00+05:30'],
  ] as const)('year %i of kind %s runs from %s to %s', (code, kind, start, end) => {
    const range = yearRange(code, kind);
    expect([periodText(range.start), periodText(range.end)]).toEqual([start, end]);
  });

  it('the roles give the accounting year of `year` and `nextyear`, or nothing when one is missing', () => {
    // The first four digits of both codes count: 202021 gives the start year 2020, and 202122
    // gives 2021, the year in which the range ends.
    const range = rolesRange(202021, 202122)!;
    expect([periodText(range.start), periodText(range.end)]).toEqual([
      '2020-04-01T00:00:00+05:30',
      '2021-03-31T00:00:00+05:30',
    ]);
    expect(rolesRange(202021, undefined)).toBeNull();
    expect(rolesRange(undefined, 202122)).toBeNull();
  });

  // Both halves must be non-empty strings. Their content is not checked, so "a" and "b" pass while
  // the number 5 does not.
  it.each([
    ['a', 'b', { start: 'a', end: 'b' }],
    ['a', '', null],
    [null, 'b', null],
    [undefined, undefined, null],
    [5, 'b', null],
  ])('a stored range %j / %j is %j', (from, to, expected) => {
    expect(storedRange(from, to)).toEqual(expected);
  });

  it('falls back to three months before now up to now', () => {
    // Month 11 is December, because Date counts months from zero. A fixed now keeps the result
    // independent of the day the test runs.
    const now = new Date(2026, 11, 28, 9, 30);
    const range = fallbackRange(now);
    expect(periodText(range.start)).toBe('2026-09-28T09:30:00+05:30');
    // toBe asks for the very same Date object, not an equal copy.
    expect(range.end).toBe(now);
  });

  it('offers every year from 2019-20 up to the roles year', () => {
    // Codes grow by 101, as both the start and the end year move on by one: 201920, 202021 and so
    // on. From 201920 to 202627 that is 707, or seven steps and eight labels.
    expect(yearOptions(202627).map(yearLabel)).toEqual([
      ' 2019-20 ',
      ' 2020-21 ',
      ' 2021-22 ',
      ' 2022-23 ',
      ' 2023-24 ',
      ' 2024-25 ',
      ' 2025-26 ',
      ' 2026-27 ',
    ]);
    expect(yearOptions(undefined)).toEqual([201920, 202021]);
    // A year given as text is not accepted, so the list stops at the default year.
    expect(yearOptions('202627')).toEqual([201920, 202021]);
  });
});

describe('money', () => {
  // 1.005 * 100 comes out just below 100.5 in binary floating point, so simple rounding would give
  // 100; the expected 101 pins down the decimal result. Null, undefined and NaN count as zero.
  it.each([
    [100.1, 10010],
    [300.3, 30030],
    [1.005, 101],
    [-2.5, -250],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
  ])('%j rupees are %i paise', (amount, paise) => {
    expect(toPaise(amount)).toBe(paise);
  });

  // The plain form neither groups digits nor pads decimals, and null becomes an empty text.
  it.each([
    [1500, '1500'],
    [1500.5, '1500.5'],
    [0.25, '0.25'],
    [null, ''],
  ])('plain form of %j is %j', (value, text) => {
    expect(plainForm(value)).toBe(text);
  });

  // The grouped form sets a comma after every three digits and shows exactly two decimals, so
  // 1234567.891 loses its last digit and 1.005 rounds up to 1.01.
  it.each([
    [1234.5, '1,234.50'],
    [0.05, '0.05'],
    [1234567.891, '1,234,567.89'],
    [1.005, '1.01'],
    [0, '0.00'],
    [-1000, '-1,000.00'],
  ])('grouped form of %j is %j', (value, text) => {
    expect(groupedForm(value)).toBe(text);
  });

  // The amount is the distance between the sides and stays positive; the side tells which one
  // outweighs. In the last case the X row is ignored and the null Dr counts as zero, leaving Cr
  // 10.
  it.each([
    [
      [
        ['Cr', 1000],
        ['Dr', 400],
      ],
      { side: 'Cr', amount: 600 },
    ],
    [
      [
        ['Cr', 400],
        ['Dr', 1000],
      ],
      { side: 'Dr', amount: 600 },
    ],
    [
      [
        ['Cr', 500],
        ['Dr', 500],
      ],
      { side: null, amount: 0 },
    ],
    // No binary noise: 0.1 + 0.2 in paise is exactly 0.3.
    [
      [
        ['Cr', 0.1],
        ['Cr', 0.2],
      ],
      { side: 'Cr', amount: 0.3 },
    ],
    [
      [
        ['Cr', 10],
        ['X', 99],
        ['Dr', null],
      ],
      { side: 'Cr', amount: 10 },
    ],
  ] as const)('net of %j is %j', (rows, net) => {
    expect(netOf(rows.map(([entry, amount]) => ({ entry, amount })))).toEqual(net);
  });
});

const line = (
  entry: 'Cr' | 'Dr',
  transactionAmount: number | null,
  kavLedgerId: number | null = 1,
): KavTransaction => ({
  kavLedgerId,
  transactionAmount,
  entry,
});

describe('balancing an entry', () => {
  it.each([
    ['two receipts', [line('Dr', 0), line('Cr', 500), line('Cr', 250)], 750, true],
    ['sums in paise', [line('Dr', 0), line('Cr', 100.1), line('Cr', 200.2)], 300.3, true],
    ['a cleared line counts as zero', [line('Dr', 0), line('Cr', null), line('Cr', 40)], 40, true],
    ['a negative counter line', [line('Dr', 0), line('Cr', -100)], 100, false],
    ['a line toggled to line 0 side', [line('Dr', 0), line('Dr', 100)], 100, false],
    ['counter lines on both sides', [line('Dr', 0), line('Cr', 300), line('Dr', 100)], 200, true],
  ])('%s: line 0 becomes %d, balanced %s', (_name, lines, amount, balanced) => {
    const entry = lines.map((l) => ({ ...l }));
    entry[0].transactionAmount = balancingAmount(entry);
    expect(entry[0].transactionAmount).toBe(amount);
    expect(isBalanced(entry)).toBe(balanced);
  });

  it('drops each line without an amount alone and keeps the order', () => {
    const lines = [line('Dr', 30, 1), line('Cr', 10, 2), line('Cr', 0, 3), line('Cr', null, 4), line('Cr', 20, 5)];
    expect(linesWithAmounts(lines).map((l) => l.kavLedgerId)).toEqual([1, 2, 5]);
  });

  it('sends amounts with at most two decimals and no narration field when none was typed', () => {
    // The first amount is a floating-point sum that may carry noise; going through 30030 paise
    // brings it back to exactly 300.3.
    const sent = entryToSend({
      transactions: [line('Dr', 100.1 + 200.2), line('Cr', 300.3)],
      kavAccountId: 71,
      transactionDate: '2021-02-03T00:00:00+05:30',
      transactionType: 'Journal',
      narration: '',
    });
    expect(sent.transactions!.map((l) => l.transactionAmount)).toEqual([300.3, 300.3]);
    // Compares the key names, because toEqual on the whole object would not notice a narration key
    // holding undefined.
    expect(Object.keys(sent)).toEqual(['transactions', 'kavAccountId', 'transactionDate', 'transactionType']);
    expect(JSON.stringify(sent)).not.toContain('narration');
  });
});

/**
 * A parentLedgerId of 0 puts the ledger at the top of the tree.
 */
const ledger = (
  ledgerId: number,
  ledgerName: string,
  parentLedgerId: number,
  ledgerType = 'Other',
  isGroup = false,
): TransactionLedger => ({ ledgerId, ledgerName, ledgerType, isGroup, parentLedgerId });

describe('a new entry', () => {
  const list = [
    ledger(1, 'Assets', 0, 'Group', true),
    ledger(2, 'Cash group', 1, 'Cash Account', true),
    ledger(3, 'Petty cash', 2, 'Cash Account'),
    ledger(4, 'Banks', 1, 'Bank Account', true),
    ledger(5, 'Canara', 4, 'Bank Account'),
    ledger(6, 'Income', 0, 'Group', true),
    ledger(7, 'Subscriptions', 6, 'Income'),
  ];

  // Cash may start on a group, so it takes ledger 2. Bank and contra pass over group 4 and land on
  // 5. Journal leaves out cash and bank ledgers and also skips the groups 1 and 6, which leaves 7.
  it.each([
    ['cash', 'receipt', 2, 'Dr', 'Cr', 'Cash Receipt'],
    ['cash', 'payment', 2, 'Cr', 'Dr', 'Cash Payment'],
    ['bank', 'receipt', 5, 'Dr', 'Cr', 'Bank Receipt'],
    ['bank', 'payment', 5, 'Cr', 'Dr', 'Bank Payment'],
    // Journal and contra start on a ledger their own select lets be chosen.
    ['journal', 'receipt', 7, 'Dr', 'Cr', 'Journal'],
    ['contra', 'receipt', 5, 'Dr', 'Cr', 'Contra'],
  ])('%s %s: line 0 on %i with %s, line 1 with %s, sent as %s', (type, mode, first, e0, e1, transactionType) => {
    const entry = newEntry(entryKind(type, mode)!, 71, list, new Date(2021, 1, 3));
    expect(entry).toEqual({
      transactions: [
        { kavLedgerId: first, transactionAmount: 0, entry: e0 },
        { kavLedgerId: null, transactionAmount: 0, entry: e1 },
      ],
      kavAccountId: 71,
      transactionDate: '2021-02-03',
      transactionType,
    });
  });

  it('starts with no lines when no ledger qualifies for line 0', () => {
    const onlyIncome = [ledger(6, 'Income', 0, 'Group', true), ledger(7, 'Subscriptions', 6, 'Income')];
    expect(newEntry(entryKind('cash', 'receipt')!, 71, onlyIncome).transactions).toEqual([]);
    expect(newEntry(entryKind('contra', 'receipt')!, 71, onlyIncome).transactions).toEqual([]);
    // A journal list of groups only offers nothing that can be chosen.
    expect(line0Ledger(entryKind('journal', 'receipt')!, [ledger(6, 'Income', 0, 'Group', true)])).toBeUndefined();
  });
});

describe('the ledger tree', () => {
  // Turns a tree into nested lists for comparison: a leaf is its text, an item with children a
  // pair of text and child list.
  const names = (items: ReturnType<typeof buildLedgerTree>): unknown[] =>
    items.map((i) => (i.children ? [i.text, names(i.children)] : i.text));

  it('hangs ledgers under their parents, a child listed before its parent after the earlier siblings', () => {
    // In the first pass Canara finds no parent 4 yet, while Cash and Banks go under Assets. The
    // second pass hangs Canara under Banks, and the third attaches nothing and ends the loop. The
    // orphan's parent 99 does not exist, so it is left out, and the second ledger with id 1 is
    // dropped as a duplicate.
    const tree = buildLedgerTree(
      [
        ledger(1, 'Assets', 0, 'Group', true),
        ledger(5, 'Canara', 4, 'Bank Account'),
        ledger(3, 'Cash', 1, 'Cash Account'),
        ledger(4, 'Banks', 1, 'Group', true),
        ledger(9, 'Orphan', 99),
        ledger(6, 'Income', 0, 'Group', true),
        ledger(1, 'Assets again', 0, 'Group', true),
      ],
      'journal',
    );
    expect(names(tree)).toEqual([['Assets', ['Cash', ['Banks', ['Canara']]]], 'Income']);
    expect(tree.every((i) => i.collapsed === false)).toBe(true);
    // A group with nothing under it is a leaf that can be picked.
    expect(isLeaf(tree[1])).toBe(true);
    // The children list is created when the first child is attached, so a childless group has none
    // at all, not an empty one.
    expect(tree[1].children).toBeUndefined();
  });

  it('leaves the cash ledgers out of a cash entry, so a top cash ledger is a leaf', () => {
    // Cash box survives in the cash tree because top ledgers are placed before the cash rule is
    // applied; Petty cash has a parent and is skipped. The bank tree keeps both.
    const list = [ledger(2, 'Cash box', 0, 'Cash Account', true), ledger(3, 'Petty cash', 2, 'Cash Account')];
    const tree = buildLedgerTree(list, 'cash');
    expect(names(tree)).toEqual(['Cash box']);
    expect(names(buildLedgerTree(list, 'bank'))).toEqual([['Cash box', ['Petty cash']]]);
  });

  it('finds items depth-first by ledger id', () => {
    const tree = buildLedgerTree([ledger(1, 'A', 0, 'Group', true), ledger(2, 'B', 1), ledger(3, 'C', 0)], 'bank');
    expect(findItem(tree, 2)?.text).toBe('B');
    // Ids are compared as text, so "3" finds ledger 3.
    expect(findItem(tree, '3')?.text).toBe('C');
    expect(findItem(tree, 0)).toBeUndefined();
  });

  it('filters by text in any case, keeping matches with their children and the items that lead to them', () => {
    const tree = buildLedgerTree(
      [
        ledger(1, 'Assets', 0, 'Group', true),
        ledger(2, 'BANK accounts', 1, 'Group', true),
        ledger(3, 'Canara', 2, 'Bank Account'),
        ledger(4, 'Cash', 1, 'Cash Account'),
        ledger(5, 'Income', 0, 'Group', true),
        ledger(6, 'bank interest', 5),
        ledger(7, 'Dues', 5),
      ],
      'journal',
    );
    // BANK accounts matches and brings Canara along, though that name does not contain the word.
    // Assets and Income stay just as the way to a match, so their other children, Cash and Dues,
    // are gone.
    expect(names(filterTree(tree, 'bank'))).toEqual([
      ['Assets', [['BANK accounts', ['Canara']]]],
      ['Income', ['bank interest']],
    ]);
    expect(filterTree(tree, 'zzz')).toEqual([]);
    // A filter of blanks is trimmed to nothing and keeps the whole tree.
    expect(filterTree(tree, '  ')).toEqual(tree);
  });
});

describe('lists and statements', () => {
  it('splits receivables (Dr) and payables (Cr) from one reply', () => {
    // The third row has an unknown side and must appear in neither list.
    const answer = {
      kavReceivablesAndPayables: [
        { ledgerId: 1, entry: 'Dr', total: 10 },
        { ledgerId: 2, entry: 'Cr', total: 20 },
        { ledgerId: 3, entry: 'Xx', total: 30 },
      ],
    };
    expect(listRows('receivables', answer).map((r) => r.ledgerId)).toEqual([1]);
    expect(listRows('payables', answer).map((r) => r.ledgerId)).toEqual([2]);
    // The reply has no income key, and a missing key or a null reply gives an empty list.
    expect(listRows('income', answer)).toEqual([]);
    expect(listRows('income', null)).toEqual([]);
  });

  const row = (
    transactionMasterId: number,
    ledgerId: number,
    entry: 'Cr' | 'Dr',
    transactionAmount: number,
    ledgerName = `L${ledgerId}`,
    transactionType = 'Journal',
  ): LedgerStatementRow => ({ transactionMasterId, ledgerId, ledgerName, entry, transactionAmount, transactionType });

  it('labels each entry by its opposite lines and puts opening balances first, each run by id', () => {
    // Entry 12 has three Cr lines against its own Dr, so the label names the first and counts the
    // other two. Entry 40 is opening by its transaction type, entry 7 because its opposite
    // ledger's name contains the words. Opening entries come first, so the order is 7, 40, then 3,
    // 12.
    const cards = statementCards(
      [
        row(12, 50, 'Dr', 100),
        row(12, 60, 'Cr', 40, 'Bank'),
        row(12, 61, 'Cr', 30),
        row(12, 62, 'Cr', 30),
        row(40, 50, 'Dr', 5, 'Mine', 'Opening Balance'),
        row(3, 50, 'Dr', 7),
        row(3, 63, 'Dr', 7),
        row(7, 50, 'Cr', 9),
        row(7, 64, 'Dr', 9, 'Opening Balance Equity'),
      ],
      50,
    );
    expect(cards.map((c) => [c.group.transactionMasterId, c.label, c.opening])).toEqual([
      [7, 'Opening Balance Equity', true],
      [40, 'Opening Balance', true],
      // All other lines on the own side: no label.
      [3, '', false],
      [12, 'Bank (2 more)', false],
    ]);
  });

  it('an entry touching the ledger twice shows the net of its own rows, and the total counts it once', () => {
    const cards = statementCards(
      [row(1, 50, 'Dr', 100), row(1, 60, 'Cr', 70), row(1, 50, 'Cr', 30), row(2, 50, 'Cr', 0.1), row(3, 50, 'Cr', 0.2)],
      50,
    );
    // ownEntry holds the last own row, here Cr 30, while own nets them: Dr 100 against Cr 30 is Dr
    // 70.
    expect(cards[0].group.ownEntry?.entry).toBe('Cr');
    expect(cards[0].own).toEqual({ side: 'Dr', amount: 70 });
    // In paise this is Dr 7000 against Cr 10 + 20, which leaves 6970, or 69.7.
    expect(statementNet(cards)).toEqual({ side: 'Dr', amount: 69.7 });
  });

  it('an entry without an own row adds nothing to the total', () => {
    // Entry 1 has no row on ledger 50, so its own net has no side and statementNet filters it out;
    // Cr 5 from entry 2 remains.
    const cards = statementCards([row(1, 60, 'Cr', 70), row(2, 50, 'Cr', 5)], 50);
    expect(cards[0].group.ownEntry).toBeNull();
    expect(statementNet(cards)).toEqual({ side: 'Cr', amount: 5 });
  });
});
