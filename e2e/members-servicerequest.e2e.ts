/*
 * Takes a service request through its life in the browser: created with a photo, listed, opened as
 * a thread, answered, and listed again with its new status. A second test lets the create fail
 * once and then sends the same form again. Both start from `openServiceRequests`, which insists on
 * exactly the two seeded requests, so neither can run on data another run has added to. The stored
 * photo name and the ticket list read after the create are kept through the first test, so that
 * later screens and logged requests are compared with the same values.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { useApp } from './support/app';
import { jsonPartOf, type DevApi, type LoggedRequest } from './support/dev-api';
import {
  ACCOUNTS,
  FAILURE_MESSAGE,
  OVERLAY,
  choose,
  eventually,
  field,
  openFromMenu,
  pickPicture,
  screen,
  settled,
  toldFailure,
  waitForPath,
} from './support/screens';

const TIMEOUT = { timeout: 90_000 };

const CREATE = '/api/servicerequest/createservicerequest';
const UPLOAD = '/api/servicerequest/uploadimageforapp';
/**
 * Called once after a create with a photo and not at all after one without; the two tests count
 * exactly that.
 */
const ATTACH = '/api/servicerequest/updateserviceactionimage';
const REPLY = '/api/servicerequest/createnewserviceaction';

/** The member's two seeded requests, as the list shows them before anything is added. */
const SEEDED_TICKETS = ['SR202627-0001', 'SR202627-0002'];

async function openServiceRequests(page: Page): Promise<Locator> {
  const on = await openFromMenu(page, ACCOUNTS.member, 'Service Request', '/servicerequest');
  await settled(page);
  // Retried until the list is drawn. A third request left in the store would fail here, before a
  // test has changed anything.
  await eventually(async () => assert.deepEqual(await tickets(on), SEEDED_TICKETS));
  return on;
}

async function tickets(on: Locator): Promise<string[]> {
  // Returns at once, with an empty array when no card is drawn yet, so callers retry it or wait
  // for another sign first.
  return (await on.locator('.sr-card .sr-ticket').allTextContents()).map((t) => t.trim());
}

/** Opens the new-request form and fills title, category and remark. */
async function fillNewRequest(page: Page, on: Locator, title: string, remark: string): Promise<void> {
  await on.getByRole('button', { name: 'New service request' }).click();
  await field(on, 'Title').fill(title);
  // A choice needs a single `ion-select` within `on`; the one meant is the category, which the
  // create request later carries as '5'.
  await choose(page, on.locator('ion-select'), 'App Support');
  await field(on, 'Remarks').fill(remark);
}

/** Picks a photo from the browser's photo library (a file input); resolves with the stored name. */
async function pickPhoto(page: Page, scope: Locator): Promise<string> {
  // Picking the photo sends it straight away, before Submit, so the wait for the answer has to be
  // in place first.
  const uploaded = page.waitForResponse((r) => new URL(r.url()).pathname === UPLOAD);
  await pickPicture(page, scope.getByRole('button', { name: 'Upload File' }), 'leak.png');
  const answer = await (await uploaded).json();
  assert.equal(answer.stat, 'success');
  // The back end's name for the picture, not 'leak.png'. The thumbnail, the create request and the
  // attach request are all checked against it.
  return answer.fileName as string;
}

function submitButton(scope: Locator): Locator {
  return scope.locator('ion-button.sr-submit');
}

async function isDisabled(button: Locator): Promise<boolean> {
  // Reads the component's own `disabled` property; the cast is needed because `HTMLElement` does
  // not declare it.
  return button.evaluate((el) => (el as HTMLElement & { disabled: boolean }).disabled);
}

async function loggedTo(api: DevApi, path: string): Promise<LoggedRequest[]> {
  // Matches the whole path and keeps the order of the log, which lets the second test read the
  // statuses as 500, then 200.
  return (await api.requests()).filter((r) => r.path === path);
}

function partValue(request: LoggedRequest, name: string): string | undefined {
  const part = request.parts?.find((p) => p.name === name);
  // Gives undefined both for a missing part and for one without a text value, so a comparison with
  // an expected text fails in either case.
  return part && 'value' in part ? part.value : undefined;
}

