/*
 * Checks the pure rules behind the event screens: event types taken from the convenorship mapping,
 * the event record's text and level helpers, the venue position text and the member record's
 * conversions. The cases call the functions directly with literal input, so no Angular set-up or
 * request is involved. Several tables pin edge cases that callers could come to rely on, such as
 * exact matching without trimming.
 */
import { eventTypesFromMapping, mappingTableOf } from './convenor-mapping';
import {
  appendToList,
  eventLevelName,
  formatPosition,
  isCommunityServiceEvent,
  joinOrNull,
  newEvent,
  parsePosition,
  removeFromList,
} from './records/events';
import { getGlmfs, getProfessions, getStates, memberToJson, toMember } from './records/members';

describe('event types from the convenor-report mapping', () => {
  // The `never` cast lets the cases pass malformed mappings that the parameter type would refuse.
  const names = (mapping: Record<string, unknown>) => eventTypesFromMapping(mapping as never).map((t) => t.id);

  it('keeps reporting convenorships in the given order and drops "default" and the others', () => {
    const mapping = {
      'Fellowship Convenor': { isConvenorReport: true, '1-eventName': 'Event' },
      default: { isConvenorReport: true },
      'Sports Convenor': { isConvenorReport: false },
      'Community Services Convenor': { isConvenorReport: true },
      'Convenor Projects': { isConvenorReport: true },
    };
    expect(eventTypesFromMapping(mapping)).toEqual([
      { id: 'Fellowship', itemName: 'Fellowship' },
      { id: 'Community Services', itemName: 'Community Services' },
      { id: 'Projects', itemName: 'Projects' },
    ]);
  });

  // A string pattern in `replace` takes out the first match only, and the trim follows: "Convenor
  // Convenor Events" becomes " Convenor Events", then "Convenor Events". The match ignores word
  // borders, hence "Co-ship".
  it.each([
    ['a name and the word', 'Health Convenor', 'Health'],
    ['the word first', 'Convenor Health', 'Health'],
    ['the word twice: only the first goes', 'Convenor Convenor Events', 'Convenor Events'],
    ['inside a longer word', 'Co-Convenorship', 'Co-ship'],
    ['no word at all', '  Quiz ', 'Quiz'],
  ])('names: %s', (_, key, name) => {
    expect(names({ [key]: { isConvenorReport: true } })).toEqual([name]);
  });

  // "A Convenor" and "A" both shorten to "A", and both stay, so an id in the result is not a
  // unique key.
  it('yields the last key when "default" is absent or not reporting, and keeps duplicates', () => {
    expect(
      names({
        default: { isConvenorReport: false },
        'A Convenor': { isConvenorReport: true },
        A: { isConvenorReport: true },
      }),
    ).toEqual(['A', 'A']);
  });

  // The flag must be exactly `true`, so the text 'true' does not count. A null entry is read
  // through `?.` and ends up as not reporting instead of throwing.
  it.each([
    ['a flag that is only truthy', { X: { isConvenorReport: 'true' } }],
    ['an entry that is not an object', { X: null }],
  ])('drops %s', (_, mapping) => expect(names(mapping)).toEqual([]));

  it('finds the mapping one level down in the answer, and none in broken answers', () => {
    const mapping = { X: { isConvenorReport: true } };
    // `toBe` checks identity: the table is the reply's own object, not a copy, so a change to one
    // shows in the other.
    expect(mappingTableOf({ convenorReportsMapping: { convenorReportsMapping: mapping } })).toBe(mapping);
    for (const broken of [
      null,
      {},
      { convenorReportsMapping: null },
      { convenorReportsMapping: { convenorReportsMapping: [mapping] } },
    ]) {
      expect(mappingTableOf(broken as never)).toBeNull();
    }
  });
});

describe('event record rules', () => {
  it('starts a new event as a private table event with nothing else set', () => {
    expect(newEvent()).toEqual({ level: 0, isPublic: false });
    // Each call must build its own object; with a shared one, edits to one draft would show up in
    // the next new event.
    expect(newEvent()).not.toBe(newEvent());
  });

  // Digits held as text count as a level, so '3' and 3 name the same one. 7 is a valid number
  // without a name, while 1.5, '' and 'x' are refused before the lookup; all give the empty text.
  it.each([
    [0, 'Table'],
    [1, 'Area'],
    [2, 'National'],
    ['3', 'International'],
    ['2', 'National'],
    [7, ''],
    [null, ''],
    [undefined, ''],
    ['', ''],
    [1.5, ''],
    ['x', ''],
  ])('level %j is named %j', (level, name) => expect(eventLevelName(level)).toBe(name));

  // Elements are compared without trimming, so "Fellowship, Community Services" yields " Community
  // Services" with its leading blank and does not match.
  it.each([
    ['Fellowship,Community Services', true],
    ['Community Services', true],
    ['Community Services Week', false],
    ['Fellowship, Community Services', false],
    [null, false],
    [undefined, false],
  ])('type list %j is a community-service event: %j', (eventType, expected) => {
    expect(isCommunityServiceEvent({ eventType })).toBe(expected);
  });

  it('joins, appends and removes list elements held as text', () => {
    expect(joinOrNull([])).toBeNull();
    expect(joinOrNull([12, 21])).toBe('12,21');
    expect(appendToList(undefined, 'a.png')).toBe('a.png');
    expect(appendToList('', 'a.png')).toBe('a.png');
    expect(appendToList('a.png', 'b.png')).toBe('a.png,b.png');
    expect(removeFromList('a.png,b.png', 0)).toBe('b.png');
    expect(removeFromList('a.png', 0)).toBe('');
  });
});

