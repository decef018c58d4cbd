/*
 * Fills in the shared my-trips list for trips the user owns: which endpoints feed the tabs, what
 * counts as a good page reply, and what a card's controls do. Card actions other than opening the
 * detail arrive at one dispatcher, which starts a guarded delete or opens the wizard; a completed
 * delete then takes the card out of the inherited list.
 */
import { Component, inject } from '@angular/core';
import { TabListSettings } from '../../../../_shared/paged-tab-list/paged-tab-list';
import { isRefusal, sameId, succeeded } from '../../../../services/api-reply';
import { ScreenToast } from '../../../../services/screen-toast';
import { SubmitGuard } from '../../../../services/submit-guard';
import { TripCardAction } from '../my-trip-card/my-trip-card';
import { MyTripListItem, TripTab } from '../my-trip-list-item';
import { MyTripsApi, OWNER_TRIP_PAGES } from '../my-trips-api';
import { MY_TRIPS_LAYOUT_IMPORTS, MyTripsList, TRIP_TABS } from '../my-trips-list';

/** The trips the user offered as a car owner; upcoming ones can be deleted or edited in the offer wizard. */
@Component({
  selector: 'page-my-trip-list-car-owner',
  imports: MY_TRIPS_LAYOUT_IMPORTS,
  providers: [ScreenToast],
  templateUrl: '../my-trips-layout.html',
  styleUrl: '../my-trips-layout.scss',
})
export class MyTripListCarOwnerPage extends MyTripsList {
  readonly kind = 'owner';
  /**
   * Subclass fields are assigned after the base constructor has run, so base class code must not
   * read these settings during construction.
   */
  protected readonly settings: TabListSettings<TripTab> = {
    tabs: TRIP_TABS,
    paths: OWNER_TRIP_PAGES,
    limit: 15,
    success: (reply) => succeeded(reply, 'status-is-1'),
    emptiesOnFirstPage: false,
    keyword: true,
  };
  private readonly trips = inject(MyTripsApi);
  private readonly deleting = new SubmitGuard();

  protected cardControl(action: Exclude<TripCardAction, 'detail'>, item: MyTripListItem, index: number): void {
    // Of the four possible actions only these two do anything here; 'cancel' and 'feedback' fall
    // through without effect.
    if (action === 'delete') this.deleteTrip(item, index, 'upcommingTrips');
    if (action === 'edit') this.editTrip(item, 'upcommingTrips');
  }

  /** Deletes at once, without a confirmation. */
  deleteTrip(item: MyTripListItem, _index: number, tab: TripTab): void {
    void this.deleting.run(async () => {
      const outcome = await this.trips.deleteTrip(item.trip_id, this.destroyRef);
      if (!('reply' in outcome)) return;
      const reply = outcome.reply;
      // The refusal test comes first, so a refused delete shows its text and keeps the card,
      // whatever the success test would say.
      if (isRefusal(reply)) void this.toast.show(this.errorText.ofReply(reply));
      // The card of that trip goes, wherever it stands by now.
      else if (succeeded(reply, 'reply-present')) this.removeItem(tab, (trip) => sameId(trip.trip_id, item.trip_id));
    });
  }

  editTrip(item: MyTripListItem, tab: TripTab): void {
    void this.nav.push('AddTripPage', { tripId: item.trip_id, data: tab });
  }
}
