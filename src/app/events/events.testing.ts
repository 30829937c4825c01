import { Observable, Subject } from 'rxjs';

/** One call of a fake back-end service: what it was given and the answer still to come. */
export interface FakeCall {
  readonly args: unknown[];
  answer(value: unknown): void;
  fail(): void;
}

/**
 * A stand-in for a back-end service: every method records its calls, and each
 * call's answer comes when the test gives it.
 */
export class FakeService {
  readonly calls: Record<string, FakeCall[]> = {};
  readonly service: Record<string, (...args: unknown[]) => Observable<unknown>>;

  constructor() {
    this.service = new Proxy({} as Record<string, (...args: unknown[]) => Observable<unknown>>, {
      get:
        (_, name: string) =>
        (...args: unknown[]) => {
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
        },
    });
  }

  count(name: string): number {
    return this.calls[name]?.length ?? 0;
  }

  last(name: string): FakeCall {
    const list = this.calls[name] ?? [];
    if (list.length === 0) throw new Error(`${name} was not called`);
    return list[list.length - 1];
  }
}
