import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  NgZone,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { Swiper } from 'swiper';
import type { SwiperOptions } from 'swiper/types';
import { storageUrl } from '../../client/api-client';
import { DynamicItem } from '../../client/records';
import { API_HOST } from '../../client/settings';
import { SliderTrack, sliderTrack } from './dashboard-slides';

/** How the slider moves; cards take their width from the stylesheet. */
export function sliderOptions(track: SliderTrack): SwiperOptions {
  return {
    slidesPerView: 'auto',
    centeredSlides: true,
    spaceBetween: -10,
    slidesPerGroup: 1,
    loop: track.loop,
  };
}

/**
 * The dashboard's news cards on Swiper (core only: no pager, no arrows): the
 * current card is centred, one card per step, and with two cards or more the
 * slider loops. A new list of cards gets a new slider.
 */
@Component({
  selector: 'dashboard-slider',
  standalone: false,
  templateUrl: './dashboard-slider.component.html',
  styleUrl: './dashboard-slider.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DashboardSliderComponent {
  private readonly apiHost = inject(API_HOST);
  private readonly zone = inject(NgZone);

  readonly items = input<readonly DynamicItem[]>([]);
  readonly layout = computed(() => sliderTrack(this.items()));

  private readonly trackEl = viewChild<ElementRef<HTMLElement>>('trackEl');
  private swiper: Swiper | undefined;

  constructor() {
    const injector = inject(Injector);
    effect(() => {
      this.layout();
      afterNextRender(() => this.rebuild(), { injector });
    });
    inject(DestroyRef).onDestroy(() => this.swiper?.destroy());
  }

  picture(item: DynamicItem): string {
    return storageUrl(this.apiHost, 'dynamicitems', item.fileName);
  }

  /** Drops the slider of the old cards and starts one on the new cards, if any. */
  private rebuild(): void {
    this.swiper?.destroy();
    this.swiper = undefined;
    const el = this.trackEl()?.nativeElement;
    if (!el) return;
    const options = sliderOptions(this.layout());
    // Swiper's touch, resize and transition listeners change nothing Angular draws.
    this.swiper = this.zone.runOutsideAngular(() => new Swiper(el, options));
  }
}
