import { Injectable } from '@angular/core';

/**
 * A full reload of the app at a path (not a router navigation): everything in
 * memory is dropped and the app starts again there. Behind an injectable so
 * tests can see where it would go.
 */
@Injectable({ providedIn: 'root' })
export class AppReload {
  to(path: string): void {
    window.location.assign(path);
  }
}
