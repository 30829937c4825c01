import assert from 'node:assert/strict';
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before } from 'node:test';
import { PNG } from 'pngjs';
import { Builder, type WebDriver, type WebElement } from 'selenium-webdriver';
import { DevApi } from '../../e2e/support/dev-api';
import { eventually } from '../../e2e/support/screens';

export { eventually };

/** The WebKitGTK browser that Debian's webkit2gtk-driver drives. */
export const MINIBROWSER = '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';

/**
 * The phone's size: 390 × 844 CSS pixels of page. MiniBrowser's own bar takes
 * the rest of the screen's height; the window manager keeps the window at the
 * screen's size (without one MiniBrowser will not go narrower than 447 px).
 */
export const PHONE = { width: 390, height: 844 };
const SCREEN = `${PHONE.width}x${PHONE.height + 38}x24`;

/**
 * The kit's iOS look for the whole visit: the screen kit takes its settings
 * from the tab's session storage first (where its `persistConfig` keeps them),
 * so the app's own code and settings stay those members get. The sign-in
 * entry's first screen is drawn without the kit; every later page has it.
 */
export const IOS_LOOK = { key: 'ionic-persist-config', value: JSON.stringify({ mode: 'ios', persistConfig: true }) };

/** Where the recorder (scripts/webkit.mjs puts it first into the served app) keeps what it saw. */
const RECORDED = 'qlm-webkit-errors';

/** What a flow gets: a fresh back end state and a fresh browser session (nothing opened yet). */
export interface WebKitSession {
  readonly api: DevApi;
  readonly driver: WebDriver;
  /** Opens the app at `path` in the iOS look, as the first start on the phone. */
  start(path?: string): Promise<void>;
  /** The app quit and started again: the page loads anew, its stored data and cookie kept. */
  relaunch(path?: string): Promise<void>;
  /** Accepts recorded errors whose text matches, for a flow that provokes them on purpose. */
  expectError(text: RegExp): void;
}

/** A process of the lane's, ended with its whole group. */
function launch(command: string, args: string[], env: NodeJS.ProcessEnv, extraFds = 0): ChildProcess {
  const stdio: ('ignore' | 'pipe')[] = ['ignore', 'ignore', 'pipe', ...Array<'pipe'>(extraFds).fill('pipe')];
  return spawn(command, args, { env, stdio, detached: true });
}

