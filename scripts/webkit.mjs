// The WebKit lane: the member flows of e2e-webkit/*.webkit.ts on WebKitGTK
// (the engine of the iPhone's web view), driven through WebDriver, in the
// screen kit's iOS look, at 390 × 844.
//
//   node scripts/webkit.mjs [--no-build] [--if-installed] [name ...]
//
// It needs Debian's webkit2gtk-driver (WebKitWebDriver and MiniBrowser),
// xvfb, xauth and matchbox-window-manager (`.ci/run` installs them). Without
// them it ends with one line saying what is missing: with exit code 0 when
// --if-installed is given (as `npm test` runs it), else 1.
//
// It builds the app (unless --no-build or E2E_APP_DIR), serves a private copy
// with the recorder script (e2e-webkit/support/recorder.js) loaded before the
// app's own, and runs the files side by side: each file starts its own
// development back end, X display and WebDriver server (one browser session
// at a time per driver). E2E_WORKERS sets how many files run at once.
import { spawnSync } from 'node:child_process';
import {
  accessSync,
  constants,
  copyFileSync,
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';
import { failWith, pickFiles, root, runFiles, step } from './test-files.mjs';

const MINIBROWSER = '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';
const RECORDER = 'qlm-webkit-recorder.js';
const args = process.argv.slice(2);
/** @type {NodeJS.ProcessEnv} */
const env = { ...process.env, TZ: 'Asia/Kolkata' };

function onPath(name) {
  return (env.PATH ?? '').split(delimiter).some((dir) => {
    try {
      accessSync(join(dir, name), constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
}

/** What the lane needs from Debian's packages and is not there. */
function missingPackages() {
  const needs = [
    ['WebKitWebDriver', 'webkit2gtk-driver'],
    ['Xvfb', 'xvfb'],
    ['xauth', 'xauth'],
    ['matchbox-window-manager', 'matchbox-window-manager'],
  ];
  const missing = needs.filter(([command]) => !onPath(command)).map(([, pkg]) => pkg);
  if (!existsSync(MINIBROWSER) && !missing.includes('webkit2gtk-driver')) missing.push('webkit2gtk-driver');
  return missing;
}

const missing = missingPackages();
if (missing.length) {
  const line = `webkit: skipped, the WebKit lane needs the Debian packages ${missing.join(', ')} (.ci/run installs them)`;
  console.log(line);
  process.exit(args.includes('--if-installed') ? 0 : 1);
}

const fail = (message) => failWith('webkit', message);
const selected = pickFiles('webkit', 'e2e-webkit', '.webkit.ts', args);

const ownBuild = env.E2E_APP_DIR ? resolve(env.E2E_APP_DIR) : null;
if (!ownBuild && !args.includes('--no-build')) {
  if (step(env, process.execPath, ['scripts/build.mjs']) !== 0) fail('the build failed');
}
const built = ownBuild ?? join(root, 'dist', 'app', 'browser');
if (!existsSync(join(built, 'index.html'))) fail(`no build in ${built}`);

// The served copy: the app as built, with the recorder as the first script of
// the page (after the page policy, which allows the app's own files only).
const appDir = mkdtempSync(join(tmpdir(), 'qlm-webkit-app-'));
cpSync(built, appDir, { recursive: true });
copyFileSync(join(root, 'e2e-webkit', 'support', 'recorder.js'), join(appDir, RECORDER));
const index = readFileSync(join(appDir, 'index.html'), 'utf8');
const policy = /<meta http-equiv="Content-Security-Policy"[^>]*>/.exec(index);
if (!policy) {
  rmSync(appDir, { recursive: true, force: true });
  fail('the built index.html has no page policy to put the recorder after');
} else {
  const at = policy.index + policy[0].length;
  writeFileSync(
    join(appDir, 'index.html'),
    `${index.slice(0, at)}<script src="${RECORDER}"></script>${index.slice(at)}`,
  );
}
env.E2E_APP_DIR = appDir;

const version = spawnSync('dpkg-query', ['-W', '-f=${Version}', 'webkit2gtk-driver'], {
  encoding: 'utf8',
}).stdout?.trim();
const asked = env.E2E_WORKERS;
if (asked !== undefined && asked !== '' && !/^[1-9]\d*$/.test(asked))
  fail(`E2E_WORKERS must be a whole number above 0`);
const workers = Math.min(asked ? Number(asked) : Math.max(1, Math.ceil(availableParallelism() / 4)), selected.length);
console.log(
  `webkit: WebKitWebDriver ${version || 'of unknown version'}, ${selected.length} file(s), ${workers} at a time`,
);

runFiles('webkit', env, selected, workers, () => rmSync(appDir, { recursive: true, force: true }));
