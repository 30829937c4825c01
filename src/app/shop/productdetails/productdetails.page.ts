/*
 * Shows one product handed over through the navigation state and sends the member's choice to the
 * cart or the wish list. The chosen attribute values decide the variant, and the variant decides
 * the pictures and the highest quantity, so a change of choice ends in selectVariant, which also
 * brings the quantity back into range. Each add first looks for the variant among the stored rows,
 * then updates that row or creates one. For the cart these rows come from getCartDetails, run at
 * the start and after an add; the wish list is asked for afresh at each add to it.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { add, closeCircle, cloudUploadOutline, heartOutline, remove, trashOutline } from 'ionicons/icons';
import { Observable, finalize, switchMap } from 'rxjs';
import { CartItem, Product, ProductAttribute } from '../../client/records/shop';
import { UPLOAD_ACCEPT, uploadProblem } from '../../client/upload-rule';
import { Outcome } from '../../client/outcome';
import { handedOverState } from '../../shared/navigation-state';
import { ShopKit } from '../shop-kit';
import {
  LEVELS,
  PRODUCT_STATE_KEY,
  appendUploads,
  attributeNames,
  choose,
  chosenVariant,
  clearFrom,
  hasStock,
  inventoryTotal,
  isLevelDisabled,
  removeUpload,
  splitUploads,
  unitPrice,
  uploadDisplayName,
  valuesAt,
} from '../shop.logic';

export const ADDED_TO_CART = 'Product has been added successfully.';
export const ADDED_TO_WISH_LIST = 'Successfully added to wishlist.';

/** One product: its variant chosen level by level, the quantity, uploads and custom text, and the two adds. */
@Component({
  selector: 'productdetails-page',
  standalone: false,
  templateUrl: './productdetails.page.html',
  styleUrl: './productdetails.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductDetailsPage {
  private readonly kit = inject(ShopKit);
  private readonly shop = this.kit.supplyHouse;

  /** The product the catalogue handed over; null when the screen was opened without it. */
  readonly product: Product | null;
  readonly variants: ProductAttribute[];
  readonly attributeNames: string[];
  readonly selectedProductAttribute = signal<ProductAttribute | undefined>(undefined);
  readonly selectedAttributeValues = signal<(string | undefined)[]>(clearFrom([], 0));
  /**
   * Starts at 0, which addToCart refuses, so the member has to step the quantity up first.
   */
  readonly productQty = signal(0);
  /**
   * Cart rows as last loaded; addToCart reads them to tell an update from a create.
   */
  readonly existinCarts = signal<CartItem[]>([]);
  /** The add-to-cart record's uploads (stored names, comma-joined) and custom text. */
  readonly fileUpload = signal('');
  readonly customInput = signal('');
  readonly isSubmitAddtoCart = signal(false);
  readonly isSubmitWishList = signal(false);
  readonly isUploading = signal(false);

  /**
   * A picture name without an address is left out: fileUrl gives null for it, and flatMap flattens
   * the empty array put in its place.
   */
  readonly pictures = computed(() =>
    (this.selectedProductAttribute()?.productImageList ?? []).flatMap((name) => this.kit.fileUrl(name) ?? []),
  );
  readonly uploads = computed(() => splitUploads(this.fileUpload()));
  readonly maxQty = computed(() => inventoryTotal(this.selectedProductAttribute()));

  readonly unitPrice = unitPrice;
  readonly accept = UPLOAD_ACCEPT;
  readonly hasStock = hasStock;
  readonly displayName = uploadDisplayName;
  readonly fileUrl = (name: string) => this.kit.fileUrl(name);

  constructor() {
    addIcons({ add, remove, closeCircle, cloudUploadOutline, heartOutline, trashOutline });
    const router = inject(Router);
    // The router has a current navigation only while it is navigating, so the state is read here
    // and not in a later handler.
    this.product = handedOverState(router.currentNavigation(), PRODUCT_STATE_KEY, {
      fromHistory: true,
    }) as Product | null;
    this.variants = this.product?.productAttributes ?? [];
    this.attributeNames = attributeNames(this.variants[0]);
    this.selectedProductAttribute.set(this.variants[0]);
    if (!this.product) {
      // A reload at this address: the catalogue is where a product is picked.
      void router.navigate(['/products'], { replaceUrl: true });
      return;
    }
    this.getCartDetails();
  }

  getAttributeValues(level: number): string[] {
    return valuesAt(this.variants, this.selectedAttributeValues(), level);
  }

  isSelectionDisabled(level: number): boolean {
    return isLevelDisabled(this.selectedAttributeValues(), level);
  }

  /**
   * Empty values are ignored, but 0 counts as a choice and is kept as the text "0".
   */
  selectValue(level: number, value: unknown): void {
    if (value === null || value === undefined || value === '') return;
    this.selectedAttributeValues.set(choose(this.selectedAttributeValues(), level, String(value)));
    this.selectVariant();
  }

  clearSelection(level: number): void {
    this.selectedAttributeValues.set(clearFrom(this.selectedAttributeValues(), level));
    this.selectVariant();
  }

  /**
   * Keeps the quantity between 0 and maxQty: with a maxQty of 3, add at 3 and remove at 0 both
   * change nothing.
   */
  updateQty(step: 'add' | 'remove'): void {
    const qty = this.productQty();
    if (step === 'add' && qty < this.maxQty()) this.productQty.set(qty + 1);
    if (step === 'remove' && qty > 0) this.productQty.set(qty - 1);
  }

  /**
   * Lowers the quantity but does not raise it: 5 becomes 2 when the new variant's maxQty is 2, and
   * stays 2 if a variant with more stock is picked next.
   */
  checkQtyAndStock(): void {
    if (this.productQty() > this.maxQty()) this.productQty.set(this.maxQty());
  }

  addToCart(): void {
    const variant = this.selectedProductAttribute();
    const qty = this.productQty();
    if (!this.product || !variant || qty === 0 || this.isSubmitAddtoCart()) return;
    this.isSubmitAddtoCart.set(true);
    // Both ids pass through Number, so 12 and "12" count as the same variant.
    const existing = this.existinCarts().some((row) => Number(row.productAttributeId) === Number(variant.id));
    const request = existing
      ? this.shop.updateproductCartByProductAttribute(variant.id ?? 0, qty)
      : this.shop.createaddtocart(this.product.id ?? 0, qty, 0, variant.id ?? 0, this.cartRecord());
    request.pipe(finalize(() => this.isSubmitAddtoCart.set(false))).subscribe((outcome) => {
      if (outcome.kind !== 'done') return this.kit.notDone(outcome);
      // Loading the cart again brings the new row into existinCarts, so a second add of this
      // variant updates the row and does not create another.
      this.getCartDetails();
      this.kit.toast(ADDED_TO_CART);
    });
  }

  /** Files the variant on show: the first one until the member picks another. */
  addtoWishList(): void {
    const variant = this.selectedProductAttribute();
    if (!variant || this.isSubmitWishList()) return;
    // Set before the lookup starts and cleared by finalize after the lookup and the save, so a
    // second tap in between does nothing.
    this.isSubmitWishList.set(true);
    this.shop
      .getWishListCount()
      .pipe(
        switchMap((answer): Observable<Outcome<unknown>> => {
          const listed = (answer?.memberWishList ?? []).some(
            (row) => Number(row.productAttributeId) === Number(variant.id),
          );
          // Either way the quantity sent is 1; productQty counts for the cart alone.
          return listed
            ? this.shop.updateproductWishListByProductAttribute(variant.id ?? 0, 1)
            : this.shop.createAddToWishList(variant.productId ?? this.product?.id ?? 0, 1, 0, variant.id ?? 0);
        }),
        finalize(() => this.isSubmitWishList.set(false)),
      )
      .subscribe({
        next: (outcome) => {
          if (outcome.kind !== 'done') return this.kit.notDone(outcome);
          this.kit.refreshCounters();
          this.kit.toast(ADDED_TO_WISH_LIST);
        },
        error: () => this.kit.fail(),
      });
  }

  /**
   * On an error the rows last loaded stay in place, while an answer without a cart empties them.
   * The counters are refreshed after each answer.
   */
  getCartDetails(): void {
    this.shop.getAllCarts().subscribe({
      next: (answer) => {
        this.existinCarts.set(answer?.cart ?? []);
        this.kit.refreshCounters();
      },
      error: () => undefined,
    });
  }

  fileChangeEvent(event: Event): void {
    const input = event.target as HTMLInputElement;
    // The files are copied into an array before the input is cleared, because clearing it also
    // drops its selection.
    const files = Array.from(input.files ?? []);
    // Without this, picking the same file again would raise no change event.
    input.value = '';
    if (files.length === 0) return;
    // One problem turns away the whole batch, and nothing is uploaded.
    const problem = uploadProblem(files);
    if (problem) return this.kit.fail(problem);
    this.isUploading.set(true);
    this.shop
      .uploadFiles(files)
      .pipe(finalize(() => this.isUploading.set(false)))
      .subscribe((outcome) => {
        if (outcome.kind !== 'done') return this.kit.notDone(outcome);
        const names = outcome.answer.fileNames;
        // An upload reported as done but without names cannot be attached, so it is told as a
        // failure.
        if (!names) return this.kit.fail();
        this.fileUpload.set(appendUploads(this.fileUpload(), names));
      });
  }

  /**
   * Changes just the list that goes with the cart record; no request is sent.
   */
  removeFile(name: string): void {
    this.fileUpload.set(removeUpload(this.fileUpload(), name));
  }

  /**
   * Leaves out the fields that are empty: with no uploads and the text "Blue" the record is id 0
   * and getCustomInputDetails "Blue", with no fileUpload key.
   */
  private cartRecord() {
    const fileUpload = this.fileUpload();
    const custom = this.customInput();
    return { id: 0, ...(fileUpload ? { fileUpload } : {}), ...(custom ? { getCustomInputDetails: custom } : {}) };
  }

  private selectVariant(): void {
    const levels = Math.min(this.attributeNames.length, LEVELS);
    this.selectedProductAttribute.set(
      chosenVariant(this.variants, this.selectedAttributeValues(), levels, this.selectedProductAttribute()),
    );
    // Has to come after the variant is set, since maxQty is computed from it.
    this.checkQtyAndStock();
  }
}
