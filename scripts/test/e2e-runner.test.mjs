// The end-to-end runner when the browser cannot start: the run ends at once,
// with a non-zero exit and one line saying why, and so does a test file run
// on its own (it used to wait forever on the back end it had started).
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const scratch = mkdtempSync(join(tmpdir(), 'qlm-runner-test-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

// A build of one's own, so nothing is built, and a "browser" that dies at once.
const appDir = join(scratch, 'app');
const deadBrowser = join(scratch, 'dead-chromium');
await import('node:fs/promises').then((fs) => fs.mkdir(appDir));
writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
writeFileSync(deadBrowser, '#!/bin/sh\necho "Chromium 1.0"\nexit 1\n');
chmodSync(deadBrowser, 0o755);

/** Runs a command to its end (or kills it after `limitMs`); its exit code, output and time. */
function runFor(args, env, limitMs) {
  return new Promise((resolve) => {
    const started = Date.now();
    // Without the outer test runner's marker, so the inner one reports as a run of its own.
    const inherited = { ...process.env };
    delete inherited.NODE_TEST_CONTEXT;
    const child = spawn(process.execPath, args, {
      cwd: root,
      env: { ...inherited, E2E_APP_DIR: appDir, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (err += d));
    const timer = setTimeout(() => child.kill('SIGKILL'), limitMs);
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      resolve({ code, signal, out, err, ms: Date.now() - started });
    });
  });
}

describe('end-to-end runner without a working browser', () => {
  const cases = [
    {
      name: 'CHROME_PATH names no file',
      chrome: join(scratch, 'missing'),
      says: /^e2e: no browser: CHROME_PATH=.* is not an executable file$/,
    },
    { name: 'the browser exits at start', chrome: deadBrowser, says: /^e2e: the browser .* could not start: / },
  ];
  for (const c of cases) {
    it(`${c.name}: one line and exit 1, before any test file runs`, async () => {
      const r = await runFor(['scripts/e2e.mjs', 'sign-in'], { CHROME_PATH: c.chrome }, 60_000);
      assert.equal(r.signal, null, `still running after a minute:\n${r.out}${r.err}`);
      assert.equal(r.code, 1);
      const lines = r.err.trim().split('\n');
      assert.equal(lines.length, 1, r.err);
      assert.match(lines[0], c.says);
      assert.doesNotMatch(r.out, /file\(s\)/, 'no test file may start');
    });
  }

  it('a test file run alone ends with a failure instead of waiting on its back end', async () => {
    const r = await runFor(
      ['--import', 'tsx', '--test', '--test-reporter=dot', 'e2e/sign-in.e2e.ts'],
      { CHROME_PATH: deadBrowser },
      90_000,
    );
    assert.equal(r.signal, null, 'the file was still running after 90 s');
    assert.notEqual(r.code, 0);
  });
});

describe('a browser that dies while starting', () => {
  /** Starts the browser as a test file does, with `chrome` as the browser; its exit code and output. */
  const launch = (chrome) =>
    runFor(
      [
        '--import',
        'tsx',
        '--input-type=module',
        '-e',
        "const chrome = await import('./e2e/support/chrome.ts'); await (await (chrome.default ?? chrome).launchChromium()).close();",
      ],
      { CHROME_PATH: chrome },
      90_000,
    );

  it('is started once more, saying so, and the run goes on when the second start works', async () => {
    // Dies at its first start, then is the real browser.
    await import('tsx');
    const chrome = await import(pathToFileURL(join(root, 'e2e/support/chrome.ts')).href);
    const { findChrome } = chrome.default ?? chrome;
    const real = (await findChrome()).path;
    const marker = join(scratch, 'started-once');
    const flaky = join(scratch, 'flaky-chromium');
    writeFileSync(
      flaky,
      `#!/bin/sh\nif [ ! -e '${marker}' ]; then touch '${marker}'; exit 139; fi\nexec '${real}' "$@"\n`,
    );
    chmodSync(flaky, 0o755);
    const r = await launch(flaky);
    assert.equal(r.code, 0, r.out + r.err);
    assert.match(r.out, /^e2e: the browser did not start \(.*\); starting it once more$/m);
  });

  it('fails when the second start fails too', async () => {
    const r = await launch(deadBrowser);
    assert.notEqual(r.code, 0);
    assert.equal(r.out.match(/starting it once more/g)?.length, 1, r.out);
  });
});
