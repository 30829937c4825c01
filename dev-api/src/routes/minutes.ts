import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError, associationYear, jsonObjectPart, sessionOf, textPart, wholeNumber, wholeValue } from '../http';
import {
  AttendanceRow,
  IN_PREPARATION,
  MINUTES_EDITORS,
  MinutesBook,
  MinutesRecord,
  PROVISIONAL_FROM,
  SectionRow,
  attendanceView,
  minutesDetailsView,
  minutesView,
} from '../minutes-state';
import { CONVENOR_REPORTS_MAPPING, PROJECT_TYPES } from '../minutes-mapping';
import { moneyRefusal, readAmount, toRupees } from '../money';
import { decodeBase64Image, storedName } from '../uploads';
import { sessionCookieOf } from '../session';
import type { AppState } from '../state';
import type { Json } from '../records';

type Params = { tableNo: string; cmno: string };

/** Photos an entry may carry. */
export const MAX_PHOTOS_PER_ENTRY = 2;

/** Why a change of minutes was refused, as the stat-family answers say it. */
export const REFUSALS = {
  role: 'Only the chairman or the secretary of the table may change its minutes.',
  table: 'These minutes are not of your table.',
  missing: 'No such minutes.',
  closed: 'Minutes already submitted!! Please contact Admin',
} as const;

class Refusal extends Error {
  constructor(readonly reason: string) {
    super(reason);
  }
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** A number field as a record sends it: a number, a numeric text, or null when empty. */
function amount(value: unknown, what: string): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN;
  if (!Number.isFinite(n)) throw new Refusal(`${what} must be a number.`);
  return n;
}

/** The money fields of a report entry: optional, rupees of zero or more with at most two decimals. */
const ENTRY_MONEY_FIELDS = {
  totalProjectCost: 'The total project cost',
  amountSpent: 'The amount spent',
  totalSupplyHouseItemsCost: 'The cost of the supply-house items',
  fundsRaised: 'The funds raised',
  donationsReceived: 'The donations received',
  grantsReceived: 'The grants received',
  cost: 'The cost',
} as const;

/** A money field as a record sends it: null when empty, else rupees of zero or more with at most two decimals. */
function money(value: unknown, what: string): number | null {
  if (value === null || value === undefined || value === '') return null;
  const paise = readAmount(value, 'not negative');
  if (paise === null) throw new Refusal(moneyRefusal(what, 'not negative'));
  return toRupees(paise);
}

/** Refuses a report entry whose money fields are not money; the fields travel on as sent. */
function checkEntryMoney(sent: Json): void {
  for (const [field, what] of Object.entries(ENTRY_MONEY_FIELDS)) money(sent[field], what);
}

const whole = wholeValue;

function ordinal(n: number): string {
  const a = n % 10;
  const b = n % 100;
  if (a === 1 && b !== 11) return 'st';
  if (a === 2 && b !== 12) return 'nd';
  if (a === 3 && b !== 13) return 'rd';
  return 'th';
}

function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

/**
 * The minutes of a table's meetings. Every member reads the minutes of the
 * own table; the chairman and the secretary change them while they are in
 * preparation. Refusals answer in each operation's own shape: a stat answer
 * says "failed" with the reason, the two bare-flag saves answer false, the
 * reads answer 403.
 */
