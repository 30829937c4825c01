import { Injectable, inject, signal } from '@angular/core';
import { EMPTY, Observable, Subject, catchError, switchMap } from 'rxjs';
import { ApiClient, fileParts, jsonPart, textPart } from './api-client';
import { Outcome } from './outcome';
import { StatAnswer } from './records/answers';
import { FileNameAnswer, FileNamesAnswer } from './records/events';
import { Cart, CartItem, OrderMaster, PaymentResponse, Product, ProductCategory, WishListItem } from './records/shop';

type Id = number | string;

/** Number of rows in an answer's list under `key`; 0 when the list is missing. */
function rowCount(answer: unknown, key: string): number {
  const rows = answer !== null && typeof answer === 'object' ? (answer as Record<string, unknown>)[key] : undefined;
  return Array.isArray(rows) ? rows.length : 0;
}

/**
 * The shop: catalogue, cart, wish list, orders. It keeps the cart and
 * wish-list counters that every page header shows. Each page header refreshes
 * them when it is created (a screen shown again from the history keeps its
 * header, and so what it shows), and the shop screens refresh them after
 * their changes; the service itself asks for nothing on its own.
 */
@Injectable({ providedIn: 'root' })
export class SupplyHouseService {
  private readonly api = inject(ApiClient);

  /** Refreshes both counters: the cart's, then the wish list's. */
  refreshCounters(): void {
    this.getCardCount();
    this.getWishListCounts();
  }

  // Signals, so that every header showing a counter redraws when it changes.
  private readonly cartRows = signal(0);
  private readonly wishListRows = signal(0);

  /** Rows in the member's cart, as of the answer to the latest `getCardCount`. */
  get cartCount(): number {
    return this.cartRows();
  }
  set cartCount(count: number) {
    this.cartRows.set(count);
  }

  /** Rows in the member's wish list, as of the answer to the latest `getWishListCounts`. */
  get wishListCount(): number {
    return this.wishListRows();
  }
  set wishListCount(count: number) {
    this.wishListRows.set(count);
  }

  // Refreshes from several headers and screens overlap: each one replaces the one still under way,
  // so an older answer that arrives late never overwrites a newer one. A failed refresh keeps the
  // last count; the header has nothing to show for a failure.
  private readonly cartRefreshes = this.counter(
    () => this.getAllCarts(),
    'cart',
    (n) => (this.cartCount = n),
  );
  private readonly wishListRefreshes = this.counter(
    () => this.getAllMemberWishList(),
    'memberWishList',
    (n) => (this.wishListCount = n),
  );

  /** Refreshes `cartCount`; the answer is taken here. A failed refresh keeps the last count. */
  getCardCount(): void {
    this.cartRefreshes.next();
  }

  /** Refreshes `wishListCount`; the answer is taken here. A failed refresh keeps the last count. */
  getWishListCounts(): void {
    this.wishListRefreshes.next();
  }

  getAllProducts(): Observable<unknown> {
    return this.api.get('supplyhouse/getallproducts');
  }

  getAllCarts(): Observable<{ cart?: CartItem[] }> {
    return this.api.get('supplyhouse/getallcarts');
  }

  updateproductCart(id: Id, quantity: number): Observable<Outcome<StatAnswer>> {
    return this.api.save('statText', 'supplyhouse/updateproductcartbyid/', [
      textPart('id', id),
      textPart('quantity', quantity),
    ]);
  }

  deleteCartById(id: Id): Observable<Outcome<StatAnswer>> {
    return this.api.save('statText', 'supplyhouse/deletecartbyid/', [textPart('id', id)]);
  }

  deleteProductFromCartById(id: Id): Observable<Outcome<unknown>> {
    return this.api.save('statText', 'supplyhouse/deleteproductfromcartbyid/', [textPart('id', id)]);
  }

  createOrderMasters(
    orderMaster: OrderMaster,
    tableNo: Id,
    cartList: readonly CartItem[],
  ): Observable<Outcome<StatAnswer & { ordermaster?: OrderMaster }>> {
    return this.api.save('statText', 'supplyhouse/createordermaster', [
      jsonPart('ordermaster', orderMaster),
      jsonPart('json', { cartlist: cartList }),
      textPart('tableNo', tableNo),
    ]);
  }

  uploadPoPaymentProof(picture: string): Observable<Outcome<FileNameAnswer>> {
    return this.api.save('statText', 'supplyhouse/uploadpaymentproofforapp', [textPart('base64Image', picture)]);
  }

