/*
 * Checks how the app behaves when a request gets no answer, when its session ends and when signing
 * in again does not work. Faults come from two places: the development API holds an answer or
 * forgets its sessions, while page routes and init scripts change what the browser itself sees.
 * Each test then compares the screen, the logged requests and the documents loaded, where an
 * unexpected load betrays a reload or a sign-out. Order matters throughout: init scripts go in
 * before the app loads, and listeners before the tap that triggers them.
 */
import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { useApp } from './support/app';
import type { LoggedRequest } from './support/dev-api';
import {
  ACCOUNTS,
  OVERLAY,
  chooseDelegate,
  answerInBrowser,
  eventually,
  expectLoginForm,
  loginForm,
  menuEntry,
  navigateInApp,
  openMenu,
  pathOf,
  screen,
  settled,
  signIn,
  signInAndSettle,
  toldFailure,
  trackDocuments,
  typeSignIn,
  waitForApiIdle,
  waitForPath,
  REQUEST_LIMIT_MS,
} from './support/screens';

const TIMEOUT = { timeout: 90_000 };
/**
 * Told when the server gave no usable answer; the kept pair survives this case. The message below
 * it belongs to a refused pair, where the member has to sign in by hand.
 */
const FAILURE = 'Could not reach the server. Please try again.';
const SESSION_ENDED = 'Your session has ended. Please sign in again.';

const LOGIN_PATH = '/api/auth/loginfordevice';
/**
 * Method and path in the form that the request log uses, while the bare path serves for
 * intercepting and failing requests.
 */
const LOGIN = `POST ${LOGIN_PATH}`;
const USER = 'GET /api/auth/user';
const AREAS_PATH = '/api/area/getdistinctareas';
const AREAS = `GET ${AREAS_PATH}`;
const CART_PATH = '/api/supplyhouse/getallcarts';
const WISH_LIST_PATH = '/api/supplyhouse/getallmemberwishlist';

/**
 * Gives a logged request the same shape as the constants above, so the two can be compared as
 * strings.
 */
const line = (r: LoggedRequest) => `${r.method} ${r.path}`;

/**
 * Matches the whole message and not a part of it. Playwright looks through open shadow roots, so
 * the text is found inside the toast component.
 */
function toast(page: Page, message: string): Locator {
  return page.locator('ion-toast').getByText(message, { exact: true });
}

/** The browser answers the sign-in with an empty body, as a proxy in the way might. */
async function emptySignInAnswer(page: Page): Promise<void> {
  // Answered within the browser, so the back end never sees the sign-in. Only the path is
  // compared, which keeps the match independent of host and query.
  await page.route(
    (url) => url.pathname === LOGIN_PATH,
    (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '' }),
  );
}

/** The 401 that the back end answers to the next request for `path`. */
function refusalOf(page: Page, path: string): Promise<unknown> {
  // Starts listening when called. Call it before the action that sends the request and await the
  // result afterwards, or the refusal can pass unheard.
  return page.waitForResponse((r) => new URL(r.url()).pathname === path && r.status() === 401);
}

async function openDirectoryFromMenu(page: Page): Promise<void> {
  await openMenu(page);
  await menuEntry(page, 'Directory').click();
}

async function areaNames(page: Page): Promise<string[]> {
  // Gives an empty list when no area is shown and does not wait for any, so callers retry it or
  // let the screen settle first.
  return (await screen(page).locator('.directory-text').allTextContents()).map((t) => t.trim());
}

/** The keys in the app's key-value store. */
async function storedKeys(page: Page): Promise<string[]> {
  // Relies on storeRun being in the page, so withStoreAccess must have been called before the
  // document was loaded. Keys come back as strings, whatever type they were stored with.
  return page.evaluate(() => storeRun('readonly', (store) => store.getAllKeys()).then((keys) => keys.map(String)));
}

/** Keeps a choice in the app's key-value store, as the accounting screens keep their date range. */
async function keepChoice(page: Page, key: string, value: string): Promise<void> {
  // The page function takes a single argument, hence the pair. The store has no key path of its
  // own, so put gets the value first and the key second.
  await page.evaluate(
    ([k, v]) => storeRun('readwrite', (store) => store.put(v, k)).then(() => undefined),
    [key, value],
  );
}

