/*
 * Drives the app in a browser and checks the member profile, the knowledge base and the delegate
 * screens, both by what is drawn and by the requests the development API logged. Every test takes
 * its page from the `run` wrapper of `useApp` and signs in first, because the later steps go to
 * screens of the signed-in app. Reads that do not wait by themselves come after a wait for a path,
 * an element, an idle API or a settled screen, or are retried. Tests that examine logged requests
 * clear the log after sign-in, so that earlier traffic does not mix in.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { useApp } from './support/app';
import { jsonPartOf } from './support/dev-api';
import {
  ACCOUNTS,
  chooseDelegate,
  FAILURE_MESSAGE,
  eventually,
  menuEntry,
  navigateInApp,
  openMenu,
  pathOf,
  pickPicture,
  TINY_PNG,
  toldFailure,
  screen,
  settled,
  signIn,
  waitForApiIdle,
  waitForPath,
} from './support/screens';

/**
 * Milliseconds, so 90 seconds for one whole test, sign-in and any second start included; a flow
 * that stalls fails instead of holding up the run.
 */
const TIMEOUT = { timeout: 90_000 };

/**
 * Compared with the bare pathname in three places: the browser's response, the logged request and
 * the endpoint told to fail. The text must therefore hold neither host nor query.
 */
const UPLOAD = '/api/auth/uploadprofileimageforapp';

/** The photo's file name at the end of an image address. */
async function photoName(img: Locator): Promise<string> {
  // The raw attribute may be relative, and is null when absent; null becomes an empty text, which
  // ends as an empty name below.
  const src = (await img.getAttribute('src')) ?? '';
  // The made-up host only lets a relative address parse and is then dropped, as is any query:
  // '/a/b%20c.png?v=2' gives 'b c.png'. Two addresses of the same stored file therefore compare
  // equal.
  return decodeURIComponent(new URL(src, 'http://x').pathname.split('/').pop() ?? '');
}

/** The image has loaded and drawn something. */
async function expectLoaded(img: Locator): Promise<void> {
  // `complete` is also true for an image that failed to load, so the natural width has to be above
  // zero as well. The check is retried because loading ends some time after the address is set.
  await eventually(async () =>
    assert.ok(
      await img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0),
      'expected: await img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)',
    ),
  );
}

/**
 * The name is awaited first: an idle API before the profile has begun to load would prove nothing
 * about it. Callers may then use reads that do not wait, such as `count` or `textContent`
 * comparisons.
 */
async function openProfile(page: Page, fullName: string): Promise<Locator> {
  const on = screen(page);
  await on.locator('.profile-name', { hasText: fullName }).waitFor();
  await waitForApiIdle(page);
  await settled(page);
  return screen(page);
}

