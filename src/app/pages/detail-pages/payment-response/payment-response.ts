import { Component, OnInit, inject, input } from '@angular/core';
import { IonButton } from '../../../_shared/ionic/components/ion-button';
import { IonButtons } from '../../../_shared/ionic/components/ion-buttons';
import { IonContent } from '../../../_shared/ionic/components/ion-content';
import { IonHeader } from '../../../_shared/ionic/components/ion-header';
import { IonIcon } from '../../../_shared/ionic/components/ion-icon';
import { IonTitle } from '../../../_shared/ionic/components/ion-title';
import { IonToolbar } from '../../../_shared/ionic/components/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { Navigation } from '../../../shell/navigation';
import { injectOpenedByAddress } from '../../../shell/opened-by-address';
import type { BookingOrder, TripDetailRecord } from '../../trip/trip-records';
import type { Holds, PageParamsMap, ParamInputs } from '../../../shell/page-params';

/** What the result hands its opener for Retry; its close hands back nothing. */
export const RETRY = 'retry';

/** The result's parameters; this app's openers always say how the payment ended. */
export type PaymentResultParams = PageParamsMap['PaymentResponsePage'] & { show: 'success' | 'fail' };

/**
 * Shows how a payment ended. Whatever closes it, the app goes home; Retry
 * then opens a fresh payment screen for the same trip, so no stale screen is
 * left to pay from twice.
 */
export async function showPaymentResult(nav: Navigation, params: PaymentResultParams): Promise<void> {
  // Resolves once the modal has closed, so the steps below never run beneath an open result.
  const choice = await nav.openModal('PaymentResponsePage', params);
  // Home must become the root before the push below; the other way round, resetting the root would
  // drop the new payment screen.
  await nav.setRoot('HomePage');
  // Retry without trip details ends on the home screen, as there is nothing to pay for.
  if (choice === RETRY && params.TripDetails) {
    await nav.push('PaymentPage', { TripDetails: params.TripDetails, orderDetails: params.orderDetails });
  }
}

@Component({
  selector: 'page-payment-response',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, TranslatePipe],
  templateUrl: './payment-response.html',
  styleUrl: './payment-response.scss',
})
export class PaymentResponsePage implements OnInit {
  private readonly nav = inject(Navigation);
  private readonly openedByAddress = injectOpenedByAddress();
  readonly show = input<unknown>();
  readonly TripDetails = input<TripDetailRecord | null>();
  readonly orderDetails = input<BookingOrder | null>();

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    // Reached by its address, the page has no opener waiting to go home, so it does that itself.
    if (this.openedByAddress()) void this.nav.setRoot('HomePage');
  }

  dismiss(): void {
    // A failed close is swallowed, which keeps it from surfacing as an unhandled rejection.
    void this.nav.closeModal().catch(() => undefined);
  }

  gotoPaymentpage(): void {
    void this.nav.closeModal(RETRY).catch(() => undefined);
  }
}

/** Its inputs take the parameters its openers pass. */
type _Inputs = Holds<ParamInputs<'PaymentResponsePage', PaymentResponsePage>>;
