// Benchmark of the sign-in route (not a test: the aims are printed, never
// enforced). Builds for production, serves the build from the development
// back end and measures, in the end-to-end suite's Chromium (the system's, or
// the one inside the @sparticuz/chromium package):
//   1. the initial JavaScript of "/login": the scripts index.html loads plus
//      the route's lazy chunks, raw and gzip, read from the built files;
//   2. the median of 5 runs with the CPU slowed 4×: navigation → sign-in form
//      ready for typing, and "Sign In" → dashboard with its menu button;
//   3. Lighthouse's mobile performance score of "/login".
// `--no-build` measures the build already in dist/app.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = 5;
const CPU_SLOWDOWN = 4;
const AIM_GZIP_KB = 150;
const AIM_LIGHTHOUSE = 95;

// The browser and back-end helpers are the end-to-end suite's (TypeScript).
await import('tsx');
async function loadTs(path) {
  const mod = await import(pathToFileURL(join(root, path)).href);
  return Object.keys(mod).length === 1 && 'default' in mod ? mod.default : mod;
}
const { DevApi } = await loadTs('e2e/support/dev-api.ts');
const { CHROMIUM_ARGS, findChrome, launchChromium, newPhoneContext } = await loadTs('e2e/support/chrome.ts');
const { ACCOUNTS, loginForm } = await loadTs('e2e/support/screens.ts');
const ACCOUNT = ACCOUNTS.member;

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, TZ: 'Asia/Kolkata' } });
  if (result.status !== 0) {
    console.error(`bench: ${command} ${args.join(' ')} failed`);
    process.exit(result.status ?? 1);
  }
}

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const mark = (ok) => (ok ? 'PASS' : 'FAIL');
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** Scripts that index.html itself loads (entry modules and their preloads). */
function indexScripts() {
  const html = readFileSync(join(BUILT_APP, 'index.html'), 'utf8');
  const names = new Set();
  for (const m of html.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"/g)) names.add(m[1]);
  for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g)) names.add(m[1]);
  for (const m of html.matchAll(/<link[^>]*href="([^"]+\.js)"[^>]*rel="modulepreload"/g)) names.add(m[1]);
  return [...names].map((n) => n.replace(/^\//, ''));
}

function sizes(file) {
  const data = readFileSync(join(BUILT_APP, file));
  return { raw: data.length, gzip: gzipSync(data, { level: 9 }).length };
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

async function measureInitialJs(browser, api) {
  const context = await newPhoneContext(browser, api.url);
  const page = await context.newPage();
  const loaded = [];
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script' && r.url().startsWith(api.url)) {
      loaded.push(new URL(r.url()).pathname.replace(/^\//, ''));
    }
  });
  await page.goto('/login');
  await formReady(page);
  await page.waitForLoadState('networkidle');
  await context.close();

  const fromIndex = indexScripts();
  const lazy = loaded.filter((f) => !fromIndex.includes(f));
  const rows = [...fromIndex.map((f) => ({ f, how: 'index.html' })), ...lazy.map((f) => ({ f, how: 'route chunk' }))];
  let raw = 0;
  let gzip = 0;
  console.log('\nInitial JavaScript of "/login"');
  for (const { f, how } of rows) {
    const s = sizes(f);
    raw += s.raw;
    gzip += s.gzip;
    console.log(`  ${f.padEnd(32)} ${how.padEnd(12)} ${kB(s.raw).padStart(10)} raw ${kB(s.gzip).padStart(10)} gzip`);
  }
  console.log(`  ${'total'.padEnd(45)} ${kB(raw).padStart(10)} raw ${kB(gzip).padStart(10)} gzip`);
  console.log(`  aim ≤ ${AIM_GZIP_KB} kB gzip: ${mark(gzip <= AIM_GZIP_KB * 1000)}`);
  return { raw, gzip };
}

async function measureTimings(browser, api) {
  const toForm = [];
  const toDashboard = [];
  for (let i = 0; i < RUNS; i++) {
    await api.reset();
    const context = await newPhoneContext(browser, api.url);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto('/login', { waitUntil: 'commit' });
    toForm.push(await formReady(page));

    const form = loginForm(page);
    await form.userName.fill(ACCOUNT.email);
    await form.password.fill(ACCOUNT.password);
    const pressed = Date.now();
    await form.signIn.click();
    await page.waitForURL((url) => url.pathname === '/dashboard', { timeout: 60_000 });
    await page.getByRole('button', { name: 'menu' }).filter({ visible: true }).first().waitFor({ timeout: 60_000 });
    toDashboard.push(Date.now() - pressed);
    await context.close();
  }
  const fmt = (values) => `${Math.round(median(values))} ms (runs: ${values.map((v) => Math.round(v)).join(', ')})`;
  console.log(`\nTimings, median of ${RUNS} runs, CPU slowed ${CPU_SLOWDOWN}×`);
  console.log(`  navigation → sign-in form ready:  ${fmt(toForm)}`);
  console.log(
    `  "Sign In" → dashboard menu shown: ${fmt(toDashboard)} (includes the app's 300 ms wait before its reload)`,
  );
  return { toForm: median(toForm), toDashboard: median(toDashboard) };
}

async function measureLighthouse(api) {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const chrome = await chromeLauncher.launch({
    chromePath: (await findChrome()).path,
    chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS],
  });
  try {
    const result = await lighthouse(`${api.url}/login`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const lhr = result.lhr;
    const score = Math.round((lhr.categories.performance.score ?? 0) * 100);
    console.log('\nLighthouse (mobile, simulated throttling) of "/login"');
    for (const id of [
      'first-contentful-paint',
      'largest-contentful-paint',
      'total-blocking-time',
      'cumulative-layout-shift',
      'speed-index',
    ]) {
      const audit = lhr.audits[id];
      if (audit) console.log(`  ${audit.title.padEnd(26)} ${audit.displayValue ?? ''}`);
    }
    /** @param {(typeof lhr.audits)[string]} a */
    const savingsMs = (a) =>
      a.details?.type === 'opportunity'
        ? (/** @type {{ overallSavingsMs?: number }} */ (a.details).overallSavingsMs ?? 0)
        : 0;
    const opportunities = Object.values(lhr.audits)
      .filter((a) => savingsMs(a) > 0)
      .sort((a, b) => savingsMs(b) - savingsMs(a))
      .slice(0, 5);
    for (const a of opportunities) {
      console.log(`  to gain: ${a.title} (about ${Math.round(savingsMs(a))} ms)`);
    }
    if (lhr.runtimeError) console.log(`  runtime error: ${lhr.runtimeError.message}`);
    console.log(`  performance score: ${score}   aim ≥ ${AIM_LIGHTHOUSE}: ${mark(score >= AIM_LIGHTHOUSE)}`);
    return score;
  } finally {
    await chrome.kill();
  }
}

if (!process.argv.includes('--no-build')) {
  run(process.execPath, ['scripts/write-settings.mjs']);
  run('npx', ['ng', 'build', '--configuration', 'production']);
}

// Measured on a private copy, so that another build of dist/app meanwhile changes nothing.
const BUILT_APP = mkdtempSync(join(tmpdir(), 'qlm-bench-app-'));
cpSync(process.env.E2E_APP_DIR ?? join(root, 'dist', 'app', 'browser'), BUILT_APP, { recursive: true });
process.on('exit', () => rmSync(BUILT_APP, { recursive: true, force: true }));

const api = await DevApi.start(BUILT_APP);
const browser = await launchChromium();
try {
  const js = await measureInitialJs(browser, api);
  const times = await measureTimings(browser, api);
  await browser.close();
  const score = await measureLighthouse(api);
  console.log('\nSummary');
  console.log(
    `  initial JS of "/login": ${kB(js.gzip)} gzip (${kB(js.raw)} raw)  ${mark(js.gzip <= AIM_GZIP_KB * 1000)}`,
  );
  console.log(
    `  form ready: ${Math.round(times.toForm)} ms; sign-in to dashboard: ${Math.round(times.toDashboard)} ms`,
  );
  console.log(`  Lighthouse performance: ${score}  ${mark(score >= AIM_LIGHTHOUSE)}`);
} finally {
  await browser.close().catch(() => {});
  await api.stop();
}
