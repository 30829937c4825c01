// The app's production build, the one way every script builds it: the
// settings file first, then the Angular build with its chunk optimizer on.
// The optimizer (rolldown, inside @angular/build) joins the many small shared
// chunks the bundler splits off into fewer files, so the sign-in's first
// screen loads one script instead of fifteen. Arguments go to `ng build`
// (none: the production configuration).
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function step(command, args) {
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

const args = process.argv.slice(2);
let status = step(process.execPath, ['scripts/write-settings.mjs']);
if (status === 0) status = step('npx', ['ng', 'build', ...(args.length ? args : ['--configuration', 'production'])]);
process.exit(status);
