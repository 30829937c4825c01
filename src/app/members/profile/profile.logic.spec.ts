/*
 * Checks the pure helpers of the profile screen with tables of inputs and expected results,
 * without Angular or a back end. The tables lean on odd input such as path pieces, missing parts,
 * lists and blank dates, because the helpers turn route text and back-end records into requests,
 * links and image addresses. The cases share no changing state, so they can run in any order.
 */
import { outcomeOf } from '../../client/outcome';
import { Member } from '../../client/records/members';
import {
  addressLines,
  birthdayText,
  isWholeNumberId,
  mapLink,
  mapQuery,
  memberFromUpload,
  profilePhotoUrl,
  sameMemberId,
} from './profile.logic';

const HOST = 'https://api.quillmere.test';

/**
 * Names no preferred address, so each case adds its own. Street, second line and city differ
 * between home and office, which makes a mix-up of the two visible.
 */
const ADDRESSED: Member = {
  memberId: 7,
  residenceAddress1: '10 MG Road',
  residenceAddress2: 'Block A',
  residenceCity: 'Bengaluru',
  residenceState: 'Karnataka',
  officeAddress1: '200 Lake View',
  officeAddress2: 'Floor 1',
  officeCity: 'Mysuru',
  officeState: 'Karnataka',
};

describe('route ids', () => {
  // Numbers and digit texts both pass. Twenty nines fail although all are digits: Number would
  // round them, so different ids could compare as equal.
  it.each([
    ['1004', true],
    [1004, true],
    ['0012', true],
    ['', false],
    ['12abc', false],
    ['1e3', false],
    ['-4', false],
    ['1.5', false],
    ['..%2F..%2Fauth%2Flogout', false],
    ['../../auth/logout', false],
    ['99999999999999999999', false],
    [null, false],
    [undefined, false],
  ])('%j is a whole-number id: %s', (value, expected) => {
    expect(isWholeNumberId(value)).toBe(expected);
  });

  // Ids are compared as numbers, so 12 matches "0012". Number(null) would be 0, hence both sides
  // must first pass the id check.
  it.each([
    [1004, '1004', true],
    ['1004', 1004, true],
    [12, '0012', true],
    [1004, '1005', false],
    [1004, '1004abc', false],
    [1004, null, false],
    [undefined, '1004', false],
  ])('stored id %j and route id %j name the same member: %s', (stored, route, expected) => {
    expect(sameMemberId(stored, route)).toBe(expected);
  });
});

describe('memberFromUpload', () => {
  const member = { memberId: 1004, profileImgPath: 'new.png' };
  it.each([
    ['a success with the member', { stat: 'success', member }, member],
    ['a success without a member', { stat: 'success' }, null],
    ['a success whose member is null', { stat: 'success', member: null }, null],
    ['a success whose member is a text', { stat: 'success', member: 'x' }, null],
    ['a success whose member is a list', { stat: 'success', member: [member] }, null],
    ['a refusal carrying a member', { stat: 'failed', member, message: 'no' }, null],
    ['a bare true', true, null],
    ['no answer', null, null],
  ])('%s gives %j', (_name, answer, expected) => {
    // The helper takes an outcome, so each raw answer goes through outcomeOf first. The cast lets
    // rows such as true and null in.
    expect(memberFromUpload(outcomeOf('statText', answer as { member?: unknown }))).toEqual(expected);
  });
});

describe('address and map link', () => {
  // The first shown line carries its own ", " while the query joins bare parts with ",". The match
  // is case-sensitive: "residence" counts as no preference, giving no lines but the office query.
  it.each([
    ['Residence', ['10 MG Road, ', 'Block A', 'Bengaluru'], '10 MG Road,Block A,Bengaluru,Karnataka'],
    ['Office', ['200 Lake View, ', 'Floor 1', 'Mysuru'], '200 Lake View,Floor 1,Mysuru,Karnataka'],
    [null, [], '200 Lake View,Floor 1,Mysuru,Karnataka'],
    ['residence', [], '200 Lake View,Floor 1,Mysuru,Karnataka'],
  ])('preferring %j shows %j and searches the map for %j', (preferred, lines, query) => {
    const member = { ...ADDRESSED, preferedCommunicationAddress: preferred };
    expect(addressLines(member)).toEqual(lines);
    expect(mapQuery(member)).toBe(query);
  });

  it('writes missing parts as empty, never "null"', () => {
    // Four office parts with only the city set: two empty, "Pune", one empty, hence three commas.
    expect(mapQuery({ memberId: 1, officeCity: 'Pune' })).toBe(',,Pune,');
  });

  it('picks the map app by platform and percent-encodes the whole query', () => {
    const member = { ...ADDRESSED, preferedCommunicationAddress: 'Residence' };
    expect(mapLink(member, true)).toBe('maps://?q=10%20MG%20Road%2CBlock%20A%2CBengaluru%2CKarnataka');
    expect(mapLink(member, false)).toBe('geo://?q=10%20MG%20Road%2CBlock%20A%2CBengaluru%2CKarnataka');
  });

  it('keeps address text from adding parameters or a fragment to the link', () => {
    const link = mapLink({ memberId: 1, officeAddress1: 'A&b=c#d?e' }, false);
    expect(link).toBe('geo://?q=A%26b%3Dc%23d%3Fe%2C%2C%2C');
    // Parsing the link again shows the whole text is still the one q value.
    expect(new URL(link).searchParams.get('q')).toBe('A&b=c#d?e,,,');
  });
});

describe('birthdayText', () => {
  it.each([
    ['1980-03-07T00:00:00', 'Date Of Birth: 07,March'],
    ['1971-12-22', 'Date Of Birth: 22,December'],
    ['0001-01-01T00:00:00', ''],
    ['', ''],
    [null, ''],
    ['not a date', ''],
  ])('%j reads %j', (doB, expected) => {
    expect(birthdayText(doB)).toBe(expected);
  });
});

describe('profilePhotoUrl', () => {
  // A slash becomes %2F, so the name stays one path segment. Percent-encoding leaves dots alone,
  // so ".." has to be refused instead.
  it.each([
    ['member-1004.png', `${HOST}/api/storage/profileimage/member-1004.png`],
    ['../auth/logout', `${HOST}/api/storage/profileimage/..%2Fauth%2Flogout`],
    ['a b#c?.png', `${HOST}/api/storage/profileimage/a%20b%23c%3F.png`],
    ['..', null],
    ['.', null],
    ['', null],
    [null, null],
  ])('photo %j is at %j', (name, expected) => {
    expect(profilePhotoUrl(HOST, name)).toBe(expected);
  });
});
