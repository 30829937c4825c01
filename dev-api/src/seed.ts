/*
 * Loads the demo data from JSON files into one typed `Seed` object and refuses it as a whole when
 * the checked references do not hold together. The interfaces only describe shapes to the
 * compiler; loadSeed reads the files, casts them and passes the result to checkSeed. That check
 * gathers messages in one array, lets checkRecordSeeds add those for the shop, minutes and table
 * accounts, and throws once at the end with all of them. checkRecordSeeds can also be called
 * alone, and then the caller decides what to do with the messages.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { SeedKav, SeedMinutes, SeedRegistrations, SeedShop } from './seed-records';

/** Shapes of the JSON files in dev-api/seed/ (the demo data's only source). */

export interface SeedMember {
  /**
   * Must be unique: the other records point to a member by this number alone.
   */
  memberId: number;
  title: string;
  fullName: string;
  /**
   * Must be the number of a known table. Table officers and attendance rows are checked against
   * it.
   */
  tableNo: number;
  memberStatus: number;
  email: string;
  officeEmail: string | null;
  mobile: string | null;
  doB: string | null;
  spouseName: string | null;
  spouseDob: string | null;
  anniversaryDate: string | null;
  nmRequestApproved: boolean;
  profileImgPath: string;
  preferedCommunicationAddress: string | null;
  residenceAddress1: string | null;
  residenceAddress2: string | null;
  residenceCity: string | null;
  residenceState: string | null;
  officeAddress1: string | null;
  officeAddress2: string | null;
  officeCity: string | null;
  officeState: string | null;
}

export interface SeedTable {
  tableNo: number;
  tableName: string | null;
  tableShortName: string;
  areaNo: number;
  city: string;
  sponsorTableName: string;
  /**
   * Each of the four delegates may be null for an empty place; otherwise the id must belong to a
   * known member, of whichever table.
   */
  nagmDelegate1: number | null;
  nagmDelegate2: number | null;
  aagmDelegate1: number | null;
  aagmDelegate2: number | null;
}

export interface SeedConvenor {
  /**
   * 0 exactly when `memberId` is null, which marks a vacant place; checkSeed reports one without
   * the other.
   */
  id: number;
  convenorship: string;
  post: string;
  memberId: number | null;
}

export interface SeedArea {
  areaNo: number;
  convenors: SeedConvenor[];
}

/**
 * Null leaves an office vacant. A holder only has to exist as a member; the check does not ask for
 * a table in that area.
 */
export interface SeedAreaOffice {
  areaNo: number;
  areaChairman: number | null;
  areaViceChairman: number | null;
  areaSecretaryTreasurer: number | null;
  areaImmediateChairman: number | null;
}

/**
 * A runtime array, because checkSeed loops over it, and the type below is drawn from the same
 * names. A name added here needs a key in offices.json too: a missing key is undefined, not null,
 * and gets reported as an unknown member.
 */
export const NATIONAL_OFFICES = [
  'nationalPresident',
  'nationalVicePresident',
  'nationalSecretary',
  'nationalTreasurer',
  'nationalImmediatePastPresident',
  'iro',
] as const;

export type NationalOffice = (typeof NATIONAL_OFFICES)[number];

export interface SeedOffices {
  year: number;
  nextyear: number;
  /**
   * Unlike the area and national offices, these three cannot be vacant: each id must be a member
   * of this very table.
   */
  tables: { tableNo: number; chairman: number; secretary: number; treasurer: number }[];
  areas: SeedAreaOffice[];
  national: Record<NationalOffice, number | null>;
}

export interface SeedMemberPost {
  memberId: number;
  year: number;
  selection: string;
  position: string;
}

export interface SeedDynamicItem {
  dynamicItemId: number;
  category: string;
  isActive: boolean;
  orderId: number;
  fileName: string;
  date: string | null;
  caption: string;
  venue: string | null;
}