describe('Service requests', () => {
  const { run } = useApp();

  it(
    'a new request with a photo comes first in the list, its thread shows it, and a reply sets the status the list shows',
    TIMEOUT,
    run(async ({ api, page }) => {
      const on = await openServiceRequests(page);
      // Clears the traffic of sign-in and the first list, so the counts of one below cover this
      // request alone.
      await api.clearRequests();

      await fillNewRequest(page, on, 'App signs me out', 'It happens after every update.');
      const photo = await pickPhoto(page, on);
      const thumb = on.locator('.thumb img');
      // Retried because the preview is drawn after the app has handled the upload's answer.
      await eventually(async () => assert.equal(await thumb.count(), 1));
      assert.ok(
        (await thumb.getAttribute('src'))?.endsWith(`/api/storage/servicerequests/${photo}`),
        "expected: (await thumb.getAttribute('src'))?.endsWith(`/api/storage/servicerequests/${photo}`)",
      );

      await submitButton(on).click();
      await on.getByText('Request Created Successfully.', { exact: true }).waitFor();
      // Created: the form cannot send the same request again while it stands.
      assert.equal(await isDisabled(submitButton(on)), true);

      // The form closes by itself; the new request stands first.
      await on.locator('.sr-form').waitFor({ state: 'detached', timeout: 5_000 });
      // Read once, without a retry: the list must already hold the new request when the form has
      // gone. The result serves again for the thread's header, the reply's id and the final list.
      const listed = await tickets(on);
      assert.equal(listed.length, 3);
      // The last four digits are left open, since the back end gives out the number.
      assert.match(listed[0], /^SR202627-\d{4}$/);
      assert.deepEqual(listed.slice(1), SEEDED_TICKETS);
      const first = on.locator('.sr-card').first();
      assert.equal((await first.locator('.sr-title').textContent())?.trim(), 'App signs me out');
      assert.equal((await first.locator('.sr-badge').textContent())?.trim(), 'Ap');
      assert.equal((await first.locator('.sr-status').textContent())?.trim(), 'Open');

      const created = await loggedTo(api, CREATE);
      assert.equal(created.length, 1);
      const sent = jsonPartOf(created[0]) as { serviceCategoryId: unknown; serviceActions: Record<string, unknown>[] };
      // Strict comparison: the category goes as text, not as a number.
      assert.equal(sent.serviceCategoryId, '5');
      assert.equal(sent.serviceActions[0].serviceRemark, 'It happens after every update.');
      assert.equal(sent.serviceActions[0].serviceActionFileNames, photo);
      const attached = await loggedTo(api, ATTACH);
      assert.equal(attached.length, 1);
      // The photo is named twice, in the first action of the create request and in this separate
      // request, and both must carry the stored name.
      assert.equal(partValue(attached[0], 'filenames'), photo);

      // The thread of the new request.
      await first.click();
      await waitForPath(page, '/servicerequest/servicerequestview');
      await settled(page);
      const view = screen(page);
      assert.equal((await view.locator('.header-title').textContent())?.trim(), listed[0]);
      assert.equal((await view.locator('.sr-view-title').textContent())?.trim(), 'App signs me out');
      const actions = view.locator('.sr-action');
      assert.equal(await actions.count(), 1);
      assert.equal((await actions.first().locator('.sr-action-name').textContent())?.trim(), 'Neha Kulkarni');
      assert.equal((await actions.first().locator('.sr-action-table').textContent())?.trim(), 'OB 12');
      // Relative to the clock, so this holds while the thread is opened soon after the create.
      assert.equal((await actions.first().locator('.sr-action-time').textContent())?.trim(), 'a few seconds ago');
      assert.equal(
        (await actions.first().locator('.sr-action-remark').textContent())?.trim(),
        'It happens after every update.',
      );

      // Its photo in the side menu.
      await actions.first().getByRole('button', { name: 'Show photos' }).click();
      const menu = page.locator('ion-menu[menu-id="imageMenu"]');
      // The menu element is in the page even while closed; the `show-menu` class is what tells
      // that it is open.
      await page.locator('ion-menu[menu-id="imageMenu"].show-menu').waitFor();
      const menuImage = menu.locator('.sr-menu-image');
      assert.equal(await menuImage.count(), 1);
      assert.ok(
        (await menuImage.getAttribute('src'))?.endsWith(`/api/storage/servicerequests/${photo}`),
        "expected: (await menuImage.getAttribute('src'))?.endsWith(`/api/storage/servicerequests/${photo}`)",
      );
      await eventually(async () =>
        assert.ok(
          await menuImage.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0),
          'expected: await menuImage.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)',
        ),
      );
      // A tap beside the menu closes it (the kit ignores taps while the menu is still sliding in).
      await eventually(async () => {
        await page.mouse.click(20, 400);
        // Here "detached" means that no menu carries the class any more, not that the element is
        // removed. The short limit lets a tap that did nothing be followed by another.
        await page.locator('ion-menu[menu-id="imageMenu"].show-menu').waitFor({ state: 'detached', timeout: 1_000 });
      });

      // A reply that resolves the request.
      await api.clearRequests();
      await view.getByRole('button', { name: 'Reply' }).click();
      const modal = page.locator('ion-modal');
      await modal.locator('.sr-reply-form').waitFor();
      await choose(page, modal.locator('ion-select'), 'Resolved');
      await field(modal, 'Reply').fill('Fixed after reinstalling, thanks.');
      await submitButton(modal).click();
      await modal.getByText('Replied Successfully.', { exact: true }).waitFor();
      // The thread shows the reply at once, behind the open modal.
      await eventually(async () => assert.equal(await actions.count(), 2));
      assert.equal(
        (await actions.nth(1).locator('.sr-action-remark').textContent())?.trim(),
        'Fixed after reinstalling, thanks.',
      );
      const replies = await loggedTo(api, REPLY);
      assert.equal(replies.length, 1);
      // The status 'Resolved' goes as the text '2' in a part of its own, beside the JSON part.
      assert.equal(partValue(replies[0], 'status'), '2');
      // The id is taken from the digits after the hyphen: 'SR202627-0003' gives '0003', and
      // `Number` makes it 3.
      assert.equal(jsonPartOf(replies[0]).serviceRequestId, Number(/\d+$/.exec(listed[0])![0]));

      // The member closes the reply once the loading overlay has gone.
      await page.locator(OVERLAY).waitFor({ state: 'detached' });
      await modal.getByRole('button', { name: 'Close' }).click();
      await modal.waitFor({ state: 'detached' });

      // Back in the list, the same record shows its new status.
      await view.getByRole('button', { name: 'Back' }).click();
      await waitForPath(page, '/servicerequest');
      await settled(page);
      // The list asks again on each visit: wait for it to be drawn from the new answer.
      const list = screen(page);
      // The reply must leave the order as it was: the full list is compared with the one read
      // after the create.
      await eventually(async () => assert.deepEqual(await tickets(list), listed));
      assert.equal((await list.locator('.sr-card').first().locator('.sr-status').textContent())?.trim(), 'Resolved');
    }),
  );

  it(
    'a failed create keeps the typed request and gives Submit back',
    TIMEOUT,
    run(async ({ api, page, expectResourceError }) => {
      const on = await openServiceRequests(page);
      await api.clearRequests();
      // One failure only, so the second Submit below gets a real answer.
      await api.fail({ path: CREATE, method: 'POST', status: 500, times: 1 });
      expectResourceError(CREATE, 500);

      await fillNewRequest(page, on, 'Receipt missing', 'No receipt for my dues.');
      const failed = page.waitForResponse((r) => new URL(r.url()).pathname === CREATE);
      await submitButton(on).click();
      assert.equal((await failed).status(), 500);
      assert.equal(await toldFailure(page), FAILURE_MESSAGE);

      // Submit may still be disabled for a moment when the message appears, hence the retry.
      await eventually(async () => assert.equal(await isDisabled(submitButton(on)), false));
      assert.equal(await field(on, 'Title').inputValue(), 'Receipt missing');
      assert.equal(await field(on, 'Remarks').inputValue(), 'No receipt for my dues.');
      assert.equal(await on.locator('.sr-msg').count(), 0);

      // The same form may now be sent, and then it is listed once.
      await submitButton(on).click();
      await on.getByText('Request Created Successfully.', { exact: true }).waitFor();
      await on.locator('.sr-form').waitFor({ state: 'detached', timeout: 5_000 });
      assert.equal((await tickets(on)).length, 3);
      const created = await loggedTo(api, CREATE);
      // Two creates were sent but the list grew by one, so the failed one stored nothing.
      assert.deepEqual(
        created.map((r) => r.status),
        [500, 200],
      );
      assert.equal(await loggedTo(api, ATTACH).then((r) => r.length), 0);
    }),
  );
});
