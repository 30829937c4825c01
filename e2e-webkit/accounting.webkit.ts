/*
 * Drives the accounting screen in a real WebKit browser against a development back end. The flow
 * reads an account's figures from the page, enters a receipt as a member would, then checks the
 * request in the back end's log. Each step relies on the screen the one before it left, so the
 * order matters.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  ACCOUNTS,
  choose,
  eventually,
  find,
  findInPage,
  logged,
  openFromMenu,
  signIn,
  snap,
  tap,
  textOf,
  textParts,
  typeInto,
  useWebKit,
} from './support/webkit';
import type { WebDriver } from 'selenium-webdriver';

const TIMEOUT = { timeout: 120_000 };
const SAVE = '/api/kav/createorupdatetransactionmaster';

/**
 * Gives '' while no card contains `title`, so a caller inside `eventually` fails that attempt and
 * tries again. The doubled backslash reaches the browser as `\s+`.
 */
async function cardValue(driver: WebDriver, title: string): Promise<string> {
  return driver.executeScript<string>(
    `const card = [...document.querySelectorAll('ion-card.kav-metric')].find((c) => c.innerText.includes(arguments[0]));
     return card ? card.querySelector('.kav-card-value').textContent.trim().replace(/\\s+/g, ' ') : '';`,
    title,
  );
}

describe('Table accounting on WebKit', () => {
  const { run } = useWebKit();

  it(
    'a treasurer sees an account’s figures and saves a cash receipt, summed in paise',
    TIMEOUT,
    run(async (app) => {
      const { api, driver } = app;
      await signIn(app, ACCOUNTS.treasurer);
      await openFromMenu(driver, 'Kav', '/kav');
      await choose(driver, await find(driver, 'ion-select.kav-account'), 'CH General');
      await eventually(async () => assert.equal(await cardValue(driver, 'Total Income'), '₹ 44400'));
      await snap(driver, 'accounting');

      await tap(await find(driver, 'ion-card.kav-entry', 'Cash Receipt'));
      await find(driver, '.kav-line');
      // The first counter line (the first match of each part).
      const line = '.kav-line';
      await tap(await find(driver, `${line} app-treeview .tv-button`));
      await tap(await find(driver, `${line} app-treeview .tv-text`, 'Fellowship Contributions'));
      await eventually(async () =>
        assert.equal(
          await textOf(await find(driver, `${line} app-treeview .tv-button-text`)),
          'Fellowship Contributions',
        ),
      );
      await tap(await find(driver, `${line} input.kav-line-amount`));
      // These keys go to whichever element has the focus, so the tap before them must come first.
      // The digits count as paise: 10010 shows as ₹100.10 and is sent as the number 100.1.
      await driver.actions().sendKeys('10010').perform();
      await eventually(async () =>
        assert.equal(await (await find(driver, 'input.kav-line0-amount')).getAttribute('value'), '₹100.10'),
      );
      await typeInto(driver, 'Narration', 'Raffle at the December meeting');
      await snap(driver, 'accounting-entry');
      // Emptied just before the tap, so the POST found below can only come from this save.
      await api.clearRequests();
      await tap(await find(driver, 'ion-button', 'Save'));
      await findInPage(driver, '*', 'Cash Receipt Transaction Created / Updated.');
      const saved = await logged(api, 'POST', SAVE);
      assert.equal(saved.status, 200);
      const sent = JSON.parse(textParts(saved)['transactionMaster'] ?? '{}') as Record<string, unknown>;
      // Strict comparison: the debit comes first, both amounts are equal numbers, and no further
      // field is allowed.
      assert.deepEqual(sent['transactions'], [
        { kavLedgerId: 802, transactionAmount: 100.1, entry: 'Dr' },
        { kavLedgerId: 808, transactionAmount: 100.1, entry: 'Cr' },
      ]);
      assert.equal(sent['narration'], 'Raffle at the December meeting');
      assert.equal(textParts(saved)['transactionType'], 'Cash Receipt');
    }),
  );
});
