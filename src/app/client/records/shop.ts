/** Records of the supply-house (shop) endpoints, as the back end sends and takes them. */

export interface ProductAttribute {
  /**
   * The type promises no field: each can be absent, and all but the two ids can also be null, so
   * readers must handle both undefined and null.
   */
  id?: number;
  productId?: number;
  /**
   * Typed as a flag or a number, so a strict `=== true` misses a 1.
   */
  isActive?: boolean | number | null;
  offerPrice?: number | null;
  productPrice?: number | null;
  gstAmount?: number | null;
  stock?: number | null;
  productImageList?: string[] | null;
  productInventories?: { quantity?: number | null }[] | null;
  /**
   * Five flat, numbered slots instead of a list. Each name and each value is optional by itself,
   * so a name may come without its value.
   */
  attributeName1?: string | null;
  attributeName2?: string | null;
  attributeName3?: string | null;
  attributeName4?: string | null;
  attributeName5?: string | null;
  attributeValue1?: string | null;
  attributeValue2?: string | null;
  attributeValue3?: string | null;
  attributeValue4?: string | null;
  attributeValue5?: string | null;
}

export interface Product {
  id?: number;
  productName?: string | null;
  productDescription?: string | null;
  catagoryId?: number | null;
  subCatagoryId?: number | null;
  weightInGms?: number | null;
  getFileUpload?: number | null;
  getFileUploadLabel?: string | null;
  getCustomInput?: number | null;
  getCustomInputLabel?: string | null;
  productAttributes?: ProductAttribute[] | null;
}

/** One row of the member's cart; a wish-list row has the same shape. */
export interface CartItem {
  id?: number;
  productId?: number;
  productAttributeId?: number;
  quantity?: number;
  /**
   * May be null or absent even where `productId` is set.
   */
  productDetails?: Product | null;
  productAttributeDetails?: ProductAttribute | null;
}

/**
 * An alias, not a type of its own: a field added to `CartItem` appears here too.
 */
export type WishListItem = CartItem;

/** The add-to-cart record. */
export interface Cart {
  id?: number;
  /**
   * Several names share one text, joined with a comma, as in "up1.png,up2.png".
   */
  fileUpload?: string;
  /**
   * Left undefined, it drops out of the JSON text.
   */
  getCustomInputDetails?: string;
}

export interface ProductCategory {
  id?: number;
  categoryName?: string | null;
  subCategory?: { id?: number; subCategoryName?: string | null }[] | null;
}

/**
 * `number` absorbs the listed codes, so the compiler also accepts 4 or 99 and a switch over them
 * needs a default branch.
 */
export type OrderStatus = 0 | 1 | 2 | 3 | 5 | 10 | number;

export interface OrderMaster {
  id?: number;
  billingName?: string | null;
  billingPhoneNumber?: string | null;
  billingAddress1?: string | null;
  billingAddress2?: string | null;
  billingCity?: string | null;
  billingState?: string | null;
  billingPinCode?: string | null;
  shippingName?: string | null;
  shippingPhoneNumber?: string | null;
  shippingAddress1?: string | null;
  shippingAddress2?: string | null;
  shippingCity?: string | null;
  shippingState?: string | null;
  shippingPinCode?: string | null;
  shippingCharge?: number | null;
  orderedOn?: string | null;
  orderStatus?: OrderStatus | null;
  orderItem?: { price?: number | null; quantity?: number | null }[] | null;
  paymentProof?: string | null;
}

export interface PaymentResponse {
  order_id?: string;
  order_status?: string;
}
