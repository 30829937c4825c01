// The build settings' rules shared by the web build and the phone projects' sync.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  PHONE_SETTINGS,
  buildNumber,
  isLoopback,
  phoneHosts,
  phoneProblems,
  readSettings,
  releaseProblems,
} from '../build-settings.mjs';

/** The settings of a release phone build that passes every rule. */
const RELEASE = {
  QLM_API_HOST: 'https://api.quillmere.example/',
  QLM_HUB_BASE_ADDRESS: 'https://hubs.quillmere.example',
  QLM_WEB_SHOP_ADDRESS: 'https://shop.quillmere.example',
  QLM_CARD_GATEWAY_ADDRESS: 'https://gateway.payments.example/',
  QLM_PAYMENT_RETURN_HOST: 'https://api.quillmere.example',
  QLM_MAPS_API_KEY: 'AIzaReleaseKey',
  QLM_MERCHANT_ACCESS_CODE: 'AVQL12ABCD34EFGH56',
};

/**
 * The version is fixed at 0.1.0, where native-sync.mjs passes the one from package.json, so a
 * version bump cannot change a case. The `problems` that readSettings returns beside the settings
 * are dropped here, so a refusal these tests expect has to come from phoneProblems or
 * releaseProblems.
 */
const settingsOf = (env) => readSettings(env, '0.1.0').settings;
/**
 * The environment goes in twice, once read into settings and once raw, because phoneProblems takes
 * both, as in native-sync.mjs.
 */
const problemsOf = (env, release) => phoneProblems(settingsOf(env), env, { release });

