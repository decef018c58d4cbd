import type { ImageRef } from '../../services/user-detail';
import type { RoutePoint, TripRouteEnds } from '../google-map/route-record';

export type { RoutePoint };

/** A number as server records send it: a number or a numeric text. */
export type Figure = number | string;

/** The body of `trip/findtrip`: the search form writes the first five fields, the result list the rest before every request. */
export interface TripSearchQuery {
  journey_date: string;
  source: string[];
  destination: string[];
  formlatlng: string;
  tolatlng: string;
  limit?: number;
  offset?: number;
  keyword?: string;
  frequency?: string;
  return?: string;
  gender?: string;
  comfort?: string;
}

/** The filter modal's four values; "" means no choice in that group. */
export interface FilterChoice {
  frequency: string;
  return: string;
  gender: string;
  comfort: string;
}

/** One trip of the search results, shown as received. */
export interface TripSearchResult {
  trip_id?: Figure;
  profileImage?: ImageRef | null;
  user_first_name?: string;
  vechicle_type_name?: string;
  rating?: Figure;
  route_rate?: Figure;
  trip_avilable_seat?: Figure;
  source?: string;
  departure_time?: string;
  destination?: string;
  expected_time?: string;
}

/**
 * The trip as `trip/tripdetail` sends it. The trip detail hands it on to
 * the screens it opens as it stands at their opening; none of them changes it.
 */
export interface TripDetailRecord extends TripRouteEnds {
  trip_id?: Figure;
  trip_date?: string;
  source?: string;
  destination?: string;
  rate?: Figure;
  amount?: Figure;
  actual_trip_amount?: Figure;
  actual_admin_fee?: Figure;
  enquiry?: Figure;
  available_seats?: Figure;
  profileImage?: ImageRef | null;
  user_first_name?: string;
  user_last_name?: string;
  user_dob?: string;
  user_age?: Figure;
  rating?: Figure;
  vechicle_type_name?: string;
  vechicle_number?: string;
  vechile_comfort?: string;
  vehicleImage?: ImageRef | null;
  passanger_name?: string;
  passanger_age?: Figure;
  /** Added on arrival: the owner's photo address. */
  image?: string;
}

/** One comfort option of a trip, on (1) or off (0). */
export interface TripComfort {
  id?: Figure;
  value?: Figure;
}

/** The order `trip/generateorder` creates before a payment. */
export interface BookingOrder {
  order_number?: Figure;
}

/** The PayPal keys of `keys/configkeys`. */
export interface PaymentConfigKeys {
  payment_production_id?: string;
  payment_sandbox_id?: string;
  PayPalEnvironmentProduction?: Figure;
  PayPalEnvironmentSandbox?: Figure;
}

/** An accepted coupon's figures, computed by the server. */
export interface CouponDiscount {
  percentage?: Figure;
  discount_amt?: Figure;
  trip_calculated_amt?: Figure;
}

const DECIMAL = /^[-+]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * A record's number compared by value: numbers as they are, numeric texts
 * read, the empty text 0; an absent field or any other value is NaN, which
 * equals nothing.
 */
export function looseNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  const text = value.trim();
  if (text === '') return 0;
  return DECIMAL.test(text) ? Number(text) : NaN;
}

/** Equality with 1 as the server means it: the number 1 or the text "1". */
export function isOne(value: unknown): boolean {
  return value === 1 || value === '1';
}

/** The value of an amount that is a number or a numeric text (exactly so, no blanks); null otherwise. */
export function amountValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && DECIMAL.test(value)) return Number(value);
  return null;
}
