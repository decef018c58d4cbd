/*
 * Builds the starting data of the trip domain in memory, dated relative to the day it is given.
 * Small helpers inside `seedDomain` append to one shared seed object and number records by array
 * length. The order is therefore fixed: vehicles, then trips that use their ids, then bookings,
 * and last the ratings, chats, questions and feedback. A booking that was paid also writes its
 * order and payment in the same step. Past rides and chats are picked by filtering the bookings by
 * position, so adding or moving one booking shifts ids, times and the records derived from it.
 */
import { seedUsers } from '../seed.js';
import { COMFORT_WITHOUT_ICON, modelNamed, type PassengerType, type TripMode } from './catalog.js';
import { addDays, dayOfMoment, moment, type ClockTime, type Day } from './dates.js';
import { place } from './places.js';
import type {
  BookingRecord,
  BookingState,
  ChatMessageRecord,
  FeedbackRecord,
  OrderRecord,
  PaymentRecord,
  PaymentVia,
  QuestionRecord,
  RatingRecord,
  TripRecord,
  TripSchedule,
  VehicleRecord,
} from './records.js';
import { legTotal, nextRun, pricedLegs, runsOn } from './trips.js';

/** Everything of the trip domain the store starts with. */
export interface DomainSeed {
  /**
   * A vehicle's id is its array position plus one. The step that backdates the three spare
   * vehicles relies on this.
   */
  vehicles: VehicleRecord[];
  /**
   * Here too the id is the position plus one. The ratings and chat steps look a trip up as
   * `trips[tripId - 1]`, so trips may only be appended.
   */
  trips: TripRecord[];
  bookings: BookingRecord[];
  /**
   * Holds one order for each booking that was paid, including one cancelled after payment.
   * Pending, rejected and merely accepted bookings have none.
   */
  orders: OrderRecord[];
  /**
   * Written together with the order, so the two arrays stay the same length and pair up by
   * position.
   */
  payments: PaymentRecord[];
  ratings: RatingRecord[];
  questions: QuestionRecord[];
  messages: ChatMessageRecord[];
  feedback: FeedbackRecord[];
}

/** Seeded user ids (see `seedUsers`). */
export const LUCIA = 1;
export const JAVIER = 2;
/**
 * Id 3 has no constant here. An id used for a question or for feedback must exist in `seedUsers`,
 * because `person` throws otherwise and the whole seed fails.
 */
export const CARMEN = 4;
export const PABLO = 5;
export const ELENA = 6;
export const SERGIO = 7;
export const ANA = 8;
export const DAVID = 9;
export const LAURA = 10;
export const RAUL = 11;
export const ISABEL = 12;

/** The day most seeded Madrid → Valencia trips run, counted from the seed day. */
export const SEARCH_DAY_OFFSET = 3;

/**
 * Shorthand for a clock time on the full hour unless minutes are given. It checks no range, so
 * callers keep the values valid, mostly with a remainder such as `id % 60`.
 */
const at = (hour: number, minute = 0): ClockTime => ({ hour, minute });

/**
 * What a seeded trip has to state. `trip` fills in the optional fields, so a draft lists only what
 * makes it different.
 */
interface TripDraft {
  owner: number;
  vehicle: number;
  route: string[];
  /**
   * Matched to legs by position in the order of `legPairs`. Three points need three prices (0 to
   * 1, 0 to 2, 1 to 2) and four points need six. A price left out becomes "", which means unset,
   * while "0" is a real price of nothing.
   */
  prices: string[];
  schedule: TripSchedule;
  departure: ClockTime;
  arrival: ClockTime;
  returnTrip?: TripRecord['returnTrip'];
  seats?: number;
  passengerType?: PassengerType;
  comments?: string;
  tripMode?: TripMode;
  /**
   * Kept only when `tripMode` is '2', with '3' as the default. For any other mode the trip stores
   * "" whatever the draft says.
   */
  timeToAccept?: string;
  baggage?: string;
  waitTime?: string;
  detourTime?: string;
  comforts?: number[];
  adminFee?: string;
  /**
   * Left out of the record altogether when not given, so that `priceFields` falls back to the sum
   * of price and fee.
   */
  quotedRate?: string;
  /** Days before the seed day the trip was published. */
  publishedDaysAgo?: number;
}

/**
 * The seed, dated from `today`: every day in it is a fixed number of days
 * from that day, so a reset on another day moves everything along.
 */
