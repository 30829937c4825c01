import { Location } from '@angular/common';
import { HttpErrorResponse, HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, switchMap, throwError } from 'rxjs';
import { API_HOST } from '../client/settings';
import { SessionRenewal } from './session-renewal';
import { isSignInPath } from './sign-in.logic';

/** Back-end paths that never start a re-login: the sign-in itself (it would wait for itself), sign-out, new password. */
const SESSION_FREE_PATHS = ['auth/loginfordevice', 'auth/logout', 'auth/forgotpassword'];

/**
 * The one place that handles an ended session. A back-end request of the
 * signed-in app that is refused with 401 waits for a silent re-login and goes
 * once more; a request that fails again, or whose session cannot be renewed,
 * fails to its caller like any other failed request. Requests of the sign-in
 * screens and requests to other hosts pass untouched.
 */
@Injectable()
export class SessionEndedInterceptor implements HttpInterceptor {
  private readonly apiPrefix = `${inject(API_HOST)}/api/`;
  private readonly location = inject(Location);
  private readonly renewal = inject(SessionRenewal);

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!this.mayRenew(req.url)) return next.handle(req);
    return defer(() => {
      const sentIn = this.renewal.generation;
      return next.handle(req).pipe(
        catchError((err: unknown) => {
          if (!(err instanceof HttpErrorResponse) || err.status !== 401 || this.onSignInScreen()) {
            return throwError(() => err);
          }
          return this.renewal
            .renew(sentIn)
            .pipe(switchMap((renewed) => (renewed ? next.handle(req) : throwError(() => err))));
        }),
      );
    });
  }

  private mayRenew(url: string): boolean {
    if (!url.startsWith(this.apiPrefix) || this.onSignInScreen()) return false;
    const path = url.slice(this.apiPrefix.length).split(/[?#]/)[0];
    return !SESSION_FREE_PATHS.includes(path);
  }

  private onSignInScreen(): boolean {
    return isSignInPath(this.location.path());
  }
}
