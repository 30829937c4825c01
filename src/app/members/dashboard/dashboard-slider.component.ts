import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, input, viewChild } from '@angular/core';
import { Swiper } from 'swiper';
import type { SwiperOptions } from 'swiper/types';
import { storageUrl } from '../../client/api-client';
import { DynamicItem } from '../../client/records/tables';
import { API_HOST } from '../../client/settings';
import { swiperTrack } from '../../shared/swiper-track';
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

  readonly items = input<readonly DynamicItem[]>([]);
  readonly layout = computed(() => sliderTrack(this.items()));

  private readonly trackEl = viewChild<ElementRef<HTMLElement>>('trackEl');

  constructor() {
    // A new list of cards gets a new slider on the new cards, if any.
    swiperTrack(this.layout, () => {
      const el = this.trackEl()?.nativeElement;
      return el ? new Swiper(el, sliderOptions(this.layout())) : undefined;
    });
  }

  picture(item: DynamicItem): string | null {
    return storageUrl(this.apiHost, 'dynamicitems', item.fileName);
  }
}
