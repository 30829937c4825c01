import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';
import type { BrowserContext, Locator, Page, Request } from 'playwright-core';

/** The seeded demo accounts of the development back end. */
export const ACCOUNTS = {
  chairman: { email: 'chairman@quillmere.test', password: 'chair-demo-1' },
  secretary: { email: 'secretary@quillmere.test', password: 'secretary-demo-1' },
  treasurer: { email: 'treasurer@quillmere.test', password: 'treasurer-demo-1' },
  member: { email: 'member@quillmere.test', password: 'member-demo-1' },
} as const;
export type Account = (typeof ACCOUNTS)[keyof typeof ACCOUNTS];

export const INVALID_LOGIN = 'Invalid username or password.';

/** The request log shows secrets (passwords, push tokens) as this. */
export const MASKED = '<redacted>';

/**
 * Lets the browser answer a back-end path itself, for answers the
 * development back end never gives (a refused kept pair, a sign-out answered
 * false). The request then never reaches the back end.
 */
export async function answerInBrowser(page: Page, path: string, answer: unknown): Promise<void> {
  await page.route(
    (url) => url.pathname === path,
    (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(answer) }),
  );
}

/** The build's default time limit for a back-end request. */
export const REQUEST_LIMIT_MS = 30_000;

/** Polls `check` until it stops throwing, then returns its value; rethrows its last failure after `timeoutMs`. */
export async function eventually<T>(check: () => T | Promise<T>, timeoutMs = 10_000, everyMs = 100): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      return await check();
    } catch (err) {
      if (Date.now() > deadline) throw err;
      await sleep(everyMs);
    }
  }
}

export function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

export async function waitForPath(page: Page, path: string, timeoutMs = 15_000): Promise<void> {
  await page.waitForURL((url) => url.pathname === path, { timeout: timeoutMs, waitUntil: 'commit' });
}

// ---- screens ----

/**
 * The screen on show in the router outlet. While a screen slides in, the one
 * it replaces is still there; the newcomer is the later one (locators look
 * again on every try, so one that leaves is soon out of the way).
 */
export function screen(page: Page): Locator {
  return page.locator(SCREENS).last();
}

/** The screens on show: those of the whole app's router outlet, or the sign-in entry's one screen. */
const SCREENS = 'ion-router-outlet > .ion-page:not(.ion-page-hidden), .sign-in-entry > *';

/** Waits until no screen is sliding in or out. */
export async function settled(page: Page): Promise<void> {
  await eventually(async () => assert.equal(await page.locator(SCREENS).count(), 1));
}

/**
 * The text field with this placeholder. The screen kit repeats the
 * placeholder on its wrapper element; the field to type into is the native one.
 */
export function field(scope: Locator, placeholder: string): Locator {
  return scope.getByPlaceholder(placeholder, { exact: true }).and(scope.locator('input, textarea'));
}

// ---- the sign-in screens ----

export function loginForm(page: Page) {
  const on = screen(page);
  return {
    heading: on.getByText('Welcome back!', { exact: true }),
    userName: field(on, 'Username or email'),
    password: field(on, 'Password'),
    signIn: on.getByRole('button', { name: 'Sign In', exact: true }),
    forgotPassword: on.getByRole('button', { name: 'Forgot Password', exact: true }),
    invalid: on.getByText(INVALID_LOGIN, { exact: true }),
  };
}

/** The sign-in form is on show at "/login", ready for typing. */
export async function expectLoginForm(page: Page): Promise<void> {
  await waitForPath(page, '/login');
  await settled(page);
  const form = loginForm(page);
  await form.heading.waitFor();
  await form.userName.waitFor();
  await form.password.waitFor();
  await form.signIn.waitFor();
}

/** Fills the form and presses "Sign In". */
export async function typeSignIn(page: Page, userName: string, password: string): Promise<void> {
  const form = loginForm(page);
  await form.userName.fill(userName);
  await form.password.fill(password);
  await form.signIn.click();
}

/**
 * Signs in through the form from the first start and waits for the full
 * reload at "/dashboard" with the side menu's header filled.
 */
export async function signIn(page: Page, account: Account): Promise<void> {
  const documents = trackDocuments(page);
  await page.goto('/');
  await expectLoginForm(page);
  await typeSignIn(page, account.email, account.password);
  await eventually(
    () => assert.ok(documents.includes('/dashboard'), `no full load of /dashboard: ${documents}`),
    15_000,
  );
  await waitForPath(page, '/dashboard');
  await page.waitForLoadState('load');
  // Signed in means started: the side menu reads the stored records and asks
  // for the roles and the managed events (and more) a moment after the
  // dashboard; a test that goes on earlier would meet those requests later.
  const traffic = followApiTraffic(page);
  await eventually(() => {
    for (const request of SIGNED_IN_START) assert.ok(traffic.sent.has(request), `${request} not sent yet`);
  }, 15_000);
}

