import { DestroyRef, Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiClient, CallOutcome, outcomeOf } from '../../services/api-client';
import { ApiReply, isRecord } from '../../services/api-reply';
import { PendingConfirmation } from './payment/kept-confirmations';
import {
  BookingOrder,
  CouponDiscount,
  Figure,
  PaymentConfigKeys,
  RoutePoint,
  TripComfort,
  TripDetailRecord,
  TripSearchQuery,
  TripSearchResult,
} from './trip-records';

/** The body of `trip/sendenquiry`: the trip and its day. */
export interface EnquiryBody {
  trip_id: TripDetailRecord['trip_id'];
  date: TripDetailRecord['trip_date'];
}

/** The body of `trip/couponValidate`: the typed code and the trip's amounts as the trip detail sent them. */
export interface CouponBody {
  coupon_code: string;
  amount: TripDetailRecord['amount'];
  admin_amt: TripDetailRecord['actual_admin_fee'];
}

/** The body of `trip/generateorder`; `discount_amount` only with a coupon. */
export interface GenerateOrderBody {
  trip_id: unknown;
  date: unknown;
  total_amount: Figure;
  admin_fee: unknown;
  discount_amount?: unknown;
}

/** The body of `redsys/makepayment`: the order to pay by card. */
export interface CardPaymentBody {
  trip_id: TripDetailRecord['trip_id'];
  trip_date: TripDetailRecord['trip_date'];
  trip_amount: Figure;
  order_id: BookingOrder['order_number'];
}

/** The body of `trip/ordercancel`. */
export interface OrderCancelBody {
  order_id: BookingOrder['order_number'];
}

/** What `trip/tripdetail` sends: the trip in `data`, its route, comfort options and feedback beside it. */
export interface TripDetailView {
  record: TripDetailRecord;
  routes: RoutePoint[];
  comforts: TripComfort[];
  /** Handed on to the feedback screen as they came. */
  feedbacks: unknown[];
}

/** What `redsys/makepayment` answers, as it arrived: 1 with the gateway's address, or 0. */
export interface CardPaymentStart {
  status: unknown;
  url: unknown;
}

/** How the server took a coupon code: its `status` 1 or 0; any other reply is neither. */
export type CouponVerdict = 'accepted' | 'refused' | 'unknown';

/**
 * The search, the trip detail and its enquiry, the coupon and the payment:
 * every call of the passenger's way from a search to a paid seat. A call
 * given the screen it belongs to is dropped once that screen has gone.
 */
@Injectable({ providedIn: 'root' })
export class BookingApi {
  private readonly api = inject(ApiClient);

  /** One page of a search; the paged list sends it, drops late pages and reads the reply itself. */
  findTrip(query: TripSearchQuery): Observable<ApiReply<TripSearchResult[]> | null> {
    return this.api.post<TripSearchResult[]>('trip/findtrip', query);
  }

  tripDetail(tripId: Figure, screen?: DestroyRef): Promise<CallOutcome<TripDetailRecord>> {
    return outcomeOf(this.api.post<TripDetailRecord>('trip/tripdetail', { trip_id: tripId }), screen);
  }

  sendEnquiry(body: EnquiryBody, screen?: DestroyRef): Promise<CallOutcome> {
    return outcomeOf(this.api.post('trip/sendenquiry', body), screen);
  }

  couponValidate(body: CouponBody, screen?: DestroyRef): Promise<CallOutcome<CouponDiscount>> {
    return outcomeOf(this.api.post<CouponDiscount>('trip/couponValidate', body), screen);
  }

  configKeys(screen?: DestroyRef): Promise<CallOutcome<PaymentConfigKeys>> {
    return outcomeOf(this.api.get<PaymentConfigKeys>('keys/configkeys'), screen);
  }

  generateOrder(body: GenerateOrderBody, screen?: DestroyRef): Promise<CallOutcome<BookingOrder>> {
    return outcomeOf(this.api.post<BookingOrder>('trip/generateorder', body), screen);
  }

  makePayment(body: CardPaymentBody, screen?: DestroyRef): Promise<CallOutcome> {
    return outcomeOf(this.api.post('redsys/makepayment', body), screen);
  }

  orderCancel(body: OrderCancelBody, screen?: DestroyRef): Promise<CallOutcome> {
    return outcomeOf(this.api.post('trip/ordercancel', body), screen);
  }

  /** Confirms a PayPal payment: the order and the sheet's whole result. */
  orderSuccess(body: PendingConfirmation, screen?: DestroyRef): Promise<CallOutcome> {
    return outcomeOf(this.api.post('trip/ordersuccess', body), screen);
  }
}

/** One element of a search page as a result card; anything but a record is left out. */
export function toSearchResult(element: unknown): TripSearchResult | null {
  return isRecord(element) ? (element as TripSearchResult) : null;
}

/** A `trip/tripdetail` reply's parts; null when it carries no trip record. Lists that are not lists are empty. */
export function tripDetailOf(reply: unknown): TripDetailView | null {
  if (!isRecord(reply) || !isRecord(reply['data'])) return null;
  return {
    record: reply['data'] as TripDetailRecord,
    routes: listOf<RoutePoint>(reply['routes']),
    comforts: listOf<TripComfort>(reply['comforts']),
    feedbacks: listOf(reply['feedbacks']),
  };
}

/** A `trip/sendenquiry` reply's `enquiry_flag`, as it arrived. */
export function enquiryFlag(reply: unknown): unknown {
  return isRecord(reply) ? reply['enquiry_flag'] : undefined;
}

export function couponVerdict(reply: unknown): CouponVerdict {
  const status = isRecord(reply) ? reply['status'] : undefined;
  return status === 1 || status === '1' ? 'accepted' : status === 0 || status === '0' ? 'refused' : 'unknown';
}

/** The status and gateway address of a `redsys/makepayment` reply, as they arrived. */
export function cardPaymentStart(reply: unknown): CardPaymentStart {
  return isRecord(reply) ? { status: reply['status'], url: reply['url'] } : { status: undefined, url: undefined };
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}
