import { Component, inject, signal } from '@angular/core';
import { ForgotPasswordService, UserModel } from '../../../client/forgot-password.service';
import { FailureNotice } from '../../../shared/failure-notice';
import { SignInNavigation } from '../sign-in-navigation';

export const NOT_ROBOT_MESSAGE = "Please verify I'm not a Robot";
/** How long the success message shows before the sign-in screen returns. */
export const RETURN_DELAY_MS = 5000;

/** Asks the back end to generate a new password for an address. */
@Component({
  selector: 'page-forgotpassword',
  templateUrl: './forgot-password.page.html',
  styleUrl: './forgot-password.page.scss',
})
export class ForgotPasswordPage {
  private readonly nav = inject(SignInNavigation);
  private readonly forgotPasswordService = inject(ForgotPasswordService);
  private readonly failure = inject(FailureNotice);

  readonly model = new UserModel();
  notRobot = false;
  readonly captchaError = signal('');
  /** The back end's `msg`, green when its `status` is "success". */
  readonly message = signal('');
  readonly messageOk = signal(false);

  /** The form's submission (the "Generate Password" button, or Enter in the field). */
  onSubmit(event: Event): void {
    event.preventDefault();
    this.forgotPasswordFormSubmit();
  }

  /** "Generate Password". */
  forgotPasswordFormSubmit(): void {
    this.captchaError.set('');
    if (!this.notRobot) {
      this.captchaError.set(NOT_ROBOT_MESSAGE);
      return;
    }
    this.forgotPasswordService.generatePassword(this.model).subscribe((outcome) => {
      if (outcome.kind === 'failed') {
        console.log('forgotten-password request failed');
        // A refusal with a text of its own (too many requests) is told as that text.
        return void this.failure.tellNotDone(outcome);
      }
      const msg = outcome.answer.msg;
      this.message.set(typeof msg === 'string' ? msg : '');
      this.messageOk.set(outcome.kind === 'done');
      if (this.messageOk()) setTimeout(() => this.gotoLogin(), RETURN_DELAY_MS);
      // A refusal that says nothing is told like a failed request.
      else if (!this.message()) void this.failure.tell();
    });
  }

  gotoLogin(): void {
    this.nav.open('login');
  }
}