export interface SeedServiceCategory {
  serviceCategoryId: number;
  categoryShortName: string;
}

export interface SeedServiceAction {
  serviceActionId: number;
  updatedBy: number;
  serviceRemark: string;
  serviceActionFileNames: string;
  updatedOn: string;
}

export interface SeedServiceRequest {
  serviceRequestId: number;
  memberId: number;
  /**
   * Must be one of the categories that come from the same file, servicerequests.json.
   */
  serviceCategoryId: number;
  serviceRequestTitle: string;
  serviceTicketNumber: string;
  serviceRequestStatus: number | null;
  statusRemark: string | null;
  isActive: boolean;
  raisedOn: string;
  year: number;
  serviceActions: SeedServiceAction[];
}

export interface SeedEvent {
  id: number;
  eventName: string;
  eventShortName: string | null;
  eventType: string | null;
  level: number | null;
  fromDateTime: string;
  toDateTime: string | null;
  venue: string;
  city: string | null;
  venueGeoLocation: string | null;
  applicableAreas: string | null;
  applicableTables: string | null;
  isQlmWeek: boolean;
  eventImages: string | null;
  /**
   * Must be a known member, as must each id in `managementGroup` and `invitees`.
   */
  createdBy: number;
  isActive: boolean;
  /** Members who help to manage the event (side-menu entries). */
  managementGroup: number[];
  /** Absent: approved. Events made in the app wait for approval by their table. */
  isApproved?: boolean;
  eventDescription?: string | null;
  isPublic?: boolean;
  isEventMeet?: boolean;
  /** Invitation pictures in the "events" folder, joined with ",". */
  eventInvites?: string | null;
  /** Member ids of the invitees. */
  invitees?: number[];
}

/** A file of the knowledge base; the server generates its bytes by kind. */
export interface SeedKbFile {
  file: string;
  kind: 'pdf' | 'text' | 'zip' | 'picture';
  title?: string;
  lines?: string[];
}

export interface SeedAccount {
  memberId: number;
  /** Hex scrypt salt and derived key; the plain passwords are never stored. */
  salt: string;
  hash: string;
}

/**
 * One set of parameters serves all accounts. scrypt derives a different key under other values, so
 * changing them means computing each stored hash anew.
 */
export interface ScryptParams {
  N: number;
  r: number;
  p: number;
  keyLength: number;
}

export interface Switches {
  electionMode: boolean;
  createMinutes: boolean;
  allowNagmDelegate: boolean;
  allowAagmDelegate: boolean;
}

/**
 * loadSeed fills the optional parts as well, so a missing file fails the load. The checks pass
 * over a part only when a seed built in code leaves it out.
 */
export interface Seed {
  members: SeedMember[];
  tables: SeedTable[];
  areas: SeedArea[];
  nationalConvenors: SeedConvenor[];
  offices: SeedOffices;
  memberPosts: SeedMemberPost[];
  dynamicItems: SeedDynamicItem[];
  serviceCategories: SeedServiceCategory[];
  serviceRequests: SeedServiceRequest[];
  events: SeedEvent[];
  /** Absent in hand-made test seeds: no knowledge-base files then. */
  knowledgeBase?: SeedKbFile[];
  /** The shop, the minutes of table meetings and the table accounts; absent in hand-made test seeds. */
  shop?: SeedShop;
  minutes?: SeedMinutes[];
  kav?: SeedKav;
  /** What events offer for registration, the registrations and their payments. */
  registration?: SeedRegistrations;
  accounts: SeedAccount[];
  scrypt: ScryptParams;
  switches: Switches;
}

/**
 * Worked out from this module's own location, one level up and into 'seed', so it does not depend
 * on the directory the process was started in.
 */
export const SEED_DIR = join(fileURLToPath(new URL('.', import.meta.url)), '..', 'seed');

/**
 * The cast checks nothing: a field missing from the file surfaces only where it is used. A missing
 * file or malformed JSON throws here, before checkSeed has run.
 */
