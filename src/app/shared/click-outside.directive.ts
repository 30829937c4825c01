import { Directive, ElementRef, NgZone, OnDestroy, OnInit, inject, output } from '@angular/core';

/**
 * Emits `clickOutside` when a pointer press lands outside the host element.
 * Listens in the capture phase so that inner handlers that stop propagation do
 * not hide the press from it.
 */
@Directive({ selector: '[clickOutside]' })
export class ClickOutsideDirective implements OnInit, OnDestroy {
  readonly clickOutside = output<Event>();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly zone = inject(NgZone);

  private readonly listener = (event: Event): void => {
    const target = event.target as Node | null;
    if (target && !this.host.nativeElement.contains(target)) {
      this.zone.run(() => this.clickOutside.emit(event));
    }
  };

  ngOnInit(): void {
    this.zone.runOutsideAngular(() => document.addEventListener('pointerdown', this.listener, true));
  }

  ngOnDestroy(): void {
    document.removeEventListener('pointerdown', this.listener, true);
  }
}