/** Runs one request on the app's key-value store (IndexedDB "__qlmdb"), in the page. */
declare function storeRun<T>(mode: IDBTransactionMode, op: (store: IDBObjectStore) => IDBRequest<T>): Promise<T>;
/**
 * Installs storeRun as an init script, which runs again in every new document, so it outlasts the
 * page load that a sign-in brings. A document that is already open does not get it.
 */
async function withStoreAccess(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (globalThis as { storeRun?: unknown }).storeRun = <T>(
      mode: IDBTransactionMode,
      op: (store: IDBObjectStore) => IDBRequest<T>,
    ) =>
      new Promise<T>((resolve, reject) => {
        // Without a version number, IndexedDB opens the database as it stands. If there were none
        // it would create an empty one, without the "_ionickv" store, so the app must have set up
        // its storage before storeRun is used.
        const open = indexedDB.open('__qlmdb');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('_ionickv', mode);
          const request = op(tx.objectStore('_ionickv'));
          // Resolves when the transaction is complete and not at the request's success, so a write
          // is committed before the test goes on. The connection is closed first; one left open
          // would block a later upgrade or deletion of the database.
          tx.oncomplete = () => (db.close(), resolve(request.result));
          tx.onerror = () => (db.close(), reject(tx.error));
        };
      });
  });
}

/**
 * Lets the test make the next opening of the kept pair's store fail (a
 * keychain that is busy for a moment): `window.failNextCredentialOpen = true`.
 */
async function withFlakyCredentialStore(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // The original is kept before it is replaced; the replacement needs it for each call it lets
    // through.
    const open = IDBFactory.prototype.open;
    const flags = globalThis as { failNextCredentialOpen?: boolean };
    IDBFactory.prototype.open = function (this: IDBFactory, name: string, version?: number) {
      if (name === 'qlm-credentials' && flags.failNextCredentialOpen) {
        // Cleared before throwing, so exactly one opening fails and the next one finds the store
        // readable again. The error is thrown by the call itself and does not arrive as an error
        // event.
        flags.failNextCredentialOpen = false;
        throw new DOMException('The store is busy', 'UnknownError');
      }
      // The native method needs its factory as receiver, hence the call with this. A version left
      // undefined counts as not given, so callers that pass only a name are unaffected.
      return open.call(this, name, version);
    };
  });
}

/** The AAGM delegate screen of a signed-in chairman, with a delegate chosen but not saved. */
async function delegateChosen(page: Page): Promise<Locator> {
  await navigateInApp(page, '/table/aagmdelegate');
  const on = screen(page);
  // The labels show that the list is drawn. The API must then be quiet and the screen settled
  // before choosing, so that no late answer redraws the list under the choice.
  await on.locator('.choice-label').first().waitFor();
  await waitForApiIdle(page);
  await settled(page);
  await chooseDelegate(page, 1, 'Sw. Vikram Shetty');
  return on;
}

/**
 * Retries for up to five seconds, as an overlay may still be fading out when its request has
 * ended.
 */
async function expectNoOverlay(page: Page): Promise<void> {
  await eventually(async () => assert.equal(await page.locator(OVERLAY).count(), 0), 5_000);
}

