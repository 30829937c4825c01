import { DynamicItem } from '../../client/records/tables';

/** The one category of back-end items that become slider cards (compared exactly). */
export const SLIDER_CATEGORY = 'MobAppDashSlider';

function rank(item: DynamicItem): number {
  return typeof item.orderId === 'number' && Number.isFinite(item.orderId) ? item.orderId : Number.POSITIVE_INFINITY;
}

/** The answer's items by `orderId`, ascending; equal ids keep the answer's order (the sort is stable). */
export function sortDynamicItems(list: unknown): DynamicItem[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((item): item is DynamicItem => item !== null && typeof item === 'object')
    .sort((a, b) => rank(a) - rank(b) || 0);
}

/** The items the slider draws, in order: active ones of the slider category. */
export function sliderItems(sorted: readonly DynamicItem[]): DynamicItem[] {
  return sorted.filter((item) => item.category === SLIDER_CATEGORY && item.isActive === true);
}

/**
 * Fewest slides Swiper's loop mode needs here. Every card is wider than half
 * the slider, so the centred card and the one beside it are in view, and the
 * loop needs one slide more to move round to the other side; with fewer slides
 * Swiper warns and does not loop properly.
 */
export const LOOP_MIN_SLIDES = 3;

/** One slide of the slider; copies repeat the cards so that a short list can still loop. */
export interface TrackSlide {
  readonly item: DynamicItem;
  readonly copy: boolean;
}

export interface SliderTrack {
  /** The cards in order, then any copies. */
  readonly slides: TrackSlide[];
  /** Whether the slider loops: only with two cards or more (one card stays centred on its own). */
  readonly loop: boolean;
  /** Number of real cards. */
  readonly count: number;
}

/**
 * The slides for the given cards. A looping slider repeats the whole set of
 * cards (as copies, so the cycle stays in order) until Swiper has enough
 * slides to loop.
 */
export function sliderTrack(items: readonly DynamicItem[]): SliderTrack {
  const slides: TrackSlide[] = items.map((item) => ({ item, copy: false }));
  const loop = items.length >= 2;
  while (loop && slides.length < LOOP_MIN_SLIDES) {
    slides.push(...items.map((item) => ({ item, copy: true })));
  }
  return { slides, loop, count: items.length };
}
