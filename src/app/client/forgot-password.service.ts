import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiClient, jsonPart } from './api-client';
import { StatusAnswer } from './records';
import { getStates } from './member-record';

/**
 * Form model of the forgotten-password screen. The back end takes the whole
 * model, so the fixed lists travel with it; the field order is the order of
 * the JSON text.
 */
export class UserModel {
  vorrelingyear = 201617;
  titles: string[] = ['Sw.', 'Past Sw.'];
  states: string[] = getStates();
  glmfs: string[] = ['GLMF', 'LMF', 'None'];
  professions: string[] = [
    'Advocate',
    'Architect / Civil',
    'Business',
    'Doctor',
    'Educationalist',
    'Home Maker',
    'IT Software',
    'Others',
  ];
  /** Left out of the JSON text until something is typed. */
  email?: string;
}

@Injectable({ providedIn: 'root' })
export class ForgotPasswordService {
  private readonly api = inject(ApiClient);

  /** Success: `status` text ("success" or "failed", with `msg`). */
  generatePassword(model: UserModel): Observable<StatusAnswer> {
    return this.api.post<StatusAnswer>('auth/forgotpassword', [jsonPart('json', model)]);
  }
}
