/*
 * Drives the "/kav" accounting screen in a browser and checks both what it shows and what it sends
 * to the back end. A test opens the screen as a treasurer or a plain member, gets back a locator
 * for it and picks an account, since no metric card is drawn until one is chosen. Where requests
 * matter, the log is cleared just before the action, a visible result is awaited, and then the
 * logged request is read. The figures asserted are fixed, so they rely on the app starting each
 * test with the same ledger data.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { useApp } from './support/app';
import { choose, loggedTo, partText } from './support/forms';
import { jsonPartOf } from './support/dev-api';
import {
  ACCOUNTS,
  type Account,
  eventually,
  openFromMenu,
  screen,
  settled,
  trackDocuments,
  waitForApiIdle,
} from './support/screens';

/**
 * Passed as the options of each test: 120 seconds for the whole body, including every page load in
 * it.
 */
const TIMEOUT = { timeout: 120_000 };

const METRICS = '/api/kav/dashboardmetrics';
const SAVE = '/api/kav/createorupdatetransactionmaster';
/**
 * The year shown as "2026-27" runs from 1 April to 31 March. Both ends are sent as midnight at
 * +05:30, so the end date is the start of its day.
 */
const YEAR_2026 = { startingdate: '2026-04-01T00:00:00+05:30', endingdate: '2027-03-31T00:00:00+05:30' };

async function openKav(page: Page, account: Account): Promise<Locator> {
  const on = await openFromMenu(page, account, 'Kav', '/kav');
  // Callers read values straight away with calls that do not wait, such as count(), so the screen
  // must be at rest before it is handed over.
  await settled(page);
  return on;
}

/** The text a select shows for its value. */
async function shownText(select: Locator): Promise<string> {
  // The shown text sits in the select's shadow root, which the host's own textContent does not
  // include, so it is read inside the page. A select with no such element gives an empty string,
  // which then fails the caller's comparison.
  return select.evaluate(
    (el) => el.shadowRoot?.querySelector('[part~="text"], .select-text')?.textContent?.trim() ?? '',
  );
}

function card(on: Locator, title: string): Locator {
  // The exact match keeps a title from also selecting a card whose text merely contains it.
  return on.locator('ion-card.kav-metric').filter({ has: on.page().getByText(title, { exact: true }) });
}

async function cardValue(on: Locator, title: string): Promise<string> {
  // Runs of white space, including no-break spaces, become one plain space, so a value compares
  // equal to a literal such as '₹ 44400' however the template breaks it.
  return ((await card(on, title).locator('.kav-card-value').textContent()) ?? '').replace(/\s+/g, ' ').trim();
}

async function chooseGeneral(page: Page, on: Locator): Promise<void> {
  await choose(page, on.locator('ion-select.kav-account'), 'CH General');
  // Waiting for 44400 proves that the figures of this account have arrived. It holds only while no
  // income has been added, so the receipt test does not use this helper again after saving.
  await eventually(async () => assert.equal(await cardValue(on, 'Total Income'), '₹ 44400'));
}

/** Picks a ledger in a line's tree picker, filtering first when a filter is given. */
async function pickLedger(line: Locator, name: string, filter?: string): Promise<void> {
  const picker = line.locator('app-treeview');
  await picker.locator('.tv-button').click();
  if (filter !== undefined) await picker.locator('.tv-filter').fill(filter);
  // hasText matches any part of the text and ignores case, so the first visible match could be a
  // longer name. The exact check on the button text below turns such a wrong pick into a failure.
  await picker.locator('.tv-text', { hasText: name }).filter({ visible: true }).first().click();
  await eventually(async () => assert.equal((await picker.locator('.tv-button-text').textContent())?.trim(), name));
}

async function typeAmount(page: Page, input: Locator, digits: string): Promise<void> {
  // Real key presses are used because the field builds its amount digit by digit: '10010' becomes
  // ₹100.10. Nothing is cleared first, so digits already in the field stay in front of the new
  // ones.
  await input.click();
  await page.keyboard.type(digits);
}

function counterLine(on: Locator, n: number): Locator {
  return on.locator('.kav-line').nth(n - 1);
}

