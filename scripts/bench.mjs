// Start-up benchmark (not a test: the aims are printed, never enforced).
// Builds this tree and a base commit (the previous one unless `--base <ref>`)
// for production, serves each build from a development back end of its own
// and measures both in one run, side by side, in the end-to-end suite's
// Chromium (the system's, or the one inside the @sparticuz/chromium package):
//   1. the initial JavaScript of "/login": the scripts index.html loads plus
//      the ones the page fetches until the form is ready, raw and gzip;
//   2. medians of 5 runs each with the CPU slowed 4×, the two builds taking
//      turns: navigation → sign-in form ready for typing; "Sign In" → the
//      dashboard with its menu button; the daily launch with a stored session
//      ("/" with the kept pair and records) → the dashboard's tiles;
//   3. medians of 3 runs of the heavy screens (minutes, calendar, events, shop,
//      accounting): the tap at the dashboard (or the side menu) → content;
//   4. Lighthouse's mobile performance score of "/login", three runs each.
// `--no-build` measures this tree's build already in dist/app (E2E_APP_DIR:
// that build instead); the base is always built, in a worktree of its own.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = 5;
const LIGHTHOUSE_RUNS = 3;
const CPU_SLOWDOWN = 4;
const AIM = {
  gzipKb: 90,
  lighthouse: 97,
  formReady: 0.6,
  storedLaunch: 0.7,
};

// The browser and back-end helpers are the end-to-end suite's (TypeScript).
await import('tsx');
async function loadTs(path) {
  const mod = await import(pathToFileURL(join(root, path)).href);
  return Object.keys(mod).length === 1 && 'default' in mod ? mod.default : mod;
}
const { DevApi } = await loadTs('e2e/support/dev-api.ts');
const { CHROMIUM_ARGS, findChrome, launchChromium, newPhoneContext } = await loadTs('e2e/support/chrome.ts');
const { ACCOUNTS, menuEntry, openMenu, signInAndSettle } = await loadTs('e2e/support/screens.ts');
const ACCOUNT = ACCOUNTS.member;

function run(command, args, cwd = root) {
  const result = spawnSync(command, args, { cwd, stdio: 'inherit', env: { ...process.env, TZ: 'Asia/Kolkata' } });
  if (result.status !== 0) {
    console.error(`bench: ${command} ${args.join(' ')} failed in ${cwd}`);
    process.exit(result.status ?? 1);
  }
}

function git(args) {
  const result = spawnSync('git', args, { cwd: root, encoding: 'utf8' });
  if (result.status !== 0) {
    console.error(`bench: git ${args.join(' ')} failed: ${result.stderr.trim()}`);
    process.exit(1);
  }
  return result.stdout.trim();
}

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (value) => `${Math.round(value)} ms`;
const mark = (ok) => (ok ? 'PASS' : 'FAIL');
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

// ---- the two builds ----

const baseArg = process.argv.indexOf('--base');
const baseRef = baseArg > 0 ? process.argv[baseArg + 1] : 'HEAD~1';
const baseCommit = git(['rev-parse', '--short', `${baseRef}^{commit}`]);
const thisCommit = git(['rev-parse', '--short', 'HEAD']);
const dirty = git(['status', '--porcelain', '--untracked-files=no']) !== '';

/** Builds the tree `dir` (with node_modules) for production, the way that tree builds itself. */
function build(dir) {
  if (existsSync(join(dir, 'scripts', 'build.mjs'))) {
    run(process.execPath, ['scripts/build.mjs'], dir);
  } else {
    run(process.execPath, ['scripts/write-settings.mjs'], dir);
    run('npx', ['ng', 'build', '--configuration', 'production'], dir);
  }
  return join(dir, 'dist', 'app', 'browser');
}

/** A private copy of a built app, so that another build of it meanwhile changes nothing. */
function privateCopy(appDir) {
  const copy = mkdtempSync(join(tmpdir(), 'qlm-bench-app-'));
  cpSync(appDir, copy, { recursive: true });
  process.on('exit', () => rmSync(copy, { recursive: true, force: true }));
  return copy;
}

