// The build settings and their rules, in one place for the web build
// (write-settings.mjs) and the phone projects' sync (native-sync.mjs).
//
// - readSettings: the app's settings from the environment (development and
//   test builds get harmless dummy values).
// - releaseProblems: what a release build refuses (merchant access code,
//   HTTPS web shop and card gateway).
// - phoneProblems: what a phone build refuses: no API host ever (the web
//   view's own origin has no back end); in a release sync also plain HTTP,
//   loopback hosts and the placeholder maps key.
// - phoneHosts: which hosts the phone projects allow for navigation and, in a
//   development sync only, over plain HTTP.

/** The settings a phone build needs, named by the refusal of a sync without an API host. */
export const PHONE_SETTINGS = [
  'QLM_API_HOST',
  'QLM_HUB_BASE_ADDRESS',
  'QLM_WEB_SHOP_ADDRESS',
  'QLM_CARD_GATEWAY_ADDRESS',
  'QLM_PAYMENT_RETURN_HOST',
  'QLM_MAPS_API_KEY',
];

/** The addresses releaseProblems already holds to HTTPS. */
const RELEASE_CHECKED = ['QLM_WEB_SHOP_ADDRESS', 'QLM_CARD_GATEWAY_ADDRESS'];

/** Android's largest version code. */
const MAX_BUILD_NUMBER = 2_100_000_000;

const address = (value) => (value ?? '').trim().replace(/\/+$/, '');

/**
 * The app's settings from the environment, and what is wrong with them.
 * @param {Record<string, string | undefined>} env
 * @param {string} packageVersion `version` of package.json
 */
export function readSettings(env, packageVersion) {
  const problems = [];
  const timeout = env.QLM_REQUEST_TIMEOUT_MS;
  let requestTimeoutMs = 30_000;
  if (timeout !== undefined && timeout.trim() !== '') {
    requestTimeoutMs = Number(timeout);
    if (!Number.isInteger(requestTimeoutMs) || requestTimeoutMs <= 0) {
      problems.push(`QLM_REQUEST_TIMEOUT_MS must be a whole number of milliseconds above 0, not "${timeout}"`);
    }
  }
  const settings = {
    // Empty: the app talks to the origin that served it (the development back end).
    apiHost: address(env.QLM_API_HOST),
    hubBaseAddress: address(env.QLM_HUB_BASE_ADDRESS),
    appVersion: env.QLM_APP_VERSION ?? packageVersion,
    mapsApiKey: env.QLM_MAPS_API_KEY ?? 'dev-maps-key',
    webShopAddress: address(env.QLM_WEB_SHOP_ADDRESS),
    cardGatewayAddress: address(env.QLM_CARD_GATEWAY_ADDRESS),
    paymentReturnHost: address(env.QLM_PAYMENT_RETURN_HOST),
    merchantAccessCode: env.QLM_MERCHANT_ACCESS_CODE ?? 'DEVACCESSCODE00000',
    // How long any back-end request may take before it fails.
    requestTimeoutMs,
  };
  return { settings, problems };
}

/** Whether the environment asks for a release build (`QLM_RELEASE=1`, or `--release` among the arguments). */
export function isRelease(env, argv = []) {
  return env.QLM_RELEASE === '1' || argv.includes('--release');
}

/** What a release build of the app refuses. */
export function releaseProblems(settings, env) {
  const problems = [];
  if (!/^[A-Z0-9]{18}$/.test(env.QLM_MERCHANT_ACCESS_CODE ?? '')) {
    problems.push('QLM_MERCHANT_ACCESS_CODE must be 18 upper-case letters and digits');
  }
  for (const [name, value] of [
    ['QLM_WEB_SHOP_ADDRESS', settings.webShopAddress],
    ['QLM_CARD_GATEWAY_ADDRESS', settings.cardGatewayAddress],
  ]) {
    if (parse(value)?.protocol !== 'https:') problems.push(`${name} must be an https:// address`);
  }
  return problems;
}

