/*
 * Lets the user choose one ledger from a filterable tree and emits the choice. The starting id is
 * resolved to an item once at creation; after that the picker keeps its own selection. The filter
 * text and the items give the shown tree, and the CDK tree holds which branches are open. Since
 * rows must be rendered before they can be opened, opening is put off until after a render, both
 * at the start and on a filter change.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { CdkTree } from '@angular/cdk/tree';
import { addIcons } from 'ionicons';
import { caretDown, caretForward, contractOutline, expandOutline } from 'ionicons/icons';
import { TreeItem, filterTree, findItem, isLeaf } from '../kav.logic';

/** Settings of the drop-down tree. */
export const TREE_CONFIG = {
  hasAllCheckBox: false,
  hasFilter: true,
  hasCollapseExpand: true,
  decoupleChildFromParent: true,
  maxHeight: 600,
} as const;

/** The texts of one picker: its selected item. */
export interface AppTreeviewI18n {
  /**
   * Undefined while nothing is selected; buttonText then falls back to "Select".
   */
  selected: TreeItem | undefined;
}

/**
 * The ledger picker of an entry line: the account's ledgers as a tree with a
 * filter; only a ledger with nothing under it can be picked.
 */
@Component({
  selector: 'app-treeview',
  standalone: false,
  templateUrl: './app-treeview.component.html',
  styleUrl: './app-treeview.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(document:keydown.escape)': 'close()', '[class.tv-open]': 'isOpen()' },
})
export class AppTreeviewComponent implements OnInit {
  private readonly injector = inject(Injector);
  private readonly cdr = inject(ChangeDetectorRef);

  readonly itemdata = input<TreeItem[]>([]);
  /** The line's ledger id, read once when the picker is made. */
  readonly value = input<number | string | null | undefined>(null);
  readonly valueChanged = output<TreeItem['value']>();

  readonly config = TREE_CONFIG;
  readonly i18n = signal<AppTreeviewI18n>({ selected: undefined });
  readonly isOpen = signal(false);
  readonly filter = signal('');
  /**
   * Set when the whole tree is folded and cleared once a branch opens; it decides what foldOrOpen
   * does next.
   */
  readonly allFolded = signal(false);
  readonly shown = computed(() => filterTree(this.itemdata(), this.filter()));

  private readonly tree = viewChild<CdkTree<TreeItem, number>>(CdkTree);
  /**
   * The id last given or emitted, kept so that the same ledger is not emitted twice in a row.
   */
  private current: number | null = null;

  readonly isLeaf = isLeaf;
  readonly childrenOf = (item: TreeItem): TreeItem[] => item.children ?? [];
  readonly keyOf = (item: TreeItem): number => Number(item.value.ledger.ledgerId);

  constructor() {
    addIcons({ caretDown, caretForward, expandOutline, contractOutline });
    // Items are made open: the whole tree starts open.
    afterNextRender(() => this.openAll());
  }

  /**
   * Runs once, so itemdata has to be there by then for the starting ledger to be found. '6'
   * becomes 6, while 0, null, undefined and text that is no number become null.
   */
  ngOnInit(): void {
    const value = Number(this.value());
    this.current = Number.isFinite(value) && value !== 0 ? value : null;
    if (this.current !== null) this.i18n.set({ selected: findItem(this.itemdata(), this.current) });
  }

  buttonText(): string {
    return this.i18n().selected?.text ?? 'Select';
  }

  toggleOpen(): void {
    this.isOpen.update((open) => !open);
  }

  close(): void {
    this.isOpen.set(false);
  }

  /**
   * This runs outside an injection context, where afterNextRender would throw without the
   * injector.
   */
  setFilter(text: string): void {
    this.filter.set(text);
    // What the filter keeps shows open, with the items that lead to it.
    afterNextRender(() => this.openAll(), { injector: this.injector });
  }

  foldOrOpen(): void {
    if (this.allFolded()) {
      this.openAll();
    } else {
      this.tree()?.collapseAll();
      this.allFolded.set(true);
      this.cdr.markForCheck();
    }
  }

  /**
   * Opening one branch makes the next press of the control fold again; folding a single branch
   * leaves the flag as it is.
   */
  toggled(item: TreeItem): void {
    if (this.tree()?.isExpanded(item)) this.allFolded.set(false);
  }

  isExpanded(item: TreeItem): boolean {
    return this.tree()?.isExpanded(item) ?? false;
  }

  pick(item: TreeItem): void {
    if (!isLeaf(item)) return;
    this.close();
    // Compares objects, so an item from a rebuilt tree passes. With the same id it renews the
    // label but emits nothing.
    if (this.i18n().selected === item) return;
    this.i18n.set({ selected: item });
    const id = Number(item.value.ledger.ledgerId);
    if (id !== this.current) {
      this.current = id;
      this.valueChanged.emit(item.value);
    }
  }

  private openAll(): void {
    const tree = this.tree();
    if (!tree) return;
    // Walks the filtered items, opening a parent before its children; items without children are
    // skipped.
    const visit = (items: readonly TreeItem[]) => {
      for (const item of items) {
        if (item.children?.length) {
          tree.expand(item);
          visit(item.children);
        }
      }
    };
    visit(this.shown());
    this.allFolded.set(false);
    this.cdr.markForCheck();
  }
}
