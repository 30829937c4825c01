import { Location } from '@angular/common';
import { HttpErrorResponse, HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { NEVER, Observable, catchError, defer, switchMap, throwError } from 'rxjs';
import { API_HOST } from '../client/settings';
import { SessionRenewal } from './session-renewal';
import { isSignInPath } from './sign-in/sign-in-paths';

/** Back-end paths that never start a re-login: the sign-in itself (it would wait for itself), sign-out, new password. */
const SESSION_FREE_PATHS = ['auth/loginfordevice', 'auth/logout', 'auth/forgotpassword'];

/** The failure of a request whose session could not be renewed for now: as if the back end had not been reached. */
function notRenewed(req: HttpRequest<unknown>): HttpErrorResponse {
  return new HttpErrorResponse({ url: req.url, status: 0, statusText: 'Session not renewed' });
}

/**
 * The one place that handles an ended session. A back-end request of the
 * signed-in app that is refused with 401 waits for a silent re-login and goes
 * once more; a request that fails again fails to its caller like any other,
 * one whose session could not be renewed for now fails as unanswered, and one
 * whose session is over gets no answer (the app reloads at the sign-in). Requests of the sign-in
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
          return this.renewal.renew(sentIn).pipe(
            switchMap((renewal) => {
              switch (renewal) {
                case 'renewed':
                  return next.handle(req);
                case 'over':
                  // The app is reloading at the sign-in screen: no screen tells a failure on top of it.
                  return NEVER;
                case 'failed':
                  // A failure of this request's own, not the refusal: the session is not known to be over.
                  return throwError(() => notRenewed(req));
              }
            }),
          );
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
