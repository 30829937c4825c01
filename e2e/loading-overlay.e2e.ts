import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';
import { describe, it } from 'node:test';
import type { Page, Request } from 'playwright-core';
import { useApp } from './support/app';
import type { DevFailure } from './support/dev-api';
import {
  ACCOUNTS,
  OVERLAY,
  countOverlays,
  eventually,
  overlayCounts,
  restartOverlayCount,
  signIn,
  waitForApiIdle,
} from './support/screens';

const TIMEOUT = { timeout: 60_000 };

/** Two of the requests the root screen sends at once when the app starts with a stored member. */
const CONFIG = '/api/auth/mobileconfiguration';
const ROLES = '/api/auth/logedinroles';

const requestTo = (path: string) => (r: Request) => new URL(r.url()).pathname === path;

/** A wait started early and awaited later; if the test ends first, its rejection is not an error of its own. */
function awaitedLater<T>(wait: Promise<T>): Promise<T> {
  wait.catch(() => undefined);
  return wait;
}

async function expectOneOverlay(page: Page, when: string): Promise<void> {
  assert.equal(await page.locator(OVERLAY).count(), 1, `one overlay ${when}`);
}

/** The overlay comes up within a second (its code is fetched on first use); the slow request still runs then. */
async function expectOverlayUp(page: Page, when: string): Promise<void> {
  await eventually(() => expectOneOverlay(page, when), 1_000);
}

describe('Loading overlay', () => {
  const { run } = useApp();

  const cases: { name: string; slow: DevFailure[] }[] = [
    { name: 'a slow request', slow: [{ path: CONFIG, delayMs: 1_500 }] },
    { name: 'a slow request that fails', slow: [{ path: CONFIG, delayMs: 1_500, status: 500 }] },
    {
      name: 'two slow requests, the first to end failing',
      slow: [
        { path: CONFIG, delayMs: 1_000, status: 500 },
        { path: ROLES, delayMs: 2_500 },
      ],
    },
  ];
  for (const c of cases) {
    it(
      `stands once while ${c.name} runs beside the others, and is gone when the last ends`,
      TIMEOUT,
      run(async ({ api, context, page, expectResourceError }) => {
        await countOverlays(context);
        await signIn(page, ACCOUNTS.member);
        await waitForApiIdle(page);
        await eventually(async () => assert.equal((await overlayCounts(page)).inPage, 0));

        for (const failure of c.slow) {
          await api.fail(failure);
          if (failure.status) expectResourceError(failure.path, failure.status);
        }
        const ordered = [...c.slow].sort((a, b) => (a.delayMs ?? 0) - (b.delayMs ?? 0));
        const started = ordered.map((f) => awaitedLater(page.waitForRequest(requestTo(f.path))));
        const ended = ordered.map((f) => awaitedLater(page.waitForEvent('requestfinished', requestTo(f.path))));

        // A new start with the member stored: the root screen's requests go out at once.
        await page.reload({ waitUntil: 'commit' });
        await Promise.all(started);
        await restartOverlayCount(page);
        await expectOverlayUp(page, 'while the requests run');

        for (const [i, end] of ended.entries()) {
          await end;
          if (i < ended.length - 1) {
            await sleep(300);
            await expectOneOverlay(page, 'while a later request still runs');
          }
        }
        assert.equal((await overlayCounts(page)).maxStanding, 1, 'never more than one overlay at once');

        await eventually(async () => assert.equal(await page.locator(OVERLAY).count(), 0), 3_000);
        await waitForApiIdle(page);
        await sleep(500);
        assert.equal(await page.locator(OVERLAY).count(), 0, 'no overlay once every request has ended');
        assert.equal((await overlayCounts(page)).maxStanding, 1, 'never more than one overlay at once');
      }),
    );
  }
});
