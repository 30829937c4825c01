import { FactoryProvider, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** True inside the app on a phone (native bridge present), false in a plain browser. */
export const IS_NATIVE_PLATFORM = new InjectionToken<boolean>('IS_NATIVE_PLATFORM', {
  providedIn: 'root',
  factory: () => Capacitor.isNativePlatform(),
});

type AbstractType<T> = abstract new (...args: never[]) => T;
type Implementation<T> = new () => T;

/**
 * Provides one platform interface: the device implementation on the native
 * bridge, the browser one otherwise. Both are made in the injection context,
 * so they may `inject()` what they need.
 */
export function platformProvider<T>(
  token: AbstractType<T>,
  device: Implementation<T>,
  browser: Implementation<T>,
): FactoryProvider {
  return { provide: token, useFactory: () => (inject(IS_NATIVE_PLATFORM) ? new device() : new browser()) };
}