export function seedDomain(today: Day): DomainSeed {
  // Negative offsets give past days, 0 is today and positive ones lie ahead.
  const day = (offset: number): Day => addDays(today, offset);
  // The helpers below close over this object and number new records from its array lengths, so it
  // must start empty and nothing may be removed while seeding.
  const seed: DomainSeed = {
    vehicles: [],
    trips: [],
    bookings: [],
    orders: [],
    payments: [],
    ratings: [],
    questions: [],
    messages: [],
    feedback: [],
  };

  // ---- vehicles
  const vehicle = (owner: number, make: string, model: string, plate: string, fuelId: number, bodyStyleId: number, photo = '') => {
    // Read before the push, so the first vehicle gets id 1. The id also spreads the creation days
    // a week apart: id 1 is dated 393 days back and id 20 is dated 260 days back.
    const id = seed.vehicles.length + 1;
    seed.vehicles.push({
      id,
      ownerId: owner,
      modelId: modelNamed(make, model).id,
      fuelId,
      bodyStyleId,
      plate,
      photo,
      createdAt: moment(day(-400 + id * 7), at(10, id % 60)),
    });
    return id;
  };
  // Lucía's fleet: three pages of five, some without a picture.
  const luciaLeon = vehicle(LUCIA, 'SEAT', 'León', '4821 KLM', 1, 1, 'seed-vehicle-blue.jpg');
  const luciaCorolla = vehicle(LUCIA, 'Toyota', 'Corolla', '7390 LBC', 3, 2, 'seed-vehicle-red.jpg');
  const luciaGolf = vehicle(LUCIA, 'Volkswagen', 'Golf', '2156 JTR', 2, 1);
  // The ids that Lucía's generated trips rotate through. It ends up with twelve vehicles. The
  // three added further down are kept out of it on purpose, as a trip using one would stop it from
  // being removable.
  const luciaFleet = [luciaLeon, luciaCorolla, luciaGolf];
  const moreFleet: [string, string, string, number, number, string?][] = [
    ['Renault', 'Clio', '9043 HPW', 2, 1],
    ['Peugeot', '3008', '1178 LDF', 1, 5, 'seed-vehicle-grey.jpg'],
    ['Dacia', 'Sandero', '5567 KZX', 2, 1],
    ['Citroën', 'Berlingo', '3312 GNS', 1, 6],
    ['Kia', 'Niro', '8845 MBV', 4, 5, 'seed-vehicle-green.jpg'],
    ['Hyundai', 'Tucson', '6620 LRT', 3, 5],
    ['Skoda', 'Octavia', '4409 JWC', 1, 4, 'seed-vehicle-blue.jpg'],
    ['SEAT', 'Arona', '7781 MCD', 2, 5],
    ['Renault', 'Kangoo', '2294 HKP', 1, 7],
  ];
  for (const [make, model, plate, fuel, body, photo] of moreFleet) {
    // Rows without a sixth element pass `undefined` for the photo, which makes the default "" of
    // `vehicle` apply.
    luciaFleet.push(vehicle(LUCIA, make, model, plate, fuel, body, photo));
  }
  const javierIbiza = vehicle(JAVIER, 'SEAT', 'Ibiza', '3456 KBN', 2, 1, 'seed-vehicle-red.jpg');
  const javierCaptur = vehicle(JAVIER, 'Renault', 'Captur', '8812 LFG', 3, 5);
  const pabloCar = vehicle(PABLO, 'Peugeot', '308', '1234 JMN', 1, 2, 'seed-vehicle-grey.jpg');
  const elenaCar = vehicle(ELENA, 'Toyota', 'Yaris', '5678 KPR', 3, 1);
  const davidCar = vehicle(DAVID, 'Volkswagen', 'Passat', '9012 HTV', 1, 4, 'seed-vehicle-green.jpg');
  const sergioCar = vehicle(SERGIO, 'Kia', 'Ceed', '3344 LXS', 2, 1);
  const lauraCar = vehicle(LAURA, 'Citroën', 'C4', '6677 MDB', 1, 2, 'seed-vehicle-blue.jpg');
  const raulCar = vehicle(RAUL, 'Hyundai', 'i30', '2468 KCF', 2, 1);
  // Three more of Lucía's, used by no trip (so they can be removed), older than the rest: a full third page.
  for (const [make, model, plate, fuel, body, photo, daysAgo] of [
    ['Toyota', 'Yaris', '1357 GBD', 3, 1, 'seed-vehicle-green.jpg', 900],
    ['Renault', 'Mégane', '8642 FZT', 1, 2, '', 901],
    ['Volkswagen', 'Polo', '9753 GKR', 2, 1, 'seed-vehicle-grey.jpg', 902],
  ] as const) {
    // `vehicle` returns the id, so minus one gives the index of the record just added. Its
    // computed date is replaced here, since ids 21 to 23 would otherwise be the newest of Lucía's
    // vehicles instead of the oldest.
    seed.vehicles[vehicle(LUCIA, make, model, plate, fuel, body, photo) - 1].createdAt = moment(day(-daysAgo), at(10));
  }

  // ---- trips
  const trip = (draft: TripDraft): TripRecord => {
    const id = seed.trips.length + 1;
    // Each point is copied, so trips through the same town don't share a place object and changing
    // one route can't alter another.
    const points = draft.route.map((name) => ({ ...place(name) }));
    const record: TripRecord = {
      id,
      ownerId: draft.owner,
      vehicleId: draft.vehicle,
      points,
      legs: pricedLegs(points, draft.prices),
      schedule: draft.schedule,
      departure: draft.departure,
      arrival: draft.arrival,
      returnTrip: draft.returnTrip ?? null,
      seats: draft.seats ?? 3,
      passengerType: draft.passengerType ?? '3',
      comments: draft.comments ?? '',
      tripMode: draft.tripMode ?? '1',
      timeToAccept: draft.tripMode === '2' ? (draft.timeToAccept ?? '3') : '',
      baggage: draft.baggage ?? '2',
      waitTime: draft.waitTime ?? '1',
      detourTime: draft.detourTime ?? '1',
      comforts: draft.comforts ?? [1, 3],
      adminFee: draft.adminFee ?? '1.50',
      ...(draft.quotedRate ? { quotedRate: draft.quotedRate } : {}),
      createdAt: moment(day(-(draft.publishedDaysAgo ?? 5)), at(9, id % 60)),
    };
    seed.trips.push(record);
    return record;
  };
  const once = (offset: number): TripSchedule => ({ kind: 'once', date: day(offset) });
  // Weekdays are numbered as `Date.getDay` does, with Sunday as 0, so `weekly(1, 5)` runs on
  // Mondays and Fridays.
  const weekly = (...weekdays: number[]): TripSchedule => ({ kind: 'weekly', weekdays });

  // Lucía's own trips: the wizard's examples first.
  const cuencaTrip = trip({
    owner: LUCIA,
    vehicle: luciaLeon,
    route: ['Madrid', 'Cuenca', 'Valencia'],
    prices: ['12.00', '22.00', '11.00'],
    schedule: once(SEARCH_DAY_OFFSET + 2),
    departure: at(8, 30),
    arrival: at(12, 15),
    seats: 3,
    comments: 'Paro a tomar un café en Cuenca.',
    tripMode: '2',
    timeToAccept: '2',
    comforts: [3, 7, 9],
    adminFee: '1.00',
  });
  // A recurring trip has no single return day, so its return date is "" and only the time is set.
  // It is published 120 days back to leave room for the past rides booked on it below.
  const mondayFriday = trip({
    owner: LUCIA,
    vehicle: luciaCorolla,
    route: ['Madrid', 'Valencia'],
    prices: ['20.00'],
    schedule: weekly(1, 5),
    departure: at(7, 30),
    arrival: at(11, 15),
    returnTrip: { date: '', time: at(18, 0) },
    seats: 4,
    comments: 'Salgo desde Atocha; vuelta por la tarde.',
    tripMode: '2',
    timeToAccept: '5',
    comforts: [1, 3, 7],
    publishedDaysAgo: 120,
  });
  const timeLimitTrip = trip({
    owner: LUCIA,
    vehicle: luciaGolf,
    route: ['Valencia', 'Alicante'],
    prices: ['9.50'],
    schedule: once(6),
    departure: at(16, 0),
    arrival: at(17, 45),
    seats: 2,
    passengerType: '1',
    tripMode: '2',
    timeToAccept: '1',
    comforts: [2, 8],
  });
  // Route, leg prices, departure and arrival, reused in turn by the upcoming and the past trips.
  // The prices follow the leg order: 6.00 to Guadalajara, 19.00 to Zaragoza, then 15.00 between
  // those two.
  const luciaRoutes: [string[], string[], ClockTime, ClockTime][] = [
    [['Madrid', 'Toledo'], ['7.00'], at(8, 0), at(9, 0)],
    [['Madrid', 'Guadalajara', 'Zaragoza'], ['6.00', '19.00', '15.00'], at(9, 15), at(12, 30)],
    [['Madrid', 'Salamanca'], ['14.00'], at(10, 45), at(13, 15)],
    [['Valencia', 'Albacete', 'Madrid'], ['10.00', '20.00', '12.00'], at(17, 30), at(21, 30)],
    [['Madrid', 'Segovia'], ['6.50'], at(18, 15), at(19, 30)],
    [['Valencia', 'Murcia'], ['13.00'], at(11, 0), at(13, 15)],
  ];
  const luciaUpcoming = [cuencaTrip, mondayFriday, timeLimitTrip];
  // The limit counts the three trips already in the list, so `i` runs from 0 to 30 and adds 31
  // trips, one on each day from tomorrow to 31 days ahead. The different remainders vary seats,
  // mode, comforts and passenger type independently of the route.
  for (let i = 0; luciaUpcoming.length < 34; i++) {
    const [route, prices, departure, arrival] = luciaRoutes[i % luciaRoutes.length];
    luciaUpcoming.push(
      trip({
        owner: LUCIA,
        vehicle: luciaFleet[i % luciaFleet.length],
        route,
        prices,
        schedule: once(1 + i),
        departure,
        arrival,
        seats: 1 + (i % 4),
        tripMode: i % 2 === 1 ? '2' : '1',
        timeToAccept: String(1 + (i % 5)),
        comforts: [[1, 3], [2, 5, 8], [7, 9, 10], [11]][i % 4],
        passengerType: (['3', '3', '1', '2'] as const)[i % 4],
      }),
    );
  }
  const luciaPast: TripRecord[] = [];
  // Rides lie 2, 5, 8 and so on up to 53 days back. Publishing moves back by the same three days
  // per step, so each trip was published 8 days before its ride. Stepping through the fleet by
  // five reaches all twelve vehicles before one repeats, as 5 and 12 share no factor.
  for (let i = 0; i < 18; i++) {
    const [route, prices, departure, arrival] = luciaRoutes[(i + 2) % luciaRoutes.length];
    luciaPast.push(
      trip({
        owner: LUCIA,
        vehicle: luciaFleet[(i * 5) % luciaFleet.length],
        route,
        prices,
        schedule: once(-2 - i * 3),
        departure,
        arrival,
        publishedDaysAgo: 10 + i * 3,
        comforts: [1, 3, 7],
      }),
    );
  }

  // The search day: Madrid → Valencia with every kind of trip.
  const S = SEARCH_DAY_OFFSET;
  const instantTrip = trip({
    owner: JAVIER,
    vehicle: javierIbiza,
    route: ['Madrid', 'Valencia'],
    prices: ['18.00'],
    schedule: once(S),
    departure: at(8, 0),
    arrival: at(11, 45),
    tripMode: '1',
    comforts: [1, 3, 7],
    comments: 'Música tranquila y paradas cortas.',
  });
  const approvalTrip = trip({
    owner: PABLO,
    vehicle: pabloCar,
    route: ['Madrid', 'Cuenca', 'Valencia'],
    prices: ['11.00', '21.00', '12.00'],
    schedule: once(S),
    departure: at(9, 30),
    arrival: at(13, 30),
    tripMode: '2',
    timeToAccept: '3',
    comforts: [2, 5, 8, COMFORT_WITHOUT_ICON],
  });
  // Price and fee are both zero, so the total is zero too. The price is "0" and not "", because ""
  // would mean the owner set none.
  const freeTrip = trip({
    owner: ELENA,
    vehicle: elenaCar,
    route: ['Madrid', 'Valencia'],
    prices: ['0'],
    adminFee: '0.00',
    schedule: once(S),
    departure: at(10, 0),
    arrival: at(14, 0),
    comments: 'Voy igualmente; no cobro nada.',
    comforts: [9],
  });
  // Offers two seats, and the two bookings made on it further down fill both.
  const fullTrip = trip({
    owner: DAVID,
    vehicle: davidCar,
    route: ['Madrid', 'Valencia'],
    prices: ['17.00'],
    schedule: once(S),
    departure: at(12, 15),
    arrival: at(16, 0),
    seats: 2,
    comforts: [10, 11],
  });
  // Four points give six legs, priced in the order 0-1, 0-2, 0-3, 1-2, 1-3, 2-3. Riding from
  // Tarancón to Valencia is leg 1-3 and costs 16.00 before the fee.
  const twoStopsTrip = trip({
    owner: SERGIO,
    vehicle: sergioCar,
    route: ['Madrid', 'Tarancón', 'Requena', 'Valencia'],
    prices: ['5.00', '15.00', '19.00', '12.00', '16.00', '6.00'],
    schedule: once(S),
    departure: at(15, 45),
    arrival: at(19, 45),
    passengerType: '1',
    tripMode: '2',
    timeToAccept: '2',
    comforts: [1, 2, 3, 5],
  });
  // The weekdays are worked out from the seed day, so this recurring trip runs on the search day
  // and two days after it whatever weekday the seed is made on.
  const returnRegular = trip({
    owner: LAURA,
    vehicle: lauraCar,
    route: ['Madrid', 'Valencia'],
    prices: ['19.00'],
    schedule: weekly(weekdayAfter(today, S), weekdayAfter(today, S + 2)),
    departure: at(17, 0),
    arrival: at(20, 45),
    returnTrip: { date: '', time: at(19, 30) },
    comforts: [7, 8, 9, 10, 11],
    publishedDaysAgo: 90,
  });
  // Quotes 15.00 although the seat at 16.00 plus the default fee of 1.50 comes to 17.50, so
  // `priceFields` returns a `rate` that differs from `amount`. No booking refers to this trip, so
  // the record isn't kept in a variable.
  trip({
    owner: RAUL,
    vehicle: raulCar,
    route: ['Madrid', 'Valencia'],
    prices: ['16.00'],
    schedule: once(S),
    departure: at(19, 30),
    arrival: at(23, 15),
    quotedRate: '15.00',
    comforts: [3],
  });

  // Others' regular trips that Lucía and the rest ride on many days.
  const toledoDaily = trip({
    owner: PABLO,
    vehicle: pabloCar,
    route: ['Madrid', 'Getafe', 'Toledo'],
    prices: ['3.00', '6.00', '4.00'],
    adminFee: '0.50',
    schedule: weekly(1, 2, 3, 4, 5),
    departure: at(7, 45),
    arrival: at(8, 50),
    seats: 4,
    comforts: [1, 3, 5],
    publishedDaysAgo: 150,
  });
  const alicanteWeekend = trip({
    owner: ELENA,
    vehicle: elenaCar,
    route: ['Valencia', 'Alicante'],
    prices: ['12.00'],
    schedule: weekly(0, 6),
    departure: at(10, 30),
    arrival: at(12, 15),
    seats: 3,
    comforts: [7, 8],
    publishedDaysAgo: 150,
  });
  const barcelonaRun = trip({
    owner: DAVID,
    vehicle: davidCar,
    route: ['Zaragoza', 'Tarragona', 'Barcelona'],
    prices: ['12.00', '18.00', '8.00'],
    schedule: weekly(1, 3, 5),
    departure: at(6, 45),
    arrival: at(10, 0),
    tripMode: '2',
    timeToAccept: '4',
    comforts: [10, 11],
    publishedDaysAgo: 150,
  });
  const malagaDaily = trip({
    owner: JAVIER,
    vehicle: javierCaptur,
    route: ['Sevilla', 'Antequera', 'Málaga'],
    prices: ['8.00', '12.00', '5.00'],
    adminFee: '1.00',
    schedule: weekly(1, 2, 3, 4, 5),
    tripMode: '2',
    timeToAccept: '4',
    departure: at(7, 0),
    arrival: at(9, 15),
    comforts: [1, 8],
    publishedDaysAgo: 150,
  });
  // A one-time trip today, so a request can be paid today.
  const todayTrip = trip({
    owner: JAVIER,
    vehicle: javierIbiza,
    route: ['Madrid', 'Guadalajara'],
    prices: ['6.00'],
    schedule: once(0),
    departure: at(23, 30),
    arrival: at(23, 59),
    publishedDaysAgo: 2,
  });

  // ---- bookings, their orders and payments
  const passengers = [JAVIER, CARMEN, PABLO, ELENA, SERGIO, ANA, DAVID, LAURA, RAUL, ISABEL];
  // Adds a booking and, where money was paid, its order and payment. Without `from` and `to` it
  // covers the whole route. It checks neither free seats nor whether the trip runs on that date,
  // so callers must pass a fitting day.
  const book = (
    t: TripRecord,
    passengerId: number,
    date: Day,
    state: BookingState,
    options: { via?: PaymentVia; from?: number; to?: number; cancelledBy?: 'passenger' | 'driver'; paidBefore?: boolean } = {},
  ): BookingRecord => {
    const id = seed.bookings.length + 1;
    // A few days ahead of the ride, never before the trip was published nor later than yesterday.
    const madeOn = maxDay(minDay(addDays(date, -3 - (id % 4)), day(-1)), dayOfMoment(t.createdAt));
    const booking: BookingRecord = {
      id,
      tripId: t.id,
      passengerId,
      date,
      from: options.from ?? 0,
      to: options.to ?? t.points.length - 1,
      state,
      ...(state === 'cancelled' ? { cancelledBy: options.cancelledBy ?? 'passenger' } : {}),
      createdAt: moment(madeOn, at(8 + (id % 12), (id * 7) % 60)),
    };
    seed.bookings.push(booking);
    // A cancelled booking gets an order and payment only with `paidBefore`. Its order then stays
    // 'paid' and the refund shows on the payment alone.
    if (state === 'paid' || (state === 'cancelled' && options.paidBefore)) {
      const orderId = seed.orders.length + 1;
      // Taken for the booked leg, not the whole trip. Pablo's ride from Cuenca to Valencia on
      // `cuencaTrip` costs 11.00 plus a fee of 1.00, so 12.00.
      const total = legTotal(t, booking.from, booking.to);
      // Paid half a minute after the request was made.
      const paidAt = moment(madeOn, at(8 + (id % 12), (id * 7) % 60), 30);
      seed.orders.push({
        id: orderId,
        orderNumber: orderNumber(orderId),
        bookingId: id,
        userId: passengerId,
        tripId: t.id,
        date,
        total,
        adminFee: t.adminFee,
        state: 'paid',
        createdAt: paidAt,
      });
      seed.payments.push({
        id: seed.payments.length + 1,
        orderId,
        bookingId: id,
        passengerId,
        ownerId: t.ownerId,
        tripId: t.id,
        amount: total,
        via: options.via ?? (id % 2 === 0 ? 'PayPal' : 'Card'),
        refunded: state === 'cancelled',
        paidAt,
      });
    }
    return booking;
  };
  // Collects the first `count` days the trip runs on, starting `from` days after today. If today
  // is a Friday, a weekday trip asked for two days from tomorrow skips the weekend and gives
  // Monday and Tuesday. The loop ends only once it has enough days, so use it for recurring trips;
  // a one-time trip can't supply more than one.
  const runs = (t: TripRecord, from: number, count: number): Day[] => {
    const days: Day[] = [];
    for (let d = from; days.length < count; d++) if (runsOn(t, day(d))) days.push(day(d));
    return days;
  };
  // The same search backwards from yesterday, so the latest run comes first. It ignores the
  // publishing day, so the trip must be published far enough back to cover the runs asked for.
  const pastRuns = (t: TripRecord, count: number): Day[] => {
    const days: Day[] = [];
    for (let d = -1; days.length < count; d--) if (runsOn(t, day(d))) days.push(day(d));
    return days;
  };

  // Lucía as a passenger: two pages of upcoming and of past rides, paid and unpaid.
  runs(toledoDaily, 1, 12).forEach((date, i) => book(toledoDaily, LUCIA, date, i % 3 === 2 ? 'accepted' : 'paid'));
  runs(alicanteWeekend, 1, 4).forEach((date) => book(alicanteWeekend, LUCIA, date, 'paid'));
  // The payment method is named because this booking gets id 17, and odd ids would default to
  // 'Card'.
  book(instantTrip, LUCIA, day(S), 'paid', { via: 'PayPal' });
  book(approvalTrip, LUCIA, day(S), 'pending');
  book(twoStopsTrip, LUCIA, day(S), 'rejected', { from: 1, to: 3 });
  book(freeTrip, LUCIA, day(S), 'accepted');
  book(todayTrip, LUCIA, day(0), 'accepted');
  book(barcelonaRun, LUCIA, runs(barcelonaRun, 1, 1)[0], 'cancelled', { cancelledBy: 'passenger' });
  book(malagaDaily, LUCIA, runs(malagaDaily, 2, 1)[0], 'pending', { from: 1, to: 2 });
  // Every fourth ride stays accepted but unpaid. `isRide` still counts those as rides, while the
  // ratings and feedback seeded below are drawn from paid ones only.
  pastRuns(toledoDaily, 12).forEach((date, i) => book(toledoDaily, LUCIA, date, i % 4 === 3 ? 'accepted' : 'paid'));
  pastRuns(alicanteWeekend, 5).forEach((date) => book(alicanteWeekend, LUCIA, date, 'paid', { via: 'Card' }));
  book(barcelonaRun, LUCIA, pastRuns(barcelonaRun, 1)[0], 'rejected');

  // Requests on Lucía's trips, from every side.
  book(cuencaTrip, JAVIER, dateOf(cuencaTrip), 'pending');
  book(cuencaTrip, CARMEN, dateOf(cuencaTrip), 'accepted');
  book(cuencaTrip, PABLO, dateOf(cuencaTrip), 'paid', { from: 1, to: 2 });
  book(cuencaTrip, ANA, dateOf(cuencaTrip), 'rejected');
  const mondayFridayDays = runs(mondayFriday, 1, 6);
  // Each day gets one paid rider and a second one, three places on in the list, who is pending or
  // accepted in turn. Of four seats, three are left on the first day and two on the second, since
  // a pending request holds none. The indexes reach 8 at most, so Isabel at 9 stays free for the
  // cancelled booking that follows.
  mondayFridayDays.forEach((date, i) => {
    book(mondayFriday, passengers[i], date, 'paid');
    book(mondayFriday, passengers[i + 3], date, i % 2 === 0 ? 'pending' : 'accepted');
  });
  // The only cancelled booking that had been paid, and so the only one with a refunded payment.
  book(mondayFriday, ISABEL, mondayFridayDays[0], 'cancelled', { cancelledBy: 'driver', paidBefore: true });
  book(timeLimitTrip, LAURA, dateOf(timeLimitTrip), 'pending');
  book(timeLimitTrip, ISABEL, dateOf(timeLimitTrip), 'cancelled', { cancelledBy: 'passenger' });
  // Skips the three handwritten trips and books the next six, paid and pending in turn. The first
  // of them offers a single seat, so its paid request fills it.
  luciaUpcoming.slice(3, 9).forEach((t, i) => book(t, passengers[(i + 5) % passengers.length], dateOf(t), i % 2 ? 'pending' : 'paid'));
  luciaPast.forEach((t, i) => book(t, passengers[i % passengers.length], dateOf(t), 'paid'));
  pastRuns(mondayFriday, 4).forEach((date, i) => book(mondayFriday, passengers[(i + 1) % passengers.length], date, 'paid'));

  // Others on others' trips: the full trip, the already-asked one, past riders of the regular trips.
  book(fullTrip, SERGIO, day(S), 'paid');
  // Paid and accepted both hold a seat, so with the booking above `seatsLeft` gives 2 - 2 = 0 for
  // the search day.
  book(fullTrip, ANA, day(S), 'accepted');
  book(instantTrip, CARMEN, day(S), 'accepted');
  book(approvalTrip, CARMEN, day(S), 'pending');
  pastRuns(returnRegular, 3).forEach((date, i) => book(returnRegular, [ISABEL, RAUL, CARMEN][i], date, 'paid'));
  pastRuns(malagaDaily, 3).forEach((date, i) => book(malagaDaily, [ANA, CARMEN, SERGIO][i], date, 'paid'));

  // ---- ratings: some past rides rated both ways; the rest stay pending
  const pastPaid = seed.bookings.filter((b) => b.state === 'paid' && b.date < today);
  // The two remainders below repeat every six rides: rides 0 and 4 are rated by both sides, 1 and
  // 3 only by the passenger, 2 only by the owner, and 5 by nobody. Today's rides are left out
  // beforehand, so no rating is dated later than yesterday evening.
  pastPaid.forEach((booking, i) => {
    const t = seed.trips[booking.tripId - 1];
    // Rated the evening of the ride.
    const createdAt = moment(booking.date, at(22, i % 60));
    if (i % 3 !== 2) {
      seed.ratings.push({
        id: seed.ratings.length + 1,
        bookingId: booking.id,
        fromId: booking.passengerId,
        toId: t.ownerId,
        stars: 3 + (i % 3),
        createdAt,
      });
    }
    if (i % 2 === 0) {
      seed.ratings.push({
        id: seed.ratings.length + 1,
        bookingId: booking.id,
        fromId: t.ownerId,
        toId: booking.passengerId,
        stars: 5 - (i % 2),
        createdAt,
      });
    }
  });

  // ---- chat about accepted and paid requests, over several days
  const lines = [
    ['Hola, ¿dónde quedamos exactamente?', 'En la salida del metro, junto a la parada de taxis.'],
    ['¿Puedo llevar una maleta mediana?', 'Sí, sin problema; el maletero va vacío.'],
    ['Llegaré cinco minutos antes.', 'Perfecto, te espero allí.'],
  ];
  // Takes the first twelve matches in booking order. As booked above, these are Lucía's upcoming
  // rides on `toledoDaily`, so a matching booking placed before them would push one of their chats
  // out.
  seed.bookings
    .filter(
      (b) => (b.state === 'paid' || b.state === 'accepted') && (b.passengerId === LUCIA || seed.trips[b.tripId - 1].ownerId === LUCIA),
    )
    .slice(0, 12)
    .forEach((booking, i) => {
      const owner = seed.trips[booking.tripId - 1].ownerId;
      const [ask, answer] = lines[i % lines.length];
      // The last message falls three days before the ride, but no later than yesterday. For a ride
      // in ten days that would be seven days ahead, so it becomes yesterday, and the talk covers
      // that day and the two before it.
      const started = minDay(addDays(booking.date, -3), day(-1));
      const talk: [number, string, Day][] = [
        [booking.passengerId, ask, addDays(started, -2)],
        [owner, answer, addDays(started, -1)],
        [booking.passengerId, '¡Gracias!', started],
      ];
      // The lines are pushed from oldest to newest, so within one chat the ids rise along with the
      // sending times.
      for (const [senderId, message, when] of talk) {
        seed.messages.push({
          id: seed.messages.length + 1,
          bookingId: booking.id,
          senderId,
          message,
          sentAt: moment(when, at(19, (i * 5) % 60)),
        });
      }
    });

  // ---- questions passengers asked Lucía about her trips
  const asked: [TripRecord, number, string, number?, number?][] = [
    [cuencaTrip, CARMEN, '¿Puedes recogerme en Cuenca en vez de en Madrid?', 1, 2],
    [cuencaTrip, ANA, ''],
    [mondayFriday, RAUL, '¿Sales siempre a la misma hora los viernes?'],
    [timeLimitTrip, ISABEL, '¿Aceptas mascotas pequeñas?'],
  ];
  luciaUpcoming
    .slice(3, 16)
    .forEach((t, i) =>
      asked.push([
        t,
        passengers[i % passengers.length],
        ['¿Hay sitio para una bici plegable?', '¿Se puede fumar en las paradas?', '¿Pasas cerca de la estación?'][i % 3],
      ]),
    );
  // Runs after the list is complete, because the dates count back from its length. With 17
  // questions the first is dated 18 days back and the last 2 days back, so later ids are newer.
  // Entries without a leg ask about the whole route.
  asked.forEach(([t, askerId, question, from, to], i) => {
    const asker = person(askerId);
    seed.questions.push({
      id: i + 1,
      tripId: t.id,
      askerId,
      name: asker.name,
      email: asker.email,
      question,
      from: from ?? 0,
      to: to ?? t.points.length - 1,
      createdAt: moment(day(-1 - (asked.length - i)), at(12, i % 60)),
    });
  });

  // ---- written feedback from riders
  const notes = [
    'Muy puntual y conduce con calma.',
    'Coche limpio y buena conversación.',
    'Todo perfecto, repetiré.',
    'Un viaje muy agradable.',
  ];
  // The same paid past rides as for the ratings, in the same order, of which every second one is
  // kept. Feedback therefore exists for just those rides on which the owner rated the passenger.
  seed.bookings
    .filter((b) => b.state === 'paid' && b.date < today)
    .filter((_b, i) => i % 2 === 0)
    .forEach((booking, i) => {
      const rider = person(booking.passengerId);
      seed.feedback.push({
        id: seed.feedback.length + 1,
        tripId: booking.tripId,
        userId: booking.passengerId,
        name: rider.name,
        feedback: notes[i % notes.length],
        createdAt: moment(booking.date, at(23, i % 60)),
      });
    });
  return seed;
}