function end(child: ChildProcess | undefined): void {
  if (child?.pid && child.exitCode === null) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

/**
 * An X display of its own (Xvfb picks a free number; clients need its cookie),
 * with a small window manager, and a WebDriver server on a free loopback port.
 */
class Display {
  private readonly processes: ChildProcess[] = [];
  private readonly dir = mkdtempSync(join(tmpdir(), 'qlm-webkit-'));
  driverUrl = '';

  async start(): Promise<void> {
    const auth = join(this.dir, 'Xauthority');
    const cookie = randomBytes(16).toString('hex');
    // The server trusts every cookie in its file, whatever display it names.
    spawnSync('xauth', ['-q', '-f', auth, 'add', ':0', 'MIT-MAGIC-COOKIE-1', cookie]);
    const xvfb = launch(
      'Xvfb',
      ['-displayfd', '3', '-screen', '0', SCREEN, '-nolisten', 'tcp', '-auth', auth],
      process.env,
      1,
    );
    this.processes.push(xvfb);
    const display = await new Promise<string>((resolve, reject) => {
      let text = '';
      xvfb.stdio[3]!.on('data', (chunk: Buffer) => {
        text += chunk.toString();
        if (text.includes('\n')) resolve(`:${text.trim()}`);
      });
      xvfb.once('exit', (code) => reject(new Error(`Xvfb ended (${code}) before it had a display`)));
    });
    spawnSync('xauth', ['-q', '-f', auth, 'add', display, 'MIT-MAGIC-COOKIE-1', cookie]);
    const env = { ...process.env, DISPLAY: display, XAUTHORITY: auth };
    this.processes.push(launch('matchbox-window-manager', ['-use_titlebar', 'no'], env));
    const port = await freePort();
    const driver = launch('WebKitWebDriver', [`--port=${port}`, '--host=127.0.0.1'], env);
    this.processes.push(driver);
    this.driverUrl = `http://127.0.0.1:${port}`;
    await eventually(async () => {
      assert.equal(driver.exitCode, null, 'WebKitWebDriver ended');
      const status = await fetch(`${this.driverUrl}/status`);
      assert.ok(status.ok, 'WebKitWebDriver answers its status');
    }, 15_000);
  }

  stop(): void {
    for (const child of this.processes.reverse()) end(child);
    rmSync(this.dir, { recursive: true, force: true });
  }
}

async function newDriver(url: string): Promise<WebDriver> {
  const driver = await new Builder()
    .usingServer(url)
    .withCapabilities({
      browserName: 'MiniBrowser',
      'webkitgtk:browserOptions': { binary: MINIBROWSER, args: ['--automation'] },
    })
    .build();
  await driver.manage().setTimeouts({ script: 30_000, pageLoad: 30_000 });
  return driver;
}

/**
 * Sets up one back end and one display with its WebDriver server for the
 * enclosing `describe` and returns `run`, which wraps a flow: it resets the
 * back end, gives the flow a new browser session (WebDriver's sessions keep no
 * data after them) and fails it on any error the recorder saw in any of the
 * session's windows, after the flow's own assertions.
 */
export function useWebKit(): { run: (body: (app: WebKitSession) => Promise<void>) => () => Promise<void> } {
  let api: DevApi | undefined;
  const display = new Display();

  before(async () => {
    const [started, shown] = await Promise.allSettled([DevApi.start(), display.start()]);
    if (started.status === 'fulfilled') api = started.value;
    const failed = [started, shown].find((r) => r.status === 'rejected');
    if (failed) {
      display.stop();
      await api?.stop();
      throw failed.reason;
    }
  });
  after(async () => {
    display.stop();
    await api?.stop();
  });

  const run = (body: (app: WebKitSession) => Promise<void>) => async () => {
    if (!api) throw new Error('the back end did not start');
    await api.reset();
    const driver = await newDriver(display.driverUrl);
    const expected: RegExp[] = [];
    const base = api.url;
    const session: WebKitSession = {
      api,
      driver,
      async start(path = '/') {
        // The first load only opens the tab to the app's origin; the look is
        // set before the app starts for real.
        await driver.get(`${base}/favicon.svg`);
        await driver.executeScript('sessionStorage.setItem(arguments[0], arguments[1])', IOS_LOOK.key, IOS_LOOK.value);
        await driver.get(base + path);
      },
      async relaunch(path = '/') {
        await driver.get(base + path);
      },
      expectError(text) {
        expected.push(text);
      },
    };
    let problems: string[] = [];
    try {
      await body(session);
      problems = (await recordedErrors(driver)).filter((p) => !expected.some((e) => e.test(p)));
    } catch (err) {
      await snap(driver, `failed-${Date.now()}`).catch(() => undefined);
      const seen = await recordedErrors(driver).catch(() => []);
      if (seen.length) (err as Error).message += `\nAlso seen in the browser:\n${seen.join('\n')}`;
      throw err;
    } finally {
      await driver.quit().catch(() => undefined);
    }
    if (problems.length) throw new Error(`The app wrote errors:\n${problems.join('\n')}`);
  };
  return { run };
}

/** What the recorder saw in every window of the session, this one last. */
async function recordedErrors(driver: WebDriver): Promise<string[]> {
  const current = await driver.getWindowHandle();
  const seen: string[] = [];
  for (const handle of [...(await driver.getAllWindowHandles()).filter((h) => h !== current), current]) {
    await driver.switchTo().window(handle);
    const recorded = await driver.executeScript<string[] | null>(
      `try { return JSON.parse(sessionStorage.getItem('${RECORDED}') || '[]'); } catch (e) { return null; }`,
    );
    seen.push(...(recorded ?? []));
  }
  return seen;
}

// ---- the screen ----

/**
 * The screen on show (the router outlet's last page that is not hidden, or
 * the sign-in entry's one screen); `inside` picks elements in it by CSS.
 */
const SCREEN_SCRIPT = `
  const screens = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden), .sign-in-entry > *');
  const screen = screens[screens.length - 1] || document.body;`;

/** The first element in the screen on show matching `css` (and, when given, whose text is `text`), once it shows. */
export async function find(driver: WebDriver, css: string, text?: string, timeoutMs = 15_000): Promise<WebElement> {
  return eventually(async () => {
    const found = await driver.executeScript<WebElement | null>(
      `${SCREEN_SCRIPT}
      const [css, text] = arguments;
      const shown = (el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
      return [...screen.querySelectorAll(css)].find((el) => shown(el) && (text == null || el.innerText.trim().replace(/\\s+/g, ' ') === text)) || null;`,
      css,
      text ?? null,
    );
    assert.ok(found, `no "${css}"${text ? ` reading "${text}"` : ''} on the screen`);
    return found;
  }, timeoutMs);
}

/** Anywhere in the page (overlays, the side menu), as `find`. */
export async function findInPage(
  driver: WebDriver,
  css: string,
  text?: string,
  timeoutMs = 15_000,
): Promise<WebElement> {
  return eventually(async () => {
    const found = await driver.executeScript<WebElement | null>(
      `const [css, text] = arguments;
      const shown = (el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
      return [...document.querySelectorAll(css)].find((el) => shown(el) && (text == null || el.innerText.trim().replace(/\\s+/g, ' ') === text)) || null;`,
      css,
      text ?? null,
    );
    assert.ok(found, `no "${css}"${text ? ` reading "${text}"` : ''} in the page`);
    return found;
  }, timeoutMs);
}

/**
 * Taps an element: WebDriver's click at its middle, as a finger would, once
 * it stands still (a sheet sliding in moves it) and nothing covers that middle
 * (an overlay on its way out, a screen sliding in).
 */
export async function tap(element: WebElement): Promise<void> {
  const driver = element.getDriver();
  const place = () =>
    driver.executeScript<string>(
      'const r = arguments[0].getBoundingClientRect(); return [r.x, r.y, r.width, r.height].map(Math.round).join(",")',
      element,
    );
  await eventually(async () => {
    const before = await place();
    await new Promise((r) => setTimeout(r, 80));
    assert.equal(await place(), before, 'the element is moving');
  });
  await eventually(async () => {
    const covered = await driver.executeScript<string>(
      `const el = arguments[0];
       el.scrollIntoView({ block: 'nearest' });
       const r = el.getBoundingClientRect();
       const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
       if (hit && (el === hit || el.contains(hit) || (hit.contains(el) && hit.shadowRoot !== null))) return '';
       const name = (e) => e ? e.localName + (e.className && typeof e.className === 'string' ? '.' + e.className.split(' ').join('.') : '') : 'nothing';
       return name(el) + ' at ' + Math.round(r.x) + ',' + Math.round(r.y) + ' is under ' + name(hit);`,
      element,
    );
    assert.equal(covered, '', 'the element is covered');
  });
  await element.click();
}

/**
 * Taps an element by script: for controls whose target is a part of the
 * kit's shadow tree that WebDriver's click does not reach.
 */
export async function scriptTap(driver: WebDriver, element: WebElement): Promise<void> {
  await driver.executeScript('arguments[0].click()', element);
}

/** Types into a field with this placeholder (the kit's native input inside it). */
export async function typeInto(driver: WebDriver, placeholder: string, text: string): Promise<void> {
  const field = await find(driver, `input[placeholder="${placeholder}"], textarea[placeholder="${placeholder}"]`);
  await field.clear();
  await field.sendKeys(text);
}

/** The text an element shows (its rendered text), in one line. */
export async function textOf(element: WebElement): Promise<string> {
  const text = await element.getDriver().executeScript<string>('return arguments[0].innerText', element);
  return text.trim().replace(/\s+/g, ' ');
}

export async function pathOf(driver: WebDriver): Promise<string> {
  return new URL(await driver.getCurrentUrl()).pathname;
}

export async function waitForPath(driver: WebDriver, path: string): Promise<void> {
  await eventually(async () => assert.equal(await pathOf(driver), path), 15_000);
}

/** Waits until no loading overlay is on show. */
export async function noOverlay(driver: WebDriver): Promise<void> {
  await eventually(async () =>
    assert.equal(
      await driver.executeScript(
        `return [...document.querySelectorAll('ion-loading')].filter((el) => el.getClientRects().length > 0 && !el.classList.contains('overlay-hidden')).length`,
      ),
      0,
      'a loading overlay is on show',
    ),
  );
}

/** Waits until no screen is sliding in or out. */
export async function settled(driver: WebDriver): Promise<void> {
  await eventually(async () =>
    assert.equal(
      await driver.executeScript(
        `return document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden), .sign-in-entry > *').length`,
      ),
      1,
    ),
  );
}

// ---- pixels ----

/** The screenshot of the page as it is on screen, decoded. */
export async function screenshot(driver: WebDriver): Promise<PNG> {
  return PNG.sync.read(Buffer.from(await driver.takeScreenshot(), 'base64'));
}

/**
 * How many pixels inside `element`'s box on the screen are dark (every
 * channel below 160: text and lines, not a grey veil over a white sheet):
 * what the member sees there, not what the page holds.
 */
export async function inkIn(driver: WebDriver, element: WebElement): Promise<{ ink: number; area: number }> {
  const box = await driver.executeScript<{ x: number; y: number; width: number; height: number }>(
    `const r = arguments[0].getBoundingClientRect();
     return { x: r.x, y: r.y, width: r.width, height: r.height };`,
    element,
  );
  const shot = await screenshot(driver);
  const scale = shot.width / PHONE.width;
  const x0 = Math.max(0, Math.round(box.x * scale));
  const y0 = Math.max(0, Math.round(box.y * scale));
  const x1 = Math.min(shot.width, Math.round((box.x + box.width) * scale));
  const y1 = Math.min(shot.height, Math.round((box.y + box.height) * scale));
  let ink = 0;
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      const i = (y * shot.width + x) * 4;
      if (shot.data[i]! < 160 && shot.data[i + 1]! < 160 && shot.data[i + 2]! < 160) ink++;
    }
  }
  return { ink, area: Math.max(0, x1 - x0) * Math.max(0, y1 - y0) };
}

