/*
 * Drives the built app in a phone-sized browser against a development back end and checks how a
 * member gets signed in: by typing a pair, or silently with the pair kept from an earlier start.
 * Each test body goes through `run`, so it begins with a reset back end and an empty browser
 * context, and no stored pair leaks between tests. What the app did is judged from two sides: the
 * screen, and the back end's request log or the list of documents the page loaded. The log keeps
 * growing within a test, so tests wait for the traffic to go idle before reading it, and clear it
 * before a new start whose requests must be seen alone.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { useApp } from './support/app';
import { jsonPartOf, type LoggedRequest } from './support/dev-api';
import {
  ACCOUNTS,
  INVALID_LOGIN,
  MASKED,
  answerInBrowser,
  eventually,
  expectLoginForm,
  loginForm,
  openMenu,
  pathOf,
  settled,
  sideMenu,
  signIn,
  toldFailure,
  trackDocuments,
  typeSignIn,
  waitForApiIdle,
  waitForPath,
} from './support/screens';

const LOGIN_PATH = '/api/auth/loginfordevice';
/**
 * Same "METHOD /path" shape that `line` and `api.requestLines()` produce, so entries can be
 * compared as plain strings.
 */
const LOGIN = `POST ${LOGIN_PATH}`;
const USER = 'GET /api/auth/user';
/** What the root screen asks for when it starts with both records stored. */
const ROOT_START = [
  'GET /api/auth/mobileconfiguration',
  'GET /api/auth/logedinroles',
  'GET /api/events/getallactiveeventsbymanagementgroupId',
];

const line = (r: LoggedRequest) => `${r.method} ${r.path}`;
/**
 * Has to leave room for the inner waits, some of which may take 15 s by themselves.
 */
const TIMEOUT = { timeout: 60_000 };

