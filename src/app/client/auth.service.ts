import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiClient } from './api-client';
import { MobileConfiguration } from './records/account';

/** The back end's run-time switches for the app. (The roles and the role guard: `SignedInMember`.) */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly api = inject(ApiClient);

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
