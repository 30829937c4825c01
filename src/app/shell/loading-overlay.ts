import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { injectOnFirstUse } from '../client/on-first-use';
import { LoadingTracker } from './loading-tracker';

export const LOADING_OPTIONS = {
  message: '',
  spinner: null,
  translucent: true,
  cssClass: 'qv-loading-indicator',
} as const;

/**
 * The one loading overlay for all requests, following the loading tracker.
 * The kit's loading element (and its set-up) is fetched with the first
 * overlay, not at start; both entries of the app use this.
 */
@Injectable({ providedIn: 'root' })
export class LoadingOverlay {
  private readonly tracker = inject(LoadingTracker);
  private readonly loadingCtrl = injectOnFirstUse(async () => {
    const [{ initialize }, { LoadingController }] = await Promise.all([
      import('@ionic/core/components'),
      import('@ionic/angular/loading-controller'),
    ]);
    // Sets the kit's look up where nothing else did yet (the sign-in entry has no kit of its own).
    if (!document.documentElement.hasAttribute('mode')) initialize();
    return LoadingController;
  });

  /** The loading overlay is up, or being put up. */
  loader = false;
  /** Whether an overlay of ours is on the screen now. */
  private overlayShown = false;
  /** The run that brings the screen in line with `loader`, while one is under way. */
  private settling: Promise<void> | null = null;

  /** Follows the tracker until `destroyRef` ends: progress 0 takes the overlay down, any other puts it up. */
  follow(destroyRef: DestroyRef): void {
    this.tracker.progress$
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((progress) => void (progress === 0 ? this.dismissLoading() : this.initLoading()));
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