describe('Member profile', () => {
  const { run } = useApp();

  it(
    'own profile from the side menu: the pencil uploads a photo, and the menu shows it after the next start',
    TIMEOUT,
    run(async ({ api, page, nextStart }) => {
      await signIn(page, ACCOUNTS.member);
      await waitForApiIdle(page);
      await openMenu(page);
      await menuEntry(page, 'Profile').click();
      await waitForPath(page, '/profile/1004');
      const on = await openProfile(page, 'Sw. Neha Kulkarni');

      // Compared without trimming, unlike the two rows below, so stray white space in this element
      // fails the test.
      assert.equal(await on.locator('.profile-table').textContent(), 'OB 12');
      assert.equal((await on.locator('.email-row').textContent())?.trim(), 'member@quillmere.test');
      assert.equal((await on.locator('.birthday-row').textContent())?.trim(), 'Date Of Birth: 22,April');
      const photo = on.locator('.profile-photo');
      await expectLoaded(photo);
      // Read after the photo has loaded, so that the later "name differs" check cannot be met by
      // an address that was still empty here.
      const before = await photoName(photo);

      await api.clearRequests();
      // The wait is set up before the click, since an answer that came earlier would be missed.
      const uploaded = page.waitForResponse((r) => new URL(r.url()).pathname === UPLOAD);
      await pickPicture(page, on.getByRole('button', { name: 'Change photo' }), 'me.png');
      assert.equal((await (await uploaded).json()).stat, 'success');

      // The answer reaches the test before the app has necessarily swapped the image address,
      // hence the retry.
      await eventually(async () => assert.notEqual(await photoName(photo), before));
      await expectLoaded(photo);
      const after = await photoName(photo);
      // The stored name is 32 lowercase hex digits and the extension, so the picked name 'me.png'
      // would not match.
      assert.match(after, /^[0-9a-f]{32}\.png$/);
      const upload = (await api.requests()).find((r) => r.path === UPLOAD)!;
      // Not every part of the form has a `value`, so the check below narrows the type before it
      // compares the text.
      const part = upload.parts?.find((p) => p.name === 'profileBase64Image');
      assert.ok(
        part && 'value' in part && part.value === TINY_PNG.toString('base64'),
        'the picture goes as base64 text',
      );

      // The next start reads the stored member: the menu header shows the new photo.
      const next = await nextStart('/dashboard');
      await waitForApiIdle(next);
      const menuPhoto = next.locator('ion-menu .menu-photo');
      // Equality with the name seen after the upload, rather than mere change, ties the new start
      // to the stored picture.
      await eventually(async () => assert.equal(await photoName(menuPhoto), after));
      await expectLoaded(menuPhoto);
    }),
  );

  it(
    'another member’s profile shows the member without the pencil',
    TIMEOUT,
    run(async ({ page }) => {
      await signIn(page, ACCOUNTS.member);
      await waitForApiIdle(page);
      // The signed-in member is 1004, so 1001 is somebody else's profile.
      await navigateInApp(page, '/profile/1001');
      const on = await openProfile(page, 'Sw. Arjun Mehta');
      assert.equal((await on.locator('.email-row').textContent())?.trim(), 'chairman@quillmere.test');
      // `deepEqual` fixes the number of cards and their order too, the highest year text first.
      assert.deepEqual(
        (await on.locator('.post-card .post-year').allTextContents()).map((t) => t.trim()),
        ['202627', '202526', '202425'],
      );
      // `count` does not wait, so zero means something here because `openProfile` has already let
      // the screen settle.
      assert.equal(await on.getByRole('button', { name: 'Change photo' }).count(), 0);
      await expectLoaded(on.locator('.profile-photo'));
    }),
  );

  it(
    'a failed photo upload is told and changes nothing; a member that does not load leaves the card, empty',
    TIMEOUT,
    run(async ({ api, page, expectResourceError }) => {
      await signIn(page, ACCOUNTS.member);
      await waitForApiIdle(page);
      await navigateInApp(page, '/profile/1004');
      const on = await openProfile(page, 'Sw. Neha Kulkarni');
      const photo = on.locator('.profile-photo');
      await expectLoaded(photo);
      const before = await photoName(photo);

      // Set before the picture is picked, because picking alone sends the upload. With `times: 1`
      // the failure is meant for that one request.
      await api.fail({ path: UPLOAD, method: 'POST', status: 500, times: 1 });
      expectResourceError(UPLOAD, 500);
      await pickPicture(page, on.getByRole('button', { name: 'Change photo' }), 'me.png');
      assert.equal(await toldFailure(page), FAILURE_MESSAGE);
      assert.equal(await photoName(photo), before);

      const member = '/api/auth/getmemberinfo/1001';
      // Has to precede the navigation, which is what asks for the member.
      await api.fail({ path: member, status: 500, times: 1 });
      expectResourceError(member, 500);
      await navigateInApp(page, '/profile/1001');
      const other = screen(page);
      // `openProfile` is not used here, as it would wait for a name that this failed load is not
      // expected to draw. The three post cards show instead that the rest of the screen has
      // arrived.
      await eventually(async () => assert.equal(await other.locator('.post-card').count(), 3));
      await waitForApiIdle(page);
      const card = other.locator('.details-card');
      assert.equal((await card.locator('.details-heading').textContent())?.trim(), 'Personal Details');
      // Counted after the API is idle, so zero rows means none came, not that they are still on
      // their way.
      assert.equal(await card.locator('.detail-row').count(), 0);
    }),
  );
});

