/*
 * Keeps the demo data in memory and shapes it into the JSON that answers are made of. Building a
 * store clones the seed, indexes the clone's members and tables by number, and fills the file
 * folders with generated pictures and documents. The lookup methods hand out the live records of
 * the clone, so a change made through one of them shows in later views. The view methods build new
 * objects from those records and fill in linked data, such as the delegates of a table, at the
 * moment of the call.
 */
import { pdfDocument, textDocument, zipArchive } from './documents';
import { badge, banner, cachedPicture, memberPhoto } from './images';
import { STORAGE_FOLDERS, splitNames, type Json, type StorageFolder, type StoredFile } from './records';
import type { SeedMinutes, SeedShop } from './seed-records';
import { sniffImage } from './uploads';
import { NATIONAL_OFFICES, Seed, SeedEvent, SeedKbFile, SeedMember, SeedTable } from './seed';

/**
 * Picks the pair of delegate fields that `setDelegates` writes.
 */
export type DelegateMeeting = 'nagm' | 'aagm';

/**
 * The keys are field names of a table's office record, and `rolesOf` indexes the record with them,
 * so they must match those names exactly.
 */
const OFFICE_ROLES = { chairman: 'TEX-C', secretary: 'TEX-S', treasurer: 'TEX-T' } as const;

/**
 * The demo data in memory. Built from a fresh copy of the seed, so a reset
 * is "make a new Store"; every answer is built from here by the view methods.
 */
export class Store {
  /**
   * Both years are read once in the constructor; a later change to `seed.offices` does not reach
   * them.
   */
  readonly year: number;
  readonly nextyear: number;
  /** The store's own copy of the seed: what the changes of the members and the books alter. */
  readonly seed: Seed;
  /**
   * The maps hold the same objects as the arrays in `seed`, so editing a record through either is
   * seen by both. A record pushed onto the array alone would not be found by number.
   */
  private readonly members = new Map<number, SeedMember>();
  private readonly tables = new Map<number, SeedTable>();
  private readonly files = new Map<StorageFolder, Map<string, StoredFile>>();

  constructor(seed: Seed) {
    // The clone keeps changes away from the caller's seed, which `AppState.reset` passes in again
    // to get the starting data back.
    this.seed = structuredClone(seed);
    this.year = this.seed.offices.year;
    this.nextyear = this.seed.offices.nextyear;
    for (const m of this.seed.members) this.members.set(m.memberId, m);
    for (const t of this.seed.tables) this.tables.set(t.tableNo, t);
    // The folders must exist before `generatePictures` runs, because `putFile` expects to find its
    // folder's map.
    for (const folder of STORAGE_FOLDERS) this.files.set(folder, new Map());
    this.generatePictures();
  }

  private generatePictures(): void {
    // The cache key carries the folder, so equal names in two folders stay apart. No document type
    // is passed, which leaves the content type to the bytes.
    const put = (folder: StorageFolder, name: string, make: () => Buffer) =>
      this.putFile(folder, name, cachedPicture(`${folder}/${name}`, make));
    // The stored name also feeds the drawing, so members who share a `profileImgPath` share one
    // file.
    for (const m of this.members.values()) put('profileimage', m.profileImgPath, () => memberPhoto(m.profileImgPath));
    // The app asks for "<tableNo>.jpg" whatever the format; the content type follows the bytes.
    for (const t of this.tables.values()) put('logos', `${t.tableNo}.jpg`, () => badge(`table-${t.tableNo}`));
    for (const name of this.seed.events.flatMap((e) => splitNames(e.eventImages))) {
      put('tablemediaimage', name, () => banner(name, 320, 240));
    }
    // A seed may have no knowledge base. Its pictures come back without a content type, so
    // `putFile` works that out from the bytes.
    for (const f of this.seed.knowledgeBase ?? []) {
      const { bytes, contentType } = knowledgeBaseFile(f);
      this.putFile('knowledgebase', f.file, cachedPicture(`knowledgebase/${f.file}`, bytes), contentType);
    }
  }

  /** The shop's part of this store's own copy of the seed: what its changes may alter. */
  shopSeed(): SeedShop | undefined {
    return this.seed.shop;
  }

