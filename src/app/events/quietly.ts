import { EMPTY, Observable, catchError } from 'rxjs';

/** A load whose failure leaves the screen as it was: the failed request ends without an answer. */
export function quietly<T>(answer: Observable<T>): Observable<T> {
  return answer.pipe(catchError(() => EMPTY));
}
