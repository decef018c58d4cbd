import type { InputSignalWithTransform } from '@angular/core';
import type { RoutePoint, TripRouteEnds } from '../pages/google-map/route-record';
import type { EnquiryRecord, PassengerQuestion, PaymentEntry } from '../pages/menus/enquiries-api';
import type { MyTripListItem, TripTab } from '../pages/menus/my-trips/my-trip-list-item';
import type { WeekdayOption } from '../pages/trip/add-trip/trip-offer';
import type { BookingOrder, Figure, TripComfort, TripDetailRecord, TripSearchQuery } from '../pages/trip/trip-records';
import type { IdValue } from '../pages/vehicle/vehicle-api';

/**
 * The navigation parameters of every screen that takes any, by page name;
 * a screen missing here opens without parameters. Root and pushed screens
 * read theirs with `Navigation.params`, modals and popovers get them as
 * inputs of the same names. A key is required only when the screen
 * cannot be shown without it; the registry's `needs` names keys of this map
 * and every required one (checked there). A modal's `needs` may also name
 * an optional key: launched at its address, a modal has no inputs at all.
 */
export interface PageParamsMap {
  /** `oldParams` holds the search form's query. */
  TripListPage: { oldParams: TripSearchQuery };
  TripDetailPage: { tripId: Figure | undefined };
  CardetailPage: { TripDetails: TripDetailRecord; ComFortLevel?: TripComfort[] };
  /** `TripDetails` is the trip detail's record or a request of the trip-request list; `orderDetails` is carried, not read. */
  PaymentPage: { TripDetails: TripDetailRecord | EnquiryRecord; orderDetails?: unknown };
  /** `AmountDetails` holds the whole trip record the payment screen shows, not only its amounts. */
  CoupenCodePage: { AmountDetails: TripDetailRecord };
  /** `TripDetails` and `orderDetails` come with a failed payment, for Retry. */
  PaymentResponsePage: { show?: 'success' | 'fail'; TripDetails?: TripDetailRecord; orderDetails?: BookingOrder };
  googleMapPage: { TripDetail?: readonly RoutePoint[]; SrcAndDest?: TripRouteEnds };
  TripreviewPage: { feedbacks?: readonly unknown[] };
  /** `TripID` is the record's `trip_id`, as the trip detail holds it. */
  QuestionformPage: { TripID: Figure | undefined };
  /** `chatHead` is the whole request the chat is about. */
  chatconversationPage: { chatHead: EnquiryRecord };
  EnquiryDetailPage: { Enquiry?: EnquiryRecord };
  QuestionDetailPage: { Questions?: PassengerQuestion };
  PaymentinformationPage: { PaymentDetails?: PaymentEntry };
  MyTripDetailPage: { Trip?: MyTripListItem };
  ReviewformPage: { tripId: IdValue };
  /** Edit mode with `tripId`; `data` is the tab of the car owner's list it was opened from. */
  AddTripPage: { tripId?: IdValue; data?: TripTab };
  /** `vehicleId` edits that vehicle; `from` is "addTrip" when the offer wizard opens the form as a modal. */
  AddVehiclePage: { vehicleId?: IdValue; from?: 'addTrip' };
  /** `id` is the vehicle's `vechicle_id`, `i` its card's position in the list. */
  MorePopOverPage: { id?: IdValue; i?: number };
  OfferWeekPage: { languageSelected?: string; selectedDays?: WeekdayOption[] };
}

/** The parameters of a screen opened without any. */
export type NoParams = Record<string, never>;

/** The parameters of screen `N`. */
export type PageParams<N extends string> = N extends keyof PageParamsMap ? PageParamsMap[N] : NoParams;

/** The keys of `T` that are not optional. */
export type RequiredKey<T> = { [K in keyof T]-?: object extends Pick<T, K> ? never : K }[keyof T] & string;

/** The parameters argument of opening screen `N`: it may be left out when no key is required. */
export type ParamsArgument<N extends string> = N extends keyof PageParamsMap
  ? [RequiredKey<PageParamsMap[N]>] extends [never]
    ? [params?: PageParamsMap[N]]
    : [params: PageParamsMap[N]]
  : [params?: NoParams];

/** The keys of screen `N`'s parameters for which component `C` has no input that takes the value (when one is passed). */
type MissingInputs<N extends keyof PageParamsMap, C> = {
  [K in keyof PageParamsMap[N]]-?: C extends Record<K, InputSignalWithTransform<infer _Read, infer Taken>>
    ? Exclude<PageParamsMap[N][K], undefined> extends Taken
      ? never
      : K
    : K;
}[keyof PageParamsMap[N]];

/** Compiles only when `T` is `true`; otherwise the error names what `T` holds. */
export type Holds<T extends true> = T;

/**
 * `true` when the modal or popover `C` of screen `N` has an input of each of
 * its parameters' names, taking the parameter's value; otherwise the
 * parameters it lacks. Checked with `Holds` where the inputs are declared.
 */
export type ParamInputs<N extends keyof PageParamsMap, C> = [MissingInputs<N, C>] extends [never] ? true : MissingInputs<N, C>;
