// End-to-end run: writes the build settings, builds the app once for
// production, then runs the e2e/*.e2e.ts files side by side in a fixed time
// zone. Each file runs in a process of its own, and each describe in it
// starts its own development back end (on a free port, serving the build) and
// its own browser, so the files share nothing but the built app.
//
//   node scripts/e2e.mjs [--no-build] [name ...]
//
// Names pick files ("sign-in" runs e2e/sign-in.e2e.ts). E2E_APP_DIR runs
// against a build of one's own instead (nothing is built then); E2E_WORKERS
// sets how many files run at once. The exit code is the test run's.
//
// The browser is found once here (the system's Chromium, or the one inside
// the @sparticuz/chromium package) and handed to every file in CHROME_PATH.
// Before any file runs, one back end and one browser are started and the app
// opened: when either cannot start, the run ends at once with one line.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir, totalmem } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { failWith, pickFiles, root, runFiles, step } from './test-files.mjs';

/** @type {NodeJS.ProcessEnv} */
const env = { ...process.env, TZ: 'Asia/Kolkata' };
const fail = (message) => failWith('e2e', message);

/** One line of an error: its first line, without the stack. */
function firstLine(err) {
  return String(err instanceof Error ? err.message : err).split('\n')[0];
}

// The browser and back-end helpers are the end-to-end suite's (TypeScript).
await import('tsx');
async function loadTs(path) {
  const mod = await import(pathToFileURL(join(root, path)).href);
  return Object.keys(mod).length === 1 && 'default' in mod ? mod.default : mod;
}

/** Starts one back end on the build and one browser, and opens the app; throws a one-line reason. */
async function preflight(appDir) {
  const { DevApi } = await loadTs('e2e/support/dev-api.ts');
  const { launchChromium } = await loadTs('e2e/support/chrome.ts');
  let api;
  let browser;
  try {
    try {
      api = await DevApi.start(appDir);
    } catch (err) {
      throw new Error(`the development back end could not start: ${firstLine(err)}`);
    }
    try {
      browser = await launchChromium(env.CHROME_PATH);
    } catch (err) {
      throw new Error(`the browser ${env.CHROME_PATH} could not start: ${firstLine(err)}`);
    }
    const page = await browser.newPage();
    const answer = await page.goto(api.url + '/', { timeout: 30_000 });
    if (!answer?.ok()) throw new Error(`the app did not load from the back end (status ${answer?.status()})`);
  } finally {
    await Promise.allSettled([browser?.close(), api?.stop()]);
  }
}

/**
 * Files at once: E2E_WORKERS, or half the cores (rounded up). A file runs a
 * browser and a back end, and with more at once the machine is loaded enough
 * that timing checks (an overlay standing while a slow request runs) get
 * unreliable; each file also needs about 1 GB of memory.
 */
function workerCount(fileCount) {
  const asked = process.env.E2E_WORKERS;
  if (asked !== undefined && asked !== '') {
    if (!/^[1-9]\d*$/.test(asked)) fail(`E2E_WORKERS must be a whole number above 0, not "${asked}"`);
    return Math.min(Number(asked), fileCount);
  }
  const byMemory = Math.floor(totalmem() / 2 ** 30);
  return Math.max(1, Math.min(Math.ceil(availableParallelism() / 2), byMemory, fileCount));
}

const selected = pickFiles('e2e', 'e2e', '.e2e.ts', process.argv.slice(2));

// The browser first: without one nothing else is worth doing.
try {
  const { findChrome } = await loadTs('e2e/support/chrome.ts');
  const found = await findChrome();
  env.CHROME_PATH = found.path;
  const version = spawnSync(found.path, ['--version'], { encoding: 'utf8' }).stdout?.split('\n')[0].trim();
  console.log(`e2e: browser ${version || 'of unknown version'} (${found.path}, from ${found.source})`);
} catch (err) {
  fail(`no browser: ${firstLine(err)}`);
}

// A build of one's own is used as it is; otherwise dist/, built now unless --no-build.
const ownBuild = env.E2E_APP_DIR ? resolve(env.E2E_APP_DIR) : null;
if (ownBuild) {
  if (!existsSync(join(ownBuild, 'index.html'))) fail(`E2E_APP_DIR=${env.E2E_APP_DIR} holds no index.html`);
} else if (!process.argv.includes('--no-build')) {
  if (step(env, process.execPath, ['scripts/build.mjs']) !== 0) fail('the build failed');
}

// The back ends serve a private copy of dist/, so that another build of
// dist/app during the run (a developer's, an editor's) cannot pull it away.
function copyOfBuild() {
  const built = join(root, 'dist', 'app', 'browser');
  if (!existsSync(join(built, 'index.html'))) fail(`no build in ${built} (run without --no-build)`);
  const copy = mkdtempSync(join(tmpdir(), 'qlm-e2e-app-'));
  cpSync(built, copy, { recursive: true });
  return copy;
}
const appDir = ownBuild ?? copyOfBuild();
const copy = ownBuild ? null : appDir;
env.E2E_APP_DIR = appDir;

try {
  await preflight(appDir);
} catch (err) {
  if (copy) rmSync(copy, { recursive: true, force: true });
  fail(firstLine(err));
}

const workers = workerCount(selected.length);
console.log(`e2e: ${selected.length} file(s), ${workers} at a time`);
runFiles('e2e', env, selected, workers, () => {
  if (copy) rmSync(copy, { recursive: true, force: true });
});
