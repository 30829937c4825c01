import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { useApp } from './support/app';
import { ACCOUNTS, eventually, expectLoginForm, loginForm, settled, typeSignIn, waitForPath } from './support/screens';

const TIMEOUT = { timeout: 60_000 };

/**
 * Code the sign-in does not need, each known by a text only it holds. The
 * overlay elements are known by their own wrapper class: the framework's thin
 * bindings of an overlay (its input and event names) share a file with the
 * router outlet and may arrive with it, but the element itself must not.
 */
const LATER = {
  'side menu': 'Order History',
  'forgotten password': 'Generate Password',
  "store's driver": 'No available storage method found',
  'modal element': 'modal-wrapper',
  'popover element': 'popover-wrapper',
  'toast element': 'toast-wrapper',
  'loading overlay element': 'loading-wrapper',
  'camera plugin': 'getPhoto',
} as const;
type Piece = keyof typeof LATER;

/** The app's scripts as they arrive, with their text, across reloads of the page. */
function trackScripts(page: Page, origin: string) {
  const texts: Promise<string>[] = [];
  page.on('response', (res) => {
    // A script revalidated from the cache (304) was counted at its first arrival.
    if (res.request().resourceType() === 'script' && res.status() === 200 && res.url().startsWith(origin)) {
      texts.push(res.text());
    }
  });
  /** The pieces whose code has arrived so far. */
  return async (): Promise<Piece[]> => {
    const all = await Promise.all(texts);
    return (Object.keys(LATER) as Piece[]).filter((piece) => all.some((text) => text.includes(LATER[piece])));
  };
}

describe('Start-up', () => {
  const { run } = useApp();

  it(
    'the sign-in fetches none of the code it does not need; each piece arrives with the first screen that uses it',
    TIMEOUT,
    run(async ({ api, page }) => {
      const arrived = trackScripts(page, api.url);
      await page.goto('/');
      await expectLoginForm(page);
      await page.waitForLoadState('networkidle');
      assert.deepEqual(await arrived(), []);
      assert.equal(await page.locator('ion-menu').count(), 0, 'the sign-in shows no side menu');

      await loginForm(page).forgotPassword.click();
      await waitForPath(page, '/forgotpassword');
      await settled(page);
      await page.getByRole('button', { name: 'Generate Password', exact: true }).waitFor();
      assert.deepEqual(await arrived(), ['forgotten password']);
      assert.equal(await page.locator('ion-menu').count(), 0, 'the forgotten password shows no side menu');

      await page.getByRole('button', { name: 'Back To Login', exact: true }).click();
      await expectLoginForm(page);
      await typeSignIn(page, ACCOUNTS.member.email, ACCOUNTS.member.password);
      await waitForPath(page, '/dashboard');
      await page.locator('ion-menu').getByText('Dashboard', { exact: true }).waitFor({ state: 'attached' });
      await page.waitForLoadState('networkidle');
      // Signed in: the menu, the store and the loading overlay were needed; nothing on the dashboard opens a
      // modal, a popover or a toast, or takes a photo.
      await eventually(async () =>
        assert.deepEqual(await arrived(), [
          'side menu',
          'forgotten password',
          "store's driver",
          'loading overlay element',
        ]),
      );
    }),
  );
});
