/** The paths of the sign-in screens ("/", "/login", "/forgotpassword"), without their slashes. */
export const SIGN_IN_PATHS = ['', 'login', 'forgotpassword'] as const;

export type SignInPath = (typeof SIGN_IN_PATHS)[number];

/**
 * The sign-in path of an address of the app ("/login?x=1" and "login/" are
 * "login", "/" and "" are ""), or null for an address outside the sign-in.
 * The one place where addresses are matched against the sign-in paths.
 */
export function signInPathOf(url: string): SignInPath | null {
  const path = url.split(/[?#;]/, 1)[0].replace(/^\/+|\/+$/g, '');
  return SIGN_IN_PATHS.find((p) => p === path) ?? null;
}

/**
 * Whether an address of the app is one of the sign-in screens: its requests
 * never start a silent re-login, and it shows no side menu.
 */
export function isSignInPath(url: string): boolean {
  return signInPathOf(url) !== null;
}
