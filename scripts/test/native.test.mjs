// The Android and iOS projects: `npm run native:sync` checks the build
// settings, builds and syncs both projects with what each kind of sync allows
// (navigation hosts, plain HTTP only in a development sync, push only where
// the platform is set up, the app's version), and both declare what the app's
// features ask of the phone, with the reasons the member is shown on iOS.
// Every sync runs in a temporary copy of the repository: the working tree is
// left as it was, which the last test checks.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const ANDROID_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const IOS_PLIST = 'ios/App/App/Info.plist';
const SYNCED_CONFIGS = ['android/app/src/main/assets/capacitor.config.json', 'ios/App/App/capacitor.config.json'];
const PAGES = { android: 'android/app/src/main/assets/public/index.html', ios: 'ios/App/App/public/index.html' };
const ANDROID_SETTINGS = 'android/app/build-settings.properties';
const ANDROID_NETWORK = 'android/app/src/main/res/xml/network_security_config.xml';
const IOS_SETTINGS = 'ios/build-settings.xcconfig';
const IOS_DEVELOPMENT_PLIST = 'ios/App/App/Info.development.plist';
/** What a sync writes outside git's view: the working tree's copies must stay as they were. */
const SYNC_OUTPUTS = [
  ...SYNCED_CONFIGS,
  ...Object.values(PAGES),
  'android/app/src/main/assets/capacitor.plugins.json',
  ANDROID_SETTINGS,
  ANDROID_NETWORK,
  IOS_SETTINGS,
  IOS_DEVELOPMENT_PLIST,
  'dist/app/browser/index.html',
  'src/environments/settings.generated.ts',
];

/** The settings of a release sync that passes every check. */
const RELEASE = {
  QLM_RELEASE: '1',
  QLM_API_HOST: 'https://api.quillmere.example',
  QLM_HUB_BASE_ADDRESS: 'https://hubs.quillmere.example',
  QLM_WEB_SHOP_ADDRESS: 'https://shop.quillmere.example',
  QLM_CARD_GATEWAY_ADDRESS: 'https://gateway.payments.example/',
  QLM_PAYMENT_RETURN_HOST: 'https://api.quillmere.example',
  QLM_MAPS_API_KEY: 'AIzaReleaseKey',
  QLM_MERCHANT_ACCESS_CODE: 'AVQL12ABCD34EFGH56',
  QLM_APP_VERSION: '1.2.3',
  QLM_BUILD_NUMBER: '42',
};

/**
 * Resolves against the folder it is given, so the same paths serve for the temporary copy (`copy`)
 * and, through `read`, for the working tree (`root`).
 */
const readIn = (dir, path) => readFileSync(join(dir, path), 'utf8');
const read = (path) => readIn(root, path);

/** The working tree as git and the sync see it. */
function treeState() {
  // Porcelain status lists changed and untracked files but not ignored ones, so the sync's own
  // outputs are read separately below.
  const status = spawnSync('git', ['status', '--porcelain'], { cwd: root, encoding: 'utf8' }).stdout;
  // An absent file is recorded as null, so an output that appears or disappears during the run
  // differs from the start just as an edited one does.
  const outputs = SYNC_OUTPUTS.map((path) => [path, existsSync(join(root, path)) ? read(path) : null]);
  return { status, outputs: Object.fromEntries(outputs) };
}

/** A copy of the repository's files (what git tracks or would), sharing node_modules. */
function repositoryCopy() {
  const dir = mkdtempSync(join(tmpdir(), 'qlm-native-'));
  // `--cached` gives the tracked files and `--others --exclude-standard` the untracked ones that
  // are not ignored, so uncommitted work is tested too. `-z` separates names with NUL and leaves
  // unusual characters unquoted.
  const files = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  }).stdout;
  // The list ends with a NUL, which leaves an empty last name to drop. A tracked file deleted from
  // the working tree is still listed, and copying it would throw.
  for (const file of files.split('\0').filter((f) => f && existsSync(join(root, f)))) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    copyFileSync(join(root, file), join(dir, file));
  }
  // The link leads to the real node_modules, so anything a command writes there reaches the
  // working tree's packages.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

