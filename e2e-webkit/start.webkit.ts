/*
 * Covers how the app starts: the sign-in form, a silent sign-in on the next load, and the way from
 * the dashboard through the side menu to other screens. The first flow compares what the back end
 * logged before and after a relaunch, while the second reads the screen itself. Both lean on
 * `signIn`, which returns only once the dashboard's first requests are answered.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { jsonPartOf } from '../e2e/support/dev-api';
import {
  ACCOUNTS,
  SIGNED_IN_START,
  eventually,
  find,
  findInPage,
  openFromMenu,
  openMenu,
  pathOf,
  sent,
  settled,
  signIn,
  snap,
  tap,
  textOf,
  useWebKit,
  waitForPath,
} from './support/webkit';

const TIMEOUT = { timeout: 90_000 };

describe('Start on WebKit', () => {
  const { run } = useWebKit();

  it(
    'signs in through the form, and the next start signs in again silently with the kept pair',
    TIMEOUT,
    run(async (app) => {
      const { api, driver } = app;
      await app.start('/');
      await waitForPath(driver, '/login');
      await find(driver, '.auth-submit');
      await snap(driver, 'sign-in');
      await signIn(app, ACCOUNTS.chairman);
      // `signIn` empties the log just before it submits the form, so this login is the form's own.
      // The log shows the password redacted, so only the email is compared with the account.
      const [login] = (await api.requests()).filter((r) => r.path === '/api/auth/loginfordevice');
      assert.deepEqual(jsonPartOf(login!), { email: ACCOUNTS.chairman.email, password: '<redacted>' });

      // Without this, the first login would satisfy the wait below and raise the count to 2.
      await api.clearRequests();
      await app.relaunch('/');
      await waitForPath(driver, '/dashboard');
      await sent(api, ['POST /api/auth/loginfordevice', 'GET /api/auth/user', ...SIGNED_IN_START]);
      const lines = await api.requestLines();
      // `sent` only checks that each line is present; this catches a second login.
      assert.equal(lines.filter((l) => l === 'POST /api/auth/loginfordevice').length, 1, lines.join('\n'));
      await settled(driver);
      await find(driver, 'button.tile');
    }),
  );

  it(
    'shows the dashboard’s tiles and opens screens from the side menu',
    TIMEOUT,
    run(async (app) => {
      const { api, driver } = app;
      await signIn(app, ACCOUNTS.secretary);
      const tiles = await driver.executeScript<string[]>(
        `return [...document.querySelectorAll('button.tile')].map((t) => t.innerText.trim().replace(/\\s+/g, ' '))`,
      );
      assert.ok(
        tiles.some((t) => t.startsWith('PELA')),
        tiles.join(' | '),
      );
      await snap(driver, 'dashboard');

      await openMenu(driver);
      const menu = await findInPage(driver, 'ion-menu .menu-name');
      assert.match(await textOf(menu), /\S/);
      await snap(driver, 'side-menu');
      await tap(await findInPage(driver, 'ion-menu .menu-entry', 'National Board'));
      await waitForPath(driver, '/nationalboard');
      await settled(driver);
      // The path can change before the screen's request is logged, so this retries.
      await eventually(async () =>
        assert.ok(
          (await api.requestLines()).some((l) => l.includes('national')),
          "expected: (await api.requestLines()).some((l) => l.includes('national'))",
        ),
      );
      await snap(driver, 'national-board');

      await openFromMenu(driver, 'Dashboard', '/dashboard');
      assert.equal(await pathOf(driver), '/dashboard');
    }),
  );
});