/** Signs in as `signIn` does, then waits until no request has been under way for a moment. */
export async function signInAndSettle(page: Page, account: Account): Promise<void> {
  await signIn(page, account);
  await waitForApiIdle(page);
}

/** Requests the app sends on every start with a signed-in member, once its menu is up. */
const SIGNED_IN_START = ['GET /api/auth/logedinroles', 'GET /api/events/getallactiveeventsbymanagementgroupId'];

// ---- navigation and traffic ----

/** Paths of every full page load of the main frame, in order (router navigations load no document). */
export function trackDocuments(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) {
      paths.push(new URL(request.url()).pathname);
    }
  });
  return paths;
}

/** Opens a path through the app's router, as a link inside the app would: no page is loaded. */
export async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
  await page.waitForURL((url) => url.pathname === new URL(path, url).pathname, { waitUntil: 'commit' });
}

/** Paths the main frame showed, router navigations included, in order. */
export function trackPaths(page: Page): string[] {
  const paths: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) paths.push(new URL(frame.url()).pathname);
  });
  return paths;
}

function isApi(request: Request): boolean {
  return new URL(request.url()).pathname.startsWith('/api/');
}

/** Waits until no request to the back end has been under way for `quietMs`. */
/** A page's back-end requests under way, and when that last changed. */
interface ApiTraffic {
  readonly pending: Set<Request>;
  /** Every back-end request the page has sent, as "METHOD /path". */
  readonly sent: Set<string>;
  lastChange: number;
}

const trafficOf = new WeakMap<Page, ApiTraffic>();

/**
 * Follows a page's back-end requests from the moment it is called for good.
 * Called as the page is created (`useApp` does), so that a wait for quiet also
 * knows the requests that were already under way when the wait began.
 */