/** Runs a command in the copy with these settings and no others of the caller's. */
function run(dir, command, args, settings = {}) {
  // A developer's own QLM_ settings would change what the sync accepts or writes. Node's test
  // runner sets NODE_TEST_CONTEXT for its child processes, and a nested test run would take itself
  // for part of this one.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('QLM_') && name !== 'NODE_TEST_CONTEXT'),
  );
  // The settings are spread last, so they win over the inherited environment. A command that
  // cannot start or is killed by a signal has the status null, which `succeeds` also reports as a
  // failure.
  const result = spawnSync(command, args, { cwd: dir, env: { ...env, ...settings }, encoding: 'utf8' });
  return { status: result.status, out: result.stdout, err: result.stderr };
}

/**
 * Puts both output streams in the failure message, as the child's output is captured and would
 * otherwise be lost, and returns standard output for further checks.
 */
function succeeds(result) {
  assert.equal(result.status, 0, `failed:\n${result.out}\n${result.err}`);
  return result.out;
}

/** The string values of an Info.plist's top-level keys (enough for the keys checked here). */
function plistStrings(xml) {
  const values = new Map();
  // A key counts only when a <string> follows it directly, so UIBackgroundModes, whose value is an
  // array, is left out. An empty string is kept as ''.
  for (const m of xml.matchAll(/<key>([^<]+)<\/key>\s*<string>([^<]*)<\/string>/g)) values.set(m[1], m[2].trim());
  return values;
}

/** The xcconfig's settings. */
const xcconfig = (text) => Object.fromEntries([...text.matchAll(/^(\w+) = (.*)$/gm)].map((m) => [m[1], m[2]]));

/** The content policy of a page. */
const policyOf = (page) => /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page)?.[1];

/**
 * Taken while the module loads, before any hook or test can write, so that the last test has a
 * true starting point to compare with.
 */
const initial = treeState();
let copy = '';

