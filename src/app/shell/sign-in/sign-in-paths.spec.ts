import { isSignInPath, signInPathOf } from './sign-in-paths';

describe('signInPathOf and isSignInPath', () => {
  it.each<[string, string | null]>([
    ['', ''],
    ['/', ''],
    ['/login', 'login'],
    ['login', 'login'],
    ['/login/', 'login'],
    ['/login?next=1', 'login'],
    ['/login#top', 'login'],
    ['/login;x=1', 'login'],
    ['//login', 'login'],
    ['/forgotpassword', 'forgotpassword'],
    ['/forgotpassword/', 'forgotpassword'],
    ['/dashboard', null],
    ['/login/extra', null],
    ['/loginx', null],
    ['/directory/table/12?tab=login', null],
  ])('%j → %j', (url, path) => {
    expect(signInPathOf(url)).toBe(path);
    expect(isSignInPath(url)).toBe(path !== null);
  });
});
