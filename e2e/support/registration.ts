import type { Locator, Page } from 'playwright-core';
import type { LoggedRequest } from './dev-api';
import { type Account, screen, settled, signIn, waitForApiIdle, waitForPath } from './screens';

/** Signs in and waits until the start-up requests are done. */
export async function signedIn(page: Page, account: Account): Promise<void> {
  await signIn(page, account);
  await waitForApiIdle(page);
}

/** Opens an address of the app as a link inside it would (no reload). */
export async function goTo(page: Page, path: string): Promise<Locator> {
  await page.evaluate((p) => {
    history.pushState({}, '', p);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  await waitForPath(page, path);
  await waitForApiIdle(page);
  await settled(page);
  return screen(page);
}

/** The names of a logged request's form parts, in order. */
export function partNames(request: LoggedRequest): string[] {
  return (request.parts ?? []).map((p) => p.name);
}

/** A locator's text with its white space run together. */
export async function text(locator: Locator): Promise<string> {
  return ((await locator.textContent()) ?? '').replace(/\s+/g, ' ').trim();
}
