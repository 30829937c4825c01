import { Observable, Subject } from 'rxjs';
import { failed, outcomeOf } from './outcome';
import { saveFamilyOf } from './save-families.testing';

/** One call of a fake back-end operation: what it was given and the answer still to come. */
export interface FakeCall {
  readonly args: unknown[];
  answer(value: unknown): void;
  fail(): void;
  /** Whether the caller still waits for the answer (false once it dropped it). */
  readonly awaited: boolean;
}

/**
 * A stand-in for a back-end service whose operations the test answers call
 * by call: `fake.service` goes in place of the service, `fake.last(name)`
 * settles the latest call of an operation. A save (one of `SAVE_FAMILIES`)
 * hands its caller the outcome of the answer under its family, as the service
 * does; its `fail()` is a failed outcome.
 */
export class FakeCalls<Names extends string> {
  readonly calls: Partial<Record<Names, FakeCall[]>> = {};
  /** What goes in place of the service (a subclass may hand out more than the operations). */
  readonly service: Record<string, unknown>;

  constructor(names: readonly Names[] = []) {
    this.service = Object.fromEntries(names.map((name) => [name, this.operation(name)]));
  }

  private operation(name: Names) {
    return (...args: unknown[]): Observable<unknown> => this.call(name, args);
  }

  /** Records a call of `name`; its answer comes with `answer` or `fail` of the recorded call. */
  call(name: Names, args: unknown[]): Observable<unknown> {
    const answer = new Subject<unknown>();
    const family = saveFamilyOf(name);
    const settle = (value: unknown) => {
      answer.next(value);
      answer.complete();
    };
    (this.calls[name] ??= []).push({
      args,
      answer: (value) => settle(family ? outcomeOf(family, value) : value),
      fail: () => (family ? settle(failed(new Error('request failed'))) : answer.error(new Error('request failed'))),
      get awaited() {
        return answer.observed;
      },
    });
    return answer.asObservable();
  }

  count(name: Names): number {
    return this.calls[name]?.length ?? 0;
  }

  last(name: Names): FakeCall {
    const list = this.calls[name] ?? [];
    if (list.length === 0) throw new Error(`${name} was not called`);
    return list[list.length - 1];
  }
}
