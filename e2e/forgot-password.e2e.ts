/*
 * Drives the forgotten-password screen in a browser and checks both what the user reads and what
 * the API log holds. Each test walks from "/" through the login form, then works on the locators
 * that forgotForm builds. Answers come from the back end, except in the 429 test, where a route
 * handler replies in its place. Tests that read an answer start waiting for the response before
 * the click that causes it.
 */
import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { useApp } from './support/app';
import { jsonPartOf } from './support/dev-api';
import {
  ACCOUNTS,
  expectLoginForm,
  field,
  loginForm,
  pathOf,
  screen,
  settled,
  toldFailure,
  waitForApiIdle,
  waitForPath,
} from './support/screens';

const TIMEOUT = { timeout: 60_000 };
const NOT_ROBOT = "I'm not a Robot";

function forgotForm(page: Page) {
  const on = screen(page);
  return {
    heading: on.getByText('Forgot Password', { exact: true }),
    email: field(on, 'Email'),
    notRobot: on.getByRole('checkbox', { name: NOT_ROBOT }),
    generate: on.getByRole('button', { name: 'Generate Password', exact: true }),
    backToLogin: on.getByRole('button', { name: 'Back To Login', exact: true }),
    message: (text: string) => on.getByText(text, { exact: true }),
  };
}

/**
 * The path is awaited first, then the screen's settling, then the heading and the field, so a
 * caller can type at once without hitting the login form that is leaving.
 */
async function openForgotPassword(page: Page): Promise<void> {
  await page.goto('/');
  await expectLoginForm(page);
  await loginForm(page).forgotPassword.click();
  await waitForPath(page, '/forgotpassword');
  await settled(page);
  await forgotForm(page).heading.waitFor();
  await forgotForm(page).email.waitFor();
}

/** Which of green and red the text is drawn in. */
async function colourOf(text: Locator): Promise<'green' | 'red' | 'neither'> {
  const rgb = await text.evaluate((el) => getComputedStyle(el).color);
  // A computed colour reads like "rgb(45, 211, 111)", which gives 45, 211 and 111 and so 'green'.
  // A fourth number for alpha is dropped. Ties, greys and text without numbers fail both
  // comparisons and end as 'neither'.
  const [r, g, b] = (rgb.match(/\d+(\.\d+)?/g) ?? []).map(Number);
  if (g > r && g > b) return 'green';
  if (r > g && r > b) return 'red';
  return 'neither';
}

describe('Forgotten password', () => {
  const { run } = useApp();

  it(
    `without "${NOT_ROBOT}" ticked says "Please verify I'm not a Robot" and sends nothing`,
    TIMEOUT,
    run(async ({ api, page }) => {
      await openForgotPassword(page);
      const form = forgotForm(page);
      await form.email.fill(ACCOUNTS.member.email);
      await form.generate.click();
      await form.message("Please verify I'm not a Robot").waitFor();
      // Nothing sent can be told only once the app has had its chance to send, so the log is read
      // after the API is idle.
      await waitForApiIdle(page);
      assert.deepEqual(await api.requestLines(), []);
    }),
  );

  it(
    'a refusal with a text of its own (too many requests) is told as that text',
    TIMEOUT,
    run(async ({ page, expectResourceError }) => {
      const reason = 'Too many requests for a new password. Please try again in 10 minutes.';
      expectResourceError('/api/auth/forgotpassword', 429);
      // As a gateway in front of the back end answers when its limit is reached.
      await page.route(
        (url) => url.pathname === '/api/auth/forgotpassword',
        (route) =>
          route.fulfill({ status: 429, contentType: 'application/json', body: JSON.stringify({ message: reason }) }),
      );
      // Opened after the route is registered, since Playwright intercepts only requests that start
      // later.
      await openForgotPassword(page);
      const form = forgotForm(page);
      await form.email.fill(ACCOUNTS.member.email);
      await form.notRobot.click();
      await form.generate.click();
      assert.equal(await toldFailure(page), reason);
      assert.equal(pathOf(page), '/forgotpassword');
    }),
  );

  const answers = [
    {
      name: 'a known address: the answer in green, then back to "/login"',
      email: ACCOUNTS.member.email,
      status: 'success',
    },
    {
      name: 'an unknown address: the answer in red, and the screen stays',
      email: 'nobody@quillmere.test',
      status: 'failed',
    },
  ];
  for (const c of answers) {
    it(
      `with ${c.name}`,
      TIMEOUT,
      run(async ({ api, page }) => {
        await openForgotPassword(page);
        const form = forgotForm(page);
        await form.email.fill(c.email);
        await form.notRobot.click();
        // The wait starts before the click; begun afterwards, it could miss a quick answer and
        // time out.
        const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/auth/forgotpassword');
        await form.generate.click();
        const answer = (await (await answered).json()) as { status: string; msg: string };
        assert.equal(answer.status, c.status, 'the back end answered otherwise than this case expects');

        // The message is found by the text the back end sent, so its wording may change without
        // touching this test.
        const message = form.message(answer.msg);
        await message.waitFor();
        assert.equal(await colourOf(message), c.status === 'success' ? 'green' : 'red');

        const sent = await api.requests();
        assert.deepEqual(
          sent.map((r) => `${r.method} ${r.path}`),
          ['POST /api/auth/forgotpassword'],
        );
        const model = jsonPartOf(sent[0]);
        // Comparing the key list checks the order too: "email" must come last.
        assert.deepEqual(Object.keys(model), ['vorrelingyear', 'titles', 'states', 'glmfs', 'professions', 'email']);
        assert.equal(model['email'], c.email);
        assert.equal(model['vorrelingyear'], 201617);
        assert.equal((model['states'] as string[]).length, 30);

        if (c.status === 'success') {
          // The clock starts after the message was seen and several checks have run, so it
          // measures less than the full 5000 ms. If those took 300 ms, about 4700 would be left,
          // hence the lower bound of 4000.
          const shown = Date.now();
          await waitForPath(page, '/login', 10_000);
          const after = Date.now() - shown;
          assert.ok(after >= 4_000, `back at "/login" after ${after} ms, not 5000`);
          await expectLoginForm(page);
        } else {
          // Longer than the 5000 ms after which a success leaves, so a wrong return would have
          // happened by now.
          await sleep(6_000);
          assert.equal(pathOf(page), '/forgotpassword');
          await message.waitFor();
        }
      }),
    );
  }

  it(
    'with the box ticked and no address sends the form model without "email"',
    TIMEOUT,
    run(async ({ api, page }) => {
      await openForgotPassword(page);
      const form = forgotForm(page);
      await form.notRobot.click();
      const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/auth/forgotpassword');
      await form.generate.click();
      const answer = (await (await answered).json()) as { status: string; msg: string };
      const message = form.message(answer.msg);
      await message.waitFor();
      // Either status is accepted here; the colour must only agree with it.
      assert.equal(await colourOf(message), answer.status === 'success' ? 'green' : 'red');
      const [sent] = await api.requests();
      // An empty or null "email" would fail as well, because "in" looks for the key and not its
      // value.
      assert.ok(!('email' in jsonPartOf(sent)), 'no address typed, so no "email" key');
    }),
  );

  it(
    '"Back To Login" returns to the sign-in form',
    TIMEOUT,
    run(async ({ api, page }) => {
      await openForgotPassword(page);
      await forgotForm(page).backToLogin.click();
      await expectLoginForm(page);
      await waitForApiIdle(page);
      assert.deepEqual(await api.requestLines(), []);
    }),
  );
});
