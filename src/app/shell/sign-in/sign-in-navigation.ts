import { Injectable, signal } from '@angular/core';
import { signInPathOf } from './sign-in-paths';

/** The screens of the sign-in entry. */
export type SignInScreen = 'login' | 'forgotpassword';

/** The screen of an address: "/forgotpassword" is the forgotten password, every other the sign-in form. */
export function screenOf(pathname: string): SignInScreen {
  return signInPathOf(pathname) === 'forgotpassword' ? 'forgotpassword' : 'login';
}

/**
 * Moves between the sign-in screens without a router: the address and the
 * history follow the screen on show, and the back button returns.
 */
@Injectable({ providedIn: 'root' })
export class SignInNavigation {
  /** The screen on show. */
  readonly screen = signal<SignInScreen>(screenOf(location.pathname));

  constructor() {
    window.addEventListener('popstate', () => this.screen.set(screenOf(location.pathname)));
  }

  /** The address on show ("/", "/login", "/forgotpassword"). */
  path(): string {
    return location.pathname;
  }

  /** Opens a screen as a new history entry. */
  open(screen: SignInScreen): void {
    if (signInPathOf(this.path()) !== screen) history.pushState(null, '', `/${screen}`);
    this.screen.set(screen);
  }

  /** Gives the screen on show the address of `screen` without a new history entry (nothing is drawn again). */
  replace(screen: SignInScreen): void {
    history.replaceState(null, '', `/${screen}`);
    this.screen.set(screen);
  }
}
