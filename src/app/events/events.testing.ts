import { Observable, Subject } from 'rxjs';
import { failed, outcomeOf } from '../client/outcome';
import { saveFamilyOf } from '../client/save-families.testing';

/** One call of a fake back-end service: what it was given and the answer still to come. */
export interface FakeCall {
  readonly args: unknown[];
  answer(value: unknown): void;
  fail(): void;
}

/**
 * A stand-in for a back-end service: every method records its calls, and each
 * call's answer comes when the test gives it (a save's as the outcome its
 * family gives, as the service does).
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
          const family = saveFamilyOf(name);
          const settle = (value: unknown) => {
            answer.next(value);
            answer.complete();
          };
          (this.calls[name] ??= []).push({
            args,
            answer: (value) => settle(family ? outcomeOf(family, value) : value),
            fail: () =>
              family ? settle(failed(new Error('request failed'))) : answer.error(new Error('request failed')),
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
