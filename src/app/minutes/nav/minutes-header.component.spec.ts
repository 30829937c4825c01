/*
 * Checks the minutes header in a rendered component: which controls appear, how the navigation
 * panel opens and closes, how its tiles are laid out and what a tile passes to the router. A
 * shared setup builds the component with stubbed services and a spied router, and the panel tests
 * add a helper that imitates a full tap. Press and click are kept apart because closing from
 * outside reacts to the press, while the button and tiles react to the click.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular';
import { MinutesService, minutesSuperscript } from '../../client/minutes.service';
import { SupplyHouseService } from '../../client/supply-house.service';
import { MinutesHeaderComponent } from './minutes-header.component';
import { MinutesContext } from './minutes-nav';

/**
 * Inputs left out keep the component's own defaults, so `panel` is on unless a case turns it off.
 * The superscript function is the real one, so the numbered title is tested with its true output.
 */
function setUp(inputs: { page?: string; meeting?: MinutesContext; panel?: boolean } = {}) {
  TestBed.configureTestingModule({
    imports: [MinutesHeaderComponent],
    providers: [
      provideRouter([]),
      {
        provide: SupplyHouseService,
        useValue: { cartCount: 0, wishListCount: 0, getCardCount() {}, getWishListCounts() {} },
      },
      { provide: MinutesService, useValue: { getMinutesSuperscript: minutesSuperscript } },
      { provide: NavController, useValue: { back() {} } },
    ],
  });
  // No routes are provided, so a real navigation to a section would be rejected; the spy resolves
  // instead and records the arguments.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture: ComponentFixture<MinutesHeaderComponent> = TestBed.createComponent(MinutesHeaderComponent);
  // Inputs are set before the first change detection so that the first render already has the page
  // name and meeting.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const $ = (selector: string) => el.querySelector<HTMLElement>(selector);
  return { fixture, el, $, navigate };
}

/**
 * Sends the press alone, without a click. It must bubble to reach listeners higher in the
 * document, and `composed` lets it cross shadow roots.
 */
function press(target: Element): void {
  target.dispatchEvent(new Event('pointerdown', { bubbles: true, composed: true }));
}

describe('MinutesHeaderComponent', () => {
  // Each row gives a name, extra inputs, selectors that must exist and selectors that must not.
  // The panel button and the ordinary shortcuts replace each other, so both rows check one as
  // present and the other as absent.
  it.each<[string, { panel?: boolean }, string[], string[]]>([
    ['a section', {}, ['.nav-back', '.min-show-btn', 'ion-title sup'], ['.shortcut-search', '.shortcut-cart']],
    // New minutes' date and venue: numbered title but the ordinary shortcuts.
    ['new minutes', { panel: false }, ['.nav-back', '.shortcut-search', 'ion-title sup'], ['.min-show-btn']],
  ])('controls: %s', (_case, inputs, present, absent) => {
    const { $ } = setUp({ page: 'Greetings', meeting: { cmno: 5, tableno: 12 }, ...inputs });
    for (const selector of present) expect($(selector), selector).not.toBeNull();
    for (const selector of absent) expect($(selector), selector).toBeNull();
  });

  describe('minutes panel', () => {
    const meeting = { cmno: 57, tableno: 12 };
    const open = () => {
      const t = setUp({ page: 'Greetings', meeting });
      const button = t.$('.min-show-btn')!;
      // A real tap: the press, then the click.
      const tap = (target: Element = button) => {
        press(target);
        (target as HTMLElement).click();
        t.fixture.detectChanges();
      };
      return { ...t, button, tap, isOpen: () => t.$('.minutes-nav-box') !== null };
    };

    it('starts closed; the button opens it and a second tap closes it', () => {
      const { tap, isOpen, button } = open();
      expect(isOpen()).toBe(false);
      tap();
      expect(isOpen()).toBe(true);
      // The press lands outside the box but on the button: not an outside tap.
      tap(button.querySelector('ion-icon')!);
      // Had the press counted as an outside tap, it would have closed the panel and the click
      // would have toggled it open again: true, false, true. Ending at false shows that the button
      // is exempt.
      expect(isOpen()).toBe(false);
    });

    it('closes on a tap on the dimmed layer, not on one inside the box', () => {
      const { tap, isOpen, fixture, $ } = open();
      tap();
      // Only a press is sent here, so a change of state can come from the outside-tap handling
      // alone and not from a click.
      press($('.minutes-nav-box')!);
      fixture.detectChanges();
      expect(isOpen()).toBe(true);
      press($('.minutes-nav-layer')!);
      fixture.detectChanges();
      expect(isOpen()).toBe(false);
    });

    it('shows the fourteen tiles in four rows, the last two in the middle', () => {
      const { tap, el } = open();
      tap();
      const rows = [...el.querySelectorAll('.minutes-nav-row')].map((row) =>
        [...row.children].map((cell) => cell.textContent?.trim() ?? ''),
      );
      // Fourteen tiles fill three rows of four and leave two; the blank cells on both sides must
      // still be rendered to bring the last row to four.
      expect(rows.map((r) => r.length)).toEqual([4, 4, 4, 4]);
      expect(rows[0]).toEqual(['Date & Venue', 'Called to Order', 'Attendance', 'Confirmation of MOM']);
      expect(rows[3]).toEqual(['', 'Any Other Matter', 'Vote of Thanks', '']);
    });

    // Greetings and Vote of Thanks follow the common state shape, while Date & Venue expects its
    // context under `data` and without `tableno`.
    it.each<[string, string, Record<string, unknown>]>([
      ['Greetings', '/minutes/greetings', { isNewMinute: { cmno: 57, tableno: 12 } }],
      ['Vote of Thanks', '/minutes/voteofthanksandnextmeeting', { isNewMinute: { cmno: 57, tableno: 12 } }],
      ['Date & Venue', '/minutes/meetingdateandvenue', { data: { isNewMinute: false, cmno: 57 } }],
    ])('the tile "%s" opens its section for the meeting and closes the panel', (label, path, state) => {
      const { tap, isOpen, el, navigate } = open();
      tap();
      // Compares the whole trimmed label, so a tile whose text merely contains the wanted one is
      // not picked.
      const tile = [...el.querySelectorAll<HTMLElement>('.minutes-tile')].find((t) => t.textContent?.trim() === label);
      tap(tile!);
      // The state is compared in depth, so an extra `tableno` in the Date & Venue state would fail
      // the test.
      expect(navigate).toHaveBeenCalledWith([path], { state });
      expect(isOpen()).toBe(false);
    });
  });
});
