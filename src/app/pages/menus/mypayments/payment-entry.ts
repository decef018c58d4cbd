import { formatServerDate, parseServerDate } from '../../../_shared/dates/server-dates';

export type PaymentTab = 'passenger' | 'carOwner';

/** The card's dates: the badge's "05" over "Mar,19" and the line's "05 Mar 19"; an unreadable date only on the line, as it came. */
export function paymentDates(value: unknown): { day: string; monthYear: string; line: string } {
  const readable = parseServerDate(value) !== null;
  return {
    day: readable ? formatServerDate(value, 'dd') : '',
    monthYear: readable ? formatServerDate(value, 'LLL,yy') : '',
    line: formatServerDate(value, 'dd LLL yy'),
  };
}
