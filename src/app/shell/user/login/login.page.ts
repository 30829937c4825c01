import { Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { SharedService } from '../../../client/shared.service';
import { success } from '../../../client/success';
import { LoginRequest, UserService } from '../../../client/user.service';
import { AppReload } from '../../app-reload';
import { CredentialStore, KeptCredentials } from '../../../shared/platform/credential-store';
import { StorageService } from '../../../shared/platform/storage.service';

export const INVALID_LOGIN = 'Invalid username or password.';
/** From the records' answer to the reload at the dashboard. */
export const RELOAD_DELAY_MS = 300;

/** Where the pair being sent came from: typed into the form, or kept from an earlier sign-in. */
type PairSource = 'typed' | 'kept';

/**
 * Sign-in. With a kept pair the member is signed in silently; otherwise the
 * form waits. A pair is kept only once the back end has accepted it, and a
 * kept pair that the back end refuses is forgotten, so a wrong password is
 * never stored or tried again.
 */
@Component({
  selector: 'page-login',
  standalone: false,
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage {
  private readonly router = inject(Router);
  private readonly menu = inject(MenuController);
  private readonly userService = inject(UserService);
  private readonly shared = inject(SharedService);
  private readonly storage = inject(StorageService);
  private readonly credentials = inject(CredentialStore);
  private readonly reload = inject(AppReload);

  userName = '';
  password = '';
  readonly errorMessage = signal('');

  /** Each opening of the screen: no swipe menu here, then the silent re-login or the form. */
  async ionViewWillEnter(): Promise<void> {
    void this.menu.swipeGesture(false);
    const kept = await this.readKept();
    if (kept.userName) {
      this.autoLogin(kept.userName, kept.password ?? '');
    } else {
      void this.router.navigate(['/login'], { replaceUrl: true });
    }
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
    this.userService.postLoginUserForm(loginRequest(userName, password, this.shared.deviceToken)).subscribe({
      next: (answer) => void this.onAnswer(answer, userName, password, source),
      error: () => console.log('sign-in request failed'),
    });
  }

  /** Fetches the signed-in records, stores both, and reloads the app at the dashboard. */
  storeUserDetailsIntoLocalStorage(): void {
    this.userService.getUser().subscribe({
      next: (answer) => {
        const writes = Promise.all([
          this.storage.set('appUser', answer?.appUser),
          this.storage.set('member', answer?.member),
        ]);
        const delay = new Promise<void>((resolve) => setTimeout(resolve, RELOAD_DELAY_MS));
        Promise.all([writes, delay]).then(
          () => this.reload.to('/dashboard'),
          () => console.log('signed-in records could not be stored'),
        );
      },
      error: () => console.log('signed-in records request failed'),
    });
  }

  gotoForgotPage(): void {
    void this.router.navigate(['/forgotpassword']);
  }

  private async onAnswer(answer: unknown, userName: string, password: string, source: PairSource): Promise<void> {
    if (success.bare1(answer)) {
      if (source === 'typed') await this.keep(() => this.credentials.write(userName, password));
      this.storeUserDetailsIntoLocalStorage();
      return;
    }
    this.errorMessage.set(INVALID_LOGIN);
    if (source === 'kept') await this.keep(() => this.credentials.clear());
  }

  /** The credential store failing must not stop the sign-in; the member just signs in by hand next time. */
  private async keep(op: () => Promise<void>): Promise<void> {
    try {
      await op();
    } catch {
      console.log('credential store could not be updated');
    }
  }

  private async readKept(): Promise<KeptCredentials> {
    try {
      return await this.credentials.read();
    } catch {
      console.log('credential store could not be read');
      return { userName: null, password: null };
    }
  }
}

/** The sign-in request; `deviceToken` only when the push service has handed one over. */
export function loginRequest(email: string, password: string, deviceToken: string | undefined): LoginRequest {
  return deviceToken ? { email, password, deviceToken } : { email, password };
}
