import type { Navigation } from '@angular/router';

/**
 * The record a screen handed over under `key` with the navigation now under
 * way. A navigation the browser started (a reload, back or forward) carries
 * only the copy kept in the history, so it counts as none.
 */
export function handedOverState(navigation: Navigation | null, key: string): object | null {
  if (!navigation || navigation.trigger !== 'imperative' || !navigation.previousNavigation) return null;
  const record = navigation.extras.state?.[key];
  return record !== null && typeof record === 'object' ? record : null;
}
