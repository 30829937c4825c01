import { Component, OnInit, inject, signal } from '@angular/core';
import { UserService } from '../../../client/user.service';
import { AppReload } from '../../../shared/platform/app-reload';
import { SignInNavigation } from '../sign-in-navigation';
import { signInPathOf } from '../sign-in-paths';
import { WholeAppWarmUp } from '../whole-app-warm-up';
import { SESSION_ENDED_MESSAGE, loginRequest, signInOutcome, signedInRecords } from '../sign-in.logic';
import { FailureNotice } from '../../../shared/failure-notice';
import { KeptCredentials } from '../../../shared/platform/credential-store';
import { PushMessaging } from '../../../shared/platform/push';
import { SessionEndedNote, SignedInStore } from '../../../shared/signed-in/signed-in-store';

export const INVALID_LOGIN = 'Invalid username or password.';
/** From the records' answer to the reload at the dashboard. */
export const RELOAD_DELAY_MS = 300;

/** Where the pair being sent came from: typed into the form, or kept from an earlier sign-in. */
type PairSource = 'typed' | 'kept';

/**
 * Sign-in. With a kept pair the member is signed in silently; otherwise the
 * form waits. A pair is kept only once the back end has accepted it, and a
 * kept pair that the back end refuses is forgotten with the stored records,
 * so a wrong password is never stored or tried again. A sign-in that does not
 * get through (no answer, or no records after it) tells the member and keeps
 * the pair.
 */
@Component({
  selector: 'page-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage implements OnInit {
  private readonly nav = inject(SignInNavigation);
  private readonly warmUp = inject(WholeAppWarmUp);
  private readonly userService = inject(UserService);
  private readonly push = inject(PushMessaging);
  private readonly reload = inject(AppReload);
  private readonly signedIn = inject(SignedInStore);
  private readonly sessionEnded = inject(SessionEndedNote);
  private readonly failure = inject(FailureNotice);

  userName = '';
  password = '';
  readonly errorMessage = signal('');

  /** Each opening of the screen (the sign-in entry has no menu): the silent re-login or the form. */
  async ngOnInit(): Promise<void> {
    if (this.sessionEnded.take()) this.errorMessage.set(SESSION_ENDED_MESSAGE);
    const kept = await this.keptPair();
    if (kept.userName) {
      this.autoLogin(kept.userName, kept.password ?? '');
    } else if (signInPathOf(this.nav.path()) !== 'login') {
      // The address only: the form on show stays, with whatever was typed into it already.
      this.nav.replace('login');
    }
  }

  /** The form's submission (the "Sign In" button, or Enter in a field). */
  onSubmit(event: Event): void {
    event.preventDefault();
    this.loginFormSubmit();
  }

  /** "Sign In". */
  loginFormSubmit(): void {
    if (!this.userName || !this.password) {
      this.errorMessage.set(INVALID_LOGIN);
      return;
    }
    this.loginSubmit(this.userName, this.password, 'typed');
  }

  autoLogin(userName: string, password: string): void {
    this.loginSubmit(userName, password, 'kept');
  }

  loginSubmit(userName: string, password: string, source: PairSource): void {
    this.errorMessage.set('');
    // A sign-in that is accepted stores the records and reloads at the dashboard: both get ready meanwhile.
    this.signedIn.prepare();
    this.warmUp.start();
    this.userService.postLoginUserForm(loginRequest(userName, password, this.push.deviceToken)).subscribe({
      next: (answer) => void this.onAnswer(answer, userName, password, source),
      error: (err: unknown) => {
        console.log('sign-in request failed');
        // A refusal with a text of its own (too many sign-ins) is told as that text.
        void this.failure.tellRefusal(err);
      },
    });
  }

  /** Fetches the signed-in records, stores both, and reloads the app at the dashboard. */
  storeUserDetailsIntoLocalStorage(): void {
    this.userService.getUser().subscribe({
      next: (answer) => {
        const records = signedInRecords(answer);
        if (!records) {
          console.log('signed-in records missing from the answer');
          void this.failure.tell();
          return;
        }
        const writes = this.signedIn.save(records);
        const delay = new Promise<void>((resolve) => setTimeout(resolve, RELOAD_DELAY_MS));
        Promise.all([writes, delay]).then(
          () => this.reload.to('/dashboard'),
          () => {
            console.log('signed-in records could not be stored');
            void this.failure.tell();
          },
        );
      },
      error: (err: unknown) => {
        console.log('signed-in records request failed');
        void this.failure.tellRefusal(err);
      },
    });
  }

  gotoForgotPage(): void {
    this.nav.open('forgotpassword');
  }

  private async onAnswer(answer: unknown, userName: string, password: string, source: PairSource): Promise<void> {
    switch (signInOutcome(answer)) {
      case 'accepted':
        if (source === 'typed') await this.keep(() => this.signedIn.keepPair(userName, password));
        this.storeUserDetailsIntoLocalStorage();
        return;
      case 'unanswered':
        console.log('sign-in got no answer');
        void this.failure.tell();
        return;
      case 'refused':
        this.errorMessage.set(INVALID_LOGIN);
        if (source === 'kept') await this.signedIn.forget();
    }
  }

  /**
   * The kept pair; a store that cannot be read shows the form, and forgets
   * nothing: the pair is tried again at the next start.
   */
  private async keptPair(): Promise<KeptCredentials> {
    try {
      return await this.signedIn.keptPair();
    } catch {
      console.log('credential store could not be read');
      return { userName: null, password: null };
    }
  }

  /** The credential store failing must not stop the sign-in; the member just signs in by hand next time. */
  private async keep(op: () => Promise<void>): Promise<void> {
    try {
      await op();
    } catch {
      console.log('credential store could not be updated');
    }
  }
}
