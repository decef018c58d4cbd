/*
 * Answers the paged list of the calling user's own vehicles. The page settings are read first and
 * may refuse the request; the user's vehicles are then cut to that page and each is turned into a
 * summary.
 */
import { refuse, type UserRoutes } from '../api.js';
import { requestOrigin, vehiclePicture } from '../domain/images.js';
import { pageOf, readPage } from '../domain/paging.js';
import { vehicleNames, vehiclesOf } from '../domain/queries.js';
import type { VehicleRecord } from '../domain/records.js';
import type { Store } from '../store.js';

/** One vehicle of the list, as the vehicle list and the offer wizard read it. */
export function vehicleSummary(vehicle: VehicleRecord, origin: string): Record<string, unknown> {
  // The record holds no names of its own to show, so make and model are looked up for each
  // summary.
  const { make, model } = vehicleNames(vehicle);
  return {
    vechicle_id: String(vehicle.id),
    category_name: make,
    vechicle_type_name: model,
    vechicle_number: vehicle.plate,
    image: vehiclePicture(origin, vehicle.photo),
  };
}

export function registerVehicleListRoutes(users: UserRoutes, store: Store): void {
  users.post('/vehicles/listVehicles', ({ user, request, reply }) => {
    const page = readPage(request.body);
    if ('refusal' in page) return refuse(reply, page.refusal);
    const origin = requestOrigin(request);
    // Paging comes before the mapping, so summaries are built only for the vehicles sent.
    return {
      status: 1,
      message: 'Vehicle list',
      data: pageOf(vehiclesOf(store, user.id), page).map((v) => vehicleSummary(v, origin)),
    };
  });
}
