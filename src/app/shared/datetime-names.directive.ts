import { Directive, ElementRef, OnDestroy, afterNextRender, inject } from '@angular/core';

/**
 * Names the date picker's month button for what it shows. The screen kit
 * names it "Show year picker" alone, so a speech user saying the month it
 * shows ("January 2027") does not reach it; this puts the shown month first
 * and keeps the kit's words after it, each time the kit draws the button again.
 */
@Directive({ selector: 'ion-datetime[monthNamed]' })
export class DatetimeNamesDirective implements OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private observer?: MutationObserver;

  constructor() {
    afterNextRender(() => void this.watch());
  }

  private async watch(): Promise<void> {
    const el = this.host.nativeElement as HTMLElement & { componentOnReady?: () => Promise<unknown> };
    await el.componentOnReady?.();
    const root = el.shadowRoot;
    if (!root) return;
    const rename = () => {
      const toggle = root.querySelector<HTMLElement>('.calendar-month-year-toggle');
      if (!toggle) return;
      const shown = (toggle.textContent ?? '').trim();
      // The kit's own words are the part after the last comma (they hold none).
      const kitWords = (toggle.getAttribute('aria-label') ?? '').split(', ').pop() ?? '';
      const name = shown ? `${shown}, ${kitWords}` : kitWords;
      if (toggle.getAttribute('aria-label') !== name) toggle.setAttribute('aria-label', name);
    };
    rename();
    this.observer = new MutationObserver(rename);
    this.observer.observe(root, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['aria-label'],
    });
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
  }
}
