/*
 * Turns a trip record handed over by navigation into a placed order and a payment. The constructor
 * takes the record and starts fetching the PayPal keys; the coupon and the payment choice then
 * collect in signals. Proceed first looks for a confirmation still pending on this record, then
 * fixes the amount, has the server generate an order, and hands both to the chosen flow in
 * PaymentFlows. While that run is busy, choosing an option, opening the coupon modal and asking to
 * remove a coupon are refused.
 */
import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { AlertController } from '../../../_shared/ionic/ionic';
import { IonBackButton } from '../../../_shared/ionic/back-button';
import { IonButton } from '../../../_shared/ionic/components/ion-button';
import { IonButtons } from '../../../_shared/ionic/components/ion-buttons';
import { IonCard } from '../../../_shared/ionic/components/ion-card';
import { IonChip } from '../../../_shared/ionic/components/ion-chip';
import { IonContent } from '../../../_shared/ionic/components/ion-content';
import { IonFooter } from '../../../_shared/ionic/components/ion-footer';
import { IonHeader } from '../../../_shared/ionic/components/ion-header';
import { IonIcon } from '../../../_shared/ionic/components/ion-icon';
import { IonTitle } from '../../../_shared/ionic/components/ion-title';
import { IonToolbar } from '../../../_shared/ionic/components/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, checkmarkCircle, closeCircle } from 'ionicons/icons';
import { dataWith, isRecord, recordData, succeeded, textOf } from '../../../services/api-reply';
import { ErrorText } from '../../../services/error-text';
import { ScreenToast } from '../../../services/screen-toast';
import { SubmitGuard } from '../../../services/submit-guard';
import { Navigation } from '../../../shell/navigation';
import { BookingApi, GenerateOrderBody } from '../booking-api';
import { BookingOrder, CouponDiscount, Figure, PaymentConfigKeys, TripDetailRecord } from '../trip-records';
import { PaymentFlows } from './payment-flows';
import { amountToPay } from './payment-rules';

export type PaymentOption = 'paypal' | 'PayOnPickUp';

/** The booking summary: trip, owner, passenger, price, coupon, way to pay; Proceed orders and pays. */
@Component({
  selector: 'page-payment',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonChip,
    IonIcon,
    IonFooter,
    IonButton,
    TranslatePipe,
  ],
  providers: [ScreenToast, PaymentFlows],
  templateUrl: './payment.html',
  styleUrl: './payment.scss',
})
export class PaymentPage {
  private readonly api = inject(BookingApi);
  private readonly nav = inject(Navigation);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly toast = inject(ScreenToast);
  private readonly errorText = inject(ErrorText);
  private readonly flows = inject(PaymentFlows);
  private readonly destroyRef = inject(DestroyRef);
  /** One payment at a time: an order and a charge per finished flow. */
  readonly paying = new SubmitGuard();

  /** The opener's record itself, so that what this screen reads is what the opener holds. */
  readonly Details: TripDetailRecord;
  readonly pageLoad = signal(false);
  /**
   * Says whether a coupon applies. proceed reads discount only while this is true, so the two are
   * set together.
   */
  readonly showAddCoupen = signal(false);
  readonly discount = signal<CouponDiscount>({});
  /**
   * Null until the passenger picks a way to pay; paypal and PayOnPickUp are derived from it, so
   * they can't both be true.
   */
  readonly paymentOptions = signal<PaymentOption | null>(null);
  readonly paypal = computed(() => this.paymentOptions() === 'paypal');
  readonly PayOnPickUp = computed(() => this.paymentOptions() === 'PayOnPickUp');
  readonly orderDetail = signal<BookingOrder>({});
  readonly ConfigKey = signal<PaymentConfigKeys | null>(null);
  /**
   * Details is assigned in the constructor, after this field is set up; that works because a
   * computed runs on first read. Details is no signal, so a new value can come only from signals
   * read inside pendingFor.
   */
  readonly pendingConfirmation = computed(() => this.flows.pendingFor(this.Details) !== null);
  /**
   * Covers the time the coupon modal is open, which paying does not.
   */
  private couponOpen = false;
  readonly shown = textOf;

  constructor() {
    addIcons({ add, closeCircle, checkmarkCircle });
    const record = this.nav.params('PaymentPage').TripDetails;
    // The empty record keeps Details defined while the home page takes over, so reading its fields
    // gives undefined instead of throwing.
    this.Details = isRecord(record) ? (record as TripDetailRecord) : {};
    // Leaving here skips the key request and keeps pageLoad false.
    if (!isRecord(record)) {
      void this.nav.setRoot('HomePage');
      return;
    }
    void this.getConfigKeys();
    this.pageLoad.set(true);
  }

