import { Injectable, inject } from '@angular/core';
import { NEVER, Observable, Subject } from 'rxjs';
import { onFirstUse } from '../../client/on-first-use';
import { IS_NATIVE_PLATFORM, PUSH_SET_UP } from './native';

/**
 * The push plugin's code, fetched on first use (only a device has push
 * messaging). Handed over inside its module: a promise resolved with the
 * plugin itself would never settle, as every property of a plugin, `then`
 * included, is a plugin call.
 */
const pushModule = onFirstUse(() => import('@capacitor/push-notifications'));

/**
 * What the push service reports about a notification. The contents are held
 * back on purpose: the app only notes that one came.
 */
export type PushNotice = 'received' | 'opened';

/**
 * Push messaging (Firebase Cloud Messaging behind the platform's plugin): the
 * device's push service on a phone build set up for push, none elsewhere.
 */
@Injectable({
  providedIn: 'root',
  useFactory: (): PushMessaging =>
    inject(IS_NATIVE_PLATFORM) && inject(PUSH_SET_UP) ? new DevicePushMessaging() : new BrowserPushMessaging(),
})
export abstract class PushMessaging {
  /** The newest token of this device: set by the root screen's push set-up, read by each sign-in; unset until one came. */
  deviceToken?: string;
  /** False where there is no push service (a plain browser): nothing else is asked then. */
  abstract readonly available: boolean;
  /** Every token the push service hands over, token refreshes included. */
  abstract readonly tokens$: Observable<string>;
  /** One notice per notification received, and per notification the member opened the app from. */
  abstract readonly notices$: Observable<PushNotice>;
  /** Asks the member for permission to show notifications; resolves with the permission state. */
  abstract requestPermission(): Promise<string>;
  /** Registers with the push service and resolves with this device's current token (null when empty). */
  abstract currentToken(): Promise<string | null>;
}

export class DevicePushMessaging extends PushMessaging {
  private readonly tokens = new Subject<string>();
  private readonly notices = new Subject<PushNotice>();

  readonly available = true;
  readonly tokens$ = this.tokens.asObservable();
  readonly notices$ = this.notices.asObservable();

  constructor() {
    super();
    // Attached once for the app's life. The plugin keeps the "opened" event of
    // the notification that launched the app until a listener is attached.
    pushModule()
      .then(({ PushNotifications: push }) =>
        Promise.all([
          push.addListener('registration', (t) => this.tokens.next(t.value)),
          push.addListener('pushNotificationReceived', () => this.notices.next('received')),
          push.addListener('pushNotificationActionPerformed', () => this.notices.next('opened')),
        ]),
      )
      .catch(() => console.log('push listeners could not be attached'));
  }

  async requestPermission(): Promise<string> {
    return (await (await pushModule()).PushNotifications.requestPermissions()).receive;
  }

  async currentToken(): Promise<string | null> {
    const push = (await pushModule()).PushNotifications;
    let settle!: { resolve(token: string | null): void; reject(err: Error): void };
    const token = new Promise<string | null>((resolve, reject) => (settle = { resolve, reject }));
    // Listen before registering, so the answer to this registration is not missed.
    const handles = await Promise.all([
      push.addListener('registration', (t) => settle.resolve(t.value || null)),
      push.addListener('registrationError', (e) => settle.reject(new Error(e.error))),
    ]);
    try {
      await push.register();
      return await token;
    } finally {
      for (const h of handles) void h.remove();
    }
  }
}

/** A plain browser, or a phone build not set up for push, has no push service: nothing happens. */
export class BrowserPushMessaging extends PushMessaging {
  readonly available = false;
  readonly tokens$: Observable<string> = NEVER;
  readonly notices$: Observable<PushNotice> = NEVER;

  async requestPermission(): Promise<string> {
    return 'denied';
  }

  async currentToken(): Promise<string | null> {
    return null;
  }
}
