import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { add, heartOutline, remove, trashOutline } from 'ionicons/icons';
import { Subject, finalize, switchMap } from 'rxjs';
import { CartItem } from '../../client/records/shop';
import { success } from '../../client/success';
import { SignedInMember } from '../../shared/signed-in/signed-in-member';
import { BusyRows, ShopKit, WebShopHandOff, type WebShopWindow } from '../shop-kit';
import {
  PLACE_ORDER_STATE_KEY,
  PlaceOrderState,
  activeRows,
  answeredRows,
  cartSummary,
  deliveryPaise,
  hasStock,
  lastInventory,
  placeOrderPage,
  totalPrice,
} from '../shop.logic';
import { fromPaise } from '../../client/money';
import { quietly } from '../../shared/loads';

/** The member's cart with its order summary; checkout goes on to the web shop. */
@Component({
  selector: 'productcartview-page',
  standalone: false,
  templateUrl: './productcartview.page.html',
  styleUrl: './productcartview.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductCartViewPage {
  private readonly kit = inject(ShopKit);
  private readonly shop = this.kit.supplyHouse;
  /** Rows with a change under way. */
  readonly busyRows = new BusyRows();
  private readonly handOff = inject(WebShopHandOff);
  private readonly router = inject(Router);

  /** The cart's rows of variants on sale, in the back end's order. */
  readonly carts = signal<CartItem[]>([]);
  /**
   * Delivery rate per kg; it stays 0 until an accepted role answer sets it, and the summary
   * recomputes when it changes.
   */
  readonly supplyHouseProductPerkg = signal(0);
  /** True until a cart answer has arrived: only an answer can tell that the cart is empty. */
  readonly isLoading = signal(true);
  /** Validation and the hand-off are under way. */
  readonly isCheckingOut = signal(false);
  /**
   * Filled in asynchronously, and left empty when there is no stored user or the user has no
   * email.
   */
  loginuseremail = '';

  readonly summary = computed(() => cartSummary(this.carts(), this.supplyHouseProductPerkg()));
  /**
   * True when at least one row lacks stock, so true blocks checkout. An empty cart gives false.
   */
  readonly checkProductStock = computed(() => this.carts().some((row) => !hasStock(row.productAttributeDetails)));

  readonly totalPrice = totalPrice;

  /** Loads of the cart; only the newest answer is shown. */
  private readonly loads = new Subject<void>();

  constructor() {
    addIcons({ add, remove, trashOutline, heartOutline });
    const sub = this.loads
      .pipe(
        switchMap(() =>
          // A failed load leaves the rows (or the empty screen) as last shown, and says nothing.
          this.shop.getAllCarts().pipe(quietly()),
        ),
      )
      .subscribe({
        next: (answer) => {
          // An empty or unreadable answer is no cart: the empty text waits for a real one.
          const rows = answeredRows<CartItem>(answer, 'cart');
          if (rows === null) return;
          this.carts.set(activeRows(rows));
          this.isLoading.set(false);
        },
      });
    inject(DestroyRef).onDestroy(() => sub.unsubscribe());

    const signedIn = inject(SignedInMember);
    void signedIn.appUser().then((user) => (this.loginuseremail = user?.email ?? ''));
    signedIn.roles().subscribe({
      next: (roles) => {
        if (!success.statusTrue(roles)) return;
        this.supplyHouseProductPerkg.set(Number(roles.supplyHouseProductPerKg ?? 0));
        this.getCart();
      },
      error: () => undefined,
    });
  }

  getCart(): void {
    this.loads.next();
  }

  updateQty(step: 'add' | 'remove', row: CartItem): void {
    const qty = Number(row.quantity ?? 0);
    const next = step === 'add' ? qty + 1 : qty - 1;
    if (step === 'add' && qty >= lastInventory(row.productAttributeDetails)) return;
    if (step === 'remove' && qty <= 1) return;
    if (!this.busyRows.claim(row.id)) return;
    this.carts.set(this.carts().map((r) => (r === row ? { ...r, quantity: next } : r)));
    this.shop
      .updateproductCart(row.id ?? 0, next)
      .pipe(finalize(() => this.busyRows.release(row.id)))
      .subscribe((outcome) => {
        if (outcome.kind !== 'done') this.kit.notDone(outcome);
        // The stored quantity comes back on show.
        this.getCart();
      });
  }

  deleteProductFromCartById(row: CartItem): void {
    if (!this.busyRows.claim(row.id)) return;
    this.shop
      .deleteCartById(row.id ?? 0)
      .pipe(finalize(() => this.busyRows.release(row.id)))
      .subscribe((outcome) => {
        if (outcome.kind !== 'done') return this.kit.notDone(outcome);
        this.shop.getCardCount();
        this.getCart();
      });
  }

  deleteProductCart(row: CartItem): void {
    if (!(Number(row.id) > 0) || !this.busyRows.claim(row.id)) return;
    this.shop
      .deleteCartById(row.id!)
      .pipe(finalize(() => this.busyRows.release(row.id)))
      .subscribe((outcome) => {
        if (outcome.kind === 'failed') return this.kit.notDone(outcome);
        this.shop.getCardCount();
        this.getCart();
        if (outcome.kind === 'refused') return this.kit.notDone(outcome);
        this.moveToWishList(row);
      });
  }

  isBusy(row: CartItem): boolean {
    return this.busyRows.has(row.id);
  }

  isVerifiedCartOrders(): void {
    if (this.isCheckingOut() || this.checkProductStock()) return;
    this.isCheckingOut.set(true);
    // The web shop's window is taken at the tap: WebKit refuses one opened
    // once the check's answer has been waited for.
    const shopWindow = this.handOff.reserve();
    this.shop
      .validateCartOrders(this.carts())
      .pipe(finalize(() => this.isCheckingOut.set(false)))
      .subscribe({
        next: (answer) => {
          const errors = answer?.errors;
          if (!Array.isArray(errors) || errors.length) shopWindow.cancel();
          if (!Array.isArray(errors)) return this.kit.fail();
          if (errors.length) return this.kit.toast(errors.join(', '));
          void this.openBrowser(shopWindow);
        },
        error: () => {
          shopWindow.cancel();
          this.kit.fail();
        },
      });
  }

  private async openBrowser(shopWindow: WebShopWindow): Promise<void> {
    try {
      await shopWindow.open(placeOrderPage(this.handOff.address, this.loginuseremail));
    } catch {
      this.kit.fail();
    }
  }

  continueShopping(): void {
    void this.router.navigate(['/products']);
  }

  /** The in-app checkout; no control of this screen opens it. */
  gotoPlaceOrder(): void {
    // The charge is computed from the same rows and rate as the summary, then converted from paise
    // for the order.
    const state: PlaceOrderState = {
      carts: this.carts(),
      ordermaster: { shippingCharge: fromPaise(deliveryPaise(this.carts(), this.supplyHouseProductPerkg())) },
    };
    void this.router.navigate(['/products/placeorder'], { state: { [PLACE_ORDER_STATE_KEY]: state } });
  }

  private moveToWishList(row: CartItem): void {
    const variantId = row.productAttributeId ?? 0;
    const quantity = Number(row.quantity ?? 1);
    this.shop
      .getAllMemberWishList()
      .pipe(
        switchMap((answer) =>
          (answer?.memberWishList ?? []).some((w) => Number(w.productAttributeId) === Number(variantId))
            ? this.shop.updateproductWishListByProductAttribute(variantId, quantity)
            : this.shop.createAddToWishList(row.productId ?? 0, quantity, 0, variantId),
        ),
      )
      .subscribe({
        next: (outcome) => {
          if (outcome.kind !== 'done') this.kit.notDone(outcome);
          if (outcome.kind !== 'failed') this.shop.getWishListCounts();
        },
        error: () => this.kit.fail(),
      });
  }
}
