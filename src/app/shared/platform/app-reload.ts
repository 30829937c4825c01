import { Injectable } from '@angular/core';

/**
 * Full reloads of the app (not router navigations): everything in memory is
 * dropped and the app starts again. Behind an injectable so tests can see
 * where it would go.
 */
@Injectable({ providedIn: 'root' })
export class AppReload {
  /** Loads the app anew at `path`. */
  to(path: string): void {
    window.location.assign(path);
  }

  /** Loads the app anew at the address on show. */
  reload(): void {
    window.location.reload();
  }
}
