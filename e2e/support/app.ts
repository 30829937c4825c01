import { after, before } from 'node:test';
import type { Browser, BrowserContext, ConsoleMessage, Page } from 'playwright-core';
import { launchChromium, newPhoneContext } from './chrome';
import { DevApi } from './dev-api';
import { followApiTraffic } from './screens';

/** What a test gets: a fresh back end state, its own phone context and a first page (nothing opened yet). */
export interface AppSession {
  readonly api: DevApi;
  readonly context: BrowserContext;
  readonly page: Page;
  /**
   * The next start of the app: the open pages close (the app is quit), a new
   * page of the same context (IndexedDB and cookie kept) opens `path`;
   * `prepare` may listen to the new page before it opens.
   */
  nextStart(path?: string, prepare?: (page: Page) => void | Promise<void>): Promise<Page>;
  /**
   * Accepts Chromium's console line for a failed resource that the test
   * provokes itself ("Failed to load resource: … status of <status> …"), for
   * exactly that path (or the paths the pattern matches) and that status (any
   * 4xx/5xx when left out). Every other console error still fails the test.
   */
  expectResourceError(path: string | RegExp, status?: number): void;
  /**
   * Accepts a console error whose text matches `text`, for a test that
   * provokes it on purpose (a payload the page policy must block). Every other
   * console error still fails the test.
   */
  expectConsoleError(text: RegExp): void;
}

interface ExpectedError {
  path: string | RegExp;
  status?: number;
}

/**
 * Sets up one back end and one browser for the enclosing `describe` and
 * returns `run`, which wraps a test body: it resets the back end, gives the
 * body a new phone context and fails the test on any console error or page
 * error the app produced, after the body's own assertions.
 */
export function useApp(): { run: (body: (app: AppSession) => Promise<void>) => () => Promise<void> } {
  let api: DevApi | undefined;
  let browser: Browser | undefined;

  before(async () => {
    // Both start together; when one cannot, the other is stopped again, so a
    // failed start ends this file instead of leaving a server that keeps it alive.
    const [started, launched] = await Promise.allSettled([DevApi.start(), launchChromium()]);
    if (started.status === 'fulfilled') api = started.value;
    if (launched.status === 'fulfilled') browser = launched.value;
    const failed = [started, launched].find((r) => r.status === 'rejected');
    if (failed) {
      await Promise.allSettled([browser?.close(), api?.stop()]);
      throw failed.reason;
    }
  });
  after(async () => {
    await Promise.all([browser?.close(), api?.stop()]);
  });

  const run = (body: (app: AppSession) => Promise<void>) => async () => {
    if (!api || !browser) throw new Error('the back end or the browser did not start');
    await api.reset();
    const context = await newPhoneContext(browser, api.url);
    const problems: string[] = [];
    const expected: ExpectedError[] = [];
    const expectedTexts: RegExp[] = [];
    context.on('console', (msg) => {
      if (msg.type() === 'error' && !isExpected(msg, expected) && !expectedTexts.some((t) => t.test(msg.text()))) {
        problems.push(`console error at ${msg.location().url}: ${msg.text()}`);
      }
    });
    context.on('weberror', (err) => problems.push(`page error: ${err.error().stack ?? err.error().message}`));
    // Every page's back-end traffic is followed from its start (see waitForApiIdle).
    context.on('page', followApiTraffic);
    const page = await context.newPage();
    const app: AppSession = {
      api,
      context,
      page,
      async nextStart(path = '/', prepare) {
        await Promise.all(context.pages().map((p) => p.close()));
        const next = await context.newPage();
        await prepare?.(next);
        await next.goto(path);
        return next;
      },
      expectResourceError(path, status) {
        expected.push({ path, status });
      },
      expectConsoleError(text) {
        expectedTexts.push(text);
      },
    };
    try {
      await body(app);
    } catch (err) {
      if (problems.length) (err as Error).message += `\nAlso seen in the browser:\n${problems.join('\n')}`;
      throw err;
    } finally {
      await context.close();
    }
    if (problems.length) throw new Error(`The app wrote errors:\n${problems.join('\n')}`);
  };
  return { run };
}

function isExpected(msg: ConsoleMessage, expected: readonly ExpectedError[]): boolean {
  const match = /^Failed to load resource: the server responded with a status of (\d{3})\b/.exec(msg.text());
  if (!match) return false;
  let path: string;
  try {
    path = new URL(msg.location().url).pathname;
  } catch {
    return false;
  }
  const status = Number(match[1]);
  return expected.some(
    (e) =>
      (e.status === undefined ? status >= 400 : e.status === status) &&
      (typeof e.path === 'string' ? e.path === path : e.path.test(path)),
  );
}
