import { DestroyRef, Injectable, inject } from '@angular/core';
import { ApiClient, CallOutcome, outcomeOf } from '../../../services/api-client';
import { MyTripListItem, TripTab } from './my-trip-list-item';

/** The page endpoint of each tab of the car owner's trips ("upcomimgTrips" as the server spells it). */
export const OWNER_TRIP_PAGES: Record<TripTab, string> = { upcommingTrips: 'trip/upcomimgTrips', pastTrips: 'trip/pastTrips' };

/** The page endpoint of each tab of the passenger's bookings. */
export const PASSENGER_TRIP_PAGES: Record<TripTab, string> = {
  upcommingTrips: 'trip/upcomingtripspassanger',
  pastTrips: 'trip/pasttripspassanger',
};

/**
 * The my-trips lists' own endpoints beside their pages (the tab list loads
 * those). Both show the loading overlay; given the screen's `DestroyRef`, a
 * call ends with `{ dropped: true }` once the screen is gone.
 */
@Injectable({ providedIn: 'root' })
export class MyTripsApi {
  private readonly client = inject(ApiClient);

  /** Deletes one of the car owner's trips; a reply with a body counts, a refusal carries its `message`. */
  deleteTrip(tripId: MyTripListItem['trip_id'], screen?: DestroyRef): Promise<CallOutcome> {
    return outcomeOf(this.client.post('trip/deleteatrip', { trip_id: tripId }), screen);
  }

  /** Cancels the passenger's own paid booking; only the reply's `status` is read. */
  cancelBooking(enquiryId: MyTripListItem['enquiry_id'], screen?: DestroyRef): Promise<CallOutcome> {
    return outcomeOf(this.client.post('payment/cancelBooking', { enquiry_id: enquiryId, type: 'passenger' }), screen);
  }
}
