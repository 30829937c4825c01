import { DestroyRef, Injector, afterNextRender, effect, inject } from '@angular/core';
import type { Swiper } from 'swiper';

/**
 * Gives a component one Swiper at a time: whenever `source` changes, once the
 * view shows the new slides, the old slider goes and `build` starts the next
 * (outside Angular: Swiper's touch and resize listeners change nothing it
 * draws); the last one ends with the component. Call it in a constructor.
 */
export function swiperTrack(source: () => unknown, build: () => Swiper | undefined): void {
  const injector = inject(Injector);
  let swiper: Swiper | undefined;
  effect(() => {
    source();
    afterNextRender(
      () => {
        swiper?.destroy();
        swiper = build();
      },
      { injector },
    );
  });
  inject(DestroyRef).onDestroy(() => swiper?.destroy());
}
