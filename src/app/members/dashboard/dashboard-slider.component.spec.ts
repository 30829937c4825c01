/*
 * Checks the dashboard slider against a real Swiper instance rather than a stub: the slides drawn
 * for zero to three cards, the options that reach Swiper, how pictures load, and when an instance
 * is destroyed. Each test builds its own fixture through the set-up function. The probes it
 * returns query the DOM afresh on each call, so they stay valid after the list of cards has been
 * replaced.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { Swiper } from 'swiper';
import { DynamicItem } from '../../client/records/tables';
import { API_HOST } from '../../client/settings';
import { TEST_HOST } from '../members.testing';
import { DashboardModule } from './dashboard.module';
import { DashboardSliderComponent } from './dashboard-slider.component';
import { SLIDER_CATEGORY } from './dashboard-slides';

/**
 * The position becomes the orderId and the caption names the file: cards('A', 'B') gives orderId 0
 * with A.png and orderId 1 with B.png.
 */
const cards = (...captions: string[]): DynamicItem[] =>
  captions.map((caption, i) => ({
    caption,
    orderId: i,
    category: SLIDER_CATEGORY,
    isActive: true,
    fileName: `${caption}.png`,
  }));

function setUp(items: readonly DynamicItem[]) {
  TestBed.configureTestingModule({
    imports: [DashboardModule],
    providers: [{ provide: API_HOST, useValue: TEST_HOST }],
  });
  const fixture: ComponentFixture<DashboardSliderComponent> = TestBed.createComponent(DashboardSliderComponent);
  const el: HTMLElement = fixture.nativeElement;
  // First list and later replacements take the same path: the input is set, then change detection
  // redraws the slides, so assertions can follow directly.
  const show = (next: readonly DynamicItem[]) => {
    fixture.componentRef.setInput('items', next);
    fixture.detectChanges();
  };
  show(items);
  // Swiper leaves its instance on the element it was built on, which is the only way to reach it
  // here because the component exposes no handle.
  const swiper = () => el.querySelector<HTMLElement & { swiper?: Swiper }>('.slider-track')?.swiper;
  // Sorted because loop mode may reorder the slide elements, so expected captions must be given in
  // alphabetical order.
  const captions = (selector: string) =>
    [...el.querySelectorAll(`${selector} .slide-caption`)].map((c) => c.textContent).sort();
  return { fixture, el, show, swiper, captions };
}

describe('DashboardSliderComponent', () => {
  it('draws no slider band without cards', () => {
    const { el, swiper } = setUp([]);
    expect(el.querySelector('.slider-track')).toBeNull();
    expect(swiper()).toBeUndefined();
  });

  // The slide counts follow from LOOP_MIN_SLIDES, which is 3: two cards fall short, so the pair is
  // repeated once to make 4, while three cards need no copies.
  it.each<[string, string[], number, boolean]>([
    ['one card stands alone, centred, without looping', ['A'], 1, false],
    ['two cards loop, repeated so that Swiper has enough slides', ['A', 'B'], 4, true],
    ['three cards loop on their own', ['A', 'B', 'C'], 3, true],
  ])('%s', (_case, shown, slides, loop) => {
    const { el, swiper, captions } = setUp(cards(...shown));
    expect(el.querySelectorAll('.slide').length).toBe(slides);
    // Each card once for assistive technology; the repeats are hidden from it.
    expect(captions('.slide:not([aria-hidden])')).toEqual(shown);
    expect(swiper()?.params).toMatchObject({
      slidesPerView: 'auto',
      centeredSlides: true,
      spaceBetween: -10,
      slidesPerGroup: 1,
      loop,
    });
    // No pager and no arrows.
    expect(swiper()?.pagination).toBeUndefined();
    expect(swiper()?.navigation).toBeUndefined();
  });

  it('loads the first card’s picture at once and with priority, the others when they come near', () => {
    const { el } = setUp(cards('A', 'B', 'C'));
    // By caption: the looping slider moves the slides about.
    const pictures = Object.fromEntries(
      [...el.querySelectorAll('.slide')].map((slide) => {
        const img = slide.querySelector('img.slide-picture');
        return [
          slide.querySelector('.slide-caption')?.textContent,
          [img?.getAttribute('loading'), img?.getAttribute('fetchpriority')],
        ];
      }),
    );
    expect(pictures).toEqual({ A: ['eager', 'high'], B: ['lazy', null], C: ['lazy', null] });
  });

  it('a new list of cards gets a new slider, and the old one is taken down', () => {
    const { el, show, swiper, captions } = setUp(cards('A', 'B', 'C'));
    // Held before the list changes, because afterwards the probe finds the new instance and the
    // old one could no longer be examined.
    const first = swiper()!;
    show(cards('D'));
    expect(first.destroyed).toBe(true);
    expect(swiper()).not.toBe(first);
    expect(swiper()?.params.loop).toBe(false);
    expect(captions('.slide')).toEqual(['D']);
    show([]);
    expect(el.querySelector('.slider-track')).toBeNull();
  });

  it('takes its slider down with it', () => {
    const { fixture, swiper } = setUp(cards('A', 'B'));
    const current = swiper()!;
    fixture.destroy();
    expect(current.destroyed).toBe(true);
  });
});
