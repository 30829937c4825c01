import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, defer, distinctUntilChanged, finalize } from 'rxjs';
import { UNCOUNTED_REQUEST } from '../client/api-client';

/**
 * Counts the HTTP requests under way, from the moment one is sent until it
 * ends by an answer, a failure or the caller's cancelling it.
 */
@Injectable({ providedIn: 'root' })
export class LoadingTracker {
  private readonly underWay = new BehaviorSubject(0);

  /** 0 while no request is under way, the number under way otherwise; repeats are dropped. */
  readonly progress$: Observable<number> = this.underWay.pipe(distinctUntilChanged());

  /** Counts `request` while a subscription to it is open. */
  track<T>(request: Observable<T>): Observable<T> {
    return defer(() => {
      this.underWay.next(this.underWay.value + 1);
      return request.pipe(finalize(() => this.underWay.next(this.underWay.value - 1)));
    });
  }
}

/**
 * Registered first, so that the tracker sees every request before anything
 * else touches it. A stored file's fetch (`UNCOUNTED_REQUEST`) is not counted.
 */
@Injectable()
export class LoadingTrackerInterceptor implements HttpInterceptor {
  private readonly tracker = inject(LoadingTracker);

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (req.context.get(UNCOUNTED_REQUEST)) return next.handle(req);
    return this.tracker.track(next.handle(req));
  }
}
