/**
 * Capacitor project settings. Typed with a local interface: the Capacitor CLI
 * (which ships the official type) is not a dependency of this project.
 */
interface CapacitorProjectConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins?: Record<string, Record<string, unknown>>;
}

const config: CapacitorProjectConfig = {
  appId: 'org.quillmere.member',
  appName: 'Quillmere',
  webDir: 'dist/app/browser',
  plugins: {
    // Requests go through the native HTTP stack, and its cookie store keeps the
    // back end's session cookie (the iOS web view drops third-party cookies).
    CapacitorHttp: { enabled: true },
    CapacitorCookies: { enabled: true },
  },
};

export default config;
