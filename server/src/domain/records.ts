import type { PassengerType, TripMode } from './catalog.js';
import type { ClockTime, Day, Moment } from './dates.js';

export interface UserRecord {
  id: number;
  first_name: string;
  last_name: string;
  user_email: string;
  official_email: string;
  passwordHash: string;
  dob: string;
  user_mobile: string;
  country_code: string;
  licence_number: string;
  language: string;
  about_you: string;
  iban: string;
  paypal: string;
  communication_email: number;
  photo: string;
  activated: boolean;
  /** Comfort-option ids the user switched on. */
  comforts: number[];
  /** Account ids at the sign-in providers this user has signed in with. */
  socialIds?: Partial<Record<SocialProvider, string>>;
}

export type SocialProvider = 'facebook' | 'google';

export interface VehicleRecord {
  id: number;
  ownerId: number;
  /** The model; its make follows from it. */
  modelId: number;
  fuelId: number;
  /** Body style id (the vehicle form's "comfort"). */
  bodyStyleId: number;
  plate: string;
  /** File name under the uploads folder; "" without a picture. */
  photo: string;
  createdAt: Moment;
}

/** A place on a trip's route: its place text and coordinates as the place search gave them. */
export interface RoutePlace {
  name: string;
  lat: number;
  lng: number;
}

/** The price of riding from one route point to a later one. */
export interface LegPrice {
  /** Indexes into the trip's `points`, `from` < `to`. */
  from: number;
  to: number;
  /** Euros as a decimal text; "" when the owner set none. */
  price: string;
}

export type TripSchedule = { kind: 'once'; date: Day } | { kind: 'weekly'; weekdays: number[] };

export interface TripRecord {
  id: number;
  ownerId: number;
  vehicleId: number;
  /** Origin, stopovers in order, destination. */
  points: RoutePlace[];
  /** One price per pair of points (i < j), in the order the offer wizard lists them. */
  legs: LegPrice[];
  schedule: TripSchedule;
  departure: ClockTime;
  arrival: ClockTime;
  /** The way back, for a return trip. */
  returnTrip: { date: Day | ''; time: ClockTime | null } | null;
  /** Seats offered, 1 to 6. */
  seats: number;
  passengerType: PassengerType;
  comments: string;
  tripMode: TripMode;
  /** `User/gettimeaccept` id while the owner answers requests; "" otherwise. */
  timeToAccept: string;
  baggage: string;
  waitTime: string;
  detourTime: string;
  /** Comfort option ids switched on for this trip. */
  comforts: number[];
  /** The booking fee on top of the seat's price, as a decimal text. */
  adminFee: string;
  /**
   * The price a listing quotes when it is not the seat price plus the fee;
   * set on one seeded trip only, so the payment screen's check has a case.
   */
  quotedRate?: string;
  createdAt: Moment;
}

export type BookingState = 'pending' | 'accepted' | 'paid' | 'rejected' | 'cancelled';

/** A passenger's request for a seat on one day of a trip; it becomes the booking once paid. */
export interface BookingRecord {
  id: number;
  tripId: number;
  passengerId: number;
  /** The day ridden (a recurring trip runs on many). */
  date: Day;
  /** The leg ridden, as indexes into the trip's `points`. */
  from: number;
  to: number;
  state: BookingState;
  /** Who cancelled a cancelled booking. */
  cancelledBy?: 'passenger' | 'driver';
  createdAt: Moment;
}

export type OrderState = 'open' | 'paid' | 'cancelled';

export interface OrderRecord {
  id: number;
  /** The number shown and sent back by the app. */
  orderNumber: string;
  bookingId: number;
  userId: number;
  tripId: number;
  date: Day;
  /** The amount to charge, as a decimal text. */
  total: string;
  adminFee: string;
  /** The coupon's discount in euros, when one was applied. */
  discount?: string;
  couponCode?: string;
  state: OrderState;
  createdAt: Moment;
  /** The random part of the card gateway's page addresses for this order, made when the page is first asked for. */
  gatewayKey?: string;
}

export type PaymentVia = 'PayPal' | 'Card';

export interface PaymentRecord {
  id: number;
  orderId: number;
  bookingId: number;
  passengerId: number;
  ownerId: number;
  tripId: number;
  amount: string;
  via: PaymentVia;
  /** A cancelled booking's payment is refunded. */
  refunded: boolean;
  paidAt: Moment;
}

export interface RatingRecord {
  id: number;
  bookingId: number;
  fromId: number;
  toId: number;
  /** 1 to 5. */
  stars: number;
  createdAt: Moment;
}

export interface QuestionRecord {
  id: number;
  tripId: number;
  /** The asking user. */
  askerId: number;
  name: string;
  email: string;
  /** May be "". */
  question: string;
  /** The part of the route asked about, as indexes into the trip's `points`. */
  from: number;
  to: number;
  createdAt: Moment;
}

export interface ChatMessageRecord {
  id: number;
  bookingId: number;
  senderId: number;
  /** As sent, untrimmed. */
  message: string;
  sentAt: Moment;
}

export interface FeedbackRecord {
  id: number;
  tripId: number;
  userId: number;
  name: string;
  feedback: string;
  createdAt: Moment;
}
