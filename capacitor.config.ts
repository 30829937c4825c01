/**
 * Capacitor project settings. Typed with a local interface: the Capacitor CLI
 * (which ships the official type) is not a dependency of this project; it runs
 * through `npm run native:sync` (scripts/native-sync.mjs).
 *
 * Read when the native projects are synced, from the same build settings as
 * the app (scripts/write-settings.mjs): the web shop's and the card gateway's
 * pages, and the payment-return page the gateway posts back to, stay in the
 * app's web view, so those hosts are allowed for navigation. Nothing else is.
 */
interface CapacitorProjectConfig {
  appId: string;
  appName: string;
  webDir: string;
  server?: { allowNavigation?: string[]; androidScheme?: string };
  plugins?: Record<string, Record<string, unknown>>;
}

/** The host of an address setting, or nothing when it is unset or not an address. */
function hostOf(setting: string | undefined): string[] {
  if (!setting?.trim()) return [];
  try {
    return [new URL(setting.trim()).host];
  } catch {
    return [];
  }
}

const env = process.env;
const apiHost = env['QLM_API_HOST'];
const navigationHosts = [
  ...hostOf(env['QLM_WEB_SHOP_ADDRESS'] || apiHost),
  ...hostOf(env['QLM_CARD_GATEWAY_ADDRESS'] || apiHost),
  ...hostOf(env['QLM_PAYMENT_RETURN_HOST'] || apiHost),
];

const config: CapacitorProjectConfig = {
  appId: 'org.quillmere.member',
  appName: 'Quillmere',
  webDir: 'dist/app/browser',
  server: {
    // The web view's own origin is https://localhost on Android (capacitor://localhost on iOS).
    androidScheme: 'https',
    allowNavigation: [...new Set(navigationHosts)],
  },
  plugins: {
    // Requests go through the native HTTP stack, and its cookie store keeps the
    // back end's session cookie (the iOS web view drops third-party cookies).
    CapacitorHttp: { enabled: true },
    CapacitorCookies: { enabled: true },
  },
};

export default config;
