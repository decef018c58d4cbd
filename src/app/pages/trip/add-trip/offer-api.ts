import { DestroyRef, Injectable, inject } from '@angular/core';
import { ApiClient, CallOutcome, outcomeOf } from '../../../services/api-client';
import { isRefusal, listData, recordData } from '../../../services/api-reply';
import { LookupOption, VehicleSummary } from '../../vehicle/vehicle-api';
import { StoredTrip, TripOffer, asText } from './trip-offer';

/**
 * The offer wizard's endpoints (its vehicle list is `VehicleApi.allVehicles`).
 * Given the screen's `DestroyRef`, a call ends with `{ dropped: true }` once
 * the screen is gone.
 */
@Injectable({ providedIn: 'root' })
export class OfferApi {
  private readonly client = inject(ApiClient);

  /** The confirmation-time options; a GET, without the loading overlay. */
  timeToAccept(screen?: DestroyRef): Promise<CallOutcome<LookupOption[]>> {
    return outcomeOf(this.client.get<LookupOption[]>('User/gettimeaccept'), screen);
  }

  /** A published trip read back for editing. */
  editTripDetail(tripId: unknown, screen?: DestroyRef): Promise<CallOutcome<StoredTrip>> {
    return outcomeOf(this.client.post<StoredTrip>('trip/edittripdetail', { trip_id: tripId }), screen);
  }

  /** Posts a new trip (`trip_id` 0) or the edited one; only a refusal's `message` is read from the reply. */
  postTrip(body: TripOffer, screen?: DestroyRef): Promise<CallOutcome> {
    return outcomeOf(this.client.post('trip/posttrip', body), screen);
  }
}

/** The vehicles the vehicle step offers: the list's records that carry an id, in the list's order. */
export function offeredVehicles(reply: unknown): VehicleSummary[] {
  return listData<VehicleSummary>(reply).filter((vehicle) => asText(vehicle.vechicle_id) !== '');
}

/** The confirmation-time options: the list's records with an id and a text label. */
export function timeToAcceptOptions(reply: unknown): LookupOption[] {
  return listData<LookupOption>(reply).filter((option) => asText(option.id) !== '' && typeof option.value === 'string');
}

/** The stored trip of an edit load; none when the server refused or sent no record. */
export function storedTripOf(reply: unknown): StoredTrip | null {
  return isRefusal(reply) ? null : recordData<StoredTrip>(reply);
}
