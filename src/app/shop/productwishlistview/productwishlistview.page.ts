/*
 * Shows the stored wish list and lets a row be deleted or moved into the cart. Loads go through
 * one subject, so a newer request replaces one still running, and the first waits for a good
 * answer about the member's roles. Deleting and moving share busyRows, so a row can be in just one
 * of these changes at a time. After a change the list is fetched again and not edited in place.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { cartOutline, trashOutline } from 'ionicons/icons';
import { Observable, Subject, finalize, of, switchMap } from 'rxjs';
import { StatAnswer } from '../../client/records/answers';
import { Cart, WishListItem } from '../../client/records/shop';
import { success } from '../../client/success';
import { SignedInMember } from '../../shared/signed-in/signed-in-member';
import { Outcome } from '../../client/outcome';
import { BusyRows, ShopKit } from '../shop-kit';
import { activeRows, answeredRows, byStockDescending, hasStock } from '../shop.logic';
import { quietly } from '../../shared/loads';

/** The member's wish list, by stock; rows are removed or moved into the cart. */
@Component({
  selector: 'productwishlistView-page',
  standalone: false,
  templateUrl: './productwishlistview.page.html',
  styleUrl: './productwishlistview.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductWishListViewPage {
  private readonly kit = inject(ShopKit);
  private readonly shop = this.kit.supplyHouse;
  /** Rows with a change under way. */
  readonly busyRows = new BusyRows();

  readonly memberwishlist = signal<WishListItem[]>([]);
  /**
   * Stays false until a readable answer has arrived; a failed load does not set it.
   */
  readonly isLoaded = signal(false);
  readonly cart: Cart = { id: 0 };

  readonly hasStock = hasStock;

  private readonly loads = new Subject<void>();

  constructor() {
    addIcons({ trashOutline, cartOutline });
    // Subscribed before the roles are asked for, because a Subject drops what is sent while nobody
    // listens. The error handling sits on the inner call: an error reaching the outer stream would
    // end it, and later loads would do nothing.
    const sub = this.loads
      .pipe(
        // A failed load (an error, an empty or unreadable answer) leaves the list as last shown, and says nothing.
        switchMap(() => this.shop.getAllMemberWishList().pipe(quietly())),
      )
      .subscribe((answer) => {
        const rows = answeredRows<WishListItem>(answer, 'memberWishList');
        if (rows === null) return;
        this.memberwishlist.set(byStockDescending(activeRows(rows)));
        this.isLoaded.set(true);
        this.kit.refreshCounters();
      });
    inject(DestroyRef).onDestroy(() => sub.unsubscribe());
    inject(SignedInMember)
      .roles()
      .subscribe({
        next: (roles) => {
          if (success.statusTrue(roles)) this.getMemberWishList();
        },
        error: () => undefined,
      });
  }

  getMemberWishList(): void {
    this.loads.next();
  }

  deletwishListByProductId(row: WishListItem): void {
    // The claim comes last because it marks the row: a row without a positive id is turned away
    // before it could be left busy.
    if (!(Number(row.id) > 0) || !this.busyRows.claim(row.id)) return;
    this.shop
      .deleteMemberWishList(row.id!)
      .pipe(finalize(() => this.busyRows.release(row.id)))
      .subscribe((outcome) => {
        if (outcome.kind !== 'done') this.kit.notDone(outcome);
        // A refused delete is told and the list is still fetched again; after a failed one the
        // rows stay as shown.
        if (outcome.kind !== 'failed') this.getMemberWishList();
      });
  }

  /**
   * Works in sequence: read the cart, update or create the cart row, then delete the wish list
   * row. The row is claimed for the whole chain and released by finalize however it ends.
   */
  addToCart(row: WishListItem): void {
    if (!hasStock(row.productAttributeDetails) || !this.busyRows.claim(row.id)) return;
    const variantId = row.productAttributeId ?? 0;
    // A row without a quantity moves as 1.
    const quantity = Number(row.quantity ?? 1);
    this.shop
      .getAllCarts()
      .pipe(
        switchMap((answer): Observable<Outcome<StatAnswer>> => {
          this.shop.getCardCount();
          return (answer?.cart ?? []).some((c) => Number(c.productAttributeId) === Number(variantId))
            ? this.shop.updateproductCartByProductAttribute(variantId, quantity)
            : this.shop.createaddtocart(row.productId ?? 0, quantity, 0, variantId, this.cart);
        }),
        switchMap((added): Observable<Outcome<unknown>> => {
          this.shop.getCardCount();
          // Not in the cart: the row stays on the wish list.
          return added.kind === 'done' ? this.shop.deleteMemberWishList(row.id ?? 0) : of(added);
        }),
        finalize(() => this.busyRows.release(row.id)),
      )
      .subscribe({
        next: (outcome) => {
          // The outcome may be that of the add or of the delete. If the delete was not done, the
          // item is already in the cart and still listed here, and another try would find it there
          // and take the update path.
          if (outcome.kind !== 'done') return this.kit.notDone(outcome);
          this.getMemberWishList();
        },
        error: () => this.kit.fail(),
      });
  }

  isBusy(row: WishListItem): boolean {
    return this.busyRows.has(row.id);
  }
}
