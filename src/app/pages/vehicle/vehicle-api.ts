import { DestroyRef, Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { PageRequest } from '../../_shared/paged-list/page-request';
import { ApiClient, CallOutcome, outcomeOf } from '../../services/api-client';
import { ApiReply, isRecord, textOf } from '../../services/api-reply';
import { ImageRef, pictureOf } from '../../services/user-detail';

/** An id or text field as the server may send it: a number or a text. */
export type IdValue = number | string;

/** One vehicle of `vehicles/listVehicles`. */
export interface VehicleSummary {
  vechicle_id: IdValue;
  category_name?: string;
  vechicle_type_name?: string;
  vechicle_number?: string;
  image?: ImageRef;
}

/** A vehicle card: the summary with its picture reduced to one address. */
export interface VehicleCard {
  vechicle_id: IdValue;
  category_name: string;
  vechicle_type_name: string;
  vechicle_number: string;
  image: string;
}

/** What the vehicle form hands back to the offer wizard after a save. */
export const VEHICLE_ADDED = 'vehicle added';

/** What the card popover hands back when it closes. */
export interface VehiclePopoverResult {
  index: IdValue | number;
  option: 'edit' | 'delete' | 'vehicleEnd';
}

export interface VehicleCategory {
  category_id: IdValue;
  category_name: string;
}

export interface VehicleType {
  vechicle_type_id: IdValue;
  vechicle_type_name: string;
}

/** One option of a server list: `id` is chosen and sent, `value` is shown. */
export interface LookupOption {
  id: IdValue;
  value: string;
}

/** The `data` of `vehicles/vehicleDetail`; the form takes each value in the type it arrives in. */
export interface VehicleDetail {
  vechicle_category_id?: IdValue;
  vechicle_type_id?: IdValue;
  vechicle_fuel?: IdValue;
  vechicle_number?: IdValue;
  vechiclecomfort?: IdValue;
  image?: ImageRef;
}

/** Body of `vehicles/addOrEdit`; the brand is not sent, the model names it. */
export interface AddOrEditVehicleBody {
  vechicle_id: unknown;
  vechicle_type_id: unknown;
  vechicle_number: unknown;
  vechicle_logo: string;
  vechiclefuel: unknown;
  vechiclecomfort: unknown;
}

/** A list element as a vehicle card; anything but a vehicle record is left out. */
export function toVehicleCard(element: unknown): VehicleCard | null {
  if (!isRecord(element) || textOf(element['vechicle_id']) === '') return null;
  return {
    vechicle_id: element['vechicle_id'] as IdValue,
    category_name: textOf(element['category_name']),
    vechicle_type_name: textOf(element['vechicle_type_name']),
    vechicle_number: textOf(element['vechicle_number']),
    image: pictureOf(element['image'] as ImageRef | null),
  };
}

/**
 * The vehicle endpoints: the vehicle list, the vehicle form, the card
 * popover and the offer wizard's vehicle step. POSTs show the loading
 * overlay, GETs do not. Given a screen's `DestroyRef`, a call ends with
 * `{ dropped: true }` once that screen is gone.
 */
@Injectable({ providedIn: 'root' })
export class VehicleApi {
  private readonly client = inject(ApiClient);

  /** One page of the user's vehicles, for the paged list (which handles the reply and drops late pages itself). */
  vehiclePage(page: Required<PageRequest>): Observable<ApiReply<VehicleSummary[]> | null> {
    return this.client.post<VehicleSummary[]>('vehicles/listVehicles', page);
  }

  /** All the user's vehicles in one reply (`limit` 0). */
  allVehicles(screen?: DestroyRef): Promise<CallOutcome<VehicleSummary[]>> {
    return outcomeOf(this.client.post<VehicleSummary[]>('vehicles/listVehicles', { limit: 0, offset: 0, keyword: '' }), screen);
  }

  vehicleCategories(screen?: DestroyRef): Promise<CallOutcome<VehicleCategory[]>> {
    return outcomeOf(this.client.get<VehicleCategory[]>('vehicles/vechicleCategory'), screen);
  }

  /** The models of one brand. */
  vehicleTypes(categoryId: unknown, screen?: DestroyRef): Promise<CallOutcome<VehicleType[]>> {
    return outcomeOf(this.client.post<VehicleType[]>('vehicles/vechicleType', { category_id: categoryId }), screen);
  }

  vehicleComforts(screen?: DestroyRef): Promise<CallOutcome<LookupOption[]>> {
    return outcomeOf(this.client.get<LookupOption[]>('vehicles/vechicleComfort'), screen);
  }

  vehicleFuels(screen?: DestroyRef): Promise<CallOutcome<LookupOption[]>> {
    return outcomeOf(this.client.get<LookupOption[]>('vehicles/vechicleFuel'), screen);
  }

  /** One stored vehicle, for editing; `vehicleId` is sent as received. */
  vehicleDetail(vehicleId: unknown, screen?: DestroyRef): Promise<CallOutcome<VehicleDetail>> {
    return outcomeOf(this.client.post<VehicleDetail>('vehicles/vehicleDetail', { vechicle_id: vehicleId }), screen);
  }

  /** Saves a new vehicle (`vechicle_id` 0) or changes to one; only the reply's `status` and `message` are read. */
  addOrEdit(body: AddOrEditVehicleBody, screen?: DestroyRef): Promise<CallOutcome> {
    return outcomeOf(this.client.post('vehicles/addOrEdit', body), screen);
  }

  /** Only the reply's `status` is read. */
  removeVehicle(vehicleId: IdValue | undefined, screen?: DestroyRef): Promise<CallOutcome> {
    return outcomeOf(this.client.post('vehicles/removeVehicle', { vechicle_id: vehicleId }), screen);
  }
}
