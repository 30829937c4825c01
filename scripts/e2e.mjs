// End-to-end run: writes the build settings, builds the app once for
// production, then runs every e2e/*.e2e.ts file one after the other (each
// starts its own development back end serving that build) in a fixed time
// zone. The exit code is the test run's.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const env = { ...process.env, TZ: 'Asia/Kolkata' };

function step(command, args) {
  const result = spawnSync(command, args, { cwd: root, env, stdio: 'inherit' });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

const skipBuild = process.argv.includes('--no-build');
const files = readdirSync(join(root, 'e2e'))
  .filter((name) => name.endsWith('.e2e.ts'))
  .sort()
  .map((name) => join('e2e', name));
// Further arguments pick files by name ("sign-in" runs e2e/sign-in.e2e.ts).
const picked = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
const selected = picked.length ? files.filter((f) => picked.some((p) => f.includes(p))) : files;

if (!skipBuild) {
  let status = step(process.execPath, ['scripts/write-settings.mjs']);
  if (status === 0) status = step('npx', ['ng', 'build', '--configuration', 'production']);
  if (status !== 0) {
    console.error('e2e: the build failed');
    process.exit(status);
  }
}
if (selected.length === 0) {
  console.error('e2e: no test files');
  process.exit(1);
}
// The back ends serve a private copy of the build, so that another build of
// dist/app during the run (a developer's, an editor's) cannot pull it away.
const built = join(root, 'dist', 'app', 'browser');
if (!existsSync(join(built, 'index.html'))) {
  console.error(`e2e: no build in ${built}`);
  process.exit(1);
}
const copy = mkdtempSync(join(tmpdir(), 'qlm-e2e-app-'));
cpSync(built, copy, { recursive: true });
env.E2E_APP_DIR = env.E2E_APP_DIR ?? copy;
let status;
try {
  status = step(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...selected]);
} finally {
  rmSync(copy, { recursive: true, force: true });
}
process.exit(status);