  /** The minutes of this store's own copy of the seed. */
  minutesSeed(): readonly SeedMinutes[] {
    return this.seed.minutes ?? [];
  }

  // ---- stored files ----

  /** Pictures are served with the type their bytes tell; documents name theirs. */
  putFile(folder: StorageFolder, name: string, bytes: Buffer, documentType?: string): void {
    // A type given by the caller wins, then the sniffed picture type, then the generic binary
    // type. Storing under a name already in the folder replaces that file.
    const contentType = documentType ?? sniffImage(bytes)?.contentType ?? 'application/octet-stream';
    this.files.get(folder)!.set(name, { bytes, contentType });
  }

  /**
   * The folder may be any string; the cast only satisfies the compiler, and an unknown folder
   * gives undefined just as an unknown name does.
   */
  getFile(folder: string, name: string): StoredFile | undefined {
    return this.files.get(folder as StorageFolder)?.get(name);
  }

  // ---- members ----

  member(memberId: number): SeedMember | undefined {
    return this.members.get(memberId);
  }

  allMembers(): SeedMember[] {
    return [...this.members.values()];
  }

  membersOfTable(tableNo: number): SeedMember[] {
    return this.allMembers().filter((m) => m.tableNo === tableNo);
  }

  /**
   * Ignores case, and spaces around the typed address. If two members had the same address, the
   * first in seed order would be returned.
   */
  memberByEmail(email: string): SeedMember | undefined {
    const wanted = email.trim().toLowerCase();
    return this.allMembers().find((m) => m.email.toLowerCase() === wanted);
  }

  /**
   * Changes only the name on the member's record; the picture itself has to be stored with
   * `putFile`. An unknown member is ignored.
   */
  setProfilePhoto(memberId: number, fileName: string): void {
    const m = this.members.get(memberId);
    if (m) m.profileImgPath = fileName;
  }

  areaOfTable(tableNo: number): number | undefined {
    return this.tables.get(tableNo)?.areaNo;
  }

  appUserView(m: SeedMember): Json {
    return {
      id: m.memberId,
      email: m.email,
      doB: m.doB,
      spouseName: m.spouseName,
      nmRequestApproved: m.nmRequestApproved,
    };
  }

  memberView(memberId: number | null | undefined): Json | null {
    // The loose comparison catches null and undefined, so an empty delegate slot can be passed
    // straight in and yields null, as an unknown number does.
    const m = memberId == null ? undefined : this.members.get(memberId);
    if (!m) return null;
    return {
      memberId: m.memberId,
      title: m.title,
      fullName: m.fullName,
      tableNo: m.tableNo,
      obTableNo: `OB ${m.tableNo}`,
      areaNo: this.areaOfTable(m.tableNo) ?? null,
      profileImgPath: m.profileImgPath,
      mobile: m.mobile,
      officeEmail: m.officeEmail,
      memberStatus: m.memberStatus,
      preferedCommunicationAddress: m.preferedCommunicationAddress,
      residenceAddress1: m.residenceAddress1,
      residenceAddress2: m.residenceAddress2,
      residenceCity: m.residenceCity,
      residenceState: m.residenceState,
      officeAddress1: m.officeAddress1,
      officeAddress2: m.officeAddress2,
      officeCity: m.officeCity,
      officeState: m.officeState,
      appUser: this.appUserView(m),
    };
  }

  memberViews(members: readonly SeedMember[]): Json[] {
    // Looks each member up again by number; the assertion holds as long as the members come from
    // this store.
    return members.map((m) => this.memberView(m.memberId)!);
  }

  postsOf(memberId: number): Json[] {
    return this.seed.memberPosts
      .filter((p) => p.memberId === memberId)
      .map(({ year, selection, position }) => ({ year, selection, position }));
  }

  // ---- offices and roles ----

  tableOffice(tableNo: number) {
    return this.seed.offices.tables.find((o) => o.tableNo === tableNo);
  }

  isChairmanOf(memberId: number, tableNo: number): boolean {
    return this.tableOffice(tableNo)?.chairman === memberId;
  }

