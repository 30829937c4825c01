/*
 * Checks the rules behind the convenor report screen without rendering it. The first group covers
 * which form rows, sub-types and stored entries are displayed, and where a saved entry lands in
 * the list. The second follows an entry being left: the decision to save, the reading of the
 * answer, and the report displayed next. The last covers entry previews, picked photos and photo
 * removals. Mapping tables are passed in as plain objects, so the cases need no service.
 */
import { outcomeOf } from '../../client/outcome';
import { ConvenorMappingTable, toMapped } from '../../client/convenor-mapping';
import { ConvenorAgenda } from '../../client/records/minutes';
import { applyRemovals } from '../imagemodalviewer/image-modal-viewer.page';
import { PendingPhotos, entryPreview } from '../report-entries/report-entries';
import { toMinutesDate } from '../minutes.logic';
import {
  LEFT,
  LeaveOutcome,
  NOTHING_TO_REPORT,
  SAVE_FAILED,
  leaveOutcome,
  leaveStep,
  placeSaved,
  proceedStep,
  reportAfterChoice,
  shownStoredEntries,
  subTypesFor,
  visibleRows,
} from './convenor-report.logic';

/**
 * The number before the dash gives a field's place and the text after it the field's name. Every
 * field is named here, so a row missing from a result was left out by the form's rules, not by the
 * mapping.
 */
const ALL_FIELDS: ConvenorMappingTable[string] = {
  isConvenorReport: true,
  '1-isQlmWeek': 'QLM week',
  '2-isInternalExtension': 'Internal',
  '3-isDonation': 'Donation',
  '4-eventName': 'Event',
  '5-fundsRaised': 'Funds',
  '6-donationsReceived': 'Donations',
  '7-level': 'Their level',
  '8-noOfParticipants': 'People',
  '9-description': 'Report',
  '10-eventTags': 'Tags',
};

/**
 * Runs the real mapping with `ALL_FIELDS` as the default for any convenorship, then writes each
 * row as "field:control", such as 'eventName:text', so a case compares name, control and order at
 * once.
 */
function rowsOf(convenorship: string, flags: { isDonation?: boolean; isInternalExtension?: boolean } = {}) {
  const table: ConvenorMappingTable = { default: ALL_FIELDS };
  return visibleRows(toMapped({ convenorship, ...flags }, table)).map((r) => `${r.field}:${r.control}`);
}

describe('convenor report form', () => {
  it.each([
    ['Other Convenor', {}, ['eventName:text', 'fundsRaised:text', 'noOfParticipants:text']],
    ['Other Convenor', { isDonation: true }, ['donationsReceived:text', 'level:text']],
    [
      'Projects Convenor',
      {},
      ['eventName:text', 'fundsRaised:text', 'donationsReceived:text', 'noOfParticipants:text'],
    ],
    ['Extension Convenor', {}, ['eventName:text', 'fundsRaised:text', 'level:text', 'noOfParticipants:text']],
    [
      'Extension Convenor',
      { isInternalExtension: true },
      ['eventName:text', 'fundsRaised:text', 'noOfParticipants:text'],
    ],
    ['Publicity Convenor', {}, ['eventName:text', 'fundsRaised:text', 'level:text', 'noOfParticipants:text']],
    ['Fellowship Convenor', {}, ['eventName:text', 'fundsRaised:text', 'level:level', 'noOfParticipants:text']],
    ['IRO', {}, ['eventName:activity', 'fundsRaised:text', 'noOfParticipants:text']],
  ])('%s with %j shows its conditional rows', (convenorship, flags, conditional) => {
    const rows = rowsOf(convenorship, flags);
    expect(rows.slice(0, 3)).toEqual(['isQlmWeek:switch', 'isInternalExtension:switch', 'isDonation:switch']);
    // Cuts off the three switches in front and the report text at the end. 'Other Convenor' with a
    // donation has six rows, which leaves the two at positions 3 and 4.
    expect(rows.slice(3, -1)).toEqual(conditional);
    // The report text closes the form; tags have no control.
    expect(rows.at(-1)).toBe('description:area');
  });

  // The form's rules can only narrow what the mapping names: here just `isDonation` is named, so
  // it is the single row.
  it('shows no event name when the mapping does not name it, whatever the switch', () => {
    const table = { default: { isConvenorReport: true, '1-isDonation': 'Donation' } };
    expect(visibleRows(toMapped({ convenorship: 'X' }, table)).map((r) => r.field)).toEqual(['isDonation']);
  });

  it('offers the active sub-types of the chosen type only', () => {
    const types = [
      {
        id: 1,
        projectSubTypes: [
          { id: 11, projectSubTypeShortName: 'Kits', isActive: true },
          { id: 12, projectSubTypeShortName: 'Old', isActive: false },
        ],
      },
      { id: 3, projectSubTypes: [{ id: 31, projectSubTypeShortName: 'Gone', isActive: false }] },
    ];
    // The chosen id may arrive as text: '1' finds the type with id 1, whose inactive sub-type 12
    // is dropped. Type 3 has no active sub-type, and null chooses no type; both give an empty
    // list.
    expect(subTypesFor(types, '1')).toEqual([{ id: 11, name: 'Kits' }]);
    expect(subTypesFor(types, 3)).toEqual([]);
    expect(subTypesFor(types, null)).toEqual([]);
  });

  // The last column holds positions in the stored list. An unsaved entry, id 0, is hidden beside
  // others unless it carries a master id, which marks a discussion brought forward.
  it.each([
    ['an only unsaved entry', [{ convenorAgendaId: 0 }], [0]],
    ['an unsaved entry beside others', [{ convenorAgendaId: 0 }, { convenorAgendaId: 5 }], [1]],
    [
      'a carried-forward discussion beside others',
      [{ convenorAgendaId: 0, masterConvenorAgendaId: 3 }, { convenorAgendaId: 5 }],
      [0, 1],
    ],
  ])('shows %s', (_, stored: ConvenorAgenda[], shown) =>
    expect(shownStoredEntries(stored).map((e) => stored.indexOf(e))).toEqual(shown),
  );

  describe('placing a saved entry among the stored ones', () => {
    const carried = { convenorAgendaId: 0, masterConvenorAgendaId: 3 };
    const other = { convenorAgendaId: 5 };
    const saved = { convenorAgendaId: 9, masterConvenorAgendaId: 3 };

    // The saved entry has id 9 and the copy id 0, so an id match would miss it. The copy is passed
    // as third argument, and its place, the first, goes to the saved entry.
    it('replaces the carried-forward copy it was built from, so it never shows twice', () =>
      expect(placeSaved([carried, other], saved, carried, 2, 0)).toEqual([saved, other]));
    // With no source entry given, id 9 finds the second stored entry, which is replaced where it
    // stands.
    it('falls back to the stored entry of the same id', () =>
      expect(placeSaved([other, { convenorAgendaId: 9 }], saved, undefined, 2, 5)).toEqual([other, saved]));
    // The placeholder with id 0 must go; appending would leave it beside its own saved version.
    it('stands alone when the report showed only its one unsaved entry', () =>
      expect(placeSaved([{ convenorAgendaId: 0 }], saved, undefined, 1, 0)).toEqual([saved]));
    // Neither a source entry nor id 9 is found in the list, so the saved entry goes to the end.
    it('is added otherwise', () => expect(placeSaved([other], saved, undefined, 2, 5)).toEqual([other, saved]));
  });
});

