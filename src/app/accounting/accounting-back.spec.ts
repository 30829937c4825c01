/*
 * Checks that tapping back on two accounting sub-screens asks for exactly one reload of the app.
 * Each row gives a page, its inputs, the service call it makes on opening and the answer to that
 * call. The test stores a period, creates the page on a fake service, answers the load and clicks
 * `.kav-back`; the providers record reloads in the `reloads` array.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { TransactionLedger } from '../client/records/kav';
import { KavIncomeTotalsPage } from './incometotals/kav-incometotals.page';
import { KavModule } from './kav.module';
import { KavOperation, MemoryStore, fakeKav, kavProviders } from './kav.testing';
import { KavTransactionPage } from './transaction/kav-transaction.page';

const CASH: TransactionLedger = {
  ledgerId: 2,
  ledgerName: 'Cash in Hand',
  ledgerType: 'Cash Account',
  isGroup: false,
  parentLedgerId: 0,
};

describe('the back button of the accounting sub-screens', () => {
  it.each<[string, Type<unknown>, Record<string, unknown>, KavOperation, unknown]>([
    ['income totals', KavIncomeTotalsPage, { type: 'income' }, 'getKavIncomeTotals', { kavIncomeTotals: [] }],
    [
      'a transaction',
      KavTransactionPage,
      { type: 'cash', mode: 'receipt' },
      'getLedgersForCashTransactions',
      { stat: 'success', transactionLedgers: [CASH] },
    ],
  ])('%s loads the app anew through AppReload', async (_title, page, inputs, load, answer) => {
    const reloads: string[] = [];
    const fake = fakeKav();
    const store = new MemoryStore();
    store.values.set('kavfromdate', '2026-04-01');
    store.values.set('kavenddate', '2027-03-31');
    TestBed.configureTestingModule({
      imports: [KavModule],
      providers: [...kavProviders(fake, store, undefined, reloads), { provide: ModalController, useValue: {} }],
    });
    const fixture = TestBed.createComponent(page);
    fixture.componentRef.setInput('kavAccount', { id: 71, accountShortName: 'CH General' });
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    // A zero timer lets promises already pending settle, so that the page's load has been asked
    // for before `fake.last` answers it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    fake.last(load).answer(answer);
    fixture.detectChanges();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.kav-back')!.click();
    // Comparing the whole list means a second reload fails as surely as none.
    expect(reloads).toEqual(['reload']);
  });
});
