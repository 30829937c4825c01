/*
 * Drives a browser through an event's management detail and checks that what it shows agrees with
 * the registrations behind it. Both tests sign in as the chairman and let galaDetail pick the area
 * and then the table, after which they work on one member's card. The first follows a card to its
 * payments. The second registers a member through the form, then checks the stored record and the
 * counts on the reopened detail.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { useApp } from './support/app';
import { choose as chooseOption, loggedTo } from './support/forms';
import { goTo, signedIn, text } from './support/registration';
import { ACCOUNTS, choose, eventually, screen, settled, waitForApiIdle, waitForPath } from './support/screens';

const TIMEOUT = { timeout: 180_000 };
const CREATE = '/api/events/createventregistrationform';

/** The gala's management detail with area 3 and table 12 chosen. */
async function galaDetail(page: Page): Promise<Locator> {
  const on = await goTo(page, '/eventmanagement/manage/502');
  await choose(page, on.locator('ion-select.md-area'), 'Area 3');
  await choose(page, on.locator('ion-select.md-table'), 'Cedar Hills 12');
  // At least one member card has to be there before the locator is handed back, so callers can
  // read cards at once without meeting an empty list.
  await eventually(async () =>
    assert.ok(
      (await on.locator('ion-card.md-member').count()) > 0,
      "expected: (await on.locator('ion-card.md-member').count()) > 0",
    ),
  );
  return on;
}

const counts = async (on: Locator) => (await on.locator('.md-count-value').allTextContents()).map((t) => t.trim());
const memberCard = (on: Locator, name: string) => on.locator('ion-card.md-member').filter({ hasText: name });

describe('registrations from the event management detail', () => {
  const { run } = useApp();

  it(
    'opens a member’s payments from the registration book the detail reads',
    TIMEOUT,
    run(async ({ page }) => {
      await signedIn(page, ACCOUNTS.chairman);
      const on = await galaDetail(page);
      const arjun = memberCard(on, 'Arjun Mehta');
      assert.equal(await text(arjun.locator('.md-payable')), '2500');
      // 2500 payable with 1500 still open means 1000 has been paid, which is the single cash card
      // looked for on the payments screen.
      assert.equal(await text(arjun.locator('.md-balance')), '1500');
      await arjun.getByRole('button', { name: 'Payment' }).click();
      await waitForPath(page, '/eventregister/eventregistrationpayments/selfupload/691');
      await waitForApiIdle(page);
      await settled(page);
      const payments = screen(page);
      await eventually(async () => assert.equal(await payments.locator('.ep-card').count(), 1));
      assert.match(await text(payments.locator('.ep-card')), /Cash/);
      assert.match(await text(payments.locator('.ep-card')), /1,?000/);
    }),
  );

  it(
    'registers a chosen member of the table, who then counts as registered',
    TIMEOUT,
    run(async ({ api, page }) => {
      await signedIn(page, ACCOUNTS.chairman);
      let on = await galaDetail(page);
      // The third figure is the second as a percentage of the first: 3 of 6 is 50. The exact
      // starting figures matter, because the check after registering relies on one more being
      // counted.
      await eventually(async () => assert.deepEqual(await counts(on), ['6', '3', '50']));
      await memberCard(on, 'Kavita Rao').getByRole('button', { name: 'Register' }).click();
      await waitForPath(page, '/eventregister/create/502/1002');
      await waitForApiIdle(page);
      await settled(page);
      const form = screen(page);
      await chooseOption(page, form.locator('ion-select.er-type'), 'Couple');
      await form.getByRole('button', { name: 'Submit' }).click();
      await waitForPath(page, '/eventregister/update/702');
      const [created] = await loggedTo(api, CREATE);
      assert.equal(created.status, 200);
      // The fetch runs inside the page, so its relative address resolves against the app's own
      // origin. It reads the record itself, independent of what the form shows.
      const stored = await page.evaluate(async () => {
        const res = await fetch('/api/events/geteventregistrationbyeventregistrationid/702');
        return (await res.json()).eventRegistrationById as { memberId: number; eventId: number };
      });
      assert.deepEqual([stored.memberId, stored.eventId], [1002, 502]);

      // Opened again, the detail shows the last area and table with the new registration counted.
      await page.goto('/eventmanagement/manage/502');
      await waitForApiIdle(page);
      await settled(page);
      on = screen(page);
      // One more registration makes 4 of 6, which is 66.67 percent and is shown rounded as 67.
      await eventually(async () => assert.deepEqual(await counts(on), ['6', '4', '67']));
      const kavita = memberCard(on, 'Kavita Rao');
      await eventually(async () => assert.equal(await kavita.getByRole('button', { name: 'Update' }).count(), 1));
      assert.equal(await text(kavita.locator('.md-payable')), '1500');
    }),
  );
});
