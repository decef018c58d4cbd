/*
 * Lists a passenger's own bookings in two paged tabs and handles the taps on controls inside a
 * card. The base list loads the pages by the settings given here and hands over any card action
 * but the detail. From there a tap leads either to a confirmation alert and a guarded cancel
 * request, or to the review form in a modal. A successful cancellation loads the upcoming tab
 * again from its first page, so the list shows what the server now holds.
 */
import { Component, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AlertController } from '../../../../_shared/ionic/ionic';
import { TabListSettings } from '../../../../_shared/paged-tab-list/paged-tab-list';
import { succeeded } from '../../../../services/api-reply';
import { ScreenToast } from '../../../../services/screen-toast';
import { SubmitGuard } from '../../../../services/submit-guard';
import { TripCardAction } from '../my-trip-card/my-trip-card';
import { MyTripListItem, TripTab } from '../my-trip-list-item';
import { MyTripsApi, PASSENGER_TRIP_PAGES } from '../my-trips-api';
import { MY_TRIPS_LAYOUT_IMPORTS, MyTripsList, TRIP_TABS } from '../my-trips-list';

/** The user's bookings as a passenger; a paid upcoming one can be cancelled, a past one reviewed. */
@Component({
  selector: 'page-my-trip-list-passenger',
  imports: MY_TRIPS_LAYOUT_IMPORTS,
  providers: [ScreenToast],
  templateUrl: '../my-trips-layout.html',
  styleUrl: '../my-trips-layout.scss',
})
export class MyTripListPassengerPage extends MyTripsList {
  readonly kind = 'passenger';
  protected readonly settings: TabListSettings<TripTab> = {
    tabs: TRIP_TABS,
    paths: PASSENGER_TRIP_PAGES,
    limit: 15,
    // Pages are judged by 'reply-present', whereas the cancellation below needs 'status-is-1'; the
    // two tests are not interchangeable.
    success: (reply) => succeeded(reply, 'reply-present'),
    emptiesOnFirstPage: true,
    keyword: true,
  };
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly trips = inject(MyTripsApi);
  private readonly cancelling = new SubmitGuard();

  /**
   * An action that is neither of these two, such as an owner's edit, falls through and does
   * nothing.
   */
  protected cardControl(action: Exclude<TripCardAction, 'detail'>, item: MyTripListItem): void {
    if (action === 'cancel') void this.cancelTrip(item);
    if (action === 'feedback') void this.openFeedBack(item);
  }

  /**
   * Resolves once the alert is presented, not once the booking is cancelled: the request starts
   * from the Okay handler.
   */
  async cancelTrip(item: MyTripListItem): Promise<void> {
    // The texts of the language in force as the alert opens.
    const alert = await this.alerts.create({
      header: this.translate.instant('Confirm'),
      message: this.translate.instant('Are_you_sure_to_cancel_this_trip'),
      buttons: [
        { text: this.translate.instant('Cancel'), role: 'cancel' },
        { text: this.translate.instant('Okay'), handler: () => void this.cancelling.run(() => this.cancelBooking(item)) },
      ],
    });
    await alert.present();
  }

  private async cancelBooking(item: MyTripListItem): Promise<void> {
    // The booking goes by its enquiry_id, not by the trip_id that the review form takes.
    const outcome = await this.trips.cancelBooking(item.enquiry_id, this.destroyRef);
    // A dropped call has no reply, so nothing is reloaded for a screen that is gone; a refusal
    // leaves the list as it stands.
    if ('reply' in outcome && succeeded(outcome.reply, 'status-is-1')) this.reloadFirstPage('upcommingTrips');
  }

  /** The review form of a past trip; whatever it hands back is ignored. */
  async openFeedBack(item: MyTripListItem): Promise<void> {
    await this.nav.openModal('ReviewformPage', { tripId: item.trip_id });
  }
}
