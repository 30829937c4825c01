/*
 * Drives the transaction form against a fake back end and a fake clock, and checks which entries
 * it builds, balances, sends and starts anew. Each test mounts the page through one helper and
 * then answers the pending ledger request by hand; until that answer arrives the page holds no
 * entry, so typing and saving come after it. Results are read from the entry, the recorded calls
 * or the rendered message, and the message changes on screen only after a new render.
 */
import { TestBed } from '@angular/core/testing';
import { KavAccount, TransactionLedger } from '../../client/records/kav';
import { KavModule } from '../kav.module';
import { MemoryStore, fakeKav, kavProviders } from '../kav.testing';
import { FAILED_MESSAGE_MS, KavTransactionPage, SAVED_MESSAGE_MS } from './kav-transaction.page';

const l = (ledgerId: number, ledgerName: string, parentLedgerId: number, ledgerType = 'Other', isGroup = false) =>
  ({ ledgerId, ledgerName, ledgerType, isGroup, parentLedgerId }) as TransactionLedger;

const CASH_LIST = [
  l(1, 'Assets', 0, 'Group', true),
  l(2, 'Cash in Hand', 1, 'Cash Account'),
  l(3, 'Income', 0, 'Group', true),
  l(4, 'Fellowship', 3, 'Income'),
  l(5, 'Donations', 3, 'Income'),
];

const GENERAL: KavAccount = { id: 71, accountShortName: 'CH General' };
const PROJECTS: KavAccount = { id: 72, accountShortName: 'CH Projects' };

function setUp(type = 'cash', mode = 'receipt') {
  vi.useFakeTimers();
  const fake = fakeKav();
  const tell = vi.fn(() => Promise.resolve());
  TestBed.configureTestingModule({
    imports: [KavModule],
    providers: kavProviders(fake, new MemoryStore(), { tell }),
  });
  const fixture = TestBed.createComponent(KavTransactionPage);
  fixture.componentRef.setInput('type', type);
  fixture.componentRef.setInput('mode', mode);
  fixture.componentRef.setInput('kavAccount', GENERAL);
  // Lets the account reach the page's stream. Type and mode must be set by now, because the page
  // picks the ledger request from them at that moment.
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  const render = () => fixture.detectChanges();
  // Reads the entry anew on each call, because the page replaces its lines instead of changing
  // them; an array kept from before would be stale.
  const lines = () => page.entry()?.transactions ?? [];
  /** Types an amount into a counter line as the money input hands it over. */
  const type_ = (i: number, amount: number | null) => page.setAmount(i, amount);
  return { fake, tell, fixture, page, el, render, lines, typeAmount: type_ };
}

afterEach(() => vi.useRealTimers());

