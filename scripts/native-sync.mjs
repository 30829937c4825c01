// Builds the app and syncs it into the Android and iOS projects (android/,
// ios/): web files, plugins and capacitor.config.ts, then the files the sync
// writes for each project from the build settings (version, build number,
// plain-HTTP hosts, push). The Capacitor CLI needs Node 22, so it runs through
// npx with Node 22 beside it; the project's own Node stays as it is.
//
//   node scripts/native-sync.mjs [--no-build] [--release] [cap arguments …]
//
// Without arguments it runs `cap sync`; `--no-build` syncs the build in dist/
// (not in a release sync, which always builds with its own settings).
// `--release` is QLM_RELEASE=1. The rules the settings must pass are in
// build-settings.mjs; the README's "The phone projects" explains them.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildNumber, isRelease, phoneHosts, phoneProblems, readSettings, releaseProblems } from './build-settings.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const CAPACITOR_CLI = '@capacitor/cli@8.6.2';
export const CLI_NODE = 'node@22';

/** Where the sync reads and writes, relative to the repository. */
const FILES = {
  webPage: 'dist/app/browser/index.html',
  firebase: 'android/app/google-services.json',
  androidPage: 'android/app/src/main/assets/public/index.html',
  androidSettings: 'android/app/build-settings.properties',
  androidNetwork: 'android/app/src/main/res/xml/network_security_config.xml',
  iosEntitlements: 'ios/App/App/App.entitlements',
  iosPage: 'ios/App/App/public/index.html',
  iosSettings: 'ios/build-settings.xcconfig',
  iosInfo: 'ios/App/App/Info.plist',
  iosDevelopmentInfo: 'ios/App/App/Info.development.plist',
};
const GENERATED = 'Written by npm run native:sync (scripts/native-sync.mjs). Do not edit or commit.';

const path = (file) => join(root, file);
const read = (file) => readFileSync(path(file), 'utf8');
const write = (file, text) => writeFileSync(path(file), text);

function fail(lines) {
  console.error(`native-sync: ${lines.join('\n  ')}`);
  process.exit(1);
}

function step(command, args, env) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env });
  if (result.error) throw result.error;
  if (result.status !== 0) fail([`${command} ${args.join(' ')} failed`]);
}

const args = process.argv.slice(2);
const build = !args.includes('--no-build');
const release = isRelease(process.env, args);
const capArgs = args.filter((a) => a !== '--no-build' && a !== '--release');
const env = { ...process.env, ...(release ? { QLM_RELEASE: '1' } : {}) };

// The settings first: nothing is built or written for settings a phone build refuses.
const pkg = JSON.parse(read('package.json'));
const { settings, problems } = readSettings(env, pkg.version);
const phone = phoneProblems(settings, env, { release });
if (!settings.apiHost) fail(phone);
const refused = [...problems, ...phone, ...(release ? releaseProblems(settings, env) : [])];
if (refused.length) fail([`refusing a${release ? ' release' : ''} sync:`, ...refused]);
if (release && !build) fail(['a release sync builds the app with its own settings: leave out --no-build']);

const hosts = phoneHosts(settings, { release });
const push = {
  // The push plugin crashes an Android app whose Firebase project file is missing.
  android: existsSync(path(FILES.firebase)),
  ios: /<key>aps-environment<\/key>/.test(read(FILES.iosEntitlements)),
};

if (build) {
  step(process.execPath, ['scripts/build.mjs'], env);
} else if (!existsSync(path(FILES.webPage))) {
  fail(['no build in dist/app/browser (run without --no-build)']);
}
// capacitor.config.ts reads the navigation hosts and the mixed-content switch from here.
const capacitorSync = { allowNavigation: hosts.navigation, allowMixedContent: hosts.cleartext.length > 0 };
step('npx', ['-y', '-p', CLI_NODE, '-p', CAPACITOR_CLI, '--', 'cap', ...(capArgs.length ? capArgs : ['sync'])], {
  ...env,
  QLM_CAPACITOR_SYNC: JSON.stringify(capacitorSync),
});

