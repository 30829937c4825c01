/*
 * Tests the ledger list page against a fake service and an in-memory store, with the modal
 * controller replaced by a spy. setUp fills the store, creates the page and waits for its range to
 * be read; a test then answers the recorded request by hand, renders again and reads the result
 * from the DOM. That order matters, because the request does not exist until the stored range has
 * arrived.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { KavLedgerModelPage } from '../ledgermodel/kav-ledgermodel.page';
import { KavModule } from '../kav.module';
import { KavOperation, MemoryStore, fakeKav, kavProviders } from '../kav.testing';
import { KavIncomeTotalsPage } from './kav-incometotals.page';

/**
 * The halves differ in form on purpose: the date-only end must still reach the service as midnight
 * with an offset.
 */
const STORED = { kavfromdate: '2020-04-01T00:00:00+05:30', kavenddate: '2021-03-31' };
/**
 * A zero timeout runs after the pending promise callbacks, so the page's chain from store to
 * request has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function setUp(type: string, stored: Record<string, string> = STORED) {
  const fake = fakeKav();
  const store = new MemoryStore();
  for (const [k, v] of Object.entries(stored)) store.values.set(k, v);
  // The fake modal needs present(), because openStatement calls it on whatever create resolves to.
  const create = vi.fn(() => Promise.resolve({ present: () => Promise.resolve() }));
  TestBed.configureTestingModule({
    imports: [KavModule],
    providers: [...kavProviders(fake, store), { provide: ModalController, useValue: { create } }],
  });
  const fixture = TestBed.createComponent(KavIncomeTotalsPage);
  // Inputs are set before the first detectChanges, as ngOnInit reads them once and later values
  // would not start another request.
  fixture.componentRef.setInput('kavAccount', { id: 7 });
  fixture.componentRef.setInput('type', type);
  fixture.detectChanges();
  await settle();
  const el: HTMLElement = fixture.nativeElement;
  const render = () => fixture.detectChanges();
  // Gives name, amount and colour per item. Angular's placeholder comments are stripped from the
  // name's markup, and the colour is read from the kav-cr class.
  const rows = () =>
    [...el.querySelectorAll('ion-item')].map((i) => [
      i
        .querySelector('.kav-ledger')
        ?.innerHTML.replace(/<!--.*?-->/g, '')
        .trim(),
      i.querySelector('.kav-amount')?.textContent?.trim(),
      i.querySelector('.kav-amount')?.className.includes('kav-cr') ? 'green' : 'red',
    ]);
  return { fake, create, el, render, rows };
}

/**
 * One reply serves two list types: the Dr rows add up to 1000 + 250.5 = 1250.5 for receivables,
 * the single Cr row to 400 for payables.
 */
const RP = {
  kavReceivablesAndPayables: [
    { ledgerId: 1, ledgerName: 'Dues', entry: 'Dr', total: 1000 },
    { ledgerId: 2, ledgerName: 'Printers', entry: 'Cr', total: 400 },
    { ledgerId: 3, ledgerName: 'Fees', entry: 'Dr', total: 250.5 },
  ],
};

describe('KavIncomeTotalsPage', () => {
  it.each<[string, KavOperation, unknown, string[][], string]>([
    [
      'receivables',
      'getKavReceivablesAndPayables',
      RP,
      [
        ['Dues', '₹ 1000', 'red'],
        ['Fees', '₹ 250.5', 'red'],
      ],
      '₹1250.5',
    ],
    ['payables', 'getKavReceivablesAndPayables', RP, [['Printers', '₹ 400', 'green']], '₹400'],
    [
      'income',
      'getKavIncomeTotals',
      { kavIncomeTotals: [{ ledgerId: 4, ledgerName: 'Subs', entry: 'Cr', total: 1234.5 }] },
      [['Subs', '₹ 1234.5', 'green']],
      '₹1234.5',
    ],
  ])('%s: asks %s for the stored range and lists its rows with the net', async (type, op, answer, rows, net) => {
    const t = await setUp(type);
    expect(t.fake.last(op).args).toEqual([7, '2020-04-01T00:00:00+05:30', '2021-03-31T00:00:00+05:30']);
    t.fake.last(op).answer(answer);
    t.render();
    expect(t.rows()).toEqual(rows);
    expect(t.el.querySelector('.kav-net')?.textContent?.trim()).toBe(net);
  });

  it('an income list shows its period, and nothing below it without rows', async () => {
    const t = await setUp('income');
    // A reply without the expected key counts as no rows.
    t.fake.last('getKavIncomeTotals').answer({});
    t.render();
    expect(t.el.querySelector('.kav-title')?.textContent?.trim()).toBe('Total Incomes');
    expect(t.el.querySelector('.kav-period')?.textContent?.trim()).toBe('01-04-2020 to 31-03-2021');
    expect(t.el.querySelector('kav-total')).toBeNull();
  });

  // Dr 0.1 and Cr 0.1 are 10 paise each, so the net has no side and no amount to show.
  it('equal sides show "Total Amount:" alone; a row opens the statement of its ledger', async () => {
    const t = await setUp('expenditures');
    t.fake.last('getKavExpenditures').answer({
      kavExpenditures: [
        { ledgerId: 5, ledgerName: 'Dinner', entry: 'Dr', total: 0.1 },
        { ledgerId: 6, ledgerName: 'Refund', entry: 'Cr', total: 0.1 },
      ],
    });
    t.render();
    expect(t.el.querySelector('.kav-total')?.textContent?.trim()).toBe('Total Amount:');
    t.el.querySelector<HTMLElement>('.kav-ledger')!.click();
    expect(t.create).toHaveBeenCalledWith({
      component: KavLedgerModelPage,
      componentProps: { ledgerId: 5, ledgerName: 'Dinner' },
    });
  });

  it('without a stored range asks for the three months up to now', async () => {
    const t = await setUp('income', {});
    const [, start, end] = t.fake.last('getKavIncomeTotals').args as string[];
    // Despite its name this holds days. Three calendar months last from 89 days, when they span a
    // 28-day February, to 92.
    const months = (Date.parse(end) - Date.parse(start)) / (24 * 3600 * 1000);
    expect(months).toBeGreaterThanOrEqual(89);
    expect(months).toBeLessThanOrEqual(92);
  });
});