function readJson<T>(dir: string, name: string): T {
  return JSON.parse(readFileSync(join(dir, name), 'utf8')) as T;
}

/** Reads the seed files and checks that every reference between them resolves. */
export function loadSeed(dir = SEED_DIR): Seed {
  // This file and accounts.json each feed two fields of the seed, so they are read once up front
  // and taken apart below.
  const serviceRequests = readJson<{ categories: SeedServiceCategory[]; requests: SeedServiceRequest[] }>(
    dir,
    'servicerequests.json',
  );
  const accounts = readJson<{ scrypt: ScryptParams; accounts: SeedAccount[] }>(dir, 'accounts.json');
  const seed: Seed = {
    members: readJson(dir, 'members.json'),
    tables: readJson(dir, 'tables.json'),
    areas: readJson(dir, 'areas.json'),
    nationalConvenors: readJson<{ convenors: SeedConvenor[] }>(dir, 'national.json').convenors,
    offices: readJson(dir, 'offices.json'),
    memberPosts: readJson(dir, 'memberposts.json'),
    dynamicItems: readJson(dir, 'dynamicitems.json'),
    serviceCategories: serviceRequests.categories,
    serviceRequests: serviceRequests.requests,
    events: readJson(dir, 'events.json'),
    knowledgeBase: readJson<{ files: SeedKbFile[] }>(dir, 'knowledgebase.json').files,
    shop: readJson(dir, 'shop.json'),
    minutes: readJson(dir, 'minutes.json'),
    kav: readJson(dir, 'kav.json'),
    registration: readJson(dir, 'registration.json'),
    accounts: accounts.accounts,
    scrypt: accounts.scrypt,
    switches: readJson(dir, 'switches.json'),
  };
  // Throws on any problem found, so a caller of loadSeed never receives a seed that failed the
  // checks.
  checkSeed(seed);
  return seed;
}

/**
 * Problems are collected rather than thrown one by one, so a single run shows all the broken
 * references it finds.
 */