/** The first name and e-mail address of a seeded user, as questions and feedback carry them. */
function person(id: number): { name: string; email: string } {
  const user = seedUsers().find((u) => u.id === id);
  // Stops the seed at once when an id has no user, instead of storing a question or feedback
  // without a name.
  if (!user) throw new Error(`no seeded user ${id}`);
  return { name: user.first_name, email: user.user_email };
}

/**
 * Pads the id to six digits, so 7 becomes TRZ000007. Longer ids are not cut and simply make a
 * longer number.
 */
export function orderNumber(orderId: number): string {
  return `TRZ${String(orderId).padStart(6, '0')}`;
}

/**
 * Days are year-month-day texts of fixed width, so comparing them as text also orders them by
 * date.
 */
function minDay(a: Day, b: Day): Day {
  return a < b ? a : b;
}

function maxDay(a: Day, b: Day): Day {
  return a > b ? a : b;
}

/** The weekday of the day `offset` days after `today`. */
function weekdayAfter(today: Day, offset: number): number {
  // Built from local date parts and read back as a local weekday, so the time zone can't shift the
  // day. A day number past the end of the month rolls over: 30 January plus 3 is day 33, which
  // `Date` reads as 2 February.
  const [y, m, d] = today.split('-').map(Number);
  return new Date(y, m - 1, d + offset).getDay();
}

/** The day of a one-time trip (its first day for a recurring one). */
function dateOf(t: TripRecord): Day {
  // For a recurring trip the search starts on the publishing day, taken from the first ten
  // characters of `createdAt`. It yields "" when the trip has no weekdays at all. The seed itself
  // calls this for one-time trips only.
  return t.schedule.kind === 'once' ? t.schedule.date : (nextRun(t, t.createdAt.slice(0, 10)) ?? '');
}
