import { Injectable, Injector, inject } from '@angular/core';
import { Observable, defer, finalize, firstValueFrom, of, shareReplay } from 'rxjs';
import { SessionEvents } from '../client/session-events';
import { UserService } from '../client/user.service';
import { AppReload } from '../shared/platform/app-reload';
import { KeptCredentials } from '../shared/platform/credential-store';
import { PushMessaging } from '../shared/platform/push';
import { SessionEndedNote, SignedInStore } from '../shared/signed-in/signed-in-store';
import { loginRequest, signInOutcome } from './sign-in/sign-in.logic';

/**
 * What became of a refused request's session: renewed (the request may go
 * again), over (the app is on its way to the sign-in screen), or not renewed
 * this time (no answer, a time limit, a store that could not be read): the
 * session may well be good, so nothing is forgotten and the request fails.
 */
export type Renewal = 'renewed' | 'over' | 'failed';

/**
 * Renews a session that the back end has forgotten, by signing in again
 * silently with the kept pair. Every refused request shares the outcome of
 * the first attempt that ended after it was sent: requests refused at the
 * same time share one re-login, a request sent before a renewal just goes
 * again, and one sent before an attempt that failed fails with it, however
 * late its refusal arrives (the member's next request tries again). Only the
 * back end ends a session: when no pair is kept or the back end refuses it,
 * the signed-in data is forgotten and the app starts again at the sign-in
 * screen with a note.
 */
@Injectable({ providedIn: 'root' })
export class SessionRenewal {
  // Got on first use: the request builder's own interceptors make this service.
  private readonly injector = inject(Injector);
  /** How many attempts have ended, and how the last one ended. */
  private attempts = 0;
  private lastOutcome: Renewal = 'renewed';
  private pending: Observable<Renewal> | null = null;
  private over = false;

  /** How many renewal attempts have ended; a request notes it when it goes out. */
  get generation(): number {
    return this.attempts;
  }

  /** For a request sent in `sentIn` and refused as signed out: what became of its session. */
  renew(sentIn: number): Observable<Renewal> {
    if (this.over) return of('over');
    // An attempt ended after the request went out: its outcome is the request's too.
    if (sentIn !== this.attempts) return of(this.lastOutcome);
    this.pending ??= defer(() => this.signInAgain()).pipe(
      finalize(() => (this.pending = null)),
      // Shared by every refused request, and carried on if the first of them is cancelled.
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    return this.pending;
  }

  private async signInAgain(): Promise<Renewal> {
    const store = this.injector.get(SignedInStore);
    let kept: KeptCredentials;
    try {
      kept = await store.keptPair();
    } catch {
      console.log('credential store could not be read; the session is kept');
      return this.ended('failed');
    }
    if (!kept.userName) return this.end(store);
    let answer: unknown;
    try {
      const deviceToken = this.injector.get(PushMessaging).deviceToken;
      answer = await firstValueFrom(
        this.injector.get(UserService).postLoginUserForm(loginRequest(kept.userName, kept.password ?? '', deviceToken)),
      );
    } catch {
      // Not reached (or turned away for now, as after too many sign-ins): the pair may well be good.
      console.log('silent re-login request failed');
      return this.ended('failed');
    }
    switch (signInOutcome(answer)) {
      case 'accepted':
        // Counted before it is announced: what the announcement sends goes out in the new session.
        this.ended('renewed');
        this.injector.get(SessionEvents).announceRenewal();
        return 'renewed';
      case 'unanswered':
        console.log('silent re-login got no answer');
        return this.ended('failed');
      case 'refused':
        return this.end(store);
    }
  }

  /** Notes how an attempt ended, for the requests that were out while it ran. */
  private ended(outcome: Renewal): Renewal {
    this.attempts++;
    this.lastOutcome = outcome;
    return outcome;
  }

  private async end(store: SignedInStore): Promise<Renewal> {
    this.over = true;
    await store.forget();
    this.injector.get(SessionEndedNote).leave();
    this.injector.get(AppReload).to('/login');
    return 'over';
  }
}