  /** The PayPal keys; without them PayPal does nothing. */
  private async getConfigKeys(): Promise<void> {
    const outcome = await this.api.configKeys(this.destroyRef);
    const keys = 'reply' in outcome ? recordData<PaymentConfigKeys>(outcome.reply) : null;
    // On a failure or a reply without keys, ConfigKey stays null, and proceedPay passes that null
    // on to the PayPal flow.
    if (keys) this.ConfigKey.set(keys);
  }

  selectOptions(option: PaymentOption): void {
    // proceedPay reads the choice after the order request has returned, so a change during a
    // payment could send the order down another flow.
    if (!this.paying.busy()) this.paymentOptions.set(option);
  }

  async openCoupenModel(): Promise<void> {
    if (this.couponOpen || this.paying.busy()) return;
    // Set before the first await, so a second tap finds it true and opens no second modal.
    this.couponOpen = true;
    try {
      const result = await this.nav.openModal(
        'CoupenCodePage',
        { AmountDetails: this.Details },
        { backdropDismiss: true, cssClass: 'coupon-modal' },
      );
      // Closing the modal without a record leaves an earlier coupon as it was.
      if (isRecord(result)) {
        // A result without usable data becomes {}. It still counts as a coupon, but has no
        // trip_calculated_amt, so amountToPay returns null and no order is made.
        this.discount.set(recordData<CouponDiscount>(result) ?? {});
        this.showAddCoupen.set(true);
      }
    } finally {
      // In finally, so that a modal that fails to open doesn't block the next attempt.
      this.couponOpen = false;
    }
  }

  async deleteCoupen(): Promise<void> {
    if (this.paying.busy()) return;
    const alert = await this.alerts.create({
      message: this.translate.instant('Do_you_want_to_remove_this_Coupon'),
      buttons: [
        { text: this.translate.instant('Cancel'), role: 'cancel' },
        {
          text: this.translate.instant('Okay'),
          // Nothing changes until Okay is tapped. Afterwards proceed passes null as the coupon,
          // and the trip's own rate is charged again.
          handler: () => {
            this.showAddCoupen.set(false);
            this.discount.set({});
            void this.toast.showLoose(this.translate.instant('Coupon_removed'));
          },
        },
      ],
    });
    await alert.present();
  }

  generateOrder(): void {
    // The promise from proceed also covers proceedPay, so a single run of the guard spans the
    // order and its charge.
    void this.paying.run(() => this.proceed());
  }

  private async proceed(): Promise<void> {
    const record = this.Details;
    const pending = this.flows.pendingFor(record);
    // A pending confirmation ends the run here, before an amount is worked out or another order is
    // generated.
    if (pending) return this.flows.confirm(record, pending);
    const coupon = this.showAddCoupen() ? this.discount() : null;
    // Without a coupon, a rate of "40.00" and an amount of 40 agree by value, and "40.00" goes on
    // unchanged; a rate of 40 beside an amount of 45 gives null. With a coupon whose
    // trip_calculated_amt is "36", "36" is used.
    const amount = amountToPay(record, coupon);
    if (amount === null) {
      void this.toast.showLoose(this.errorText.retry());
      return;
    }
    // total_amount is the same figure later given to proceedPay, so order and charge agree.
    // Without a coupon the discount_amount key is left out altogether.
    const body: GenerateOrderBody = {
      trip_id: record.trip_id,
      date: record.trip_date,
      total_amount: amount,
      admin_fee: record.actual_admin_fee,
      ...(coupon ? { discount_amount: coupon.discount_amt } : {}),
    };
    const outcome = await this.api.generateOrder(body, this.destroyRef);
    if (!('reply' in outcome) || !succeeded(outcome.reply, 'status-is-1')) return;
    // An order without its number could be paid but never confirmed: nothing is charged on it.
    const order = dataWith<BookingOrder>(outcome.reply, ['order_number']);
    if (!order) {
      void this.toast.showLoose(this.errorText.retry());
      return;
    }
    this.orderDetail.set(order);
    // Order and amount are passed as arguments, so the charge rests on what was ordered and not on
    // a fresh reading of the coupon signals.
    await this.proceedPay(order, amount);
  }

  private async proceedPay(order: BookingOrder, amount: Figure): Promise<void> {
    switch (this.paymentOptions()) {
      case 'paypal':
        return this.flows.payPalPayment(this.Details, order, amount, this.ConfigKey());
      case 'PayOnPickUp':
        return this.flows.cardPayment(this.Details, order, amount);
      default:
        void this.toast.showLoose(this.translate.instant('Please_Select_Payment_Meathod'));
    }
  }
}
