import type { Navigation } from '@angular/router';

/**
 * The record a screen handed over under `key` with the navigation now under
 * way. The first navigation of a run (a reload at the address) carries only
 * the copy kept in the history and counts as none; so do back and forward,
 * unless `fromHistory` lets a screen take the history's copy of its record.
 */
export function handedOverState(
  navigation: Navigation | null,
  key: string,
  { fromHistory = false }: { fromHistory?: boolean } = {},
): object | null {
  if (!navigation || !navigation.previousNavigation) return null;
  if (navigation.trigger !== 'imperative' && !(fromHistory && navigation.trigger === 'popstate')) return null;
  const record = navigation.extras.state?.[key];
  return record !== null && typeof record === 'object' ? record : null;
}
