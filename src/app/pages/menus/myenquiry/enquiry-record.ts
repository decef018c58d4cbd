import { parseServerDate, startOfLocalDay } from '../../../_shared/dates/server-dates';
import { isRecord } from '../../../services/api-reply';
import type { EnquiryRecord } from '../enquiries-api';

/** The texts of a request's `status`, compared exactly, case included; each list has its own set. */
export type EnquiryStatus = 'Accepted' | 'Rejected' | 'Cancel' | 'Notaccepted' | 'Paid' | 'Cancelled' | 'notaccepted';

export type EnquiryTab = 'passenger' | 'carOwner';

/** The label under a card's status: a language key and its colour. */
export interface StatusLabel {
  key: 'ACCEPTED' | 'REJECTED' | 'Cancelled' | 'PENDING';
  colour: 'success' | 'danger' | 'accent';
}

const ACCEPTED: StatusLabel = { key: 'ACCEPTED', colour: 'success' };
const REJECTED: StatusLabel = { key: 'REJECTED', colour: 'danger' };
const CANCELLED: StatusLabel = { key: 'Cancelled', colour: 'danger' };
const PENDING: StatusLabel = { key: 'PENDING', colour: 'accent' };

/** What a passenger's card shows: its label and whether each of its two buttons works. */
export interface PassengerCard {
  label: StatusLabel | null;
  chat: boolean;
  pay: boolean;
}

/** What a car owner's card shows: its label and which buttons it has. */
export interface OwnerCard {
  label: StatusLabel | null;
  chat: boolean;
  cancel: boolean;
  acceptAndReject: boolean;
}

/** What a card of either tab shows, told apart by its side. */
export type EnquiryCard = ({ side: 'passenger' } & PassengerCard) | ({ side: 'carOwner' } & OwnerCard);

export function enquiryCard(side: EnquiryTab, record: EnquiryRecord): EnquiryCard {
  return side === 'passenger' ? { side, ...passengerCard(record) } : { side, ...ownerCard(record) };
}

/** A list element as a request; anything but a record is left out. The record is kept as received. */
export function toEnquiry(element: unknown, today: Date): EnquiryRecord | null {
  if (!isRecord(element)) return null;
  const record = element as EnquiryRecord;
  record.showPay = showPayOf(record.trip_date, today);
  return record;
}

/**
 * 1 when the trip's day is before `today`, else 0; times of day play no part.
 * A date that cannot be read counts as passed, so it cannot be paid.
 */
export function showPayOf(tripDate: unknown, today: Date): 0 | 1 {
  const day = typeof tripDate === 'string' && /^\d{2}\/\d{2}\/\d{4}$/.test(tripDate.trim()) ? parseServerDate(tripDate) : null;
  if (!day) return 1;
  return day.getTime() < startOfLocalDay(today).getTime() ? 1 : 0;
}

/** Whether a number or numeric text is zero by value: "0", 0, "0.00" and "" all are. */
export function isZero(value: unknown): boolean {
  if (typeof value === 'number') return value === 0;
  if (typeof value !== 'string') return false;
  return value.trim() === '' || Number(value) === 0;
}

/** Pay Now works for an accepted, unpaid, charged request whose trip has not passed. */
export function canPay(record: EnquiryRecord): boolean {
  return record.status === 'Accepted' && isZero(record.payment_flg) && !isZero(record.rate) && record.showPay === 0;
}

export function passengerCard(record: EnquiryRecord): PassengerCard {
  const labels: Record<string, StatusLabel> = { Accepted: ACCEPTED, Rejected: REJECTED, Cancel: CANCELLED, Notaccepted: PENDING };
  return {
    label: (typeof record.status === 'string' && Object.hasOwn(labels, record.status) && labels[record.status]) || null,
    chat: record.status === 'Accepted',
    pay: canPay(record),
  };
}

export function ownerCard(record: EnquiryRecord): OwnerCard {
  const labels: Record<string, StatusLabel> = { Accepted: ACCEPTED, Paid: ACCEPTED, Rejected: REJECTED, Cancelled: CANCELLED };
  return {
    label: (typeof record.status === 'string' && Object.hasOwn(labels, record.status) && labels[record.status]) || null,
    chat: record.status === 'Accepted' || record.status === 'Paid',
    cancel: record.status === 'Paid',
    acceptAndReject: record.status === 'notaccepted',
  };
}