describe('Request time limit', () => {
  const { run } = useApp();

  it(
    'a screen whose answer never comes: the overlay goes when the limit passes, the screen stays empty and usable',
    TIMEOUT,
    run(async ({ api, page }) => {
      // The page's clock runs as usual until the test moves it on.
      await page.clock.install();
      await signIn(page, ACCOUNTS.member);
      await waitForApiIdle(page);
      // Only the first request for the areas is held, so the second visit to the directory at the
      // end gets a regular answer.
      await api.fail({ path: AREAS_PATH, hold: true, times: 1 });

      // Listening starts before the tap. The request must be under way before the clock is moved,
      // or its time limit would not be running yet.
      const asked = page.waitForRequest((r) => new URL(r.url()).pathname === AREAS_PATH);
      await openDirectoryFromMenu(page);
      await asked;
      await waitForPath(page, '/directory');
      await page.locator(OVERLAY).waitFor();
      // A real pause, not one on the page's clock: it tells an overlay that stays from one that
      // just flashes up.
      await sleep(500);
      assert.equal(await page.locator(OVERLAY).count(), 1, 'the overlay stands while the answer is awaited');

      // Jumps the page's clock by the whole limit, so the timeout fires without the test waiting
      // for it in real time.
      await page.clock.fastForward(REQUEST_LIMIT_MS);
      await expectNoOverlay(page);
      await settled(page);
      assert.deepEqual(await areaNames(page), [], 'a failed load leaves the screen empty');
      // Status 0 stands for a request that ended without an answer. The list has a single entry,
      // so the app did not try again by itself.
      const held = (await api.requests()).filter((r) => line(r) === AREAS);
      assert.deepEqual(
        held.map((r) => r.status),
        [0],
        'the request was given up, not answered',
      );

      // The app is not frozen: the menu works and the next screen loads.
      await openMenu(page);
      await menuEntry(page, 'Dashboard').click();
      await waitForPath(page, '/dashboard');
      // The closing menu must be gone before it is opened again; otherwise the next tap could hit
      // the one on its way out.
      await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
      await openDirectoryFromMenu(page);
      await waitForPath(page, '/directory');
      await eventually(async () => assert.deepEqual(await areaNames(page), ['Area 1', 'Area 2', 'Area 3']));
      await expectNoOverlay(page);
    }),
  );

  it(
    'a sign-in that gets no answer fails at the limit: the member is told and can sign in again',
    TIMEOUT,
    run(async ({ api, page }) => {
      // Installed before the first page load, so the sign-in's time limit already runs on the
      // clock that the test moves.
      await page.clock.install();
      await api.fail({ path: LOGIN_PATH, hold: true, times: 1 });
      await page.goto('/');
      await expectLoginForm(page);
      await typeSignIn(page, ACCOUNTS.member.email, ACCOUNTS.member.password);
      await page.locator(OVERLAY).waitFor();

      await page.clock.fastForward(REQUEST_LIMIT_MS);
      await toast(page, FAILURE).waitFor();
      await expectNoOverlay(page);
      const form = loginForm(page);
      assert.equal(await form.invalid.count(), 0, 'no answer is not a wrong password');
      assert.equal(pathOf(page), '/login');

      const documents = trackDocuments(page);
      // The pair is not typed again: the form has kept it through the failure, so one tap is
      // enough.
      await form.signIn.click();
      // A successful sign-in loads the dashboard as a new document, which is why the document list
      // and not the path alone is watched.
      await eventually(() => assert.ok(documents.includes('/dashboard'), `documents: ${documents}`), 15_000);
      const logins = (await api.requests()).filter((r) => line(r) === LOGIN).map((r) => r.status);
      // One attempt given up and one answered; a silent retry in between would add a third entry.
      assert.deepEqual(logins, [0, 200]);
    }),
  );
});

