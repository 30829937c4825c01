/*
 * Holds a table of recipes that each bring the signed-in app to one open dialog or in-place screen
 * and return the locator to inspect. The large-text check runs an entry's `prepare` if it has one,
 * signs in with its `account`, waits for the API to go idle, and only then calls `open`. Each
 * `open` starts with `arrive`. Overlays end with `standing`, so they are not measured
 * mid-animation, while content that opens inside a screen waits for its own element instead.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import type { AppSession } from './app';
import { openSectionOf } from './minutes';
import {
  ACCOUNTS,
  choose,
  eventually,
  navigateInApp,
  screen,
  settled,
  waitForApiIdle,
  waitForPath,
  type Account,
} from './screens';

// The dialogs (and the screens that open in place, such as an accounting
// entry) the accessibility and large-text checks open, each the way a member would.

/** Opens a screen in the app once signed in, and waits for it to stand and load. */
async function arrive(page: Page, path: string): Promise<Locator> {
  await navigateInApp(page, path);
  await settled(page);
  await waitForApiIdle(page);
  return screen(page);
}

/** Waits for an overlay to stand still (no longer hidden, its entrance done). */
async function standing(page: Page, overlay: Locator): Promise<Locator> {
  await overlay.waitFor();
  await eventually(async () =>
    assert.equal(await overlay.evaluate((el) => el.classList.contains('overlay-hidden')), false),
  );
  await eventually(async () => {
    // The wrapper is measured because the entrance moves it, not the overlay's host element.
    // `first()` is needed because several elements can match, and Playwright rejects a measurement
    // on more than one.
    const a = await overlay.locator('[class*="wrapper"], .modal-wrapper, .ion-page').first().boundingBox();
    // Lets one frame pass between the two measurements; without it both could fall in the same
    // frame and agree mid-slide. A sheet at y 300, then 280, fails the comparison and is measured
    // again. The promise gives `true` because `waitForFunction` waits for a truthy value.
    await page.waitForFunction(() => new Promise((done) => requestAnimationFrame(() => done(true))));
    const b = await overlay.locator('[class*="wrapper"], .modal-wrapper, .ion-page').first().boundingBox();
    assert.deepEqual(a, b);
  });
  return overlay;
}

/** A dialog of the table: who opens it and how. */
export interface DialogCase {
  /**
   * Also serves as a key: the large-text checks pick their dialogs by this exact text, so
   * rewording it here alone drops the dialog from them without an error.
   */
  what: string;
  account: Account;
  prepare?: (app: AppSession) => Promise<void>;
  /**
   * Needs a signed-in page. The returned locator bounds the search for cut texts, so anything
   * outside it goes unchecked.
   */
  open: (page: Page) => Promise<Locator>;
}

