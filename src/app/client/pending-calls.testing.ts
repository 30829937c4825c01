import { Observable, Subject } from 'rxjs';

/** One call of a fake service: what it was given and the answer still to come. */
export interface PendingCall {
  readonly args: unknown[];
  answer(value: unknown): void;
  fail(): void;
}

/** The calls of a fake service by operation name; each one answers when the test says. */
export class PendingCalls<Name extends string = string> {
  readonly calls: Record<string, PendingCall[]> = {};

  /** Records the call; the answer comes with `answer` or `fail` of the recorded call. */
  call(name: Name, args: unknown[]): Observable<unknown> {
    const answer = new Subject<unknown>();
    (this.calls[name] ??= []).push({
      args,
      answer: (value) => {
        answer.next(value);
        answer.complete();
      },
      fail: () => answer.error(new Error('request failed')),
    });
    return answer.asObservable();
  }

  count(name: Name): number {
    return this.calls[name]?.length ?? 0;
  }

  last(name: Name): PendingCall {
    const list = this.calls[name] ?? [];
    if (list.length === 0) throw new Error(`${name} was not called`);
    return list[list.length - 1];
  }
}
