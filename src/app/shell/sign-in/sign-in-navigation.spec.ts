/*
 * Checks that the address, the history and the screen on show stay in step, working on the global
 * history itself instead of a fake.
 */
import { TestBed } from '@angular/core/testing';
import { SignInNavigation, screenOf } from './sign-in-navigation';

describe('screenOf', () => {
  it.each([
    ['/', 'login'],
    ['/login', 'login'],
    ['/forgotpassword', 'forgotpassword'],
    ['/forgotpassword/', 'forgotpassword'],
    ['/other', 'login'],
  ])('%s → %s', (path, screen) => expect(screenOf(path)).toBe(screen));
});

describe('SignInNavigation', () => {
  // The history outlives each test, and a new SignInNavigation takes its first screen from the
  // current address.
  afterEach(() => history.replaceState(null, '', '/'));

  it('opens a screen as a new history entry and follows the back button', async () => {
    history.replaceState(null, '', '/login');
    const nav = TestBed.inject(SignInNavigation);
    const entries = history.length;
    nav.open('forgotpassword');
    expect([location.pathname, nav.screen(), history.length]).toEqual([
      '/forgotpassword',
      'forgotpassword',
      entries + 1,
    ]);

    // Listening starts before history.back(), which works asynchronously. The navigation added its
    // own popstate listener earlier, in its constructor, so it has already run when this promise
    // resolves.
    const back = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    history.back();
    await back;
    expect([location.pathname, nav.screen()]).toEqual(['/login', 'login']);
  });

  it('gives the screen on show another address without a new history entry', () => {
    history.replaceState(null, '', '/');
    const nav = TestBed.inject(SignInNavigation);
    const entries = history.length;
    // Both addresses show the login screen, so only the path may change and the history length
    // must stay.
    nav.replace('login');
    expect([location.pathname, nav.screen(), history.length]).toEqual(['/login', 'login', entries]);
  });
});
