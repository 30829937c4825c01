import { Area, National } from '../../client/records/tables';
import { Member } from '../../client/records/members';

/** One office-bearer card: its post text and the holder (null for a vacant office). */
export interface OfficeCard {
  readonly post: string;
  readonly member: Member | null;
}

type AreaOfficeKey =
  'areaChairmanDetails' | 'areaViceChairmanDetails' | 'areaSecretaryTreasurerDetails' | 'areaImmediateChairmanDetails';
type NationalOfficeKey = keyof National & `${string}Details`;

/** An area's four offices in the order the board lists them. */
const AREA_OFFICES: readonly { post: string; key: AreaOfficeKey }[] = [
  { post: 'Area Chairman', key: 'areaChairmanDetails' },
  { post: 'Area Vice Chairman', key: 'areaViceChairmanDetails' },
  { post: 'Area Secretary Treasurer', key: 'areaSecretaryTreasurerDetails' },
  { post: 'Area Immediate Chairman', key: 'areaImmediateChairmanDetails' },
];

const NATIONAL_OFFICES: readonly { post: string; key: NationalOfficeKey }[] = [
  { post: 'National President', key: 'nationalPresidentDetails' },
  { post: 'National Vice President', key: 'nationalVicePresidentDetails' },
  { post: 'National Secretary', key: 'nationalSecretaryDetails' },
  { post: 'National Treasurer', key: 'nationalTreasurerDetails' },
  { post: 'National Immediate PastPresident', key: 'nationalImmediatePastPresidentDetails' },
  { post: 'IRO', key: 'iroDetails' },
];

function holder(value: unknown): Member | null {
  return value !== null && typeof value === 'object' ? (value as Member) : null;
}

/** An area's office bearers: a card only for an office that has its member. */
export function areaOfficeCards(area: Area): OfficeCard[] {
  return AREA_OFFICES.map(({ post, key }) => ({ post, member: holder(area[key]) })).filter((c) => c.member !== null);
}

/** The national office bearers: all six cards, a vacant office too. */
export function nationalOfficeCards(national: National): OfficeCard[] {
  return NATIONAL_OFFICES.map(({ post, key }) => ({ post, member: holder(national[key]) }));
}

/** The fields an area record takes from the back end's element, in this order. */
const AREA_FIELDS = [
  'year',
  'areaNo',
  'areaChairman',
  'areaSecretaryTreasurer',
  'areaImmediateChairman',
  'areaViceChairman',
  'areaConvenors',
  'tables',
  'areaChairmanDetails',
  'areaSecretaryTreasurerDetails',
  'areaImmediateChairmanDetails',
  'areaViceChairmanDetails',
] as const;

/** The areas of a `getAreas` answer (elements that are not records are skipped). */
export function toAreas(list: unknown): Area[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((el): el is Record<string, unknown> => el !== null && typeof el === 'object')
    .map((el) => {
      const area: Record<string, unknown> = {};
      for (const field of AREA_FIELDS) if (field in el) area[field] = el[field];
      return area as unknown as Area;
    });
}
