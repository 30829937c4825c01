import { Component, DestroyRef, OnInit, Type, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { filter } from 'rxjs';
import { onFirstUse } from '../../client/on-first-use';
import { LoadingOverlay } from '../loading-overlay';
import { PushSetup } from '../push-setup';
import { isSignInPath } from '../sign-in/sign-in-paths';

/**
 * The root screen of the whole app: the outlet in which every other screen
 * appears, the side menu beside it once a screen outside the sign-in has
 * opened, the push set-up, and the one loading overlay for all requests.
 */
@Component({
  selector: 'app-root',
  standalone: false,
  templateUrl: './app-root.component.html',
})
export class AppRootComponent implements OnInit {
  private readonly router = inject(Router);
  private readonly push = inject(PushSetup);
  readonly overlay = inject(LoadingOverlay);
  private readonly destroyRef = inject(DestroyRef);
  private readonly loadSideMenu = onFirstUse(() =>
    import('../side-menu/side-menu.component').then((m) => m.SideMenuComponent),
  );

  /** The side menu's component, once fetched; the sign-in screens never need it. */
  readonly sideMenu = signal<Type<unknown> | null>(null);

  constructor() {
    // Before the first navigation starts, so its screen's menu is fetched beside it.
    this.showSideMenuOutsideSignIn();
  }

  ngOnInit(): void {
    void this.push.start(this.destroyRef);
    this.overlay.follow(this.destroyRef);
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
}
