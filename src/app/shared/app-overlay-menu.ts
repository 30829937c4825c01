import { DestroyRef, ElementRef, afterNextRender, inject } from '@angular/core';

/**
 * A side menu written inside a screen belongs beside the app's main content:
 * inside the screen's scrolling content it would scroll with it and sit under
 * the header. Once drawn it is moved to the app element, and it is removed with
 * the screen (Angular removes only the screen's own element). Call from an
 * injection context (a constructor).
 */
export function placeMenuOverApp(host: ElementRef<HTMLElement>, menu: () => HTMLElement | undefined): void {
  const destroyRef = inject(DestroyRef);
  afterNextRender(() => {
    const element = menu();
    if (!element) return;
    host.nativeElement.closest('ion-app')?.appendChild(element);
    destroyRef.onDestroy(() => element.remove());
  });
}