  /** Role codes of a member for the current association year. */
  rolesOf(memberId: number): string[] {
    const roles: string[] = [];
    for (const office of this.seed.offices.tables) {
      for (const [post, code] of Object.entries(OFFICE_ROLES)) {
        // A table chairman gets both TEX and TEX-C. Someone who is secretary of two tables
        // collects TEX, TEX-S, TEX, TEX-S, which the set at the end reduces to TEX, TEX-S.
        if (office[post as keyof typeof OFFICE_ROLES] === memberId) roles.push('TEX', code);
      }
    }
    const areaPosts = ['areaChairman', 'areaViceChairman', 'areaSecretaryTreasurer', 'areaImmediateChairman'] as const;
    if (this.seed.offices.areas.some((a) => areaPosts.some((p) => a[p] === memberId))) roles.push('AEX');
    if (NATIONAL_OFFICES.some((p) => this.seed.offices.national[p] === memberId)) roles.push('NEX');
    return [...new Set(roles)];
  }

  // ---- tables ----

  table(tableNo: number): SeedTable | undefined {
    return this.tables.get(tableNo);
  }

  allTables(): SeedTable[] {
    return [...this.tables.values()];
  }

  tableView(tableNo: number): Json | null {
    const t = this.tables.get(tableNo);
    if (!t) return null;
    return {
      tableNo: t.tableNo,
      tableName: t.tableName,
      tableShortName: t.tableShortName,
      areaNo: t.areaNo,
      nagmDelegate1: t.nagmDelegate1,
      nagmDelegate2: t.nagmDelegate2,
      aagmDelegate1: t.aagmDelegate1,
      aagmDelegate2: t.aagmDelegate2,
      nagmDelegate1Details: this.memberView(t.nagmDelegate1),
      nagmDelegate2Details: this.memberView(t.nagmDelegate2),
      aagmDelegate1Details: this.memberView(t.aagmDelegate1),
      aagmDelegate2Details: this.memberView(t.aagmDelegate2),
      tableDetails: { city: t.city, sponsorTableName: t.sponsorTableName },
    };
  }

  tableMeta(t: SeedTable): Json {
    return { tableNo: t.tableNo, tableName: t.tableName, tableShortName: t.tableShortName, areaNo: t.areaNo };
  }

  /**
   * Writes both slots of the chosen meeting at once, so null empties a slot and the other
   * meeting's pair is untouched. An unknown table is ignored.
   */
  setDelegates(tableNo: number, meeting: DelegateMeeting, first: number | null, second: number | null): void {
    const t = this.tables.get(tableNo);
    if (!t) return;
    if (meeting === 'nagm') {
      t.nagmDelegate1 = first;
      t.nagmDelegate2 = second;
    } else {
      t.aagmDelegate1 = first;
      t.aagmDelegate2 = second;
    }
  }

  // ---- events ----

  events(): SeedEvent[] {
    return this.seed.events;
  }

  eventView(e: SeedEvent): Json {
    // Takes the management group and the invitees out of the answer. The copy is shallow, so
    // nested values are still shared with the stored event.
    const { managementGroup: _group, invitees: _invitees, ...record } = e;
    return { ...record };
  }
}

/** The bytes of a knowledge-base file and the type it is served with (pictures: told by their bytes). */
function knowledgeBaseFile(f: SeedKbFile): { bytes: () => Buffer; contentType?: string } {
  const title = f.title ?? f.file;
  const lines = f.lines ?? [];
  switch (f.kind) {
    case 'pdf':
      return { bytes: () => pdfDocument(title, lines), contentType: 'application/pdf' };
    case 'text':
      return { bytes: () => textDocument(title, lines), contentType: 'text/plain; charset=utf-8' };
    case 'zip':
      return {
        // The archive holds one text file named after the archive itself: "guide.zip" contains
        // "guide.txt".
        bytes: () => zipArchive(`${f.file.replace(/\.zip$/i, '')}.txt`, textDocument(title, lines)),
        contentType: 'application/zip',
      };
    case 'picture':
      // A name containing "150x150" gets the smaller badge, other names the 300 one.
      return { bytes: () => (/150x150/.test(f.file) ? badge(f.file, 150) : badge(f.file, 300)) };
  }
}
