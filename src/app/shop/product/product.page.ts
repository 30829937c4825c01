import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { filterOutline, heart, heartOutline, swapVerticalOutline } from 'ionicons/icons';
import { Observable, finalize, map } from 'rxjs';
import { Product, WishListItem } from '../../client/records/shop';
import { Outcome } from '../../client/outcome';
import { ProductFilterPage } from '../productfilter/productfilter.page';
import { BusyRows, ShopKit } from '../shop-kit';
import { PRODUCT_STATE_KEY, firstVariant, sortByPrice, unitPrice, withActiveVariants } from '../shop.logic';
import { askLatest } from '../../shared/loads';

/** Products asked for at start and added at each scroll step. */
export const PAGE_STEP = 12;
/** Results of one search. */
export const SEARCH_LIMIT = 10;
export const NO_PRODUCT_FOUND = 'No product found';

interface InfiniteScrollTarget {
  complete(): Promise<void> | void;
}

/** The shop's catalogue: pages that grow with the scroll, search, category filter, price sort and hearts. */
@Component({
  selector: 'page-product',
  standalone: false,
  templateUrl: './product.page.html',
  styleUrl: './product.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductPage {
  private readonly kit = inject(ShopKit);
  private readonly shop = this.kit.supplyHouse;
  private readonly router = inject(Router);
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);

  readonly start = 0;
  limit = PAGE_STEP;
  /** The last loaded list (pages or search result); the filter works on it. */
  readonly productlistsource = signal<Product[]>([]);
  /** The list on show; null until the first answer. */
  readonly productlist = signal<Product[] | null>(null);
  readonly memberWishList = signal<WishListItem[]>([]);
  readonly searchtxt = signal('');
  readonly searchmessage = signal('');
  /** Product ids whose heart request is under way (a second tap waits). */
  readonly heartBusy = new BusyRows();
  readonly isEmpty = computed(() => this.productlist()?.length === 0);
  /**
   * A search is under way or its result is on show. The scroll waits
   * meanwhile: a scroll step would otherwise take the place of the search (only
   * the newest load is shown), and a short result would reach the end of the
   * list at once and be replaced by the catalogue before the member has seen it.
   */
  readonly isSearchShown = signal(false);

  readonly unitPrice = unitPrice;
  readonly firstVariant = firstVariant;

  /** Loads of the list; only the newest one's answer is shown. */
  private readonly loads = askLatest(
    (load: Observable<Product[]>) => load,
    (products) => {
      this.productlistsource.set(products);
      this.productlist.set(products);
    },
  );
  /** A search has just run: the next key typed starts a new text. */
  private freshSearch = false;

  constructor() {
    addIcons({ heart, heartOutline, filterOutline, swapVerticalOutline });
    this.getproductwithpagenation();
    this.getWishList();
  }

  picture(product: Product): string {
    return this.kit.picture(firstVariant(product));
  }

  /** Loads products `start` to `limit`; a scroll step's indicator ends however the load ends. */
  getproductwithpagenation(scroll?: InfiniteScrollTarget): void {
    this.load(this.shop.getproductwithpagenation(this.start, this.limit).pipe(map((a) => a?.product)), scroll);
  }

  loadData(event: { target: InfiniteScrollTarget }): void {
    // A step already on its way as a search starts is dropped.
    if (this.isSearchShown()) {
      void event.target.complete();
      return;
    }
    this.limit += PAGE_STEP;
    this.getproductwithpagenation(event.target);
  }

  searchSubmit(): void {
    this.searchmessage.set('');
    const text = this.searchtxt();
    if (text === '') return;
    this.freshSearch = true;
    this.isSearchShown.set(true);
    this.load(
      this.shop.searchProductWithCategory(text, SEARCH_LIMIT, 0).pipe(map((a) => a?.products)),
      undefined,
      (products) => {
        if (products.length === 0) this.searchmessage.set(NO_PRODUCT_FOUND);
      },
      // A failed search leaves the pages on show, and they grow again.
      () => this.isSearchShown.set(false),
    );
  }

  onSearchInput(value: string | null | undefined): void {
    this.searchtxt.set(value ?? '');
    if (this.searchtxt() === '') this.resetSearch();
  }

  /** After a search, the first key typed replaces the old text instead of adding to it. */
  onSearchKeydown(event: KeyboardEvent): void {
    if (!this.freshSearch || event.key.length !== 1 || event.ctrlKey || event.metaKey) return;
    this.freshSearch = false;
    const input = event.target as HTMLInputElement | null;
    if (input && 'value' in input) input.value = '';
  }

  resetSearch(): void {
    this.freshSearch = false;
    this.isSearchShown.set(false);
    this.getproductwithpagenation();
  }

  async present(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'SORT BY',
      buttons: [
        { text: 'Price Low to High', handler: () => this.updateSort('pricelowtohigh') },
        { text: 'High to Low', handler: () => this.updateSort('pricehightolow') },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await alert.present();
  }

  updateSort(order: 'pricelowtohigh' | 'pricehightolow'): void {
    this.productlist.set(sortByPrice(this.productlist() ?? [], order));
  }

  async toggleRightMenu(): Promise<void> {
    const modal = await this.modals.create({
      component: ProductFilterPage,
      componentProps: { productlist: this.productlistsource() },
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<Product[]>();
    if (Array.isArray(data)) this.productlist.set(data);
  }

  getWishList(): void {
    this.shop.getWishListCount().subscribe({
      next: (answer) => {
        this.memberWishList.set(answer?.memberWishList ?? []);
        this.kit.refreshCounters();
      },
      error: () => undefined,
    });
  }

  checkIfExistsInWhistList(productId: number | undefined): boolean {
    return this.memberWishList().some((row) => Number(row.productId) === Number(productId));
  }

  toggleHeart(product: Product): void {
    if (this.checkIfExistsInWhistList(product.id)) this.deletwishListByProductId(product);
    else this.addtoWishList(product);
  }

  addtoWishList(product: Product): void {
    const variant = firstVariant(product);
    if (!variant || product.id === undefined) return;
    this.heartRequest(
      product.id,
      this.shop.createAddToWishList(variant.productId ?? product.id, 1, 0, variant.id ?? 0),
    );
  }

  deletwishListByProductId(product: Product): void {
    const row = this.memberWishList().find((r) => Number(r.productId) === Number(product.id));
    if (!row || !(Number(row.id) > 0) || product.id === undefined) return;
    this.heartRequest(product.id, this.shop.deleteMemberWishList(row.id!));
  }

  goToProductDetails(product: Product): void {
    void this.router.navigate(['/products/productdetails'], { state: { [PRODUCT_STATE_KEY]: product } });
  }

  private heartRequest(productId: number, request: Observable<Outcome<unknown>>): void {
    if (!this.heartBusy.claim(productId)) return;
    request.pipe(finalize(() => this.heartBusy.release(productId))).subscribe((outcome) => {
      if (outcome.kind === 'failed') return this.kit.notDone(outcome);
      this.getWishList();
    });
  }

  /** A failed load leaves the list as it was; a scroll step's indicator ends either way. */
  private load(
    answer: Observable<Product[] | null | undefined>,
    scroll?: InfiniteScrollTarget,
    then?: (products: Product[]) => void,
    failed?: () => void,
  ): void {
    this.loads(
      new Observable<Product[]>((subscriber) =>
        answer
          .pipe(
            map((products) => (products ?? []).map(withActiveVariants)),
            finalize(() => void scroll?.complete()),
          )
          .subscribe({
            next: (products) => {
              subscriber.next(products);
              then?.(products);
            },
            error: () => {
              failed?.();
              subscriber.complete();
            },
            complete: () => subscriber.complete(),
          }),
      ),
    );
  }
}
