/*
 * Drives the app's side menu in a real browser and checks which entries it offers, in which order,
 * and what signing out leaves behind. Each test sets up back-end answers through `api`, signs in
 * as one of the `ACCOUNTS`, opens the menu and compares it with lists put together from the label
 * constants below. Back-end settings go in before sign-in, while failures of the sign-out request
 * are set up only after the session has settled. The request log kept by `api` serves as a second
 * witness, showing what the app asked for as well as what it displayed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { useApp, type AppSession } from './support/app';
import type { DevConfig } from './support/dev-api';
import {
  ACCOUNTS,
  answerInBrowser,
  eventually,
  expectLoginForm,
  expectMenuEntriesInOrder,
  expectNoMenuEntry,
  openMenu,
  signIn,
  signInAndSettle,
  signOutButton,
  trackDocuments,
  waitForApiIdle,
  waitForPath,
  type Account,
} from './support/screens';

const TIMEOUT = { timeout: 60_000 };

const ELECTION = ['Events-Roll Call', 'Elections & Motions'];
const BEFORE_DELEGATES = ['Directory', 'National Board', 'Area Board', 'Profile', 'Service Request', 'Calendar'];
const DELEGATES = ['NAGM Delegate', 'AAGM Delegate'];
const BEFORE_EVENTS = ['Table Event', 'Event Registration'];
const AFTER_EVENTS = ['Near by Events', 'QLM Shop', 'Kav', 'Order History'];
/**
 * Leaves out the delegate entries, because the election tests that use this list sign in as a
 * plain member, who gets none.
 */
const FULL = [...BEFORE_DELEGATES, ...BEFORE_EVENTS, ...AFTER_EVENTS];

interface ManagedEvent {
  id: number;
  eventShortName?: string | null;
}

/** Signs in and waits until every answer the menu depends on has arrived. */
/** The managed events as the back end gives them to this session. */
async function managedEvents(page: Page): Promise<ManagedEvent[]> {
  // The context's request client shares cookies with the page, so the answer belongs to whoever is
  // signed in there. Call this only after sign-in.
  const res = await page.context().request.get('/api/events/getallactiveeventsbymanagementgroupId');
  const answer = (await res.json()) as { allActiveEventsByManagementGroup?: ManagedEvent[] };
  // An answer without the list counts as no managed events, so the expected menu simply gets no
  // entries at that spot.
  return answer.allActiveEventsByManagementGroup ?? [];
}

