/*
 * Checks the plain functions behind the dashboard slider, without a component. A raw answer is
 * first sorted, then filtered down to the items the slider draws, and a separate step lays those
 * out as a track of slides. Sorting keeps every item, so filtering can be checked on its own and
 * the full list stays available to the screen.
 */
import { DynamicItem } from '../../client/records/tables';
import { LOOP_MIN_SLIDES, SLIDER_CATEGORY, sliderItems, sliderTrack, sortDynamicItems } from './dashboard-slides';

/**
 * Gives an active item of the slider's category; the extra fields are spread last, so a test can
 * override just the one that should exclude it.
 */
const item = (caption: string, orderId: number | null, extra: Partial<DynamicItem> = {}): DynamicItem => ({
  caption,
  orderId,
  category: SLIDER_CATEGORY,
  isActive: true,
  fileName: `${caption}.png`,
  ...extra,
});

const captions = (items: readonly DynamicItem[]) => items.map((i) => i.caption);

describe('dashboard slider list', () => {
  it('sorts by orderId, keeping the answer order for equal ids', () => {
    // The ties show stability: "c" stays before "d" and "a" before "b", as in the input. An item
    // without an order id goes last.
    const sorted = sortDynamicItems([item('c', 2), item('a', 1), item('d', 2), item('b', 1), item('z', null)]);
    expect(captions(sorted)).toEqual(['a', 'b', 'c', 'd', 'z']);
  });

  // The excluded items have lower order ids than the shown ones, so a missed filter would put them
  // at the front. A null flag counts as inactive, and the category must match in letter case too.
  it.each<[string, DynamicItem[], string[]]>([
    ['no items', [], []],
    ['one item', [item('only', 1)], ['only']],
    ['two items', [item('second', 2), item('first', 1)], ['first', 'second']],
    [
      'inactive and other-category items among them',
      [
        item('shown', 3),
        item('inactive', 1, { isActive: false }),
        item('no flag', 1, { isActive: null }),
        item('lower case', 0, { category: 'mobappdashslider' }),
        item('web', 0, { category: 'WebHomeBanner' }),
        item('also shown', 4),
      ],
      ['shown', 'also shown'],
    ],
  ])('%s', (_case, answer, shown) => {
    const sorted = sortDynamicItems(answer);
    expect(captions(sliderItems(sorted))).toEqual(shown);
    // Items that are not drawn stay in the screen's list.
    expect(sorted.length).toBe(answer.length);
  });

  it.each<[string, unknown]>([
    ['missing', undefined],
    ['not a list', { caption: 'x' }],
  ])('a %s item list leaves the slider empty', (_case, list) => {
    expect(sliderItems(sortDynamicItems(list))).toEqual([]);
  });
});

describe('slider track', () => {
  // Columns are the number of cards, the number of slides and whether the track loops. Only two
  // cards need copies; a single card stays alone, and from three on the cards are enough by
  // themselves.
  it.each<[number, number, boolean]>([
    [0, 0, false],
    [1, 1, false],
    [2, 4, true],
    [3, 3, true],
    [5, 5, true],
  ])('%i card(s): %i slides, looping %s', (count, slides, loop) => {
    const items = Array.from({ length: count }, (_, i) => item(`c${i}`, i));
    const track = sliderTrack(items);
    expect(track.slides.length).toBe(slides);
    expect(track.loop).toBe(loop);
    expect(track.count).toBe(count);
    // The real cards come first, in order; copies repeat the whole set, so the cycle stays in order.
    expect(track.slides.slice(0, count).every((s) => !s.copy)).toBe(true);
    expect(track.slides.slice(count).every((s) => s.copy)).toBe(true);
    // With two cards the expected items are 0, 1, 0, 1. With none both lists are empty, so the
    // modulo by zero is never reached.
    expect(track.slides.map((s) => s.item)).toEqual(track.slides.map((_, i) => items[i % count]));
    // A looping slider always has enough slides for Swiper's loop.
    if (loop) expect(track.slides.length).toBeGreaterThanOrEqual(LOOP_MIN_SLIDES);
  });
});