describe('leaving the shown convenor report entry', () => {
  const table: ConvenorMappingTable = {
    default: { isConvenorReport: true, '1-eventName': 'Event', '2-eventDate': 'Date', '3-description': 'Report' },
  };
  const form = (entry: ConvenorAgenda) => toMapped({ convenorship: 'Other Convenor', ...entry }, table);

  // With nothing changed, 'drop' needs three things together: id 0, no master id and a position
  // below the first. Each of the other cases breaks one of them and gives 'go'.
  it.each([
    ['an untouched first entry that was never stored', { convenorAgendaId: 0 }, 0, 'go'],
    ['an untouched new entry below the first', { convenorAgendaId: 0 }, 1, 'drop'],
    [
      'an untouched carried-forward discussion below the first',
      { convenorAgendaId: 0, masterConvenorAgendaId: 3 },
      1,
      'go',
    ],
    ['an untouched stored entry below the first', { convenorAgendaId: 8 }, 2, 'go'],
  ])('leaves %s without a save', (_, entry, index, kind) =>
    expect(leaveStep(form(entry), table, { changed: false, index })).toEqual({ kind }),
  );

  // The expected date is built with `toMinutesDate`, so this case pins the conversion being
  // applied, not the format itself.
  it('saves a changed entry with its date as the minutes send dates', () => {
    const step = leaveStep(
      form({ convenorAgendaId: 8, eventName: 'Walk', eventDate: '2027-01-14T19:30', description: 'Done' }),
      table,
      { changed: true, index: 0 },
    );
    expect(step).toMatchObject({
      kind: 'save',
      record: {
        convenorAgendaId: 8,
        eventName: 'Walk',
        eventDate: toMinutesDate('2027-01-14T19:30'),
        description: 'Done',
      },
    });
  });

  // The last column asks for a replacement of an empty description. With it, both '' and null
  // become `NOTHING_TO_REPORT` while 'Done' is kept; without it, '' is sent as it is.
  it.each([
    ['an empty text, before a photo', NOTHING_TO_REPORT, '', true],
    ['no text, before a photo', NOTHING_TO_REPORT, null, true],
    ['a text, before a photo', 'Done', 'Done', true],
    ['an empty text, otherwise', '', '', false],
  ])('saves %s as "%s"', (_, sent, description, describeEmpty) => {
    const step = leaveStep(
      form({ convenorAgendaId: 0, description }),
      table,
      { changed: true, index: 0 },
      describeEmpty,
    );
    // A step of another kind makes this expression `false`, which equals none of the expected
    // texts, so the case fails instead of passing unnoticed.
    expect(step.kind === 'save' && step.record.description).toBe(sent);
  });

  const stored = { convenorAgendaId: 9, description: 'Done' };
  // Only the stat 'success' hands back a stored entry. The stat 'done' counts as left but its
  // entry is ignored, and 'failed' keeps the entry on screen with the answer's message or a
  // default text.
  it.each([
    [
      'a refusal keeps the entry with its text',
      { stat: 'failed', message: 'Locked.' },
      { kind: 'kept', refusal: 'Locked.' },
    ],
    [
      'a refusal without text keeps it',
      { stat: 'failed' },
      { kind: 'kept', refusal: 'The minutes could not be saved.' },
    ],
    [
      '"success" leaves it with the stored entry',
      { stat: 'success', newConvenorAgenda: stored },
      { kind: 'left', saved: stored },
    ],
    ['"success" without an entry leaves it with none to merge', { stat: 'success' }, { kind: 'left', saved: null }],
    [
      'another answer leaves it with none to merge',
      { stat: 'done', newConvenorAgenda: stored },
      { kind: 'left', saved: null },
    ],
  ])('reads the save’s answer: %s', (_, answer, outcome) => {
    // The answer goes through `outcomeOf` first, so these cases cover both steps that turn a raw
    // answer into a decision.
    const saved = outcomeOf('statNotFailed', answer);
    expect(saved.kind !== 'failed' && leaveOutcome(saved)).toEqual(outcome);
  });

  const refused: LeaveOutcome = { kind: 'kept', refusal: 'Locked.' };
  const saved: LeaveOutcome = { kind: 'left', saved: stored };

  // The expected report stands before the outcome because the title's placeholders take the
  // columns in order. A save that was refused or failed holds the member on report 1; an entry
  // that was left lets report 3 open.
  it.each([
    ['a refused save', 1, refused],
    ['a failed save', 1, SAVE_FAILED],
    ['an entry left without a save', 3, LEFT],
    ['a stored save', 3, saved],
  ])('with %s, choosing report 3 from report 1 shows report %i', (_, shown, outcome) =>
    expect(reportAfterChoice(outcome, 1, 3)).toBe(shown),
  );

  // Three reports are assumed, with indexes 0 to 2. After a stored save, index 0 leads to 1, while
  // index 2 has no successor and leads on to the next section. A kept entry stays put, even on the
  // last report.
  it.each([
    ['a refused save', refused, 0, { kind: 'stay' }],
    ['a failed save', SAVE_FAILED, 2, { kind: 'stay' }],
    ['a stored save on the first report', saved, 0, { kind: 'report', index: 1 }],
    ['no save on the second report', LEFT, 1, { kind: 'report', index: 2 }],
    ['a stored save on the last report', saved, 2, { kind: 'section' }],
  ])('goes on with "Save & Proceed" after %s', (_, outcome, shown, step) =>
    expect(proceedStep(outcome, shown, 3)).toEqual(step),
  );
});

