import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { PushMessaging } from '../shared/platform/push';

/** Resolves once the page has been parsed (the native bridge is there by then). */
export function platformReady(): Promise<void> {
  if (document.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
}

/**
 * Push set-up at start, before any sign-in (the sign-in sends the device
 * token). In a plain browser nothing happens. Notifications are noted, never
 * shown or read.
 */
@Injectable({ providedIn: 'root' })
export class PushSetup {
  private readonly push = inject(PushMessaging);

  async start(destroyRef: DestroyRef): Promise<void> {
    await platformReady();
    if (!this.push.available) return;
    this.push.tokens$.pipe(takeUntilDestroyed(destroyRef)).subscribe((token) => {
      if (token) this.push.deviceToken = token;
    });
    this.push.notices$
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((notice) =>
        console.log(notice === 'opened' ? 'app opened from a notification' : 'notification received'),
      );
    try {
      console.log('push permission:', await this.push.requestPermission());
      const token = await this.push.currentToken();
      if (token) this.push.deviceToken = token;
    } catch {
      console.log('push set-up failed');
    }
  }
}
