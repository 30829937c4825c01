import { EnvironmentProviders, Provider } from '@angular/core';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, Subject } from 'rxjs';
import { MinutesService } from '../client/minutes.service';
import { API_HOST } from '../client/settings';
import { SupplyHouseService } from '../client/supply-house.service';

/** Test helpers for the member screens. */

export const TEST_HOST = 'https://api.quillmere.test';

/** What a screen with the page header needs around it in a test. */
export function screenProviders(): (Provider | EnvironmentProviders)[] {
  return [
    provideRouter([]),
    { provide: API_HOST, useValue: TEST_HOST },
    {
      provide: SupplyHouseService,
      useValue: { cartCount: 0, wishListCount: 0, getCardCount() {}, getWishListCounts() {} },
    },
    { provide: MinutesService, useValue: { getMinutesSuperscript: () => 'th' } },
    { provide: NavController, useValue: { back() {} } },
  ];
}

/**
 * A stand-in back-end operation: every call is recorded with its arguments
 * and gets its own pending answer, which the test settles when it likes.
 */
export class PendingCalls<T> {
  readonly calls: unknown[][] = [];
  private readonly answers: Subject<T>[] = [];

  readonly fn = (...args: unknown[]): Observable<T> => {
    this.calls.push(args);
    const answer = new Subject<T>();
    this.answers.push(answer);
    return answer.asObservable();
  };

  answer(index: number, value: T): void {
    this.answers[index].next(value);
    this.answers[index].complete();
  }

  fail(index: number): void {
    this.answers[index].error(new Error('request failed'));
  }

  /** Whether the screen still waits for that answer (false once it dropped it). */
  isAwaited(index: number): boolean {
    return this.answers[index].observed;
  }
}
