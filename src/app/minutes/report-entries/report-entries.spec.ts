/*
 * Checks pickPhotoFor together with the PendingPhotos store it fills, using stub pickers and a
 * stub notice. Each table row gives an entry, a picker, the expected result, the photos left
 * waiting and the messages told. The store is keyed by the entry object itself, so a test must
 * read it back with the very object it passed in.
 */
import { FailureNotice } from '../../shared/failure-notice';
import { PhotoPicker } from '../../shared/platform/photo-picker';
import { PendingPhotos, ReportEntry, WRITE_BEFORE_PHOTO, pickPhotoFor } from './report-entries';

function entry(description: string | null | undefined): ReportEntry {
  return { convenorAgendaId: 0, description, tableMediaDetails: [] } as ReportEntry;
}

describe('picking a photo for a report entry', () => {
  // The rows without text use a picker that does deliver 'B64': the text is checked after the
  // pick, so the photo is dropped and the member told. A null or failed pick returns earlier and
  // tells nothing.
  it.each([
    ['an entry with text', entry('Held the meeting.'), async () => 'B64', true, ['B64'], []],
    ['an entry whose text is empty', entry(''), async () => 'B64', false, [], [WRITE_BEFORE_PHOTO]],
    ['an entry without text', entry(null), async () => 'B64', false, [], [WRITE_BEFORE_PHOTO]],
    ['no photo picked', entry('Held the meeting.'), async () => null, false, [], []],
    [
      'a picker that fails',
      entry('Held the meeting.'),
      async () => {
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
    // Both entries have convenorAgendaId 0, so only object identity keeps their photos apart.
    const first = entry('One.');
    const other = entry('Two.');
    const picker = { pickBase64: async () => 'P' } as PhotoPicker;
    await pickPhotoFor(first, picker, {} as FailureNotice, pending);
    await pickPhotoFor(first, picker, {} as FailureNotice, pending);
    expect([pending.of(first), pending.of(other)]).toEqual([['P', 'P'], []]);
  });
});
