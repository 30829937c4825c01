/*
 * Checks how a flat convenor answer becomes portfolio groups, and how those groups become the
 * cards of a board's sections. Places are built with chosen ids, passed through the grouping with
 * one board's categories, and then read either as group names or as short "portfolio:id" strings
 * per section. The two views are checked separately because a portfolio can have a group and yet
 * show no card. The cases cover order, letter case, posts a board leaves out, vacant places and
 * answers that are not usable lists.
 */
import { Convenor } from '../../client/records/tables';
import {
  AREA_BOARD_CATEGORIES,
  ConvenorGroup,
  NATIONAL_BOARD_CATEGORIES,
  groupConvenors,
  sectionCards,
} from './convenor-groups';

/**
 * Advances only when a test leaves the id out, as the default is evaluated per call. An explicit 0
 * is kept, which is how the vacant places are made.
 */
let nextId = 1;
function place(convenorship: string | null, post: string, id = nextId++): Convenor {
  return { id, convenorship, post, convenorDetails: { memberId: 5000 + id, fullName: `${convenorship} ${post}` } };
}

/** Each section as "portfolio:id" per card, in order. */
function sections(groups: ConvenorGroup[], national: boolean): Record<string, string[]> {
  // Must be the same categories the groups were built with: an area board's groups have an empty
  // committee list, so reading them with the national categories would give an empty extra
  // section.
  const categories = national ? NATIONAL_BOARD_CATEGORIES : AREA_BOARD_CATEGORIES;
  return Object.fromEntries(
    categories.map((c) => [c.label, sectionCards(groups, c).map((card) => `${card.portfolio}:${card.entry.id}`)]),
  );
}

describe('groupConvenors', () => {
  it('orders portfolios by name and keeps the answer order within a list', () => {
    const fellowship = place('Fellowship', 'Convenor', 1);
    const awards = place('Awards', 'Convenor', 2);
    const fellowshipCo = place('Fellowship', 'Co-Convenor', 3);
    const groups = groupConvenors([fellowship, awards, fellowshipCo], AREA_BOARD_CATEGORIES);
    expect(groups.map((g) => g.convenorPost)).toEqual(['Awards', 'Fellowship']);
    expect(sections(groups, false)).toEqual({
      Convenor: ['Awards:2', 'Fellowship:1'],
      'Co-Convenor': ['Fellowship:3'],
    });
  });

  it('keeps names that differ only in case apart, side by side in order of first appearance', () => {
    const answer = [
      place('Zebra', 'Convenor', 1),
      place('awards', 'Convenor', 2),
      place('Membership', 'Convenor', 3),
      place('Awards', 'Convenor', 4),
      place('awards', 'Co-Convenor', 5),
      place('AWARDS', 'Convenor', 6),
    ];
    const groups = groupConvenors(answer, AREA_BOARD_CATEGORIES);
    // All three spellings get the sort key "AWARDS" and tie, so the stable sort leaves them as
    // they came: ids 2, 4, 6.
    expect(groups.map((g) => g.convenorPost)).toEqual(['awards', 'Awards', 'AWARDS', 'Membership', 'Zebra']);
    expect(groups[0].convenors.map((c) => c.id)).toEqual([2]);
    // Id 5 joins the first group because its name matches "awards" exactly; its later position in
    // the answer does not matter.
    expect(groups[0].coconvenors.map((c) => c.id)).toEqual([5]);
  });

  it('compares by character code, not by the locale', () => {
    // Upper-cased, "_" (95) sorts after "Z" (90) and "É" (201) after both; a locale would put É with E.
    const groups = groupConvenors(
      [place('Élan', 'Convenor'), place('_misc', 'Convenor'), place('Zeal', 'Convenor'), place('Echo', 'Convenor')],
      AREA_BOARD_CATEGORIES,
    );
    expect(groups.map((g) => g.convenorPost)).toEqual(['Echo', 'Zeal', '_misc', 'Élan']);
  });

  it.each<[string, boolean, Record<string, string[]>]>([
    ['area board', false, { Convenor: ['Awards:11'], 'Co-Convenor': [] }],
    [
      'national board',
      true,
      { Convenor: ['Awards:11'], 'Co-Convenor': [], 'Committee Member': ['Awards:12', 'Supply House:13'] },
    ],
  ])('on the %s, committee places are %s', (_board, national, expected) => {
    const categories = national ? NATIONAL_BOARD_CATEGORIES : AREA_BOARD_CATEGORIES;
    const groups = groupConvenors(
      [
        place('Awards', 'Convenor', 11),
        place('Awards', 'Committee', 12),
        place('Supply House', 'Committee', 13),
        place('Awards', 'Patron', 14),
      ],
      categories,
    );
    // The portfolio whose only place is not shown still makes a group; it adds no card.
    expect(groups.map((g) => g.convenorPost)).toEqual(['Awards', 'Supply House']);
    // The national section is labelled "Committee Member" but takes the post "Committee", so ids
    // 12 and 13 land there. "Patron" matches no category on either board, so id 14 appears
    // nowhere.
    expect(sections(groups, national)).toEqual(expected);
  });

  it('shows no card for a vacant place (id 0), whatever its post, but keeps its portfolio', () => {
    const groups = groupConvenors(
      [
        place('Community Services', 'Convenor', 0),
        place('Community Services', 'Co-Convenor', 0),
        place('Awards', 'Convenor', 7),
      ],
      NATIONAL_BOARD_CATEGORIES,
    );
    expect(groups.map((g) => g.convenorPost)).toEqual(['Awards', 'Community Services']);
    expect(sections(groups, true)).toEqual({ Convenor: ['Awards:7'], 'Co-Convenor': [], 'Committee Member': [] });
  });

  // Typed as unknown because the grouping itself has to cope with whatever the back end sends;
  // anything that is not an array counts as an empty list.
  it.each<[string, unknown]>([
    ['null', null],
    ['an object', { convenors: [] }],
    ['an empty list', []],
  ])('an answer that is %s gives no groups', (_case, answer) => {
    expect(groupConvenors(answer, AREA_BOARD_CATEGORIES)).toEqual([]);
  });

  it('groups places without a portfolio name under an empty name instead of failing', () => {
    const groups = groupConvenors([place('Awards', 'Convenor', 1), place(null, 'Convenor', 2)], AREA_BOARD_CATEGORIES);
    // The empty name sorts before "AWARDS", so id 2 comes first, and its card has nothing before
    // the colon.
    expect(sections(groups, false)['Convenor']).toEqual([':2', 'Awards:1']);
  });
});