export const DIALOGS: readonly DialogCase[] = [
  {
    what: 'the contact sheet of a member',
    account: ACCOUNTS.chairman,
    async open(page) {
      const on = await arrive(page, '/directory/table/12');
      await on.locator('.directory-card', { hasText: 'Sw. Kavita Rao' }).click();
      // Looked up from the page, not from `on`, because the kit places its overlays outside the
      // screen that opened them.
      return standing(page, page.locator('ion-action-sheet'));
    },
  },
  {
    what: 'the delete alert of an own event',
    account: ACCOUNTS.member,
    async prepare({ context }) {
      // Permission and position belong to the browser context, so they are in place before the
      // page signs in and opens the event search.
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: 12.97, longitude: 77.59 });
    },
    async open(page) {
      const on = await arrive(page, '/eventmanage/searchevent');
      // Playwright clicks only a single match, so the test data must give this member exactly one
      // deletable event here.
      await on.locator('.event-delete').click();
      return standing(page, page.locator('ion-alert'));
    },
  },
  {
    what: 'the date picker of a new event',
    account: ACCOUNTS.chairman,
    async open(page) {
      const on = await arrive(page, '/eventmanage/createevent');
      await on.locator('.ef-date').click();
      const modal = page.locator('ion-modal.ef-date-modal');
      // The days must be drawn first, since their arrival could still change the modal's size.
      await modal.locator('ion-datetime .calendar-day').first().waitFor();
      return standing(page, modal);
    },
  },
  {
    what: 'the shop filter',
    account: ACCOUNTS.member,
    async open(page) {
      await arrive(page, '/products');
      await page.locator('ion-footer').getByText('FILTER').click();
      return standing(page, page.locator('ion-modal'));
    },
  },
  {
    what: 'the shop sort',
    account: ACCOUNTS.member,
    async open(page) {
      await arrive(page, '/products');
      await page.locator('ion-footer').getByText('SORT').click();
      return standing(page, page.locator('ion-alert'));
    },
  },
  {
    what: 'the minutes panel',
    account: ACCOUNTS.chairman,
    async open(page) {
      await arrive(page, '/minutes');
      // Pushes `{ isNewMinute: { cmno: 121, tableno: 12 } }` as navigation state and returns
      // without waiting, hence the waits that follow.
      await openSectionOf(page, 'minutescalledtoorder', 121);
      await waitForPath(page, '/minutes/minutescalledtoorder');
      await settled(page);
      await waitForApiIdle(page);
      const on = screen(page);
      await on.locator('page-header .min-show-btn').click();
      const panel = on.locator('.minutes-nav-box');
      await panel.waitFor();
      return panel;
    },
  },
  {
    what: 'the ledger tree of an entry',
    account: ACCOUNTS.treasurer,
    async open(page) {
      const on = await arrive(page, '/kav');
      // This is the `choose` of `./screens`; the helpers of the same name in `forms` and `minutes`
      // match labels differently.
      await choose(page, on.locator('ion-select.kav-account'), 'CH General');
      await on.locator('ion-card.kav-entry', { hasText: 'Cash Receipt' }).click();
      await on.locator('.kav-title', { hasText: 'Cash Receipt' }).waitFor();
      const picker = on.locator('.kav-line').first().locator('app-treeview');
      await picker.locator('.tv-button').click();
      await picker.locator('.tv-text').first().waitFor();
      return picker;
    },
  },
  {
    what: 'a cash receipt being entered',
    account: ACCOUNTS.treasurer,
    async open(page) {
      const on = await arrive(page, '/kav');
      await choose(page, on.locator('ion-select.kav-account'), 'CH General');
      await on.locator('ion-card.kav-entry', { hasText: 'Cash Receipt' }).click();
      await on.locator('.kav-title', { hasText: 'Cash Receipt' }).waitFor();
      // The entry opens within the same screen, so its title is the signal waited for and the
      // whole screen is returned.
      return on;
    },
  },
  {
    what: 'the register screen of a registration',
    account: ACCOUNTS.member,
    async open(page) {
      const on = await arrive(page, '/eventregistration-v2');
      await on
        .locator('ion-card', { hasText: 'Area 3 Conference 2026' })
        .getByRole('button', { name: 'Register' })
        .click();
      await waitForPath(page, '/eventregistration-v2/register/501');
      await settled(page);
      await waitForApiIdle(page);
      return screen(page);
    },
  },
  {
    what: 'the accommodation of a registration',
    account: ACCOUNTS.member,
    async open(page) {
      const on = await arrive(page, '/eventregistration-v2');
      await on
        .locator('ion-card', { hasText: 'Area 3 Conference 2026' })
        .getByRole('button', { name: 'Register' })
        .click();
      await waitForPath(page, '/eventregistration-v2/register/501');
      await settled(page);
      await waitForApiIdle(page);
      const s = screen(page);
      await choose(page, s.locator('ion-select.erv2-type'), 'Single (₹2,500.00)');
      await s.getByRole('button', { name: 'Select Accommdation' }).click();
      const modal = page.locator('ion-modal:has(eventregistration-v2-accommodation-modal)');
      // `count()` answers at once without waiting, so it is retried until exactly three rooms are
      // listed.
      await eventually(async () => assert.equal(await modal.locator('.am-room').count(), 3));
      return standing(page, modal);
    },
  },
];
