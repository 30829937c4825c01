import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { ForgotPasswordPage } from './forgot-password/forgot-password.page';
import { LoginPage } from './login/login.page';
import { LoadingOverlay } from '../loading-overlay';
import { PushSetup } from '../push-setup';
import { SignInNavigation } from './sign-in-navigation';

/**
 * The root screen of the sign-in entry: the sign-in form or the forgotten
 * password (fetched when first opened), with the push set-up (before any
 * sign-in, which sends the device token) and the loading overlay. What the
 * side menu asks with stored records is asked after the reload at the
 * dashboard, with the new session: asked beside the silent re-login, which
 * replaces the session, it would be refused.
 */
@Component({
  selector: 'app-root',
  imports: [LoginPage, ForgotPasswordPage],
  template: `
    <div class="sign-in-entry">
      @switch (nav.screen()) {
        @case ('login') {
          <page-login />
        }
        @case ('forgotpassword') {
          @defer (on immediate) {
            <page-forgotpassword />
          }
        }
      }
    </div>
  `,
  styles: `
    .sign-in-entry {
      position: absolute;
      inset: 0;
      overflow-y: auto;
    }
  `,
})
export class SignInRootComponent implements OnInit {
  readonly nav = inject(SignInNavigation);
  private readonly push = inject(PushSetup);
  private readonly overlay = inject(LoadingOverlay);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    void this.push.start(this.destroyRef);
    this.overlay.follow(this.destroyRef);
  }
}
