import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { jsonPartOf } from '../e2e/support/dev-api';
import { TINY_PNG } from '../e2e/support/screens';
import {
  ACCOUNTS,
  choose,
  eventually,
  find,
  logged,
  settled,
  signIn,
  snap,
  tap,
  textOf,
  useWebKit,
  waitForPath,
} from './support/webkit';

const TIMEOUT = { timeout: 120_000 };
const PAY = '/api/events/createorupdateeventpayment';
const UPLOAD = '/api/events/uploadeventpaymentfiles';

// The proof the member picks, as a file of the device.
const folder = mkdtempSync(join(tmpdir(), 'qlm-webkit-proof-'));
const PROOF = join(folder, 'bank slip.png');
writeFileSync(PROOF, TINY_PNG);
after(() => rmSync(folder, { recursive: true, force: true }));

describe('Registration payments on WebKit', () => {
  const { run } = useWebKit();

  it(
    'records a payment of a registration with its proof uploaded first',
    TIMEOUT,
    run(async (app) => {
      const { api, driver } = app;
      await signIn(app, ACCOUNTS.treasurer);
      const path = '/eventregister/eventregistrationpayments/selfupload/701';
      // Opened as a link inside the app would open it.
      await driver.executeScript(
        `history.pushState({}, '', arguments[0]); dispatchEvent(new PopStateEvent('popstate'));`,
        path,
      );
      await waitForPath(driver, path);
      await settled(driver);
      await find(driver, '.ep-card');
      // The "New payment" button (the kit moves its name into its shadow tree).
      await tap(await find(driver, 'ion-fab-button'));
      const amount = await find(driver, 'ion-input.ep-amount-field input');
      await amount.sendKeys('1500');
      await choose(driver, await find(driver, 'ion-select.ep-mode-field'), 'Cash');
      await api.clearRequests();
      // Picking a file: WebDriver hands it to the field's file input.
      const files = await driver.executeScript<import('selenium-webdriver').WebElement>(
        `return document.querySelector('input.proof-file-input')`,
      );
      await files.sendKeys(PROOF);
      await eventually(async () => assert.equal(await textOf(await find(driver, 'a.proof-link')), 'bank_slip.png'));
      const uploaded = await logged(api, 'POST', UPLOAD);
      assert.ok(
        uploaded.parts?.some((p) => 'fileName' in p && p.fileName === 'bank slip.png' && p.size === TINY_PNG.length),
        JSON.stringify(uploaded.parts),
      );
      await snap(driver, 'registration-payment');

      await tap(await find(driver, 'ion-button.ep-submit'));
      await eventually(async () =>
        assert.equal(await textOf(await find(driver, '.er-msg.ok')), 'Event Payment Successfully'),
      );
      const saved = await logged(api, 'POST', PAY);
      const payment = jsonPartOf(saved) as {
        eventRegistrationId?: string;
        amount?: number;
        paymentProofUpload?: string;
      };
      assert.equal(payment.eventRegistrationId, '701');
      assert.equal(payment.amount, 1500);
      assert.match(payment.paymentProofUpload ?? '', /^[0-9a-f]{32}-bank_slip\.png$/);
      await eventually(async () =>
        assert.equal(await driver.executeScript(`return document.querySelectorAll('.ep-card').length`), 2),
      );
    }),
  );
});