export function followApiTraffic(page: Page): ApiTraffic {
  const known = trafficOf.get(page);
  if (known) return known;
  const traffic: ApiTraffic = { pending: new Set(), sent: new Set(), lastChange: Date.now() };
  page.on('request', (r) => {
    if (isApi(r)) {
      traffic.pending.add(r);
      traffic.sent.add(`${r.method()} ${new URL(r.url()).pathname}`);
      traffic.lastChange = Date.now();
    }
  });
  const ended = (r: Request) => {
    if (traffic.pending.delete(r)) traffic.lastChange = Date.now();
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  trafficOf.set(page, traffic);
  return traffic;
}

/** Waits until no back-end request of the page is under way and none has started or ended for `quietMs`. */
export async function waitForApiIdle(page: Page, quietMs = 500, timeoutMs = 15_000): Promise<void> {
  const traffic = followApiTraffic(page);
  const called = Date.now();
  await eventually(
    () =>
      assert.ok(
        traffic.pending.size === 0 && Date.now() - Math.max(traffic.lastChange, called) >= quietMs,
        `${traffic.pending.size} requests under way`,
      ),
    timeoutMs,
    50,
  );
}

// ---- the side menu ----

export function sideMenu(page: Page): Locator {
  return page.locator('ion-menu');
}

export function menuEntry(page: Page, label: string): Locator {
  return sideMenu(page).getByText(label, { exact: true });
}

/** Opens the side menu from the screen's menu button (on a phone the menu hides behind it). */
export async function openMenu(page: Page): Promise<void> {
  const menu = sideMenu(page);
  if (await menu.evaluate((el) => el.classList.contains('show-menu'))) return;
  await page.getByRole('button', { name: 'menu' }).filter({ visible: true }).first().click();
  await page.locator('ion-menu.show-menu').waitFor();
  await menuEntry(page, 'Dashboard').waitFor();
  // The menu slides in; positions are only final once it stands still.
  await eventually(async () => {
    const a = await menu.locator('ion-content').boundingBox();
    await sleep(60);
    const b = await menu.locator('ion-content').boundingBox();
    assert.deepEqual(a, b);
  });
}

/** Signs the account in and opens a screen from the side menu; the screen once the app is quiet. */
export async function openFromMenu(page: Page, account: Account, label: string, path: string): Promise<Locator> {
  await signIn(page, account);
  await waitForApiIdle(page);
  await openMenu(page);
  await menuEntry(page, label).click();
  await waitForPath(page, path);
  await waitForApiIdle(page);
  return screen(page);
}

/** Asserts that exactly these entries show, one under the other in this order. */
export async function expectMenuEntriesInOrder(page: Page, labels: readonly string[]): Promise<void> {
  let lastY = -Infinity;
  for (const label of labels) {
    const entry = menuEntry(page, label);
    await entry.waitFor();
    assert.equal(await entry.count(), 1, `menu entry "${label}" should show once`);
    const box = await entry.boundingBox();
    assert.ok(box, `menu entry "${label}" has no position`);
    assert.ok(box.y > lastY, `menu entry "${label}" should stand below the entry before it`);
    lastY = box.y;
  }
}

export async function expectNoMenuEntry(page: Page, label: string): Promise<void> {
  assert.equal(
    await menuEntry(page, label).filter({ visible: true }).count(),
    0,
    `menu entry "${label}" should not show`,
  );
}

/** The sign-out button at the foot of the menu: an icon only, named for screen readers. */
export function signOutButton(page: Page): Locator {
  return sideMenu(page).getByRole('button', { name: 'Sign out' });
}

// ---- the loading overlay ----

export const OVERLAY = 'ion-loading.qv-loading-indicator';

declare global {
  interface Window {
    __overlays?: OverlayCounts;
    __recountOverlays?: () => void;
  }
}

export interface OverlayCounts {
  /** Loading overlays in the page now, those being created or faded out included. */
  inPage: number;
  /** The most that stood at once: presented and not on their way out. */
  maxStanding: number;
}

/**
 * Counts the loading overlays in every page of the context from its first
 * moment, keeping the most that stood at once, so that a second overlay is
 * seen even when it lives for a frame only. One being created still carries
 * "overlay-hidden"; one being dismissed has its pointer events turned off.
 */
export async function countOverlays(context: BrowserContext): Promise<void> {
  // Handed over as text: the test's compiler would otherwise wrap its functions in helpers the page lacks.
  await context.addInitScript({
    content: `(() => {
      const counts = { inPage: 0, maxStanding: 0 };
      window.__overlays = counts;
      window.__recountOverlays = function () {
        const all = Array.from(document.querySelectorAll(${JSON.stringify(OVERLAY)}));
        const standing = all.filter((el) => !el.classList.contains('overlay-hidden') && el.style.pointerEvents !== 'none');
        counts.inPage = all.length;
        counts.maxStanding = Math.max(counts.maxStanding, standing.length);
      };
      new MutationObserver(window.__recountOverlays).observe(document, { childList: true, subtree: true, attributes: true });
    })();`,
  });
}

export async function overlayCounts(page: Page): Promise<OverlayCounts> {
  return page.evaluate(() => ({ ...window.__overlays! }));
}

/** Starts a new "most at once" count. */
export async function restartOverlayCount(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.__overlays!.maxStanding = 0;
    window.__recountOverlays!();
  });
}

/** A 1×1 PNG, the smallest picture the back end accepts. */
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Picks a picture from the browser's photo library (a file input): taps
 * `trigger`, waits for the chooser (without that wait Chromium cancels the
 * hidden input) and hands it a small PNG named `name`.
 */
export async function pickPicture(page: Page, trigger: Locator, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await trigger.click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: TINY_PNG });
}

// ---- failure notices ----

/** What the app says when a member's action fails and the back end gave no text of its own. */
export const FAILURE_MESSAGE = 'Could not reach the server. Please try again.';

/** Waits for the failure notice (a toast) and gives its text. */
export async function toldFailure(page: Page): Promise<string> {
  const message = page.locator('ion-toast .toast-message').last();
  await message.waitFor();
  return ((await message.textContent()) ?? '').trim();
}

/** Picks an entry of a select (the kit's popover with one radio per entry). */
export async function choose(page: Page, select: Locator, label: string): Promise<void> {
  await select.click();
  const popover = page.locator('ion-popover');
  await popover.getByRole('radio', { name: label, exact: true }).click();
  await popover.waitFor({ state: 'detached' });
}

/** Picks a member in one of the delegate drop-downs (the kit's alert with one radio per member). */
export async function chooseDelegate(page: Page, place: 1 | 2, label: string): Promise<void> {
  await screen(page)
    .locator('ion-select.choice-select')
    .nth(place - 1)
    .click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: label, exact: true }).click();
  await alert.getByRole('button', { name: 'OK' }).click();
  await alert.waitFor({ state: 'detached' });
}
