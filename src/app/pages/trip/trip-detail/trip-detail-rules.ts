import { TripDetailRecord, looseNumber } from '../trip-records';

export type EnquiryButton = 'get' | 'already' | 'none';

/**
 * The footer's button, from the record alone (numbers compared by value, ""
 * as 0, an absent field equal to nothing): Get Enquiry while not enquired;
 * Already enquired for an enquired trip with a price and free seats; else none.
 */
export function enquiryButton(record: TripDetailRecord): EnquiryButton {
  const enquiry = looseNumber(record.enquiry);
  if (enquiry === 0) return 'get';
  if (enquiry === 1 && looseNumber(record.rate) !== 0 && looseNumber(record.available_seats) !== 0) return 'already';
  return 'none';
}

export const SEAT_COUNT = 5;

/** Whether each of the five seat cells is free: seat k while `available_seats` is at least k. */
export function freeSeats(record: TripDetailRecord): boolean[] {
  const seats = looseNumber(record.available_seats);
  return Array.from({ length: SEAT_COUNT }, (_, index) => seats >= index + 1);
}

/** The enquiry's reply opens the payment screen only for a priced trip. */
export function opensPayment(record: TripDetailRecord, enquiryFlag: unknown): boolean {
  return (enquiryFlag === 1 || enquiryFlag === '1') && looseNumber(record.rate) !== 0;
}