describe('report entries', () => {
  // The dots are added whatever the length: 12 characters are followed by them too, 80 are cut to
  // 50 first, and null leaves the dots alone.
  it.each([
    ['Twelve chars', 'Twelve chars...'],
    ['x'.repeat(80), `${'x'.repeat(50)}...`],
    [null, '...'],
  ])('shows an unselected entry "%s" as its first 50 characters and "..."', (description, line) =>
    expect(entryPreview({ description })).toBe(line),
  );

  // Stored and picked photos count together: `withOne` has one stored, so a single pick reaches
  // two and closes it, while `bare` stays open. Without an entry nothing may be added.
  it('keeps picked photos per entry within two photos an entry', () => {
    const pending = new PendingPhotos();
    const bare = { tableMediaDetails: [] };
    const withOne = { tableMediaDetails: [{ mediaInfo: { fileName: 'a.png' } }] };
    expect([pending.mayAdd(bare), pending.mayAdd(withOne)]).toEqual([true, true]);
    pending.add(withOne, 'b64');
    expect([pending.mayAdd(bare), pending.mayAdd(withOne)]).toEqual([true, false]);
    expect([pending.of(bare), pending.of(withOne)]).toEqual([[], ['b64']]);
    pending.clear(withOne);
    expect(pending.of(withOne)).toEqual([]);
    expect(pending.mayAdd(undefined)).toBe(false);
  });

  // Each index refers to the list left by the removal before it: taking 0 from a, b, c leaves b,
  // c, and taking 0 again leaves c. The input array must stay unchanged.
  it('applies the viewer’s removals in turn: the first photo twice takes out the first two', () => {
    const photos = ['a', 'b', 'c'];
    expect(applyRemovals(photos, [0, 0])).toEqual(['c']);
    expect(photos).toEqual(['a', 'b', 'c']);
  });
});
