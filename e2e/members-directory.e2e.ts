/*
 * Drives the dashboard, the directory and the two boards in a browser as a signed-in member, and
 * compares what is drawn, asked of the API and handed to the system with fixed expectations. A
 * test signs in, reaches a screen through arrive, or through finer waits where a passing state
 * matters, and then reads it with the small helpers at the top. The contact sheet helpers are
 * shared by the directory and both boards: openSheet must come before expectSheet or
 * pressSheetButton. Links are gathered in an array that keeps growing during a test, so later
 * comparisons include the earlier presses.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { useApp } from './support/app';
import {
  ACCOUNTS,
  eventually,
  menuEntry,
  navigateInApp,
  openMenu,
  pathOf,
  screen,
  settled,
  signIn,
  waitForApiIdle,
  waitForPath,
} from './support/screens';

/**
 * In milliseconds, for a whole test; one test can walk through many screens, each with waits of
 * its own.
 */
const TIMEOUT = { timeout: 120_000 };

/**
 * Compared paragraph by paragraph and letter for letter with the election notice; the first entry
 * must also be the notice's bold text.
 */
const NOTICE = [
  'NAGM Motions and Elections in progress.',
  'The regular features of the App will be available after the end of session.',
  'Table Delegates can access the Attendance, Electioms and Motions from the Menu.',
  'For other features please close the App and try again in sometime.',
];

/** Waits for the screen at this path to stand alone and its answers to be in. */
async function arrive(page: Page, path: string): Promise<Locator> {
  // The path comes first: an idle check made before it changes could be met by the screen being
  // left, before the new one has sent its requests. The locator returned is looked up again at
  // each use, so it holds no fixed element.
  await waitForPath(page, path);
  await settled(page);
  await waitForApiIdle(page);
  return screen(page);
}

/**
 * Does not wait: with no match it gives an empty list at once. Callers therefore arrive on the
 * screen first, or repeat the comparison through eventually.
 */
async function texts(locator: Locator): Promise<string[]> {
  return (await locator.allTextContents()).map((t) => t.trim());
}

/**
 * Unlike texts, this waits for the title element to exist; the empty string only stands in for a
 * null text.
 */
async function title(page: Page): Promise<string> {
  return (await screen(page).locator('page-header .title-text').textContent())?.trim() ?? '';
}

/**
 * The links the app hands to the system's dialler and mail app. The browser
 * reports them as requests of their own; the app stays where it is. Chromium
 * starts one such handler per page only while the one before has none, so a
 * test hands over at most one "tel:" link, and as its last link.
 */
function systemLinks(page: Page): string[] {
  // The caller gets this same array, and the listener goes on filling it. Call this before the
  // first press, since earlier requests are not recorded, and compare the whole list so that an
  // unexpected extra link shows up.
  const links: string[] = [];
  page.on('request', (request) => {
    if (/^(tel|mailto|geo|maps):/i.test(request.url())) links.push(request.url());
  });
  return links;
}

// ---- the contact sheet ----

function sheet(page: Page): Locator {
  // Matches any action sheet on the page, so two sheets at once would make the single-element
  // calls below fail.
  return page.locator('ion-action-sheet');
}

async function openSheet(page: Page, card: Locator): Promise<Locator> {
  await card.click();
  const open = sheet(page);
  await open.locator('.action-sheet-title').waitFor();
  // The sheet slides up; a button is only where it is drawn once it stands still.
  await eventually(async () =>
    assert.equal(await open.evaluate((el) => el.classList.contains('overlay-hidden')), false),
  );
  // The class check above says nothing about movement, so a fixed pause covers the slide before a
  // caller clicks or measures.
  await page.waitForTimeout(400);
  return open;
}

/**
 * The exact name keeps a label from matching a longer one that contains it. Waiting for the sheet
 * to leave the page matters to the next openSheet, which could otherwise find the old sheet still
 * closing.
 */
async function pressSheetButton(page: Page, label: string): Promise<void> {
  await sheet(page).getByRole('button', { name: label, exact: true }).click();
  await sheet(page).waitFor({ state: 'detached' });
}

/**
 * The four labels are compared in order and hold for every caller; only the header and the classes
 * differ between screens. Needs an open sheet, as returned by openSheet.
 */
