/*
 * Turns the values gathered for an offer into the single body posted to the server. The time
 * helper supplies the three clock texts; the builder then reformats dates, joins coordinates and
 * names into strings, and picks which fields are filled from the number of legs, the ride type,
 * the frequency and the trip mode. Nothing is validated here: what is missing or unreadable
 * becomes an empty text, a null or an absent field.
 */
import { sentPrice } from './route-legs';
import { clockParts, serverDate } from './trip-formats';
import { RouteLeg, Stopover, TripOffer, WeekdayOption, asText } from './trip-offer';

/** A stored or chosen 12-hour time as the body writes it. */
export interface ClockTime {
  hh: string;
  mm: string;
  zone: string;
}

/** Everything of the four steps that goes into a posting. */
export interface OfferValues {
  tripId: unknown;
  origin: Stopover;
  destination: Stopover;
  stopovers: readonly Stopover[];
  legs: readonly RouteLeg[];
  rideType: string;
  frequency: string;
  startDate: string;
  returnDate: string;
  startTime: ClockTime | null;
  returnTime: ClockTime | null;
  /**
   * Each day given is posted without a look at `checked`, so the caller passes just the days that
   * are meant.
   */
  weekdays: readonly WeekdayOption[];
  vehicleType: unknown;
  availableSeats: unknown;
  passengerType: unknown;
  remarks: unknown;
  modeOfTrip: unknown;
  timeToRespond: unknown;
  allowBaggage: unknown;
  allowWaitTime: unknown;
  allowDetourTime: unknown;
}

export function clockOf(date: Date): ClockTime {
  return clockParts(date);
}

/** A control's value as posted: as received, "" when empty. */
const sent = (value: unknown) => (value === null || value === undefined ? '' : value);

/** A new `trip/posttrip` body, written in the order of its fields. */
export function buildTripOffer(v: OfferValues): TripOffer {
  const oneLeg = v.legs.length === 1;
  const isReturn = v.rideType === 'return';
  const oneTime = v.frequency === 'oneTime';
  // Legs are copied so that converting a price leaves the caller's objects alone. With one leg
  // `routetag` is "" and the price travels as `rate`; with two or more the legs go in `routetag`
  // and `rate` is absent.
  const legs = v.legs.map((leg) => (leg.price === undefined ? { ...leg } : { ...leg, price: sentPrice(leg.price) }));
  // Mode 1, as number or text, drops `time_to_accept` from the body altogether; other modes send
  // it, "" if unset.
  const mode = sent(v.modeOfTrip);
  const body: TripOffer = {
    trip_id: v.tripId,
    txtsource: v.origin.locationName,
    txtdestination: v.destination.locationName,
    vechicletype: sent(v.vehicleType),
    routetag: legs.length > 1 ? legs : '',
    source_ids: `${v.origin.latitude},${v.origin.longitude}`,
    destination_ids: `${v.destination.latitude},${v.destination.longitude}`,
    route_lanlat: v.stopovers.map((stop) => `${stop.latitude},${stop.longitude}`).join('-'),
    route_txt: v.stopovers.map((stop) => stop.locationName).join('-'),
    return: isReturn ? 'yes' : 'no',
    fhh: v.startTime?.hh ?? '',
    fmm: v.startTime?.mm ?? '',
    fzone: v.startTime?.zone ?? '',
    thh: isReturn ? (v.returnTime?.hh ?? null) : null,
    tmm: isReturn ? (v.returnTime?.mm ?? null) : null,
    tzone: isReturn ? (v.returnTime?.zone ?? null) : null,
    frequency_ids: oneTime ? '' : v.weekdays.map((day) => day.id).join(','),
    avail_seats: sent(v.availableSeats),
    comments: sent(v.remarks),
    rpt_from_date: oneTime ? serverDate(v.startDate) : '',
    return_from_date: isReturn ? serverDate(v.returnDate) : '',
    passenger_type: sent(v.passengerType),
    number: '',
    ...(oneLeg ? { rate: legs[0].price ?? '' } : {}),
    trip_mode: mode,
    ...(asText(mode) === '1' ? {} : { time_to_accept: sent(v.timeToRespond) }),
    allowed_baggage: sent(v.allowBaggage),
    allowed_wait_time: sent(v.allowWaitTime),
    allowed_detour_time: sent(v.allowDetourTime),
  };
  return body;
}