describe('Side menu', () => {
  const { run } = useApp();

  describe('election mode', () => {
    const cases = [
      { electionMode: true, shown: ['Dashboard', ...ELECTION], hidden: FULL },
      { electionMode: false, shown: ['Dashboard', ...FULL], hidden: ELECTION },
    ];
    for (const c of cases) {
      it(
        `${c.electionMode ? 'on' : 'off'}: the menu offers ${c.electionMode ? 'only the dashboard, roll call and elections' : 'the full list'}`,
        TIMEOUT,
        run(async ({ api, page }) => {
          await api.config({ electionMode: c.electionMode });
          await signInAndSettle(page, ACCOUNTS.member);
          await openMenu(page);
          await expectMenuEntriesInOrder(page, c.shown);
          for (const label of c.hidden) await expectNoMenuEntry(page, label);
        }),
      );
    }
  });

  describe('delegate entries', () => {
    const cases: { who: string; account: Account; config?: DevConfig; delegates: string[] }[] = [
      { who: 'a chairman', account: ACCOUNTS.chairman, delegates: DELEGATES },
      {
        who: 'a chairman, NAGM not allowed',
        account: ACCOUNTS.chairman,
        config: { allowNagmDelegate: false },
        delegates: ['AAGM Delegate'],
      },
      {
        who: 'a chairman, AAGM not allowed',
        account: ACCOUNTS.chairman,
        config: { allowAagmDelegate: false },
        delegates: ['NAGM Delegate'],
      },
      { who: 'a secretary', account: ACCOUNTS.secretary, delegates: [] },
      { who: 'a treasurer', account: ACCOUNTS.treasurer, delegates: [] },
      { who: 'a plain member', account: ACCOUNTS.member, delegates: [] },
    ];
    // The first case sets no config and expects both entries, so it relies on the back end
    // allowing both by default.
    for (const c of cases) {
      it(
        `for ${c.who}: ${c.delegates.length ? c.delegates.map((d) => `"${d}"`).join(' and ') : 'none'}`,
        TIMEOUT,
        run(async ({ api, page }) => {
          if (c.config) await api.config(c.config);
          await signIn(page, c.account);
          // The menu asks for the flags once it knows the roles: wait for the
          // roles, then for quiet, before reading what was asked.
          await eventually(async () =>
            assert.ok(
              (await api.requestLines()).includes('GET /api/auth/logedinroles'),
              "expected: (await api.requestLines()).includes('GET /api/auth/logedinroles')",
            ),
          );
          await waitForApiIdle(page);
          // Matches both flag paths: `n` plus `agm` gives `getallownagmdelegate`, `a` plus `agm`
          // gives `getallowaagmdelegate`.
          const flagRequests = (await api.requestLines()).filter((l) => /getallow(n|a)agmdelegate$/.test(l));
          // Comparing by identity works because the cases hold the very objects from `ACCOUNTS`; a
          // copied account would count as no chairman.
          const isChairman = c.account === ACCOUNTS.chairman;
          // A chairman's menu asks for both flags even when one is refused, and the exact count
          // also catches a repeated request. Other roles must not ask at all.
          assert.equal(flagRequests.length, isChairman ? 2 : 0, `flag requests: ${flagRequests}`);

          const events = (await managedEvents(page)).map((e) => String(e.eventShortName ?? ''));
          await openMenu(page);
          await expectMenuEntriesInOrder(page, [
            'Dashboard',
            ...BEFORE_DELEGATES,
            ...c.delegates,
            ...BEFORE_EVENTS,
            ...events,
            ...AFTER_EVENTS,
          ]);
          // With NAGM refused, `c.delegates` holds only "AAGM Delegate", so the filter leaves
          // "NAGM Delegate" to be checked as absent.
          for (const label of DELEGATES.filter((d) => !c.delegates.includes(d))) await expectNoMenuEntry(page, label);
        }),
      );
    }
  });

  describe('sign-out', () => {
    const LOGOUT = '/api/auth/logout';
    const cases: { name: string; prepare: (app: AppSession) => Promise<void>; status: number }[] = [
      { name: 'the back end ends the session', prepare: async () => {}, status: 200 },
      {
        name: 'the back end answers false',
        prepare: ({ page }) => answerInBrowser(page, LOGOUT, false),
        status: 200,
      },
      {
        name: 'the request fails',
        prepare: async ({ api, expectResourceError }) => {
          await api.fail({ path: LOGOUT, status: 500 });
          expectResourceError(LOGOUT, 500);
        },
        status: 500,
      },
      {
        name: 'the answer is no JSON',
        // The trailing `then` drops the result so that the promise fits `Promise<void>`.
        prepare: ({ api }) => api.fail({ path: LOGOUT, malformed: true }).then(() => undefined),
        status: 200,
      },
    ];
    for (const c of cases) {
      it(
        `when ${c.name}: clears the store and the kept pair and reloads at "/login"`,
        TIMEOUT,
        run(async (app) => {
          const { api, page, nextStart } = app;
          await signInAndSettle(page, ACCOUNTS.member);
          await c.prepare(app);
          await openMenu(page);
          // Tracking starts after sign-in and before the click, so the list holds only documents
          // loaded by signing out.
          const documents = trackDocuments(page);
          // Awaited only after the click: a wait begun later could miss a fast answer.
          const answered = page.waitForResponse((r) => new URL(r.url()).pathname === LOGOUT);
          await signOutButton(page).click();
          const res = await answered;
          // Tells the failing case from the others; the `false` and malformed answers also carry
          // 200, so the status alone cannot tell those from a normal sign-out.
          assert.equal(res.status(), c.status, 'the case was not set up');

          // The whole list is compared, so a second document load fails the test just as a missing
          // one does.
          await eventually(() => assert.deepEqual(documents, ['/login']), 10_000);
          await expectLoginForm(page);
          await waitForApiIdle(page);

          // Nothing is left for the next start: no silent re-login, no records for the root screen.
          await api.clearFailures();
          // Comes after the page has gone idle, so that late requests from the sign-out are not
          // counted against the next start.
          await api.clearRequests();
          const next = await nextStart('/');
          await expectLoginForm(next);
          // The quiet spell gives a delayed request time to show up; without it the empty log
          // could pass too early.
          await waitForApiIdle(next, 1_000);
          assert.deepEqual(await api.requestLines(), []);
        }),
      );
    }

    it(
      'ends the session on the back end',
      TIMEOUT,
      run(async ({ page }) => {
        await signInAndSettle(page, ACCOUNTS.member);
        await openMenu(page);
        await signOutButton(page).click();
        await waitForPath(page, '/login');
        await expectLoginForm(page);
        // Asks the back end directly with the browser's cookies, since the login form alone would
        // not prove that the session ended. The flag is the string 'true', not a boolean.
        const roles = (await (await page.context().request.get('/api/auth/logedinroles')).json()) as {
          status?: string;
        };
        assert.notEqual(roles.status, 'true');
      }),
    );
  });
});