async function expectSheet(open: Locator, header: string, classes: string[], notClasses: string[] = []): Promise<void> {
  assert.equal((await open.locator('.action-sheet-title').textContent())?.trim(), header);
  assert.deepEqual(await texts(open.locator('button.action-sheet-button')), [
    'View Profile',
    'Call',
    'Email',
    'Cancel',
  ]);
  // Copied into a plain array, because a live class list cannot be passed from the page to the
  // test as such.
  const classList = await open.evaluate((el) => [...el.classList]);
  for (const c of classes) assert.ok(classList.includes(c), `the sheet should carry "${c}": ${classList}`);
  for (const c of notClasses) assert.ok(!classList.includes(c), `the sheet should not carry "${c}"`);
  // Not on iOS: every button has its icon.
  assert.equal(await open.locator('button.action-sheet-button ion-icon').count(), 4);
}

// ---- the dashboard ----

function tile(page: Page, first: string): Locator {
  // The text match ignores case and accepts part of the line, so the word given must occur in the
  // first line of one tile only; a click on two matches fails.
  return screen(page).locator('.tile', { has: page.locator('.tile-first', { hasText: first }) });
}

/** Caption of the card standing in the middle of the slider, and whether it is one of the real cards. */
async function centredSlide(page: Page): Promise<{ caption: string; real: boolean }> {
  return screen(page)
    .locator('.slider-track')
    .evaluate((track) => {
      // Measured in the page in one go, so the track and the slides are read at the same moment of
      // any movement.
      const box = track.getBoundingClientRect();
      const middle = box.left + box.width / 2;
      const slides = [...track.querySelectorAll<HTMLElement>('.slide')];
      const centred = slides.find((s) => {
        const r = s.getBoundingClientRect();
        // The extra pixel settles the case of two slides meeting on the middle. With a track from
        // 0 to 400 the middle is 200: a slide from 0 to 200 is refused, as 200 is less than 201,
        // and the one from 200 to 400 is taken.
        return r.left <= middle && r.right >= middle + 1;
      })!;
      // If a gap lies at the middle no slide is found, and reading the caption throws instead of
      // naming a wrong card.
      return {
        caption: centred.querySelector('.slide-caption')?.textContent?.trim() ?? '',
        real: !centred.hasAttribute('aria-hidden'),
      };
    });
}

/**
 * The real cards (repeats left out) in the order they were given. Looping
 * moves the slides about in the page; Swiper's slide index keeps their order.
 */
async function cardsInOrder(on: Locator): Promise<Locator[]> {
  // The count is taken at once, so the slider must be set up before the call. It also supplies the
  // indexes: three real cards give selectors for 0, 1 and 2, which relies on the real cards being
  // numbered from 0 without gaps.
  const count = await on.locator('.slide:not([aria-hidden])').count();
  return Array.from({ length: count }, (_, i) =>
    on.locator(`.slide:not([aria-hidden])[data-swiper-slide-index="${i}"]`),
  );
}

/** The element of the page's largest paint so far (tag and class) and its `loading`. */
function largestPaint(page: Page): Promise<{ element: string; loading: string | null }> {
  return page.evaluate(
    () =>
      new Promise<{ element: string; loading: string | null }>((resolve) => {
        const observer = new PerformanceObserver((list) => {
          observer.disconnect();
          // A new entry is reported only for a paint larger than those before, so the last one is
          // the largest. Its element is null once it has left the page, which gives an empty name
          // and a null loading value.
          const el = (list.getEntries().at(-1) as PerformanceEntry & { element?: Element | null }).element;
          resolve({ element: el ? `${el.tagName} ${el.className}` : '', loading: el?.getAttribute('loading') ?? null });
        });
        // Buffered entries include paints from before this call; without them the promise could
        // stay open on a page that has finished painting.
        observer.observe({ type: 'largest-contentful-paint', buffered: true });
      }),
  );
}

