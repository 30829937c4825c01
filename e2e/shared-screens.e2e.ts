/*
 * Drives the app in a browser and checks the page header's counters, the search and the viewer of
 * found events, both by what the screen shows and by what the back end received. Each test body is
 * wrapped by `run`, which hands it the page and the `api` with its request log. A test signs in
 * first, then clears that log right before the step whose requests it wants to judge, because the
 * log otherwise still holds the earlier traffic. Values that arrive after a request are polled
 * with `eventually`; lists that must stay empty are read after the api has gone idle.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { encodePng } from '../dev-api/src/images';
import { useApp, type AppSession } from './support/app';
import {
  ACCOUNTS,
  FAILURE_MESSAGE,
  eventually,
  field,
  screen,
  settled,
  signIn,
  toldFailure,
  waitForApiIdle,
  waitForPath,
  type Account,
} from './support/screens';

/**
 * Milliseconds for one whole test, sign-in included. Without a limit node:test would let a hung
 * test run on.
 */
const TIMEOUT = { timeout: 90_000 };
const SEARCH = '/api/table/searchtable';
const UPLOAD = '/api/events/uploadcsreventimagesforapp';
const PLACEHOLDER = 'Search Table / Member / Event';

// ---- the page header ----

function header(page: Page): Locator {
  return screen(page).locator('page-header');
}

/** A header button by its name; the screen kit hands the name to the native button inside it. */
function headerButton(page: Page, name: string): Locator {
  // `exact` keeps a short name from matching a longer one. The counters are out of reach here,
  // because their names carry the number, as in "Cart, 2 items".
  return header(page).getByRole('button', { name, exact: true });
}

/** The count a shortcut's badge shows (the badge stands beside the icon, inside the button). */
async function badge(page: Page, name: 'Cart' | 'Wish list'): Promise<string> {
  // Finds the outer ion-button through the native button inside it, since the badge is not part of
  // that inner button. The pattern takes "Cart, 1 item" as well as "Cart, 2 items", so the lookup
  // holds whatever the count is.
  const host = header(page)
    .locator('ion-button')
    .filter({ has: page.getByRole('button', { name: new RegExp(`^${name}, \\d+ items?$`) }) });
  return (await host.locator('.count-badge').innerText()).trim();
}

const CARTS = 'GET /api/supplyhouse/getallcarts';
const WISH_LIST = 'GET /api/supplyhouse/getallmemberwishlist';

async function counterRequests(api: AppSession['api']): Promise<string[]> {
  // Keeps the log's order and its duplicates, so comparing with [CARTS, WISH_LIST] proves that
  // each was asked once and the cart first.
  return (await api.requestLines()).filter((line) => line === CARTS || line === WISH_LIST);
}

async function expectCounts(page: Page, cart: string, wishList: string): Promise<void> {
  // Both badges are read again on every attempt, because the numbers come with answers that may
  // arrive after the header is drawn.
  await eventually(async () => {
    assert.equal(await badge(page, 'Cart'), cart);
    assert.equal(await badge(page, 'Wish list'), wishList);
  });
}

// ---- the search screen ----

/** Signs in, lands on the dashboard and opens the search from the header's shortcut. */
async function openSearch(page: Page, account: Account): Promise<void> {
  await signIn(page, account);
  // Lets the dashboard's own requests finish before leaving it, so they do not mix with those of
  // the search screen.
  await waitForApiIdle(page);
  await headerButton(page, 'Search').click();
  await waitForPath(page, '/search');
  await settled(page);
  await field(screen(page), PLACEHOLDER).waitFor();
}

/** Types the text and presses the keyboard's return key, then waits for the answer. */
async function search(page: Page, typed: string): Promise<void> {
  const input = field(screen(page), PLACEHOLDER);
  // `fill` replaces the whole text, so a second search on the same screen starts clean and an
  // empty string empties the field.
  await input.fill(typed);
  await input.press('Enter');
  // Callers read headings and requests once, without polling, and rely on this wait for the answer
  // to be in.
  await waitForApiIdle(page, 300);
}

