import { Injectable } from '@angular/core';

/** Reloads the whole app at its current address; behind an injectable so tests can see it. */
@Injectable({ providedIn: 'root' })
export class PageReload {
  reload(): void {
    window.location.reload();
  }
}
