/*
 * Lists the user's trip requests in two paged tabs, sent ones and received ones, and carries out
 * what the cards offer. List elements become records with showPay filled in, from which the card's
 * label and buttons are worked out. Accepting, rejecting and cancelling share one path: a
 * confirmation, a guarded request, then a replaced record in the list. Paying asks the server for
 * an order first, unless a payment for that trip still waits to be confirmed, and then opens the
 * payment screen.
 */
import { Component, OnInit, inject } from '@angular/core';
import { UpperCasePipe } from '@angular/common';
import { TranslateService } from '@ngx-translate/core';
import { IonButton } from '../../../_shared/ionic/components/ion-button';
import { TruncatePipe } from '../../../_shared/filters/truncate.pipe';
import { formatServerDate } from '../../../_shared/dates/server-dates';
import { AlertController } from '../../../_shared/ionic/ionic';
import { PagedTabList, TabListSettings } from '../../../_shared/paged-tab-list/paged-tab-list';
import { PAGED_TAB_LIST_IMPORTS } from '../../../_shared/paged-tab-list/paged-tab-list-imports';
import { CallOutcome } from '../../../services/api-client';
import { recordData, succeeded, textOf } from '../../../services/api-reply';
import { ScreenToast } from '../../../services/screen-toast';
import { SubmitGuard } from '../../../services/submit-guard';
import { Navigation } from '../../../shell/navigation';
import { KeptConfirmations } from '../../trip/payment/kept-confirmations';
import type { BookingOrder } from '../../trip/trip-records';
import { ENQUIRY_LISTS, EnquiriesApi, EnquiryRecord } from '../enquiries-api';
import { EnquiryTab, enquiryCard, toEnquiry } from './enquiry-record';

const TABS: readonly EnquiryTab[] = ['passenger', 'carOwner'];

/** The user's trip requests: sent as a passenger (pay, chat) and received as a car owner (accept, reject, cancel, chat). */
@Component({
  selector: 'page-myenquiry',
  imports: [...PAGED_TAB_LIST_IMPORTS, IonButton, TruncatePipe, UpperCasePipe],
  providers: [ScreenToast],
  templateUrl: './myenquiry.html',
  styleUrl: './myenquiry.scss',
})
export class MyenquiryPage extends PagedTabList<EnquiryTab, EnquiryRecord> implements OnInit {
  protected readonly settings: TabListSettings<EnquiryTab> = {
    tabs: TABS,
    paths: ENQUIRY_LISTS,
    limit: 20,
    success: (reply) => succeeded(reply, 'status-is-1'),
    emptiesOnFirstPage: true,
    keyword: false,
    emptyPageEnds: true,
    scrollFailureKeepsPaging: true,
    failedFirstLoadUnmarks: true,
  };
  private readonly enquiries = inject(EnquiriesApi);
  private readonly nav = inject(Navigation);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly kept = inject(KeptConfirmations);
  /**
   * One guard serves the payment and all three confirmed actions, so they share its state instead
   * of having one each.
   */
  private readonly acting = new SubmitGuard();

  /** The day the screen was made: Pay Now compares trip days with it. */
  readonly nowDate = new Date();

  /**
   * Templates reach members of the class, not imports of the module, hence these two aliases.
   */
  readonly enquiryCard = enquiryCard;
  readonly textOf = textOf;

  /**
   * Starting here rather than in the base constructor matters: a subclass's fields, settings among
   * them, are assigned after that constructor has run.
   */
  ngOnInit(): void {
    this.startList();
  }

  /**
   * Every page is measured against the same day, so showPay means the same for all records of this
   * screen.
   */
  protected toItem(element: Record<string, unknown>): EnquiryRecord | null {
    return toEnquiry(element, this.nowDate);
  }

  enquiryDate(record: EnquiryRecord): string {
    return formatServerDate(record.enquiry_date, 'd-MMM-yyyy hh:mm a');
  }

  /**
   * On success a 'notaccepted' card turns 'Accepted': accept and reject go away, and the ACCEPTED
   * label and chat appear.
   */
  acceptEquiry(record: EnquiryRecord): Promise<void> {
    return this.confirmThen(null, 'Are_you_sure_to_accept_this_Enquiry', () =>
      this.act(record, () => this.enquiries.acceptEnquiry(record.enquiry_id), 'Accepted'),
    );
  }

  /**
   * 'Rejected' leaves an owner's card with its label and no buttons.
   */
  rejectEnquiry(record: EnquiryRecord): Promise<void> {
    return this.confirmThen(null, 'Are_you_sure_to_reject_this_Enquiry', () =>
      this.act(record, () => this.enquiries.rejectEnquiry(record.enquiry_id), 'Rejected'),
    );
  }

  /**
   * The status must be spelled 'Cancelled', which the owner's labels know; the passenger's
   * 'Cancel' would leave the card without a label.
   */
  cancelUserPayment(record: EnquiryRecord): Promise<void> {
    return this.confirmThen('Cancel_Booking', 'A_passenger_Already_Booked_Are_You_Sure_you_want_to_cancel_this_booking', () =>
      this.act(record, () => this.enquiries.cancelBooking(record.enquiry_id), 'Cancelled'),
    );
  }

  /**
   * The kept payment is looked up before an order is requested, and inside the guard, so lookup,
   * order and navigation form one run.
   */
  gotoPayment(record: EnquiryRecord): Promise<void> {
    return this.acting.run(async () => {
      // A PayPal payment still to confirm is sent again from the payment screen; a new order would leave it unconfirmable.
      if (this.kept.for(record.trip_id)) {
        // Left without orderDetails, since no order was generated on this path.
        await this.nav.push('PaymentPage', { TripDetails: record });
        return;
      }
      const outcome = await this.enquiries.generateOrder(record);
      // Without a successful order the user stays on the list and the payment screen is not
      // opened.
      if (!('reply' in outcome) || !succeeded(outcome.reply, 'status-is-1')) return;
      await this.nav.push('PaymentPage', { TripDetails: record, orderDetails: recordData<BookingOrder>(outcome.reply) });
    });
  }

  gotoChatConversation(record: EnquiryRecord): void {
    void this.nav.push('chatconversationPage', { chatHead: record });
  }

  gotoDetailPage(record: EnquiryRecord): void {
    void this.nav.push('EnquiryDetailPage', { Enquiry: record });
  }

  /**
   * Resolves when the alert is presented, so callers do not learn whether the action ran. Confirm
   * starts it inside the guard, while Cancel just closes the alert. A null title leaves the header
   * out altogether instead of showing an empty one.
   */
  private async confirmThen(title: string | null, message: string, action: () => Promise<void>): Promise<void> {
    const alert = await this.alerts.create({
      ...(title ? { header: this.translate.instant(title) } : {}),
      message: this.translate.instant(message),
      buttons: [
        { text: this.translate.instant('Cancel'), role: 'cancel' },
        { text: this.translate.instant('Confirm'), handler: () => void this.acting.run(action) },
      ],
    });
    await alert.present();
  }

  /** Sends an action; on success the record acted on takes its new status, wherever it now stands in the list. */
  private async act(record: EnquiryRecord, send: () => Promise<CallOutcome>, status: string): Promise<void> {
    // The request comes in as a function, so it starts here, after the confirmation and within the
    // guard, not when the alert is built.
    const outcome = await send();
    if (!('reply' in outcome) || !succeeded(outcome.reply, 'status-is-1')) return;
    // The old object is the key for finding the entry and is not altered; for example, { status:
    // 'Paid' } gives way to a copy with 'Cancelled' and the other fields unchanged.
    this.replaceItem(record, { ...record, status });
  }
}
