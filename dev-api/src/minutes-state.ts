import { pdfDocument } from './documents';
import { banner, cachedPicture } from './images';
import type { SeedMinutes } from './seed-records';
import type { Store } from './store';
import type { Json } from './records';

/**
 * The minutes of the tables' meetings as the minutes endpoints keep them:
 * the meetings with their attendance rows and reports, and the lists that
 * each section keeps per meeting (confirmations, greetings, communications,
 * treasurer reports). Built from the seed for each store, so a reset of the
 * store (a new Store) starts the minutes afresh too.
 */

/** 0 in preparation, 1 submitted, 2 passed. */
export const IN_PREPARATION = 0;

/** Numbers above this are provisional: given to a table's first minutes until they are created. */
export const PROVISIONAL_FROM = 10000;

/** Roles that may change a table's minutes. */
export const MINUTES_EDITORS = ['TEX-C', 'TEX-S', 'InauguratedTEX'];

export interface AttendanceRow {
  memberId: number;
  memberAttendance: number;
  totalMeetingsForTheYear: number;
  totalMeetingsAttendedForTheYear: number;
  ownCredits: number | null;
  otherCredits: number | null;
}

/** One meeting's minutes; the fields the sections write are kept as sent. */
export interface MinutesRecord extends Omit<SeedMinutes, 'attendances' | 'convenorReports'> {
  attendances: AttendanceRow[];
  convenorReports: { convenorship: string; convenorAgendas: Json[] }[];
  [key: string]: unknown;
}

/** A row of a list that a section keeps per meeting. */
export type SectionRow = Json & { id: number };

export class MinutesBook {
  readonly minutes: MinutesRecord[];
  readonly confirmations = new Map<string, Json[]>();
  readonly greetings = new Map<string, SectionRow[]>();
  readonly communications = new Map<string, SectionRow[]>();
  readonly treasurerReports = new Map<string, Json>();
  private nextRowId = 1;

  /** Photos stored for entries: file name to the entry's id. */
  readonly photos = new Map<string, number>();
  private nextEntryId: number;

  constructor(seed: readonly SeedMinutes[], store: Store) {
    storeSeedFiles(seed, store);
    this.minutes = structuredClone(seed as SeedMinutes[]) as unknown as MinutesRecord[];
    const entries = this.minutes.flatMap((m) => m.convenorReports.flatMap((r) => r.convenorAgendas));
    this.nextEntryId = Math.max(0, ...entries.map((e) => Number(e.convenorAgendaId) || 0)) + 1;
    for (const m of this.minutes) {
      withStandardReports(m);
      for (const r of m.convenorReports) {
        for (const e of r.convenorAgendas) {
          for (const d of (e.tableMediaDetails as { mediaInfo: { fileName: string } }[]) ?? []) {
            this.photos.set(d.mediaInfo.fileName, Number(e.convenorAgendaId));
          }
        }
      }
    }
  }

  entryId(): number {
    return this.nextEntryId++;
  }

  /** The stored entry of that id, with its report and minutes. */
  findEntry(
    id: number,
  ): { minutes: MinutesRecord; report: MinutesRecord['convenorReports'][number]; entry: Json } | undefined {
    for (const minutes of this.minutes) {
      for (const report of minutes.convenorReports) {
        const entry = report.convenorAgendas.find((e) => e.convenorAgendaId === id);
        if (entry) return { minutes, report, entry };
      }
    }
    return undefined;
  }

  static key(tableNo: number, cmno: number): string {
    return `${tableNo}/${cmno}`;
  }

  /** The table whose minutes hold a stored file (their PDF or an entry's photo), if any do. */
  tableOfFile(name: string): number | undefined {
    for (const m of this.minutes) {
      if (m.meetingMinutesUrl === name) return m.tableNo;
      const entries = m.convenorReports.flatMap((r) => r.convenorAgendas);
      const photos = entries.flatMap((e) => (e.tableMediaDetails as { mediaInfo: { fileName: string } }[]) ?? []);
      if (photos.some((d) => d.mediaInfo.fileName === name)) return m.tableNo;
    }
    if (!this.photos.has(name)) return undefined;
    return this.findEntry(this.photos.get(name)!)?.minutes.tableNo;
  }

