import { Injector, ProviderToken, inject } from '@angular/core';

/**
 * Runs `load` on the first call only and hands every caller its result, so
 * code that is not needed at start is fetched when it is first used. A load
 * that fails is tried again on the next call.
 */
export function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((err: unknown) => {
      loading = undefined;
      throw err;
    }));
}

/**
 * The service behind a token whose code is imported on first use (for
 * example `() => import('@ionic/angular/toast-controller').then((m) => m.ToastController)`),
 * taken from the injector of the caller's injection context.
 */
export function injectOnFirstUse<T>(token: () => Promise<ProviderToken<T>>): () => Promise<T> {
  const injector = inject(Injector);
  return onFirstUse(async () => injector.get(await token()));
}
