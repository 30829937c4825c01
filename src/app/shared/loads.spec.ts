/*
 * Checks that the load helpers drop outdated, late and failed answers without raising an error.
 * Subjects stand in for requests, so each test decides when an answer arrives, and a hand-ended
 * `DestroyRef` stands in for the screen's lifetime. What reached the screen is collected in an
 * array and compared at the end.
 */
import { DestroyRef } from '@angular/core';
import { Subject, of, throwError } from 'rxjs';
import { askLatest, loadQuietly, quietly } from './loads';

/** A screen's lifetime the test ends by hand. */
function lifetime() {
  const ends: (() => void)[] = [];
  // `destroyed` stays false even after `end`, so a stream stops only through the callbacks
  // collected here.
  const ref = { destroyed: false, onDestroy: (end: () => void) => (ends.push(end), () => undefined) };
  return { ref: ref as unknown as DestroyRef, end: () => ends.forEach((end) => end()) };
}

describe('askLatest', () => {
  it('shows only the latest ask’s answer; a failed ask shows nothing and later asks still go out', () => {
    const answers = new Map<string, Subject<string>>();
    const shown: string[] = [];
    const ask = askLatest(
      (month: string) => {
        const answer = new Subject<string>();
        // One subject per month lets the answers arrive in any order.
        answers.set(month, answer);
        return answer;
      },
      (answer) => shown.push(answer),
      lifetime().ref,
    );
    ask('may');
    ask('june');
    // June's ask has already unsubscribed from May's subject, so this answer reaches nobody.
    answers.get('may')!.next('may events');
    answers.get('june')!.next('june events');
    // The error is caught inside June's own request; caught further out, it would end the stream
    // of asks and July would show nothing.
    answers.get('june')!.error(new Error('offline'));
    ask('july');
    answers.get('july')!.next('july events');
    expect(shown).toEqual(['june events', 'july events']);
  });

  it('shows nothing once the screen is gone', () => {
    const { ref, end } = lifetime();
    const answer = new Subject<string>();
    const shown: string[] = [];
    const ask = askLatest(
      () => answer,
      (a) => shown.push(a),
      ref,
    );
    ask('may');
    end();
    answer.next('late');
    ask('june');
    answer.next('later');
    expect(shown).toEqual([]);
  });
});

describe('loadQuietly', () => {
  it('shows each answer while the screen lives, nothing after, and a failure changes nothing', () => {
    const { ref, end } = lifetime();
    const answer = new Subject<string>();
    const shown: string[] = [];
    loadQuietly(answer, (a) => shown.push(a), ref);
    answer.next('roles');
    end();
    answer.next('late');
    expect(() =>
      loadQuietly(
        throwError(() => new Error('offline')),
        (a) => shown.push(a),
        ref,
      ),
    ).not.toThrow();
    expect(shown).toEqual(['roles']);
  });
});

describe('quietly', () => {
  it('passes the answers on and ends a failed load without an answer or an error', () => {
    const seen: string[] = [];
    of('a', 'b')
      .pipe(quietly())
      .subscribe((a) => seen.push(a));
    // The failure becomes a plain completion, hence "done" alone; the first subscription records
    // only values, so its completion adds no entry.
    throwError(() => new Error('offline'))
      .pipe(quietly())
      .subscribe({ next: () => seen.push('next'), error: () => seen.push('error'), complete: () => seen.push('done') });
    expect(seen).toEqual(['a', 'b', 'done']);
  });
});