/** One swipe across the slider, as a finger would: to the right goes back a card. */
async function swipe(page: Page, on: Locator, direction: 'back' | 'on'): Promise<void> {
  const box = (await on.locator('.slider-track').boundingBox())!;
  const y = box.y + box.height / 2;
  // The drag covers 60 percent of the track. For a track 400 wide starting at 0, going back moves
  // from 80 to 320 and going on moves from 320 to 80.
  const from = box.x + box.width * (direction === 'back' ? 0.2 : 0.8);
  const to = box.x + box.width * (direction === 'back' ? 0.8 : 0.2);
  await page.mouse.move(from, y);
  await page.mouse.down();
  // Eight intermediate moves make this a drag that the slider can follow, where a single jump
  // would give it only one move event.
  await page.mouse.move(to, y, { steps: 8 });
  await page.mouse.up();
}

describe('Dashboard', () => {
  const { run } = useApp();

  it(
    'shows the active slider items in order, centred and looping, with the banner and six tiles',
    TIMEOUT,
    run(async ({ page }) => {
      const warnings: string[] = [];
      // Attached before signing in, so that warnings given while the slider is being set up are
      // caught as well.
      page.on('console', (msg) => {
        if (msg.type() === 'warning' && /swiper/i.test(msg.text())) warnings.push(msg.text());
      });
      await signIn(page, ACCOUNTS.member);
      const on = await arrive(page, '/dashboard');
      assert.equal(await title(page), 'Dashboard');
      await eventually(async () => assert.equal(await on.locator('.slider-track.swiper-initialized').count(), 1));
      const real = await cardsInOrder(on);
      // One list per card, so a card with a missing or second caption would show, not just a wrong
      // order.
      assert.deepEqual(await Promise.all(real.map((card) => texts(card.locator('.slide-caption')))), [
        ['Welcome to the 2026-27 year'],
        ['Area 3 Conference'],
        ['Cedar Hills Charity Gala'],
      ]);
      // Inactive items and items of another category (letter case included) are not drawn.
      for (const hidden of ['Last year in pictures', 'Not a slider item', 'Web site banner']) {
        assert.equal(await on.getByText(hidden).count(), 0, `"${hidden}" should not show`);
      }
      // Flattening drops the empty list of the card without a date: three lists, the first empty,
      // become two dates. The check that follows pins down that it is the first card that has
      // none.
      assert.deepEqual((await Promise.all(real.map((card) => texts(card.locator('.slide-date'))))).flat(), [
        '14 Aug 2026',
        '05 Sep 2026',
      ]);
      assert.equal(await real[0].locator('.slide-date, .slide-venue').count(), 0);
      assert.equal(await real[1].locator('.slide-venue').textContent(), 'Palace Grounds, Bengaluru');
      const picture = real[0].locator('img');
      // Only the path is compared, so the host and any query play no part.
      assert.equal(
        new URL((await picture.getAttribute('src'))!).pathname,
        '/api/storage/dynamicitems/slider-welcome.png',
      );
      // The natural width stays 0 until the picture has been loaded and decoded, and also when it
      // cannot be, so this tells a drawn picture from a mere img element.
      await eventually(async () =>
        assert.ok(
          await picture.evaluate((img: HTMLImageElement) => img.naturalWidth > 0),
          'expected: await picture.evaluate((img: HTMLImageElement) => img.naturalWidth > 0)',
        ),
      );
      // The first card's picture is the page's largest paint, so it is not left to load lazily.
      await eventually(async () =>
        assert.deepEqual(await largestPaint(page), { element: 'IMG slide-picture', loading: 'eager' }),
      );

      // The first card stands in the middle; one step back loops round to the last card, one on comes back.
      assert.deepEqual(await centredSlide(page), { caption: 'Welcome to the 2026-27 year', real: true });
      // Each swipe is followed by a wait for the expected card to be centred, so the next drag
      // does not start while the slides are still moving. Requiring a real card also rules out
      // stopping on a repeat that has the same caption.
      await swipe(page, on, 'back');
      await eventually(async () =>
        assert.deepEqual(await centredSlide(page), { caption: 'Cedar Hills Charity Gala', real: true }),
      );
      await swipe(page, on, 'on');
      await eventually(async () =>
        assert.deepEqual(await centredSlide(page), { caption: 'Welcome to the 2026-27 year', real: true }),
      );
      // Checked after both swipes, so warnings raised by looping count too.
      assert.deepEqual(warnings, [], 'the slider should not warn');

      const box = await on.locator('.slide-card').first().boundingBox();
      // Rounded because a laid-out height can be fractional; 199.6 would pass as 200.
      assert.equal(Math.round(box!.height), 200);
      assert.equal(await on.locator('.tile').count(), 6);
      assert.equal(
        await on.locator('.shop-banner img').getAttribute('src'),
        '/assets/imgs/dashboard-supply-house-bg.png',
      );
    }),
  );

  it(
    'the banner and the tiles lead where they say; "Your Table" opens the own profile',
    TIMEOUT,
    run(async ({ page }) => {
      await signIn(page, ACCOUNTS.member);
      await arrive(page, '/dashboard');
      // Each entry holds the name used in the failure message, a function that finds the target
      // and the path it must open. The profile path carries the signed-in member's own number.
      const targets: [string, () => Locator, string][] = [
        ['PELA', () => tile(page, 'PELA'), '/minutes'],
        ['Directory', () => tile(page, 'Directory'), '/directory'],
        ['Your Table', () => tile(page, 'Your Table'), '/profile/1004'],
        ['Calendar', () => tile(page, 'Calendar'), '/calendar'],
        ['Knowledge', () => tile(page, 'Knowledge'), '/knowledgebase'],
        ['Events', () => tile(page, 'Events'), '/eventmanage'],
        ['the shop banner', () => screen(page).locator('.shop-banner'), '/products'],
      ];
      for (const [what, target, path] of targets) {
        await target().click();
        await eventually(() => assert.equal(pathOf(page), path, `${what} should open ${path}`));
        await settled(page);
        // Going back and arriving again gives each turn the same starting point; the next target
        // exists only on the dashboard.
        await page.goBack();
        await arrive(page, '/dashboard');
      }
      // The second line of each tile, as given.
      assert.deepEqual(await texts(screen(page).locator('.tile-second')), [
        'Minutes',
        'Area Wise',
        'Manage Profile',
        'Moments',
        'Base',
        'Schedule',
      ]);
    }),
  );

  it(
    'in election mode the notice replaces the slider, the banner and the tiles once the configuration arrives',
    TIMEOUT,
    run(async ({ api, page }) => {
      // Set before signing in, so that the first configuration the app receives already has
      // election mode on.
      await api.config({ electionMode: true });
      // Until the configuration answers, the normal face shows.
      await api.fail({ path: '/api/auth/mobileconfiguration', delayMs: 2500, times: 1 });
      await signIn(page, ACCOUNTS.member);
      // Not arrive: that also waits for the API to fall idle, which would sit out the delayed
      // configuration, and the tiles expected next would already be gone.
      await waitForPath(page, '/dashboard');
      const on = screen(page);
      await on.locator('.tile').first().waitFor();
      // The longer limit leaves room for the 2.5 second delay. Once the notice stands, the absence
      // checks below can read the counts without waiting.
      await on.locator('.election-notice').waitFor({ timeout: 15_000 });
      assert.deepEqual(await texts(on.locator('.election-notice p')), NOTICE);
      assert.equal(await on.locator('.election-notice b').textContent(), NOTICE[0]);
      for (const gone of ['.tile', '.shop-banner', '.slider-track']) {
        assert.equal(await on.locator(gone).count(), 0, `${gone} should be gone`);
      }
    }),
  );
});