describe('Ended session', () => {
  const { run } = useApp();

  it(
    'a session the back end forgot is renewed silently: the screen gets its answer and the app stays where it is',
    TIMEOUT,
    run(async ({ api, page, expectResourceError }) => {
      await signInAndSettle(page, ACCOUNTS.member);
      // Starts after the sign-in has settled, so its own page load is not counted and any entry
      // from here on means a reload.
      const documents = trackDocuments(page);
      await api.clearRequests();
      await api.forgetSessions();
      // Chromium reports each refused request; the page header's requests may be refused too.
      expectResourceError(/^\/api\//, 401);

      await openDirectoryFromMenu(page);
      await waitForPath(page, '/directory');
      await waitForApiIdle(page);
      await eventually(async () => assert.deepEqual(await areaNames(page), ['Area 1', 'Area 2', 'Area 3']));

      const sent = await api.requests();
      const lines = sent.map(line);
      assert.equal(lines.filter((l) => l === LOGIN).length, 1, `one silent re-login: ${lines.join('\n')}`);
      // With exactly one sign-in in the log, its position divides the requests into those before
      // the renewal and those after it.
      const relogin = lines.indexOf(LOGIN);
      assert.equal(sent[relogin].status, 200);
      // The header's requests may meet the forgotten session first; the areas are then
      // asked only after the re-login, and are never refused at all.
      assert.ok(
        sent.some((r) => r.status === 401),
        'the forgotten session was refused',
      );
      // Two outcomes are right: 401 then 200 when the areas met the ended session themselves, or a
      // single 200 when a request of the header met it first. Two times 200 would be a needless
      // repeat and fails.
      const areas = sent.filter((r) => line(r) === AREAS).map((r) => r.status);
      assert.ok(
        areas.length === 2 ? areas[0] === 401 && areas[1] === 200 : areas.length === 1 && areas[0] === 200,
        `refused at most once, then sent again and answered: ${areas.join(', ')}`,
      );
      assert.ok(lines.lastIndexOf(AREAS) > relogin, 'answered after the re-login');
      // For each refused request the last line of the same method and path must come after the
      // sign-in, which proves that it was sent again and not dropped. This covers the header's
      // requests as well as the areas.
      for (const refused of sent.filter((r) => r.status === 401)) {
        assert.ok(lines.lastIndexOf(line(refused)) > relogin, `${line(refused)} was not sent again`);
      }
      assert.deepEqual(documents, [], 'no reload');
      assert.equal(pathOf(page), '/directory');
    }),
  );

  it(
    'when the kept pair is refused: the sign-in screen says the session ended, and nothing of the member is kept',
    TIMEOUT,
    run(async ({ api, page, nextStart, expectResourceError }) => {
      // Must come before the sign-in, since the script reaches only documents loaded after it.
      await withStoreAccess(page);
      await signInAndSettle(page, ACCOUNTS.member);
      // A choice this member made in the accounting screens.
      await keepChoice(page, 'kavfromdate', '2026-04-01');
      // Off the dashboard first: its slider fetches pictures when it moves on,
      // and one of them could meet the ended session before the member's tap.
      await openDirectoryFromMenu(page);
      await waitForPath(page, '/directory');
      await waitForApiIdle(page);
      await api.forgetSessions();
      expectResourceError(/^\/api\//, 401);
      // As if the password had been changed elsewhere meanwhile.
      await answerInBrowser(page, LOGIN_PATH, 0);

      // Opening another screen sends a request into the ended session; the refusal leads to the
      // silent sign-in, which is refused in turn.
      await openMenu(page);
      await menuEntry(page, 'National Board').click();
      await expectLoginForm(page);
      const form = loginForm(page);
      await screen(page).getByText(SESSION_ENDED, { exact: true }).waitFor();
      assert.equal(await form.userName.inputValue(), '');
      assert.equal(await form.password.inputValue(), '');
      // The whole store is compared, so the date choice put in above must be gone along with
      // everything else.
      assert.deepEqual(await storedKeys(page), [], 'the next member finds nothing of this one, as after a sign-out');

      // The next start has no member and no pair: it sends nothing and shows the plain form.
      await api.clearRequests();
      // A pair that was still kept would show here as a sign-in request, so the empty log below
      // proves that it is gone.
      const next = await nextStart('/');
      await expectLoginForm(next);
      await waitForApiIdle(next, 1_000);
      assert.deepEqual(await api.requestLines(), []);
      assert.equal(await screen(next).getByText(SESSION_ENDED, { exact: true }).count(), 0);
    }),
  );
});

describe('A session that cannot be renewed for now', () => {
  const { run } = useApp();

  it(
    'a re-login turned away (too many sign-ins): the save is told the server could not be reached, the app stays signed in',
    TIMEOUT,
    run(async ({ api, page, expectResourceError }) => {
      await signInAndSettle(page, ACCOUNTS.chairman);
      // The screen is loaded and the delegate chosen while the session still stands, so the save
      // is what meets the ended one.
      const on = await delegateChosen(page);
      const documents = trackDocuments(page);
      await api.forgetSessions();
      expectResourceError(/^\/api\//, 401);
      // Two kinds of refusal are expected: 401 for the requests in the ended session, and 429 for
      // the sign-in that tries to renew it.
      expectResourceError(LOGIN_PATH, 429);
      await page.route(
        (url) => url.pathname === LOGIN_PATH,
        (route) =>
          route.fulfill({
            status: 429,
            contentType: 'application/json',
            body: JSON.stringify({ message: 'Too many failed sign-ins. Please try again in 15 minutes.' }),
          }),
      );

      await on.getByRole('button', { name: 'Save' }).click();
      // The member gets the general message, not the text about fifteen minutes from the 429 body,
      // because the sign-in was the app's doing and not the member's.
      assert.equal(await toldFailure(page), FAILURE);
      // The first toast has to be gone before the second save, so that the message is not left
      // standing over it.
      await page.locator('ion-toast').waitFor({ state: 'detached' });
      assert.equal(pathOf(page), '/table/aagmdelegate');
      assert.deepEqual(documents, [], 'no reload');

      // Nothing was forgotten: once the back end lets the pair in again, the save goes through.
      await page.unrouteAll();
      // The delegate is not chosen again before this save: the choice has stayed on the screen
      // through the failure. Listening starts before the tap, so a quick answer is not missed.
      const saved = page.waitForResponse(
        (r) => new URL(r.url()).pathname === '/api/table/updatetableaagm' && r.status() === 200,
      );
      await on.getByRole('button', { name: 'Save' }).click();
      await saved;
      await waitForApiIdle(page);
      assert.deepEqual(documents, []);
    }),
  );

  // The directory asks for the areas and the header for both counts at once, and all three are refused.
  // Whichever refusal comes first starts the one attempt, which fails; the others were out while it ran
  // and fail with it, however late they arrive: no second attempt, and the areas are not sent again.
  for (const [order, first, last] of [
    ['the areas refused last', [CART_PATH, WISH_LIST_PATH], [AREAS_PATH]],
    ['the areas refused first', [AREAS_PATH], [CART_PATH, WISH_LIST_PATH]],
  ] as const) {
    it(
      `a kept pair that cannot be read for once (${order}): the member stays signed in, and the next screen renews the session`,
      TIMEOUT,
      run(async ({ api, page, expectResourceError }) => {
        // The patch goes in before the sign-in loads the app, but it stays inactive until the flag
        // is set further down.
        await withFlakyCredentialStore(page);
        await signInAndSettle(page, ACCOUNTS.member);
        // Off the dashboard first: its slider's pictures could meet the ended session before the member's tap.
        await openMenu(page);
        await menuEntry(page, 'National Board').click();
        await waitForPath(page, '/nationalboard');
        await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
        await waitForApiIdle(page);
        const documents = trackDocuments(page);
        await api.clearRequests();
        await api.forgetSessions();
        expectResourceError(/^\/api\//, 401);
        // Set after the sign-in, which needs a working store. From now on the next opening of the
        // pair's store, the one made for the renewal, is the one that fails.
        await page.evaluate(() => ((globalThis as { failNextCredentialOpen?: boolean }).failNextCredentialOpen = true));

        // The later refusals are held in the browser until the first ones are in and the attempt has failed.
        const unreadable = page.waitForEvent('console', (m) => m.text().includes('credential store could not be read'));
        const refusedFirst = Promise.all(first.map((path) => refusalOf(page, path)));
        // Settles only when both have happened: the first refusals are in, and the console has
        // reported the unreadable store. All these waits are set up before the tap that starts the
        // requests.
        const release = Promise.all([refusedFirst, unreadable]);
        for (const path of last) {
          await page.route(
            (url) => url.pathname === path,
            async (route) => {
              // Holds the request before it leaves the browser, so its refusal cannot arrive until
              // the attempt has already failed. The route applies once per path; a later request
              // passes without delay.
              await release;
              await route.continue();
            },
            { times: 1 },
          );
        }
        const refusedLast = Promise.all(last.map((path) => refusalOf(page, path)));
        await openDirectoryFromMenu(page);
        // Awaiting both groups means that each of the three refusals has arrived before the checks
        // that nothing was sent again.
        await Promise.all([release, refusedLast]);
        await waitForApiIdle(page);
        assert.equal(pathOf(page), '/directory');
        assert.deepEqual(documents, [], 'not signed out');
        assert.deepEqual(await areaNames(page), [], 'the areas were refused and not sent again');
        assert.ok(!(await api.requestLines()).includes(LOGIN), 'one attempt only, and it could not read the pair');

        await openMenu(page);
        // Leaving and coming back makes the directory ask for its areas afresh. The failed opening
        // has used up the flag, so this time the pair can be read and the session is renewed.
        await menuEntry(page, 'Dashboard').click();
        await waitForPath(page, '/dashboard');
        await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
        await openDirectoryFromMenu(page);
        await eventually(async () => assert.deepEqual(await areaNames(page), ['Area 1', 'Area 2', 'Area 3']));
        assert.ok((await api.requestLines()).includes(LOGIN), 'renewed once the pair could be read');
        assert.deepEqual(documents, []);
      }),
    );
  }

  it(
    'a re-login refused while saving: the sign-in screen says the session ended, and no failure is told on top',
    TIMEOUT,
    run(async ({ api, page, expectResourceError }) => {
      await signInAndSettle(page, ACCOUNTS.chairman);
      // The unsaved choice is prepared while the session is good, so that the refusal strikes
      // during the save.
      const on = await delegateChosen(page);
      await api.forgetSessions();
      expectResourceError(/^\/api\//, 401);
      await answerInBrowser(page, LOGIN_PATH, 0);

      await on.getByRole('button', { name: 'Save' }).click();
      await expectLoginForm(page);
      await screen(page).getByText(SESSION_ENDED, { exact: true }).waitFor();
      await waitForApiIdle(page);
      // Counted once the API is quiet, when the failed save has had its chance to raise a toast on
      // top of the sign-in screen.
      assert.equal(await page.locator('ion-toast').count(), 0);
    }),
  );
});

describe('Empty answer to the sign-in', () => {
  const { run } = useApp();

  it(
    'typed: the member is told the server could not be reached, not that the pair is wrong',
    TIMEOUT,
    run(async ({ api, page }) => {
      // Set before the first load, so that no sign-in can slip past it to the back end.
      await emptySignInAnswer(page);
      await page.goto('/');
      await expectLoginForm(page);
      await typeSignIn(page, ACCOUNTS.member.email, ACCOUNTS.member.password);
      await toast(page, FAILURE).waitFor();
      await waitForApiIdle(page);
      assert.equal(await loginForm(page).invalid.count(), 0);
      assert.equal(pathOf(page), '/login');
      // An empty answer stops the sign-in where it is, so the request for the member's data that
      // would follow is not made.
      assert.ok(!(await api.requestLines()).includes(USER), 'no records are fetched');
    }),
  );

  it(
    'silent: the kept pair stays and signs in at the next start',
    TIMEOUT,
    run(async ({ api, page, nextStart }) => {
      await signIn(page, ACCOUNTS.member);
      await waitForApiIdle(page);

      // The second argument prepares the new page before it starts, so that the silent sign-in at
      // its start already meets the empty answer. The route belongs to that page, and the start
      // after it reaches the back end again.
      const unanswered = await nextStart('/', emptySignInAnswer);
      await toast(unanswered, FAILURE).waitFor();
      await waitForApiIdle(unanswered);
      assert.equal(await loginForm(unanswered).invalid.count(), 0);

      // The log still holds the typed sign-in from the beginning; without clearing it, the last
      // check would pass even if the kept pair had never been tried.
      await api.clearRequests();
      // Assigned inside the callback, before the page starts, so that the load of the dashboard is
      // not missed. The void makes the callback return nothing.
      let documents: string[] = [];
      const next = await nextStart('/', (p) => void (documents = trackDocuments(p)));
      await eventually(() => assert.ok(documents.includes('/dashboard'), `documents: ${documents}`), 15_000);
      await waitForPath(next, '/dashboard');
      await waitForApiIdle(next);
      assert.ok((await api.requestLines()).includes(LOGIN), 'the kept pair was tried again');
    }),
  );
});