function checkSeed(seed: Seed): void {
  const problems: string[] = [];
  const memberIds = new Set(seed.members.map((m) => m.memberId));
  const tableNos = new Set(seed.tables.map((t) => t.tableNo));
  const areaNos = new Set(seed.areas.map((a) => a.areaNo));
  // Null means a vacant place and passes; any other value must be a known id. `where` opens the
  // message, so it should name the record.
  const member = (id: number | null, where: string) => {
    if (id !== null && !memberIds.has(id)) problems.push(`${where}: no member ${id}`);
  };
  // The set drops repeats: 100 rows with one id used twice give 99 entries, and the sizes differ.
  if (memberIds.size !== seed.members.length) problems.push('duplicate member ids');
  for (const m of seed.members)
    if (!tableNos.has(m.tableNo)) problems.push(`member ${m.memberId}: no table ${m.tableNo}`);
  for (const t of seed.tables) {
    if (!areaNos.has(t.areaNo)) problems.push(`table ${t.tableNo}: no area ${t.areaNo}`);
    for (const key of ['nagmDelegate1', 'nagmDelegate2', 'aagmDelegate1', 'aagmDelegate2'] as const) {
      member(t[key], `table ${t.tableNo} ${key}`);
    }
  }
  for (const o of seed.offices.tables) {
    if (!tableNos.has(o.tableNo)) problems.push(`offices: no table ${o.tableNo}`);
    for (const id of [o.chairman, o.secretary, o.treasurer]) {
      // Two faults share one message: an unknown id, and a member of another table. For table 3,
      // member 7 passes only if that member's own tableNo is 3.
      const m = seed.members.find((x) => x.memberId === id);
      if (!m || m.tableNo !== o.tableNo) problems.push(`offices of table ${o.tableNo}: ${id} is not its member`);
    }
  }
  for (const o of seed.offices.areas) {
    if (!areaNos.has(o.areaNo)) problems.push(`offices: no area ${o.areaNo}`);
    member(o.areaChairman, `area ${o.areaNo}`);
    member(o.areaViceChairman, `area ${o.areaNo}`);
    member(o.areaSecretaryTreasurer, `area ${o.areaNo}`);
    member(o.areaImmediateChairman, `area ${o.areaNo}`);
  }
  for (const key of NATIONAL_OFFICES) member(seed.offices.national[key], `national ${key}`);
  // Area and national convenors follow the same rule, so they are checked in one pass.
  for (const c of [...seed.areas.flatMap((a) => a.convenors), ...seed.nationalConvenors]) {
    member(c.memberId, `convenor ${c.id}`);
    // Compares two yes/no answers. Id 0 with member 12 and id 5 with null are both reported; id 0
    // with null and id 5 with member 12 pass.
    if ((c.id === 0) !== (c.memberId === null)) problems.push(`convenor ${c.convenorship}: id 0 marks a vacant place`);
  }
  for (const p of seed.memberPosts) member(p.memberId, 'member post');
  const categoryIds = new Set(seed.serviceCategories.map((c) => c.serviceCategoryId));
  for (const r of seed.serviceRequests) {
    member(r.memberId, `service request ${r.serviceRequestId}`);
    if (!categoryIds.has(r.serviceCategoryId)) problems.push(`service request ${r.serviceRequestId}: no category`);
    for (const a of r.serviceActions) member(a.updatedBy, `service action ${a.serviceActionId}`);
  }
  for (const e of seed.events) {
    member(e.createdBy, `event ${e.id}`);
    for (const id of e.managementGroup) member(id, `event ${e.id} management`);
    for (const id of e.invitees ?? []) member(id, `event ${e.id} invitee`);
  }
  for (const r of seed.registration?.registrations ?? []) {
    member(r.memberId, `registration ${r.id}`);
    // May be undefined when the event offers nothing; then each registration type row below is
    // reported, since no offer can contain it.
    const offer = seed.registration?.offers.find((o) => o.eventId === r.eventId);
    if (!seed.events.some((e) => e.id === r.eventId)) problems.push(`registration ${r.id}: no event ${r.eventId}`);
    for (const row of r.eventRegisteredRegistrationTypes) {
      if (!offer?.eventRegistrationTypes.some((t) => t.id === row.eventRegistrationTypeId)) {
        problems.push(`registration ${r.id}: no type ${row.eventRegistrationTypeId}`);
      }
    }
  }
  for (const a of seed.accounts) member(a.memberId, 'account');
  // Must come before the length test, because it appends to the same array.
  checkRecordSeeds(seed, problems);
  // Each problem gets an indented line of its own, so two problems give a message of three lines.
  if (problems.length > 0) throw new Error(`Seed data is inconsistent:\n  ${problems.join('\n  ')}`);
}