// ---- the back end ----

/** Waits until the back end's log holds a request "METHOD /path" (answered) and gives the last such one. */
export async function logged(api: DevApi, method: string, path: string | RegExp) {
  return eventually(async () => {
    const found = (await api.requests()).filter(
      (r) => r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.path)),
    );
    assert.ok(found.length, `no ${method} ${path} in the back end's log`);
    return found[found.length - 1]!;
  }, 15_000);
}

// ---- the app's own steps ----

export { ACCOUNTS, type Account } from '../../e2e/support/screens';

/** Requests every signed-in start sends once its side menu is up. */
export const SIGNED_IN_START = ['GET /api/auth/logedinroles', 'GET /api/events/getallactiveeventsbymanagementgroupId'];

/** Waits until the back end has answered each of these "METHOD /path" requests. */
export async function sent(api: DevApi, lines: readonly string[]): Promise<void> {
  await eventually(async () => {
    const seen = await api.requestLines();
    for (const line of lines) assert.ok(seen.includes(line), `${line} not sent yet`);
  }, 15_000);
}

/** The first start: the form at "/login", filled and sent; signed in once "/dashboard" has started with its menu. */
export async function signIn(app: WebKitSession, account: { email: string; password: string }): Promise<void> {
  const { driver } = app;
  await app.start('/');
  await waitForPath(driver, '/login');
  await find(driver, '.auth-submit');
  await typeInto(driver, 'Username or email', account.email);
  await typeInto(driver, 'Password', account.password);
  await app.api.clearRequests();
  await tap(await find(driver, 'button.auth-submit', 'Sign In'));
  await waitForPath(driver, '/dashboard');
  await sent(app.api, ['POST /api/auth/loginfordevice', 'GET /api/auth/user', ...SIGNED_IN_START]);
  await settled(driver);
  await expectIosLook(driver);
}