// The tests share one copy and run in the order written: the refusals need it unbuilt, the
// development sync fills it, and the release sync must then replace what that one left. Reordering
// them or running them at once breaks these assumptions.
describe('native projects', { timeout: 600_000 }, () => {
  before(() => (copy = repositoryCopy()));
  // Removing the copy deletes the node_modules link itself, not the folder it points to.
  after(() => rmSync(copy, { recursive: true, force: true }));

  describe('native:sync refuses settings a phone build cannot use, before it builds anything', () => {
    // The release settings less one: without('QLM_MAPS_API_KEY') keeps the other nine, so a
    // refusal can only be about the one left out.
    const without = (name) => Object.fromEntries(Object.entries(RELEASE).filter(([setting]) => setting !== name));
    /** @type {[string, Record<string, string>, string[], RegExp][]} */
    const refusals = [
      [
        'no API host',
        { QLM_WEB_SHOP_ADDRESS: 'https://shop.quillmere.example' },
        [],
        /^native-sync: a phone build needs its back end: set QLM_API_HOST, QLM_HUB_BASE_ADDRESS, QLM_WEB_SHOP_ADDRESS, QLM_CARD_GATEWAY_ADDRESS, QLM_PAYMENT_RETURN_HOST, QLM_MAPS_API_KEY .*\n$/,
      ],
      [
        'a release sync with a plain-HTTP API host',
        { ...RELEASE, QLM_API_HOST: 'http://api.quillmere.example' },
        [],
        /QLM_API_HOST must be an https:\/\/ address in a release sync/,
      ],
      [
        'a release sync with a loopback hub base',
        { ...RELEASE, QLM_HUB_BASE_ADDRESS: 'https://localhost:8443' },
        [],
        /QLM_HUB_BASE_ADDRESS names this machine/,
      ],
      ['a release sync with the placeholder maps key', without('QLM_MAPS_API_KEY'), [], /QLM_MAPS_API_KEY/],
      [
        'a release sync with the development merchant code',
        without('QLM_MERCHANT_ACCESS_CODE'),
        [],
        /QLM_MERCHANT_ACCESS_CODE must be 18/,
      ],
      ['a release sync of an earlier build', RELEASE, ['--no-build'], /leave out --no-build/],
      [
        '--release with a plain-HTTP web shop',
        { ...RELEASE, QLM_RELEASE: '', QLM_WEB_SHOP_ADDRESS: 'http://shop.quillmere.example' },
        ['--release'],
        /QLM_WEB_SHOP_ADDRESS must be an https/,
      ],
    ];
    // Each row becomes its own test. The last one empties QLM_RELEASE, so the `--release` flag
    // alone has to bring in the release rules. The first row's pattern is anchored at both ends,
    // so that message must be all of standard error.
    for (const [what, settings, args, refusal] of refusals) {
      it(what, () => {
        // Started with node directly, because `npm run` prints its own lines to standard output,
        // and the check below wants that output empty as a sign that no build step began.
        const result = run(copy, process.execPath, ['scripts/native-sync.mjs', ...args], settings);
        assert.equal(result.status, 1, result.out + result.err);
        assert.match(result.err, refusal);
        assert.equal(result.out, '');
      });
    }
    // Holds only while it runs ahead of the two syncs below, which build into the same copy.
    it('and nothing was built', () => assert.ok(!existsSync(join(copy, 'dist'))));
  });

  it('a development sync against npm start from the Android emulator builds and syncs: plain HTTP for 10.0.2.2 only', () => {
    // The presence of this Firebase project file turns Android push on in the summary and the
    // page. The release test deletes it to check the opposite case.
    writeFileSync(join(copy, 'android/app/google-services.json'), '{"project_info": {}}\n');
    // The API host is the only setting given, and that is enough for a development sync; the
    // navigation hosts, the plain-HTTP rules and the page policy checked below all come down to
    // this one address.
    const out = succeeds(run(copy, 'npm', ['run', 'native:sync'], { QLM_API_HOST: 'http://10.0.2.2:8101' }));
    assert.match(out, /plain HTTP: 10\.0\.2\.2; push: Android on, iOS on \(aps-environment development\)/);
    for (const path of SYNCED_CONFIGS) {
      const config = JSON.parse(readIn(copy, path));
      assert.deepEqual(config.server.allowNavigation, ['10.0.2.2'], path);
      // Capacitor serves the Android page over https by default, so calls from it to an http host
      // are mixed content, which the web view blocks unless this is on.
      assert.equal(config.android.allowMixedContent, true, path);
    }
    const network = readIn(copy, ANDROID_NETWORK);
    // The base rule refuses plain HTTP everywhere and the domain rule opens one exact host,
    // without its subdomains.
    assert.match(
      network,
      /<base-config cleartextTrafficPermitted="false" \/>[\s\S]*<domain-config cleartextTrafficPermitted="true">\s*<domain includeSubdomains="false">10\.0\.2\.2<\/domain>\s*<\/domain-config>/,
    );
    // With no QLM_APP_VERSION or QLM_BUILD_NUMBER set, the version falls back to 0.1.0 and the
    // build number to 1.
    assert.match(readIn(copy, ANDROID_SETTINGS), /^versionName=0\.1\.0\nversionCode=1$/m);
    // Compares the whole set, so an extra or missing setting fails too. INFOPLIST_FILE is what
    // makes Xcode use the development plist in place of the committed one.
    assert.deepEqual(xcconfig(readIn(copy, IOS_SETTINGS)), {
      MARKETING_VERSION: '0.1.0',
      CURRENT_PROJECT_VERSION: '1',
      QLM_APS_ENVIRONMENT: 'development',
      INFOPLIST_FILE: 'App/Info.development.plist',
    });
    const plist = readIn(copy, IOS_DEVELOPMENT_PLIST);
    assert.match(
      plist,
      /<key>NSAppTransportSecurity<\/key>\s*<dict>\s*<key>NSExceptionDomains<\/key>\s*<dict>\s*<key>10\.0\.2\.2<\/key>\s*<dict>\s*<key>NSExceptionAllowsInsecureHTTPLoads<\/key>\s*<true\/>\s*<\/dict>\s*<\/dict>\s*<\/dict>\s*<\/dict>\s*<\/plist>\s*$/,
    );
    // With the exception and the comment line above it cut out, the development plist must equal
    // the committed Info.plist to the byte. The lazy match ends at the first </dict> indented by a
    // single tab, which passes over the deeper inner ones.
    assert.equal(
      plist.replace(/\t<!--[^\n]*\n\t<key>NSAppTransportSecurity[\s\S]*?\n\t<\/dict>\n/, ''),
      read(IOS_PLIST),
    );
    for (const page of Object.values(PAGES)) {
      const policy = policyOf(readIn(copy, page)) ?? '';
      // The build adds the settings' hosts to the page's policy; the hubs' twin of a plain-HTTP host is ws:.
      assert.match(policy, /; img-src 'self' http:\/\/10\.0\.2\.2:8101;/, page);
      assert.match(policy, /; connect-src 'self' http:\/\/10\.0\.2\.2:8101 ws:\/\/10\.0\.2\.2:8101;/, page);
      assert.match(readIn(copy, page), /<meta name="qlm-push" content="on">/, page);
    }
  });

  it('a release sync builds the app and syncs both projects: HTTPS only, production push, the version', () => {
    // Undoes the development test's set-up, so that this sync sees an Android project without
    // push.
    rmSync(join(copy, 'android/app/google-services.json'));
    assert.match(succeeds(run(copy, 'npm', ['run', 'native:sync'], RELEASE)), /Sync finished/);
    for (const path of SYNCED_CONFIGS) {
      const config = JSON.parse(readIn(copy, path));
      // The order counts here. api.quillmere.example appears once although both the API host and
      // the payment return host name it, the hub host is not listed, and the gateway's scheme and
      // trailing slash are gone.
      assert.deepEqual(
        config.server.allowNavigation,
        ['shop.quillmere.example', 'gateway.payments.example', 'api.quillmere.example'],
        path,
      );
      assert.equal(config.server.cleartext, undefined, path);
      assert.equal(config.android.allowMixedContent, false, path);
    }
    assert.doesNotMatch(readIn(copy, ANDROID_NETWORK), /cleartextTrafficPermitted="true"/);
    assert.match(readIn(copy, ANDROID_NETWORK), /<base-config cleartextTrafficPermitted="false" \/>/);
    assert.match(readIn(copy, ANDROID_SETTINGS), /^versionName=1\.2\.3\nversionCode=42$/m);
    assert.deepEqual(xcconfig(readIn(copy, IOS_SETTINGS)), {
      MARKETING_VERSION: '1.2.3',
      CURRENT_PROJECT_VERSION: '42',
      QLM_APS_ENVIRONMENT: 'production',
      INFOPLIST_FILE: 'App/Info.plist',
    });
    // The previous test left this file in the copy; a release sync has to delete it, not merely
    // stop pointing to it.
    assert.ok(!existsSync(join(copy, IOS_DEVELOPMENT_PLIST)));
    const built = readIn(copy, 'dist/app/browser/index.html');
    for (const page of Object.values(PAGES)) {
      // Syncing must carry the built page's policy over unchanged into both projects.
      assert.equal(policyOf(readIn(copy, page)), policyOf(built), page);
      // The colon must follow http or ws directly, so https: and wss: addresses do not match.
      assert.doesNotMatch(policyOf(built) ?? '', /\b(http|ws):/, page);
    }
    // No Firebase project file in android/app: the Android app does not register for push.
    assert.doesNotMatch(readIn(copy, PAGES.android), /name="qlm-push"/);
    assert.match(readIn(copy, PAGES.ios), /<meta name="qlm-push" content="on">/);
  });

  it('Android declares network, camera, photo library, location and notifications, and its network rules', () => {
    const manifest = read(ANDROID_MANIFEST);
    // Reads the committed manifest, so no sync is needed first. It captures the part after
    // android.permission., such as CAMERA, and expects android:name to be the tag's first
    // attribute.
    const declared = [...manifest.matchAll(/<uses-permission\s+android:name="android\.permission\.(\w+)"/g)].map(
      (m) => m[1],
    );
    for (const permission of [
      'INTERNET',
      'ACCESS_NETWORK_STATE',
      'CAMERA',
      'READ_EXTERNAL_STORAGE',
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
      'POST_NOTIFICATIONS',
    ]) {
      assert.ok(declared.includes(permission), `${ANDROID_MANIFEST} lacks ${permission}`);
    }
    // Location is asked for while the app is in use only.
    assert.ok(!declared.includes('ACCESS_BACKGROUND_LOCATION'));
    // Plain HTTP only as the sync's network rules say (never the app-wide switch).
    assert.match(manifest, /android:networkSecurityConfig="@xml\/network_security_config"/);
    assert.doesNotMatch(manifest, /usesCleartextTraffic/);
  });

  it('iOS gives the member a reason for the camera, the photo library and the location, and receives pushes', () => {
    const plist = read(IOS_PLIST);
    const strings = plistStrings(plist);
    for (const key of [
      'NSCameraUsageDescription',
      'NSPhotoLibraryUsageDescription',
      'NSPhotoLibraryAddUsageDescription',
      'NSLocationWhenInUseUsageDescription',
    ]) {
      // A missing key reads as '' and fails in the same way as a text of 20 characters or fewer,
      // so a token word does not pass as a reason.
      assert.ok((strings.get(key) ?? '').length > 20, `${IOS_PLIST} lacks a reason for ${key}`);
    }
    assert.ok(!strings.has('NSLocationAlwaysAndWhenInUseUsageDescription'), 'location is asked for in use only');
    assert.match(plist, /<key>UIBackgroundModes<\/key>\s*<array>\s*<string>remote-notification<\/string>/);
    // The committed plist holds no plain-HTTP exception; a development sync puts its own in
    // Info.development.plist.
    assert.doesNotMatch(plist, /NSAppTransportSecurity/);
    // The entitlement keeps the variable, so the value the sync writes to the xcconfig,
    // development or production, decides which push service the app registers with.
    assert.match(
      read('ios/App/App/App.entitlements'),
      /<key>aps-environment<\/key>\s*<string>\$\(QLM_APS_ENVIRONMENT\)<\/string>/,
    );
  });

  it("the launcher icons and splash screens are the app's mark on its dark blue, from one source image", async () => {
    // Runs in the working tree, not the copy, so anything it changed there that git sees would
    // fail the last test.
    succeeds(run(root, process.execPath, ['scripts/app-icons.mjs', '--check']));
    const icon = sharp(join(root, 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png'));
    assert.equal((await icon.metadata()).hasAlpha, false, 'the App Store takes no transparent icon');
    // Samples one pixel near the top left corner, where the background shows. Without an alpha
    // channel the raw data is three bytes, here 1F 3A 5F, the same colour as Android's #1F3A5F
    // below.
    const { data } = await icon
      .extract({ left: 8, top: 8, width: 1, height: 1 })
      .raw()
      .toBuffer({ resolveWithObject: true });
    assert.deepEqual([...data], [0x1f, 0x3a, 0x5f]);
    assert.match(read('android/app/src/main/res/values/ic_launcher_background.xml'), />#1F3A5F</);
    // iOS keeps only the launch images its asset catalog names.
    const catalog = 'ios/App/App/Assets.xcassets/Splash.imageset';
    const named = JSON.parse(read(`${catalog}/Contents.json`)).images.map((image) => image.filename);
    // Both lists are sorted, so only their contents count: a leftover PNG the catalog does not
    // name fails, and so does a named one that is missing.
    assert.deepEqual(
      readdirSync(join(root, catalog))
        .filter((f) => f.endsWith('.png'))
        .sort(),
      named.sort(),
    );
  });

  it('leaves the working tree as it found it: git status and the synced files', () => {
    // Has to stay last, since it can only vouch for the tests that ran before it.
    assert.deepEqual(treeState(), initial);
  });
});