describe('Sign-in', () => {
  // Called inside the `describe` because it registers the before and after hooks that start and
  // stop the shared back end and browser.
  const { run } = useApp();

  describe('first start', () => {
    it(
      'shows the empty form at "/login" and sends nothing',
      TIMEOUT,
      run(async ({ api, page }) => {
        await page.goto('/');
        await expectLoginForm(page);
        // Silence can only be shown by waiting: a full second is allowed here, so that a request
        // sent late would still reach the log before it is read.
        await waitForApiIdle(page, 1_000);
        const form = loginForm(page);
        assert.equal(await form.userName.inputValue(), '');
        assert.equal(await form.password.inputValue(), '');
        assert.equal(await form.invalid.count(), 0);
        assert.deepEqual(await api.requestLines(), []);
      }),
    );
  });

  describe('the form', () => {
    it(
      'keeps what is typed the moment the fields appear, and signs in with it',
      TIMEOUT,
      run(async ({ page }) => {
        // A phone whose store opens slowly: the app is still deciding between the
        // silent re-login and the form while the member types.
        await page.addInitScript(() => {
          // The accessor lives on IDBRequest.prototype. Redefining it on the derived
          // IDBOpenDBRequest.prototype shadows it for open requests alone, so ordinary reads and
          // writes keep their speed.
          const onsuccess = Object.getOwnPropertyDescriptor(IDBRequest.prototype, 'onsuccess')!;
          Object.defineProperty(IDBOpenDBRequest.prototype, 'onsuccess', {
            get(this: IDBRequest) {
              return onsuccess.get!.call(this) as unknown;
            },
            set(this: IDBRequest, handler: (event: Event) => void) {
              // The native setter still does the registering, but with a wrapper that runs the
              // handler one second later. `handler.call(this, event)` keeps the request as `this`,
              // as a native call would.
              onsuccess.set!.call(this, (event: Event) => setTimeout(() => handler.call(this, event), 1_000));
            },
          });
        });
        // Listening starts before the first navigation, otherwise early documents would be missed.
        const documents = trackDocuments(page);
        await page.goto('/');
        // Typed at once, before the app has settled on "/login".
        const form = loginForm(page);
        await form.userName.fill(ACCOUNTS.member.email);
        await form.password.fill(ACCOUNTS.member.password);
        await waitForPath(page, '/login');
        await settled(page);
        assert.equal(await loginForm(page).userName.inputValue(), ACCOUNTS.member.email);
        assert.equal(await loginForm(page).password.inputValue(), ACCOUNTS.member.password);

        // Nothing is typed again before this click, so reaching "/dashboard" proves that the app
        // holds the early text itself and not just the input elements.
        await loginForm(page).signIn.click();
        await eventually(() => assert.ok(documents.includes('/dashboard'), `documents: ${documents}`), 15_000);
        await waitForPath(page, '/dashboard');
        assert.equal(await page.getByText(INVALID_LOGIN, { exact: true }).count(), 0);
      }),
    );

    // Each field is left empty alone and then both together, so a check that looks at only one of
    // them fails at least one case.
    const emptyFields = [
      { name: 'user name empty', userName: '', password: ACCOUNTS.member.password },
      { name: 'password empty', userName: ACCOUNTS.member.email, password: '' },
      { name: 'both empty', userName: '', password: '' },
    ];
    for (const c of emptyFields) {
      it(
        `with the ${c.name} says "${INVALID_LOGIN}" and sends nothing`,
        TIMEOUT,
        run(async ({ api, page }) => {
          await page.goto('/');
          await expectLoginForm(page);
          await typeSignIn(page, c.userName, c.password);
          await loginForm(page).invalid.waitFor();
          // The message may show before a stray request is logged, so the log is read only once
          // traffic has stopped.
          await waitForApiIdle(page);
          assert.deepEqual(await api.requestLines(), []);
        }),
      );
    }

    it(
      'refuses a wrong pair with the message, keeps the fields, and does not try the pair at the next start',
      TIMEOUT,
      run(async ({ api, page, nextStart }) => {
        await page.goto('/');
        await expectLoginForm(page);
        await typeSignIn(page, ACCOUNTS.member.email, 'not-the-password');
        const form = loginForm(page);
        await form.invalid.waitFor();
        await waitForApiIdle(page);

        const sent = await api.requests();
        // Exactly one entry also proves that a refusal is not followed by a request for the user
        // record.
        assert.deepEqual(sent.map(line), [LOGIN]);
        // The log masks the password, so this shows that one was sent, not which one.
        assert.deepEqual(jsonPartOf(sent[0]), { email: ACCOUNTS.member.email, password: MASKED });
        assert.equal(await form.userName.inputValue(), ACCOUNTS.member.email);
        assert.equal(await form.password.inputValue(), 'not-the-password');
        assert.equal(new URL(page.url()).pathname, '/login');

        // Drops the refused sign-in from the log; the empty list expected below would otherwise
        // fail on it.
        await api.clearRequests();
        const next = await nextStart('/');
        await expectLoginForm(next);
        await waitForApiIdle(next, 1_000);
        assert.deepEqual(await api.requestLines(), [], 'a refused pair must not be kept for the silent re-login');
      }),
    );

    it(
      'accepts the pair, fetches the signed-in records and starts the app again with them',
      TIMEOUT,
      run(async ({ api, page, context }) => {
        await signIn(page, ACCOUNTS.member);
        await waitForApiIdle(page);

        const sent = await api.requests();
        assert.deepEqual(sent.slice(0, 2).map(line), [LOGIN, USER]);
        // The push token is not there in a browser, so the key stays out of the text.
        assert.deepEqual(Object.keys(jsonPartOf(sent[0])), ['email', 'password']);
        assert.deepEqual(jsonPartOf(sent[0]), { email: ACCOUNTS.member.email, password: MASKED });
        // Both records were stored: the new start asks for what the menu needs (the
        // menu is made after the first screen, so its requests may come a little later).
        await eventually(async () => {
          const afterReload = (await api.requests()).slice(2).map(line);
          for (const request of ROOT_START)
            assert.ok(afterReload.includes(request), `${request} missing after the reload`);
        });
        const afterReload = (await api.requests()).slice(2).map(line);
        assert.ok(!afterReload.includes(LOGIN), 'the app at "/dashboard" signs in no second time');

        // The menu header shows the stored member.
        const answer = (await (await context.request.get('/api/auth/user')).json()) as {
          member: { title?: string; fullName?: string; obTableNo?: string };
        };
        await openMenu(page);
        const menu = sideMenu(page);
        await menu.getByText(`${answer.member.title} ${answer.member.fullName}`, { exact: true }).waitFor();
        // The number is optional in the record, so it is looked for only when the back end sent
        // one.
        if (answer.member.obTableNo) await menu.getByText(String(answer.member.obTableNo), { exact: true }).waitFor();
      }),
    );
  });

  describe('too many wrong pairs', () => {
    it(
      'the back end turns the member away with its reason, and the member reads that reason',
      TIMEOUT,
      run(async ({ page, expectResourceError }) => {
        // Chromium writes a console error for a 429, and `run` fails a test on console errors it
        // was not told about. This must be registered before the response arrives.
        expectResourceError(LOGIN_PATH, 429);
        await page.goto('/');
        await expectLoginForm(page);
        // Called before the typing each time, because `waitForResponse` only sees responses that
        // arrive after it starts.
        const answered = () => page.waitForResponse((r) => new URL(r.url()).pathname === LOGIN_PATH);
        for (let i = 1; i <= 5; i++) {
          const answer = answered();
          await typeSignIn(page, ACCOUNTS.member.email, `not-the-password-${i}`);
          // A wrong pair is answered with status 200, so the refusal is in the body and these five
          // attempts log no failed resource.
          assert.equal((await answer).status(), 200);
        }
        const turnedAway = answered();
        // The sixth attempt uses the right password and still gets 429: the earlier failures
        // decide, not this pair.
        await typeSignIn(page, ACCOUNTS.member.email, ACCOUNTS.member.password);
        assert.equal((await turnedAway).status(), 429);
        assert.match(await toldFailure(page), /^Too many failed sign-ins\. Please try again /);
        assert.equal(pathOf(page), '/login');
      }),
    );
  });

  describe('the reload at "/dashboard"', () => {
    it(
      'is a full load of the app, 300 ms after the records arrived',
      TIMEOUT,
      run(async ({ page }) => {
        await page.goto('/');
        await expectLoginForm(page);
        // Starts after the first load, so "/" is not in the list and "/dashboard" can be expected
        // as its sole entry.
        const documents = trackDocuments(page);
        // Zero means not seen yet. Both times are taken by the test process's clock, so they can
        // be subtracted.
        let userAnswered = 0;
        let dashboardLoaded = 0;
        page.on('requestfinished', (r) => {
          if (new URL(r.url()).pathname === '/api/auth/user') userAnswered = Date.now();
        });
        // Noted when the navigation is requested, not when it has loaded, so loading time does not
        // count towards the wait.
        page.on('request', (r) => {
          if (r.isNavigationRequest() && new URL(r.url()).pathname === '/dashboard') dashboardLoaded = Date.now();
        });
        // A router navigation would keep this mark; a full load drops it.
        await page.evaluate(() => ((window as { __sameDocument?: boolean }).__sameDocument = true));

        await typeSignIn(page, ACCOUNTS.member.email, ACCOUNTS.member.password);
        await waitForPath(page, '/dashboard');
        await page.waitForLoadState('load');

        assert.deepEqual(documents, ['/dashboard'], 'exactly one full load, at "/dashboard"');
        assert.equal(await page.evaluate(() => (window as { __sameDocument?: boolean }).__sameDocument), undefined);
        assert.ok(userAnswered > 0 && dashboardLoaded > 0, 'expected: userAnswered > 0 && dashboardLoaded > 0');
        const wait = dashboardLoaded - userAnswered;
        // The events reach the test with some jitter, so 50 ms less is tolerated: an answer at
        // 10,000 and a navigation at 10,270 give 270 and pass, while 240 fails.
        assert.ok(wait >= 250, `the reload came ${wait} ms after the records' answer, not 300`);
        assert.ok(wait < 5_000, `the reload came only ${wait} ms after the records' answer`);
      }),
    );
  });

  describe('next start', () => {
    it(
      'signs in again silently with the kept pair and reloads at "/dashboard"',
      TIMEOUT,
      run(async ({ api, page, nextStart }) => {
        await signIn(page, ACCOUNTS.chairman);
        await waitForApiIdle(page);
        await api.clearRequests();

        let documents: string[] = [];
        // The callback runs before the new page opens "/", so `documents` already points at the
        // live list when loading begins.
        const next = await nextStart('/', (p) => void (documents = trackDocuments(p)));
        await eventually(() => assert.ok(documents.includes('/dashboard'), `documents: ${documents}`), 15_000);
        await waitForPath(next, '/dashboard');
        await waitForApiIdle(next);

        const sent = await api.requests();
        const lines = sent.map(line);
        const login = lines.indexOf(LOGIN);
        assert.ok(login >= 0, `no silent re-login in ${lines}`);
        // The back end accepted it (the reload came), so the kept password was the right one.
        assert.deepEqual(jsonPartOf(sent[login]), { email: ACCOUNTS.chairman.email, password: MASKED });
        // The search begins at the sign-in's own position. With the sign-in at 0 and the user
        // request at 1 this is 1 > 0; a missing request gives -1 and fails too.
        assert.ok(lines.indexOf(USER, login) > login, 'the records are fetched after the sign-in');
        assert.equal(lines.filter((l) => l === LOGIN).length, 1, 'one silent re-login, none after the reload');
        assert.equal(documents[0], '/');
      }),
    );

    it(
      'when the back end refuses the kept pair: the message above empty fields, and the pair is forgotten',
      TIMEOUT,
      run(async ({ api, page, nextStart }) => {
        await signIn(page, ACCOUNTS.member);
        await waitForApiIdle(page);
        await api.clearRequests();

        // As if the password had been changed elsewhere since the last start.
        const next = await nextStart('/', (p) => answerInBrowser(p, '/api/auth/loginfordevice', 0));
        const form = loginForm(next);
        await form.invalid.waitFor();
        assert.equal(await form.userName.inputValue(), '');
        assert.equal(await form.password.inputValue(), '');
        await waitForApiIdle(next);
        assert.ok(!(await api.requestLines()).includes(USER), 'a refused sign-in fetches no records');

        // The start after that has nothing to try: the form waits, no sign-in is sent.
        await api.clearRequests();
        const third = await nextStart('/');
        await expectLoginForm(third);
        await waitForApiIdle(third, 1_000);
        const lines = await api.requestLines();
        // Only the sign-in is ruled out here; other requests would not fail this check.
        assert.ok(!lines.includes(LOGIN), `the refused pair was tried again: ${lines}`);
      }),
    );

    it(
      'a typed pair that works after a refused silent re-login is kept again',
      TIMEOUT,
      run(async ({ api, page, nextStart }) => {
        await signIn(page, ACCOUNTS.member);
        await waitForApiIdle(page);
        const refused = await nextStart('/', (p) => answerInBrowser(p, '/api/auth/loginfordevice', 0));
        await loginForm(refused).invalid.waitFor();
        // Removes the page's canned answer, so the pair typed next reaches the real back end.
        await refused.unrouteAll();

        // A different account from the first sign-in, so the email sent at the next start tells
        // which pair was kept.
        await typeSignIn(refused, ACCOUNTS.secretary.email, ACCOUNTS.secretary.password);
        await waitForPath(refused, '/dashboard');
        await waitForApiIdle(refused);
        await api.clearRequests();

        let documents: string[] = [];
        const next = await nextStart('/', (p) => void (documents = trackDocuments(p)));
        await eventually(() => assert.ok(documents.includes('/dashboard'), `documents: ${documents}`), 15_000);
        await waitForApiIdle(next);
        const login = (await api.requests()).find((r) => `${r.method} ${r.path}` === LOGIN);
        assert.ok(login, 'no silent re-login');
        assert.equal(jsonPartOf(login)['email'], ACCOUNTS.secretary.email);
      }),
    );
  });
});
