/*
 * Carries a created order through payment, either on the card gateway's page or in the PayPal
 * sheet, and shows the result. The card flow asks the server for an address, opens it and reads
 * the outcome from the pages that load. The PayPal flow stores an approved payment before sending
 * it to the server, so a failed confirmation can be repeated through confirm without a new charge.
 * Each start raises a shared counter, and a flow compares its own number with it after waiting.
 */
import { DestroyRef, Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { APP_SETTINGS } from '../../../app-settings';
import { GatewayBrowser, GatewayWindow } from '../../../platform/gateway-browser/gateway-browser';
import { PAYPAL_INTENT, PayPalResult, PayPalSheet } from '../../../platform/paypal-sheet/paypal-sheet';
import { isRefusal } from '../../../services/api-reply';
import { ErrorText } from '../../../services/error-text';
import { ScreenToast } from '../../../services/screen-toast';
import { Navigation } from '../../../shell/navigation';
import { showPaymentResult } from '../../detail-pages/payment-response/payment-response';
import { BookingApi, cardPaymentStart } from '../booking-api';
import { BookingOrder, Figure, PaymentConfigKeys, TripDetailRecord, isOne } from '../trip-records';
import { KeptConfirmations, PendingConfirmation } from './kept-confirmations';
import { CardReturn, cardReturn, gatewayAddress, payPalClientIds, payPalEnvironment } from './payment-rules';

/**
 * The two ways to pay once the server has created the order: the card
 * gateway's page in the in-app browser, and the PayPal sheet. Each call runs
 * one payment to its end; the payment screen starts one at a time.
 */
@Injectable()
export class PaymentFlows {
  private readonly api = inject(BookingApi);
  private readonly nav = inject(Navigation);
  private readonly browser = inject(GatewayBrowser);
  private readonly sheet = inject(PayPalSheet);
  private readonly kept = inject(KeptConfirmations);
  private readonly translate = inject(TranslateService);
  private readonly errorText = inject(ErrorText);
  private readonly toast = inject(ScreenToast);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * The hosts limit both which address may be opened and which loaded pages count as a return.
   */
  private readonly hosts = inject(APP_SETTINGS).cardGatewayHosts;
  /** Reports of a flow that has been followed by another are dropped. */
  private generation = 0;

  /**
   * Resolves when the payment has ended and its result, if there is one, has been handed to the
   * result page. Failures are not thrown: they end in a toast or in nothing.
   */
  async cardPayment(record: TripDetailRecord, order: BookingOrder, amount: Figure): Promise<void> {
    const mine = ++this.generation;
    const body = { trip_id: record.trip_id, trip_date: record.trip_date, trip_amount: amount, order_id: order.order_number };
    const outcome = await this.api.makePayment(body, this.destroyRef);
    // A failure, or a screen gone before the reply: nothing follows.
    if (!('reply' in outcome) || mine !== this.generation) return;
    const { status, url } = cardPaymentStart(outcome.reply);
    // Status 0 is an explicit no and gets the retry toast; any other value that is not 1 ends the
    // flow silently.
    if (status === 0 || status === '0') return this.retryToast();
    if (!isOne(status)) return;
    const address = gatewayAddress(url, this.hosts);
    if (!address) return this.retryToast();
    const result = await this.watchGateway(address, mine);
    // A null result, from a closed window or one that never opened, matches neither branch and
    // shows nothing. The failure result also gets the record and the order.
    if (result === 'paid') await showPaymentResult(this.nav, { show: 'success' });
    else if (result === 'failed') await showPaymentResult(this.nav, { show: 'fail', TripDetails: record, orderDetails: order });
  }

  /**
   * Runs the sheet from set-up to result. Without keys nothing happens; with keys but no usable
   * environment the retry toast shows.
   */
  async payPalPayment(record: TripDetailRecord, order: BookingOrder, amount: Figure, keys: PaymentConfigKeys | null): Promise<void> {
    const mine = ++this.generation;
    if (!keys) return;
    const environment = payPalEnvironment(keys);
    if (!environment) return this.retryToast();
    try {
      // Init has to come before prepare, and both before pay. If either fails, the flow stops with
      // the order untouched.
      await this.sheet.init(payPalClientIds(keys));
      await this.sheet.prepare(environment);
    } catch {
      return;
    }
    let result: PayPalResult | null;
    try {
      result = await this.sheet.pay({ amount, currency: 'EUR', shortDescription: 'Description', intent: PAYPAL_INTENT });
    } catch {
      // A sheet that throws is handled like one that was cancelled: the order is cancelled below
      // and the failure result shows.
      result = null;
    }
    if (mine !== this.generation) return;
    if (result) {
      const pending: PendingConfirmation = { order_id: order.order_number, paypalinfo: result };
      // Kept before the request is sent, so the payment survives a failed call or an app closed in
      // between.
      this.kept.keep(record.trip_id, pending);
      await this.confirm(record, pending);
      return;
    }
    const outcome = await this.api.orderCancel({ order_id: order.order_number }, this.destroyRef);
    // The failure result appears only once the server has answered the cancellation.
    if (!('reply' in outcome)) return;
    await showPaymentResult(this.nav, { show: 'fail', TripDetails: record, orderDetails: order });
  }

  /** Sends a kept PayPal confirmation again; on success it is dropped and the result shows. */
  async confirm(record: TripDetailRecord, pending: PendingConfirmation): Promise<void> {
    const outcome = await this.api.orderSuccess(pending, this.destroyRef);
    // Without a reply the confirmation stays kept, ready to be sent again.
    if (!('reply' in outcome)) return;
    if (!isRefusal(outcome.reply)) {
      // Dropped before the result shows; by then the server has taken the payment, and resending
      // it would serve no purpose.
      this.kept.drop(record.trip_id);
      await showPaymentResult(this.nav, { show: 'success' });
      return;
    }
    // A refusal shows the server's message and leaves the confirmation in the store.
    void this.toast.showLoose(this.errorText.ofReply(outcome.reply));
  }

  /** The confirmation kept for this user and trip, if any. */
  pendingFor(record: TripDetailRecord): PendingConfirmation | null {
    // The store reads a signal here, so a computed or template that calls this updates after a
    // keep or drop.
    return this.kept.for(record.trip_id);
  }

  /** Follows the gateway's pages until a return page loads (then closes them) or the passenger closes them. */
  private async watchGateway(address: string, mine: number): Promise<CardReturn | null> {
    let window: GatewayWindow;
    try {
      window = await this.browser.open(address);
    } catch {
      // A browser that cannot open ends like a close by the passenger, with no result.
      return null;
    }
    return new Promise((resolve) => {
      const watching: Subscription[] = [];
      // Page loads, the close event and the page's destruction compete to end the flow; the first
      // one sets this flag and the others then do nothing.
      let settled = false;
      const settle = (result: CardReturn | null) => {
        if (settled) return;
        settled = true;
        watching.forEach((subscription) => subscription.unsubscribe());
        resolve(result);
      };
      watching.push(
        window.pageLoads.subscribe((loaded) => {
          const result = cardReturn(loaded, this.hosts);
          // Loads that are not a return page on a listed host are passed over, and the watching
          // goes on.
          if (!result || settled) return;
          if (mine !== this.generation) return settle(null);
          // Marked settled and unsubscribed before closing: the close may itself report closed,
          // which would otherwise resolve with null and lose the result.
          settled = true;
          watching.forEach((subscription) => subscription.unsubscribe());
          // Resolves after the close has ended, whether it worked or not, so the result page does
          // not open while the gateway is still closing.
          void window.close().finally(() => resolve(result));
        }),
        window.closed.subscribe(() => settle(null)),
      );
      // Leaving the screen closes the gateway window and ends the wait, so the promise does not
      // hang. After a settled flow this callback does nothing.
      this.destroyRef.onDestroy(() => {
        if (settled) return;
        void window.close();
        settle(null);
      });
    });
  }

  private retryToast(): void {
    void this.toast.showLoose(this.translate.instant('something_went_wrong_retry'));
  }
}