describe('venue position text', () => {
  // The tiny values matter most: `String(1e-7)` is "1e-7", which the reader's decimal pattern
  // refuses. For -2.5e-8 the digits "25" follow seven zeros, giving "-0.000000025", which reads
  // back to the same number.
  it.each([
    [28.7, 77.1, '28.7,77.1'],
    [-33.865143, 151.2099, '-33.865143,151.2099'],
    [12.000000000000002, 77, '12.000000000000002,77'],
    [1e-7, -2.5e-8, '0.0000001,-0.000000025'],
    [0.1 + 0.2, 0, '0.30000000000000004,0'],
  ])('writes %d, %d as %s and reads it back exactly', (latitude, longitude, text) => {
    expect(formatPosition({ latitude, longitude })).toBe(text);
    expect(parsePosition(text)).toEqual({ latitude, longitude });
  });

  // Most rows fail on the number of parts or the decimal pattern, which has no exponent, "NaN" or
  // "Infinity". "90.0001,0" and "0,-180.5" are well formed and fail only the range check.
  it.each([
    [null],
    [''],
    ['12.5'],
    ['12.5,'],
    [',77'],
    ['12.5,77,3'],
    ['abc,def'],
    ['NaN,77'],
    ['Infinity,77'],
    ['1e3,77'],
    ['90.0001,0'],
    ['0,-180.5'],
    [42],
  ])('reads %j as no position', (text) => expect(parsePosition(text)).toBeNull());

  it('accepts the edges of the range and blanks around the numbers', () => {
    expect(parsePosition('-90, 180')).toEqual({ latitude: -90, longitude: 180 });
  });
});

describe('member record', () => {
  // `extra` is missing from the expected record, so a key the record does not know is dropped.
  // `toEqual` ignores key order, so the position of `year` in the written form is not tested.
  it('copies every field unchanged, reads glmf from "gLMF" and writes it back so', () => {
    const sent = {
      memberId: 1001,
      title: 'Vl.',
      fullName: 'Asha Rao',
      tableNo: 12,
      gLMF: 'PLMF',
      residenceState: 'Goa',
      year: '202627',
      extra: 1,
    };
    const member = toMember(sent);
    expect(member).toEqual({
      memberId: 1001,
      title: 'Vl.',
      fullName: 'Asha Rao',
      tableNo: 12,
      glmf: 'PLMF',
      residenceState: 'Goa',
      year: '202627',
    });
    expect(memberToJson(member)).toEqual({
      year: '202627',
      memberId: 1001,
      title: 'Vl.',
      fullName: 'Asha Rao',
      tableNo: 12,
      gLMF: 'PLMF',
      residenceState: 'Goa',
    });
  });

  it('leaves glmf empty for a lower-case key, appUser empty when absent, and makes an empty record from nothing', () => {
    const member = toMember({ memberId: 1, glmf: 'LMF' });
    // `in` is used because `toEqual` and a plain read treat an absent key and an undefined value
    // alike; here the key itself must be absent.
    expect('glmf' in member).toBe(false);
    expect(member.appUser).toBeUndefined();
    expect(toMember(null)).toEqual({});
    expect(toMember(undefined)).toEqual({});
  });

  it('offers new copies of its option lists', () => {
    expect(getStates()).toHaveLength(30);
    expect(getStates()[29]).toBe('West Bengal');
    expect(getProfessions()[1]).toEqual({ id: 'Architect / Civil', itemName: 'Architect / Civil' });
    expect(getProfessions()).toHaveLength(11);
    expect(getGlmfs()).toEqual(['LMF', 'GLMF', 'PLMF', 'None']);
    // Shortens the returned array, then asks again: a list handed out by reference would now have
    // 29 entries.
    getStates().pop();
    expect(getStates()).toHaveLength(30);
  });
});
