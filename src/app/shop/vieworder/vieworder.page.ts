/*
 * Loads the member's orders as soon as the page is created, then asks for the payment responses
 * belonging to them. Both results are held in signals, from which the methods derive the price,
 * payment state and date of a single order. Repaying leaves the page through the web-shop
 * hand-off.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import dayjs from 'dayjs';
import { catchError, of, switchMap } from 'rxjs';
import { OrderMaster, PaymentResponse } from '../../client/records/shop';
import { ShopKit, WebShopHandOff } from '../shop-kit';
import {
  NO_PAYMENT_DATA,
  PAID,
  gatewayOrderNumber,
  newestFirst,
  orderPaise,
  orderStatusText,
  paymentState,
  repayPage,
  totalPrice,
} from '../shop.logic';

/** The member's shop orders, newest first, with their order and payment states; unpaid ones can be repaid. */
@Component({
  selector: 'ViewOrder-page',
  standalone: false,
  templateUrl: './vieworder.page.html',
  styleUrl: './vieworder.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ViewOrderPage {
  private readonly kit = inject(ShopKit);
  private readonly shop = this.kit.supplyHouse;
  private readonly handOff = inject(WebShopHandOff);

  readonly ordermasters = signal<OrderMaster[]>([]);
  readonly paymentresponse = signal<PaymentResponse[]>([]);

  readonly getOrderStatus = orderStatusText;

  constructor() {
    this.getAllOrderMasterByOrderStatus();
  }

  getAllOrderMasterByOrderStatus(): void {
    this.shop
      .getAllOrderMasterByOrderStatus()
      .pipe(
        switchMap((answer) => {
          const orders = newestFirst(answer?.orderMaster ?? []);
          // Set before the second request, so the orders stay in place even when the payment
          // request fails.
          this.ordermasters.set(orders);
          return this.shop.getPaymentResponseByOrderIds(orders.map((o) => gatewayOrderNumber(o.id)));
        }),
        // Without payment responses every order shows "No data".
        catchError(() => of(null)),
      )
      .subscribe((answer) => this.paymentresponse.set(answer?.paymentresponse ?? []));
  }

  /**
   * Two units at 299.70 with 40 shipping make 63940 paise, giving Rs.639.4.
   */
  getOrderPrice(order: OrderMaster): string {
    return totalPrice(orderPaise(order));
  }

  /**
   * Reads the signal on each call, so a template using it updates when the responses arrive,
   * despite `OnPush`.
   */
  getPaymentStatusByOrderMaster(order: OrderMaster): string {
    return paymentState(order.id, this.paymentresponse());
  }

  isPaid(payment: string): boolean {
    return payment === PAID;
  }

  /** Any reported state but "Success" can be paid again; without a report there is nothing to repay. */
  canRepay(payment: string): boolean {
    return payment !== PAID && payment !== NO_PAYMENT_DATA;
  }

  orderedOn(order: OrderMaster): string {
    // The empty string matters: `dayjs(undefined)` is the current time, so a missing date would
    // show as today. Year 1 parses as a date but counts as none; 2024-03-05 gives 05-03-2024.
    const date = dayjs(order.orderedOn ?? '');
    return date.isValid() && !String(order.orderedOn).startsWith('0001-01-01') ? date.format('DD-MM-YYYY') : '';
  }

  proofUrl(order: OrderMaster): string | null {
    return this.kit.fileUrl(order.paymentProof);
  }

  async openBrowser(order: OrderMaster): Promise<void> {
    try {
      // Awaited inside the `try` so that a rejected promise also ends in `fail`, not just an error
      // thrown at once.
      await this.handOff.open(repayPage(this.handOff.address, order.id ?? ''));
    } catch {
      this.kit.fail();
    }
  }
}