export function minutesRoutes(state: AppState) {
  const book = (): MinutesBook => state.minutes;
  const memberOf = (request: FastifyRequest) => state.store.member(sessionOf(request).memberId)!;

  /** The member's own table, read from a path segment; another table is refused. */
  const ownTable = (request: FastifyRequest, value: unknown): number => {
    const tableNo = wholeNumber(value, 'The table number');
    if (memberOf(request).tableNo !== tableNo) throw new HttpError(403, REFUSALS.table);
    return tableNo;
  };

  const readable = (request: FastifyRequest<{ Params: Params }>): MinutesRecord => {
    const tableNo = ownTable(request, request.params.tableNo);
    const m = book().find(tableNo, wholeNumber(request.params.cmno, 'The meeting number'));
    if (!m) throw new HttpError(404, REFUSALS.missing);
    return m;
  };

  /** The minutes that the member may change, or the reason why not. */
  const writable = (request: FastifyRequest, tableNo: unknown, cmno: unknown): MinutesRecord => {
    const member = memberOf(request);
    const t = whole(tableNo);
    const c = whole(cmno);
    if (t === null || c === null) throw new Refusal(REFUSALS.missing);
    if (member.tableNo !== t) throw new Refusal(REFUSALS.table);
    if (!state.store.rolesOf(member.memberId).some((r) => MINUTES_EDITORS.includes(r))) {
      throw new Refusal(REFUSALS.role);
    }
    const m = book().find(t, c);
    if (!m) throw new Refusal(REFUSALS.missing);
    if (m.minutesStatus !== IN_PREPARATION) throw new Refusal(REFUSALS.closed);
    return m;
  };

  const mayEdit = (request: FastifyRequest): boolean =>
    state.store.rolesOf(memberOf(request).memberId).some((r) => MINUTES_EDITORS.includes(r));

  /** A stat-family save: success, or "failed" with the refusal's reason. */
  const statSave =
    <R extends FastifyRequest>(save: (request: R) => Json | void) =>
    async (request: R) => {
      try {
        return { stat: 'success', message: '', ...(save(request) ?? {}) };
      } catch (err) {
        if (err instanceof Refusal) return { stat: 'failed', message: err.reason };
        throw err;
      }
    };

  /** A bare-flag save: true, or false for any refusal. */
  const flagSave =
    (save: (request: FastifyRequest) => void) =>
    async (request: FastifyRequest): Promise<boolean> => {
      try {
        save(request);
        return true;
      } catch (err) {
        if (err instanceof Refusal) return false;
        throw err;
      }
    };

  const listOf = <T extends Json>(map: Map<string, T[]>, m: MinutesRecord): T[] => {
    const key = MinutesBook.key(m.tableNo, m.continuousMeetingNumber);
    let list = map.get(key);
    if (!list) map.set(key, (list = []));
    return list;
  };

  /** The rows a list section sends: objects, with the meeting's own keys. */
  const sentRows = (value: unknown, m: MinutesRecord, what: string): Json[] => {
    if (!Array.isArray(value)) throw new Refusal(`The ${what} must be a list.`);
    return value.map((row) => {
      if (row === null || typeof row !== 'object') throw new Refusal(`Each of the ${what} must be a record.`);
      return { ...(row as Json), tableNo: m.tableNo, continuousMeetingNumber: m.continuousMeetingNumber };
    });
  };

  /** Keeps the sent list: new rows get an id, saved rows keep theirs (unknown ids are refused). */
  const keepRows = (list: SectionRow[], rows: Json[], what: string): SectionRow[] => {
    const kept = rows.map((row): SectionRow => {
      const id = whole(row.id) ?? 0;
      if (id !== 0 && !list.some((r) => r.id === id)) throw new Refusal(`No such ${what}.`);
      return { ...row, id: id === 0 ? book().rowId() : id };
    });
    list.splice(0, list.length, ...kept);
    return kept;
  };

  const removeRow = (list: SectionRow[], row: unknown, what: string): void => {
    const id = whole((row as Json | null)?.id);
    const at = list.findIndex((r) => r.id === id);
    if (at < 0) throw new Refusal(`No such ${what}.`);
    list.splice(at, 1);
  };

  return async (app: FastifyInstance) => {
    app.get<{ Params: { tableNo: string } }>('/minutes/getallminutesdetailsfortable/:tableNo', async (request) => {
      const tableNo = ownTable(request, request.params.tableNo);
      return { minutesDetails: book().ofTable(tableNo).map(minutesDetailsView) };
    });

    app.get<{ Params: Params }>(
      '/minutes/getmeetingminutesdetailsbytablemeetingno/:tableNo/:cmno',
      async (request) => ({
        minutesDetails: minutesDetailsView(readable(request)),
      }),
    );

    app.get<{ Params: { tableNo: string } }>('/minutes/isfirstminutes/:tableNo', async (request) =>
      book().isFirstMinutes(ownTable(request, request.params.tableNo)),
    );

    // New minutes are proposed for the current association year (or the next) only.
    app.get<{ Params: { tableNo: string; year: string } }>('/minutes/getnewminutes/:tableNo/:year', async (request) => {
      const tableNo = ownTable(request, request.params.tableNo);
      const year = associationYear(request.params.year);
      if (!mayEdit(request)) throw new HttpError(403, REFUSALS.role);
      if (year !== state.store.year && year !== state.store.nextyear) {
        throw new HttpError(400, `Minutes can only be created for ${state.store.year} or ${state.store.nextyear}.`);
      }
      return { minutes: minutesView(state.store, book().draft(state.store, tableNo, year), true) };
    });

    app.get<{ Params: Params }>('/minutes/getminutesfortableandmeetingno/:tableNo/:cmno', async (request) => ({
      minutes: minutesView(state.store, readable(request), true),
      convenorReportsMapping: { convenorReportsMapping: CONVENOR_REPORTS_MAPPING },
    }));

    app.get('/minutes/getcrmapper', async () => ({
      convenorReportsMapping: { convenorReportsMapping: CONVENOR_REPORTS_MAPPING },
    }));

    app.get<{ Params: Params }>(
      '/minutes/getmeetingminutesonlyfortableandmeetingno/:tableNo/:cmno',
      async (request) => ({
        minutes: minutesView(state.store, readable(request), false),
      }),
    );

    app.get<{ Params: Params }>('/minutes/getattendancefortableandmeetingno/:tableNo/:cmno', async (request) => ({
      attendances: attendanceView(state.store, readable(request)),
    }));

    /**
     * Creates the proposed minutes or changes the date-and-venue fields of
     * stored ones. A table's first minutes come without a number when the
     * path says so: they get the table's first real number.
     */
    app.post<{ Params: { first: string } }>(
      '/minutes/updateorcreateminutes/:first',
      statSave((request: FastifyRequest<{ Params: { first: string } }>) => {
        const sent = jsonObjectPart(request, 'minutesData');
        const member = memberOf(request);
        if (whole(sent.tableNo) !== member.tableNo) throw new Refusal(REFUSALS.table);
        if (!mayEdit(request)) throw new Refusal(REFUSALS.role);
        const tableNo = member.tableNo;
        const first = request.params.first === 'true';
        const cmno = whole(sent.continuousMeetingNumber);
        let m = cmno === null ? undefined : book().find(tableNo, cmno);
        if (!m) {
          const next = book().nextNumber(tableNo);
          const unnumbered = cmno === null && first && book().isFirstMinutes(tableNo);
          if (!unnumbered && cmno !== next) throw new Refusal(REFUSALS.missing);
          const year = whole(sent.year);
          if (year !== state.store.year && year !== state.store.nextyear) throw new Refusal('The year is not open.');
          m = book().draft(state.store, tableNo, year);
          if (unnumbered) m.continuousMeetingNumber = 1;
          if (m.continuousMeetingNumber > PROVISIONAL_FROM) throw new Refusal('These minutes need their first number.');
          book().minutes.push(m);
        } else if (m.minutesStatus !== IN_PREPARATION) {
          throw new Refusal(REFUSALS.closed);
        }
        m.meetingDateAndTime = text(sent.meetingDateAndTime) ?? '';
        m.venue = text(sent.venue) ?? '';
        m.meetingHostedBy = text(sent.meetingHostedBy) ?? '';
        m.isSocialMeet = sent.isSocialMeet === true;
        m.isJointMeet = sent.isJointMeet === true;
        m.jointMeetingWith = text(sent.jointMeetingWith);
        saveYearCounts(m, sent.attendances);
        return { cmno: m.continuousMeetingNumber };
      }),
    );

    app.post(
      '/minutes/updateminutescalledtoorder/',
      flagSave((request) => {
        const sent = jsonObjectPart(request, 'json');
        const m = writable(request, sent.tableNo, sent.continuousMeetingNumber);
        m.meetingCalledToOrder = text(sent.meetingCalledToOrder);
        m.aimAndObjectReadBy = text(sent.aimAndObjectReadBy);
        m.sergeantAtArms = text(sent.sergeantAtArms);
        m.welcomeAddress = text(sent.welcomeAddress);
      }),
    );

    app.post(
      '/minutes/updateminutesattendanceforweb/',
      flagSave((request) => {
        const sent = jsonObjectPart(request, 'json');
        const rows = Array.isArray(sent.attendances) ? (sent.attendances as Json[]) : null;
        if (!rows?.length) throw new Refusal(REFUSALS.missing);
        const m = writable(request, rows[0].tableNo ?? memberOf(request).tableNo, rows[0].continuousMeetingNumber);
        for (const row of rows) {
          const kept = m.attendances.find((a) => a.memberId === whole(row.memberId));
          if (!kept) throw new Refusal('A row is not of these minutes.');
          const code = whole(row.memberAttendance);
          if (code === null || code > 5) throw new Refusal('An attendance code is not known.');
        }
        for (const row of rows) {
          const kept = m.attendances.find((a) => a.memberId === whole(row.memberId))!;
          kept.memberAttendance = whole(row.memberAttendance)!;
          kept.totalMeetingsForTheYear = whole(row.totalMeetingsForTheYear) ?? kept.totalMeetingsForTheYear;
          kept.totalMeetingsAttendedForTheYear =
            whole(row.totalMeetingsAttendedForTheYear) ?? kept.totalMeetingsAttendedForTheYear;
          kept.ownCredits = amount(row.ownCredits, 'Table credits');
          kept.otherCredits = amount(row.otherCredits, 'Other credits');
        }
        m.visitingVorrelsAndGuests = text(sent.visitingSorwens);
      }),
    );

    app.get<{ Params: Params }>('/minutes/getminutesconfirmation/:tableNo/:cmno', async (request) => {
      const m = readable(request);
      const stored = book().confirmations.get(MinutesBook.key(m.tableNo, m.continuousMeetingNumber));
      if (stored) return { previousMinutes: stored };
      // Not saved yet: the back end proposes the meeting before this one.
      const previous = book().find(m.tableNo, m.continuousMeetingNumber - 1);
      return {
        previousMinutes: previous
          ? [
              {
                tableNo: m.tableNo,
                continuousMeetingNumber: m.continuousMeetingNumber,
                previousMinutesNumber: previous.continuousMeetingNumber,
                proposedBy: null,
                secondedBy: null,
                correctionsAny: null,
                correctionsProposedBy: null,
                correctionsSecondedBy: null,
              },
            ]
          : null,
      };
    });

    app.post(
      '/minutes/deleteconfirmationofminutes/',
      statSave((request) => {
        const m = writable(request, textPart(request, 'tableNo'), textPart(request, 'cmNo'));
        const list = listOf(book().confirmations, m);
        const number = whole(textPart(request, 'prevMinutesNo'));
        const at = list.findIndex((r) => whole(r.previousMinutesNumber) === number);
        if (number === null || at < 0) throw new Refusal('Invalid Previous Meeting No');
        list.splice(at, 1);
      }),
    );

    app.post('/minutes/updateconfirmationofminutes/', async (request) => {
      const save = statSave((r: FastifyRequest) => {
        const m = writable(r, textPart(r, 'tableNo'), textPart(r, 'cmno'));
        const rows = sentRows(jsonObjectPart(r, 'json').confirmations, m, 'confirmations');
        const errors = rows.flatMap((row, i) => {
          const n = whole(row.previousMinutesNumber);
          return n === null || n >= m.continuousMeetingNumber
            ? [`Row ${i + 1}: the previous minutes number must be a meeting before this one.`]
            : [];
        });
        if (errors.length) return { stat: 'failed', message: 'Please correct the confirmations.', errors };
        listOf(book().confirmations, m).splice(0, Infinity, ...rows);
        return { errors: [] };
      });
      return save(request);
    });

    app.post(
      '/minutes/updatematnceandothermeetings/',
      statSave((request) => {
        const sent = jsonObjectPart(request, 'json');
        const m = writable(request, sent.tableNo, sent.cmno);
        m.matnceAEXNEX = text(sent.matnceAexNex);
        m.matnceInternal = text(sent.matnceInternal);
        m.vorrelsAtOtherMeeting = text(sent.vorrelsAtOtherMeeting);
        m.vorrelsAtProjects = text(sent.vorrelsAtProjects);
      }),
    );

    for (const [kind, map, one] of [
      ['greetings', (b: MinutesBook) => b.greetings, 'greeting'],
      ['communications', (b: MinutesBook) => b.communications, 'communication'],
    ] as const) {
      app.get<{ Params: Params }>(
        `/minutes/getmeetingminutes${kind}fortableandmeetingno/:tableNo/:cmno`,
        async (request) => {
          const m = readable(request);
          const list = map(book()).get(MinutesBook.key(m.tableNo, m.continuousMeetingNumber));
          return { [kind]: list ? structuredClone(list) : null };
        },
      );
      app.post(
        `/minutes/update${kind}/`,
        statSave((request) => {
          const sent = jsonObjectPart(request, 'json');
          const m = writable(request, sent.tableNo, sent.cmno);
          const rows = sentRows(sent[kind], m, kind);
          if (rows.some((row) => !text(row[kind === 'greetings' ? 'description' : 'communication'])?.trim())) {
            throw new Refusal(`Every ${one} needs its text.`);
          }
          return { [kind]: keepRows(listOf(map(book()), m), rows, one) };
        }),
      );
      app.post(
        `/minutes/remove${one}/`,
        statSave((request) => {
          const sent = jsonObjectPart(request, 'json');
          const m = writable(request, sent.tableNo, sent.cmno);
          removeRow(listOf(map(book()), m), sent[one], one);
        }),
      );
    }

    app.get<{ Params: Params }>(
      '/minutes/getMeetingminutestreasurerreportfortableandmeetingno/:tableNo/:cmno',
      async (request) => {
        const m = readable(request);
        const stored = book().treasurerReports.get(MinutesBook.key(m.tableNo, m.continuousMeetingNumber));
        return {
          treasurerReport: stored ?? {
            id: 0,
            tableNo: m.tableNo,
            continuousMeetingNumber: m.continuousMeetingNumber,
            adminAccountBalance: null,
            projectsAccountBalance: null,
            cashInHand: null,
            report: null,
          },
        };
      },
    );

    app.post(
      '/minutes/updatetreasurerreport/',
      statSave((request) => {
        const sent = jsonObjectPart(request, 'json');
        const m = writable(request, sent.tableNo, sent.continuousMeetingNumber);
        const report = {
          ...sent,
          id: 1,
          tableNo: m.tableNo,
          continuousMeetingNumber: m.continuousMeetingNumber,
          adminAccountBalance: money(sent.adminAccountBalance, 'The admin account balance'),
          projectsAccountBalance: money(sent.projectsAccountBalance, 'The project account balance'),
          cashInHand: money(sent.cashInHand, 'The cash in hand'),
          report: text(sent.report),
        };
        book().treasurerReports.set(MinutesBook.key(m.tableNo, m.continuousMeetingNumber), report);
      }),
    );

    app.post(
      '/minutes/voteofthanksandnextmeeting/',
      statSave((request) => {
        const sent = jsonObjectPart(request, 'json');
        const m = writable(request, sent.tableNo, sent.continuousMeetingNumber);
        m.sergeantReport = text(sent.sergeantReport);
        m.voteofThanks = text(sent.voteofThanks);
        m.nextMeetingDateTime = text(sent.nextMeetingDateTime) || '0001-01-01T00:00:00';
        m.nextMeetingVenue = text(sent.nextMeetingVenue);
      }),
    );
    app.get('/minutes/getprojecttypes/', async () => ({ stat: 'success', projectTypes: PROJECT_TYPES }));

    /**
     * Stores one report entry: a new one (id 0) gets the next id; a
     * carried-forward discussion replaces its unsaved copy; a stored one must
     * belong to the same minutes and report.
     */
    app.post(
      '/minutes/updateminutesconvenoragendawithoutfile/',
      { config: { makesRecord: true } },
      statSave((request) => {
        const sent = jsonObjectPart(request, 'json');
        const m = writable(request, sent.tableNo, sent.continuousMeetingNumber);
        const convenorship = text(sent.convenorship)?.trim();
        if (!convenorship) throw new Refusal('The report is missing.');
        checkEntryMoney(sent);
        let report = m.convenorReports.find((r) => r.convenorship === convenorship);
        if (!report) m.convenorReports.push((report = { convenorship, convenorAgendas: [] }));
        const id = whole(sent.convenorAgendaId) ?? 0;
        const { tableMediaDetails: _photos, ...fields } = sent;
        const member = memberOf(request);
        const stamp = { updatedBy: member.memberId, updatedOn: new Date().toISOString().slice(0, 19) };
        if (id > 0) {
          const at = report.convenorAgendas.findIndex((e) => e.convenorAgendaId === id);
          if (at < 0) throw new Refusal('No such entry.');
          const kept = { ...report.convenorAgendas[at], ...fields, ...stamp, convenorAgendaId: id };
          report.convenorAgendas[at] = kept;
          return { newConvenorAgenda: entryView(m, convenorship, kept) };
        }
        const master = whole(sent.masterConvenorAgendaId);
        const stored = { ...fields, ...stamp, convenorAgendaId: book().entryId(), tableMediaDetails: [] };
        // The unsaved copy it was made from: a carried-forward discussion, or the report's empty first entry.
        const copy = report.convenorAgendas.findIndex((e) =>
          master
            ? e.convenorAgendaId === 0 && whole(e.masterConvenorAgendaId) === master
            : e.convenorAgendaId === 0 && !e.masterConvenorAgendaId,
        );
        if (copy >= 0) report.convenorAgendas.splice(copy, 1, stored);
        else report.convenorAgendas.push(stored);
        return { newConvenorAgenda: entryView(m, convenorship, stored) };
      }),
    );

    const storedEntry = (request: FastifyRequest, value: unknown) => {
      const id = whole(value);
      const found = id ? book().findEntry(id) : undefined;
      if (!found) throw new Refusal('No such entry.');
      writable(request, found.minutes.tableNo, found.minutes.continuousMeetingNumber);
      return found;
    };

    app.post(
      '/minutes/deleteconvenoragenda/',
      statSave((request) => {
        const { report, entry } = storedEntry(request, textPart(request, 'convenorAgendaId'));
        report.convenorAgendas.splice(report.convenorAgendas.indexOf(entry), 1);
      }),
    );

    /** Photos for a stored entry: pictures only, size-capped, at most two per entry, names of our own. */
    app.post(
      '/minutes/uploadtablemediaforconvenoragendaforapp',
      statSave((request) => {
        const { minutes, report, entry } = storedEntry(request, textPart(request, 'convenorAgendaId'));
        const media = jsonObjectPart(request, 'tableMedia').myFileInputs;
        if (!Array.isArray(media) || media.length === 0) throw new Refusal('No image was sent.');
        const photos = (entry.tableMediaDetails as Json[] | undefined) ?? [];
        if (photos.length + media.length > MAX_PHOTOS_PER_ENTRY) {
          throw new Refusal(`An entry can hold at most ${MAX_PHOTOS_PER_ENTRY} photos.`);
        }
        const decoded = media.map((m) => decodeBase64Image(typeof m === 'string' ? m : undefined));
        const bad = decoded.find((d) => !d.ok);
        if (bad && !bad.ok) throw new Refusal(bad.message);
        for (const d of decoded) {
          if (!d.ok) continue;
          const fileName = storedName(d.kind);
          state.store.putFile('tablemediaimage', fileName, d.bytes);
          book().photos.set(fileName, entry.convenorAgendaId as number);
          photos.push({ mediaInfo: { fileName } });
        }
        entry.tableMediaDetails = photos;
        return { tableMediaDetails: entryView(minutes, report.convenorship, entry).tableMediaDetails as Json[] };
      }),
    );

    /** Removes a stored photo, only when it belongs to an entry of that table's meeting. */
    app.post(
      '/minutes/removeminutestablemedia/',
      statSave((request) => {
        const m = writable(request, textPart(request, 'tableNo'), textPart(request, 'cmo'));
        const fileName = textPart(request, 'fileName') ?? '';
        const owner = book().photos.get(fileName);
        const found = owner ? book().findEntry(owner) : undefined;
        if (!found || found.minutes !== m) throw new Refusal('No such photo in these minutes.');
        const photos = (found.entry.tableMediaDetails as { mediaInfo: { fileName: string } }[]) ?? [];
        found.entry.tableMediaDetails = photos.filter((p) => p.mediaInfo.fileName !== fileName);
        book().photos.delete(fileName);
      }),
    );
  };

  function entryView(m: MinutesRecord, convenorship: string, entry: Json): Json {
    return {
      ...entry,
      tableNo: m.tableNo,
      continuousMeetingNumber: m.continuousMeetingNumber,
      convenorship,
      tableMediaDetails: structuredClone((entry.tableMediaDetails as Json[] | undefined) ?? []),
    };
  }

  /** The yearly counts that travel with the date-and-venue record, row by row. */
  function saveYearCounts(m: MinutesRecord, rows: unknown): void {
    if (!Array.isArray(rows)) return;
    for (const row of rows as Json[]) {
      const kept: AttendanceRow | undefined = m.attendances.find((a) => a.memberId === whole(row.memberId));
      if (!kept) continue;
      kept.totalMeetingsForTheYear = whole(row.totalMeetingsForTheYear) ?? kept.totalMeetingsForTheYear;
      kept.totalMeetingsAttendedForTheYear =
        whole(row.totalMeetingsAttendedForTheYear) ?? kept.totalMeetingsAttendedForTheYear;
    }
  }
}

