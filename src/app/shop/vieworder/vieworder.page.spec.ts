/*
 * Runs the order page against faked shop requests and checks the cards it renders. The order list
 * has to be answered first, since the page asks for payment states only from that answer. Rendered
 * text is read after a change detection run, so each stage of loading can be checked separately.
 */
import { openShopScreen } from '../shop.testing';
import { ViewOrderPage } from './vieworder.page';

describe('ViewOrderPage', () => {
  it('lists the orders newest first and asks their payment states, also without orders', async () => {
    const { page, fakes, harness, el } = await openShopScreen('/products/vieworder', ViewOrderPage, null);
    // The ids arrive as 12, 40, 7, so the expected order 40, 12, 7 proves that the page sorts
    // them.
    fakes.shop.last('getAllOrderMasterByOrderStatus').answer({
      orderMaster: [
        {
          id: 12,
          orderStatus: 1,
          orderItem: [
            { price: 150, quantity: 2 },
            { price: 99.5, quantity: 1 },
          ],
          shippingCharge: 60,
        },
        { id: 40, orderStatus: 4 },
        { id: 7, orderStatus: 2, orderItem: [], shippingCharge: 0 },
      ],
    });
    expect(fakes.shop.last('getPaymentResponseByOrderIds').args).toEqual([['SH-40', 'SH-12', 'SH-7']]);
    harness.detectChanges();
    expect([...el.querySelectorAll('.payment-status')].map((e) => e.textContent?.trim())).toEqual([
      'Payment: No data',
      'Payment: No data',
      'Payment: No data',
    ]);
    fakes.shop.last('getPaymentResponseByOrderIds').answer({
      paymentresponse: [
        { order_id: 'SH-12', order_status: 'Aborted' },
        { order_id: 'SH-7', order_status: 'Success' },
      ],
    });
    harness.detectChanges();
    const cards = [...el.querySelectorAll('.order-card')];
    expect(cards.map((c) => c.querySelector('.order-id')?.textContent)).toEqual(['40', '12', '7']);
    // Order 12 comes to 2 × 150 + 99.5 + 60 = 459.5; order 40 has neither items nor shipping and
    // must still give 0.
    expect(cards.map((c) => c.querySelector('.order-amount')?.textContent)).toEqual(['Rs.0', 'Rs.459.5', 'Rs.0']);
    expect(cards.map((c) => c.querySelector('.payment-status')?.textContent?.trim())).toEqual([
      'Payment: No data',
      'Payment: Aborted',
      'Payment: Success',
    ]);
    // Only "Aborted" offers payment: order 40 has no report, and order 7 is already paid.
    expect(cards.map((c) => c.querySelector('.pay-now') !== null)).toEqual([false, true, false]);
    expect(cards.map((c) => c.classList.contains('paid'))).toEqual([false, false, true]);
    expect(cards[0].querySelector('.order-status')?.textContent?.trim()).toBe('Order:');
    expect(page.ordermasters().length).toBe(3);
  });

  it('asks the payment states also when there are no orders', async () => {
    const { fakes } = await openShopScreen('/products/vieworder', ViewOrderPage, null);
    // An answer without a list counts as no orders, yet the request still goes out with an empty
    // array.
    fakes.shop.last('getAllOrderMasterByOrderStatus').answer({});
    expect(fakes.shop.last('getPaymentResponseByOrderIds').args).toEqual([[]]);
  });
});
