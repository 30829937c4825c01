import { bootSignIn } from './app/shell/sign-in/sign-in.main';
import { isSignInPath } from './app/shell/sign-in/sign-in-paths';

/**
 * Two entries: the sign-in screens boot on their own, small and without the
 * router or the screen kit; every other address boots the whole app, fetched
 * only then. A router navigation of the whole app to a sign-in screen loads
 * the page anew, so it comes here too.
 */
if (isSignInPath(location.pathname)) {
  void bootSignIn();
} else {
  void import('./app/shell/app.main').then((m) => m.bootApp());
  // The screen after every sign-in: its code is fetched beside the app's, not after the app has booted.
  if (location.pathname === '/dashboard') void import('./app/members/dashboard/dashboard.module');
}