/** The screen kit draws in its iOS look. */
export async function expectIosLook(driver: WebDriver): Promise<void> {
  assert.equal(await driver.executeScript('return document.documentElement.getAttribute("mode")'), 'ios');
}

/** Opens the side menu from the screen's menu button; resolves once it stands still. */
export async function openMenu(driver: WebDriver): Promise<void> {
  await tap(await find(driver, 'ion-menu-button'));
  await findInPage(driver, 'ion-menu.show-menu');
  await eventually(async () => {
    const x = () =>
      driver.executeScript<number>(`return document.querySelector('ion-menu ion-content').getBoundingClientRect().x`);
    const a = await x();
    await new Promise((r) => setTimeout(r, 80));
    assert.equal(await x(), a);
  });
}

/** Taps a side-menu entry and waits for its screen. */
export async function openFromMenu(driver: WebDriver, label: string, path: string): Promise<void> {
  await openMenu(driver);
  await tap(await findInPage(driver, 'ion-menu .menu-entry', label));
  await waitForPath(driver, path);
  await settled(driver);
}

/**
 * With WEBKIT_SHOTS set to a folder, keeps a screenshot of the screen there as
 * `<name>.png` (to look at the iOS look at the phone's width); else nothing.
 */
export async function snap(driver: WebDriver, name: string): Promise<void> {
  const folder = process.env['WEBKIT_SHOTS'];
  if (!folder) return;
  const { mkdirSync, writeFileSync } = await import('node:fs');
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, `${name}.png`), Buffer.from(await driver.takeScreenshot(), 'base64'));
}

