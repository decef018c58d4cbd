/*
 * Shows payments in two paged tabs and opens the tapped entry on its own page. `ngOnInit` starts
 * the inherited list, which works from `settings` and gets its typed entries through `toItem`.
 */
import { Component, OnInit, inject } from '@angular/core';
import { PagedTabList, TabListSettings } from '../../../_shared/paged-tab-list/paged-tab-list';
import { PAGED_TAB_LIST_IMPORTS } from '../../../_shared/paged-tab-list/paged-tab-list-imports';
import { textOf } from '../../../services/api-reply';
import { ScreenToast } from '../../../services/screen-toast';
import { Navigation } from '../../../shell/navigation';
import { PAYMENT_LISTS, PaymentEntry } from '../enquiries-api';
import { replyPresentList } from '../reply-present-list';
import { PaymentTab, paymentDates } from './payment-entry';

/** The user's payments, as a passenger and as a car owner; a tap opens one. */
@Component({
  selector: 'page-mypayments',
  imports: PAGED_TAB_LIST_IMPORTS,
  providers: [ScreenToast],
  templateUrl: './mypayments.html',
  styleUrl: './mypayments.scss',
})
export class MypaymentsPage extends PagedTabList<PaymentTab, PaymentEntry> implements OnInit {
  /**
   * The tab names are also the keys into `PAYMENT_LISTS`, so the compiler demands a path for both
   * tabs.
   */
  protected readonly settings: TabListSettings<PaymentTab> = replyPresentList(['passenger', 'carOwner'], PAYMENT_LISTS);
  private readonly nav = inject(Navigation);
  readonly dates = paymentDates;
  readonly textOf = textOf;

  ngOnInit(): void {
    this.startList();
  }

  protected toItem(element: Record<string, unknown>): PaymentEntry {
    // A type assertion, with no check or conversion at run time.
    return element as PaymentEntry;
  }

  informationPage(entry: PaymentEntry): void {
    // The whole entry travels as a parameter, and the push is not awaited.
    void this.nav.push('PaymentinformationPage', { PaymentDetails: entry });
  }
}
