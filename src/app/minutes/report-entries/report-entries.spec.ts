/*
 * Exercises the path of a report entry and its photos: picking a photo, saving the entry, then
 * uploading what waits for it. The functions run against hand-made sections, pickers and notices
 * that record what reaches them, with no component or HTTP behind them. The save tests hold the
 * answer back until they release it, so they can look at the state before it and edit the entry in
 * between. Photos and answers are matched to an entry by its key, or by the object itself where it
 * has none, and several tests rest on that difference.
 */
import { signal } from '@angular/core';
import { Observable, Subject, of } from 'rxjs';
import { asSave } from '../../client/save-families.testing';
import { ConvenorAgenda } from '../../client/records/minutes';
import { FailureNotice } from '../../shared/failure-notice';
import { PhotoPicker } from '../../shared/platform/photo-picker';
import { MinutesSection } from '../section-frame';
import {
  PHOTO_NOT_ATTACHED,
  PendingPhotos,
  ReportEntry,
  WRITE_BEFORE_PHOTO,
  attachPhoto,
  changeEntry,
  pickPhotoFor,
  saveEntry,
  withKey,
} from './report-entries';

/**
 * Carries no key, so `entryId` falls back to the object itself: photos waiting for this entry are
 * found through this very object, not through a copy of it. The cast lets null and undefined texts
 * in.
 */
function entry(description: string | null | undefined): ReportEntry {
  return { convenorAgendaId: 0, description, tableMediaDetails: [] } as ReportEntry;
}

describe('picking a photo for a report entry', () => {
  // Each row gives the entry, the picker, the expected result, the photos left waiting and the
  // messages told. The text is checked after the picker closes, so an entry without text still
  // gets 'B64' picked, then discarded with a message.
  it.each([
    ['an entry with text', entry('Held the meeting.'), async () => 'B64', true, ['B64'], []],
    ['an entry whose text is empty', entry(''), async () => 'B64', false, [], [WRITE_BEFORE_PHOTO]],
    ['an entry without text', entry(null), async () => 'B64', false, [], [WRITE_BEFORE_PHOTO]],
    ['no photo picked', entry('Held the meeting.'), async () => null, false, [], []],
    [
      'a picker that fails',
      entry('Held the meeting.'),
      async () => {
        // `pickPhoto` turns this into null, so a failing picker ends like a cancelled one: false,
        // and nothing told.
        throw new Error('denied');
      },
      false,
      [],
      [],
    ],
  ])('%s', async (_, target, pick, kept, waiting, told) => {
    const notice = { tell: vi.fn(() => Promise.resolve()) };
    const pending = new PendingPhotos();
    const result = await pickPhotoFor(
      target,
      { pickBase64: pick } as PhotoPicker,
      notice as unknown as FailureNotice,
      pending,
    );
    expect(result).toBe(kept);
    expect(pending.of(target)).toEqual(waiting);
    expect(notice.tell.mock.calls.map((c) => (c as unknown[])[0])).toEqual(told);
  });

  it('with no entry selected opens no picker', async () => {
    const picker = { pickBase64: vi.fn(() => Promise.resolve('B64')) };
    // An empty notice is enough here: a call to `tell` would throw and fail the test.
    const result = await pickPhotoFor(
      undefined,
      picker as unknown as PhotoPicker,
      {} as FailureNotice,
      new PendingPhotos(),
    );
    expect(result).toBe(false);
    expect(picker.pickBase64).not.toHaveBeenCalled();
  });

  it('keeps a second photo beside the first, for that entry only', async () => {
    const pending = new PendingPhotos();
    const first = entry('One.');
    const other = entry('Two.');
    const picker = { pickBase64: async () => 'P' } as PhotoPicker;
    await pickPhotoFor(first, picker, {} as FailureNotice, pending);
    await pickPhotoFor(first, picker, {} as FailureNotice, pending);
    // Both entries lack a key, so the two objects count as two entries; the one without photos
    // gives an empty list rather than undefined.
    expect([pending.of(first), pending.of(other)]).toEqual([['P', 'P'], []]);
  });
});

