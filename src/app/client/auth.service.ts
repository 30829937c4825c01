import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, Router } from '@angular/router';
import { Observable, catchError, map, of } from 'rxjs';
import { ApiClient } from './api-client';
import { LoggedInRoles, MobileConfiguration } from './records/account';
import { success } from './success';

/** Signed-in roles, the role guard and the back end's run-time switches. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly api = inject(ApiClient);
  private readonly router = inject(Router);

  getRole(): Observable<LoggedInRoles> {
    return this.api.get<LoggedInRoles>('auth/logedinroles');
  }

  /**
   * Allows the route when the signed-in roles hold one of the route's
   * `permissions`; otherwise opens the sign-in screen and refuses. A failed
   * roles request refuses the route without a redirect (a plain refusal, not an
   * uncaught navigation error).
   */
  canActivate(route: ActivatedRouteSnapshot): Observable<boolean> {
    const permissions: readonly string[] = route.data['permissions'] ?? [];
    return this.getRole().pipe(
      map((roles) => {
        if (success.statusTrue(roles) && Array.isArray(roles.role) && roles.role.some((r) => permissions.includes(r))) {
          return true;
        }
        void this.router.navigate(['/']);
        return false;
      }),
      catchError(() => of(false)),
    );
  }

  getMobileConfiguration(): Observable<{ mobileConfiguration?: string }> {
    return this.api.get<{ mobileConfiguration?: string }>('auth/mobileconfiguration');
  }
}

/**
 * The back end sends its switches as JSON text inside JSON text. Returns the
 * decoded switches, or null when the answer does not decode twice to an object
 * (the caller then keeps what it had).
 */
export function decodeMobileConfiguration(answer: unknown): MobileConfiguration | null {
  try {
    const outer = (answer as { mobileConfiguration?: unknown } | null)?.mobileConfiguration;
    if (typeof outer !== 'string') return null;
    const inner: unknown = JSON.parse(outer);
    if (typeof inner !== 'string') return null;
    const config: unknown = JSON.parse(inner);
    return config !== null && typeof config === 'object' && !Array.isArray(config)
      ? (config as MobileConfiguration)
      : null;
  } catch {
    return null;
  }
}
