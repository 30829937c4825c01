import { Component, DestroyRef, OnInit, Type, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { filter } from 'rxjs';
import { injectOnFirstUse, onFirstUse } from '../../client/on-first-use';
import { SharedService } from '../../client/shared.service';
import { PushMessaging } from '../../shared/platform/push';
import { LoadingTracker } from '../loading-tracker';
import { isSignInPath } from '../sign-in-paths';

const LOADING_OPTIONS = {
  message: '',
  spinner: null,
  translucent: true,
  cssClass: 'qv-loading-indicator',
} as const;

/**
 * The root screen: the outlet in which every other screen appears, the side
 * menu beside it once a screen outside the sign-in has opened, the push
 * set-up, and the one loading overlay for all requests.
 */
@Component({
  selector: 'app-root',
  standalone: false,
  templateUrl: './app-root.component.html',
})
export class AppRootComponent implements OnInit {
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  /** The loading controller and its element are fetched with the first overlay, not at start. */
  private readonly loadingCtrl = injectOnFirstUse(() =>
    import('@ionic/angular/loading-controller').then((m) => m.LoadingController),
  );
  private readonly tracker = inject(LoadingTracker);
  private readonly push = inject(PushMessaging);
  private readonly shared = inject(SharedService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly loadSideMenu = onFirstUse(() =>
    import('../side-menu/side-menu.component').then((m) => m.SideMenuComponent),
  );

  /** The side menu's component, once fetched; the sign-in screens never need it. */
  readonly sideMenu = signal<Type<unknown> | null>(null);

  /** The loading overlay is up, or being put up. */
  loader = false;
  /** Whether an overlay of ours is on the screen now. */
  private overlayShown = false;
  /** The run that brings the screen in line with `loader`, while one is under way. */
  private settling: Promise<void> | null = null;

  constructor() {
    // Before the first navigation starts, so its screen's menu is fetched beside it.
    this.showSideMenuOutsideSignIn();
  }

  ngOnInit(): void {
    void this.setupFCM();
    this.tracker.progress$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((progress) => void (progress === 0 ? this.dismissLoading() : this.initLoading()));
  }

  /** Push set-up; in a plain browser nothing happens. Notifications are noted, never shown or read. */
  async setupFCM(): Promise<void> {
    await this.platform.ready();
    if (!this.push.available) return;
    this.push.tokens$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((token) => {
      if (token) this.shared.deviceToken = token;
    });
    this.push.notices$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((notice) =>
        console.log(notice === 'opened' ? 'app opened from a notification' : 'notification received'),
      );
    try {
      console.log('push permission:', await this.push.requestPermission());
      const token = await this.push.currentToken();
      if (token) this.shared.deviceToken = token;
    } catch {
      console.log('push set-up failed');
    }
  }

  /**
   * Makes the side menu once a screen outside the sign-in has opened. Its
   * code is fetched as soon as such a screen is asked for, beside the
   * screen's own code; a failed fetch is tried again at the next screen.
   */
  private showSideMenuOutsideSignIn(): void {
    this.router.events
      .pipe(
        filter(
          (e): e is NavigationStart | NavigationEnd =>
            (e instanceof NavigationStart && !isSignInPath(e.url)) ||
            (e instanceof NavigationEnd && !isSignInPath(e.urlAfterRedirects)),
        ),
        filter(() => this.sideMenu() === null),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((e) => {
        const menu = this.loadSideMenu();
        if (e instanceof NavigationStart) {
          // Only fetched here: a failure is told when the screen has opened.
          menu.catch(() => undefined);
          return;
        }
        menu.then(
          (component) => this.sideMenu.set(component),
          () => console.log('side menu could not be loaded'),
        );
      });
  }

  /** Puts the one overlay up; further calls while it is up (or going up) change nothing. */
  initLoading(): Promise<void> {
    if (this.loader) return this.settling ?? Promise.resolve();
    this.loader = true;
    return this.settle();
  }

  /**
   * Takes every loading overlay down, those screens opened themselves too. A
   * dismissal while the overlay is still being created takes effect as soon
   * as it has been presented.
   */
  dismissLoading(): Promise<void> {
    if (!this.loader) return this.settling ?? Promise.resolve();
    this.loader = false;
    return this.settle();
  }

  /** One run at a time brings the screen in line with `loader`; a change during the run is picked up by it. */
  private settle(): Promise<void> {
    this.settling ??= this.reconcile().finally(() => {
      this.settling = null;
      if (this.overlayShown !== this.loader) void this.settle();
    });
    return this.settling;
  }

  private async reconcile(): Promise<void> {
    while (this.overlayShown !== this.loader) {
      if (this.loader) {
        try {
          const overlay = await (await this.loadingCtrl()).create(LOADING_OPTIONS);
          await overlay.present();
          this.overlayShown = true;
        } catch {
          console.log('loading overlay could not be shown');
          // Try again with the next request rather than looping here.
          this.loader = false;
        }
      } else {
        await this.dismissAllLoadingOverlays();
        this.overlayShown = false;
      }
    }
  }

  private async dismissAllLoadingOverlays(): Promise<void> {
    const loadingCtrl = await this.loadingCtrl();
    for (let top = await loadingCtrl.getTop(); top; top = await loadingCtrl.getTop()) {
      // An overlay that refuses to go would be handed back again and again.
      if (!(await top.dismiss().catch(() => false))) break;
    }
  }
}