const baseTree = mkdtempSync(join(tmpdir(), 'qlm-bench-base-'));
process.on('exit', () => {
  spawnSync('git', ['worktree', 'remove', '--force', baseTree], { cwd: root });
  rmSync(baseTree, { recursive: true, force: true });
});
git(['worktree', 'add', '--detach', '--force', baseTree, baseCommit]);
symlinkSync(join(root, 'node_modules'), join(baseTree, 'node_modules'), 'dir');

const thisApp =
  process.env.E2E_APP_DIR ?? (process.argv.includes('--no-build') ? join(root, 'dist', 'app', 'browser') : build(root));
const builds = [
  { name: `base ${baseCommit}`, dir: privateCopy(build(baseTree)) },
  { name: `this ${thisCommit}${dirty ? '+' : ''}`, dir: privateCopy(thisApp) },
];

// ---- measurements ----

/** Scripts that index.html itself loads (entry modules and their preloads). */
function indexScripts(appDir) {
  const html = readFileSync(join(appDir, 'index.html'), 'utf8');
  const names = new Set();
  for (const m of html.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"/g)) names.add(m[1]);
  for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g)) names.add(m[1]);
  for (const m of html.matchAll(/<link[^>]*href="([^"]+\.js)"[^>]*rel="modulepreload"/g)) names.add(m[1]);
  return [...names].map((n) => n.replace(/^\//, ''));
}

async function formReady(page) {
  const handle = await page.waitForFunction(
    () => {
      const input = /** @type {HTMLInputElement | null} */ (
        document.querySelector('input[placeholder="Username or email"]')
      );
      const password = document.querySelector('input[placeholder="Password"]');
      if (!input || !password || input.disabled) return false;
      const box = input.getBoundingClientRect();
      return box.width > 0 && box.height > 0 ? performance.now() : false;
    },
    undefined,
    { polling: 'raf', timeout: 60_000 },
  );
  return handle.jsonValue();
}

/** The visible sign-in form's fields and button (whichever entry drew it). */
function visibleForm(page) {
  const visible = (locator) => locator.filter({ visible: true }).first();
  return {
    userName: visible(page.locator('input[placeholder="Username or email"]')),
    password: visible(page.locator('input[placeholder="Password"]')),
    signIn: visible(page.getByRole('button', { name: 'Sign In', exact: true })),
  };
}

async function initialJs(browser, build) {
  const context = await newPhoneContext(browser, build.api.url);
  const page = await context.newPage();
  const loaded = [];
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script' && r.url().startsWith(build.api.url)) {
      loaded.push(new URL(r.url()).pathname.replace(/^\//, ''));
    }
  });
  await page.goto('/login');
  await formReady(page);
  await page.waitForLoadState('networkidle');
  await context.close();
  const files = [...new Set([...indexScripts(build.dir), ...loaded])];
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const data = readFileSync(join(build.dir, f));
    raw += data.length;
    gzip += gzipSync(data, { level: 9 }).length;
  }
  return { raw, gzip, files: files.length };
}