describe('the one-entry save of the report screens', () => {
  /** A section whose save requests wait for `answer`; `sent` holds a copy of each entry as it went out. */
  function fakeSection() {
    // A subject emits when told to, so the save stays unanswered until the test calls `answer`.
    const reply = new Subject<unknown>();
    const sent: ConvenorAgenda[] = [];
    const section = {
      failure: signal('An earlier message.'),
      minutesApi: {
        updateConvenorAgendaWithoutFile: (e: ConvenorAgenda) => {
          // Cloned at the moment of sending, so a later change to the entry could not alter what
          // the test compares.
          sent.push(structuredClone(e));
          return asSave('updateConvenorAgendaWithoutFile', reply);
        },
      },
      sendSave: (request: Observable<unknown>, answered: (a: unknown) => void) => request.subscribe(answered),
    } as unknown as MinutesSection;
    return { section, sent, answer: (a: unknown) => reply.next(a) };
  }

  function steps() {
    const ran: string[] = [];
    return {
      ran,
      steps: {
        // Each step writes its name, with the id it saw, into one list, which checks the order of
        // the steps as well as which of them ran.
        refused: () => ran.push('refused'),
        stored: (e: ReportEntry) => ran.push(`stored ${e.convenorAgendaId}`),
        then: (e: ReportEntry) => ran.push(`then ${e.convenorAgendaId}`),
        noId: () => ran.push('noId'),
      },
    };
  }

  it.each([
    ['no entry', undefined],
    ['an entry whose text is empty', entry('')],
    ['an entry without text', entry(null)],
  ])('sends nothing for %s', (_, target) => {
    const { section, sent } = fakeSection();
    const { steps: s, ran } = steps();
    expect(saveEntry(section, target, s)).toBe(false);
    expect([sent, ran]).toEqual([[], []]);
  });

  // Each row gives the entry's id before the save, the answer, the failure line afterwards and the
  // steps run. The earlier message survives a successful save because `saveEntry` sets the line on
  // a refusal alone; clearing it is left to the caller's `stored` step. An answered id counts only
  // for an entry without one: 0 becomes 41, while 7 stays 7. With id 0 and none in the answer,
  // `stored` still runs, then `noId` instead of `then`.
  it.each([
    [
      'a refusal shows its text and keeps the entry as typed',
      0,
      { stat: 'failed', message: 'Minutes locked.' },
      'Minutes locked.',
      ['refused'],
    ],
    [
      'a refusal without text shows the plain one',
      0,
      { stat: 'failed' },
      'The minutes could not be saved.',
      ['refused'],
    ],
    [
      'a new entry takes the id it was given',
      0,
      { stat: 'success', newConvenorAgenda: { convenorAgendaId: 41 } },
      'An earlier message.',
      ['stored 41', 'then 41'],
    ],
    [
      'a stored entry keeps its own id',
      7,
      { stat: 'success', newConvenorAgenda: { convenorAgendaId: 41 } },
      'An earlier message.',
      ['stored 7', 'then 7'],
    ],
    ['a new entry given no id goes no further', 0, { stat: 'success' }, 'An earlier message.', ['stored 0', 'noId']],
  ])('%s', (_, id, answer, failure, ran) => {
    const { section, sent, answer: reply } = fakeSection();
    const { steps: s, ran: done } = steps();
    const target = { ...entry('Held the meeting.'), convenorAgendaId: id };
    expect(saveEntry(section, target, s)).toBe(true);
    expect(sent).toEqual([target]);
    reply(answer);
    expect(section.failure()).toBe(failure);
    // The entry held is never changed in place: the steps get the stored value.
    expect(target).toEqual({ ...entry('Held the meeting.'), convenorAgendaId: id });
    expect(done).toEqual(ran);
  });

  it('applies the answer to the entry that was sent, though it was edited and moved meanwhile', () => {
    const { section, sent, answer } = fakeSection();
    // The key is what lets the answer find this entry later: the edit below makes a new object,
    // which would no longer match by identity.
    const target = withKey(entry('First text.'));
    const other = withKey(entry('Other.'));
    let list: ReportEntry[] = [target, other];
    saveEntry(section, target, {
      // Takes the id alone from the saved value, whose description is still the text as sent;
      // taking the whole value would undo the later typing.
      then: (saved) => (list = changeEntry(list, saved, (e) => ({ ...e, convenorAgendaId: saved.convenorAgendaId }))),
    });
    // Moves the entry from index 0 to 1 and changes its text while the save is out; the spread
    // copies the symbol key along.
    list = [other, { ...target, description: 'Second text.' }];
    answer({ stat: 'success', newConvenorAgenda: { convenorAgendaId: 41, description: 'First text.' } });
    expect(sent[0].description).toBe('First text.');
    expect(list.map((e) => [e.convenorAgendaId, e.description])).toEqual([
      [0, 'Other.'],
      [41, 'Second text.'],
    ]);
  });
});

describe('adding a photo to a report entry', () => {
  // Each row gives the id the save ends with, the expected uploads, the messages told and the
  // photos still waiting. Nothing waits in either case: the upload clears the photo once stored,
  // and the save without an id drops it.
  it.each([
    ['a stored entry uploads the photos waiting for it', 41, [[41, ['B64']]], [], []],
    ['an entry the save gives no id drops the photo', 0, [], [PHOTO_NOT_ATTACHED], []],
  ])('%s', async (_, id, uploads, told, waitingAfter) => {
    const uploaded: unknown[] = [];
    const section = {
      failure: signal(''),
      minutesApi: {
        uploadCorvelMediaPhoto: (entryId: number, photos: string[]) => {
          // Records the entry's id with a copy of the photos, to show which entry they were sent
          // for.
          uploaded.push([entryId, [...photos]]);
          return asSave(
            'uploadCorvelMediaPhoto',
            of({ stat: 'success', tableMediaDetails: [{ mediaInfo: { fileName: 'p.png' } }] }),
          );
        },
      },
      sendSave: (request: Observable<unknown>, answered: (a: unknown) => void) => request.subscribe(answered),
    } as unknown as MinutesSection;
    const notice = { tell: vi.fn(() => Promise.resolve()) };
    const pending = new PendingPhotos();
    const target = entry('Held the meeting.');
    const done = vi.fn();
    await attachPhoto(
      section,
      target,
      { picker: { pickBase64: async () => 'B64' } as PhotoPicker, notice: notice as unknown as FailureNotice, pending },
      (then, noId) => {
        // Set in place on purpose: the entry has no key, so a spread copy passed to `then` would
        // count as another entry, and `uploadPending` would find no photos for it and return.
        target.convenorAgendaId = id;
        if (id) then(target);
        else noId();
      },
      done,
    );
    expect(uploaded).toEqual(uploads);
    expect(notice.tell.mock.calls.map((c) => (c as unknown[])[0])).toEqual(told);
    expect(pending.of(target)).toEqual(waitingAfter);
    // The callback belongs to a stored upload, so it runs once in the first row and not at all in
    // the second.
    expect(done).toHaveBeenCalledTimes(uploads.length);
  });
});
