/*
 * Tests the ledger statement page through its rendered cards and the arguments of its requests.
 * Each test sets up a page with a seeded date range, answers the pending statement request by
 * hand, renders again and reads the page. Because the answers are manual, a test can also leave
 * one request open while a newer one starts.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { KavModule } from '../kav.module';
import { MemoryStore, fakeKav, kavProviders } from '../kav.testing';
import { KavLedgerModelPage } from './kav-ledgermodel.page';

/**
 * A zero timeout runs after the promise callbacks already queued, so the chained reads of the
 * stored range have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function setUp() {
  const fake = fakeKav();
  const store = new MemoryStore();
  // Both dates are seeded before the page exists, because it reads them as it starts; with either
  // missing, the requested period could depend on today's date.
  store.values.set('kavfromdate', '2020-04-01T00:00:00+05:30');
  store.values.set('kavenddate', '2021-03-31T00:00:00+05:30');
  TestBed.configureTestingModule({
    imports: [KavModule],
    providers: [...kavProviders(fake, store), { provide: ModalController, useValue: { dismiss: vi.fn() } }],
  });
  const fixture = TestBed.createComponent(KavLedgerModelPage);
  // The modal sets its values before the first check.
  Object.assign(fixture.componentInstance, { ledgerId: 50, ledgerName: 'Cash in Hand' });
  // The first check runs ngOnInit, which starts reading the stored range. The request goes out
  // only once that read settles, and the second check then draws the loaded range.
  fixture.detectChanges();
  await settle();
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const render = () => fixture.detectChanges();
  return { fake, fixture, page: fixture.componentInstance, el, render };
}

/**
 * The extra fields are spread last, so they override the defaults, as the opening balance does
 * with transactionType.
 */
const row = (transactionMasterId: number, ledgerId: number, entry: string, transactionAmount: number, extra = {}) => ({
  transactionMasterId,
  ledgerId,
  ledgerName: `L${ledgerId}`,
  entry,
  transactionAmount,
  transactionType: 'Journal',
  transactionDate: '2020-05-02T00:00:00',
  narration: `entry ${transactionMasterId}`,
  ...extra,
});

describe('KavLedgerModelPage', () => {
  it('shows one card per entry, opening balances first, with the net in the grouped form', async () => {
    const { fake, el, render } = await setUp();
    expect(fake.last('getLedgerStatements').args).toEqual([
      50,
      '2020-04-01T00:00:00+05:30',
      '2021-03-31T00:00:00+05:30',
    ]);
    // Entry 12 has two rows, one for the open ledger 50 and one for its counterpart 60, yet must
    // give a single card labelled L60. The opening balance comes last in the answer to prove that
    // the page reorders it.
    fake.last('getLedgerStatements').answer({
      stat: 'success',
      ledgerStatements: [
        row(12, 50, 'Cr', 1234.5),
        row(12, 60, 'Dr', 1234.5),
        row(7, 50, 'Dr', 5000, { transactionType: 'Opening Balance' }),
      ],
    });
    render();
    const cards = [...el.querySelectorAll('.kav-entry-card')].map((c) => [
      c.querySelector('.kav-label')?.textContent?.trim(),
      c.querySelector('.kav-narration')?.textContent?.trim() ?? null,
      c.querySelector('.kav-date')?.textContent?.trim(),
      c.querySelector('.kav-amount')?.textContent?.trim(),
    ]);
    // The texts are compared exactly, including the space after the rupee sign that only the
    // opening card has.
    expect(cards).toEqual([
      ['Opening Balance', null, '02-05-2020', '₹ 5,000.00'],
      ['L60', 'entry 12', '02-05-2020', '₹1,234.50'],
    ]);
    // For ledger 50, 5000 Dr less 1234.50 Cr leaves 3765.50 on the Dr side.
    expect(el.querySelector('.kav-net')?.textContent?.trim()).toBe('₹3,765.50');
    expect(el.querySelector('.kav-net')?.classList.contains('kav-dr')).toBe(true);
  });

  it('a changed date clears the statement and asks again; only the latest answer shows', async () => {
    const { fake, page, el, render } = await setUp();
    // The first request is kept unanswered so that the test can check it is dropped once the date
    // changes.
    const first = fake.last('getLedgerStatements');
    page.changeStart('2020-06-01');
    render();
    expect(fake.last('getLedgerStatements').args).toEqual([
      50,
      '2020-06-01T00:00:00+05:30',
      '2021-03-31T00:00:00+05:30',
    ]);
    // switchMap unsubscribes from the older request as soon as the newer load arrives.
    expect(first.awaited).toBe(false);
    expect(el.querySelector('kav-total')).toBeNull();
    // A failed answer leaves the statement cleared, while the heading stays because the ledger
    // name does not come from the answer.
    fake.last('getLedgerStatements').answer({ stat: 'failed' });
    render();
    expect(el.querySelector('.kav-entry-card')).toBeNull();
    expect(el.querySelector('.kav-heading')?.textContent?.trim()).toBe('Cash in Hand');
  });
});
