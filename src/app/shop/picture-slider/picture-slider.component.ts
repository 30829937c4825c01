/*
 * Ties the picture input to the slider's lifetime: `swiperTrack` gets the signal and a factory
 * that reads the rendered track and dots elements and builds a Swiper on them. The component
 * itself keeps no reference to the instance.
 */
import { ChangeDetectionStrategy, Component, ElementRef, input, viewChild } from '@angular/core';
import { Swiper } from 'swiper';
import { Pagination } from 'swiper/modules';
import { swiperTrack } from '../../shared/swiper-track';

/** The pictures of a variant on Swiper, one per view, with page dots; new pictures get a new slider. */
@Component({
  selector: 'shop-picture-slider',
  standalone: false,
  templateUrl: './picture-slider.component.html',
  styleUrl: './picture-slider.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PictureSliderComponent {
  readonly pictures = input<readonly string[]>([]);

  private readonly trackEl = viewChild<ElementRef<HTMLElement>>('trackEl');
  private readonly dotsEl = viewChild<ElementRef<HTMLElement>>('dotsEl');

  constructor() {
    swiperTrack(this.pictures, () => {
      const el = this.trackEl()?.nativeElement;
      const dots = this.dotsEl()?.nativeElement;
      // Both elements come from the template and may not be rendered yet; returning undefined then
      // means no slider is built on this run.
      if (!el || !dots) return undefined;
      return new Swiper(el, { modules: [Pagination], slidesPerView: 1, pagination: { el: dots, clickable: true } });
    });
  }
}
