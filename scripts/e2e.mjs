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
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir, totalmem } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/** @type {NodeJS.ProcessEnv} */
const env = { ...process.env, TZ: 'Asia/Kolkata' };

function step(command, args) {
  const result = spawnSync(command, args, { cwd: root, env, stdio: 'inherit' });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

function fail(message) {
  console.error(`e2e: ${message}`);
  process.exit(1);
}

/**
 * Files at once: E2E_WORKERS, or one fewer than the cores. A file mostly waits
 * for its browser and back end (about half a core each on average), so this
 * keeps the machine busy without starving it; each file also needs about
 * 1 GB of memory (Chromium and its back end).
 */
function workerCount(fileCount) {
  const asked = process.env.E2E_WORKERS;
  if (asked !== undefined && asked !== '') {
    if (!/^[1-9]\d*$/.test(asked)) fail(`E2E_WORKERS must be a whole number above 0, not "${asked}"`);
    return Math.min(Number(asked), fileCount);
  }
  const byMemory = Math.floor(totalmem() / 2 ** 30);
  return Math.max(1, Math.min(availableParallelism() - 1, byMemory, fileCount));
}

const files = readdirSync(join(root, 'e2e'))
  .filter((name) => name.endsWith('.e2e.ts'))
  .sort()
  .map((name) => join('e2e', name));
const picked = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
const selected = picked.length ? files.filter((f) => picked.some((p) => f.includes(p))) : files;
if (selected.length === 0) fail(picked.length ? `no test file matches ${picked.join(', ')}` : 'no test files');

// A build of one's own is used as it is; otherwise dist/, built now unless --no-build.
const ownBuild = env.E2E_APP_DIR ? resolve(env.E2E_APP_DIR) : null;
if (ownBuild) {
  if (!existsSync(join(ownBuild, 'index.html'))) fail(`E2E_APP_DIR=${env.E2E_APP_DIR} holds no index.html`);
} else if (!process.argv.includes('--no-build')) {
  let status = step(process.execPath, ['scripts/write-settings.mjs']);
  if (status === 0) status = step('npx', ['ng', 'build', '--configuration', 'production']);
  if (status !== 0) fail('the build failed');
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

const workers = workerCount(selected.length);
console.log(`e2e: ${selected.length} file(s), ${workers} at a time`);
const started = Date.now();
let status;
try {
  status = step(process.execPath, [
    '--import',
    'tsx',
    '--test',
    `--test-concurrency=${workers}`,
    '--test-reporter=spec',
    ...selected,
  ]);
} finally {
  if (copy) rmSync(copy, { recursive: true, force: true });
}
console.log(`e2e: ${status === 0 ? 'passed' : 'FAILED'} in ${Math.round((Date.now() - started) / 1000)} s`);
process.exit(status);
