import {
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { storageUrl } from '../../client/api-client';
import { DynamicItem } from '../../client/records';
import { API_HOST } from '../../client/settings';
import { sliderTrack } from './dashboard-slides';

/** How long the track must be still before a scroll counts as ended (browsers without "scrollend"). */
const SETTLE_MS = 150;

/**
 * The dashboard's news cards on a scroll-snap track: cards take their own
 * width, the current one is centred, one card per swipe, and with two cards or
 * more the track loops. Looping keeps a copy of the cards on either side and,
 * when a swipe comes to rest on a copy, jumps to the same card of the middle
 * set, which looks the same.
 */
@Component({
  selector: 'dashboard-slider',
  standalone: false,
  templateUrl: './dashboard-slider.component.html',
  styleUrl: './dashboard-slider.component.scss',
})
export class DashboardSliderComponent {
  private readonly apiHost = inject(API_HOST);
  private readonly injector = inject(Injector);

  readonly items = input<readonly DynamicItem[]>([]);
  readonly layout = computed(() => sliderTrack(this.items()));

  private readonly trackEl = viewChild<ElementRef<HTMLElement>>('trackEl');
  private settleTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    // New cards: start on the first real card (the middle set when looping).
    effect(() => {
      const track = this.layout();
      afterNextRender(() => this.showSlide(track.loop ? track.count : 0), { injector: this.injector });
    });
    inject(DestroyRef).onDestroy(() => clearTimeout(this.settleTimer));
  }

  picture(item: DynamicItem): string {
    return storageUrl(this.apiHost, 'dynamicitems', item.fileName);
  }

  onScroll(): void {
    clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => this.settle(), SETTLE_MS);
  }

  onScrollEnd(): void {
    clearTimeout(this.settleTimer);
    this.settle();
  }

  /** After a swipe: from a copy, jump to the same card of the middle set. */
  private settle(): void {
    const track = this.layout();
    const el = this.trackEl()?.nativeElement;
    if (!track.loop || !el) return;
    const slides = this.slideElements(el);
    const current = this.centredIndex(el, slides);
    const setWidth = slides[track.count].offsetLeft - slides[0].offsetLeft;
    if (current < track.count) el.scrollLeft += setWidth;
    else if (current >= 2 * track.count) el.scrollLeft -= setWidth;
  }

  private showSlide(index: number): void {
    const el = this.trackEl()?.nativeElement;
    const slide = el ? this.slideElements(el)[index] : undefined;
    if (!el || !slide) return;
    el.scrollLeft = slide.offsetLeft + slide.offsetWidth / 2 - el.clientWidth / 2;
  }

  private slideElements(el: HTMLElement): HTMLElement[] {
    return Array.from(el.children) as HTMLElement[];
  }

  private centredIndex(el: HTMLElement, slides: readonly HTMLElement[]): number {
    const centre = el.scrollLeft + el.clientWidth / 2;
    let best = 0;
    slides.forEach((slide, i) => {
      const distance = Math.abs(slide.offsetLeft + slide.offsetWidth / 2 - centre);
      const bestDistance = Math.abs(slides[best].offsetLeft + slides[best].offsetWidth / 2 - centre);
      if (distance < bestDistance) best = i;
    });
    return best;
  }
}
