/*
 * Exercises the root component's loading overlay, push set-up and side menu, with fakes for the
 * loading controller, the progress source and the push service. The component is built without a
 * template, so a test calls `ngOnInit` itself where it needs the overlay to follow the progress.
 * Overlay tests then push numbers into `progress`, release the creations they provoke with
 * `finishCreates`, and read `open` to see what is on the screen. Menu tests navigate the real
 * router among blank pages and watch the `sideMenu` signal.
 */
import { Component, DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { BehaviorSubject, NEVER, Subject } from 'rxjs';
import { LoadingTracker } from '../loading-tracker';
import { PushSetup } from '../push-setup';
import { PushMessaging, PushNotice } from '../../shared/platform/push';
import { deferred, settle } from '../shell.testing';
import { SideMenuComponent } from '../side-menu/side-menu.component';
import { AppRootComponent } from './app-root.component';

/** A loading controller whose `create` finishes only when the test says so. */
class FakeLoadingController {
  /**
   * Gates of the creations still held back, in the order of the `create` calls.
   */
  readonly pending: { resolve: () => void }[] = [];
  /**
   * Overlays presented and not yet dismissed, the newest last, which is the end `getTop` reads.
   */
  readonly open: FakeOverlay[] = [];
  created = 0;

  /**
   * Creating is not showing: the promise gives an overlay once its gate is released, and that
   * overlay enters `open` when `present` is called. This keeps the gap between the two open for
   * tests that change the progress in between.
   */
  create(options: unknown): Promise<FakeOverlay> {
    this.created++;
    const gate = deferred();
    this.pending.push({ resolve: () => gate.resolve() });
    return gate.promise.then(() => new FakeOverlay(this, options));
  }

  /** Lets every creation under way finish. */
  finishCreates(): void {
    // `splice(0)` empties the list while handing its gates over, so a later call releases just the
    // creations begun since.
    this.pending.splice(0).forEach((p) => p.resolve());
  }

  async getTop(): Promise<FakeOverlay | undefined> {
    return this.open.at(-1);
  }
}

class FakeOverlay {
  constructor(
    private readonly ctrl: FakeLoadingController,
    readonly options: unknown,
  ) {}

  async present(): Promise<void> {
    this.ctrl.open.push(this);
  }

  async dismiss(): Promise<boolean> {
    const i = this.ctrl.open.indexOf(this);
    // False means nothing was taken down, and the overlay service's dismiss loop stops on it; true
    // makes that loop ask for the next top overlay.
    if (i < 0) return false;
    this.ctrl.open.splice(i, 1);
    return true;
  }
}

class FakePush extends PushMessaging {
  available = true;
  readonly tokenStream = new Subject<string>();
  readonly noticeStream = new Subject<PushNotice>();
  readonly tokens$ = this.tokenStream.asObservable();
  readonly notices$ = this.noticeStream.asObservable();
  requestPermission = vi.fn(async () => 'granted');
  currentToken = vi.fn(async (): Promise<string | null> => 'device-token-1');
}

interface Setup {
  push?: FakePush;
}

@Component({ template: '' })
class BlankPage {}

function setUp({ push }: Setup = {}) {
  const progress = new BehaviorSubject(0);
  const loading = new FakeLoadingController();
  // Tests that pass no `push` get one marked unavailable, so the push start made by `ngOnInit`
  // asks for no permission.
  const noPush = Object.assign(new FakePush(), { available: false });

  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: '', pathMatch: 'full', component: BlankPage },
        { path: 'login', component: BlankPage },
        { path: 'forgotpassword', component: BlankPage },
        { path: 'dashboard', component: BlankPage },
        { path: '**', redirectTo: '' },
      ]),
      { provide: LoadingController, useValue: loading },
      { provide: LoadingTracker, useValue: { progress$: progress } },
      { provide: PushMessaging, useValue: push ?? noPush },
    ],
  });
  // The component's `inject` calls need an injection context, which a bare `new` would lack. Its
  // constructor already listens to the router here, so navigations after `setUp` are seen.
  const root = TestBed.runInInjectionContext(() => new AppRootComponent());
  return { root, progress, loading, router: TestBed.inject(Router) };
}