async function slowPage(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

async function dashboardShown(page) {
  await page.waitForURL((url) => url.pathname === '/dashboard', { timeout: 60_000, waitUntil: 'commit' });
  await page.locator('.tile').first().waitFor({ state: 'visible', timeout: 60_000 });
}

/** Navigation → form ready, then "Sign In" → the dashboard's menu button. */
async function signInRun(browser, build) {
  await build.api.reset();
  const context = await newPhoneContext(browser, build.api.url);
  const page = await slowPage(context);
  await page.goto('/login', { waitUntil: 'commit' });
  const toForm = await formReady(page);
  const form = visibleForm(page);
  await form.userName.fill(ACCOUNT.email);
  await form.password.fill(ACCOUNT.password);
  const pressed = Date.now();
  await form.signIn.click();
  await page.waitForURL((url) => url.pathname === '/dashboard', { timeout: 60_000 });
  await page.getByRole('button', { name: 'menu' }).filter({ visible: true }).first().waitFor({ timeout: 60_000 });
  const toDashboard = Date.now() - pressed;
  await context.close();
  return { toForm, toDashboard };
}

/** The daily launch: "/" with a kept pair and stored records → the dashboard's tiles. */
async function storedLaunchRun(browser, build) {
  await build.api.reset();
  const context = await newPhoneContext(browser, build.api.url);
  const first = await context.newPage();
  // The first sign-in at "/login", which every build draws once (some drew "/" again at "/login").
  await first.goto('/login');
  await formReady(first);
  const form = visibleForm(first);
  await form.userName.fill(ACCOUNT.email);
  await form.password.fill(ACCOUNT.password);
  await form.signIn.click();
  await dashboardShown(first);
  await first.waitForLoadState('networkidle');
  await first.close();

  const page = await slowPage(context);
  const started = Date.now();
  await page.goto('/', { waitUntil: 'commit' });
  await dashboardShown(page);
  const launch = Date.now() - started;
  await context.close();
  return launch;
}

/**
 * The heavy screens, each opened the way a member opens it from the
 * dashboard, with what shows that its content has come. Where a base build
 * drew none of it, its figure is left out.
 */
const HEAVY_SCREENS = [
  { name: 'minutes', account: ACCOUNTS.secretary, open: (page) => tile(page, 'PELA'), content: '.minutes-card' },
  { name: 'calendar', account: ACCOUNTS.member, open: (page) => tile(page, 'Calendar'), content: '.legend-entry' },
  { name: 'events', account: ACCOUNTS.member, open: (page) => tile(page, 'Events'), content: '.eh-list ion-card' },
  {
    name: 'shop',
    account: ACCOUNTS.member,
    open: (page) => page.locator('.shop-banner').click(),
    content: '.product-card',
  },
  {
    name: 'accounting',
    account: ACCOUNTS.treasurer,
    // The menu is opened first: the tap is the one on its entry.
    before: openMenu,
    open: (page) => menuEntry(page, 'Kav').click(),
    // Its first content is the account select's list, from the accounts' answer.
    content: '.kav-account ion-select-option:nth-of-type(2)',
    state: 'attached',
  },
];
const HEAVY_RUNS = 3;

function tile(page, first) {
  return page
    .locator('.tile')
    .filter({ has: page.locator('.tile-first', { hasText: first }) })
    .click();
}

/**
 * One run of a figure on a build, or null when the build cannot give it (a
 * base may lack a screen, or draw it otherwise): said in one line, and the
 * bench goes on with the rest.
 */
async function measured(build, figure, run) {
  try {
    return await run();
  } catch (err) {
    console.log(`  ${build.name}: ${figure} not measured: ${String(err).split('\n')[0]}`);
    return null;
  }
}

/** Adds a run's time to a figure's list, unless it could not be measured. */
function note(list, time) {
  if (time !== null) list.push(time);
}

/** Signed in and settled at the dashboard, then with the CPU slowed: the tap → the screen's content. */
async function tapToContentRun(browser, build, screen) {
  await build.api.reset();
  const context = await newPhoneContext(browser, build.api.url);
  try {
    const page = await context.newPage();
    await signInAndSettle(page, screen.account);
    await page.locator('.tile').first().waitFor();
    await screen.before?.(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const tapped = Date.now();
    await screen.open(page);
    const content = page.locator(screen.content);
    await (screen.state === 'attached' ? content : content.filter({ visible: true }))
      .first()
      .waitFor({ state: 'attached', timeout: 30_000 });
    return Date.now() - tapped;
  } finally {
    await context.close();
  }
}

async function lighthouseScore(build) {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const chrome = await chromeLauncher.launch({
    chromePath: (await findChrome()).path,
    chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS],
  });
  try {
    const result = await lighthouse(`${build.api.url}/login`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (!result) throw new Error('Lighthouse gave no result');
    if (result.lhr.runtimeError) console.log(`  ${build.name}: Lighthouse error ${result.lhr.runtimeError.message}`);
    return Math.round((result.lhr.categories.performance.score ?? 0) * 100);
  } finally {
    await chrome.kill();
  }
}

for (const build of builds) build.api = await DevApi.start(build.dir);
const browser = await launchChromium();
try {
  for (const build of builds) {
    build.js = await initialJs(browser, build);
    build.toForm = [];
    build.toDashboard = [];
    build.storedLaunch = [];
    build.lighthouse = [];
    build.heavy = Object.fromEntries(HEAVY_SCREENS.map((screen) => [screen.name, []]));
  }
  // The builds take turns, so that a change in the machine's load falls on both.
  for (let i = 0; i < RUNS; i++) {
    for (const build of builds) {
      const signedIn = await measured(build, 'sign-in', () => signInRun(browser, build));
      note(build.toForm, signedIn?.toForm ?? null);
      note(build.toDashboard, signedIn?.toDashboard ?? null);
      note(build.storedLaunch, await measured(build, 'stored session', () => storedLaunchRun(browser, build)));
    }
  }
  for (let i = 0; i < HEAVY_RUNS; i++) {
    for (const screen of HEAVY_SCREENS) {
      for (const build of builds) {
        note(
          build.heavy[screen.name],
          await measured(build, screen.name, () => tapToContentRun(browser, build, screen)),
        );
      }
    }
  }
  await browser.close();
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
    for (const build of builds) build.lighthouse.push(await lighthouseScore(build));
  }

  const [base, head] = builds;
  const ratio = (a, b) => `${(b / a).toFixed(2)}×`;
  /** A row of a timed figure: the medians, their ratio and the aim; "n/a" for a build that gave no run. */
  const timed = (label, a, b, aim, aimText = aim === null ? '' : `≤ ${aim}×`) => {
    if (!a.length || !b.length) {
      return [label, a.length ? ms(median(a)) : 'n/a', b.length ? ms(median(b)) : 'n/a', '', aimText];
    }
    const within = aim === null ? '' : ` ${mark(median(b) <= aim * median(a))}`;
    return [label, ms(median(a)), ms(median(b)), ratio(median(a), median(b)), `${aimText}${within}`];
  };
  const runs = (values) => values.map((v) => Math.round(v)).join(', ');
  const rows = [
    [
      '"/login" initial JS, gzip',
      kB(base.js.gzip),
      kB(head.js.gzip),
      ratio(base.js.gzip, head.js.gzip),
      `≤ ${AIM.gzipKb} kB ${mark(head.js.gzip <= AIM.gzipKb * 1000)}`,
    ],
    ['"/login" initial JS, raw', kB(base.js.raw), kB(head.js.raw), ratio(base.js.raw, head.js.raw), ''],
    ['"/login" scripts', String(base.js.files), String(head.js.files), '', ''],
    [
      'Lighthouse performance',
      base.lighthouse.join(' '),
      head.lighthouse.join(' '),
      '',
      `≥ ${AIM.lighthouse} in each ${mark(head.lighthouse.every((s) => s >= AIM.lighthouse))}`,
    ],
    timed('form ready', base.toForm, head.toForm, AIM.formReady),
    timed('"Sign In" → dashboard menu', base.toDashboard, head.toDashboard, null, '(includes the 300 ms wait)'),
    timed('stored session → dashboard tiles', base.storedLaunch, head.storedLaunch, AIM.storedLaunch),
    ...HEAVY_SCREENS.map((screen) =>
      timed(`tap → ${screen.name} content`, base.heavy[screen.name], head.heavy[screen.name], 1.1, 'no worse'),
    ),
  ];
  const widths = [34, 18, 18, 8];
  console.log(`\nStart-up, CPU slowed ${CPU_SLOWDOWN}× (medians of ${RUNS} runs; Lighthouse ${LIGHTHOUSE_RUNS} runs)`);
  console.log(
    ['figure', base.name, head.name, 'ratio'].map((c, i) => c.padEnd(widths[i])).join(' ') + ' aim (this build)',
  );
  for (const row of rows) console.log(row.map((c, i) => (i < 4 ? c.padEnd(widths[i]) : c)).join(' '));
  console.log('\nRuns');
  for (const build of builds) {
    console.log(`  ${build.name}: form ready ${runs(build.toForm)}; sign-in → dashboard ${runs(build.toDashboard)}`);
    console.log(`  ${build.name}: stored session → tiles ${runs(build.storedLaunch)}`);
    console.log(
      `  ${build.name}: tap → content ${HEAVY_SCREENS.map((s) => `${s.name} ${runs(build.heavy[s.name])}`).join('; ')}`,
    );
  }
} finally {
  await browser.close().catch(() => {});
  for (const build of builds) await build.api?.stop();
}
