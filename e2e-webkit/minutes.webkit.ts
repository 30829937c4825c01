/*
 * Checks the minutes screens in WebKit, from the list to a drawn PDF page and from a new meeting's
 * form to its first saved section. Each flow signs in afresh on a reset back end, so the fixed
 * meeting numbers hold whichever flow runs first. Screen steps alternate with waits on the path,
 * the overlays and the back end's log, because a screen can be in place before its data is.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  ACCOUNTS,
  eventually,
  find,
  findInPage,
  inkIn,
  logged,
  noOverlay,
  settled,
  signIn,
  snap,
  tap,
  tapInShadow,
  textOf,
  textParts,
  typeInto,
  useWebKit,
  waitForPath,
} from './support/webkit';

const TIMEOUT = { timeout: 120_000 };

describe('Minutes on WebKit', () => {
  const { run } = useWebKit();

  it(
    'lists the table’s minutes and shows a PDF’s page drawn on the screen',
    TIMEOUT,
    run(async (app) => {
      const { api, driver } = app;
      await signIn(app, ACCOUNTS.secretary);
      await tap(await find(driver, 'button.tile', 'PELA Minutes'));
      await waitForPath(driver, '/minutes');
      await settled(driver);
      await logged(api, 'GET', /^\/api\/minutes\/getallminutesdetailsfortable\//);
      await find(driver, '.minutes-card');
      // Read in page order, so the comparison also proves that the newest minutes come first.
      const numbers = await driver.executeScript<string[]>(
        `return [...document.querySelectorAll('.minutes-card')].map((c) => c.getAttribute('data-cmno'))`,
      );
      assert.deepEqual(numbers, ['121', '120', '119', '118', '117']);
      await snap(driver, 'minutes-list');

      await tap(await find(driver, '.minutes-card[data-cmno="118"] .minutes-pdf'));
      await waitForPath(driver, '/minutes/pdfviewer');
      await eventually(async () => assert.equal(await textOf(await find(driver, 'page-header ion-title')), '118'));
      await logged(api, 'GET', /^\/api\/storage\/.*\.pdf$/);
      // Text in this layer shows that the page was read, not that it can be seen; the pixel count
      // further down covers that.
      await eventually(
        async () =>
          assert.match(
            await driver.executeScript<string>(
              `return document.querySelector('.pdf-page .textLayer')?.textContent ?? ''`,
            ),
            /Minutes of meeting 118, Cedar Hills/,
          ),
        20_000,
      );
      await settled(driver);
      // The pixel count works on a screenshot, so a loading overlay still on show would be
      // measured along with the page.
      await noOverlay(driver);
      // What the member sees: the page's text drawn on the screen, not a white sheet.
      const page = await find(driver, '.pdf-page');
      // Each attempt takes a new screenshot, as drawing may finish late. The area is the part of
      // the page inside the screenshot, in its pixels: at scale 1, a box 390 wide passes at 300
      // high (117,000) and fails at 250 (97,500).
      await eventually(async () => {
        const { ink, area } = await inkIn(driver, page);
        assert.ok(area > 100_000, `the page shows at ${area} pixels only`);
        assert.ok(ink > 500, `${ink} of ${area} pixels of the page are drawn`);
      }, 10_000);
      await snap(driver, 'minutes-pdf');
    }),
  );

  it(
    'makes new minutes with their date and venue, and saves their first section',
    TIMEOUT,
    run(async (app) => {
      const { api, driver } = app;
      await signIn(app, ACCOUNTS.secretary);
      await tap(await find(driver, 'button.tile', 'PELA Minutes'));
      await waitForPath(driver, '/minutes');
      await settled(driver);
      await tap(await find(driver, '.minutes-add'));
      await waitForPath(driver, '/minutes/meetingdateandvenue');
      await settled(driver);
      await eventually(async () =>
        assert.equal(await textOf(await find(driver, '.active-heading')), 'Active Members (6)'),
      );

      await tap(await find(driver, 'app-date-field button.date-field'));
      await findInPage(driver, 'ion-popover:not(.overlay-hidden) ion-datetime');
      // `getMonth()` counts from 0 and `data-month` from 1, hence the + 1: January gives 0 and
      // selects "1". The 15th exists in every month.
      const now = new Date();
      await snap(driver, 'minutes-date-picker');
      await tapInShadow(
        driver,
        'ion-popover:not(.overlay-hidden) ion-datetime',
        `button.calendar-day:not(.calendar-day-padding)[data-day="15"][data-month="${now.getMonth() + 1}"][data-year="${now.getFullYear()}"]`,
      );
      // Choosing a day leaves the picker open; this button confirms it. With a selector list, the
      // first match in the shadow tree is the one tapped.
      await tapInShadow(
        driver,
        'ion-popover:not(.overlay-hidden) ion-datetime',
        '#confirm-button, ion-button[color="primary"]',
      );
      // The popover has to be gone before the flow goes on to the form beneath it.
      await eventually(async () =>
        assert.equal(
          await driver.executeScript(`return document.querySelectorAll('ion-popover:not(.overlay-hidden)').length`),
          0,
        ),
      );
      await typeInto(driver, 'Venue', 'Toit, Indiranagar');
      await snap(driver, 'minutes-date-and-venue');
      await api.clearRequests();
      await tap(await find(driver, 'ion-button.section-proceed', 'Create Minutes'));

      await waitForPath(driver, '/minutes/minutescalledtoorder');
      await settled(driver);
      const created = await logged(api, 'POST', /^\/api\/minutes\/updateorcreateminutes\//);
      const minutes = JSON.parse(textParts(created)['minutesData'] ?? '{}') as {
        venue?: string;
        continuousMeetingNumber?: number;
      };
      assert.equal(minutes.venue, 'Toit, Indiranagar');
      // One more than 121, the highest number in the list; the GET awaited below ends in the same
      // 122.
      assert.equal(minutes.continuousMeetingNumber, 122);

      // The section takes typing once its minutes have come (and the overlay has gone).
      await logged(api, 'GET', '/api/minutes/getmeetingminutesonlyfortableandmeetingno/12/122');
      await noOverlay(driver);
      await typeInto(driver, 'Sergeant At Arms', 'Sw. Vikram Shetty');
      await api.clearRequests();
      await tap(await find(driver, 'ion-button.section-proceed'));
      await waitForPath(driver, '/minutes/attendance');
      const saved = await logged(api, 'POST', '/api/minutes/updateminutescalledtoorder/');
      // Matched against the raw JSON with its quotes, so the typed name must be a complete string
      // in it, with nothing added.
      assert.match(textParts(saved)['json'] ?? '', /"Sw\. Vikram Shetty"/);
      await settled(driver);
      await snap(driver, 'minutes-attendance');
    }),
  );
});
