import { Injectable, inject } from '@angular/core';
import { ApiClient, CallOutcome, outcomeOf } from '../../services/api-client';
import { isRecord, withFields } from '../../services/api-reply';
import type { ImageRef } from '../../services/user-detail';
import type { BookingOrder } from '../trip/trip-records';

/** An id or number as the server may send it: a number or a text, passed back unchanged. */
type Id = number | string;

/** One trip request of the passenger's or the car owner's list, as the server sends it. */
export interface EnquiryRecord {
  enquiry_id?: Id;
  trip_id?: Id;
  /** "MM/dd/yyyy". */
  trip_date?: string;
  enquiry_date?: string;
  source?: string;
  destination?: string;
  from?: string;
  to?: string;
  vechicle_number?: string;
  user_name?: string;
  status?: string;
  /** "0" or 0: no charge. */
  rate?: Id;
  /** "0" or 0: not paid. */
  payment_flg?: Id;
  /** Read by the payment screen, which this record opens. */
  amount?: Id;
  actual_trip_amount?: Id;
  actual_admin_fee?: Id;
  user_first_name?: string;
  user_last_name?: string;
  vechicle_type_name?: string;
  passanger_name?: string;
  passanger_age?: Id;
  /** Added on arrival: 0 while the trip's day is today or later, 1 once it has passed. */
  showPay?: 0 | 1;
}

/** One message about a request: an element of `enquiry/chatmessages`, and the `last_msg` of `enquiry/sendmessage`. */
export interface ChatMessage {
  message?: string;
  date?: string;
  /** "you" for the current user's own messages. */
  type?: string;
  image?: ImageRef;
}

/** One question a passenger asked about one of the user's trips, as the server sends it. */
export interface PassengerQuestion {
  trip_source?: string;
  trip_destination?: string;
  question_date?: string;
  trip_vehicle_number?: string;
  passenger_name?: string;
  trip_type?: string;
  trip_original_source?: string;
  trip_original_destination?: string;
  trip_date?: string;
  passenger_email?: string;
  question?: string;
}

/** One entry of the three rating lists, as the server sends it. */
export interface RatingEntry {
  user_id?: Id;
  user_first_name?: string;
  user_last_name?: string;
  image?: ImageRef;
  /** Stars, 0 to 5; on a pending card, the stars just given. */
  rating?: Id;
}

/** One written feedback on a trip, as the trip detail receives it in `feedbacks`. */
export interface TripFeedback {
  feedback_by?: string;
  feedback?: string;
  profile_image?: ImageRef;
}

/** One payment of the passenger's or the car owner's history, as the server sends it. */
export interface PaymentEntry {
  payment_date?: string;
  source?: string;
  destination?: string;
  vehicle_number?: string;
  payment_amount?: Id;
  order_number?: Id;
  passenger_name?: string;
  owner_name?: string;
  via?: string;
  status?: string;
  from?: string;
  to?: string;
  trip_date?: string;
}

export interface EnquiryIdBody {
  enquiry_id: EnquiryRecord['enquiry_id'];
}

export interface CancelBookingBody {
  enquiry_id: EnquiryRecord['enquiry_id'];
  type: 'driver';
}

/** The trip-request list's order body: only the trip and its date, no amounts. */
export interface RequestOrderBody {
  trip_id: EnquiryRecord['trip_id'];
  date: EnquiryRecord['trip_date'];
}

export interface SendMessageBody {
  enquiry_id: EnquiryRecord['enquiry_id'];
  /** As typed, not trimmed. */
  message: string;
}

/** `question` is "" when none was typed. */
export interface AskQuestionBody {
  trip_id: Id;
  name: string;
  email: string;
  question: string;
}

export interface GiveRatingBody {
  user_id: RatingEntry['user_id'];
  rating: number;
}

export interface PostFeedbackBody {
  trip_id: Id;
  name: string;
  feedback: string;
}

/** The list endpoints, posted by the paged tab lists with their page body. */
export const ENQUIRY_LISTS = { passenger: 'enquiry/asapassenger', carOwner: 'enquiry/asaowner' } as const;
export const QUESTION_LISTS = { questions: 'trip/passengerquestion' } as const;
export const RATING_LISTS = { pending: 'rating/pendingRating', received: 'rating/receivedRating', given: 'rating/givenRating' } as const;
export const PAYMENT_LISTS = { passenger: 'payment/asapassenger', carOwner: 'payment/asaowner' } as const;

/**
 * The message `enquiry/sendmessage` sends back in `last_msg`, when it carries
 * its text; else null (nothing to draw).
 */
export function sentMessage(reply: unknown): ChatMessage | null {
  return isRecord(reply) ? withFields<ChatMessage>(reply['last_msg'], ['message']) : null;
}

/**
 * The calls of the trip requests, the chat, the questions, the ratings, the
 * reviews and the payment history. Every call shows the loading overlay.
 */
@Injectable({ providedIn: 'root' })
export class EnquiriesApi {
  private readonly api = inject(ApiClient);

  acceptEnquiry(enquiryId: EnquiryRecord['enquiry_id']): Promise<CallOutcome> {
    return outcomeOf(this.api.post('enquiry/active', { enquiry_id: enquiryId } satisfies EnquiryIdBody));
  }

  rejectEnquiry(enquiryId: EnquiryRecord['enquiry_id']): Promise<CallOutcome> {
    return outcomeOf(this.api.post('enquiry/reject', { enquiry_id: enquiryId } satisfies EnquiryIdBody));
  }

  /** The car owner cancels a paid booking. */
  cancelBooking(enquiryId: EnquiryRecord['enquiry_id']): Promise<CallOutcome> {
    return outcomeOf(this.api.post('payment/cancelBooking', { enquiry_id: enquiryId, type: 'driver' } satisfies CancelBookingBody));
  }

  /** Pay Now's order for an accepted request; its `data` is the order. */
  generateOrder(record: EnquiryRecord): Promise<CallOutcome<BookingOrder>> {
    const body: RequestOrderBody = { trip_id: record.trip_id, date: record.trip_date };
    return outcomeOf(this.api.post<BookingOrder>('trip/generateorder', body));
  }

  /** The messages about a request, in `data`. */
  chatMessages(enquiryId: EnquiryRecord['enquiry_id']): Promise<CallOutcome<ChatMessage[]>> {
    return outcomeOf(this.api.post<ChatMessage[]>('enquiry/chatmessages', { enquiry_id: enquiryId } satisfies EnquiryIdBody));
  }

  /** Sends a message; the reply carries it back in `last_msg` (see `sentMessage`). */
  sendMessage(body: SendMessageBody): Promise<CallOutcome> {
    return outcomeOf(this.api.post('enquiry/sendmessage', body));
  }

  askQuestion(body: AskQuestionBody): Promise<CallOutcome> {
    return outcomeOf(this.api.post('trip/askquestion', body));
  }

  giveRating(body: GiveRatingBody): Promise<CallOutcome> {
    return outcomeOf(this.api.post('rating/giverating', body));
  }

  postFeedback(body: PostFeedbackBody): Promise<CallOutcome> {
    return outcomeOf(this.api.post('trip/postfeedback', body));
  }
}
