/*
 * Checks how area and national records turn into office-bearer cards, and how raw answer elements
 * are cut down to area records. The two boards treat a vacant office differently: an area drops
 * the card, while the national board keeps it with a null member. Members are reduced to their
 * ids, so each check shows which person landed under which post.
 */
import { Area, National } from '../../client/records/tables';
import { Member } from '../../client/records/members';
import { areaOfficeCards, nationalOfficeCards, toAreas } from './offices';

const person = (memberId: number): Member => ({ memberId, fullName: `M${memberId}` });

describe('office-bearer cards', () => {
  it('an area lists chairman, vice chairman, secretary treasurer, immediate chairman; only present ones', () => {
    const full: Area = {
      areaNo: 1,
      areaChairmanDetails: person(1),
      areaViceChairmanDetails: person(2),
      areaSecretaryTreasurerDetails: person(3),
      areaImmediateChairmanDetails: person(4),
    };
    expect(areaOfficeCards(full).map((c) => [c.post, c.member?.memberId])).toEqual([
      ['Area Chairman', 1],
      ['Area Vice Chairman', 2],
      ['Area Secretary Treasurer', 3],
      ['Area Immediate Chairman', 4],
    ]);
    // A null holder is filtered out, and the remaining three cards keep their relative order.
    const noVice: Area = { ...full, areaViceChairmanDetails: null };
    expect(areaOfficeCards(noVice).map((c) => c.post)).toEqual([
      'Area Chairman',
      'Area Secretary Treasurer',
      'Area Immediate Chairman',
    ]);
  });

  it('the national board always has its six cards, vacant offices included', () => {
    const national: National = { nationalPresidentDetails: person(1), iroDetails: person(6) };
    const cards = nationalOfficeCards(national);
    expect(cards.map((c) => c.post)).toEqual([
      'National President',
      'National Vice President',
      'National Secretary',
      'National Treasurer',
      'National Immediate PastPresident',
      'IRO',
    ]);
    // A vacant card's member is null, so the optional chain yields undefined; the fallback turns
    // that into null for the comparison. Only the first and last offices are filled here.
    expect(cards.map((c) => c.member?.memberId ?? null)).toEqual([1, null, null, null, null, 6]);
  });

  it('an area record takes only its own fields from the answer and skips elements that are not records', () => {
    const areas = toAreas([{ areaNo: 2, year: 202627, areaChairman: 9, extra: 'x' }, null, 'x']);
    // The unknown field is dropped, and listed fields that the element lacks are not added. Null
    // and the string are filtered out before any field is read, since the "in" check would throw
    // on them.
    expect(areas).toEqual([{ year: 202627, areaNo: 2, areaChairman: 9 }]);
    expect(toAreas(undefined)).toEqual([]);
  });
});
