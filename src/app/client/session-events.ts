import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/**
 * What happens to the signed-in session, for what lives beyond one request
 * (the hub connections): the session renewal announces each renewal here.
 */
@Injectable({ providedIn: 'root' })
export class SessionEvents {
  private readonly renewals = new Subject<void>();

  /** Emits after each silent re-login the back end accepted. */
  readonly renewed: Observable<void> = this.renewals.asObservable();

  announceRenewal(): void {
    this.renewals.next();
  }
}