describe('Knowledge base', () => {
  const { run } = useApp();

  it(
    'opens each section in a modal and its downloads from the back end’s stored files',
    TIMEOUT,
    run(async ({ page }) => {
      await signIn(page, ACCOUNTS.member);
      await waitForApiIdle(page);
      await navigateInApp(page, '/knowledgebase');
      const on = screen(page);
      const tiles = on.locator('.kb-tile-text');
      await tiles.first().waitFor();
      // `allTextContents` returns at once, even with an empty list, which is why the first tile is
      // awaited before. The order and the exact spelling of the tiles are part of the check.
      assert.deepEqual(
        (await tiles.allTextContents()).map((t) => t.trim()),
        [
          'Aims &Object',
          'QLM Songs',
          'Project Grant Structure & Process',
          'Induction Manual',
          'Things To Do',
          'Logos',
          'QLM HandBook',
          'QLM Sponsorship Book',
          'Certificate of Appreciation',
        ],
      );

      const modal = page.locator('ion-modal');
      // `hasText` matches a part of the text, and a click needs a single match, so `tile` must fit
      // one tile only.
      const openSection = async (tile: string, title: string) => {
        await tiles.filter({ hasText: tile }).click();
        await modal.locator('ion-title', { hasText: title }).waitFor();
      };
      // Waiting for the modal to leave the page keeps `modal`, which the helpers share, from
      // matching two modals when the next section opens.
      const closeSection = async () => {
        await modal.getByRole('button', { name: 'Back' }).click();
        await modal.waitFor({ state: 'detached' });
      };
      /** Follows a download link: it opens in a new window with the stored file. */
      const download = async (file: string, type: RegExp) => {
        // Both waits are on the context because the file is requested by the new window, whose
        // events the first page does not report. They are set up before the click that triggers
        // them.
        const popup = page.context().waitForEvent('page');
        const served = page.context().waitForEvent('response', (r) => new URL(r.url()).pathname.endsWith(`/${file}`));
        await modal.getByRole('link', { name: `Download ${file}` }).click();
        const opened = await popup;
        const res = await served;
        assert.equal(new URL(res.url()).pathname, `/api/storage/knowledgebase/${file}`);
        assert.equal(res.status(), 200);
        // The pattern describes what is served, not the extension: the '.doc' file is expected as
        // text/plain and the '.jpg' as image/png. A missing header becomes an empty text, which
        // fails all three patterns used here.
        assert.match(res.headers()['content-type'] ?? '', type);
        assert.equal((await res.request().allHeaders())['referer'], undefined, 'the file is asked without a referrer');
        await opened.close();
      };

      await openSection('Project Grant Structure & Process', 'Project Grant Structure & Process');
      assert.equal(await modal.locator('tbody tr').count(), 4);
      await download('Inauguration-Handbook.pdf', /^application\/pdf/);
      await closeSection();

      await openSection('Induction Manual', 'Induction Manual');
      await download('Induction-Ceremony.doc', /^text\/plain/);
      await closeSection();

      await openSection('Logos', 'Logos');
      const thumbs = modal.locator('.logo-thumb');
      assert.equal(await thumbs.count(), 5);
      // `all` does not wait and would give an empty loop if no thumbnail were drawn; the count of
      // five above rules that out.
      for (const thumb of await thumbs.all()) await expectLoaded(thumb);
      await download('qlmlogo-hr.jpg', /^image\/png/);
      await closeSection();

      // The song recording plays in the in-app browser rather than a new window.
      await openSection('QLM Songs', 'QLM Songs');
      await modal.getByRole('button', { name: 'Play QLM-Song.wmv' }).click();
      const frame = page.locator('.qlm-in-app-browser iframe');
      await frame.waitFor();
      // There is no base here, so the frame's address has to be absolute; a relative one would
      // throw.
      assert.equal(new URL((await frame.getAttribute('src'))!).pathname, '/api/storage/knowledgebase/QLM-Song.wmv');
      // The player has its own Close button and the section's modal is still open behind it, so
      // the player goes first.
      await page.locator('.qlm-in-app-browser').getByRole('button', { name: 'Close' }).click();
      await closeSection();
      await waitForApiIdle(page);
    }),
  );
});

