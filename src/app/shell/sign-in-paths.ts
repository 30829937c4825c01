/** The paths of the sign-in screens ("/", "/login", "/forgotpassword"), without their slashes. */
export const SIGN_IN_PATHS: readonly string[] = ['', 'login', 'forgotpassword'];

/**
 * Whether an address of the app ("/login?x=1", "/", "", "login/") is one of
 * the sign-in screens: its requests never start a silent re-login, and it
 * shows no side menu.
 */
export function isSignInPath(url: string): boolean {
  const path = url.split(/[?#;]/, 1)[0].replace(/^\/+|\/+$/g, '');
  return SIGN_IN_PATHS.includes(path);
}
