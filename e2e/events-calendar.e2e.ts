/*
 * Drives the calendar screen with the device clock held at 10 December 2026 and checks that the
 * month grid and the day list beside it agree. Tests open the screen through one helper, tap an
 * entry in the grid and then read the day heading and cards that the tap brings up. What a tap
 * changes is polled, because the screen redraws after the click has returned.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { useApp } from './support/app';
import { expectAccessible } from './support/axe';
import { ACCOUNTS, eventually, openFromMenu } from './support/screens';

const TIMEOUT = { timeout: 90_000 };

const RETREAT = 'Year-End Fellowship Retreat';
const SPOUSE_BIRTHDAY = 'OB12 Sw. Farhan Qureshi Spouse Sara Qureshi Birthday';
const LEAP_BIRTHDAY = 'OB12 Past Sw. de Silva Nikhil Birthday';

/**
 * The clock goes in before the sign-in and the menu, so the first date the app reads is already
 * the fixed one. 10:00 at +05:30 is 04:30 UTC, the 10th in both zones, which the request for
 * 2026-12-10 relies on.
 */
async function openCalendar(page: Page): Promise<Locator> {
  // The device's clock decides the year every date is moved into.
  await page.clock.install({ time: new Date('2026-12-10T10:00:00+05:30') });
  return openFromMenu(page, ACCOUNTS.member, 'Calendar', '/calendar');
}

function grid(on: Locator): Locator {
  return on.locator('full-calendar');
}

/**
 * Line breaks and runs of spaces collapse to one space, so a whole card compares as one string. It
 * reads at once without waiting; callers that expect a change poll it.
 */
async function cardTexts(on: Locator): Promise<string[]> {
  return (await on.locator('.day-card').allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());
}

describe('calendar', () => {
  const { run } = useApp();

  it(
    'shows the month with its legend toggles and a tapped day’s cards',
    TIMEOUT,
    run(async ({ api, page }) => {
      const on = await openCalendar(page);
      // Comparing the whole filtered list also fails when the month is requested twice.
      assert.deepEqual(
        (await api.requestLines()).filter((l) => l.includes('getmycalendar')),
        ['GET /api/auth/getmycalendar/2026-12-10'],
      );
      await grid(on).getByText('December 2026').waitFor();
      assert.deepEqual(await on.locator('.legend-label').allInnerTexts(), [
        'Vorrel Birthday',
        'Vorrel Anniversary',
        'Spouse Birthday',
        'Event',
      ]);
      await grid(on).getByText(SPOUSE_BIRTHDAY).waitFor();

      // The multi-day event, tapped on its bar.
      await grid(on).getByText(RETREAT).first().click();
      await eventually(async () => assert.equal(await on.locator('.day-heading').innerText(), '30-12-2026 Events'));
      assert.deepEqual(await cardTexts(on), [
        `${RETREAT} ${RETREAT} 30-12-2026 04:00-02-01-2027 11:00 Coorg Hill Resort`,
      ]);
      await expectAccessible(page, 'the calendar with a day’s cards');

      // Switching the kind off removes it from the grid and the day list; on brings it back.
      const eventLegend = on.locator('.legend-entry').nth(3);
      await eventLegend.click();
      await eventually(async () => assert.equal(await grid(on).getByText(RETREAT).count(), 0));
      assert.deepEqual(await cardTexts(on), []);
      assert.equal(await eventLegend.getAttribute('aria-pressed'), 'false');
      await eventLegend.click();
      await grid(on).getByText(RETREAT).first().waitFor();
      // The day's card returns with the kind, without the day being tapped again.
      await eventually(async () => assert.equal((await cardTexts(on)).length, 1));

      // A member's card unfolds with the member's contacts.
      await grid(on).getByText(SPOUSE_BIRTHDAY).click();
      await eventually(async () => assert.equal(await on.locator('.day-heading').innerText(), '04-12-2026 Events'));
      const card = on.locator('.day-card').first();
      await card.locator('.day-card-title').click();
      await eventually(async () =>
        assert.deepEqual(
          (await card.locator('.day-card-row').allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim()),
          ['Area 3 farhan.qureshi@quillmere.test', 'OB 12 +91 98450 11007'],
        ),
      );
      await card.getByRole('button', { name: 'Fold' }).click();
      await eventually(async () => assert.equal(await card.locator('.day-card-row').count(), 0));
    }),
  );

  it(
    'puts a 29 February birthday on 28 February in a year without that day, on the grid and in the day list',
    TIMEOUT,
    run(async ({ page }) => {
      const on = await openCalendar(page);
      await grid(on).getByText('December 2026').waitFor();
      const previous = grid(on).getByRole('button', { name: /prev/i });
      // Ten months back from December (12 - 10 = 2) is February of the same year, which has 28
      // days.
      for (let i = 0; i < 10; i++) await previous.click();
      await grid(on).getByText('February 2026').waitFor();
      await grid(on).getByText(LEAP_BIRTHDAY).click();
      await eventually(async () => assert.equal(await on.locator('.day-heading').innerText(), '28-02-2026 Events'));
      // With no card, the optional call gives undefined, which fails the comparison with true
      // instead of throwing.
      assert.equal((await cardTexts(on))[0]?.startsWith(LEAP_BIRTHDAY), true);
    }),
  );
});