/** The addresses the phone app talks to or shows, each with its setting; the unset ones stand for the API host. */
function phoneAddresses(settings) {
  return [
    ['QLM_API_HOST', settings.apiHost],
    ['QLM_HUB_BASE_ADDRESS', settings.hubBaseAddress || settings.apiHost],
    ['QLM_WEB_SHOP_ADDRESS', settings.webShopAddress || settings.apiHost],
    ['QLM_CARD_GATEWAY_ADDRESS', settings.cardGatewayAddress || settings.apiHost],
    ['QLM_PAYMENT_RETURN_HOST', settings.paymentReturnHost || settings.apiHost],
  ];
}

/**
 * What a sync of the phone projects refuses. Without an API host the phone app
 * would ask its own web-view origin, where no back end is: that is one line
 * naming the settings a phone build needs, and nothing else is checked.
 * @param {ReturnType<typeof readSettings>['settings']} settings
 * @param {Record<string, string | undefined>} env
 * @param {{ release: boolean }} options
 */
export function phoneProblems(settings, env, { release }) {
  if (!settings.apiHost) {
    return [`a phone build needs its back end: set ${PHONE_SETTINGS.join(', ')} (README, "The phone projects")`];
  }
  const problems = [];
  for (const [name, value] of phoneAddresses(settings)) {
    const url = parse(value);
    if (!url || !['http:', 'https:'].includes(url.protocol)) {
      problems.push(`${name} must be an http:// or https:// address, not "${value}"`);
    } else if (release && url.protocol !== 'https:' && !RELEASE_CHECKED.includes(name)) {
      problems.push(`${name} must be an https:// address in a release sync, not "${value}"`);
    } else if (release && isLoopback(url.hostname)) {
      problems.push(`${name} names this machine (${url.hostname}), which no phone reaches`);
    }
  }
  if (release && (settings.mapsApiKey.trim() === '' || settings.mapsApiKey.startsWith('dev-'))) {
    problems.push('QLM_MAPS_API_KEY must be the maps key (empty or "dev-…" is the development placeholder)');
  }
  if (!/^\d+(\.\d+){0,2}$/.test(settings.appVersion)) {
    problems.push(`QLM_APP_VERSION must be one to three whole numbers joined by ".", not "${settings.appVersion}"`);
  }
  if (buildNumber(env) === undefined) {
    problems.push(
      `QLM_BUILD_NUMBER must be a whole number from 1 to ${MAX_BUILD_NUMBER}, not "${env.QLM_BUILD_NUMBER}"`,
    );
  }
  return problems;
}

/** The build number of the phone projects (Android's version code, iOS' build): QLM_BUILD_NUMBER, 1 when unset. */
export function buildNumber(env) {
  const text = (env.QLM_BUILD_NUMBER ?? '').trim();
  if (text === '') return 1;
  const value = Number(text);
  return /^\d+$/.test(text) && value >= 1 && value <= MAX_BUILD_NUMBER ? value : undefined;
}

/**
 * The hosts the phone projects let through, for settings phoneProblems passed:
 * - navigation: the web shop's, the card gateway's and the payment return's
 *   (their pages stay in the app's web view); host names, as both platforms
 *   match them without the port;
 * - cleartext (development sync only): the host names reached over plain HTTP.
 * @param {ReturnType<typeof readSettings>['settings']} settings
 * @param {{ release: boolean }} options
 */
export function phoneHosts(settings, { release }) {
  const urls = phoneAddresses(settings).map(([, value]) => /** @type {URL} */ (parse(value)));
  const navigation = unique(urls.slice(2).map((url) => bare(url.hostname)));
  const plain = release ? [] : urls.filter((url) => url.protocol === 'http:');
  return { navigation, cleartext: unique(plain.map((url) => bare(url.hostname))) };
}

/** Loopback names and addresses: localhost, 127.0.0.0/8, ::1, and 0.0.0.0. */
export function isLoopback(hostname) {
  const host = bare(hostname).toLowerCase();
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    /^127\.\d+\.\d+\.\d+$/.test(host) ||
    host === '::1' ||
    host === '0.0.0.0'
  );
}

function parse(value) {
  try {
    return new URL(value);
  } catch {
    return undefined;
  }
}

/** A host name without the brackets of an IPv6 address. */
const bare = (hostname) => hostname.replace(/^\[(.*)\]$/, '$1');
const unique = (values) => [...new Set(values)];