/**
 * The preview page of a meeting's minutes, rendered for the phone at the
 * host's root (not under /api/). Members of the meeting's table only; every
 * value is escaped, and the page runs no script.
 */
export function minutesPreviewRoutes(state: AppState) {
  return async (app: FastifyInstance) => {
    app.get<{ Params: { cmno: string } }>('/minutes/preview/:cmno/pdfmobileapp', async (request, reply) => {
      const page = (status: number, body: string) => sendPage(reply.code(status), body);
      const session = state.sessions.find(sessionCookieOf(request));
      if (!session) return page(401, '<h1>Please sign in.</h1>');
      const cmno = wholeValue(request.params.cmno);
      const member = state.store.member(session.memberId)!;
      const m = cmno === null ? undefined : state.minutes.find(member.tableNo, cmno);
      if (!m) return page(404, '<h1>No such minutes.</h1>');
      const table = state.store.table(m.tableNo);
      const rows: [string, unknown][] = [
        ['Date', m.meetingDateAndTime],
        ['Venue', m.venue],
        ['Hosted by', m.meetingHostedBy],
        ['Called to order', m.meetingCalledToOrder],
        ['Welcome address', m.welcomeAddress],
        ['Visiting members and guests', m.visitingVorrelsAndGuests],
        ["Sergeant's report", m.sergeantReport],
        ['Vote of thanks', m.voteofThanks],
        ['Next meeting', `${m.nextMeetingDateTime} ${m.nextMeetingVenue ?? ''}`],
      ];
      return page(
        200,
        `<h1 class="meeting">Minutes of the ${m.continuousMeetingNumber}<sup>${ordinal(m.continuousMeetingNumber)}</sup> meeting</h1>` +
          `<p>${escapeHtml(table?.tableName ?? `Table ${m.tableNo}`)}, meeting ${m.meetingNumber} of the year</p>` +
          `<dl>${rows.map(([k, v]) => `<dt>${escapeHtml(k)}</dt><dd>${escapeHtml(v)}</dd>`).join('')}</dl>`,
      );
    });
  };
}

function sendPage(reply: FastifyReply, body: string) {
  return reply
    .type('text/html; charset=utf-8')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'")
    .header('X-Content-Type-Options', 'nosniff')
    .header('Cache-Control', 'no-store')
    .send(
      `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
        // The app's own icon, so the browser does not go looking for a favicon.ico.
        `<title>Minutes preview</title><link rel="icon" type="image/svg+xml" href="/favicon.svg"><style>body{font:15px sans-serif;margin:16px}dt{font-weight:600;margin-top:8px}</style>` +
        `</head><body>${body}</body></html>`,
    );
}
