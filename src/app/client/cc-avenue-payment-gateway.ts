import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiClient } from './api-client';
import { Outcome } from './outcome';
import { PaymentResponse } from './records/shop';

/** Has the back end encrypt a card-payment request for the card gateway. */
@Injectable({ providedIn: 'root' })
export class CcAvenuePaymentGateway {
  private readonly api = inject(ApiClient);

  /**
   * Sends the "<field>=<value>" texts, in the request's field order, as a JSON
   * body; the answer is the encrypted request for the gateway's "encRequest".
   */
  getEncyptData(pairs: readonly string[]): Observable<Outcome<string>> {
    return this.api.saveJson<string>('bareFlag', 'encrypt/supplyhouse', pairs);
  }

  getPaymentResponseById(
    id: number | string,
  ): Observable<{ paymentresponse?: PaymentResponse } & Record<string, unknown>> {
    return this.api.get('supplyhouse/getPaymentResponseById/{}', id);
  }
}
