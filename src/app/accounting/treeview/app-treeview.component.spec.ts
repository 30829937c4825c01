/*
 * Tests the ledger picker through its rendered DOM, with two pickers over one shared tree, as two
 * lines of an entry would have. setUp gives both their inputs, records what they emit under the
 * name of the picker, and renders them. The tests then click, type into the filter or fold the
 * tree, render again, and read the button text and the rows. Having two pickers shows whether a
 * choice in one leaks into the other.
 */
import { TestBed } from '@angular/core/testing';
import { TransactionLedger } from '../../client/records/kav';
import { KavModule } from '../kav.module';
import { MemoryStore, fakeKav, kavProviders } from '../kav.testing';
import { TreeItem, buildLedgerTree } from '../kav.logic';
import { AppTreeviewComponent } from './app-treeview.component';

const l = (ledgerId: number, ledgerName: string, parentLedgerId: number, isGroup = false) =>
  ({ ledgerId, ledgerName, ledgerType: 'Other', isGroup, parentLedgerId }) as TransactionLedger;

/**
 * Ledgers 3, 4 and 6 have nothing under them and can be picked; 1, 2 and 5 lead to others.
 */
const TREE = buildLedgerTree(
  [
    l(1, 'Assets', 0, true),
    l(2, 'Bank accounts', 1, true),
    l(3, 'Canara Bank', 2),
    l(4, 'Receivables', 1),
    l(5, 'Income', 0, true),
    l(6, 'Subscriptions', 5),
  ],
  'journal',
);

async function setUp() {
  TestBed.configureTestingModule({ imports: [KavModule], providers: kavProviders(fakeKav(), new MemoryStore()) });
  // Two lines of one entry: two pickers over the same tree.
  const picked: [string, TreeItem['value']][] = [];
  const fixtures = {
    one: TestBed.createComponent(AppTreeviewComponent),
    two: TestBed.createComponent(AppTreeviewComponent),
  };
  // The text '6' must find ledger 6, and 0 stands for no ledger yet. Both are set before the first
  // render because the picker reads value once, in ngOnInit.
  for (const [name, value] of [
    ['one', '6'],
    ['two', 0],
  ] as const) {
    const f = fixtures[name];
    f.componentRef.setInput('itemdata', TREE);
    f.componentRef.setInput('value', value);
    f.componentInstance.valueChanged.subscribe((v) => picked.push([name, v]));
  }
  // The picker opens its tree after a render, so a second detectChanges is needed to bring the
  // opened rows into the DOM.
  const render = async () => {
    for (const f of Object.values(fixtures)) {
      f.detectChanges();
      await f.whenStable();
      f.detectChanges();
    }
  };
  await render();
  const picker = (name: 'one' | 'two') => fixtures[name].nativeElement as HTMLElement;
  const button = (name: 'one' | 'two') => picker(name).querySelector('.tv-button-text')!.textContent!.trim();
  const texts = (name: 'one' | 'two') =>
    [...picker(name).querySelectorAll('.tv-text')].map((t) => t.textContent!.trim());
  const item = (name: 'one' | 'two', text: string) =>
    [...picker(name).querySelectorAll<HTMLElement>('.tv-text')].find((t) => t.textContent!.trim() === text)!;
  return { picked, render, picker, button, texts, item };
}

describe('AppTreeviewComponent', () => {
  it('starts on the line’s ledger (given as text or number), or on "Select"', async () => {
    const { button } = await setUp();
    expect(button('one')).toBe('Subscriptions');
    expect(button('two')).toBe('Select');
  });

  it('shows the whole tree open, and picks only a ledger with nothing under it', async () => {
    const { picked, render, picker, button, texts, item } = await setUp();
    picker('two').querySelector<HTMLElement>('.tv-button')!.click();
    await render();
    expect(texts('two')).toEqual(['Assets', 'Bank accounts', 'Canara Bank', 'Receivables', 'Income', 'Subscriptions']);
    // Canara Bank lies under this item, so the click neither changes the button nor emits.
    item('two', 'Bank accounts').click();
    await render();
    expect(button('two')).toBe('Select');
    expect(picked).toEqual([]);

    item('two', 'Canara Bank').click();
    await render();
    expect(button('two')).toBe('Canara Bank');
    expect(picker('two').querySelector<HTMLElement>('.tv-dropdown')!.hidden).toBe(true);
    // One entry in total: picker one's starting ledger was set without emitting.
    expect(picked.map(([who, v]) => [who, v.ledger.ledgerId])).toEqual([['two', 3]]);
    // Each picker keeps its own choice over the same tree.
    expect(button('one')).toBe('Subscriptions');
  });

  it('filters in any case, keeping the items that lead to a match, and says when nothing matches', async () => {
    const { render, picker, texts } = await setUp();
    // The drop-down is not opened first; its content is in the DOM while hidden.
    const filter = picker('one').querySelector<HTMLInputElement>('.tv-filter')!;
    filter.value = 'BANK';
    filter.dispatchEvent(new Event('input'));
    await render();
    // Assets has no match of its own and stays as the way to Bank accounts, while its other child,
    // Receivables, goes.
    expect(texts('one')).toEqual(['Assets', 'Bank accounts', 'Canara Bank']);
    filter.value = 'zzz';
    filter.dispatchEvent(new Event('input'));
    await render();
    expect(texts('one')).toEqual([]);
    expect(picker('one').querySelector('.tv-none')?.textContent?.trim()).toBe('No items found');
  });

  it('folds and opens the whole tree from its control', async () => {
    const { render, picker, texts } = await setUp();
    const fold = picker('one').querySelector<HTMLButtonElement>('.tv-fold')!;
    expect(fold.title).toBe('Collapse');
    fold.click();
    await render();
    // Folded children leave the DOM, so just the two top items are read.
    expect(texts('one')).toEqual(['Assets', 'Income']);
    expect(fold.title).toBe('Expand');
    fold.click();
    await render();
    expect(texts('one').length).toBe(6);
  });
});
