import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { addIcons } from 'ionicons';
import { carOutline, cardOutline, receiptOutline } from 'ionicons/icons';
import { CcAvenuePaymentGateway } from '../../client/cc-avenue-payment-gateway';
import { Member } from '../../client/records/members';
import { CartItem, OrderMaster } from '../../client/records/shop';
import { CARD_GATEWAY_ADDRESS, MERCHANT_ACCESS_CODE, PAYMENT_RETURN_HOST } from '../../client/settings';
import { UserService } from '../../client/user.service';
import { SignedInMember } from '../../shared/signed-in/signed-in-member';
import { handedOverState } from '../../shared/navigation-state';
import { ShopKit } from '../shop-kit';
import {
  BILLING_LABELS,
  BillingFields,
  PLACE_ORDER_STATE_KEY,
  PlaceOrderState,
  activeRows,
  copyFromBilling,
  ADDRESS_KINDS,
  fillFromMember,
  memberAddress,
  gatewayTransactionAddress,
  paymentRequestTexts,
  placeOrderTotals,
} from '../shop.logic';
import { fromPaise, plainPaise } from '../../client/money';

export type Stage = 'ba' | 'sa' | 'pd';
export const ORDER_PLACED = 'Your Order has been placed successfully. Please wait..';
export const PAYMENT_NOT_STARTED = 'The payment could not be started. Please tap "Proceed to Pay" to try again.';

/** A text field of the billing or the shipping address. */
type AddressKey =
  `${'billing' | 'shipping'}${'Name' | 'PhoneNumber' | 'Address1' | 'Address2' | 'City' | 'State' | 'PinCode'}`;

interface AddressField {
  key: AddressKey;
  label: string;
  required: boolean;
}

function addressFields(prefix: 'billing' | 'shipping'): AddressField[] {
  return (Object.keys(BILLING_LABELS) as (keyof BillingFields)[]).map((billingKey) => ({
    key: `${prefix}${billingKey.slice('billing'.length)}` as AddressKey,
    label: BILLING_LABELS[billingKey],
    required: billingKey !== 'billingAddress2',
  }));
}