/** Appends to `problems` every reference of these records that does not resolve. */
export function checkRecordSeeds(seed: Seed, problems: string[]): void {
  // Builds its own lookup sets, so it needs nothing from checkSeed and works when called alone.
  const memberIds = new Set(seed.members.map((m) => m.memberId));
  const tableNos = new Set(seed.tables.map((t) => t.tableNo));

  if (seed.shop) {
    const { categories, products, carts, wishLists } = seed.shop;
    // Maps each variant id to its product id, across all products. A repeated id overwrites the
    // earlier entry, so the map ends up smaller than the full list of variants, which the next
    // line reports.
    const variants = new Map(products.flatMap((p) => p.productAttributes.map((a) => [a.id, p.id] as const)));
    if (variants.size !== products.flatMap((p) => p.productAttributes).length) problems.push('duplicate variant ids');
    for (const p of products) {
      const category = categories.find((c) => c.id === p.catagoryId);
      // An unknown category makes the optional chain undefined, which counts as not found, so one
      // message covers a wrong category and a subcategory that belongs to another one.
      if (!category?.subCategory.some((s) => s.id === p.subCatagoryId)) {
        problems.push(`product ${p.id}: no category ${p.catagoryId}/${p.subCatagoryId}`);
      }
    }
    for (const [list, rows] of [
      ['cart', carts],
      ['wish list', wishLists],
    ] as const) {
      for (const r of rows) {
        if (!memberIds.has(r.memberId)) problems.push(`${list} row ${r.id}: no member ${r.memberId}`);
        // An unknown variant yields undefined, which differs from any product id, so this one
        // comparison also catches it. If variant 31 belongs to product 4, a row naming product 5
        // with variant 31 is reported.
        if (variants.get(r.productAttributeId) !== r.productId) {
          problems.push(`${list} row ${r.id}: variant ${r.productAttributeId} is not of product ${r.productId}`);
        }
      }
    }
  }

  for (const m of seed.minutes ?? []) {
    const where = `minutes ${m.tableNo}/${m.continuousMeetingNumber}`;
    if (!tableNos.has(m.tableNo)) problems.push(`${where}: no table`);
    for (const a of m.attendances) {
      // Attendance is limited to the table's own members: someone from another table is reported
      // even though the id exists.
      const member = seed.members.find((x) => x.memberId === a.memberId);
      if (!member || member.tableNo !== m.tableNo)
        problems.push(`${where}: ${a.memberId} is not a member of the table`);
    }
    for (const e of m.convenorReports.flatMap((r) => r.convenorAgendas)) {
      // Whoever updated an entry only has to be a known member and may belong to another table.
      if (!memberIds.has(e.updatedBy)) problems.push(`${where} entry ${e.convenorAgendaId}: no member ${e.updatedBy}`);
    }
  }

  if (seed.kav) {
    const accountIds = new Set(seed.kav.accounts.map((a) => a.id));
    // Indexed over all accounts, which is why the parent and line checks below compare
    // `kavAccountId` themselves.
    const ledgers = new Map(seed.kav.ledgers.map((l) => [l.ledgerId, l]));
    for (const a of seed.kav.accounts) if (!tableNos.has(a.tableNo)) problems.push(`account ${a.id}: no table`);
    for (const l of seed.kav.ledgers) {
      if (!accountIds.has(l.kavAccountId)) problems.push(`ledger ${l.ledgerId}: no account`);
      const parent = ledgers.get(l.parentLedgerId);
      // A top ledger, with parent 0, passes without a lookup. Any other needs a parent that
      // exists, is a group and lies in the same account.
      if (l.parentLedgerId !== 0 && (!parent?.isGroup || parent.kavAccountId !== l.kavAccountId)) {
        problems.push(`ledger ${l.ledgerId}: its parent is not a group of the same account`);
      }
    }
    for (const t of seed.kav.transactionMasters) {
      let balance = 0;
      for (const line of t.transactions) {
        const ledger = ledgers.get(line.kavLedgerId);
        // Groups only hold other ledgers, so a line booked directly on a group is reported like
        // one on a foreign or unknown ledger.
        if (!ledger || ledger.isGroup || ledger.kavAccountId !== t.kavAccountId) {
          problems.push(`entry ${t.id}: line ${line.id} is not on a ledger of its account`);
        }
        // Adds Dr and subtracts Cr in whole hundredths, since decimal fractions do not add up
        // exactly. Dr 0.1, Dr 0.2 and Cr 0.3 give 10 + 20 - 30 = 0, while the raw amounts would
        // leave a tiny remainder and fail the test below.
        balance += (line.entry === 'Dr' ? 1 : -1) * Math.round(line.transactionAmount * 100);
      }
      // Lines reported above still count towards the sum, so one entry can give both messages. An
      // entry without lines stays at 0 and passes.
      if (balance !== 0) problems.push(`entry ${t.id}: Cr and Dr do not balance`);
    }
  }
}
