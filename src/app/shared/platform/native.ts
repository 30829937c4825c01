import { InjectionToken, inject } from '@angular/core';

/** What the native bridge puts on the page before any script of ours runs. */
interface NativeBridge {
  isNativePlatform?: () => boolean;
}

/**
 * True inside the app on a phone (native bridge present), false in a plain
 * browser. Read from the bridge itself, so the first screen needs none of
 * the platform library's code (each plugin brings it on first use).
 */
export const IS_NATIVE_PLATFORM = new InjectionToken<boolean>('IS_NATIVE_PLATFORM', {
  providedIn: 'root',
  factory: () => (globalThis as { Capacitor?: NativeBridge }).Capacitor?.isNativePlatform?.() === true,
});

/**
 * True when this phone build is set up for push messaging: `npm run
 * native:sync` marks the page of each project whose platform is (Android:
 * the Firebase project file present; iOS: the push entitlement) with
 * `<meta name="qlm-push" content="on">`. Without it the app never registers
 * for push (on Android that would crash it) and signs in without a device
 * token, as in a browser.
 */
export const PUSH_SET_UP = new InjectionToken<boolean>('PUSH_SET_UP', {
  providedIn: 'root',
  factory: () => document.querySelector('meta[name="qlm-push"]')?.getAttribute('content') === 'on',
});

type Implementation<T> = new () => T;

/**
 * The device implementation of a platform interface on the native bridge,
 * the browser one otherwise, made in the injection context (so it may
 * `inject()` what it needs). Each interface is provided in the root this
 * way, so its code comes with the first screen that uses it.
 */
export function onPlatform<T>(device: Implementation<T>, browser: Implementation<T>): T {
  return inject(IS_NATIVE_PLATFORM) ? new device() : new browser();
}