writeAndroid();
writeIos();
console.log(
  `native-sync: version ${settings.appVersion} (${buildNumber(env)}), ` +
    `${release ? 'release' : 'development'} sync; ` +
    `plain HTTP: ${hosts.cleartext.join(', ') || 'none'}; ` +
    `push: Android ${push.android ? 'on' : `off (no ${FILES.firebase})`}, ` +
    `iOS ${push.ios ? `on (aps-environment ${release ? 'production' : 'development'})` : 'off'}`,
);

function writeAndroid() {
  write(FILES.androidSettings, `# ${GENERATED}\nversionName=${settings.appVersion}\nversionCode=${buildNumber(env)}\n`);
  const cleartext = hosts.cleartext.map((host) => `        <domain includeSubdomains="false">${host}</domain>\n`);
  write(
    FILES.androidNetwork,
    '<?xml version="1.0" encoding="utf-8"?>\n' +
      `<!-- ${GENERATED} -->\n` +
      '<network-security-config>\n' +
      '    <base-config cleartextTrafficPermitted="false" />\n' +
      (cleartext.length
        ? '    <!-- Development sync: these hosts over plain HTTP. -->\n' +
          `    <domain-config cleartextTrafficPermitted="true">\n${cleartext.join('')}    </domain-config>\n`
        : '') +
      '</network-security-config>\n',
  );
  writePage(FILES.androidPage, push.android);
}

function writeIos() {
  const developmentInfo = hosts.cleartext.length > 0;
  write(
    FILES.iosSettings,
    `// ${GENERATED}\n` +
      `MARKETING_VERSION = ${settings.appVersion}\n` +
      `CURRENT_PROJECT_VERSION = ${buildNumber(env)}\n` +
      `QLM_APS_ENVIRONMENT = ${release ? 'production' : 'development'}\n` +
      `INFOPLIST_FILE = App/${developmentInfo ? 'Info.development.plist' : 'Info.plist'}\n`,
  );
  if (developmentInfo) {
    write(FILES.iosDevelopmentInfo, withTransportExceptions(read(FILES.iosInfo), hosts.cleartext));
  } else {
    rmSync(path(FILES.iosDevelopmentInfo), { force: true });
  }
  writePage(FILES.iosPage, push.ios);
}

/** Info.plist with App Transport Security exceptions for plain HTTP to these hosts. */
function withTransportExceptions(plist, cleartextHosts) {
  if (plist.includes('<key>NSAppTransportSecurity</key>')) {
    fail([`${FILES.iosInfo} has its own NSAppTransportSecurity: merge the development hosts into it by hand`]);
  }
  const end = plist.lastIndexOf('</dict>');
  const domains = cleartextHosts.map(
    (host) =>
      `\t\t\t<key>${host}</key>\n\t\t\t<dict>\n\t\t\t\t<key>NSExceptionAllowsInsecureHTTPLoads</key>\n\t\t\t\t<true/>\n\t\t\t</dict>\n`,
  );
  return (
    `${plist.slice(0, end)}\t<!-- ${GENERATED} Development sync: these hosts over plain HTTP. -->\n` +
    `\t<key>NSAppTransportSecurity</key>\n\t<dict>\n\t\t<key>NSExceptionDomains</key>\n\t\t<dict>\n${domains.join('')}\t\t</dict>\n\t</dict>\n` +
    plist.slice(end)
  );
}

/**
 * The project's copy of the app's page, from the build's, marked when the
 * platform is set up for push (the app registers only then). Written from
 * dist/ each time, so a second run changes nothing.
 */
function writePage(file, pushSetUp) {
  if (!existsSync(dirname(path(file)))) return;
  const page = read(FILES.webPage);
  write(file, pushSetUp ? page.replace('</head>', '<meta name="qlm-push" content="on">\n  </head>') : page);
}