describe('AppRootComponent', () => {
  // The kit is set up by the whole app's start; the overlay sets it up only where nothing did.
  beforeAll(() => document.documentElement.setAttribute('mode', 'md'));
  // The attribute sits on the document itself, which outlives these tests, so it is taken off
  // again.
  afterAll(() => document.documentElement.removeAttribute('mode'));

  describe('loading overlay', () => {
    it('puts up one overlay however many progress values arrive, and takes it down at 0', async () => {
      const { root, progress, loading } = setUp();
      root.ngOnInit();
      // The 1 sets `loader`; the four values after it are not 0 either, find `loader` already true
      // and return without another `create`.
      for (const p of [1, 2, 3, 2, 3]) progress.next(p);
      await settle(); // the controller's code arrives
      // A gate exists only once the service has fetched the controller and called `create`;
      // released before the wait above, there might be nothing to release.
      loading.finishCreates();
      await settle();
      expect(loading.created).toBe(1);
      expect(loading.open.length).toBe(1);
      expect(loading.open[0].options).toMatchObject({
        cssClass: 'qv-loading-indicator',
        spinner: null,
        translucent: true,
      });

      progress.next(0);
      await settle();
      expect(loading.open.length).toBe(0);
    });

    it('takes down an overlay that was still being created when the last request ended', async () => {
      const { root, progress, loading } = setUp();
      root.ngOnInit();
      progress.next(1);
      // The run started by the 1 is already on its way to `create`, so an overlay is still made
      // and presented. The run's loop then finds `loader` false against `overlayShown` true and
      // dismisses it.
      progress.next(0);
      await settle();
      expect(loading.created).toBe(1);

      loading.finishCreates();
      await settle();
      expect(loading.open.length).toBe(0);
      expect(root.overlay.loader).toBe(false);
    });

    it('keeps one overlay when requests start again while the first is still being created', async () => {
      const { root, progress, loading } = setUp();
      root.ngOnInit();
      progress.next(1);
      progress.next(0);
      progress.next(1);
      // If the controller has not been fetched yet, this releases nothing and the call after
      // `settle` does it.
      loading.finishCreates();
      await settle();
      loading.finishCreates();
      await settle();
      // The values 1, 0, 1 leave `loader` true before the first creation ends, so the same run
      // presents its overlay, finds nothing left to change and stops.
      expect(loading.open.length).toBe(1);

      progress.next(0);
      await settle();
      expect(loading.open.length).toBe(0);
    });

    it('dismisses every open loading overlay, those of screens included', async () => {
      const { root, progress, loading } = setUp();
      root.ngOnInit();
      progress.next(1);
      loading.finishCreates();
      await settle();
      // A screen's own loading overlay, opened while ours was up.
      const own = loading.create({});
      loading.finishCreates();
      await (await own).present();
      expect(loading.open.length).toBe(2);

      // The dismiss loop takes the top overlay, then asks for the top again until there is none:
      // two rounds here.
      progress.next(0);
      await settle();
      expect(loading.open.length).toBe(0);
    });
  });

  describe('push set-up', () => {
    it('keeps every non-empty token and notes notifications without their contents', async () => {
      const push = new FakePush();
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      setUp({ push });
      // Started directly because `ngOnInit` drops the promise; awaiting it lets the current token
      // be stored before the checks below.
      await TestBed.inject(PushSetup).start(TestBed.inject(DestroyRef));
      expect(push.deviceToken).toBe('device-token-1');
      push.tokenStream.next('');
      expect(push.deviceToken).toBe('device-token-1');
      push.tokenStream.next('device-token-2');
      expect(push.deviceToken).toBe('device-token-2');
      push.noticeStream.next('received');
      expect(log).toHaveBeenLastCalledWith('notification received');
      // Looks through the arguments of all the logged calls, so a token printed at any step of the
      // set-up fails the test too.
      expect(JSON.stringify(log.mock.calls)).not.toContain('device-token');
      log.mockRestore();
    });

    it('asks nothing where there is no push service', async () => {
      const push = Object.assign(new FakePush(), { available: false, tokens$: NEVER });
      setUp({ push });
      await TestBed.inject(PushSetup).start(TestBed.inject(DestroyRef));
      expect(push.requestPermission).not.toHaveBeenCalled();
      expect(push.deviceToken).toBeUndefined();
    });
  });

  describe('side menu', () => {
    /** Lets a fetch of the menu's code finish. */
    const fetched = () => new Promise<void>((resolve) => setTimeout(resolve, 20));

    // The unknown path is redirected to the start path. The menu is set on a finished navigation
    // judged by its address after redirects, so it is not made there even if its code was already
    // being fetched.
    it.each([['/'], ['/login'], ['/login?next=1'], ['/forgotpassword'], ['/no-such-screen']])(
      'is not made on the sign-in screens (%s)',
      async (url) => {
        const { root, router } = setUp();
        root.ngOnInit();
        await router.navigateByUrl(url);
        // Without this pause the signal would still be null simply because a fetch had no time to
        // finish, and the check would prove nothing.
        await fetched();
        expect(root.sideMenu()).toBeNull();
      },
    );

    it('is made once the first screen outside the sign-in opens, and stays when the sign-in opens again', async () => {
      const { root, router } = setUp();
      root.ngOnInit();
      await router.navigateByUrl('/login');
      await fetched();
      expect(root.sideMenu()).toBeNull();

      await router.navigateByUrl('/dashboard');
      // The menu's code really is imported here, which can take longer than the fixed 20 ms, so
      // the check is repeated for up to 5 seconds.
      await vi.waitFor(() => expect(root.sideMenu()).toBe(SideMenuComponent), { timeout: 5000 });

      await router.navigateByUrl('/login');
      await fetched();
      // Once the signal holds a component, the router subscription filters out later navigations,
      // and nothing sets it back to null.
      expect(root.sideMenu()).toBe(SideMenuComponent);
    });
  });
});