describe('phone build settings', () => {
  // native-sync.mjs prints only phoneProblems' lines and stops when the API host is missing, so
  // this single line has to tell the reader about all the settings at once.
  it('without an API host there is one line, naming every setting a phone build needs', () => {
    for (const release of [false, true]) {
      const problems = problemsOf({ QLM_WEB_SHOP_ADDRESS: 'https://shop.quillmere.example' }, release);
      assert.equal(problems.length, 1);
      for (const name of PHONE_SETTINGS) assert.ok(problems[0].includes(name), name);
    }
  });

  it('a release phone build with every setting passes, and so does a development one over plain HTTP', () => {
    assert.deepEqual(problemsOf(RELEASE, true), []);
    assert.deepEqual(releaseProblems(settingsOf(RELEASE), RELEASE), []);
    assert.deepEqual(problemsOf({ QLM_API_HOST: 'http://10.0.2.2:8101' }, false), []);
    assert.deepEqual(problemsOf({ QLM_API_HOST: 'http://127.0.0.1:8101' }, false), []);
  });

  /** @type {[string, Record<string, string | undefined>, boolean, RegExp][]} */
  const refusals = [
    ['a plain-HTTP API host', { QLM_API_HOST: 'http://api.quillmere.example' }, true, /QLM_API_HOST must be an https/],
    ['a plain-HTTP hub base', { QLM_HUB_BASE_ADDRESS: 'http://hubs.quillmere.example' }, true, /QLM_HUB_BASE_ADDRESS/],
    [
      'a plain-HTTP payment return',
      { QLM_PAYMENT_RETURN_HOST: 'http://api.quillmere.example' },
      true,
      /QLM_PAYMENT_RETURN_HOST/,
    ],
    ['localhost', { QLM_API_HOST: 'https://localhost:8443' }, true, /QLM_API_HOST names this machine \(localhost\)/],
    ['127.0.0.1', { QLM_PAYMENT_RETURN_HOST: 'https://127.0.0.1' }, true, /QLM_PAYMENT_RETURN_HOST names this machine/],
    ['[::1]', { QLM_HUB_BASE_ADDRESS: 'https://[::1]:8443' }, true, /names this machine \(\[::1\]\)/],
    ['the maps placeholder (unset)', { QLM_MAPS_API_KEY: undefined }, true, /QLM_MAPS_API_KEY/],
    ['the maps placeholder (dev-…)', { QLM_MAPS_API_KEY: 'dev-maps-key' }, true, /QLM_MAPS_API_KEY/],
    ['an empty maps key', { QLM_MAPS_API_KEY: '' }, true, /QLM_MAPS_API_KEY/],
    [
      'an API host that is no address',
      { QLM_API_HOST: 'api.quillmere.example' },
      false,
      /QLM_API_HOST must be an http/,
    ],
    ['an FTP web shop', { QLM_WEB_SHOP_ADDRESS: 'ftp://shop.quillmere.example' }, false, /QLM_WEB_SHOP_ADDRESS/],
    ['a version iOS does not take', { QLM_APP_VERSION: '0.1.0-beta' }, false, /QLM_APP_VERSION/],
    ['a build number of 0', { QLM_BUILD_NUMBER: '0' }, false, /QLM_BUILD_NUMBER/],
    ["a build number above Android's largest", { QLM_BUILD_NUMBER: '2100000001' }, false, /QLM_BUILD_NUMBER/],
    ['a build number with a fraction', { QLM_BUILD_NUMBER: '4.5' }, false, /QLM_BUILD_NUMBER/],
  ];
  // Each row changes one setting of the passing RELEASE set, so whatever is refused comes from
  // that change alone. Rows marked false run as a development sync, which shows that those rules
  // hold without `release` too.
  for (const [what, change, release, refusal] of refusals) {
    it(`refuses ${what}${release ? ' in a release sync' : ''}`, () => {
      /** @type {Record<string, string | undefined>} */
      const env = { ...RELEASE, ...change };
      // Spreading a change of `undefined` leaves the key in place with that value. Deleting it
      // gives what a real environment has for an unset variable, which is a different case from
      // the empty maps key two rows further down.
      for (const [name, value] of Object.entries(change)) if (value === undefined) delete env[name];
      const problems = problemsOf(env, release);
      // The count matters as much as the pattern: a setting reported twice, or a second rule
      // firing on the same value, would still match the pattern. The joined list is shown when the
      // count is off.
      assert.equal(problems.length, 1, problems.join('\n'));
      assert.match(problems[0], refusal);
    });
  }

  // These rules belong to releaseProblems, which native-sync.mjs adds to phoneProblems' lines only
  // for a release.
  it('the release build refuses the development merchant code and plain-HTTP web shop and gateway', () => {
    /** @type {Record<string, string | undefined>} */
    const env = { ...RELEASE, QLM_WEB_SHOP_ADDRESS: 'http://shop.quillmere.example', QLM_CARD_GATEWAY_ADDRESS: '' };
    delete env.QLM_MERCHANT_ACCESS_CODE;
    // Compares the whole list, so the wording and the order (merchant code, web shop, gateway) are
    // fixed as well. The empty gateway address is reported like a plain-HTTP one, and the unset
    // merchant code is held to the same 18-character rule as a given one.
    assert.deepEqual(releaseProblems(settingsOf(env), env), [
      'QLM_MERCHANT_ACCESS_CODE must be 18 upper-case letters and digits',
      'QLM_WEB_SHOP_ADDRESS must be an https:// address',
      'QLM_CARD_GATEWAY_ADDRESS must be an https:// address',
    ]);
  });

  /** @type {[string, Record<string, string>, boolean, ReturnType<typeof phoneHosts>][]} */
  const hostCases = [
    [
      'a release sync: the navigation hosts without their ports, no plain HTTP',
      { ...RELEASE, QLM_WEB_SHOP_ADDRESS: 'https://shop.quillmere.example:8443/store' },
      true,
      {
        navigation: ['shop.quillmere.example', 'gateway.payments.example', 'api.quillmere.example'],
        cleartext: [],
      },
    ],
    [
      "a development sync against the emulator's address of the workstation",
      { QLM_API_HOST: 'http://10.0.2.2:8101' },
      false,
      { navigation: ['10.0.2.2'], cleartext: ['10.0.2.2'] },
    ],
    [
      'a development sync: plain HTTP only for the hosts that use it',
      { QLM_API_HOST: 'http://192.168.1.20:8101', QLM_WEB_SHOP_ADDRESS: 'https://shop.quillmere.example' },
      false,
      {
        navigation: ['shop.quillmere.example', '192.168.1.20'],
        cleartext: ['192.168.1.20'],
      },
    ],
    [
      'a release sync never allows plain HTTP',
      { ...RELEASE, QLM_API_HOST: 'http://api.quillmere.example' },
      true,
      {
        navigation: ['shop.quillmere.example', 'gateway.payments.example', 'api.quillmere.example'],
        cleartext: [],
      },
    ],
  ];
  for (const [what, env, release, hosts] of hostCases) {
    it(`hosts of ${what}`, () => assert.deepEqual(phoneHosts(settingsOf(env), { release }), hosts));
  }

  it('reads the build number and tells loopback hosts', () => {
    // An empty value means build 1 and surrounding spaces are ignored, but a bad value gives
    // undefined instead of falling back to 1, so a mistake is not mistaken for a missing setting.
    assert.deepEqual(
      ['', '7', ' 42 ', '0', '-1', 'x'].map((n) => buildNumber({ QLM_BUILD_NUMBER: n })),
      [1, 7, 42, undefined, undefined, undefined],
    );
    assert.deepEqual(
      ['localhost', 'app.localhost', '127.0.0.1', '127.1.2.3', '[::1]', '0.0.0.0', '10.0.2.2', 'api.example'].map(
        isLoopback,
      ),
      [true, true, true, true, true, true, false, false],
    );
  });
});