  getAllOrderMasterByOrderStatus(): Observable<{ orderMaster?: OrderMaster[] }> {
    return this.api.get('supplyhouse/getallordermasterbyorderstatus');
  }

  /** The parts go in the back end's order, which differs from the arguments'. */
  createaddtocart(
    productId: Id,
    quantity: number,
    cartId: Id,
    productAttributesId: Id,
    cart: Cart,
  ): Observable<Outcome<StatAnswer>> {
    return this.api.save('statText', 'supplyhouse/createaddtocart', [
      textPart('productId', productId),
      textPart('quantity', quantity),
      textPart('cartId', cartId),
      jsonPart('cart', cart),
      textPart('productAttributesId', productAttributesId),
    ]);
  }

  getCategory(): Observable<{ category?: ProductCategory[] }> {
    return this.api.get('supplyhouse/getcategory');
  }

  updateproductCartByProductAttribute(productAttributeId: Id, quantity: number): Observable<Outcome<StatAnswer>> {
    return this.api.save('statText', 'supplyhouse/updateproductcartbyproductattributeid/', [
      textPart('productAttributeId', productAttributeId),
      textPart('quantity', quantity),
    ]);
  }

  /** The wish list as a pending answer; unlike `getWishListCounts` it sends nothing until subscribed. */
  getWishListCount(): Observable<{ memberWishList?: WishListItem[] }> {
    return this.getAllMemberWishList();
  }

  /** The wish-list id travels under the back end's part name "wisListId". */
  createAddToWishList(
    productId: Id,
    quantity: number,
    wishListId: Id,
    productAttributesId: Id,
  ): Observable<Outcome<unknown>> {
    return this.api.save('bareFlag', 'supplyhouse/creatememberwishlist', [
      textPart('productId', productId),
      textPart('quantity', quantity),
      textPart('wisListId', wishListId),
      textPart('productAttributesId', productAttributesId),
    ]);
  }

  updateproductWishListByProductAttribute(productAttributeId: Id, quantity: number): Observable<Outcome<unknown>> {
    return this.api.save('bareFlag', 'supplyhouse/updateproductwishbyproductattributeid/', [
      textPart('productAttributeId', productAttributeId),
      textPart('quantity', quantity),
    ]);
  }

  deleteMemberWishList(id: Id): Observable<Outcome<unknown>> {
    return this.api.save('bareFlag', 'supplyhouse/deletememberwishlistbyid/', [textPart('id', id)]);
  }

  getAllMemberWishList(): Observable<{ memberWishList?: WishListItem[] }> {
    return this.api.get('supplyhouse/getallmemberwishlist');
  }

  getSupplyHouseConfig(): Observable<{ supplyHouseProductPerKg?: number }> {
    return this.api.get('supplyhouse/getSupplyHouseConfig');
  }

  /** `orderIds` are gateway order numbers ("SH-" and the order's id). */
  getPaymentResponseByOrderIds(orderIds: readonly string[]): Observable<{ paymentresponse?: PaymentResponse[] }> {
    return this.api.postRead('supplyhouse/getpaymentresponsebyorderids/', [jsonPart('json', { ids: orderIds })]);
  }

  getproductwithpagenation(start: number, limit: number): Observable<{ product?: Product[] }> {
    return this.api.get('supplyhouse/getproductwithpagenation/{}/{}', start, limit);
  }

  searchProductWithCategory(keyword: string, limit: number, categoryId: Id): Observable<{ products?: Product[] }> {
    return this.api.postRead('supplyhouse/getsearchProductWithCategory/', [
      textPart('searchkeyword', keyword),
      textPart('searchresultlimit', limit),
      textPart('categoryid', categoryId),
    ]);
  }

  validateCartOrders(carts: readonly CartItem[]): Observable<{ errors?: string[] }> {
    return this.api.postRead('supplyhouse/validatecartorder/', [jsonPart('data', { cartList: carts })]);
  }

  uploadFiles(files: readonly Blob[]): Observable<Outcome<FileNamesAnswer>> {
    return this.api.save('bareFlag', 'supplyhouse/uploadfiles', [fileParts(files)]);
  }

  /** The refreshes of one counter: each sends a request, and only the latest one's answer is counted. */
  private counter(ask: () => Observable<unknown>, key: string, set: (count: number) => void): Subject<void> {
    const refreshes = new Subject<void>();
    refreshes
      .pipe(switchMap(() => ask().pipe(catchError(() => EMPTY))))
      .subscribe((answer) => set(rowCount(answer, key)));
    return refreshes;
  }
}
