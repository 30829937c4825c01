/*
 * Drives the minutes of a table through the HTTP API: listing, drafting, saving, editing by role
 * and status, report entries with photos, and the preview page. A test signs in as a demo account,
 * sends a form whose main part is JSON, and then reads the minutes back to see what was stored.
 * The routes answer in two styles, a bare true or false and an object with `stat`, so checks
 * differ by route. Each test gets its own server, so the changes of one are not seen by the next.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { MinutesBook, PROVISIONAL_FROM } from '../src/minutes-state';
import { loadSeed } from '../src/seed';
import { Store } from '../src/store';
import { DemoAccount, PICTURES, getAs, json, newServer, postAs, signIn, text } from './helpers';

/** Table 12: minutes 117 (AGM, passed), 118–119 passed, 120 submitted, 121 in preparation. */
describe('Minutes', () => {
  let app: FastifyInstance;
  beforeEach(() => {
    app = newServer({ devControls: true });
  });

  // Reads the stored minutes afresh, so that tests check what was kept and not just what a write
  // answered.
  const minutesOf = async (cookie: string, cmno: number) =>
    (await getAs(app, cookie, `/api/minutes/getminutesfortableandmeetingno/12/${cmno}`)).json().minutes;

  it('lists the table’s minutes with their status, and none of another table', async () => {
    const cookie = await signIn(app, 'member');
    const list = (await getAs(app, cookie, '/api/minutes/getallminutesdetailsfortable/12')).json().minutesDetails;
    // The row for 119 has the passed status but no PDF, so the PDF flag cannot be derived from the
    // status.
    assert.deepEqual(
      list.map((m: Record<string, unknown>) => [
        m.continuousMeetingNumber,
        m.minutesStatus,
        m.isAgmMinutes,
        m.isMinutesPdfPresent,
      ]),
      [
        [117, 2, true, true],
        [118, 2, false, true],
        [119, 2, false, false],
        [120, 1, false, false],
        [121, 0, false, false],
      ],
    );
    // Another table is refused outright with 403 and not answered with an empty list.
    assert.equal((await getAs(app, cookie, '/api/minutes/getallminutesdetailsfortable/21')).statusCode, 403);
  });

  it('serves a minutes PDF to a signed-in member only', async () => {
    const cookie = await signIn(app, 'member');
    const pdf = await getAs(app, cookie, '/api/storage/meetingminutes/minutes-12-118.pdf');
    assert.equal(pdf.statusCode, 200);
    assert.equal(pdf.headers['content-type'], 'application/pdf');
    assert.ok(pdf.body.startsWith('%PDF-'), "expected: pdf.body.startsWith('%PDF-')");
    // Sent without a cookie to the same path, so the missing session is the one difference from
    // the request above.
    const anonymous = await app.inject({ method: 'GET', url: '/api/storage/meetingminutes/minutes-12-118.pdf' });
    assert.equal(anonymous.statusCode, 401);
  });

  it('numbers new minutes after the table’s last, for an open year, and stores them when saved', async () => {
    const cookie = await signIn(app, 'secretary');
    // A year that is not open is refused before any draft is made.
    assert.equal((await getAs(app, cookie, '/api/minutes/getnewminutes/12/201819')).statusCode, 400);
    const draft = (await getAs(app, cookie, '/api/minutes/getnewminutes/12/202627')).json().minutes;
    // The table's last minutes are 121, so the draft is 122. The number within the year is counted
    // apart: five meetings have been held, which makes this the sixth.
    assert.equal(draft.continuousMeetingNumber, 122);
    assert.equal(draft.meetingNumber, 6);
    // Rows for the active members only, with their counts of the year so far.
    assert.deepEqual(
      draft.attendances.map((a: Record<string, number>) => [
        a.memberId,
        a.totalMeetingsForTheYear,
        a.totalMeetingsAttendedForTheYear,
      ]),
      [
        [1001, 5, 5],
        [1002, 5, 5],
        [1003, 5, 4],
        [1004, 5, 4],
        [1005, 5, 3],
        [1006, 5, 4],
      ],
    );
    // Asking for new minutes stores nothing: 122 cannot be found until the draft is sent back and
    // saved.
    assert.equal((await getAs(app, cookie, '/api/minutes/getminutesfortableandmeetingno/12/122')).statusCode, 404);
    // The draft goes back whole, with a venue and a date laid over it, so the number and the year
    // are those the server gave.
    const saved = await postAs(app, cookie, '/api/minutes/updateorcreateminutes/false', [
      json('minutesData', { ...draft, venue: 'Toit', meetingDateAndTime: '2027-01-14T19:30:00+05:30' }),
    ]);
    assert.deepEqual(saved.json(), { stat: 'success', message: '', cmno: 122 });
    const stored = await minutesOf(cookie, 122);
    assert.equal(stored.venue, 'Toit');
    // Saved minutes start in preparation, the status in which the chairman and the secretary can
    // still change them.
    assert.equal(stored.minutesStatus, 0);
    assert.equal(stored.year, 202627);
  });

  it('gives a table without minutes a provisional number', () => {
    // The book is built directly with no minutes, since the table on the test server already has
    // some and could not show this case.
    const empty = new MinutesBook([], new Store(loadSeed()));
    assert.equal(empty.isFirstMinutes(12), true);
    assert.equal(empty.nextNumber(12), PROVISIONAL_FROM + 1);
  });

  describe('changes', () => {
    // Signs in, reads the current minutes and sends them back whole with one field changed. The
    // caller gets the raw answer, whose body is a bare true or false, so the same helper serves
    // accepted and refused changes.
    const calledToOrder = async (who: DemoAccount, cmno: number) => {
      const cookie = await signIn(app, who);
      const minutes = (
        await getAs(app, cookie, `/api/minutes/getmeetingminutesonlyfortableandmeetingno/12/${cmno}`)
      ).json().minutes;
      return postAs(app, cookie, '/api/minutes/updateminutescalledtoorder/', [
        json('json', { ...minutes, sergeantAtArms: 'Sw. Test' }),
      ]);
    };

    it('lets the chairman and the secretary change minutes in preparation', async () => {
      assert.equal((await calledToOrder('secretary', 121)).json(), true);
      assert.equal((await calledToOrder('chairman', 121)).json(), true);
      const cookie = await signIn(app, 'member');
      // Read back as a plain member, who may see the minutes but not change them.
      assert.equal((await minutesOf(cookie, 121)).sergeantAtArms, 'Sw. Test');
    });

    // Each row has one reason to be refused: the member tries minutes that are open to change but
    // lacks the office, while the secretary and the chairman hold an office but try minutes no
    // longer in preparation.
    const refused: [string, DemoAccount, number][] = [
      ['a plain member', 'member', 121],
      ['submitted minutes', 'secretary', 120],
      ['passed minutes', 'chairman', 118],
    ];
    for (const [why, who, cmno] of refused) {
      it(`refuses ${why} with false, and with "failed" and the reason in the stat family`, async () => {
        assert.equal((await calledToOrder(who, cmno)).json(), false);
        const cookie = await signIn(app, who);
        // The same person and minutes on a route of the other style, where the refusal is an
        // object with a message to show.
        const matnce = await postAs(app, cookie, '/api/minutes/updatematnceandothermeetings/', [
          json('json', {
            tableNo: 12,
            cmno,
            matnceAexNex: 'x',
            matnceInternal: null,
            vorrelsAtOtherMeeting: null,
            vorrelsAtProjects: null,
          }),
        ]);
        assert.equal(matnce.json().stat, 'failed');
        assert.ok(matnce.json().message, 'expected: matnce.json().message');
      });
    }

    it('refuses minutes of another table', async () => {
      const cookie = await signIn(app, 'secretary');
      // Number 121 is in preparation at the secretary's own table 12, so the table number in the
      // body is what gets this refused.
      const answer = await postAs(app, cookie, '/api/minutes/voteofthanksandnextmeeting/', [
        json('json', { tableNo: 21, continuousMeetingNumber: 121, voteofThanks: 'x' }),
      ]);
      assert.deepEqual(answer.json(), { stat: 'failed', message: 'These minutes are not of your table.' });
    });

    it('keeps attendance codes and counts as sent, and refuses an unknown code', async () => {
      const cookie = await signIn(app, 'secretary');
      const rows = (await getAs(app, cookie, '/api/minutes/getattendancefortableandmeetingno/12/121')).json()
        .attendances;
      // One row is changed and the others go back as they were read, because the route takes the
      // list of rows. The count is set by hand to 4 and must come back as 4, not recalculated.
      const edited = rows.map((r: Record<string, unknown>) =>
        r.memberId === 1005 ? { ...r, memberAttendance: 1, totalMeetingsAttendedForTheYear: 4 } : r,
      );
      const save = (list: unknown[]) =>
        postAs(app, cookie, '/api/minutes/updateminutesattendanceforweb/', [
          json('json', { attendances: list, visitingSorwens: 'Two guests' }),
        ]);
      assert.equal((await save(edited)).json(), true);
      const after = (await getAs(app, cookie, '/api/minutes/getattendancefortableandmeetingno/12/121')).json()
        .attendances;
      assert.deepEqual(
        after
          .filter((r: Record<string, unknown>) => r.memberId === 1005)
          .map((r: Record<string, unknown>) => [r.memberAttendance, r.totalMeetingsAttendedForTheYear]),
        [[1, 4]],
      );
      // The guests are sent under `visitingSorwens` but read back from the minutes under
      // `visitingVorrelsAndGuests`; a rename on either side breaks this pair.
      assert.equal((await minutesOf(cookie, 121)).visitingVorrelsAndGuests, 'Two guests');
      // A single row with the code 9 is enough to have the save answered with false.
      assert.equal((await save([{ ...edited[0], memberAttendance: 9 }])).json(), false);
    });

    it('keeps greetings with new ids and removes a saved one only', async () => {
      const cookie = await signIn(app, 'secretary');
      // An id of 0 marks a greeting not stored yet; the server replaces it with one of its own
      // above 0.
      const saved = await postAs(app, cookie, '/api/minutes/updategreetings/', [
        json('json', { tableNo: 12, cmno: 121, greetings: [{ id: 0, date: '', description: 'Birthday of Sw. Rao' }] }),
      ]);
      assert.equal(saved.json().stat, 'success');
      const list = (
        await getAs(app, cookie, '/api/minutes/getmeetingminutesgreetingsfortableandmeetingno/12/121')
      ).json().greetings;
      assert.equal(list.length, 1);
      assert.ok(list[0].id > 0, 'expected: list[0].id > 0');
      const remove = (greeting: unknown) =>
        postAs(app, cookie, '/api/minutes/removegreeting/', [json('json', { tableNo: 12, cmno: 121, greeting })]);
      // An id that was never given out fails, so removal answers for a greeting actually found.
      // The next line sends one as the server listed it.
      assert.equal((await remove({ id: 999 })).json().stat, 'failed');
      assert.equal((await remove(list[0])).json().stat, 'success');
    });

    it('refuses a confirmation of this meeting or a later one, with the rows’ errors', async () => {
      const cookie = await signIn(app, 'secretary');
      // For minutes 121, confirming 120 is fine and confirming 121 itself is not, so two rows give
      // one error.
      const answer = await postAs(app, cookie, '/api/minutes/updateconfirmationofminutes/', [
        text('tableNo', '12'),
        text('cmno', '121'),
        json('json', { confirmations: [{ previousMinutesNumber: 120 }, { previousMinutesNumber: 121 }] }),
      ]);
      assert.equal(answer.json().stat, 'failed');
      assert.equal(answer.json().errors.length, 1);
      // This route takes the number as `cmNo`, while the one above takes `cmno`. The previous
      // number is sent as the text "null", as a form part cannot carry a real null, and must be
      // refused as invalid.
      const deleted = await postAs(app, cookie, '/api/minutes/deleteconfirmationofminutes/', [
        text('tableNo', '12'),
        text('cmNo', '121'),
        text('prevMinutesNo', 'null'),
      ]);
      assert.deepEqual(deleted.json(), { stat: 'failed', message: 'Invalid Previous Meeting No' });
    });
  });

  describe('report entries and photos', () => {
    // Sends a new entry for minutes 121, with id 0 because it is not stored yet. `fields` is
    // spread last, so a test can override any of the defaults.
    const entryOf = (cookie: string, convenorship: string, fields: Record<string, unknown> = {}) =>
      postAs(app, cookie, '/api/minutes/updateminutesconvenoragendawithoutfile/', [
        json('json', {
          convenorAgendaId: 0,
          tableNo: 12,
          continuousMeetingNumber: 121,
          convenorship,
          description: 'x',
          tableMediaDetails: [],
          ...fields,
        }),
      ]);
    // Pictures travel as base64 strings inside a JSON part, not as file parts, and are tied to a
    // stored entry by its id. The entry therefore has to be saved first.
    const upload = (cookie: string, id: number, pictures: string[]) =>
      postAs(app, cookie, '/api/minutes/uploadtablemediaforconvenoragendaforapp', [
        text('convenorAgendaId', String(id)),
        json('tableMedia', { myFileInputs: pictures }),
      ]);
    const png = PICTURES.png.toString('base64');

    it('stores an entry in place of the report’s empty one and gives it an id', async () => {
      const cookie = await signIn(app, 'secretary');
      const saved = (await entryOf(cookie, 'Chairman Report', { description: 'Our year so far.' })).json();
      assert.equal(saved.stat, 'success');
      assert.ok(saved.newConvenorAgenda.convenorAgendaId > 0, 'expected: saved.newConvenorAgenda.convenorAgendaId > 0');
      const minutes = await minutesOf(cookie, 121);
      const report = minutes.convenorReports.find(
        (r: { convenorship: string }) => r.convenorship === 'Chairman Report',
      );
      // Exactly one description is expected: had the new entry been added beside the empty one,
      // the list would have two.
      assert.deepEqual(
        report.convenorAgendas.map((e: { description: string }) => e.description),
        ['Our year so far.'],
      );
    });

    it('caps photos per entry, takes pictures only, and removes a photo only from its own meeting', async () => {
      const cookie = await signIn(app, 'secretary');
      const id = (await entryOf(cookie, 'Secretary Report')).json().newConvenorAgenda.convenorAgendaId;
      // An SVG is refused, and it takes up no place: the two PNGs sent next are both accepted.
      assert.equal((await upload(cookie, id, [Buffer.from('<svg/>').toString('base64')])).json().stat, 'failed');
      const first = (await upload(cookie, id, [png, png])).json();
      assert.equal(first.stat, 'success');
      assert.equal(first.tableMediaDetails.length, 2);
      // The upload carries no file name, so this one is made by the server: 32 hex digits and the
      // extension.
      assert.match(first.tableMediaDetails[0].mediaInfo.fileName, /^[0-9a-f]{32}\.png$/);
      // The entry holds two photos, which is the cap, so a third is refused.
      assert.equal((await upload(cookie, id, [png])).json().stat, 'failed');
      const fileName = first.tableMediaDetails[0].mediaInfo.fileName;
      const remove = (cmo: string) =>
        postAs(app, cookie, '/api/minutes/removeminutestablemedia/', [
          text('tableNo', '12'),
          text('cmo', cmo),
          text('fileName', fileName),
        ]);
      // Naming meeting 120 fails and leaves the photo in place, as the next removal under 121
      // shows. Repeating that one fails, since the photo is gone.
      assert.equal((await remove('120')).json().stat, 'failed');
      assert.equal((await remove('121')).json().stat, 'success');
      assert.equal((await remove('121')).json().stat, 'failed');
      // The removal freed a place: one photo was left, so one more fits again.
      assert.equal((await upload(cookie, id, [png])).json().stat, 'success');
    });

    it('carries a tracked discussion into the next minutes as an unsaved copy of it', async () => {
      const cookie = await signIn(app, 'secretary');
      // The entry is stored on 121 before the draft for 122 is asked for, so that there is an open
      // discussion to carry over.
      const saved = (
        await entryOf(cookie, 'Projects Convenor', {
          isDiscussion: true,
          isOpen: true,
          eventName: 'Library',
          description: 'Plan a library.',
        })
      ).json().newConvenorAgenda;
      const draft = (await getAs(app, cookie, '/api/minutes/getnewminutes/12/202627')).json().minutes;
      await postAs(app, cookie, '/api/minutes/updateorcreateminutes/false', [json('minutesData', draft)]);
      const next = await minutesOf(cookie, 122);
      const carried = next.convenorReports.find(
        (r: { convenorship: string }) => r.convenorship === 'Projects Convenor',
      ).convenorAgendas;
      // The copy has id 0, being unsaved itself, and its master id points to the entry on 121.
      // That link ties the two together, so saving the copy later need not touch the original.
      assert.deepEqual(
        carried.map((e: Record<string, unknown>) => [e.convenorAgendaId, e.masterConvenorAgendaId, e.eventName]),
        [[0, saved.convenorAgendaId, 'Library']],
      );
    });
  });

  describe('preview page', () => {
    it('shows the meeting number to a member of the table, escaped, and nothing without a session', async () => {
      const cookie = await signIn(app, 'secretary');
      // Puts markup into a field that the preview prints, to see how the page renders it.
      await postAs(app, cookie, '/api/minutes/voteofthanksandnextmeeting/', [
        json('json', {
          tableNo: 12,
          continuousMeetingNumber: 121,
          voteofThanks: '<script>alert(1)</script>',
          nextMeetingDateTime: '',
        }),
      ]);
      const page = await getAs(app, cookie, '/minutes/preview/121/pdfmobileapp');
      assert.equal(page.statusCode, 200);
      assert.match(page.headers['content-type'] as string, /^text\/html/);
      assert.match(page.body, /121<sup>st<\/sup> meeting/);
      // Both checks are needed: the first alone would also pass if the text were left out of the
      // page altogether.
      assert.ok(!page.body.includes('<script>'), "expected: !page.body.includes('<script>')");
      assert.ok(page.body.includes('&lt;script&gt;'), "expected: page.body.includes('&lt;script&gt;')");
      assert.equal((await app.inject({ method: 'GET', url: '/minutes/preview/121/pdfmobileapp' })).statusCode, 401);
      assert.equal((await getAs(app, cookie, '/minutes/preview/999/pdfmobileapp')).statusCode, 404);
    });
  });
});
