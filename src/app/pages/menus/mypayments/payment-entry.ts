import { formatServerDate, parseServerDate } from '../../../_shared/dates/server-dates';
import { isRecord } from '../../../services/api-reply';

/** One payment of the passenger's or the car owner's history, as the server sends it. */
export interface PaymentEntry {
  payment_date?: string;
  source?: string;
  destination?: string;
  vehicle_number?: string;
  payment_amount?: number | string;
  order_number?: number | string;
  passenger_name?: string;
  owner_name?: string;
  via?: string;
  status?: string;
  from?: string;
  to?: string;
  trip_date?: string;
  [field: string]: unknown;
}

export type PaymentTab = 'passenger' | 'carOwner';

/** A list element as a payment; anything but a record is left out. The record is kept as received. */
export function toPayment(element: unknown): PaymentEntry | null {
  return isRecord(element) ? (element as PaymentEntry) : null;
}

/** The card's dates: the badge's "05" over "Mar,19" and the line's "05 Mar 19"; an unreadable date only on the line, as it came. */
export function paymentDates(value: unknown): { day: string; monthYear: string; line: string } {
  const readable = parseServerDate(value) !== null;
  return {
    day: readable ? formatServerDate(value, 'dd') : '',
    monthYear: readable ? formatServerDate(value, 'LLL,yy') : '',
    line: formatServerDate(value, 'dd LLL yy'),
  };
}
