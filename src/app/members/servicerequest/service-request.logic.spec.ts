/*
 * Pins down the functions the service request screens share: photo name lists, status looks, date
 * texts and the sending of a record followed by its photos. The first three groups are mostly
 * tables of inputs and expected results, with null, empty and odd values beside the plain ones.
 * The sending group goes through a local `run` helper, which subscribes at once, collects the
 * actions handed to the attach step and lets a case read the outcome at any moment. No Angular
 * test bed is needed, since these functions get what they work on as arguments.
 */
import { Observable, Subject, of } from 'rxjs';
import { ServiceAction } from '../../client/records/service-requests';
import { StatAnswer } from '../../client/records/answers';
import { EmptyAnswerError, NotDone, Outcome, done, failed, outcomeOf, refused } from '../../client/outcome';
import {
  SendOutcome,
  appendFileName,
  formatDate,
  getServiceRequestStatusValue,
  isListableFileName,
  removeFileName,
  replyStatusChoice,
  sendWithPhotos,
  serviceRequestStatusColour,
  splitFileNames,
  timeAgo,
} from './service-request.logic';

describe('photo name lists', () => {
  it.each([
    [null, []],
    ['', []],
    ['a.png', ['a.png']],
    ['a.png,b.jpg', ['a.png', 'b.jpg']],
    // Lists written elsewhere may carry blanks or empty entries; they never yield a blank name.
    [' a.png , ,b.jpg,', ['a.png', 'b.jpg']],
  ])('splits %j into %j', (names, expected) => {
    // The untidy list breaks at its commas into four pieces, two of them blank once trimmed;
    // dropping those leaves the two names in their order.
    expect(splitFileNames(names)).toEqual(expected);
  });

  it.each([
    [null, 'a.png', 'a.png'],
    ['', 'a.png', 'a.png'],
    ['a.png', 'b.jpg', 'a.png,b.jpg'],
    ['a.png, b.jpg', 'c.gif', 'a.png,b.jpg,c.gif'],
  ])('appends to %j the name %j: %j', (names, name, expected) => {
    // Appending splits the old list first, so it also tidies it: the blank after the comma in
    // 'a.png, b.jpg' is gone from the result.
    expect(appendFileName(names, name)).toBe(expected);
  });

  it.each([
    ['a.png,b.jpg,c.gif', 1, 'a.png,c.gif'],
    ['a.png,b.jpg,c.gif', 0, 'b.jpg,c.gif'],
    ['a.png,b.jpg,c.gif', 2, 'a.png,b.jpg'],
    ['a.png', 0, ''],
    ['a.png,b.jpg', 5, 'a.png,b.jpg'],
  ])('removes from %j the name at %i: %j', (names, position, expected) => {
    // Position 5 in a list of two lies past the end, where `splice` removes nothing, so the list
    // comes back whole.
    expect(removeFileName(names, position)).toBe(expected);
  });

  it.each([
    ['0f3a.png', true],
    ['', false],
    ['a,b.png', false],
    ['a b.png', false],
    [undefined, false],
    [42, false],
  ])('takes %j as a stored name: %s', (name, ok) => {
    // The number 42 fails on its type before the pattern is tried; a comma or blank inside a name
    // would break the joined list when it is split again.
    expect(isListableFileName(name)).toBe(ok);
  });
});

describe('request statuses', () => {
  it.each([
    [0, 'Closed', '#df0048'],
    [1, 'Open', '#479409'],
    [2, 'Resolved', '#f9bd4f'],
    [10, 'Duplicate', '#999'],
    [7, '', null],
    [null, '', null],
    ['1', '', null],
  ])('%j reads %j in %j', (status, text, colour) => {
    // The text '1' would find the "Open" entry as an object key, so it is the check for a number
    // that keeps it out.
    expect(getServiceRequestStatusValue(status)).toBe(text);
    expect(serviceRequestStatusColour(status)).toBe(colour);
  });

  it.each([
    [1, 1],
    [0, 0],
    [10, 10],
    [2, 2],
    [null, null],
    [7, null],
  ])('a reply to a request in status %j starts with %j', (status, choice) => {
    // Status 0 is a real choice: the fallback to null must use `??`, because `||` would turn
    // Closed into no choice.
    expect(replyStatusChoice(status)).toBe(choice);
  });
});

