/*
 * Runs three browser tests against one development back end, which is told beforehand to refuse or
 * hold chosen stored files. Each test first sets up the failure, then opens the screen that loads
 * the file, and at the end reads the request log to see which statuses were answered and how many
 * logins were made. Since useApp fails a test on any unexpected console error, the refusals that a
 * test provokes are announced before they can happen.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { useApp } from './support/app';
import type { DevApi } from './support/dev-api';
import { openMinutes } from './support/minutes';
import {
  ACCOUNTS,
  eventually,
  menuEntry,
  openMenu,
  screen,
  signIn,
  waitForApiIdle,
  waitForPath,
  REQUEST_LIMIT_MS,
} from './support/screens';

const TIMEOUT = { timeout: 90_000 };
const LOGIN = 'POST /api/auth/loginfordevice';
const PDF = '/api/storage/meetingminutes/minutes-12-118.pdf';
const AREA_LOGOS = [1, 2, 3].map((n) => `/api/storage/arealogos/${n}.jpg`);

async function statusesOf(api: DevApi, path: string): Promise<number[]> {
  return (await api.requests()).filter((r) => r.path === path).map((r) => r.status);
}

/**
 * Counts login attempts whatever their status, so a refused one would add to the number too.
 */
async function logins(api: DevApi): Promise<number> {
  return (await api.requests()).filter((r) => `${r.method} ${r.path}` === LOGIN).length;
}

/** The PDF viewer of the minutes 118, opened from the minutes list. */
async function openPdf(page: Page): Promise<void> {
  // openMinutes signs in by itself, so failures, expected errors and a fake clock must be in place
  // before this call.
  const on = await openMinutes(page, ACCOUNTS.secretary);
  await on.locator('.minutes-card[data-cmno="118"] .minutes-pdf').click();
  await waitForPath(page, '/minutes/pdfviewer');
}

// Pictures and PDFs are fetched from the stored files as requests are: a session
// that ended is renewed and the file comes, and a file that never comes is given
// up at the time limit.
describe('Stored files', () => {
  const { run } = useApp();

  it(
    'pictures refused for an ended session show once the session is renewed',
    TIMEOUT,
    run(async ({ api, page, expectResourceError }) => {
      await signIn(page, ACCOUNTS.member);
      await waitForApiIdle(page);
      // Drops the login made by signIn from the log; otherwise the count at the end would be 2
      // instead of 1.
      await api.clearRequests();
      // Refused as for an ended session: the picture's own load, then its fetch, which renews the session.
      for (const path of AREA_LOGOS) await api.fail({ path, status: 401, times: 2 });
      // One entry per path covers both of its refusals, because expected errors are matched and
      // not used up.
      for (const path of AREA_LOGOS) expectResourceError(path, 401);

      await openMenu(page);
      await menuEntry(page, 'Directory').click();
      await waitForPath(page, '/directory');
      const pictures = screen(page).locator('img.directory-picture');
      await eventually(async () => assert.equal(await pictures.count(), 3));
      // An img element exists even when its file was refused; only a loaded picture has a natural
      // width above 0.
      await eventually(async () =>
        assert.deepEqual(
          await pictures.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth > 0)),
          [true, true, true],
        ),
      );
      for (const path of AREA_LOGOS) {
        const statuses = await statusesOf(api, path);
        // With two failures set per path, the third request is the first to succeed; later loads
        // of the same picture are left out of the comparison.
        assert.deepEqual(statuses.slice(0, 3), [401, 401, 200], path);
      }
      assert.equal(await logins(api), 1, 'one silent re-login for all three');
    }),
  );

  it(
    'a PDF refused for an ended session is drawn once the session is renewed',
    TIMEOUT,
    run(async ({ api, page, expectResourceError }) => {
      await api.fail({ path: PDF, status: 401, times: 1 });
      expectResourceError(PDF, 401);
      await openPdf(page);
      const textLayer = screen(page).locator('.pdf-page .textLayer');
      await eventually(
        async () => assert.match(await textLayer.first().innerText(), /Minutes of meeting 118, Cedar Hills/),
        20_000,
      );
      assert.deepEqual(await statusesOf(api, PDF), [401, 200]);
      assert.equal(await logins(api), 2, 'the sign-in and one silent re-login');
    }),
  );

  it(
    'a PDF that never comes: the spinner goes at the time limit and the viewer says so',
    TIMEOUT,
    run(async ({ api, page }) => {
      // Installed before the app loads, so that the timers it sets run on the clock that
      // fastForward moves.
      await page.clock.install();
      await api.fail({ path: PDF, hold: true, times: 1 });
      // Not awaited yet: the request goes out during openPdf, and a wait begun afterwards could
      // miss it.
      const asked = page.waitForRequest((r) => new URL(r.url()).pathname === PDF);
      await openPdf(page);
      await asked;
      const viewer = screen(page);
      await viewer.locator('.pdf-loading ion-spinner').waitFor();

      // The jump comes only after the request is out and the spinner shows, so there is a running
      // wait to cut short.
      await page.clock.fastForward(REQUEST_LIMIT_MS);
      await viewer.getByText('The PDF could not be opened.', { exact: true }).waitFor();
      assert.equal(await viewer.locator('.pdf-loading').count(), 0);
      // The single entry also shows that the viewer did not ask again.
      assert.deepEqual(await statusesOf(api, PDF), [0], 'given up, not answered');
    }),
  );
});