describe('KavTransactionPage', () => {
  it('starts a cash receipt on the cash ledger and balances line 0 in paise', () => {
    const { fake, page, render, lines, typeAmount } = setUp();
    fake.last('getLedgersForCashTransactions').answer({ stat: 'success', transactionLedgers: CASH_LIST });
    render();
    expect(lines().map((x) => [x.kavLedgerId, x.entry])).toEqual([
      [2, 'Dr'],
      [null, 'Cr'],
    ]);
    typeAmount(1, 100.1);
    page.add();
    typeAmount(2, 200.2);
    // Added as plain floating numbers, 100.1 + 200.2 gives 300.29999999999995, so this exact match
    // needs a sum that is rounded or taken in whole paise.
    expect(lines()[0].transactionAmount).toBe(300.3);
  });

  it('saves a balanced entry once, however often Save is tapped, then starts the next entry', () => {
    const { fake, page, render, lines, typeAmount, el } = setUp();
    fake.last('getLedgersForCashTransactions').answer({ stat: 'success', transactionLedgers: CASH_LIST });
    page.setLedger(1, 4);
    typeAmount(1, 100.1);
    page.add();
    page.add();
    page.setLedger(3, 5);
    typeAmount(3, 200.2);
    page.save();
    // The first save has no answer yet, so its saving flag is still up and this call returns
    // before sending.
    page.save();
    expect(fake.count('createOrUpdateTransactionMaster')).toBe(1);
    const [sent, transactionType] = fake.last('createOrUpdateTransactionMaster').args as [
      Record<string, unknown>,
      string,
    ];
    expect(transactionType).toBe('Cash Receipt');
    // The empty line between the two is dropped alone.
    expect(sent['transactions']).toEqual([
      { kavLedgerId: 2, transactionAmount: 300.3, entry: 'Dr' },
      { kavLedgerId: 4, transactionAmount: 100.1, entry: 'Cr' },
      { kavLedgerId: 5, transactionAmount: 200.2, entry: 'Cr' },
    ]);
    expect(sent['transactionDate']).toMatch(/^\d{4}-\d{2}-\d{2}T00:00:00\+05:30$/);
    // Looks for the key itself, since a narration present but undefined would pass a check of the
    // value.
    expect('narration' in sent).toBe(false);

    fake.last('createOrUpdateTransactionMaster').answer({ stat: 'success' });
    render();
    expect(el.querySelector('.kav-msg')?.textContent?.trim()).toBe('Cash Receipt Transaction Created / Updated.');
    // Saved: nothing more is sent until the next entry has started.
    page.save();
    // The saving flag dropped with the answer; it is the saved flag that holds this call back.
    expect(fake.count('createOrUpdateTransactionMaster')).toBe(1);
    vi.advanceTimersByTime(SAVED_MESSAGE_MS);
    render();
    expect(el.querySelector('.kav-msg')?.textContent?.trim()).toBe('');
    expect(lines().map((x) => [x.kavLedgerId, x.transactionAmount])).toEqual([
      [2, 0],
      [null, 0],
    ]);
    // The next entry is built from the ledger list already held, with no second request.
    expect(fake.count('getLedgersForCashTransactions')).toBe(1);
  });

  it('tells an unbalanced entry on the message line and sends nothing', () => {
    const { fake, page, render, lines, typeAmount, el } = setUp('journal');
    fake.last('getLedgersForJournalTransactions').answer({ stat: 'success', transactionLedgers: CASH_LIST });
    page.toggle(1);
    typeAmount(1, 100);
    expect(lines()[0]).toMatchObject({ kavLedgerId: 4, transactionAmount: 100, entry: 'Dr' });
    page.save();
    render();
    expect(el.querySelector('.kav-msg')?.textContent?.trim()).toBe('Cr and Dr do not balance.');
    expect(fake.count('createOrUpdateTransactionMaster')).toBe(0);
    vi.advanceTimersByTime(FAILED_MESSAGE_MS);
    render();
    expect(el.querySelector('.kav-msg')?.textContent?.trim()).toBe('');
  });

  it('keeps a refused entry with the back end’s message, and tells a failed request', () => {
    const { fake, tell, page, render, lines, typeAmount, el } = setUp();
    fake.last('getLedgersForCashTransactions').answer({ stat: 'success', transactionLedgers: CASH_LIST });
    typeAmount(1, 50);
    page.save();
    fake
      .last('createOrUpdateTransactionMaster')
      .answer({ stat: 'failed', message: 'Please choose a ledger on every line.' });
    render();
    expect(el.querySelector('.kav-msg')?.textContent?.trim()).toBe('Please choose a ledger on every line.');
    expect(lines().length).toBe(2);
    // A refusal drops the saving flag without setting the saved one, so the same entry can be sent
    // again at once, while the message still stands.
    page.save();
    fake.last('createOrUpdateTransactionMaster').fail();
    expect(tell).toHaveBeenCalledTimes(1);
    page.save();
    expect(fake.count('createOrUpdateTransactionMaster')).toBe(3);
  });

  it('an entry whose counter lines are all empty sends nothing', () => {
    const { fake, page, lines } = setUp();
    fake.last('getLedgersForCashTransactions').answer({ stat: 'success', transactionLedgers: CASH_LIST });
    // Zero amounts balance, so the check passes; the empty lines are then dropped from the form,
    // and with fewer than two left the page stops before sending.
    page.save();
    expect(lines()).toEqual([]);
    expect(fake.count('createOrUpdateTransactionMaster')).toBe(0);
  });

  it('starts with no lines when no ledger qualifies for line 0; Add then makes line 0', () => {
    const { fake, page, render, lines, el } = setUp();
    fake.last('getLedgersForCashTransactions').answer({ stat: 'success', transactionLedgers: CASH_LIST.slice(2) });
    render();
    expect(lines()).toEqual([]);
    expect(el.querySelector('.kav-line0')).toBeNull();
    expect(el.querySelector('.kav-title')?.textContent?.trim()).toBe('Cash Receipt');
    // Add appends a counter line wherever the list ends, so in an empty entry it lands at index 0
    // and still takes the counter side, Cr for a receipt.
    page.add();
    expect(lines()).toEqual([{ kavLedgerId: null, transactionAmount: 0, entry: 'Cr' }]);
  });

  it('only the ledgers of the latest account start the entry, and the entry is that account’s', () => {
    const { fake, fixture, lines, page } = setUp();
    fixture.componentRef.setInput('kavAccount', PROJECTS);
    fixture.detectChanges();
    const [general, projects] = fake.calls.getLedgersForCashTransactions!;
    expect(projects.args).toEqual([72]);
    // Switching accounts unsubscribed from the first request, so its late answer below starts no
    // entry.
    expect(general.awaited).toBe(false);
    general.answer({ stat: 'success', transactionLedgers: CASH_LIST });
    expect(page.entry()).toBeNull();
    projects.answer({ stat: 'success', transactionLedgers: [l(9, 'Project Cash', 0, 'Cash Account')] });
    expect(page.entry()?.kavAccountId).toBe(72);
    expect(lines()[0].kavLedgerId).toBe(9);
  });

  it('offers contra lines the bank ledgers, line 0’s own and groups disabled', () => {
    const { fake, page, render, el, lines } = setUp('contra');
    fake.last('getLedgersForBankTransactions').answer({
      stat: 'success',
      transactionLedgers: [
        l(10, 'Banks', 0, 'Bank Account', true),
        l(11, 'Canara', 10, 'Bank Account'),
        l(12, 'HDFC', 10, 'Bank Account'),
      ],
    });
    render();
    expect(lines()[0].kavLedgerId).toBe(11);
    const options = [...el.querySelectorAll('.kav-line ion-select-option')].map((o) => [
      o.textContent?.trim(),
      (o as HTMLIonSelectOptionElement).disabled,
    ]);
    expect(options).toEqual([
      ['Banks', true],
      ['Canara', true],
      ['HDFC', false],
    ]);
    expect(el.querySelector('app-treeview')).toBeNull();
    expect(page.canToggle()).toBe(false);
  });
});