describe('dates', () => {
  it('shows the day a request was raised and leaves the back end’s empty date empty', () => {
    // The text carries no zone and is read as local time, so the day stays 2 July wherever the
    // tests run.
    expect(formatDate('2026-07-02T10:15:00', 'DD-MM-YYYY')).toBe('02-07-2026');
    expect(formatDate('0001-01-01T00:00:00', 'DD-MM-YYYY')).toBe('');
    expect(formatDate('not a date', 'DD-MM-YYYY')).toBe('');
  });

  it('tells the time from an action to now in words', () => {
    expect(timeAgo(new Date(Date.now() - 3 * 86_400_000).toISOString())).toBe('3 days ago');
    expect(timeAgo(null)).toBe('');
  });
});

describe('sendWithPhotos', () => {
  type Answer = StatAnswer & { record?: { action: ServiceAction } };
  // Built afresh for each case, because a successful attach writes the names into this very action
  // and would carry them into the next case.
  const created = (): Answer => ({
    stat: 'success',
    record: { action: { serviceActionId: 9, serviceActionFileNames: '' } },
  });

  function run(send: Observable<Outcome<Answer>>, fileNames: string, attach: Observable<Outcome<StatAnswer>>) {
    const attachCalls: ServiceAction[] = [];
    let outcome: SendOutcome<{ action: ServiceAction }> | undefined;
    sendWithPhotos(
      send,
      (a) => a.record,
      (r) => r.action,
      fileNames,
      (action) => {
        attachCalls.push(action);
        return attach;
      },
    ).subscribe((o) => (outcome = o));
    // `outcome` is handed back as a function: a case with a pending attach reads it before and
    // after the answer, and a plain value would be frozen at return.
    return { outcome: () => outcome, attachCalls };
  }

  const refusing: Answer = { stat: 'failed', message: 'Closed.' } as Answer;
  const offline = new Error('offline');
  it.each<[string, NotDone<Answer>]>([
    ['a refusing answer', refused(refusing, 'Closed.')],
    ['a failed request', failed(offline)],
    ['an empty answer', failed(new EmptyAnswerError('servicerequest/createservicerequest'))],
  ])('counts nothing as created after %s and attaches nothing', (_, refusal) => {
    // The attach answer would succeed if it were asked for, so the empty call list comes from the
    // refusal alone.
    const { outcome, attachCalls } = run(of(refusal), 'a.png', of(done({ stat: 'success' })));
    expect(outcome()).toEqual({ created: false, refusal });
    expect(attachCalls).toEqual([]);
  });

  it('skips the attach step without photos', () => {
    const { outcome, attachCalls } = run(of(done(created())), '', of(done({ stat: 'success' })));
    // Without photos nothing could fail to attach, so the flag is true and the form's message
    // carries no warning.
    expect(outcome()).toMatchObject({ created: true, photosAttached: true });
    expect(attachCalls).toEqual([]);
  });

  it('attaches the photos to the created action and gives it their names once the back end took them', () => {
    const attach = new Subject<Outcome<StatAnswer>>();
    const { outcome, attachCalls } = run(of(done(created())), 'a.png,b.png', attach);
    expect(attachCalls).toEqual([
      expect.objectContaining({ serviceActionId: 9, serviceActionFileNames: 'a.png,b.png' }),
    ]);
    // The attach answer is still held back by the Subject: the names have gone out on a copy of
    // the action, but no outcome may appear yet.
    expect(outcome()).toBeUndefined();
    attach.next(outcomeOf('statText', { stat: 'success' }));
    expect(outcome()).toEqual({
      created: true,
      record: { action: { serviceActionId: 9, serviceActionFileNames: 'a.png,b.png' } },
      photosAttached: true,
    });
  });

  it.each([
    ['refused', refused<StatAnswer>({ stat: 'failed' })],
    ['failed', failed(new Error('offline'))],
  ])('still counts the record as created when the attach step is %s, without the photo names', (_, attach) => {
    const { outcome } = run(of(done(created())), 'a.png', of(attach));
    // The names stay empty although they were sent, so the listed record shows no photos the back
    // end did not take.
    expect(outcome()).toEqual({
      created: true,
      record: { action: { serviceActionId: 9, serviceActionFileNames: '' } },
      photosAttached: false,
    });
  });
});
