import { Directive, ElementRef, OnDestroy, OnInit, inject, input, output } from '@angular/core';

/**
 * Emits `clickOutside` when a pointer press lands outside the host element.
 * Listens in the capture phase so that inner handlers that stop propagation do
 * not hide the press from it.
 *
 * `clickOutsideExclude` takes a selector: presses on a matching element (or
 * anything inside one) are not reported. A toggle button outside the host
 * uses it so that its own tap is left to its click handler instead of
 * closing the host first and reopening it at once.
 */
@Directive({ selector: '[clickOutside]' })
export class ClickOutsideDirective implements OnInit, OnDestroy {
  readonly clickOutside = output<Event>();
  readonly clickOutsideExclude = input<string>('');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  private readonly listener = (event: Event): void => {
    const target = event.target as Node | null;
    if (target && !this.host.nativeElement.contains(target) && !this.isExcluded(event)) {
      this.clickOutside.emit(event);
    }
  };

  ngOnInit(): void {
    document.addEventListener('pointerdown', this.listener, true);
  }

  ngOnDestroy(): void {
    document.removeEventListener('pointerdown', this.listener, true);
  }

  /** The composed path also covers presses inside a component's shadow root. */
  private isExcluded(event: Event): boolean {
    const selector = this.clickOutsideExclude();
    if (!selector) return false;
    const path = typeof event.composedPath === 'function' ? event.composedPath() : [event.target];
    return path.some((node) => node instanceof Element && node.matches(selector));
  }
}