describe('Directory', () => {
  const { run } = useApp();

  it(
    'area → table → member: the contact sheet calls, mails and opens the profile',
    TIMEOUT,
    run(async ({ api, page }) => {
      // Started before any contact is opened, so the later comparisons cover every link of this
      // test.
      const links = systemLinks(page);
      await signIn(page, ACCOUNTS.member);
      await arrive(page, '/dashboard');
      // The dashboard is idle by now, so its requests are dropped and the list read later starts
      // with the opening of the directory.
      await api.clearRequests();

      await tile(page, 'Directory').click();
      let on = await arrive(page, '/directory');
      assert.equal(await title(page), 'Directory');
      assert.deepEqual(await texts(on.locator('.directory-text')), ['Area 1', 'Area 2', 'Area 3']);

      await on.locator('.directory-card', { hasText: 'Area 3' }).click();
      on = await arrive(page, '/directory/area/3');
      assert.equal(await title(page), 'Area 3');
      assert.deepEqual(await texts(on.locator('.directory-text')), [
        'Cedar Hills Ombrin 12',
        'Ombrin 21',
        'Old Town Ombrin 33',
      ]);
      const logo = on.locator('.directory-card').first().locator('img');
      assert.equal(new URL((await logo.getAttribute('src'))!).pathname, '/api/storage/logos/12.jpg');
      // The tables of the current year, asked for once the year has arrived.
      const asked = (await api.requestLines()).filter((l) => !l.includes('/supplyhouse/'));
      // The word would appear in a request line if an address were built before its value was
      // known.
      assert.ok(
        asked.every((l) => !l.includes('undefined')),
        asked.join('\n'),
      );
      const roles = asked.indexOf('GET /api/auth/logedinroles');
      const tables = asked.indexOf('GET /api/table/gettableonlybyareano/3/202627');
      // A missing line has index -1. Roles at 0 and tables at 2 pass; tables at -1 fails, as does
      // any tables request sent before the roles request.
      assert.ok(roles >= 0 && tables > roles, asked.join('\n'));

      await on.locator('.directory-card', { hasText: 'Cedar Hills Ombrin 12' }).click();
      on = await arrive(page, '/directory/table/12');
      assert.equal(await title(page), 'OB 12');
      const names = await texts(on.locator('.directory-text'));
      // The full number is checked, but only the first two names, which is enough to fix how names
      // are written and where the list starts.
      assert.equal(names.length, 8);
      assert.deepEqual(names.slice(0, 2), ['Sw. Arjun Mehta', 'Sw. Kavita Rao']);

      const kavita = on.locator('.directory-card', { hasText: 'Sw. Kavita Rao' });
      let open = await openSheet(page, kavita);
      // This sheet carries the extra height class that the board sheets must not have.
      await expectSheet(open, 'Sw. Kavita Rao', ['areaboard-action-sheet', 'qv-h-49']);
      const buttonHeight = (await open.locator('button.action-sheet-button').first().boundingBox())!.height;
      assert.equal(Math.round(buttonHeight), 47);
      await pressSheetButton(page, 'Email');
      await eventually(() => assert.deepEqual(links, ['mailto:kavita.rao@office.quillmere.test']));
      // Handing over a link must not move the app to another path.
      assert.equal(pathOf(page), '/directory/table/12');

      open = await openSheet(page, kavita);
      // Cancel must add no link either; the full comparison after the call at the end would reveal
      // one.
      await pressSheetButton(page, 'Cancel');
      assert.equal(pathOf(page), '/directory/table/12');

      open = await openSheet(page, kavita);
      await pressSheetButton(page, 'View Profile');
      await waitForPath(page, '/profile/1002');
      await settled(page);
      await page.goBack();
      on = await arrive(page, '/directory/table/12');

      // Kept for last because of the limit of one "tel:" link per page described at systemLinks.
      await openSheet(page, on.locator('.directory-card', { hasText: 'Sw. Kavita Rao' }));
      await pressSheetButton(page, 'Call');
      // Only dial characters go into the link.
      await eventually(() => assert.deepEqual(links, ['mailto:kavita.rao@office.quillmere.test', 'tel:+919845011002']));
      assert.equal(pathOf(page), '/directory/table/12');
    }),
  );

  it(
    'a crafted id in the path sends nothing and shows an empty list',
    TIMEOUT,
    run(async ({ api, page }) => {
      await signIn(page, ACCOUNTS.member);
      await arrive(page, '/dashboard');
      // The encoded slashes decode to "../../auth/logout", as the headings show. Placed
      // undecorated in the area request, "/api/table/gettableonlybyareano/../../auth/logout" would
      // resolve to "/api/auth/logout", so an id of this form must not reach a request.
      for (const [path, heading] of [
        ['/directory/table/..%2F..%2Fauth%2Flogout', 'OB ../../auth/logout'],
        ['/directory/area/..%2F..%2Fauth%2Flogout', 'Area ../../auth/logout'],
      ]) {
        await api.clearRequests();
        await navigateInApp(page, path);
        await settled(page);
        // Both waits come before the list is read; otherwise a request sent a little late would be
        // missed and the empty list would prove nothing.
        await waitForApiIdle(page);
        assert.equal(await title(page), heading);
        assert.equal(await screen(page).locator('.directory-card').count(), 0);
        const sent = (await api.requestLines()).filter((l) => !l.includes('/supplyhouse/'));
        assert.deepEqual(sent, [], `nothing should be asked for ${path}`);
      }
      // Still signed in.
      const res = await page.context().request.get('/api/auth/logedinroles');
      // This request shares the browser context's cookies, so it answers for the same session as
      // the page. The status is the text 'true', not a boolean.
      assert.equal(((await res.json()) as { status?: string }).status, 'true');
    }),
  );
});

