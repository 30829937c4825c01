/*
 * Checks the pure functions behind the delegate form without Angular: who is offered and in what
 * order, which places count as filled, what a drop-down shows and what is sent back. The second
 * group shares one table whose NAGM is half filled and whose AAGM is full, with ids as both
 * numbers and text.
 */
import { Table } from '../../../client/records/tables';
import { Member } from '../../../client/records/members';
import {
  UNTOUCHED,
  delegateCards,
  delegateOptions,
  hasBothDelegates,
  offeredMembers,
  shownChoice,
  tableToSave,
} from './delegates';

const m = (memberId: number, fullName: string, memberStatus = 1, title = 'Sw.'): Member => ({
  memberId,
  fullName,
  memberStatus,
  title,
});

describe('offeredMembers and delegateOptions', () => {
  it('offers active members only, sorted by character code with equal names in the answer’s order', () => {
    const list = [
      m(1, 'arjun'),
      m(2, 'Zoe'),
      m(3, 'Meera', 10),
      m(4, 'Bala'),
      m(5, 'Bala'),
      m(6, 'Ravi', 2),
      m(7, 'Émile'),
      m(8, 'Asha', 11),
    ];
    // Statuses 10, 2 and 11 drop out. By character code B comes before Z, then a, then É, and the
    // two Balas keep their order: 4, 5, 2, 1, 7.
    expect(offeredMembers(list).map((x) => x.memberId)).toEqual([4, 5, 2, 1, 7]);
  });

  it.each([[null], [undefined], [{}], ['x']])('offers nobody for a members answer of %j', (members) => {
    expect(offeredMembers(members)).toEqual([]);
  });

  it('skips entries that are no member records and takes a missing name as empty', () => {
    const list = [null, 'x', { memberStatus: 1 }, m(9, 'Kiran'), { memberId: 10, memberStatus: 1 }];
    // The record without a memberId is dropped; member 10 has no name, sorts as empty text and so
    // comes before Kiran.
    expect(offeredMembers(list).map((x) => x.memberId)).toEqual([10, 9]);
  });

  it('labels each entry "<title> <fullName>" with the id as text', () => {
    // A null title must leave no leading space in the label.
    expect(delegateOptions([m(1005, 'Vikram Shetty'), { memberId: 9, fullName: 'No Title', title: null }])).toEqual([
      { value: '1005', label: 'Sw. Vikram Shetty' },
      { value: '9', label: 'No Title' },
    ]);
  });
});

describe('a meeting’s places', () => {
  const TABLE: Table = {
    tableNo: 12,
    nagmDelegate1: 1005,
    nagmDelegate2: null,
    aagmDelegate1: '1006',
    aagmDelegate2: 1008,
    nagmDelegate1Details: m(1005, 'Vikram Shetty'),
    nagmDelegate2Details: null,
    aagmDelegate1Details: m(1006, 'Nikhil'),
    aagmDelegate2Details: m(1008, 'Suresh Pillai', 2),
  };
  // Leaves out 1008, the second AAGM delegate, so that an id with no matching entry can be tested.
  const OPTIONS = delegateOptions([m(1005, 'Vikram Shetty'), m(1006, 'Nikhil'), m(1004, 'Neha')]);

  it.each([
    ['nagm', false],
    ['aagm', true],
  ] as const)('%s has both places filled: %s', (meeting, both) => {
    expect(hasBothDelegates(TABLE, meeting)).toBe(both);
  });

  it.each([[''], ['  '], [null], [undefined]])('a place holding %j is empty', (id) => {
    // The first place is filled, so the result depends on the second alone.
    expect(hasBothDelegates({ tableNo: 1, nagmDelegate1: 5, nagmDelegate2: id }, 'nagm')).toBe(false);
  });

  it('shows a card for each place with a record, in place order', () => {
    expect(delegateCards(TABLE, 'nagm').map((x) => x.memberId)).toEqual([1005]);
    // Member 1008 has status 2 and still gets a card: cards show whoever holds the place, active
    // or not.
    expect(delegateCards(TABLE, 'aagm').map((x) => x.memberId)).toEqual([1006, 1008]);
  });

  it.each([
    ['the current delegate when offered (number id)', 'nagm', 0, UNTOUCHED, '1005'],
    ['the current delegate when offered (text id)', 'aagm', 0, UNTOUCHED, '1006'],
    ['nothing for an empty place', 'nagm', 1, UNTOUCHED, null],
    ['nothing for a delegate no longer active', 'aagm', 1, UNTOUCHED, null],
    ['the member picked on the screen', 'aagm', 1, [null, '1004'], '1004'],
  ] as const)('a drop-down shows %s', (_case, meeting, place, picked, expected) => {
    expect(shownChoice(TABLE, meeting, place, OPTIONS, picked)).toBe(expected);
  });

  it('sends the record whole: picked places as text, untouched ones as they came', () => {
    const sent = tableToSave(TABLE, 'nagm', [null, '1004']);
    expect(sent).toEqual({ ...TABLE, nagmDelegate1: 1005, nagmDelegate2: '1004' });
    // The given table must stay unchanged, because the choice goes into a copy.
    expect(TABLE.nagmDelegate2).toBeNull();
    // The same member may stand in both places here, and the other meeting's fields stay as they
    // were.
    expect(tableToSave(TABLE, 'aagm', ['1005', '1005'])).toMatchObject({
      aagmDelegate1: '1005',
      aagmDelegate2: '1005',
      nagmDelegate1: 1005,
    });
  });
});
