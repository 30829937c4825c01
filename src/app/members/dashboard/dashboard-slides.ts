import { DynamicItem } from '../../client/records';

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

/** One card on the slider's track; copies stand before and after the real cards so the slider can loop. */
export interface TrackSlide {
  readonly item: DynamicItem;
  readonly copy: boolean;
}

export interface SliderTrack {
  readonly slides: TrackSlide[];
  /** Whether the track loops: only with two cards or more (one card stays centred on its own). */
  readonly loop: boolean;
  /** Number of real cards, and so the length of each copy. */
  readonly count: number;
}

/** The track for the given cards: [copy][cards][copy] when looping, else the cards alone. */
export function sliderTrack(items: readonly DynamicItem[]): SliderTrack {
  const real = items.map((item) => ({ item, copy: false }));
  if (items.length < 2) return { slides: real, loop: false, count: items.length };
  const copies = items.map((item) => ({ item, copy: true }));
  return { slides: [...copies, ...real, ...copies], loop: true, count: items.length };
}
