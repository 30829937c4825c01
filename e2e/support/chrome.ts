import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';

/** Which browser a run uses, and where it came from (printed by the runners). */
export interface FoundChrome {
  path: string;
  source: 'CHROME_PATH' | 'PATH' | 'npm package @sparticuz/chromium';
}

const SYSTEM_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

/**
 * The system's Chromium when there is one: CHROME_PATH when set, otherwise the
 * first of the usual names on PATH. A CHROME_PATH that is not an executable
 * is an error, not a reason to look elsewhere.
 */
export function findSystemChrome(): FoundChrome | null {
  const fromEnv = process.env['CHROME_PATH'];
  if (fromEnv) {
    if (!isExecutable(fromEnv)) throw new Error(`CHROME_PATH=${fromEnv} is not an executable file`);
    return { path: fromEnv, source: 'CHROME_PATH' };
  }
  const dirs = (process.env['PATH'] ?? '').split(delimiter).filter(Boolean);
  for (const name of SYSTEM_NAMES) {
    for (const dir of dirs) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return { path: candidate, source: 'PATH' };
    }
  }
  return null;
}

/**
 * The browser of a run: the system's Chromium, or else the one that ships
 * inside the `@sparticuz/chromium` development dependency (unpacked on first
 * use into the temporary folder), so `npm install` is all the set-up a fresh
 * machine needs. Playwright never downloads a browser here.
 */
export async function findChrome(): Promise<FoundChrome> {
  const system = findSystemChrome();
  if (system) return system;
  const { default: packaged } = await import('@sparticuz/chromium');
  const path = await packaged.executablePath();
  if (!isExecutable(path)) throw new Error(`the packaged Chromium at ${path} is not an executable file`);
  return { path, source: 'npm package @sparticuz/chromium' };
}

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Keeps the browser off the network except for the page under test (Playwright adds --no-sandbox). */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export const TIME_ZONE = 'Asia/Kolkata';

/**
 * Starts the browser of a run. A browser that dies while starting (it does,
 * rarely, on a loaded machine) is no test result: it is started once more,
 * saying so, and only a second failure is the caller's. Tests are never retried.
 */
export async function launchChromium(path?: string): Promise<Browser> {
  path ??= (await findChrome()).path;
  const launch = () => chromium.launch({ executablePath: path, headless: true, args: CHROMIUM_ARGS });
  try {
    return await launch();
  } catch (err) {
    const reason = String(err instanceof Error ? err.message : err).split('\n')[0];
    console.log(`e2e: the browser did not start (${reason}); starting it once more`);
    return launch();
  }
}

/** A phone-sized context: the app is built for phones, and the side menu hides behind its button there. */
export function newPhoneContext(browser: Browser, baseURL: string): Promise<BrowserContext> {
  return browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    timezoneId: TIME_ZONE,
    locale: 'en-IN',
  });
}
