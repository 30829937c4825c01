import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { HubControls } from '../e2e/support/hubs';
import {
  ACCOUNTS,
  choose,
  eventually,
  find,
  findInPage,
  openFromMenu,
  settled,
  signIn,
  snap,
  tap,
  textOf,
  useWebKit,
  waitForPath,
} from './support/webkit';
import type { WebDriver } from 'selenium-webdriver';

const TIMEOUT = { timeout: 120_000 };
const CALENDAR = '/api/auth/getmycalendar/';

async function texts(driver: WebDriver, css: string): Promise<string[]> {
  return driver.executeScript<string[]>(
    `const screens = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
     const screen = screens[screens.length - 1] || document;
     return [...screen.querySelectorAll(arguments[0])].map((el) => el.textContent.trim().replace(/\\s+/g, ' '));`,
    css,
  );
}

describe('Events on WebKit', () => {
  const { run } = useWebKit();

  it(
    'shows the table’s events of a month picked in the selects, and the calendar with its legend',
    TIMEOUT,
    run(async (app) => {
      const { api, driver } = app;
      await signIn(app, ACCOUNTS.member);
      await openFromMenu(driver, 'Table Event', '/eventmanage');
      await find(driver, 'ion-select.eh-year');
      await api.clearRequests();
      await choose(driver, await find(driver, 'ion-select.eh-year'), '2027');
      await choose(driver, await find(driver, 'ion-select.eh-month'), 'January');
      await eventually(async () =>
        assert.deepEqual(await texts(driver, 'page-eventviewer .event-name'), [
          'Blood Donation Camp | CHBDC27',
          'Republic Day Flag Hoisting',
        ]),
      );
      // The month list's own spelling.
      await choose(driver, await find(driver, 'ion-select.eh-month'), 'Febraury');
      await eventually(async () =>
        assert.deepEqual(await texts(driver, 'page-eventviewer .event-name'), ['Area 3 Half-Yearly Meet | A3HYM27']),
      );
      const dates = (await api.requests())
        .filter((r) => r.path.startsWith(CALENDAR))
        .map((r) => r.path.slice(CALENDAR.length));
      assert.equal(dates.at(-1), '2027-2-1');
      await snap(driver, 'event-home');

      await api.clearRequests();
      await openFromMenu(driver, 'Calendar', '/calendar');
      await find(driver, 'full-calendar');
      await eventually(async () =>
        assert.deepEqual(await texts(driver, '.legend-label'), [
          'Vorrel Birthday',
          'Vorrel Anniversary',
          'Spouse Birthday',
          'Event',
        ]),
      );
      const asked = (await api.requestLines()).filter((l) => l.includes('getmycalendar'));
      assert.equal(asked.length, 1, asked.join('\n'));
      assert.match(asked[0]!, /^GET \/api\/auth\/getmycalendar\/\d{4}-\d{1,2}-\d{1,2}$/);
      await snap(driver, 'calendar');
    }),
  );

  it(
    'votes on an election over the hub with the code and an option',
    TIMEOUT,
    run(async (app) => {
      const { api, driver } = app;
      const hubs = new HubControls(api);
      await api.config({ electionMode: true });
      await signIn(app, ACCOUNTS.member);
      await openFromMenu(driver, 'Elections & Motions', '/electionsandmotions');
      await eventually(async () => assert.equal((await hubs.calls()).connections.elections, 1));
      await eventually(async () =>
        assert.deepEqual(await texts(driver, '.elections-item .elections-title'), [
          'Area 3 Chairman 2027',
          "Raise the table's annual dues by 10%",
        ]),
      );
      await snap(driver, 'elections');

      await hubs.openVote(9201, 'ABC123');
      await findInPage(driver, 'ion-modal.hub-modal .code-box');
      assert.equal(await textOf(await findInPage(driver, 'ion-modal.hub-modal .vote-title')), 'Area 3 Chairman 2027');
      // One character a box, as the boxes take them.
      const boxes = await driver.executeScript<import('selenium-webdriver').WebElement[]>(
        `return [...document.querySelectorAll('ion-modal.hub-modal .code-box')]`,
      );
      for (const [i, char] of [...'ABC123'].entries()) await boxes[i]!.sendKeys(char);
      await eventually(async () =>
        assert.deepEqual(
          await driver.executeScript(
            `return [...document.querySelectorAll('ion-modal.hub-modal .code-box')].map((b) => b.value).join('')`,
          ),
          'ABC123',
        ),
      );
      await tap(await findInPage(driver, 'ion-modal.hub-modal .vote-option', 'Vikram Shetty'));
      await findInPage(driver, 'ion-modal.hub-modal .vote-option.chosen', 'Vikram Shetty');
      await snap(driver, 'vote');
      await tap(await findInPage(driver, 'ion-modal.hub-modal ion-button', 'Submit'));
      await eventually(async () =>
        assert.equal(
          await textOf(await findInPage(driver, 'page-attendancealertsuccess .hub-success-text')),
          'Voted Successfully.',
        ),
      );
      const vote = (await hubs.calls()).calls.find((c) => c.target === 'RegisterEventAttendance');
      assert.deepEqual(vote?.arguments, [9201, 'ABC123', 'Vikram Shetty']);
      await tap(await findInPage(driver, 'page-attendancealertsuccess button.hub-modal-close'));
      await eventually(async () =>
        assert.equal(await driver.executeScript(`return document.querySelectorAll('ion-modal').length`), 0),
      );
      await settled(driver);
      await waitForPath(driver, '/electionsandmotions');
    }),
  );
});