describe('NAGM and AAGM delegates', () => {
  const { run } = useApp();

  it(
    'a chairman chooses a second NAGM delegate, saves, and sees both delegates',
    TIMEOUT,
    run(async ({ api, page, nextStart }) => {
      await signIn(page, ACCOUNTS.chairman);
      await waitForApiIdle(page);
      await openMenu(page);
      await menuEntry(page, 'NAGM Delegate').click();
      await waitForPath(page, '/table/nagmdelegate');
      const on = screen(page);
      const names = on.locator('.delegate-name');
      await names.first().waitFor();
      await waitForApiIdle(page);
      await settled(page);
      // The starting point: one delegate is stored while both places are offered for choosing.
      assert.deepEqual(
        (await names.allTextContents()).map((t) => t.trim()),
        ['Sw. Vikram Shetty'],
      );
      assert.deepEqual(
        (await on.locator('.choice-label').allTextContents()).map((t) => t.trim()),
        ['NAGM Delegate 1', 'NAGM Delegate 2'],
      );

      await api.clearRequests();
      await chooseDelegate(page, 2, 'Sw. Neha Kulkarni');
      await on.getByRole('button', { name: 'Save' }).click();
      // Save giving way to Change is the sign that the screen has left its editing state.
      await on.getByRole('button', { name: 'Change' }).waitFor();
      await waitForApiIdle(page);
      assert.deepEqual(
        (await names.allTextContents()).map((t) => t.trim()),
        ['Sw. Vikram Shetty', 'Sw. Neha Kulkarni'],
      );
      assert.equal(await on.locator('.choice-card').count(), 0);

      const sent = (await api.requests()).find((r) => r.path === '/api/table/updatetablenagm')!;
      const record = jsonPartOf(sent);
      // The strict `equal` tells '1004' from 1004. The record mixes both forms: text for the
      // delegate picked just now, a number for the one left as loaded.
      assert.equal(record.nagmDelegate2, '1004', 'a chosen delegate goes as text');
      assert.equal(record.nagmDelegate1, 1005, 'an untouched delegate keeps its form');
      // Shows that one save went out and that the table was read again after it.
      assert.deepEqual(
        (await api.requestLines()).filter((l) => l.includes('/api/table/')),
        ['POST /api/table/updatetablenagm', 'GET /api/table/gettablebytableno/12'],
      );

      // Stored: the next visit opens with both cards and " Change ".
      const next = await nextStart('/table/nagmdelegate');
      const again = screen(next);
      await again.getByRole('button', { name: 'Change' }).waitFor();
      assert.deepEqual(
        (await again.locator('.delegate-name').allTextContents()).map((t) => t.trim()),
        ['Sw. Vikram Shetty', 'Sw. Neha Kulkarni'],
      );
      await again.getByRole('button', { name: 'Change' }).click();
      await again.locator('.choice-card').waitFor();
      await waitForApiIdle(next);
    }),
  );

  it(
    'a refused save keeps the choice and says why',
    TIMEOUT,
    run(async ({ api, page, expectResourceError }) => {
      await signIn(page, ACCOUNTS.chairman);
      await waitForApiIdle(page);
      await api.config({ allowAagmDelegate: false });
      expectResourceError('/api/table/updatetableaagm', 403);
      await navigateInApp(page, '/table/aagmdelegate');
      const on = screen(page);
      await on.locator('.choice-label').first().waitFor();
      await waitForApiIdle(page);
      await settled(page);
      assert.equal(await on.locator('.delegate-card').count(), 0);

      await chooseDelegate(page, 1, 'Sw. Vikram Shetty');
      await on.getByRole('button', { name: 'Save' }).click();
      // The back end's own reason is told, as text.
      assert.equal(await toldFailure(page), 'The AAGM delegates cannot be changed now.');
      const first = on.locator('ion-select.choice-select').first();
      // The select holds its choice in a property, so it is read from the element. '1005' is the
      // member picked above, still chosen after the refusal.
      assert.equal(await first.evaluate((el) => (el as unknown as { value: unknown }).value), '1005');
      assert.equal(await on.locator('.delegate-card').count(), 0);
    }),
  );

  it(
    'the role guard refuses the screen to a plain member',
    TIMEOUT,
    run(async ({ api, page }) => {
      await signIn(page, ACCOUNTS.member);
      await waitForApiIdle(page);
      // Cleared after sign-in, so that the roles request found below belongs to this navigation.
      await api.clearRequests();
      await navigateInApp(page, '/table/nagmdelegate');
      await eventually(() => assert.ok(!pathOf(page).startsWith('/table'), `still at ${pathOf(page)}`), 15_000);
      await waitForApiIdle(page);
      assert.equal(await page.locator('delegate-choice').count(), 0);
      const lines = await api.requestLines();
      assert.ok(lines.includes('GET /api/auth/logedinroles'), 'the guard asks for the roles');
      // Matches fragments of the table endpoints, such as 'gettablebytableno' in the line a
      // delegate save is followed by. An empty result means the guard turned the member away
      // before the screen loaded data.
      const screenRequests = lines.filter((l) => /gettablebytableno|getmemberbytableno|updatetable/.test(l));
      assert.deepEqual(screenRequests, [], 'the delegate screen asked for nothing');
    }),
  );
});
