/*
 * Serves a table's meeting minutes over HTTP, from proposing a new record to saving its sections
 * one by one. A read handler gets its record from the path through readable, a save gets it from
 * the sent body through writable, and a save then changes that record in place. Attendance and the
 * plain text sections sit on the record itself, while confirmations, greetings, communications and
 * treasurer reports sit in maps of the book under a key of table and meeting number. Drafting
 * stores nothing: updateorcreateminutes adds the record to the book, and the section saves work on
 * it after that. A save turns down input by throwing a Refusal inside statSave or flagSave, which
 * shape the answer.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError, associationYear, jsonObjectPart, textPart } from '../http';
import {
  AttendanceRow,
  MinutesBook,
  MinutesRecord,
  attendanceView,
  minutesDetailsView,
  minutesView,
  IN_PREPARATION,
  PROVISIONAL_FROM,
} from '../minutes-state';
import { CONVENOR_REPORTS_MAPPING, PROJECT_TYPES } from '../minutes-mapping';
import type { Json } from '../records';
import type { AppState } from '../state';
import { Refusal } from '../refusal';
import { Params, REFUSALS, minutesAccess, money, text, whole } from './minutes-access';

export { REFUSALS } from './minutes-access';

/** A number field as a record sends it: a number, a numeric text, or null when empty. */
function amount(value: unknown, what: string): number | null {
  // Zero is not empty: 0 and '0' both come back as 0, while null, undefined and '' come back as
  // null, so a caller can tell "nothing entered" from "none".
  if (value === null || value === undefined || value === '') return null;
  // ' 12.5 ' becomes 12.5. 'abc' becomes NaN, as does a value that is neither number nor text,
  // such as true, and the finite check below then refuses it together with Infinity.
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN;
  if (!Number.isFinite(n)) throw new Refusal(`${what} must be a number.`);
  return n;
}

/** The text fields of the minutes record, by the name the record keeps them under. */
type MinutesText =
  | 'meetingCalledToOrder'
  | 'aimAndObjectReadBy'
  | 'sergeantAtArms'
  | 'welcomeAddress'
  | 'matnceAEXNEX'
  | 'matnceInternal'
  | 'vorrelsAtOtherMeeting'
  | 'vorrelsAtProjects'
  | 'sergeantReport'
  | 'voteofThanks'
  | 'nextMeetingVenue';

/**
 * The sections that are a few text fields of the minutes record, saved alike:
 * the path, the answer's shape, the key of the meeting number in the sent
 * record, and each kept field with the key it is sent under.
 */
const TEXT_SECTIONS: readonly {
  path: string;
  answer: 'flag' | 'stat';
  /**
   * The clients do not agree on one name for the meeting number, so each section says which key
   * its own record uses.
   */
  cmnoKey: 'continuousMeetingNumber' | 'cmno';
  /**
   * Each pair is the kept field first, then the sent key. They can differ in case alone:
   * matnceAEXNEX is filled from matnceAexNex, so swapping a pair would read a key that is not
   * sent.
   */
  fields: readonly (readonly [MinutesText, string])[];
  /** What else the section keeps, beyond its text fields. */
  extra?: (m: MinutesRecord, sent: Json) => void;
}[] = [
  {
    path: '/minutes/updateminutescalledtoorder/',
    answer: 'flag',
    cmnoKey: 'continuousMeetingNumber',
    fields: [
      ['meetingCalledToOrder', 'meetingCalledToOrder'],
      ['aimAndObjectReadBy', 'aimAndObjectReadBy'],
      ['sergeantAtArms', 'sergeantAtArms'],
      ['welcomeAddress', 'welcomeAddress'],
    ],
  },
  {
    path: '/minutes/updatematnceandothermeetings/',
    answer: 'stat',
    cmnoKey: 'cmno',
    fields: [
      ['matnceAEXNEX', 'matnceAexNex'],
      ['matnceInternal', 'matnceInternal'],
      ['vorrelsAtOtherMeeting', 'vorrelsAtOtherMeeting'],
      ['vorrelsAtProjects', 'vorrelsAtProjects'],
    ],
  },
  {
    path: '/minutes/voteofthanksandnextmeeting/',
    answer: 'stat',
    cmnoKey: 'continuousMeetingNumber',
    fields: [
      ['sergeantReport', 'sergeantReport'],
      ['voteofThanks', 'voteofThanks'],
      ['nextMeetingVenue', 'nextMeetingVenue'],
    ],
    // No next meeting yet is the back end's empty date.
    extra: (m, sent) => (m.nextMeetingDateTime = text(sent.nextMeetingDateTime) || '0001-01-01T00:00:00'),
  },
];

/**
 * The minutes of a table's meetings. Every member reads the minutes of the
 * own table; the chairman and the secretary change them while they are in
 * preparation. Refusals answer in each operation's own shape: a stat answer
 * says "failed" with the reason, the two bare-flag saves answer false, the
 * reads answer 403.
 */
