import { Convenor } from '../../client/records/tables';

/** The lists of a portfolio group, one per category a board can show. */
export type ConvenorList = 'convenors' | 'coconvenors' | 'committee';

/** The places of one portfolio, split by post, each list in the order of the answer. */
export interface ConvenorGroup {
  convenorPost: string;
  convenors: Convenor[];
  coconvenors: Convenor[];
  committee: Convenor[];
}

/** One section of a board: its heading label, the post it takes in and the group list it shows. */
export interface ConvenorCategory {
  readonly label: string;
  readonly post: string;
  readonly list: ConvenorList;
}

const CONVENOR: ConvenorCategory = { label: 'Convenor', post: 'Convenor', list: 'convenors' };
const CO_CONVENOR: ConvenorCategory = { label: 'Co-Convenor', post: 'Co-Convenor', list: 'coconvenors' };
const COMMITTEE: ConvenorCategory = { label: 'Committee Member', post: 'Committee', list: 'committee' };

export const AREA_BOARD_CATEGORIES: readonly ConvenorCategory[] = [CONVENOR, CO_CONVENOR];
export const NATIONAL_BOARD_CATEGORIES: readonly ConvenorCategory[] = [CONVENOR, CO_CONVENOR, COMMITTEE];

/** Plain code-unit order, so the result does not depend on the phone's locale. */
function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Groups a convenor answer by portfolio. Names are matched exactly (letter case
 * included); groups are ordered by their upper-cased name, ties kept in the
 * order they first appeared. A vacant place (id 0), or a post the board does
 * not show, adds no entry, but its portfolio still makes a group.
 */
export function groupConvenors(answer: unknown, categories: readonly ConvenorCategory[]): ConvenorGroup[] {
  const entries: Convenor[] = Array.isArray(answer) ? answer : [];
  const groups: ConvenorGroup[] = [];
  for (const entry of entries) {
    if (entry === null || typeof entry !== 'object') continue;
    // A place without a portfolio name is grouped under an empty name rather than dropped.
    const portfolio = String(entry.convenorship ?? '');
    let group = groups.find((g) => g.convenorPost === portfolio);
    if (!group) {
      group = { convenorPost: portfolio, convenors: [], coconvenors: [], committee: [] };
      groups.push(group);
    }
    const category = categories.find((c) => c.post === entry.post);
    if (entry.id !== 0 && category) group[category.list].push(entry);
  }
  // Array.prototype.sort is stable, so equal names keep their order of creation.
  return groups
    .map((group) => ({ group, key: group.convenorPost.toUpperCase() }))
    .sort((a, b) => byCodeUnits(a.key, b.key))
    .map(({ group }) => group);
}

/** One card of a section: the holder and the portfolio's name as the post line. */
export interface ConvenorCard {
  readonly entry: Convenor;
  readonly portfolio: string;
}

/** The cards of one section: for each group in order, its entries of that category. */
export function sectionCards(groups: readonly ConvenorGroup[], category: ConvenorCategory): ConvenorCard[] {
  return groups.flatMap((g) => g[category.list].map((entry) => ({ entry, portfolio: g.convenorPost })));
}