  find(tableNo: number, cmno: number): MinutesRecord | undefined {
    return this.minutes.find((m) => m.tableNo === tableNo && m.continuousMeetingNumber === cmno);
  }

  ofTable(tableNo: number): MinutesRecord[] {
    return this.minutes.filter((m) => m.tableNo === tableNo);
  }

  isFirstMinutes(tableNo: number): boolean {
    return this.ofTable(tableNo).length === 0;
  }

  /**
   * The number new minutes of the table get: one above its highest, or a
   * provisional number for a table without minutes.
   */
  nextNumber(tableNo: number): number {
    const numbers = this.ofTable(tableNo).map((m) => m.continuousMeetingNumber);
    return numbers.length ? Math.max(...numbers) + 1 : PROVISIONAL_FROM + 1;
  }

  /** A fresh id for a greeting or communication. */
  rowId(): number {
    return this.nextRowId++;
  }

  /**
   * The minutes the back end proposes for the table's next meeting of that
   * year: not stored until they are saved. One attendance row per active
   * member, with the member's counts of the year so far.
   */
  draft(store: Store, tableNo: number, year: number): MinutesRecord {
    const ofYear = this.ofTable(tableNo).filter((m) => m.year === year);
    const latest = ofYear.sort((a, b) => b.continuousMeetingNumber - a.continuousMeetingNumber)[0];
    const cmno = this.nextNumber(tableNo);
    const previous = [...this.ofTable(tableNo)].sort(
      (a, b) => b.continuousMeetingNumber - a.continuousMeetingNumber,
    )[0];
    const attendances = store
      .membersOfTable(tableNo)
      .filter((m) => m.memberStatus === 1 || m.memberStatus === 11)
      .map((m): AttendanceRow => {
        const before = latest?.attendances.find((a) => a.memberId === m.memberId);
        return {
          memberId: m.memberId,
          memberAttendance: 0,
          totalMeetingsForTheYear: before?.totalMeetingsForTheYear ?? ofYear.length,
          totalMeetingsAttendedForTheYear: before?.totalMeetingsAttendedForTheYear ?? 0,
          ownCredits: 0,
          otherCredits: 0,
        };
      });
    return withStandardReports({
      tableNo,
      year,
      continuousMeetingNumber: cmno,
      meetingNumber: ofYear.length + 1,
      meetingDateAndTime: '',
      venue: '',
      meetingHostedBy: '',
      isSocialMeet: false,
      isJointMeet: false,
      jointMeetingWith: null,
      minutesStatus: IN_PREPARATION,
      isAgmMinutes: false,
      meetingMinutesUrl: null,
      meetingCalledToOrder: null,
      aimAndObjectReadBy: null,
      sergeantAtArms: null,
      welcomeAddress: null,
      visitingVorrelsAndGuests: null,
      matnceAEXNEX: null,
      matnceInternal: null,
      vorrelsAtOtherMeeting: null,
      vorrelsAtProjects: null,
      sergeantReport: null,
      voteofThanks: null,
      nextMeetingDateTime: '0001-01-01T00:00:00',
      nextMeetingVenue: null,
      attendances,
      convenorReports: previous ? carriedDiscussions(previous) : [],
    });
  }
}

/** The reports every minutes have; the one-line reports start with one empty entry. */
/** The photos of the seeded entries and the PDFs of the seeded minutes that have one. */
function storeSeedFiles(seed: readonly SeedMinutes[], store: Store): void {
  for (const m of seed) {
    for (const d of m.convenorReports.flatMap((r) => r.convenorAgendas.flatMap((e) => e.tableMediaDetails))) {
      const name = d.mediaInfo.fileName;
      store.putFile(
        'tablemediaimage',
        name,
        cachedPicture(`tablemediaimage/${name}`, () => banner(name, 320, 240)),
      );
    }
    if (m.meetingMinutesUrl) {
      const table = store.table(m.tableNo);
      const title = `Minutes of meeting ${m.continuousMeetingNumber}, ${table?.tableName ?? `table ${m.tableNo}`}`;
      const lines = [`Held on ${m.meetingDateAndTime.slice(0, 10)} at ${m.venue}.`, m.meetingCalledToOrder ?? ''];
      store.putFile(
        'meetingminutes',
        m.meetingMinutesUrl,
        cachedPicture(`meetingminutes/${m.meetingMinutesUrl}`, () => pdfDocument(title, lines)),
        'application/pdf',
      );
    }
  }
}

