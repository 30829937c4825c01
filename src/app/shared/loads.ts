import { DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { EMPTY, MonoTypeOperatorFunction, Observable, Subject, catchError, switchMap } from 'rxjs';

/**
 * The two ways a screen loads: quietly (a failed load leaves the screen as it
 * was, with no message) and latest-only (each ask replaces the one before, so
 * an older answer never lands after a newer one). Every screen loads through
 * these; none writes its own `catchError` or counter for it.
 */

/** A load whose failure leaves the screen as it was: the failed request ends without an answer. */
export function quietly<T>(): MonoTypeOperatorFunction<T> {
  return catchError(() => EMPTY);
}

/**
 * Shows the answer of a load while the screen lives; a failed load leaves the
 * screen as it was. Without `destroyRef` it must be called where the screen's
 * constructor could inject one.
 */
export function loadQuietly<T>(answer: Observable<T>, show: (answer: T) => void, destroyRef?: DestroyRef): void {
  answer.pipe(quietly(), takeUntilDestroyed(destroyRef)).subscribe(show);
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
      switchMap((ask) => request(ask).pipe(quietly())),
      takeUntilDestroyed(destroyRef),
    )
    .subscribe(show);
  return (ask) => asks.next(ask);
}
