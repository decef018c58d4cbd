/*
 * Takes a PayPal payment in an overlay that the page builds around the vendor's JavaScript
 * buttons. Control runs in a fixed order: `init` stores the client ids, `prepare` loads the SDK
 * for one of them, and `pay` renders the buttons and turns the outcome into a result or null. Out
 * of order, `prepare` rejects for want of a client id, and `pay` answers null for want of an SDK.
 */
import { Injectable, inject } from '@angular/core';
import type { PayPalNamespace } from '@paypal/paypal-js';
import { APP_SETTINGS } from '../../app-settings';
import { PayPalClientIds, PayPalEnvironment, PayPalPayment, PayPalResult, PayPalSheet } from './paypal-sheet';

/**
 * The vendor's web SDK, loaded from PayPal on first use (there is no
 * maintained Capacitor plugin). Its buttons show in a sheet over the app.
 */
@Injectable()
export class PayPalWebSheet extends PayPalSheet {
  private readonly enabled = inject(APP_SETTINGS).payPalWebSdk;
  private ids: PayPalClientIds | null = null;
  private environment: PayPalEnvironment | null = null;
  private sdk: PayPalNamespace | null = null;
  /**
   * The client id `sdk` was loaded with; `prepare` compares it to decide whether a new load is
   * needed.
   */
  private loadedFor = '';

  async init(ids: PayPalClientIds): Promise<void> {
    if (!this.enabled) throw new Error('This build does not load the PayPal SDK');
    // A copy, so later changes to the caller's object do not reach this sheet.
    this.ids = { ...ids };
  }

  async prepare(environment: PayPalEnvironment): Promise<void> {
    // A missing `init` and a missing id for this environment end in the same rejection below.
    const clientId = this.ids?.[environment] ?? '';
    if (!clientId) throw new Error('No PayPal client id for this environment');
    if (this.sdk && this.loadedFor === clientId) {
      this.environment = environment;
      return;
    }
    const { loadScript } = await import('@paypal/paypal-js');
    const sdk = await loadScript({
      clientId,
      currency: 'EUR',
      intent: 'capture',
      environment: environment === 'PayPalEnvironmentProduction' ? 'production' : 'sandbox',
    });
    if (!sdk?.Buttons) throw new Error('The PayPal SDK did not load');
    // Set only after the check above, so a failed load leaves the earlier SDK and its client id
    // paired as they were.
    this.sdk = sdk;
    this.loadedFor = clientId;
    this.environment = environment;
  }

  pay(payment: PayPalPayment): Promise<PayPalResult | null> {
    const Buttons = this.sdk?.Buttons;
    if (!Buttons) return Promise.resolve(null);
    // Read now, because a later `prepare` could change the field while the sheet is still open.
    const environment = this.environment;
    return new Promise((resolve) => {
      const sheet = document.createElement('div');
      sheet.className = 'paypal-sheet';
      const cancel = document.createElement('button');
      cancel.type = 'button';
      cancel.className = 'paypal-sheet-cancel';
      cancel.textContent = '✕';
      const slot = document.createElement('div');
      sheet.append(cancel, slot);
      document.body.appendChild(sheet);
      let settled = false;
      // The cancel button, the SDK's callbacks and a failed render can each end the payment. The
      // first one removes the sheet and settles the promise; whatever comes after is ignored.
      const finish = (result: PayPalResult | null) => {
        if (settled) return;
        settled = true;
        sheet.remove();
        resolve(result);
      };
      cancel.addEventListener('click', () => finish(null));
      Buttons({
        // The amount is sent as a string whichever type the caller used: the number 12.5 goes out
        // as "12.5".
        createOrder: (_data, actions) =>
          actions.order.create({
            intent: 'CAPTURE',
            purchase_units: [
              { amount: { currency_code: payment.currency, value: String(payment.amount) }, description: payment.shortDescription },
            ],
          }),
        onApprove: async (_data, actions) => {
          const order = await actions.order?.capture();
          // Approval alone is not payment: the order must also come back from the capture with an
          // id and the status COMPLETED, which is then reported as the state "approved".
          if (!order?.id || order.status !== 'COMPLETED') return finish(null);
          finish({
            response: { id: order.id, state: 'approved', create_time: order.create_time ?? '', intent: payment.intent },
            response_type: 'payment',
            client: { environment, product_name: 'PayPal JS SDK' },
          });
        },
        onCancel: () => finish(null),
        onError: () => finish(null),
      })
        .render(slot)
        .catch(() => finish(null));
    });
  }
}
