/** Tables, areas and the national board with their office bearers, the dashboard's items and the search's answer. */
import type { QlmEvent } from '../records';
import type { Member } from './members';

export interface TableDetails {
  city?: string | null;
  sponsorTableName?: string | null;
}

export interface Table {
  tableNo: number;
  tableName?: string | null;
  tableShortName?: string | null;
  nagmDelegate1?: number | string | null;
  nagmDelegate2?: number | string | null;
  aagmDelegate1?: number | string | null;
  aagmDelegate2?: number | string | null;
  nagmDelegate1Details?: Member | null;
  nagmDelegate2Details?: Member | null;
  aagmDelegate1Details?: Member | null;
  aagmDelegate2Details?: Member | null;
  tableDetails?: TableDetails | null;
  tableChairmanDetails?: Member | null;
}

/** One item managed on the back end (dashboard slider cards and others). */
export interface DynamicItem {
  category?: string | null;
  isActive?: boolean | null;
  orderId?: number | null;
  fileName?: string | null;
  date?: string | null;
  caption?: string | null;
  venue?: string | null;
}

/** One area with its office bearers (member ids and their records). */
export interface Area {
  year?: number | null;
  areaNo: number;
  areaChairman?: number | string | null;
  areaSecretaryTreasurer?: number | string | null;
  areaImmediateChairman?: number | string | null;
  areaViceChairman?: number | string | null;
  areaConvenors?: unknown;
  tables?: unknown;
  areaChairmanDetails?: Member | null;
  areaSecretaryTreasurerDetails?: Member | null;
  areaImmediateChairmanDetails?: Member | null;
  areaViceChairmanDetails?: Member | null;
}

/** The national board's office bearers. */
export interface National {
  nationalPresidentDetails?: Member | null;
  nationalVicePresidentDetails?: Member | null;
  nationalSecretaryDetails?: Member | null;
  nationalTreasurerDetails?: Member | null;
  nationalImmediatePastPresidentDetails?: Member | null;
  iroDetails?: Member | null;
}

/** One place in a portfolio; `id` 0 marks a place nobody holds. */
export interface Convenor {
  id: number;
  convenorship?: string | null;
  post?: 'Convenor' | 'Co-Convenor' | 'Committee' | (string & {}) | null;
  convenorDetails?: Member | null;
}

/** One post a member held in an association year. */
export interface MemberPost {
  year?: number | string | null;
  selection?: string | null;
  position?: string | null;
}

/** Answer of the search: three result groups. */
export interface SearchResult {
  tables?: Table[];
  members?: Member[];
  events?: QlmEvent[];
}