async function headings(page: Page): Promise<string[]> {
  const all = ['Table Results', 'Member Results', 'Event Results'];
  const shown: string[] = [];
  // `isVisible` answers at once instead of waiting, so call this after the search has settled or
  // poll it. The result follows the order of `all`, not the order on the screen.
  for (const h of all) if (await screen(page).getByText(h, { exact: true }).isVisible()) shown.push(h);
  return shown;
}

/** The texts typed into the search, as the back end received them. */
async function searchesSent({ api }: AppSession): Promise<(string | undefined)[]> {
  return (await api.requests())
    .filter((r) => r.method === 'POST' && r.path === SEARCH)
    .map((r) => {
      // A request without a readable text part yields undefined rather than being dropped, so a
      // malformed search still shows up in the comparison.
      const part = r.parts?.find((p) => p.name === 'searchTable');
      return part && 'value' in part ? part.value : undefined;
    });
}

// ---- the event viewer ----

function viewer(page: Page): Locator {
  return screen(page).locator('page-eventviewer');
}

function imageMenu(page: Page): Locator {
  // Looked up from the page, not from the current screen, and told apart from other side menus by
  // the content element it holds.
  return page.locator('ion-menu', { has: page.locator('ion-content.image-menu-content') });
}

/** Opens the pictures' side menu from the card's link and waits until every picture has loaded. */
async function openPictures(page: Page, count: number): Promise<string[]> {
  // The link's text carries the number, so a wrong `count` already fails here, as a click that
  // finds nothing.
  await viewer(page).getByText(`View CSR Images (${count})`, { exact: true }).click();
  const menu = imageMenu(page);
  await eventually(async () =>
    assert.ok(
      await menu.evaluate((el) => el.classList.contains('show-menu')),
      "expected: await menu.evaluate((el) => el.classList.contains('show-menu'))",
    ),
  );
  const pictures = menu.locator('img');
  await eventually(async () => {
    // The count has to come first: `every` is true for an empty list, so a menu without pictures
    // would otherwise pass as loaded.
    assert.equal(await pictures.count(), count);
    // `complete` is also true for a picture that failed to load; a natural width above 0 rules
    // that out.
    const loaded = await pictures.evaluateAll((imgs) =>
      (imgs as HTMLImageElement[]).every((img) => img.complete && img.naturalWidth > 0),
    );
    assert.ok(loaded, 'every picture has loaded');
  });
  // Drops the host, so callers can compare plain paths. The order is that of the menu.
  return pictures.evaluateAll((imgs) => (imgs as HTMLImageElement[]).map((img) => new URL(img.src).pathname));
}

