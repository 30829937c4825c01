import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiClient, jsonPart } from './api-client';
import { Outcome } from './outcome';
import { StatusAnswer } from './records/answers';
import { PASSWORD_FORM_LISTS, getStates } from './records/members';

/**
 * Form model of the forgotten-password screen. The back end takes the whole
 * model, so the fixed lists travel with it; the field order is the order of
 * the JSON text.
 */
export class UserModel {
  vorrelingyear = 201617;
  titles: string[] = ['Sw.', 'Past Sw.'];
  states: string[] = getStates();
  glmfs: string[] = [...PASSWORD_FORM_LISTS.glmfs];
  professions: string[] = [...PASSWORD_FORM_LISTS.professions];
  /** Left out of the JSON text until something is typed. */
  email?: string;
}

@Injectable({ providedIn: 'root' })
export class ForgotPasswordService {
  private readonly api = inject(ApiClient);

  /** Success: `status` text ("success" or "failed", with `msg`). */
  generatePassword(model: UserModel): Observable<Outcome<StatusAnswer>> {
    return this.api.save<StatusAnswer>('statusText', 'auth/forgotpassword', [jsonPart('json', model)]);
  }
}