/**
 * Taps the element `innerCss` inside the shadow tree of the first shown
 * `hostCss` in the page (the kit's pickers draw their days and buttons there,
 * out of WebDriver's reach by CSS); by script, as such parts need.
 */
export async function tapInShadow(driver: WebDriver, hostCss: string, innerCss: string): Promise<void> {
  await eventually(async () => {
    const tapped = await driver.executeScript<boolean>(
      `const [hostCss, innerCss] = arguments;
       const host = [...document.querySelectorAll(hostCss)].find((el) => el.getClientRects().length > 0);
       const inner = host && host.shadowRoot && host.shadowRoot.querySelector(innerCss);
       if (!inner) return false;
       inner.click();
       return true;`,
      hostCss,
      innerCss,
    );
    assert.ok(tapped, `no "${innerCss}" in the shadow tree of "${hostCss}"`);
  });
}

/** The text values of a logged multipart request's parts, by name. */
export function textParts(request: { parts?: { name: string; value?: string }[] }): Record<string, string> {
  return Object.fromEntries(
    (request.parts ?? []).filter((p) => typeof p.value === 'string').map((p) => [p.name, p.value!]),
  );
}

/** Picks an entry of one of the kit's selects (its popover lists one radio per entry). */
export async function choose(driver: WebDriver, select: WebElement, label: string): Promise<void> {
  await noOverlay(driver);
  await tap(select);
  await tap(await findInPage(driver, 'ion-popover.select-popover ion-radio', label));
  await eventually(async () =>
    assert.equal(
      await driver.executeScript(
        `return [...document.querySelectorAll('ion-popover.select-popover')].filter((p) => !p.classList.contains('overlay-hidden')).length`,
      ),
      0,
    ),
  );
}
