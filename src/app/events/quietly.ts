import { DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { EMPTY, Observable, Subject, catchError, switchMap } from 'rxjs';

/** A load whose failure leaves the screen as it was: the failed request ends without an answer. */
export function quietly<T>(answer: Observable<T>): Observable<T> {
  return answer.pipe(catchError(() => EMPTY));
}

/**
 * Shows the answer of a load while the screen lives; a failed load leaves the
 * screen as it was. Without `destroyRef` it must be called where the screen's
 * constructor could inject one.
 */
export function loadQuietly<T>(answer: Observable<T>, show: (answer: T) => void, destroyRef?: DestroyRef): void {
  quietly(answer).pipe(takeUntilDestroyed(destroyRef)).subscribe(show);
}

/**
 * A screen's repeated ask (a chosen area, a month, an event id): each ask
 * replaces the one before, so only the latest answer is shown and an older
 * one never lands after it. A failed ask shows nothing and later asks still
 * go out. Made where the screen's constructor could inject a `DestroyRef`,
 * unless one is passed.
 */
export function askLatest<A, T>(
  request: (ask: A) => Observable<T>,
  show: (answer: T) => void,
  destroyRef?: DestroyRef,
): (ask: A) => void {
  const asks = new Subject<A>();
  asks
    .pipe(
      switchMap((ask) => quietly(request(ask))),
      takeUntilDestroyed(destroyRef),
    )
    .subscribe(show);
  return (ask) => asks.next(ask);
}
