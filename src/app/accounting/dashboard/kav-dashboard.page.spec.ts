/*
 * Tests the accounting dashboard page against a fake service whose calls stay open until a test
 * answers them, and a memory store that can be filled beforehand. This lets a test choose the
 * order in which roles, accounts and figures arrive, and act on the page in between. After each
 * answer or choice a test renders, then checks the stored date range, the arguments of the latest
 * call or the card texts.
 */
import { TestBed } from '@angular/core/testing';
import { KavModule } from '../kav.module';
import { MemoryStore, fakeKav, kavProviders } from '../kav.testing';
import { KavDashboardPage } from './kav-dashboard.page';

/**
 * A year is written as its four-digit start followed by the last two digits of its end, so 202627
 * runs from 2026 into 2027.
 */
const ROLES = { status: 'true', role: ['TEX', 'TEX-T'], tableno: 12, year: 202627, nextyear: 202728 };
const ACCOUNTS = {
  stat: 'success',
  tableAccounts: [
    { id: 71, accountName: 'General', accountShortName: 'CH General' },
    { id: 72, accountName: 'Projects', accountShortName: 'CH Projects' },
  ],
};

/** Lets the store's promises and the answers they start settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Stored values go in before the component is created, since the page reads them as it starts. The
 * closing render lets those reads settle, so the first service calls are already waiting for
 * answers when a test takes over.
 */
