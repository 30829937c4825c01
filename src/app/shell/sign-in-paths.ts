/** The paths of the sign-in screens, which show no side menu. */
export const SIGN_IN_PATHS: readonly string[] = ['', 'login', 'forgotpassword'];

/** Whether a router URL ("/login?x=1", "/") is one of the sign-in screens. */
export function isSignInUrl(url: string): boolean {
  const path = url.split(/[?#;]/, 1)[0].replace(/^\/+|\/+$/g, '');
  return SIGN_IN_PATHS.includes(path);
}
