import { isRecord, textOf } from '../../services/api-reply';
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

/** The `data` of `vehicles/vehicleDetail`. */
export interface VehicleDetail {
  vechicle_category_id: IdValue;
  vechicle_type_id: IdValue;
  vechicle_fuel: IdValue;
  vechicle_number: IdValue;
  vechiclecomfort: IdValue;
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