/** Checkout inside the app: billing and shipping addresses, then the order and the card-gateway form. */
@Component({
  selector: 'Placeorder-page',
  standalone: false,
  templateUrl: './placeorder.page.html',
  styleUrl: './placeorder.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlaceOrderPage {
  private readonly gateway = inject(CcAvenuePaymentGateway);
  private readonly kit = inject(ShopKit);
  private readonly shop = this.kit.supplyHouse;
  private readonly paymentReturnHost = inject(PAYMENT_RETURN_HOST);

  readonly gatewayAddress = gatewayTransactionAddress(inject(CARD_GATEWAY_ADDRESS));
  readonly accessCode = inject(MERCHANT_ACCESS_CODE);
  readonly billingFields = addressFields('billing');
  readonly shippingFields = addressFields('shipping');

  /** The cart rows handed over; null when the screen was opened without them. */
  readonly carts: CartItem[] | null;
  readonly ordermaster = signal<OrderMaster>({});
  readonly addressKinds = ADDRESS_KINDS;
  readonly memberAddress = memberAddress;
  readonly member = signal<Member | null>(null);
  readonly showForm = signal<Stage>('ba');
  readonly isShowBillingAddressEdit = signal(false);
  readonly rate = signal(0);
  readonly tableno = signal<number | string>('');
  /** The order this screen created: every later "Proceed to Pay" pays it. */
  readonly orderid = signal<number | null>(null);
  readonly placeOrdermsg = signal('');
  readonly placeOrderFailed = signal(false);
  readonly encRequest = signal('');
  /** Creating the order, encrypting the request or handing over to the gateway. */
  readonly isPaying = signal(false);

  readonly totals = computed(() => placeOrderTotals(activeRows(this.carts), this.rate()));
  readonly payable = computed(() => plainPaise(this.totals().payable));

  private readonly content = viewChild(IonContent);
  private readonly gatewayForm = viewChild<ElementRef<HTMLFormElement>>('gatewayForm');

  constructor() {
    addIcons({ receiptOutline, carOutline, cardOutline });
    const router = inject(Router);
    const state = handedOverState(router.currentNavigation(), PLACE_ORDER_STATE_KEY, {
      fromHistory: true,
    }) as PlaceOrderState | null;
    this.carts = Array.isArray(state?.carts) ? state.carts : null;
    if (!this.carts) {
      // A reload at this address: the cart is where a checkout starts.
      void router.navigate(['/products/productcartview'], { replaceUrl: true });
      return;
    }
    this.shop.getSupplyHouseConfig().subscribe({
      next: (config) => this.rate.set(Number(config?.supplyHouseProductPerKg ?? 0)),
      error: () => undefined,
    });
    const users = inject(UserService);
    users.getUser().subscribe({
      next: (answer) => {
        const member = answer?.member ?? null;
        this.member.set(member);
        if (member) this.populateAddress();
      },
      error: () => undefined,
    });
    inject(SignedInMember)
      .roles()
      .subscribe({
        next: (roles) => this.tableno.set(roles?.tableno ?? ''),
        error: () => undefined,
      });
  }

  field(key: AddressKey): string {
    return this.ordermaster()[key] ?? '';
  }

  setField(key: AddressKey, value: string | null | undefined): void {
    this.ordermaster.set({ ...this.ordermaster(), [key]: value ?? '' });
  }

  populateAddress(): void {
    const member = this.member();
    if (!member) return;
    this.ordermaster.set(fillFromMember(this.ordermaster(), member, member.preferedCommunicationAddress));
  }

  /**
   * Changes the kind on this screen's copy of the member, then refills the address fields,
   * overwriting what was typed into them.
   */
  chooseAddress(kind: string): void {
    const member = this.member();
    if (!member) return;
    this.member.set({ ...member, preferedCommunicationAddress: kind });
    this.populateAddress();
  }

  /**
   * Unlike `chooseAddress`, this leaves the fields as they are and just opens them for editing,
   * even before the member has loaded.
   */
  editAddress(kind: string): void {
    const member = this.member();
    if (member) this.member.set({ ...member, preferedCommunicationAddress: kind });
    this.isShowBillingAddressEdit.set(true);
  }

  copyFromBillingAddress(): void {
    this.ordermaster.set(copyFromBilling(this.ordermaster()));
  }

  goTo(stage: Stage): void {
    this.showForm.set(stage);
    void this.content()?.scrollToTop();
  }

  getTotalPayableAmount(): number {
    return fromPaise(this.totals().payable);
  }

  /**
   * Creates the order once; a later tap pays the order already created. The
   * screen stays busy from the tap until the gateway form is posted, and is
   * free again only when something on the way fails.
   */
  postOrder(): void {
    if (this.isPaying() || !this.carts) return;
    const check = this.paymentTexts(0);
    if (!check.ok) return this.tell(check.message, true);
    if (this.orderid() !== null) return this.payNow();
    this.placeOrdermsg.set('');
    this.isPaying.set(true);
    const order: OrderMaster = { ...this.ordermaster(), shippingCharge: fromPaise(this.totals().delivery) };
    this.shop.createOrderMasters(order, this.tableno(), activeRows(this.carts)).subscribe((outcome) => {
      const id = outcome.kind === 'done' ? outcome.answer.ordermaster?.id : undefined;
      if (id === undefined || id === null) {
        this.isPaying.set(false);
        return outcome.kind === 'done' ? this.kit.fail() : this.kit.notDone(outcome);
      }
      this.orderid.set(Number(id));
      this.tell(ORDER_PLACED, false);
      this.sealAndPost(Number(id));
    });
  }

  /** Has the back end seal the card-payment request of the kept order, then posts it to the gateway. */
  payNow(): void {
    const orderId = this.orderid();
    if (orderId === null || this.isPaying()) return;
    this.isPaying.set(true);
    this.sealAndPost(orderId);
  }

  /** The busy state is on: seals the request and posts it, or frees the screen on a failure. */
  private sealAndPost(orderId: number): void {
    const texts = this.paymentTexts(orderId);
    if (!texts.ok) {
      this.isPaying.set(false);
      return this.tell(texts.message, true);
    }
    this.gateway.getEncyptData(texts.texts).subscribe((outcome) => {
      const sealed = outcome.kind === 'done' ? outcome.answer : null;
      if (typeof sealed !== 'string' || sealed === '') return this.encryptionFailed();
      this.encRequest.set(sealed);
      this.submitGatewayForm(sealed);
    });
  }

  /**
   * Serves both the early check and the real request, so the two apply the same rules to the same
   * fields and amount.
   */
  private paymentTexts(orderId: number) {
    return paymentRequestTexts(this.ordermaster(), orderId, this.totals().payable, this.paymentReturnHost);
  }

  private submitGatewayForm(sealed: string): void {
    const form = this.gatewayForm()?.nativeElement;
    if (!form) return this.encryptionFailed();
    // The field gets its value before the post, whether or not the view has redrawn yet.
    (form.elements.namedItem('encRequest') as HTMLInputElement).value = sealed;
    // A scripted `submit()` fires no submit event and skips the browser's field validation; the
    // form is posted as it stands.
    form.submit();
  }

  /**
   * Shared by a failed request, an unusable answer and a form absent from the view. `orderid` is
   * left alone, so tapping again pays the same order.
   */
  private encryptionFailed(): void {
    // Only the fact is logged: the request holds the member's billing details.
    console.log('The card-payment request could not be encrypted');
    this.isPaying.set(false);
    this.tell(PAYMENT_NOT_STARTED, true);
  }

  /**
   * Sets text and failure flag together, so a success message never keeps the failed state of an
   * earlier one.
   */
  private tell(message: string, failed: boolean): void {
    this.placeOrdermsg.set(message);
    this.placeOrderFailed.set(failed);
  }
}