export function minutesRoutes(state: AppState) {
  // These helpers are bound to this state and come from the same place as those of the entry
  // routes, so both sets of routes take their access checks from one source.
  const {
    book,
    memberOf,
    ownTable,
    readable,
    writable,
    mayEdit,
    statSave,
    flagSave,
    listOf,
    sentRows,
    keepRows,
    removeRow,
  } = minutesAccess(state);

  return async (app: FastifyInstance) => {
    app.get<{ Params: { tableNo: string } }>('/minutes/getallminutesdetailsfortable/:tableNo', async (request) => {
      // The lookup uses the number ownTable gives back, not the raw path text.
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
      // Both years come from the store at the time of the request, so the open years move along
      // when the store's year does.
      if (year !== state.store.year && year !== state.store.nextyear) {
        throw new HttpError(400, `Minutes can only be created for ${state.store.year} or ${state.store.nextyear}.`);
      }
      // The draft is only shown here and is not added to the book. The member sends it back
      // through updateorcreateminutes, which drafts again and stores that second draft.
      return { minutes: minutesView(state.store, book().draft(state.store, tableNo, year), true) };
    });

    // Unlike the "only" route further down, this one passes true to minutesView and sends the
    // report mapping along.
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
        // This save cannot begin with writable as the other saves do, because the record may not
        // exist yet. Table, role and, further down, status are therefore checked here one by one.
        if (whole(sent.tableNo) !== member.tableNo) throw new Refusal(REFUSALS.table);
        if (!mayEdit(request)) throw new Refusal(REFUSALS.role);
        const tableNo = member.tableNo;
        const first = request.params.first === 'true';
        const cmno = whole(sent.continuousMeetingNumber);
        let m = cmno === null ? undefined : book().find(tableNo, cmno);
        if (!m) {
          // A new record must carry exactly the next number, which keeps the numbering free of
          // gaps. If the next number is 8, then 8 is accepted and 9 is refused. A missing number
          // passes only when the path says "true" and the table has no minutes so far.
          const next = book().nextNumber(tableNo);
          const unnumbered = cmno === null && first && book().isFirstMinutes(tableNo);
          if (!unnumbered && cmno !== next) throw new Refusal(REFUSALS.missing);
          const year = whole(sent.year);
          if (year !== state.store.year && year !== state.store.nextyear) throw new Refusal('The year is not open.');
          m = book().draft(state.store, tableNo, year);
          if (unnumbered) m.continuousMeetingNumber = 1;
          // A draft can carry a provisional number above PROVISIONAL_FROM. The line above replaces
          // it with 1 for unnumbered first minutes; any other draft still holding one is turned
          // away, so no provisional number gets into the book.
          if (m.continuousMeetingNumber > PROVISIONAL_FROM) throw new Refusal('These minutes need their first number.');
          // The push comes after the checks on number and year, so a refused request leaves no new
          // record behind.
          book().minutes.push(m);
        } else if (m.minutesStatus !== IN_PREPARATION) {
          throw new Refusal(REFUSALS.closed);
        }
        m.meetingDateAndTime = text(sent.meetingDateAndTime) ?? '';
        m.venue = text(sent.venue) ?? '';
        m.meetingHostedBy = text(sent.meetingHostedBy) ?? '';
        // Only a real true counts: the text 'true' or the number 1 is kept as false.
        m.isSocialMeet = sent.isSocialMeet === true;
        m.isJointMeet = sent.isJointMeet === true;
        m.jointMeetingWith = text(sent.jointMeetingWith);
        saveYearCounts(m, sent.attendances);
        // The number goes back to the client because first minutes were sent without one and later
        // saves have to name it.
        return { cmno: m.continuousMeetingNumber };
      }),
    );

    app.post(
      '/minutes/updateminutesattendanceforweb/',
      flagSave((request) => {
        const sent = jsonObjectPart(request, 'json');
        const rows = Array.isArray(sent.attendances) ? (sent.attendances as Json[]) : null;
        if (!rows?.length) throw new Refusal(REFUSALS.missing);
        // The first row names the meeting for the whole batch. A row without a table number falls
        // back to the member's own table.
        const m = writable(request, rows[0].tableNo ?? memberOf(request).tableNo, rows[0].continuousMeetingNumber);
        // Member and code are checked for every row before the loop below writes any, and that
        // loop relies on this when it asserts that both are present. Code 5 passes, 6 is refused.
        for (const row of rows) {
          const kept = m.attendances.find((a) => a.memberId === whole(row.memberId));
          if (!kept) throw new Refusal('A row is not of these minutes.');
          const code = whole(row.memberAttendance);
          if (code === null || code > 5) throw new Refusal('An attendance code is not known.');
        }
        for (const row of rows) {
          const kept = m.attendances.find((a) => a.memberId === whole(row.memberId))!;
          kept.memberAttendance = whole(row.memberAttendance)!;
          // A count that is missing or not whole leaves the kept one as it was. The credits below
          // differ: an empty value there clears the kept one to null.
          kept.totalMeetingsForTheYear = whole(row.totalMeetingsForTheYear) ?? kept.totalMeetingsForTheYear;
          kept.totalMeetingsAttendedForTheYear =
            whole(row.totalMeetingsAttendedForTheYear) ?? kept.totalMeetingsAttendedForTheYear;
          kept.ownCredits = amount(row.ownCredits, 'Table credits');
          kept.otherCredits = amount(row.otherCredits, 'Other credits');
        }
        // The sent key has another name than the kept field. The field is replaced on each save,
        // also when the key is absent.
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
        // The null check matters: a stored row without a whole number would also compare as null,
        // so an unreadable prevMinutesNo could otherwise match and delete that row.
        if (number === null || at < 0) throw new Refusal('Invalid Previous Meeting No');
        list.splice(at, 1);
      }),
    );

    app.post('/minutes/updateconfirmationofminutes/', async (request) => {
      const save = statSave((r: FastifyRequest) => {
        const m = writable(r, textPart(r, 'tableNo'), textPart(r, 'cmno'));
        const rows = sentRows(jsonObjectPart(r, 'json').confirmations, m, 'confirmations');
        // Every row is checked rather than stopping at the first bad one, so the client gets all
        // messages at once, counted from 1. In meeting 12, a previous number of 11 passes while 12
        // or a missing number gives an error.
        const errors = rows.flatMap((row, i) => {
          const n = whole(row.previousMinutesNumber);
          return n === null || n >= m.continuousMeetingNumber
            ? [`Row ${i + 1}: the previous minutes number must be a meeting before this one.`]
            : [];
        });
        // Returned instead of thrown, because a Refusal here would carry one message and not the
        // list of row errors.
        if (errors.length) return { stat: 'failed', message: 'Please correct the confirmations.', errors };
        // Replaces the whole content within the same array, so rows left out of the request are
        // dropped. Infinity as the count simply means up to the end of the list.
        listOf(book().confirmations, m).splice(0, Infinity, ...rows);
        return { errors: [] };
      });
      return save(request);
    });

    // Both kinds share three routes that differ in names alone: greetings yields updategreetings
    // and removegreeting. The map is picked by a function so that each request reads it from the
    // current book.
    for (const [kind, map, one] of [
      ['greetings', (b: MinutesBook) => b.greetings, 'greeting'],
      ['communications', (b: MinutesBook) => b.communications, 'communication'],
    ] as const) {
      app.get<{ Params: Params }>(
        `/minutes/getmeetingminutes${kind}fortableandmeetingno/:tableNo/:cmno`,
        async (request) => {
          const m = readable(request);
          const list = map(book()).get(MinutesBook.key(m.tableNo, m.continuousMeetingNumber));
          // A copy goes out, so the answer shares nothing with the stored rows. Null means no list
          // was ever kept for this meeting, which differs from a list that has become empty.
          return { [kind]: list ? structuredClone(list) : null };
        },
      );
      app.post(
        `/minutes/update${kind}/`,
        statSave((request) => {
          const sent = jsonObjectPart(request, 'json');
          const m = writable(request, sent.tableNo, sent.cmno);
          const rows = sentRows(sent[kind], m, kind);
          // A greeting keeps its text under description, a communication under its own name. One
          // blank row refuses the whole request before keepRows touches the list.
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
        // The blank report has id 0 and a saved one id 1, so the id tells the client whether a
        // report was stored.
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
        // The order matters: the sent fields are spread first and the checked ones after them, so
        // the client cannot override the id, the table, the meeting number or the parsed amounts.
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
        // A meeting holds one report, and saving again replaces the earlier one entirely.
        book().treasurerReports.set(MinutesBook.key(m.tableNo, m.continuousMeetingNumber), report);
      }),
    );

    app.get('/minutes/getprojecttypes/', async () => ({ stat: 'success', projectTypes: PROJECT_TYPES }));

    for (const section of TEXT_SECTIONS) {
      const save = (request: FastifyRequest) => {
        const sent = jsonObjectPart(request, 'json');
        const m = writable(request, sent.tableNo, sent[section.cmnoKey]);
        // Each listed field is written on every save, so a client must send the section whole: a
        // key left out overwrites the kept text too.
        for (const [field, key] of section.fields) m[field] = text(sent[key]);
        section.extra?.(m, sent);
      };
      // The same save function serves both answer shapes; only the wrapper differs.
      app.post(section.path, section.answer === 'flag' ? flagSave(save) : statSave(save));
    }
  };

  /** The yearly counts that travel with the date-and-venue record, row by row. */
  function saveYearCounts(m: MinutesRecord, rows: unknown): void {
    // The counts are optional here, so a record without a list of rows still saves its date and
    // venue.
    if (!Array.isArray(rows)) return;
    for (const row of rows as Json[]) {
      const kept: AttendanceRow | undefined = m.attendances.find((a) => a.memberId === whole(row.memberId));
      // Rows of members not in these minutes are passed over, whereas the attendance save refuses
      // the request for the same reason.
      if (!kept) continue;
      kept.totalMeetingsForTheYear = whole(row.totalMeetingsForTheYear) ?? kept.totalMeetingsForTheYear;
      kept.totalMeetingsAttendedForTheYear =
        whole(row.totalMeetingsAttendedForTheYear) ?? kept.totalMeetingsAttendedForTheYear;
    }
  }
}
