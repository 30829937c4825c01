// The Android and iOS projects: `npm run native:sync` builds and syncs them,
// the web shop's and the card gateway's hosts from the build settings are
// allowed for navigation, and both declare what the app's features ask of the
// phone, with the reasons the member is shown on iOS.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const ANDROID_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const IOS_PLIST = 'ios/App/App/Info.plist';
const SYNCED_CONFIGS = ['android/app/src/main/assets/capacitor.config.json', 'ios/App/App/capacitor.config.json'];

const read = (path) => readFileSync(join(root, path), 'utf8');

function run(command, args, env = {}) {
  const inherited = { ...process.env };
  delete inherited.NODE_TEST_CONTEXT;
  const result = spawnSync(command, args, { cwd: root, env: { ...inherited, ...env }, encoding: 'utf8' });
  assert.equal(result.status, 0, `${command} ${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`);
  return result.stdout;
}

/** The string values of an Info.plist's top-level keys (enough for the keys checked here). */
function plistStrings(xml) {
  const values = new Map();
  for (const m of xml.matchAll(/<key>([^<]+)<\/key>\s*<string>([^<]*)<\/string>/g)) values.set(m[1], m[2].trim());
  return values;
}

describe('native projects', { timeout: 600_000 }, () => {
  it('npm run native:sync builds the app and syncs both projects', () => {
    const out = run('npm', ['run', 'native:sync']);
    assert.match(out, /Sync finished/);
  });

  it('the web shop, card gateway and payment-return hosts of the settings are allowed for navigation', () => {
    run(process.execPath, ['scripts/native-sync.mjs', '--no-build'], {
      QLM_WEB_SHOP_ADDRESS: 'https://shop.quillmere.example',
      QLM_CARD_GATEWAY_ADDRESS: 'https://gateway.payments.example/',
      QLM_PAYMENT_RETURN_HOST: 'https://api.quillmere.example',
    });
    for (const path of SYNCED_CONFIGS) {
      const config = JSON.parse(read(path));
      assert.deepEqual(
        config.server.allowNavigation,
        ['shop.quillmere.example', 'gateway.payments.example', 'api.quillmere.example'],
        path,
      );
    }
  });

  it('Android declares network, camera, photo library, location and notifications', () => {
    const manifest = read(ANDROID_MANIFEST);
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
      assert.ok((strings.get(key) ?? '').length > 20, `${IOS_PLIST} lacks a reason for ${key}`);
    }
    assert.ok(!strings.has('NSLocationAlwaysAndWhenInUseUsageDescription'), 'location is asked for in use only');
    assert.match(plist, /<key>UIBackgroundModes<\/key>\s*<array>\s*<string>remote-notification<\/string>/);
    assert.match(read('ios/App/App/App.entitlements'), /<key>aps-environment<\/key>/);
  });
});
