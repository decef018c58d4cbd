import { formatInEnglish } from '../../../_shared/dates/english-dates';
import { calendarDayOf } from '../../../_shared/dates/server-dates';
import { isRecord, withFields } from '../../../services/api-reply';
import { ImageRef, pictureOf } from '../../../services/user-detail';

/**
 * One trip of the car owner's and the passenger's lists, as the server sends
 * it: the fields the lists and the trip's detail read. The record is kept
 * whole, so the detail gets every field that came.
 */
export interface MyTripListItem {
  trip_id: number | string;
  /** The passenger's booking; passenger's lists only. */
  enquiry_id?: number | string;
  /** "1" when the booking is paid; passenger's lists only. */
  payment_flg?: number | string;
  /** "yyyy-MM-dd". */
  trip_date?: string;
  trip_source?: string;
  trip_destination?: string;
  trip_original_source?: string;
  trip_original_destination?: string;
  /** "Regular" for a regular trip; any other value counts as casual. */
  trip_type?: string;
  trip_user_name?: string;
  trip_vehicle_type_name?: string;
  profileImage?: ImageRef;
}

export type TripTab = 'upcommingTrips' | 'pastTrips';
export type TripListKind = 'owner' | 'passenger';

/** A list element as an item; anything but a trip record is left out. The item is kept as received. */
export function toTripItem(element: unknown): MyTripListItem | null {
  return withFields<MyTripListItem>(element, ['trip_id']);
}

/** The card's round badge: day of the month, and the short month and weekday joined by a comma, in US English. */
export function dateBadge(text: unknown): { day: string; monthAndWeekday: string } | null {
  const date = calendarDayOf(text);
  if (!date) return null;
  return {
    day: formatInEnglish(date, 'dd'),
    monthAndWeekday: `${formatInEnglish(date, 'MMM')},${formatInEnglish(date, 'EEE')}`,
  };
}

/** The card's picture: the small profile picture, else its default; none without a picture record. */
export function tripPicture(item: MyTripListItem): string | null {
  return isRecord(item.profileImage) ? pictureOf(item.profileImage) || null : null;
}

/** Whether a passenger's booking is paid: "1" as text or number. */
export function isPaid(item: MyTripListItem): boolean {
  return item.payment_flg === '1' || item.payment_flg === 1;
}