describe('Shared screens', () => {
  const { run } = useApp();

  describe('page header', () => {
    it(
      'shows the member’s cart and wish-list counts, refreshed by each new screen; the back arrow returns',
      TIMEOUT,
      run(async ({ page, api }) => {
        await signIn(page, ACCOUNTS.member);
        await waitForApiIdle(page);
        await expectCounts(page, '2', '3');
        assert.deepEqual(await counterRequests(api), [CARTS, WISH_LIST], 'the reload at /dashboard asks once');
        // `count` does not wait, but the badges read just before prove that this header is already
        // drawn.
        assert.equal(await header(page).getByRole('button', { name: 'Back', exact: true }).count(), 0);

        await api.clearRequests();
        await headerButton(page, 'Search').click();
        await waitForPath(page, '/search');
        await settled(page);
        assert.equal((await header(page).locator('ion-title').innerText()).trim(), 'Search');
        await expectCounts(page, '2', '3');
        // Waits before counting, so that a surplus request sent late would still land in the log
        // and fail the next check.
        await waitForApiIdle(page, 300);
        assert.deepEqual(await counterRequests(api), [CARTS, WISH_LIST], 'the new header refreshes both counters');

        await api.clearRequests();
        await headerButton(page, 'Back').click();
        await waitForPath(page, '/dashboard');
        await settled(page);
        await expectCounts(page, '2', '3');
        await waitForApiIdle(page, 300);
        // Going back must show the kept screen with its old header. A rebuilt one would ask for
        // both counters again.
        assert.deepEqual(await counterRequests(api), [], 'a screen shown again from the history keeps its header');
      }),
    );
  });

  describe('search', () => {
    it(
      'finds a table by its name, and its card opens the directory’s table screen',
      TIMEOUT,
      run(async (app) => {
        const { page } = app;
        await openSearch(page, ACCOUNTS.member);
        await search(page, 'Lakeside');
        // Comparing the whole list also proves that typing sent no partial searches such as
        // "Lake".
        assert.deepEqual(await searchesSent(app), ['Lakeside']);
        assert.deepEqual(await headings(page), ['Table Results']);
        await screen(page).getByText('Lakeside Ombrin 9', { exact: true }).click();
        await waitForPath(page, '/directory/table/9');
      }),
    );

    it(
      'finds a member by name, and the card’s contact sheet opens the profile',
      TIMEOUT,
      run(async ({ page }) => {
        await openSearch(page, ACCOUNTS.member);
        await search(page, 'Kulkarni');
        assert.deepEqual(await headings(page), ['Member Results']);
        await screen(page).getByText('Sw. Neha Kulkarni (OB 12)', { exact: true }).click();
        const sheet = page.locator('ion-action-sheet');
        await sheet.getByRole('button', { name: 'View Profile', exact: true }).waitFor();
        // The other entries are just waited for, which is enough to show that the sheet offers
        // them.
        for (const label of ['Call', 'Email', 'Cancel']) {
          await sheet.getByRole('button', { name: label, exact: true }).waitFor();
        }
        // The sheet slides up; its buttons take taps once it stands still.
        await page.waitForTimeout(400);
        await sheet.getByRole('button', { name: 'View Profile', exact: true }).click();
        await waitForPath(page, '/profile/1004');
      }),
    );

    it(
      'shows a found event in the event viewer, with its details and pictures and no delete button',
      TIMEOUT,
      run(async ({ page }) => {
        // The chairman created this event: the search offers no deletion all the same.
        await openSearch(page, ACCOUNTS.chairman);
        await search(page, 'Blood Donation');
        // Tests for inclusion, not equality, so results in the other groups would not fail this
        // test.
        assert.ok(
          (await headings(page)).includes('Event Results'),
          "expected: (await headings(page)).includes('Event Results')",
        );
        const card = viewer(page);
        // Line breaks between elements become single spaces, so a part such as "Blood Donation
        // Camp | CHBDC27" matches however the card wraps it.
        const summary = (await card.innerText()).replace(/\s+/g, ' ');
        for (const part of [
          '17',
          'Jan, 2027',
          'Blood Donation Camp | CHBDC27',
          '09:00 AM',
          "St. John's Medical College Hall",
        ]) {
          assert.ok(summary.includes(part), `the card shows "${part}": ${summary}`);
        }
        // Gives the later check its meaning: "Event Level: Table" is among the details expected
        // after the tap, so it must be absent now.
        assert.ok(!summary.includes('Event Level:'), 'the details start closed');

        await card.getByRole('button', { name: 'Show details' }).click();
        await card.getByText('View CSR Images (2)', { exact: true }).waitFor();
        // `summary` is a string taken before the tap, so the opened card has to be read afresh.
        const details = (await card.innerText()).replace(/\s+/g, ' ');
        for (const part of [
          'Area: 3',
          'Table: 12',
          'City: Bengaluru',
          'Event Level: Table',
          'Event Type: Fellowship,Community Services',
        ]) {
          assert.ok(details.includes(part), `the details show "${part}": ${details}`);
        }
        assert.equal(await card.getByRole('button', { name: 'Delete event' }).count(), 0);
        // Looks for the icon as well, which would find a delete control that lacks the expected
        // name.
        assert.equal(await card.locator('img[src*="delete"]').count(), 0);

        const pictures = await openPictures(page, 2);
        assert.deepEqual(pictures, [
          '/api/storage/tablemediaimage/csr-506-1.png',
          '/api/storage/tablemediaimage/csr-506-2.png',
        ]);
      }),
    );

    it(
      'sends nothing for an empty text and shows "No data found" for an empty answer',
      TIMEOUT,
      run(async (app) => {
        const { page, api } = app;
        await openSearch(page, ACCOUNTS.member);
        // Puts results on the screen first; without them the next step could not show that an
        // empty text clears them.
        await search(page, 'Lakeside');
        assert.deepEqual(await headings(page), ['Table Results']);

        await api.clearRequests();
        await search(page, '');
        assert.deepEqual(await headings(page), [], 'the earlier results are cleared');
        assert.deepEqual(await searchesSent(app), [], 'an empty text sends no search');

        await search(page, 'zzqx');
        assert.deepEqual(await searchesSent(app), ['zzqx']);
        await screen(page).getByText('No data found', { exact: true }).waitFor();
        assert.deepEqual(await headings(page), []);
      }),
    );

    it(
      'tells a failed search once, with no groups and no message, and searches again',
      TIMEOUT,
      run(async ({ page, api, expectResourceError }) => {
        await openSearch(page, ACCOUNTS.member);
        // Fails a single request, so the second search below gets a real answer without any
        // clean-up.
        await api.fail({ path: SEARCH, status: 500, times: 1 });
        expectResourceError(SEARCH, 500);
        await search(page, 'Lakeside');
        assert.equal(await toldFailure(page), FAILURE_MESSAGE);
        assert.deepEqual(await headings(page), []);
        // Read after the failure has been told, so the answer is already handled and a wrong "No
        // data found" would be on the screen.
        assert.equal(await screen(page).getByText('No data found', { exact: true }).count(), 0);

        await search(page, 'Lakeside');
        await eventually(async () => assert.deepEqual(await headings(page), ['Table Results']));
      }),
    );
  });

  describe('event viewer', () => {
    it(
      'adds a picture from the photo library to a CSR event and counts it at once',
      TIMEOUT,
      run(async (app) => {
        const { page, api } = app;
        await openSearch(page, ACCOUNTS.member);
        await search(page, 'Blood Donation');
        const card = viewer(page);
        await card.getByRole('button', { name: 'Show details' }).click();
        await card.getByText('View CSR Images (2)', { exact: true }).waitFor();

        await api.clearRequests();
        // In the browser the photo library is a file chooser limited to pictures.
        const chooserOpens = page.waitForEvent('filechooser');
        // The listener above is set before this tap, as a chooser that opened earlier than the
        // wait began would be missed.
        await card.getByRole('button', { name: 'Add CSR Image', exact: true }).click();
        const picker = (await chooserOpens).element();
        assert.equal(await picker.getAttribute('accept'), 'image/*');
        // A small generated picture whose colours vary by position. With x up to 23 and y up to 15
        // the values reach 230 and 225, inside a byte's range.
        const png = encodePng(24, 16, (x, y) => [x * 10, y * 15, 128]);
        await picker.setInputFiles({ name: 'drive.png', mimeType: 'image/png', buffer: png });

        await card.getByText('View CSR Images (3)', { exact: true }).waitFor();
        const uploads = (await api.requests()).filter((r) => r.path === UPLOAD);
        assert.equal(uploads.length, 1);
        // The parts are taken in the order sent, and `more` must stay empty. The fallback to an
        // empty list turns a request without parts into a failed assertion instead of a TypeError.
        const [picture, eventId, ...more] = uploads[0].parts ?? [];
        assert.deepEqual(eventId, { name: 'eventId', value: '506' });
        assert.equal(picture?.name, 'base64Image');
        // Decodes the text and compares every byte, so a picture that was scaled or encoded again
        // on the way would fail. The `in` test also narrows the type to a part with a value.
        assert.ok('value' in picture && Buffer.from(picture.value, 'base64').equals(png), 'the picture goes as base64');
        assert.deepEqual(more, []);
        // The button has to come back after the upload, which may happen a little later than the
        // new count.
        await eventually(async () =>
          assert.equal(await card.getByRole('button', { name: 'Add CSR Image', exact: true }).isEnabled(), true),
        );

        const pictures = await openPictures(page, 3);
        // The new picture stands last, under a stored name of 32 hex digits; the chosen file name
        // "drive.png" does not appear in it.
        assert.match(pictures[2], /^\/api\/storage\/tablemediaimage\/[0-9a-f]{32}\.png$/);
      }),
    );
  });
});
