import { Injectable, Injector, inject } from '@angular/core';
import { Observable, defer, finalize, firstValueFrom, of, shareReplay } from 'rxjs';
import { UserService } from '../client/user.service';
import { CredentialStore, KeptCredentials } from '../shared/platform/credential-store';
import { PushMessaging } from '../shared/platform/push';
import { StorageService } from '../shared/platform/storage.service';
import { AppReload } from './app-reload';
import { loginRequest, signInOutcome } from './sign-in.logic';

/** Shown on the sign-in screen after the back end ended the session and it could not be renewed. */
export const SESSION_ENDED_MESSAGE = 'Your session has ended. Please sign in again.';

/** The keys under which the signed-in account and member are stored. */
const SIGNED_IN_KEYS = ['appUser', 'member'] as const;

/** The signed-in records and the kept pair, forgotten together. */
@Injectable({ providedIn: 'root' })
export class SignedInData {
  private readonly storage = inject(StorageService);
  private readonly credentials = inject(CredentialStore);

  /** Reads the kept pair; a store that cannot be read counts as no pair. */
  async kept(): Promise<KeptCredentials> {
    try {
      return await this.credentials.read();
    } catch {
      console.log('credential store could not be read');
      return { userName: null, password: null };
    }
  }

  /**
   * Removes "appUser", "member" and the kept pair, so the next start sends
   * nothing for this member. Whatever cannot be removed is logged; this never fails.
   */
  async forget(): Promise<void> {
    const removals = [...SIGNED_IN_KEYS.map((key) => () => this.storage.remove(key)), () => this.credentials.clear()];
    const results = await Promise.allSettled(removals.map((remove) => Promise.resolve().then(remove)));
    if (results.some((r) => r.status === 'rejected')) console.log('some signed-in data could not be cleared');
  }
}

const NOTE_KEY = 'qlm.sessionEnded';

/** A note for the sign-in screen that survives the reload to it (this tab only, read once). */
@Injectable({ providedIn: 'root' })
export class SessionEndedNote {
  leave(): void {
    try {
      sessionStorage.setItem(NOTE_KEY, '1');
    } catch {
      console.log('session note could not be kept');
    }
  }

  /** Whether a note was left; it is gone afterwards. */
  take(): boolean {
    try {
      const left = sessionStorage.getItem(NOTE_KEY) !== null;
      sessionStorage.removeItem(NOTE_KEY);
      return left;
    } catch {
      return false;
    }
  }
}

/**
 * Renews a session that the back end has forgotten, by signing in again
 * silently with the kept pair. Requests refused at the same time share one
 * re-login, and a request sent before a renewal just goes again. When there is
 * no kept pair or the back end refuses it, the session is over: the signed-in
 * data is forgotten and the app starts again at the sign-in screen with a note.
 */
@Injectable({ providedIn: 'root' })
export class SessionRenewal {
  // Got on first use: the request builder's own interceptors make this service.
  private readonly injector = inject(Injector);
  private renewals = 0;
  private pending: Observable<boolean> | null = null;
  private over = false;

  /** How many renewals have succeeded; a request notes it when it goes out. */
  get generation(): number {
    return this.renewals;
  }

  /**
   * For a request sent in `sentIn` and refused as signed out: true when it
   * may go again (renewed since it was sent, or now), false when not.
   */
  renew(sentIn: number): Observable<boolean> {
    if (this.over) return of(false);
    if (sentIn !== this.renewals) return of(true);
    this.pending ??= defer(() => this.signInAgain()).pipe(
      finalize(() => (this.pending = null)),
      // Shared by every refused request, and carried on if the first of them is cancelled.
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    return this.pending;
  }

  private async signInAgain(): Promise<boolean> {
    const data = this.injector.get(SignedInData);
    const kept = await data.kept();
    if (!kept.userName) {
      await this.end(data);
      return false;
    }
    let answer: unknown;
    try {
      const deviceToken = this.injector.get(PushMessaging).deviceToken;
      answer = await firstValueFrom(
        this.injector.get(UserService).postLoginUserForm(loginRequest(kept.userName, kept.password ?? '', deviceToken)),
      );
    } catch {
      // Not reached: the pair may well be good, so it is kept; the refused request fails.
      console.log('silent re-login request failed');
      return false;
    }
    switch (signInOutcome(answer)) {
      case 'accepted':
        this.renewals++;
        return true;
      case 'unanswered':
        console.log('silent re-login got no answer');
        return false;
      case 'refused':
        await this.end(data);
        return false;
    }
  }

  private async end(data: SignedInData): Promise<void> {
    this.over = true;
    await data.forget();
    this.injector.get(SessionEndedNote).leave();
    this.injector.get(AppReload).to('/login');
  }
}
