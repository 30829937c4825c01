import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  NgZone,
  afterNextRender,
  effect,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { Swiper } from 'swiper';
import { Pagination } from 'swiper/modules';

/** The pictures of a variant on Swiper, one per view, with page dots; new pictures get a new slider. */
@Component({
  selector: 'shop-picture-slider',
  standalone: false,
  templateUrl: './picture-slider.component.html',
  styleUrl: './picture-slider.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PictureSliderComponent {
  private readonly zone = inject(NgZone);
  readonly pictures = input<readonly string[]>([]);

  private readonly trackEl = viewChild<ElementRef<HTMLElement>>('trackEl');
  private readonly dotsEl = viewChild<ElementRef<HTMLElement>>('dotsEl');
  private swiper: Swiper | undefined;

  constructor() {
    const injector = inject(Injector);
    effect(() => {
      this.pictures();
      afterNextRender(() => this.rebuild(), { injector });
    });
    inject(DestroyRef).onDestroy(() => this.swiper?.destroy());
  }

  private rebuild(): void {
    this.swiper?.destroy();
    this.swiper = undefined;
    const el = this.trackEl()?.nativeElement;
    const dots = this.dotsEl()?.nativeElement;
    if (!el || !dots) return;
    this.swiper = this.zone.runOutsideAngular(
      () => new Swiper(el, { modules: [Pagination], slidesPerView: 1, pagination: { el: dots, clickable: true } }),
    );
  }
}
