// Builds the app and syncs it into the Android and iOS projects (android/,
// ios/): web files, plugins and capacitor.config.ts. The Capacitor CLI needs
// Node 22, so it runs through npx with Node 22 beside it; the project's own
// Node stays as it is.
//
//   node scripts/native-sync.mjs [--no-build] [cap arguments …]
//
// Without arguments it runs `cap sync`; `--no-build` syncs the build in dist/.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const CAPACITOR_CLI = '@capacitor/cli@8.6.2';
export const CLI_NODE = 'node@22';

function step(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: process.env });
  if (result.error) throw result.error;
  if (result.status !== 0) {
    console.error(`native-sync: ${command} ${args.join(' ')} failed`);
    process.exit(result.status ?? 1);
  }
}

const args = process.argv.slice(2);
const build = !args.includes('--no-build');
const capArgs = args.filter((a) => a !== '--no-build');

if (build) {
  step(process.execPath, ['scripts/build.mjs']);
} else if (!existsSync(join(root, 'dist', 'app', 'browser', 'index.html'))) {
  console.error('native-sync: no build in dist/app/browser (run without --no-build)');
  process.exit(1);
}
step('npx', ['-y', '-p', CLI_NODE, '-p', CAPACITOR_CLI, '--', 'cap', ...(capArgs.length ? capArgs : ['sync'])]);
