/*
 * Tests the dashboard page with its real module and slider but with the three back-end services
 * replaced by pending calls. Nothing answers until a test says so, which lets each one choose the
 * order in which configuration, account and slider items arrive. The deferred slider is also held
 * back until a test asks for it. After each answer the page is redrawn, and the tests then read
 * the DOM or the navigation spy.
 */
import { ComponentFixture, DeferBlockBehavior, DeferBlockState, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AuthService } from '../../client/auth.service';
import { DashboardService } from '../../client/dashboard.service';
import { DynamicItem } from '../../client/records/tables';
import { SignedInUser, UserService } from '../../client/user.service';
import { PendingCalls, TEST_HOST, screenProviders } from '../members.testing';
import { DashboardModule } from './dashboard.module';
import { DashboardPage } from './dashboard.page';

const NOTICE = 'NAGM Motions and Elections in progress.';
const SLIDE: DynamicItem = { category: 'MobAppDashSlider', isActive: true, orderId: 1, fileName: 'a.png', caption: '' };
/** The back end's switches: JSON text inside JSON text. */
const configuration = (switches: object) => ({ mobileConfiguration: JSON.stringify(JSON.stringify(switches)) });

/**
 * Builds the page and runs the first change detection, so a test starts with the requests made and
 * none answered.
 */
function setUp() {
  const config = new PendingCalls<{ mobileConfiguration?: string }>();
  const user = new PendingCalls<SignedInUser>();
  const items = new PendingCalls<{ dynamicitem?: DynamicItem[] }>();
  TestBed.configureTestingModule({
    // The slider is drawn once the browser is idle; each test says when.
    deferBlockBehavior: DeferBlockBehavior.Manual,
    imports: [DashboardModule],
    providers: [
      ...screenProviders(),
      { provide: AuthService, useValue: { getMobileConfiguration: config.fn } },
      { provide: UserService, useValue: { getUser: user.fn } },
      { provide: DashboardService, useValue: { getAllDynamicItemDetails: items.fn } },
    ],
  });
  // Stubbed before the page exists, so that a tile click resolves without a real route and the
  // tests can compare the commands passed.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture: ComponentFixture<DashboardPage> = TestBed.createComponent(DashboardPage);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // Answers only set state on an OnPush page; without the change detection afterwards the DOM
  // would still show what was drawn before them.
  const settle = (fn: () => void) => {
    fn();
    fixture.detectChanges();
  };
  // Sums up which of the two faces is drawn: six tiles and one banner without the notice, or the
  // notice with neither.
  const face = () => ({
    notice: el.textContent?.includes(NOTICE) ?? false,
    tiles: el.querySelectorAll('.tile').length,
    banner: el.querySelectorAll('.shop-banner').length,
  });
  // Finds a tile by the first of its two lines. The non-null assertion means a label that matches
  // no tile fails at the click, not here.
  const tile = (first: string) =>
    [...el.querySelectorAll<HTMLButtonElement>('.tile')].find(
      (t) => t.querySelector('.tile-first')?.textContent === first,
    )!;
  /** The browser has gone idle after the first frame: the slider is drawn. */
  const idle = async () => {
    // Under manual behaviour a defer block stays unrendered until it is told to complete, so this
    // step must come before any look at the slides.
    for (const block of await fixture.getDeferBlocks()) await block.render(DeferBlockState.Complete);
    fixture.detectChanges();
  };
  return { el, config, user, items, navigate, settle, face, tile, idle };
}

