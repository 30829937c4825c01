import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, Router } from '@angular/router';
import { Observable, catchError, map, of } from 'rxjs';
import { LoggedInRoles } from '../../client/records/account';
import { AppUser, Member } from '../../client/records/members';
import { hasRole } from '../../client/roles';
import { success } from '../../client/success';
import { UserService } from '../../client/user.service';
import { AppReload } from '../platform/app-reload';
import { SignedInRecords, SignedInStore } from './signed-in-store';

/**
 * The signed-in member, asked by every screen and by the side menu: the
 * account and member records (read from the device once per start, then held
 * here), the roles and the route guard built on them, and sign-out.
 *
 * The roles are not held: they may change on the back end while the app runs,
 * so each call of `roles` asks the back end again; `hasRole` is the one test of
 * a role on an answer.
 */
interface KeptRecords {
  appUser: AppUser | null;
  member: Member | null;
}

@Injectable({ providedIn: 'root' })
export class SignedInMember {
  private readonly store = inject(SignedInStore);
  private readonly users = inject(UserService);
  private readonly router = inject(Router);
  private readonly reload = inject(AppReload);

  private held: Promise<KeptRecords> | null = null;
  private signingOut = false;

  /** The records as read from the device on first use; a failed read is tried again on the next call. */
  private kept(): Promise<KeptRecords> {
    this.held ??= Promise.all([this.store.appUser(), this.store.member()]).then(
      ([appUser, member]) => ({ appUser, member }),
      (err: unknown) => {
        this.held = null;
        throw err;
      },
    );
    return this.held;
  }

  /** Both records the sign-in stored, or null when either is missing. Fails when the device cannot be read. */
  async records(): Promise<SignedInRecords | null> {
    const { appUser, member } = await this.kept();
    return appUser !== null && member !== null ? { appUser, member } : null;
  }

  async appUser(): Promise<AppUser | null> {
    return (await this.kept()).appUser;
  }

  async member(): Promise<Member | null> {
    return (await this.kept()).member;
  }

  /** Replaces the member (a new profile photo) here and on the device; fails when the device does. */
  async saveMember(member: Member): Promise<void> {
    const kept = await this.kept().catch(() => null);
    if (kept) this.held = Promise.resolve({ ...kept, member });
    await this.store.saveMember(member);
  }

  /** The member's roles, asked of the back end at each call (GET "/api/auth/logedinroles"). */
  roles(): Observable<LoggedInRoles> {
    return this.users.getRole();
  }

  /**
   * The role guard: allows the route when the roles' `status` is "true" and
   * they hold one of the route's `permissions`; otherwise opens the sign-in
   * and refuses. A failed roles request refuses the route without a redirect.
   */
  canActivate(route: ActivatedRouteSnapshot): Observable<boolean> {
    const permissions: readonly string[] = route.data['permissions'] ?? [];
    return this.roles().pipe(
      map((roles) => {
        if (success.statusTrue(roles) && hasRole(roles, ...permissions)) return true;
        void this.router.navigate(['/']);
        return false;
      }),
      catchError(() => of(false)),
    );
  }

  /**
   * Sign-out: tells the back end, then forgets everything of the member on the
   * device and loads the app anew at the sign-in. It completes on the device
   * whatever the back end answers, and if the request fails; a second tap
   * while it is under way does nothing.
   */
  signOut(): void {
    if (this.signingOut) return;
    this.signingOut = true;
    this.users.logOut().subscribe({
      next: () => void this.forgetAndLeave(),
      error: () => {
        console.log('sign-out request failed; signing out on the device');
        void this.forgetAndLeave();
      },
    });
  }

  private async forgetAndLeave(): Promise<void> {
    this.held = null;
    await this.store.forget();
    this.reload.to('/login');
  }
}
