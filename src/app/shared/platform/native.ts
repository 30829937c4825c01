import { InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** True inside the app on a phone (native bridge present), false in a plain browser. */
export const IS_NATIVE_PLATFORM = new InjectionToken<boolean>('IS_NATIVE_PLATFORM', {
  providedIn: 'root',
  factory: () => Capacitor.isNativePlatform(),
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