describe('DashboardPage', () => {
  it('starts its three requests at once, showing the normal face meanwhile', () => {
    const { config, user, items, face } = setUp();
    // One call each before any answer shows that no request waits for another; a chained one would
    // still count 0 here.
    expect([config.calls.length, user.calls.length, items.calls.length]).toEqual([1, 1, 1]);
    expect(face()).toEqual({ notice: false, tiles: 6, banner: 1 });
  });

  // Only the boolean true switches the face, since the page compares with === true; the text
  // "true" does not. The last row is JSON encoded once instead of twice, which is expected to
  // count as no configuration.
  it.each<[string, () => unknown, boolean]>([
    ['electionMode true', () => configuration({ electionMode: true, createMinutes: true }), true],
    ['electionMode false', () => configuration({ electionMode: false }), false],
    ['electionMode missing', () => configuration({ createMinutes: true }), false],
    ['electionMode as the text "true"', () => configuration({ electionMode: 'true' }), false],
    ['a configuration that does not decode', () => ({ mobileConfiguration: '{"electionMode":true}' }), false],
  ])('%s', (_case, answer, election) => {
    const { config, settle, face } = setUp();
    settle(() => config.answer(0, answer() as { mobileConfiguration?: string }));
    expect(face()).toEqual(election ? { notice: true, tiles: 0, banner: 0 } : { notice: false, tiles: 6, banner: 1 });
  });

  it('a failed configuration request keeps the normal face', () => {
    const { config, settle, face } = setUp();
    settle(() => config.fail(0));
    expect(face().tiles).toBe(6);
  });

  it('the tiles open their routes; the profile tile only once the account has arrived, with its id', () => {
    const { user, navigate, settle, tile } = setUp();
    // No account has been answered yet, so openTile finds no id and returns before navigating.
    // Directory needs no id and works at once. After the answer with id 1004, the same profile
    // tile passes that id as a second command.
    tile('Your Table').click();
    expect(navigate).not.toHaveBeenCalled();
    tile('Directory').click();
    expect(navigate).toHaveBeenLastCalledWith(['/directory']);
    settle(() => user.answer(0, { appUser: { id: 1004 } }));
    tile('Your Table').click();
    expect(navigate).toHaveBeenLastCalledWith(['/profile', 1004]);
  });

  it('draws the tiles first and the slider once the browser is idle, with the items that came meanwhile', async () => {
    const { el, items, settle, face, idle } = setUp();
    // The answer arrives while the slider does not exist yet. The page keeps the items in its
    // signal, so the slider gets them when it is finally drawn.
    settle(() => items.answer(0, { dynamicitem: [{ ...SLIDE, caption: 'A' }] }));
    expect(face().tiles).toBeGreaterThan(0);
    expect(el.querySelector('dashboard-slider')).toBeNull();
    await idle();
    expect([...el.querySelectorAll('.slide:not([aria-hidden]) .slide-caption')].map((c) => c.textContent)).toEqual([
      'A',
    ]);
  });

  it('the slider draws the active slider items in order, each with its picture, badge and venue when present', async () => {
    const { el, items, settle, idle } = setUp();
    // The reverse order of the test before: the slider is drawn with an empty list first, and the
    // later answer has to reach it through its input.
    await idle();
    settle(() =>
      items.answer(0, {
        dynamicitem: [
          {
            category: 'MobAppDashSlider',
            isActive: true,
            orderId: 2,
            fileName: 'b c.png',
            caption: 'B',
            venue: 'Hall',
          },
          { category: 'MobAppDashSlider', isActive: false, orderId: 1, fileName: 'x.png', caption: 'Hidden' },
          { category: 'MobAppDashSlider', isActive: true, orderId: 1, fileName: 'a.png', caption: 'A', date: '14 Aug' },
        ],
      }),
    );
    // Sorting by orderId puts Hidden and A (both 1) before B (2), and the filter then drops the
    // inactive Hidden, leaving A, B. Two cards are repeated so that they can loop, hence the
    // selector that skips the copies.
    const real = [...el.querySelectorAll('.slide:not([aria-hidden])')];
    expect(real.map((s) => s.querySelector('.slide-caption')?.textContent)).toEqual(['A', 'B']);
    expect(real.map((s) => s.querySelector('.slide-date')?.textContent ?? null)).toEqual(['14 Aug', null]);
    expect(real.map((s) => s.querySelector('.slide-venue')?.textContent ?? null)).toEqual([null, 'Hall']);
    // The space in "b c.png" must come out as %20, so file names are expected to be encoded when
    // the address is built.
    expect(real.map((s) => s.querySelector('img')?.getAttribute('src'))).toEqual([
      `${TEST_HOST}/api/storage/dynamicitems/a.png`,
      `${TEST_HOST}/api/storage/dynamicitems/b%20c.png`,
    ]);
  });
});
