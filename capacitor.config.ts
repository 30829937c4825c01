/**
 * Capacitor project settings. Typed with a local interface: the Capacitor CLI
 * (which ships the official type) is not a dependency of this project; it runs
 * through `npm run native:sync` (scripts/native-sync.mjs).
 *
 * The sync checks the build settings and hands over what the projects take
 * from them (QLM_CAPACITOR_SYNC): the hosts allowed for navigation (the web
 * shop's and the card gateway's pages, and the payment-return page the
 * gateway posts back to, stay in the app's web view; nothing else does), and
 * in a development sync with plain-HTTP hosts, Android's mixed content (the
 * page is https://localhost, the development back end's pictures and hubs are
 * not). Run by hand without the sync, the projects allow neither.
 */
interface CapacitorProjectConfig {
  appId: string;
  appName: string;
  webDir: string;
  server?: { allowNavigation?: string[]; androidScheme?: string };
  android?: { allowMixedContent?: boolean };
  plugins?: Record<string, Record<string, unknown>>;
}

/** What scripts/native-sync.mjs hands over. */
interface SyncSettings {
  allowNavigation?: string[];
  allowMixedContent?: boolean;
}

const sync = JSON.parse(process.env['QLM_CAPACITOR_SYNC'] || '{}') as SyncSettings;

const config: CapacitorProjectConfig = {
  appId: 'org.quillmere.member',
  appName: 'Quillmere',
  webDir: 'dist/app/browser',
  server: {
    // The web view's own origin is https://localhost on Android (capacitor://localhost on iOS).
    androidScheme: 'https',
    allowNavigation: sync.allowNavigation ?? [],
  },
  android: { allowMixedContent: sync.allowMixedContent === true },
  plugins: {
    // Requests go through the native HTTP stack, and its cookie store keeps the
    // back end's session cookie (the iOS web view drops third-party cookies).
    CapacitorHttp: { enabled: true },
    CapacitorCookies: { enabled: true },
  },
};

export default config;
