import { textOf } from '../../../services/api-reply';

/** One point of an offered route. Coordinates as the geocoder gave them, or as text when read back from a stored route. */
export interface Stopover {
  locationName: string;
  latitude: number | string;
  longitude: number | string;
}

/** One priced leg of an offered route; `price` is absent on a leg of a multi-leg route until typed or loaded. */
export interface RouteLeg {
  originLocationName: string;
  destinationLocationName: string;
  originLatLong: string;
  destinationLatLong: string;
  price?: string | number;
}

/** One day of the week: `id` 0 (Sunday) to 6 (Saturday). */
export interface WeekdayOption {
  id: number;
  name: string;
  checked: boolean;
}

/** The body of `trip/posttrip`, its fields in the order the server documents them. */
export interface TripOffer {
  trip_id: unknown;
  txtsource: string;
  txtdestination: string;
  vechicletype: unknown;
  routetag: RouteLeg[] | '';
  source_ids: string;
  destination_ids: string;
  route_lanlat: string;
  route_txt: string;
  return: 'yes' | 'no';
  fhh: string;
  fmm: string;
  fzone: string;
  thh: string | null;
  tmm: string | null;
  tzone: string | null;
  frequency_ids: string;
  avail_seats: unknown;
  comments: unknown;
  rpt_from_date: string;
  return_from_date: string;
  passenger_type: unknown;
  number: '';
  rate?: string | number;
  trip_mode: unknown;
  time_to_accept?: unknown;
  allowed_baggage: unknown;
  allowed_wait_time: unknown;
  allowed_detour_time: unknown;
}

/** The `data` of `trip/edittripdetail`: a stored trip as read back. Every field may be missing or of another type. */
export interface StoredTrip {
  txtsource?: unknown;
  source_ids?: unknown;
  txtdestination?: unknown;
  destination_ids?: unknown;
  routetag?: unknown;
  route_lanlat?: unknown;
  amount?: unknown;
  rpt_from_date?: unknown;
  fhh?: unknown;
  fmm?: unknown;
  fzone?: unknown;
  return?: unknown;
  thh?: unknown;
  tmm?: unknown;
  tzone?: unknown;
  frequency_ids?: unknown;
  vechicletype?: unknown;
  avail_seats?: unknown;
  passenger_type?: unknown;
  comments?: unknown;
  trip_mode?: unknown;
  time_to_accept?: unknown;
  allowed_baggage?: unknown;
  allowed_wait_time?: unknown;
  allowed_detour_time?: unknown;
}

/** A read-back value as text: numbers written out, anything else (null, objects) empty. */
export function asText(value: unknown): string {
  return typeof value === 'number' && !Number.isFinite(value) ? '' : textOf(value);
}

/** Values compared as the server may send them: 2 and "2" are one value. */
export function sameValue(a: unknown, b: unknown): boolean {
  const left = asText(a);
  return left !== '' && left === asText(b);
}