async function setUp(stored: Record<string, unknown> = {}) {
  const fake = fakeKav();
  const store = new MemoryStore();
  for (const [k, v] of Object.entries(stored)) store.values.set(k, v);
  TestBed.configureTestingModule({ imports: [KavModule], providers: kavProviders(fake, store) });
  const fixture = TestBed.createComponent(KavDashboardPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  // Settling comes first so that an answer has reached the page before change detection draws it.
  const render = async () => {
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  await render();
  return { fake, store, page, el, render };
}

/**
 * Runs of white space shrink to one space, so line breaks in the template do not affect the
 * comparisons.
 */
const cardTexts = (el: HTMLElement, selector: string) =>
  [...el.querySelectorAll(selector)].map((c) => c.textContent?.replace(/\s+/g, ' ').trim());

describe('KavDashboardPage', () => {
  it('stores the roles year at a first visit, offers the years up to it and starts on it', async () => {
    const { fake, store, page, render } = await setUp();
    // Strand 1 and strand 2 each ask for the roles.
    expect(fake.count('getRole')).toBe(2);
    // With no stored range there are two open role calls, and both need an answer.
    for (const call of fake.calls.getRole!) call.answer(ROLES);
    await render();
    // Year 202627 becomes 1 April 2026 to 31 March 2027 at the Indian offset. The list of years
    // ends there too: the answer's nextyear, 202728, is not offered.
    expect(store.values.get('kavfromdate')).toBe('2026-04-01T00:00:00+05:30');
    expect(store.values.get('kavenddate')).toBe('2027-03-31T00:00:00+05:30');
    expect(page.years().at(0)).toBe(201920);
    expect(page.years().at(-1)).toBe(202627);
    expect(page.year()).toBe(202627);
    expect(fake.last('getAccountDetailsByTableNo').args).toEqual([12]);
    // No account chosen: nothing fetched.
    expect(fake.count('getKavDashboardMetrics')).toBe(0);
  });

  it('keeps a stored range at start over the roles, and uses it for the first account', async () => {
    const { fake, page, render } = await setUp({
      kavfromdate: '2025-07-01T00:00:00+05:30',
      kavenddate: '2026-06-30T00:00:00+05:30',
      'kav-kavRangeSelection': 'TY',
    });
    // A stored range leaves one role call instead of two. The roles carry year 202627, yet the
    // metrics must be asked for with the stored July 2025 to June 2026 range.
    expect(fake.count('getRole')).toBe(1);
    fake.last('getRole').answer(ROLES);
    fake.last('getAccountDetailsByTableNo').answer(ACCOUNTS);
    await render();
    expect(page.rangeKind()).toBe('TY');
    // The choice is given as text, as a select element would give it, while the service must
    // receive the number 72.
    page.chooseAccount('72');
    await render();
    expect(fake.last('getKavDashboardMetrics').args).toEqual([
      72,
      '2025-07-01T00:00:00+05:30',
      '2026-06-30T00:00:00+05:30',
    ]);
  });

  it('shows only the answer of the latest account, never one account’s figures under another', async () => {
    const { fake, page, el, render } = await setUp({ kavfromdate: 'a', kavenddate: 'b' });
    fake.last('getRole').answer(ROLES);
    fake.last('getAccountDetailsByTableNo').answer(ACCOUNTS);
    await render();
    page.chooseAccount('71');
    page.chooseAccount('72');
    await render();
    const [first, second] = fake.calls.getKavDashboardMetrics!;
    // Choosing the second account must drop the wait for the first one's figures. The late answer
    // of 111 is sent anyway, and the income card must still show the bare rupee sign.
    expect(first.awaited).toBe(false);
    first.answer({ kavDashboardMetrics: { totalIncome: 111 } });
    await render();
    expect(cardTexts(el, '.kav-metric .kav-card-value')[2]).toBe('₹');
    second.answer({ kavDashboardMetrics: { totalIncome: 1500.5, totalLedgers: 12, totalTransactions: 340 } });
    await render();
    expect(cardTexts(el, '.kav-metric .kav-card-value')[2]).toBe('₹ 1500.5');
    expect(cardTexts(el, '.kav-metric .kav-card-value')[4]).toBe('12 / 340');
  });

  // AY runs from April to March and TY from July to June, both starting in the year's first four
  // digits: 202021 as AY starts on 1 April 2020, 201920 as TY on 1 July 2019.
  it.each([
    ['AY', 202021, '2020-04-01T00:00:00+05:30', '2021-03-31T00:00:00+05:30'],
    ['TY', 201920, '2019-07-01T00:00:00+05:30', '2020-06-30T00:00:00+05:30'],
  ])('range kind %s with year %i stores %s to %s and the kind', async (kind, year, start, end) => {
    const { store, page, render } = await setUp({ kavfromdate: 'a', kavenddate: 'b' });
    page.chooseYear(year);
    page.chooseRangeKind(kind);
    await render();
    expect([store.values.get('kavfromdate'), store.values.get('kavenddate')]).toEqual([start, end]);
    expect(store.values.get('kav-kavRangeSelection')).toBe(kind);
  });

  it('a year chosen before the start-up range arrives is not overwritten by it', async () => {
    const { fake, store, page, render } = await setUp();
    page.chooseYear(201920);
    for (const call of fake.calls.getRole!) call.answer(ROLES);
    await render();
    // The year is chosen while the role calls are still open. Their 202627 must not replace it,
    // and with no kind chosen the stored start is 1 July, as for TY.
    expect(store.values.get('kavfromdate')).toBe('2019-07-01T00:00:00+05:30');
  });

  // The number is both the expected count and the end of the slice below: 6 keeps the whole list
  // of labels, 0 leaves an empty one. The eight figures must appear for either role.
  it.each([
    [['TEX'], 6],
    [['TEX-C'], 0],
  ])('roles %j show %i entry cards beside the eight figures', async (role, entryCards) => {
    const { fake, page, el, render } = await setUp({ kavfromdate: 'a', kavenddate: 'b' });
    fake.last('getRole').answer({ ...ROLES, role });
    fake.last('getAccountDetailsByTableNo').answer(ACCOUNTS);
    await render();
    page.chooseAccount('71');
    await render();
    expect(el.querySelectorAll('.kav-metric').length).toBe(8);
    expect(cardTexts(el, '.kav-entry')).toEqual(
      ['Cash Receipt', 'Cash Payment', 'Bank Receipt', 'Bank Payment', 'Jornal Entry', 'Contra Entry'].slice(
        0,
        entryCards,
      ),
    );
  });
});
