import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiClient, jsonPart, textPart } from './api-client';
import { Outcome } from './outcome';
import { LoggedInRoles } from './records/account';
import { StatAnswer } from './records/answers';
import { AppUser, Member } from './records/members';

/** The sign-in request; `deviceToken` stays unset (and so out of the JSON) until a push token arrived. */
export interface LoginRequest {
  email: string;
  password: string;
  deviceToken?: string;
}

export interface SignedInUser {
  appUser?: AppUser;
  member?: Member;
}

/** The signed-in account: roles, sign-in and sign-out, the own profile. */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly api = inject(ApiClient);

  getRole(): Observable<LoggedInRoles> {
    return this.api.get<LoggedInRoles>('auth/logedinroles');
  }

  /** Success: bare 1. */
  postLoginUserForm(login: LoginRequest): Observable<unknown> {
    return this.api.postRead('auth/loginfordevice', [jsonPart('json', login)]);
  }

  /** Success: bare 1. */
  logOut(): Observable<unknown> {
    return this.api.get('auth/logout');
  }

  getUser(): Observable<SignedInUser> {
    return this.api.get<SignedInUser>('auth/user');
  }

  getMemberById(memberId: number | string): Observable<{ member?: Member }> {
    return this.api.get<{ member?: Member }>('auth/getmemberinfo/{}', memberId);
  }

  /** Success: `stat` text; the answer's `member` carries the new photo. */
  uploadProfilePhoto(base64Image: string): Observable<Outcome<StatAnswer & { member?: Member }>> {
    return this.api.save('statText', 'auth/uploadprofileimageforapp', [textPart('profileBase64Image', base64Image)]);
  }
}