export const STANDARD_REPORTS = [
  'Secretary Report',
  'Chairman Report',
  'Any Other Matter',
  'Induction Report',
  'Projects Convenor',
  'Community Services Convenor',
  'Fellowship Convenor',
  'IRO',
];
const ONE_LINE_REPORTS = ['Secretary Report', 'Chairman Report', 'Any Other Matter'];

export function blankEntry(): Json {
  return { convenorAgendaId: 0, description: '', isDiscussion: false, isOpen: false, tableMediaDetails: [] };
}

function withStandardReports(m: MinutesRecord): MinutesRecord {
  for (const convenorship of STANDARD_REPORTS) {
    let report = m.convenorReports.find((r) => r.convenorship === convenorship);
    if (!report) {
      report = { convenorship, convenorAgendas: [] };
      m.convenorReports.push(report);
    }
    if (report.convenorAgendas.length === 0 && convenorship !== 'Induction Report') {
      report.convenorAgendas.push(blankEntry());
    }
  }
  return m;
}

/** Tracked discussions of the meeting before, carried into the next minutes as unsaved copies. */
function carriedDiscussions(previous: MinutesRecord): MinutesRecord['convenorReports'] {
  return previous.convenorReports
    .filter((r) => !ONE_LINE_REPORTS.includes(r.convenorship))
    .map((r) => ({
      convenorship: r.convenorship,
      convenorAgendas: r.convenorAgendas
        .filter((e) => e.isDiscussion === true && e.isOpen === true && Number(e.convenorAgendaId) > 0)
        .map((e) => ({
          ...structuredClone(e),
          convenorAgendaId: 0,
          masterConvenorAgendaId: e.masterConvenorAgendaId ?? e.convenorAgendaId,
          tableMediaDetails: [],
        })),
    }))
    .filter((r) => r.convenorAgendas.length > 0);
}

/** The record as the minutes endpoints answer it: rows with their member, entries with their keys. */
export function minutesView(store: Store, m: MinutesRecord, withRows: boolean): Json {
  const { attendances, convenorReports, ...fields } = m;
  return {
    ...fields,
    attendances: withRows ? attendanceView(store, m) : null,
    convenorReports: withRows
      ? convenorReports.map((r) => ({
          year: m.year,
          tableNo: m.tableNo,
          continuousMeetingNumber: m.continuousMeetingNumber,
          convenorship: r.convenorship,
          convenorReportStatus: 0,
          convenorAgendas: r.convenorAgendas.map((e) => ({
            tableNo: m.tableNo,
            continuousMeetingNumber: m.continuousMeetingNumber,
            convenorship: r.convenorship,
            masterConvenorAgendaId: null,
            ...e,
          })),
        }))
      : null,
  };
}

export function attendanceView(
  store: Store,
  m: Pick<MinutesRecord, 'tableNo' | 'continuousMeetingNumber' | 'attendances'>,
): Json[] {
  return m.attendances.map((a) => ({
    ...a,
    tableNo: m.tableNo,
    continuousMeetingNumber: m.continuousMeetingNumber,
    memberDetails: store.memberView(a.memberId),
  }));
}

/** One list item of the table's minutes. */
export function minutesDetailsView(m: MinutesRecord): Json {
  return {
    tableNo: m.tableNo,
    continuousMeetingNumber: m.continuousMeetingNumber,
    meetingNumber: m.meetingNumber,
    meetingDateAndTime: m.meetingDateAndTime,
    venue: m.venue,
    minutesStatus: m.minutesStatus,
    isAgmMinutes: m.isAgmMinutes,
    isMinutesPdfPresent: m.meetingMinutesUrl !== null,
    meetingMinutesUrl: m.meetingMinutesUrl,
  };
}
