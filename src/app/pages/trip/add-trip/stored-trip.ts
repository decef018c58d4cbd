import { parseStoredDate } from '../../../_shared/dates/server-dates';
import { WEEKDAY_NAMES } from '../../offer-week/weekdays';
import type { ClockTime } from './trip-body';
import { shownDate, timeFromClock } from './trip-formats';
import { StoredTrip, WeekdayOption, asText } from './trip-offer';

/** A trip end of a stored trip: its coordinates as the stored texts hold them. */
export interface LoadedEnd {
  name: string;
  latitude: string | null;
  longitude: string | null;
}

/** A stored trip as the offer screen's steps take it in. */
export interface LoadedTrip {
  origin: LoadedEnd;
  destination: LoadedEnd;
  /** Whether the stored route has stopovers to read. */
  hasStopovers: boolean;
  /** "Mar 5, 2026"; "" for a missing or unreadable stored date. */
  startDate: string;
  startClock: ClockTime | null;
  oneWay: boolean;
  returnClock: ClockTime | null;
  /** The weekdays by numeric id, once each, with their English names. */
  weekdays: WeekdayOption[];
  /** The remaining choices, each as received ("" when missing). */
  vehicle: unknown;
  seats: unknown;
  choices: {
    passengerType: unknown;
    remarks: unknown;
    modeOfTrip: unknown;
    timeToRespond: unknown;
    allowBaggage: unknown;
    allowWaitTime: unknown;
    allowDetourTime: unknown;
  };
}

/** "40.4165,-3.70256" as its two texts; nulls when it is no such pair. */
function splitPair(value: unknown): [string | null, string | null] {
  const text = asText(value);
  const at = text.indexOf(',');
  return at > 0 ? [text.slice(0, at), text.slice(at + 1)] : [null, null];
}

/** A stored 12-hour time, its texts as stored; null unless it is a time. */
function loadedClock(hh: unknown, mm: unknown, zone: unknown): ClockTime | null {
  const clock = { hh: asText(hh), mm: asText(mm), zone: asText(zone) };
  return timeFromClock(clock.hh, clock.mm, clock.zone) ? clock : null;
}

/** A loaded choice as received; missing ones empty. */
const loaded = (value: unknown): unknown => (value === null || value === undefined ? '' : value);

/** A stored time as the time rows show it: "09:15 PM". */
export function shownClock(clock: ClockTime | null): string {
  return clock ? `${clock.hh}:${clock.mm} ${clock.zone}` : '';
}

/** Reads the `data` of `trip/edittripdetail`, whatever its fields' types; nothing of it is trusted to be there. */
export function readTripForEditing(trip: StoredTrip): LoadedTrip {
  const [originLat, originLng] = splitPair(trip.source_ids);
  const [destinationLat, destinationLng] = splitPair(trip.destination_ids);
  const startDate = parseStoredDate(asText(trip.rpt_from_date));
  const oneWay = trip.return === 0 || trip.return === '0' || trip.return === '' || trip.return === undefined || trip.return === null;
  const dayIds = asText(trip.frequency_ids)
    .split(',')
    .map((id) => id.trim())
    .filter((id) => /^[0-6]$/.test(id))
    .map(Number)
    .filter((id, at, all) => all.indexOf(id) === at);
  return {
    origin: { name: asText(trip.txtsource), latitude: originLat, longitude: originLng },
    destination: { name: asText(trip.txtdestination), latitude: destinationLat, longitude: destinationLng },
    hasStopovers: asText(trip.routetag) !== '',
    startDate: startDate ? shownDate(startDate) : '',
    startClock: loadedClock(trip.fhh, trip.fmm, trip.fzone),
    oneWay,
    returnClock: oneWay ? null : loadedClock(trip.thh, trip.tmm, trip.tzone),
    weekdays: dayIds.map((id) => ({ id, name: WEEKDAY_NAMES['English'][id], checked: false })),
    vehicle: trip.vechicletype,
    seats: loaded(trip.avail_seats),
    choices: {
      passengerType: loaded(trip.passenger_type),
      remarks: loaded(trip.comments),
      modeOfTrip: loaded(trip.trip_mode),
      timeToRespond: loaded(trip.time_to_accept),
      allowBaggage: loaded(trip.allowed_baggage),
      allowWaitTime: loaded(trip.allowed_wait_time),
      allowDetourTime: loaded(trip.allowed_detour_time),
    },
  };
}