async function openEntry(on: Locator, title: string, heading: string): Promise<void> {
  // The card's text and the form's heading are separate arguments because they need not be the
  // same, as the journal entry shows.
  await on.locator('ion-card.kav-entry', { hasText: title }).click();
  await on.locator('.kav-title', { hasText: heading }).waitFor();
  await on.locator('.kav-line').first().waitFor();
}

describe('Table accounting', () => {
  const { run } = useApp();

  it(
    'a treasurer chooses account, year and range, sees the figures, and the range stays after a reload',
    TIMEOUT,
    run(async ({ api, page }) => {
      const on = await openKav(page, ACCOUNTS.treasurer);
      // The year select starts on the roles' year, and offers the years before it.
      assert.equal(await shownText(on.locator('ion-select.kav-year')), '2026-27');
      // Empties the log so that the last metrics request found below must come from the choice of
      // account.
      await api.clearRequests();
      await chooseGeneral(page, on);
      let asked = await loggedTo(api, METRICS);
      assert.equal(partText(asked.at(-1)!, 'accountId'), '71');
      assert.deepEqual(jsonPartOf(asked.at(-1)!), YEAR_2026);
      assert.equal(await cardValue(on, 'Ledgers / Transactions'), '14 / 8');
      assert.equal(await cardValue(on, 'Bank Balance'), '₹ 93900.5');
      assert.equal(await cardValue(on, 'Cash Balance'), '₹ 12450');

      // The vorreling year leaves out the opening balances of 1 April.
      await api.clearRequests();
      await choose(page, on.locator('ion-select.kav-range'), 'Vorreling Year');
      // The count moves from 8 to 7, so this wait cannot pass on the old figures, and the request
      // is in the log by the time it is read.
      await eventually(async () => assert.equal(await cardValue(on, 'Ledgers / Transactions'), '14 / 7'));
      asked = await loggedTo(api, METRICS);
      assert.deepEqual(jsonPartOf(asked.at(-1)!), {
        startingdate: '2026-07-01T00:00:00+05:30',
        endingdate: '2027-06-30T00:00:00+05:30',
      });
      // Only the year changes here. The range kind stays, so the dates become 1 July 2025 to 30
      // June 2026, as the request after the reload confirms.
      await choose(page, on.locator('ion-select.kav-year'), '2025-26');
      await eventually(async () => assert.equal(await cardValue(on, 'Ledgers / Transactions'), '14 / 1'));

      await page.reload();
      await waitForApiIdle(page);
      const again = screen(page);
      // No account is kept; the range and its kind are.
      assert.equal(await again.locator('ion-card.kav-metric').count(), 0);
      assert.equal(await shownText(again.locator('ion-select.kav-range')), 'Vorreling Year');
      await api.clearRequests();
      await choose(page, again.locator('ion-select.kav-account'), 'CH General');
      await eventually(async () => assert.equal(await cardValue(again, 'Ledgers / Transactions'), '14 / 1'));
      // Neither year nor range was chosen again after the reload, so these dates can only come
      // from what the app kept.
      assert.deepEqual(jsonPartOf((await loggedTo(api, METRICS)).at(-1)!), {
        startingdate: '2025-07-01T00:00:00+05:30',
        endingdate: '2026-06-30T00:00:00+05:30',
      });
    }),
  );

  it(
    'each list shows its ledgers and net, and a statement opens from a row',
    TIMEOUT,
    run(async ({ page }) => {
      const on = await openKav(page, ACCOUNTS.treasurer);
      await chooseGeneral(page, on);
      // Each entry holds the card's title, the list's heading, the rows in order and the net. The
      // net is the sum of the rows: 42000 + 2400 = 44400 for income, 4200 + 18500 + 3200 = 25900
      // for expense.
      const lists: [string, string, [string, string][], string][] = [
        [
          'Total Income',
          'Total Incomes',
          [
            ['Member Subscriptions', '₹ 42000'],
            ['Fellowship Contributions', '₹ 2400'],
          ],
          '₹44400',
        ],
        [
          'Total Expense',
          'Total Expense',
          [
            ['Meeting Expenses', '₹ 4200'],
            ['Community Service Projects', '₹ 18500'],
            ['Area Dues', '₹ 3200'],
          ],
          '₹25900',
        ],
        ['Total Receivables', 'Total Receivables', [['Subscriptions Receivable', '₹ 6000']], '₹6000'],
        ['Total Payables', 'Total Payables', [['Payable to Area 3', '₹ 3200']], '₹3200'],
      ];
      for (const [cardTitle, title, rows, net] of lists) {
        // The locator stays usable although each round ends in a page load, because Playwright
        // looks the element up afresh on every use.
        await card(on, cardTitle).click();
        const list = on.locator('kav-incometotals');
        await list.locator('.kav-title', { hasText: title }).waitFor();
        // evaluateAll takes whatever rows exist at that moment, so the comparison is retried until
        // the list is filled. A missing, extra or reordered row fails it.
        await eventually(async () => {
          const shown = await list
            .locator('ion-item')
            .evaluateAll((items) =>
              items.map((i) => [
                i.querySelector('.kav-ledger')?.textContent?.trim() ?? '',
                i.querySelector('.kav-amount')?.textContent?.trim() ?? '',
              ]),
            );
          assert.deepEqual(shown, rows);
        });
        assert.equal((await list.locator('.kav-net').textContent())?.trim(), net);
        if (title === 'Total Incomes') {
          assert.equal((await list.locator('.kav-period').textContent())?.trim(), '01-04-2026 to 31-03-2027');
          // The statement of a ledger, one card per entry.
          await list.getByText('Member Subscriptions', { exact: true }).click();
          // Searched from the page rather than from the screen, because Ionic presents a modal
          // outside the content that opened it.
          const modal = page.locator('ion-modal kav-ledgermodel');
          await modal.locator('.kav-heading', { hasText: 'Member Subscriptions' }).waitFor();
          // The count must settle first: allTextContents below does not wait and would return a
          // partly drawn statement.
          await eventually(async () => assert.equal(await modal.locator('.kav-entry-card').count(), 2));
          assert.deepEqual(
            (await modal.locator('.kav-entry-card .kav-label').allTextContents()).map((t) => t.trim()),
            ['Canara Bank SB 0412', 'Subscriptions Receivable'],
          );
          assert.equal((await modal.locator('.kav-net').textContent())?.trim(), '₹42,000.00');
          assert.equal((await modal.locator('app-date-field').first().textContent())?.trim(), '01/Apr/26');
          await modal.getByRole('button', { name: 'Close' }).click();
          // The modal must be gone before the back arrow underneath it is clicked.
          await modal.waitFor({ state: 'detached' });
        }
        // Back to the cards: the list's back arrow reloads the app at "/kav".
        const loads = trackDocuments(page);
        // Tracking starts before this click so that the load it causes is caught. The list must
        // equal exactly one '/kav', so a second load would fail too.
        await list.locator('ion-button.kav-back').click();
        await eventually(() => assert.deepEqual(loads, ['/kav']));
        await page.waitForLoadState('load');
        await waitForApiIdle(page);
        // The reload drops the chosen account, and without it the next round would find no card to
        // click.
        await chooseGeneral(page, screen(page));
      }
    }),
  );

  it(
    'a cash receipt with two counter lines is saved once, summed in paise, and shows in the figures',
    TIMEOUT,
    run(async ({ api, page }) => {
      const on = await openKav(page, ACCOUNTS.treasurer);
      await chooseGeneral(page, on);
      await openEntry(on, 'Cash Receipt', 'Cash Receipt');
      assert.equal(await shownText(on.locator('ion-select.kav-line0-ledger')), 'Cash in Hand');

      // Digits enter at the hundredths.
      const first = counterLine(on, 1).locator('input.kav-line-amount');
      await typeAmount(page, first, '123');
      await eventually(async () => assert.equal(await first.inputValue(), '₹1.23'));
      // Three presses remove the three digits of '123'. Any digit left over would lead the amount
      // typed next.
      await first.press('Backspace');
      await first.press('Backspace');
      await first.press('Backspace');

      await pickLedger(counterLine(on, 1), 'Fellowship Contributions');
      await typeAmount(page, first, '10010');
      await on.getByRole('button', { name: 'Add' }).click();
      await pickLedger(counterLine(on, 2), 'Donations', 'dona');
      await typeAmount(page, counterLine(on, 2).locator('input.kav-line-amount'), '20020');
      await eventually(async () => assert.equal(await on.locator('input.kav-line0-amount').inputValue(), '₹300.30'));
      await on.locator('ion-input.kav-narration input').fill('Raffle at the December meeting');

      await api.clearRequests();
      // A double tap saves once.
      await on.getByRole('button', { name: 'Save' }).dblclick();
      // The message marks the save as finished, so the log is complete enough to count requests.
      await on.getByText('Cash Receipt Transaction Created / Updated.').waitFor();
      const saves = await loggedTo(api, SAVE);
      assert.equal(saves.length, 1);
      const sent = JSON.parse(partText(saves[0], 'transactionMaster')!);
      assert.deepEqual(sent.transactions, [
        { kavLedgerId: 802, transactionAmount: 300.3, entry: 'Dr' },
        { kavLedgerId: 808, transactionAmount: 100.1, entry: 'Cr' },
        { kavLedgerId: 820, transactionAmount: 200.2, entry: 'Cr' },
      ]);
      assert.equal(sent.kavAccountId, 71);
      // The date depends on the day of the run, so only its form is checked: midnight at +05:30.
      assert.match(sent.transactionDate, /^\d{4}-\d{2}-\d{2}T00:00:00\+05:30$/);
      assert.equal(sent.narration, 'Raffle at the December meeting');
      assert.equal(partText(saves[0], 'transactionType'), 'Cash Receipt');
      assert.equal(saves[0].status, 200);

      // The form starts a new entry by itself.
      await on.getByText('Cash Receipt Transaction Created / Updated.').waitFor({ state: 'detached' });
      // These two reads do not wait. They follow the disappearance of the message, by which time
      // the form must be back to one empty counter line.
      assert.equal(await on.locator('.kav-line').count(), 1);
      assert.equal(await on.locator('input.kav-line0-amount').inputValue(), '₹0.00');

      await on.getByRole('button', { name: 'Cancel' }).click();
      // The figures come from the back end again for the next account chosen.
      await choose(page, on.locator('ion-select.kav-account'), 'CH Projects');
      await eventually(async () => assert.equal(await cardValue(on, 'Total Income'), '₹ 30000'));
      await choose(page, on.locator('ion-select.kav-account'), 'CH General');
      // The receipt of 300.3 is now included: 44400 + 300.3 = 44700.3 in income, and 12450 + 300.3
      // = 12750.3 in cash.
      await eventually(async () => assert.equal(await cardValue(on, 'Total Income'), '₹ 44700.3'));
      assert.equal(await cardValue(on, 'Cash Balance'), '₹ 12750.3');
    }),
  );

  it(
    'a journal entry takes ledgers from the filtered tree; an unbalanced one is refused with a message',
    TIMEOUT,
    run(async ({ api, page }) => {
      const on = await openKav(page, ACCOUNTS.treasurer);
      await chooseGeneral(page, on);
      await openEntry(on, 'Jornal Entry', 'Journal Entry');
      assert.equal(await shownText(on.locator('ion-select.kav-line0-ledger')), 'Subscriptions Receivable');

      const line = counterLine(on, 1);
      const picker = line.locator('app-treeview');
      await picker.locator('.tv-button').click();
      // The open list uses the card's width, shows whole names and leaves Save and Cancel uncovered.
      const list = picker.locator('.tv-dropdown');
      await list.waitFor();
      const [listBox, cardBox, saveBox] = await Promise.all([
        list.boundingBox(),
        on.locator('ion-card.kav-counter-lines').boundingBox(),
        on.getByRole('button', { name: 'Save' }).boundingBox(),
      ]);
      // boundingBox gives null for an element that is not visible, so this guards the arithmetic
      // below and also narrows the types.
      assert.ok(listBox && cardBox && saveBox, 'expected: listBox && cardBox && saveBox');
      assert.ok(
        listBox.width >= cardBox.width - 48,
        `the list is ${listBox.width} px wide in a ${cardBox.width} px card`,
      );
      // y grows downwards, so the list's lower edge must not pass the top of the button.
      assert.ok(listBox.y + listBox.height <= saveBox.y, 'the list ends above Save');
      const receivable = picker.locator('.tv-text', { hasText: 'Event Fees Receivable' }).first();
      // A computed line height may be the word "normal", which parses to NaN. In that case 20 px
      // is assumed, which makes the limit below 30 px, while a name on two lines would take 40.
      const lineHeight = await receivable.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight) || 20);
      // A missing box counts as 99 px high, so at ordinary line heights it fails instead of
      // passing unnoticed.
      assert.ok(((await receivable.boundingBox())?.height ?? 99) < lineHeight * 1.5, 'a name stands on one line');
      // Capitals here and small letters further down show that the filter ignores case.
      await picker.locator('.tv-filter').fill('FELLOW');
      // The filter keeps the match and the group above it.
      await eventually(async () =>
        assert.deepEqual(
          (await picker.locator('.tv-text').filter({ visible: true }).allTextContents()).map((t) => t.trim()),
          ['Income', 'Fellowship Contributions'],
        ),
      );
      await picker.locator('.tv-filter').fill('nothing like it');
      await picker.getByText('No items found').waitFor();
      await picker.locator('.tv-filter').fill('fellow');
      // A group cannot be picked.
      await picker.locator('.tv-text', { hasText: 'Income' }).first().click();
      assert.equal((await picker.locator('.tv-button-text').textContent())?.trim(), 'Select');
      // The button is not clicked again, so this also needs the list to stay open after the click
      // on the group.
      await picker.locator('.tv-text', { hasText: 'Fellowship Contributions' }).click();
      await eventually(async () =>
        assert.equal((await picker.locator('.tv-button-text').textContent())?.trim(), 'Fellowship Contributions'),
      );

      // Line 1 toggled to line 0's side: the entry cannot balance.
      await line.locator('ion-toggle').click();
      await typeAmount(page, line.locator('input.kav-line-amount'), '10000');
      await eventually(async () => assert.equal(await on.locator('input.kav-line0-amount').inputValue(), '₹100.00'));
      await api.clearRequests();
      await on.getByRole('button', { name: 'Save' }).click();
      await on.getByText('Cr and Dr do not balance.').waitFor();
      // No request at all may go out: the entry is refused in the browser, before the back end is
      // asked.
      assert.equal((await loggedTo(api, SAVE)).length, 0);

      await line.locator('ion-toggle').click();
      // The caret goes to the end so that the extra 0 is appended: 10000 becomes 100000 paise,
      // which is the 1000 sent below.
      await line.locator('input.kav-line-amount').press('End');
      await page.keyboard.type('0');
      await on.locator('ion-input.kav-narration input').fill('Contributions due from the joint meeting');
      await on.getByRole('button', { name: 'Save' }).click();
      await on.getByText('Journal Transaction Created / Updated.').waitFor();
      // The log was last cleared before the refused attempt, which sent nothing, so the first
      // request is the accepted one.
      const sent = JSON.parse(partText((await loggedTo(api, SAVE))[0], 'transactionMaster')!);
      assert.deepEqual(sent.transactions, [
        { kavLedgerId: 805, transactionAmount: 1000, entry: 'Dr' },
        { kavLedgerId: 808, transactionAmount: 1000, entry: 'Cr' },
      ]);
    }),
  );

  it(
    'a plain member sees the figures and no entry cards',
    TIMEOUT,
    run(async ({ page }) => {
      const on = await openKav(page, ACCOUNTS.member);
      await chooseGeneral(page, on);
      // The income figure has already been awaited, so the cards are drawn. Without that, the zero
      // count of entry cards below could pass on an empty screen.
      assert.equal(await on.locator('ion-card.kav-metric').count(), 8);
      assert.equal(await on.locator('ion-card.kav-entry').count(), 0);
    }),
  );
});