describe('Boards', () => {
  const { run } = useApp();

  /** Each convenor section as its heading and the "name / post" of its cards. */
  async function sectionsOf(on: Locator): Promise<[string, string[]][]> {
    // Builds pairs such as "Co-Convenor(s)" with ["Sw. Anita Thomas / Fellowship"], in page order.
    // Counts are read without waiting, so the sections must already be drawn. Only the heading is
    // trimmed; stray spaces around a name or post would make a comparison fail.
    const out: [string, string[]][] = [];
    const sections = on.locator('section.convenor-section');
    for (let i = 0; i < (await sections.count()); i++) {
      const s = sections.nth(i);
      const cards = s.locator('board-person-card');
      const lines: string[] = [];
      for (let j = 0; j < (await cards.count()); j++) {
        lines.push(
          `${await cards.nth(j).locator('.person-name').textContent()} / ${await cards.nth(j).locator('.person-post').textContent()}`,
        );
      }
      out.push([(await s.locator('.board-heading').textContent())!.trim(), lines]);
    }
    return out;
  }

  it(
    'area board: "View Convenor" opens one area with its convenor sections, "Hide Convenor" lists every area again',
    TIMEOUT,
    run(async ({ api, page }) => {
      const links = systemLinks(page);
      await signIn(page, ACCOUNTS.member);
      await arrive(page, '/dashboard');
      await openMenu(page);
      await menuEntry(page, 'Area Board').click();
      const on = await arrive(page, '/areaboard');
      assert.equal(await title(page), 'Area Board');
      // Looked up afresh at each use, so this one locator gives three areas, then one, then three
      // again as the convenors are opened and hidden.
      const headings = on.locator('.area-heading h2');
      assert.deepEqual(await texts(headings), ['Area 1', 'Area 2', 'Area 3']);
      assert.deepEqual(await texts(on.locator('.convenor-link')), ['View Convenor', 'View Convenor', 'View Convenor']);
      // Area 1 has no immediate chairman: three cards.
      const area1 = on.locator('section.area-block').nth(0);
      assert.deepEqual(await texts(area1.locator('.person-post')), [
        'Area Chairman',
        'Area Vice Chairman',
        'Area Secretary Treasurer',
      ]);
      // The match follows page order: the name in bold first, then the table.
      assert.deepEqual(await texts(area1.locator('.person-line').first().locator('b, span')), [
        'Sw. Karthik Subramanian',
        'OB 3',
      ]);
      assert.equal(await on.locator('.board-heading').count(), 0);

      // Emptied just before the press, so the convenor request found below can only have been sent
      // after this point.
      await api.clearRequests();
      await on
        .locator('section.area-block', { hasText: 'Area 3' })
        .getByRole('button', { name: 'View Convenor' })
        .click();
      await waitForApiIdle(page);
      assert.ok(
        (await api.requestLines()).includes('GET /api/area/3/getconvenors'),
        "expected: (await api.requestLines()).includes('GET /api/area/3/getconvenors')",
      );
      assert.deepEqual(await texts(headings), ['Area 3']);
      assert.deepEqual(await texts(on.locator('.convenor-link')), ['Hide Convenor']);
      // The posts keep their own letter case while the order ignores it: by plain character codes
      // "awards" would come after "Fellowship".
      assert.deepEqual(await sectionsOf(on), [
        ['Convenor(s)', ['Past Sw. Lata Srinivasan / Awards', 'Sw. Ritu Bansal / Fellowship']],
        ['Co-Convenor(s)', ['Sw. Tarun Joshi / awards', 'Sw. Vikram Shetty / Fellowship']],
      ]);
      // A committee place is not listed on the area board.
      assert.equal(await on.getByText('de Silva Nikhil').count(), 0);

      // Taken from within the convenor sections, because the first card of the whole screen
      // belongs to an office bearer of the area.
      const open = await openSheet(page, on.locator('board-convenor-sections board-person-card').first());
      await expectSheet(open, 'Past Sw. Lata Srinivasan', ['areaboard-action-sheet'], ['qv-h-49']);
      await pressSheetButton(page, 'Email');
      await eventually(() => assert.deepEqual(links, ['mailto:lata.srinivasan@office.quillmere.test']));

      await on.getByRole('button', { name: 'Hide Convenor' }).click();
      // The screen redraws in the next frame after the tap.
      await eventually(async () => assert.deepEqual(await texts(headings), ['Area 1', 'Area 2', 'Area 3']));
      assert.deepEqual(await texts(on.locator('.convenor-link')), ['View Convenor', 'View Convenor', 'View Convenor']);
      assert.equal(await on.locator('.board-heading').count(), 0);

      // "Call" on the area board hands the number to the dialler too.
      await openSheet(
        page,
        on.locator('section.area-block', { hasText: 'Area 2' }).locator('board-person-card').first(),
      );
      await pressSheetButton(page, 'Call');
      // The earlier mail link is still in the list, so this also shows that hiding the convenors
      // and opening another sheet added nothing else.
      await eventually(() =>
        assert.deepEqual(links, ['mailto:lata.srinivasan@office.quillmere.test', 'tel:+919845011032']),
      );
      assert.equal(pathOf(page), '/areaboard');
    }),
  );

  it(
    'national board: six office bearers, then convenors, co-convenors and committee members by portfolio',
    TIMEOUT,
    run(async ({ page }) => {
      const links = systemLinks(page);
      await signIn(page, ACCOUNTS.member);
      await arrive(page, '/dashboard');
      await openMenu(page);
      await menuEntry(page, 'National Board').click();
      const on = await arrive(page, '/nationalboard');
      assert.equal(await title(page), 'National Board');
      // Limited to the office bearers' section, since the convenor sections further down use the
      // same card element.
      const offices = on.locator('section.office-bearers board-person-card');
      assert.deepEqual(await texts(offices.locator('.person-post')), [
        'National President',
        'National Vice President',
        'National Secretary',
        'National Treasurer',
        'National Immediate PastPresident',
        'IRO',
      ]);
      assert.deepEqual(await texts(offices.locator('.person-name')), [
        'Sw. Meena Balaji',
        'Sw. Prakash Gowda',
        'Sw. Leela George',
        'Sw. Biju Kurian',
        'Sw. Gopal Venkatesh',
        'Sw. Ajay Nair',
      ]);
      // The convenors stand open here from the start, with no button to show or hide them.
      assert.equal(await on.locator('.convenor-link').count(), 0);
      assert.deepEqual(await sectionsOf(on), [
        [
          'Convenor(s)',
          ['Sw. Vinod Panicker / Awards', 'Sw. Revathi Sundar / Fellowship', 'Past Sw. Kiran Das / Supply House'],
        ],
        ['Co-Convenor(s)', ['Sw. Anita Thomas / Fellowship']],
        ['Committee Member(s)', ['Sw. Kavita Rao / Awards', 'Sw. Fathima Rahman / Supply House']],
      ]);

      // Part of the name is enough to find the card; the sheet's header is then compared with the
      // full name.
      const open = await openSheet(page, on.locator('board-person-card', { hasText: 'Vinod Panicker' }));
      await expectSheet(open, 'Sw. Vinod Panicker', ['areaboard-action-sheet'], ['qv-h-49']);
      await pressSheetButton(page, 'Call');
      await eventually(() => assert.deepEqual(links, ['tel:+919845011036']));
      assert.equal(pathOf(page), '/nationalboard');
    }),
  );
});
