/*
 * Posts to the request, payment, chat, question, rating and feedback endpoints through Fastify's
 * in-process `inject` and checks the replies against the records in the store. Before each test
 * `testServer` supplies the app and the store; `as` trades an e-mail address for a token and
 * returns a function that posts with it. Tests pick their records from the store by state, date
 * and owner instead of fixed ids, act over HTTP, then read the reply and often the same record
 * again. Those records are live objects, so a change made by the server shows in a variable
 * fetched earlier, and a test can also edit them to set up a case.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer } from './test-server.js';
import { ageOn } from '../src/domain/dates.js';
import type { BookingRecord } from '../src/domain/records.js';
import type { Store } from '../src/store.js';

const API = '/tramuzApi/index.php/api';
const LUCIA = 'lucia.martin@example.es';
const CARMEN = 'carmen.fernandez@example.es';
const ISABEL = 'isabel.ramos@example.es';

/**
 * Everything but `status` is optional because one type serves all outcomes: a refusal has only
 * `status` and `message`, lists add `data`, and sending a chat message adds `last_msg`.
 */
type Reply = { status: number | string; message?: string; data?: Record<string, unknown>[]; last_msg?: Record<string, unknown> };

describe('trip requests, chat, questions, ratings, feedback and payments', () => {
  let app: FastifyInstance;
  let store: Store;
  // `?.` covers a setup that failed before `app` was assigned, so the cleanup does not add a
  // TypeError to the real error.
  afterEach(async () => app?.close());
  // The outer parentheses turn the braces into a destructuring assignment to the two outer
  // variables; without them the braces would be read as a function body.
  beforeEach(async () => ({ app, store } = await testServer()));

  /** Posts as the user of that e-mail address. */
  const as = async (email: string) => {
    // The token is fetched once per call of `as` and kept by the returned function, so a test can
    // hold several users side by side and post as each in turn.
    const { token } = (await app.inject({ method: 'POST', url: '/__control/token', payload: { email } })).json();
    return async (path: string, payload: unknown): Promise<Reply> => {
      const reply = await app.inject({ method: 'POST', url: `${API}/${path}`, headers: { token }, payload: payload as object });
      // Refusals come with HTTP 200 too, and the outcome is the `status` in the body. A case that
      // expects 401 must therefore call `app.inject` itself. The path is passed as the message so
      // that a failure names its endpoint.
      expect(reply.statusCode, path).toBe(200);
      return reply.json();
    };
  };
  // A function rather than a constant, because `store` is only assigned in `beforeEach`; calling
  // it while the tests are being declared would fail.
  const userId = (email: string) => store.userByEmail(email)!.id;
  // A booking holds no owner of its own here, so the owner is reached through its trip. This
  // throws if the trip has been taken out of `store.trips`.
  const ownerOf = (b: BookingRecord) => store.trips.find((t) => t.id === b.tripId)!.ownerId;
  // Used with `toEqual`, which also rejects additional fields: a refusal that carried `data` would
  // fail. The wording of the message is left open.
  const refusal = { status: 0, message: expect.any(String) };
  // Splits the bookings into past (`b.date < today()`) and upcoming (`b.date >= today()`), so one
  // dated today counts as upcoming.
  const today = () => store.today();

  // Each path becomes a case in the three `it.each(lists)` blocks. A path added here needs at
  // least one row for the LUCIA account, as the paging test insists on a non-empty list.
  const lists = [
    'enquiry/asapassenger',
    'enquiry/asaowner',
    'trip/passengerquestion',
    'rating/pendingRating',
    'rating/receivedRating',
    'rating/givenRating',
    'payment/asapassenger',
    'payment/asaowner',
  ];

  describe('lists', () => {
    it.each(lists)('%s answers 401 without a token and refuses bad paging', async (path) => {
      // Sent without the helper, which would add a token and fail on anything but 200.
      const anonymous = await app.inject({ method: 'POST', url: `${API}/${path}`, payload: { limit: 5, offset: 0 } });
      expect([anonymous.statusCode, anonymous.json().status]).toEqual([401, 0]);
      const post = await as(LUCIA);
      // In turn: both fields missing, a negative limit, a text offset, a fractional limit, and an
      // array in place of the body object.
      for (const bad of [{}, { limit: -1, offset: 0 }, { limit: 5, offset: 'x' }, { limit: 2.5, offset: 0 }, [1]]) {
        expect(await post(path, bad)).toEqual(refusal);
      }
    });

    it.each(lists)('%s pages without gaps or repeats, [] past the end', async (path) => {
      const post = await as(LUCIA);
      // A limit of 0 means no limit, so this is the full list that the pages are compared with.
      const all = (await post(path, { limit: 0, offset: 0 })).data!;
      // With an empty list the page comparison below would pass without proving anything.
      expect(all.length).toBeGreaterThan(0);
      const paged = [];
      // `<=` also asks for the page that starts exactly at the end when the length is a multiple
      // of 7: 14 rows give offsets 0, 7 and 14, and the last must add nothing. 10 rows give 0 and
      // 7.
      for (let offset = 0; offset <= all.length; offset += 7) paged.push(...(await post(path, { limit: 7, offset })).data!);
      expect(paged).toEqual(all);
      expect(await post(path, { limit: 15, offset: all.length })).toEqual({ status: 1, message: expect.any(String), data: [] });
    });

    it('has the seeded sizes and every state worded per side', async () => {
      const post = await as(LUCIA);
      const passenger = (await post('enquiry/asapassenger', { limit: 0, offset: 0 })).data!;
      const owner = (await post('enquiry/asaowner', { limit: 0, offset: 0 })).data!;
      // Comparing sets demands that every listed word occurs and no other does. The spelling is
      // part of the contract and differs by side: `Notaccepted` and `Cancel` for the passenger,
      // `notaccepted` and `Cancelled` for the owner. The passenger has no `Paid`; there a paid
      // request reads `Accepted` with `payment_flg` 1.
      expect(new Set(passenger.map((e) => e['status']))).toEqual(new Set(['Notaccepted', 'Accepted', 'Rejected', 'Cancel']));
      expect(new Set(owner.map((e) => e['status']))).toEqual(new Set(['notaccepted', 'Accepted', 'Paid', 'Rejected', 'Cancelled']));
      expect(owner.length).toBeGreaterThan(20);
      expect((await post('payment/asaowner', { limit: 0, offset: 0 })).data!.length).toBeGreaterThan(15);
      expect((await post('payment/asapassenger', { limit: 0, offset: 0 })).data!.length).toBeGreaterThan(15);
      const dates = owner.map((e) => String(e['enquiry_date']));
      // Newest first. The dates start with the year, so text order is time order, and the copy is
      // needed because `sort` would reorder `dates` itself and make the check compare an array
      // with itself.
      expect(dates).toEqual([...dates].sort().reverse());
    });

    it('sends every field of a request, with the payment flag and prices', async () => {
      const post = await as(LUCIA);
      const passenger = (await post('enquiry/asapassenger', { limit: 0, offset: 0 })).data!;
      const paid = passenger.find((e) => e['payment_flg'] === 1)!;
      // `toEqual` pins the complete set of keys, so adding, dropping or respelling one breaks this
      // test, including spellings such as `vechicle_number` and `passanger_name`. Amounts are text
      // with two decimals, and the age is worked out from the birth date as of the store's current
      // day.
      expect(paid).toEqual({
        enquiry_id: expect.any(Number),
        trip_id: expect.any(Number),
        trip_date: expect.stringMatching(/^\d{2}\/\d{2}\/\d{4}$/),
        enquiry_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
        source: expect.stringContaining(', España'),
        destination: expect.stringContaining(', España'),
        from: expect.stringContaining(', España'),
        to: expect.stringContaining(', España'),
        vechicle_number: expect.stringMatching(/^\d{4} [A-Z]{3}$/),
        user_name: 'Lucía Martín Ortega',
        status: 'Accepted',
        payment_flg: 1,
        rate: expect.stringMatching(/^\d+\.\d{2}$/),
        amount: expect.stringMatching(/^\d+\.\d{2}$/),
        actual_trip_amount: expect.stringMatching(/^\d+\.\d{2}$/),
        actual_admin_fee: expect.stringMatching(/^\d+\.\d{2}$/),
        user_first_name: expect.any(String),
        user_last_name: expect.any(String),
        vechicle_type_name: expect.any(String),
        passanger_name: 'Lucía Martín Ortega',
        passanger_age: ageOn(store.userByEmail(LUCIA)!.dob, today()),
      });
      // A leg booking: the request's places are its leg, From and To the whole trip.
      const leg = passenger.find((e) => e['source'] === 'Tarancón, Castilla-La Mancha, España');
      expect(leg?.['from']).toBe('Madrid, Comunidad de Madrid, España');
      expect(leg?.['to']).toBe('Valencia, Comunidad Valenciana, España');
    });

    it('shows one paid order in the requests, both payment lists and with one order number', async () => {
      const owner = await as(LUCIA);
      // Starts from a paid booking on the user's own trip and then logs in as whoever booked it,
      // so that both parties' lists can be searched for the same order.
      const paidOnOwn = store.bookings.find((b) => b.state === 'paid' && ownerOf(b) === userId(LUCIA))!;
      const passengerEmail = store.users.find((u) => u.id === paidOnOwn.passengerId)!.user_email;
      const passenger = await as(passengerEmail);
      const ownerPayments = (await owner('payment/asaowner', { limit: 0, offset: 0 })).data!;
      const passengerPayments = (await passenger('payment/asapassenger', { limit: 0, offset: 0 })).data!;
      const payment = store.payments.find((p) => p.bookingId === paidOnOwn.id)!;
      // The path runs from booking to payment to order, because the rows of the payment lists are
      // matched by order number.
      const number = store.orders.find((o) => o.id === payment.orderId)!.orderNumber;
      const mine = ownerPayments.find((p) => p['order_number'] === number)!;
      // Both parties must get the same row, field for field, with the owner's name in it on either
      // side. That the row exists at all is settled by the `toMatchObject` that follows, which
      // fails on undefined.
      expect(passengerPayments.find((p) => p['order_number'] === number)).toEqual(mine);
      expect(mine).toMatchObject({
        payment_amount: payment.amount,
        owner_name: 'Lucía Martín Ortega',
        status: 'Completed',
        via: expect.stringMatching(/^(PayPal|Card)$/),
        trip_date: expect.stringMatching(/^\d{2}\/\d{2}\/\d{4}$/),
      });
      const requests = (await owner('enquiry/asaowner', { limit: 0, offset: 0 })).data!;
      expect(requests.find((e) => e['enquiry_id'] === paidOnOwn.id)).toMatchObject({ status: 'Paid', payment_flg: 1 });
    });
  });

  it.each(lists)('%s still answers after a trip went and another lost its stopovers', async (path) => {
    // `from > 0` picks a booking that boards at a stopover, so its stored position no longer fits
    // once the stopovers are gone.
    const booked = store.bookings.find((b) => b.passengerId === userId(LUCIA) && b.from > 0)!;
    const trip = store.trips.find((t) => t.id === booked.tripId)!;
    // Leaves the first and last point and a single leg between them. This comes before the filter
    // on purpose: with two points left, the booked trip survives it whoever owns it.
    trip.points = [trip.points[0], trip.points.at(-1)!];
    trip.legs = [{ from: 0, to: 1, price: '9.00' }];
    // Removes the user's own three-point trips but leaves the bookings in place, so the lists have
    // to cope with bookings whose trip can't be found.
    store.trips = store.trips.filter((t) => t.ownerId !== userId(LUCIA) || t.points.length !== 3);
    const post = await as(LUCIA);
    expect(await post(path, { limit: 0, offset: 0 })).toMatchObject({ status: 1, data: expect.any(Array) });
    const requests = (await post('enquiry/asapassenger', { limit: 0, offset: 0 })).data!;
    // The request falls back to the trip's first point and is priced from the one remaining leg:
    // 9.00 for the leg comes out as an amount of 10.50.
    expect(requests.find((e) => e['enquiry_id'] === booked.id)).toMatchObject({ source: trip.points[0].name, amount: '10.50' });
  });

  describe('answering requests', () => {
    // Returns the first match at the time of the call. Keep the result in a variable: once that
    // booking is answered, a second call would no longer find it.
    const pendingOnLucia = () => store.bookings.find((b) => b.state === 'pending' && ownerOf(b) === userId(LUCIA))!;

    it.each([
      ['enquiry/active', 'accepted', 'Accepted'],
      ['enquiry/reject', 'rejected', 'Rejected'],
    ])('%s: the owner answers a pending request once', async (path, state, word) => {
      const booking = pendingOnLucia();
      const post = await as(LUCIA);
      // The id goes out as text here and as a number below; both forms are accepted.
      expect(await post(path, { enquiry_id: String(booking.id) })).toMatchObject({ status: 1 });
      expect(booking.state).toBe(state);
      const owner = (await post('enquiry/asaowner', { limit: 0, offset: 0 })).data!;
      expect(owner.find((e) => e['enquiry_id'] === booking.id)!['status']).toBe(word);
      // A second answer, either way, changes nothing.
      expect(await post('enquiry/active', { enquiry_id: booking.id })).toEqual(refusal);
      // The first answer is final in both directions: an accepted request can't be rejected later,
      // nor a rejected one accepted.
      expect(await post('enquiry/reject', { enquiry_id: booking.id })).toEqual(refusal);
      expect(booking.state).toBe(state);
    });

    it.each([['enquiry/active'], ['enquiry/reject']])('%s refuses the passenger, strangers and bad ids', async (path) => {
      const booking = pendingOnLucia();
      const passenger = await as(store.users.find((u) => u.id === booking.passengerId)!.user_email);
      const stranger = await as(ISABEL);
      expect(await passenger(path, { enquiry_id: booking.id })).toEqual(refusal);
      // The lookup takes whichever pending booking comes first, and its passenger may be this very
      // account. It would then be no stranger, and the line above has already covered the
      // passenger.
      if (booking.passengerId !== userId(ISABEL)) expect(await stranger(path, { enquiry_id: booking.id })).toEqual(refusal);
      const owner = await as(LUCIA);
      // Sent by the rightful owner, so the id is the only ground for refusal. The last entry wraps
      // a valid id in an array, which must not be unwrapped to the id.
      for (const bad of [
        {},
        { enquiry_id: null },
        { enquiry_id: 'abc' },
        { enquiry_id: -1 },
        { enquiry_id: 99999 },
        { enquiry_id: [booking.id] },
      ]) {
        expect(await owner(path, bad)).toEqual(refusal);
      }
      // One check after all the attempts is enough, since any of them that got through would have
      // moved the booking out of `pending`.
      expect(booking.state).toBe('pending');
    });

    it('refuses to accept a request for a full trip day', async () => {
      const booking = pendingOnLucia();
      const trip = store.trips.find((t) => t.id === booking.tripId)!;
      // Shrinks the trip to the places already taken on that date, one per accepted or paid
      // booking. With two such bookings `seats` becomes 2 and the day is full; with none it
      // becomes 0, which is full as well. Pending requests and other dates don't count.
      trip.seats = store.bookings.filter(
        (b) => b.tripId === trip.id && b.date === booking.date && ['accepted', 'paid'].includes(b.state),
      ).length;
      expect(await (await as(LUCIA))('enquiry/active', { enquiry_id: booking.id })).toEqual(refusal);
      expect(booking.state).toBe('pending');
    });
  });

  describe('payment/cancelBooking', () => {
    it('lets the passenger cancel a paid upcoming booking: refunded on both sides', async () => {
      // Must be both paid and not yet past, since the endpoint refuses anything else, as the last
      // test of this block shows.
      const booking = store.bookings.find((b) => b.passengerId === userId(LUCIA) && b.state === 'paid' && b.date >= today())!;
      const post = await as(LUCIA);
      expect(await post('payment/cancelBooking', { enquiry_id: booking.id, type: 'passenger' })).toMatchObject({ status: 1 });
      expect([booking.state, booking.cancelledBy]).toEqual(['cancelled', 'passenger']);
      const passenger = (await post('enquiry/asapassenger', { limit: 0, offset: 0 })).data!;
      // Cancelling also takes the payment flag back to 0, so the passenger no longer sees the
      // request as paid.
      expect(passenger.find((e) => e['enquiry_id'] === booking.id)).toMatchObject({ status: 'Cancel', payment_flg: 0 });
      // Looked up after the cancellation and still found as `paid`: the order keeps its state,
      // while the owner's payment list reports the refund.
      const number = store.orders.find((o) => o.bookingId === booking.id && o.state === 'paid')!.orderNumber;
      const ownerEmail = store.users.find((u) => u.id === ownerOf(booking))!.user_email;
      const ownerPayments = (await (await as(ownerEmail))('payment/asaowner', { limit: 0, offset: 0 })).data!;
      expect(ownerPayments.find((p) => p['order_number'] === number)!['status']).toBe('Refunded');
      // A cancelled booking can't be cancelled again.
      expect(await post('payment/cancelBooking', { enquiry_id: booking.id, type: 'passenger' })).toEqual(refusal);
    });

    it('lets the owner cancel a paid booking as the driver', async () => {
      const booking = store.bookings.find((b) => ownerOf(b) === userId(LUCIA) && b.state === 'paid' && b.date >= today())!;
      const post = await as(LUCIA);
      // The owner's side is called `driver` in this request; `type` has to match the caller's real
      // part in the booking.
      expect(await post('payment/cancelBooking', { enquiry_id: String(booking.id), type: 'driver' })).toMatchObject({ status: 1 });
      const owner = (await post('enquiry/asaowner', { limit: 0, offset: 0 })).data!;
      expect(owner.find((e) => e['enquiry_id'] === booking.id)!['status']).toBe('Cancelled');
    });

    it('refuses the wrong side, unpaid or passed bookings and bad bodies', async () => {
      // `>=` binds tighter than `===`, so this reads `(b.date >= today()) === upcoming`: true
      // selects bookings from today on, false selects earlier ones.
      const mine = (state: string, upcoming: boolean) =>
        store.bookings.find((b) => b.passengerId === userId(LUCIA) && b.state === state && b.date >= today() === upcoming)!;
      const paidUpcoming = mine('paid', true);
      const onOwn = store.bookings.find((b) => ownerOf(b) === userId(LUCIA) && b.state === 'paid')!;
      const post = await as(LUCIA);
      // The first two name a side the caller isn't on, the next two are an unpaid and a past
      // booking, and the rest lack the type, give an unknown one or lack the id.
      const cases: unknown[] = [
        { enquiry_id: paidUpcoming.id, type: 'driver' },
        { enquiry_id: onOwn.id, type: 'passenger' },
        { enquiry_id: mine('accepted', true).id, type: 'passenger' },
        { enquiry_id: mine('paid', false).id, type: 'passenger' },
        { enquiry_id: paidUpcoming.id },
        { enquiry_id: paidUpcoming.id, type: 'both' },
        { type: 'passenger' },
      ];
      // The body is passed as the message, so a failure inside the loop shows which case it was.
      for (const body of cases) expect(await post('payment/cancelBooking', body), JSON.stringify(body)).toEqual(refusal);
      expect(paidUpcoming.state).toBe('paid');
      // The right `type` is not enough: the caller must also own the trip.
      expect(await (await as(ISABEL))('payment/cancelBooking', { enquiry_id: onOwn.id, type: 'driver' })).toEqual(refusal);
      expect(onOwn.state).toBe('paid');
    });
  });

  describe('chat', () => {
    // Finds a booking with at least one message, made by the user as passenger, so the other party
    // in the talk is the trip's owner.
    const chatted = () => store.bookings.find((b) => b.passengerId === userId(LUCIA) && store.messages.some((m) => m.bookingId === b.id))!;

    it('shows both parties the talk in order, each one’s own as "you"', async () => {
      const booking = chatted();
      const ownerEmail = store.users.find((u) => u.id === ownerOf(booking))!.user_email;
      const lucia = (await (await as(LUCIA))('enquiry/chatmessages', { enquiry_id: booking.id })).data!;
      const owner = (await (await as(ownerEmail))('enquiry/chatmessages', { enquiry_id: String(booking.id) })).data!;
      expect(lucia.map((m) => m['message'])).toEqual(owner.map((m) => m['message']));
      // The two views mirror each other: where the passenger reads `you`, `other`, the owner must
      // read `other`, `you` for the same messages.
      expect(lucia.map((m) => m['type'])).toEqual(owner.map((m) => (m['type'] === 'you' ? 'other' : 'you')));
      const dates = lucia.map((m) => String(m['date']));
      // Oldest first, the reverse of the request lists, so a new message belongs at the end.
      expect(dates).toEqual([...dates].sort());
      expect(lucia[0]).toEqual({
        message: expect.any(String),
        date: expect.any(String),
        type: 'you',
        image: expect.objectContaining({ defaultImage: expect.stringMatching(/default-user\.jpg$/) }),
      });
    });

    it('stores a message as sent and hands it back as last_msg', async () => {
      const booking = chatted();
      const post = await as(LUCIA);
      // The outer spaces and the tags are deliberate: the text must come back exactly as sent,
      // neither trimmed nor escaped.
      const sent = await post('enquiry/sendmessage', { enquiry_id: booking.id, message: '  <b>nos vemos</b> ' });
      expect(sent).toMatchObject({ status: 1, last_msg: { message: '  <b>nos vemos</b> ', type: 'you' } });
      const after = (await post('enquiry/chatmessages', { enquiry_id: booking.id })).data!;
      // Compares the whole entry, so `last_msg` must have the same fields and values as the list
      // gives for that message.
      expect(after.at(-1)).toEqual(sent.last_msg);
    });

    it('refuses strangers, empty or non-text messages', async () => {
      const booking = chatted();
      const count = store.messages.length;
      // The trip's owner may be the CARMEN account, which would make it a party to the talk;
      // ISABEL then plays the stranger.
      const stranger = await as(CARMEN === store.users.find((u) => u.id === ownerOf(booking))?.user_email ? ISABEL : CARMEN);
      expect(await stranger('enquiry/chatmessages', { enquiry_id: booking.id })).toEqual(refusal);
      expect(await stranger('enquiry/sendmessage', { enquiry_id: booking.id, message: 'hola' })).toEqual(refusal);
      const post = await as(LUCIA);
      // JSON leaves out a key whose value is undefined, so that entry tests a missing `message`,
      // while null is sent as such.
      for (const message of ['', undefined, 5, null, ['hola']]) {
        expect(await post('enquiry/sendmessage', { enquiry_id: booking.id, message })).toEqual(refusal);
      }
      expect(await post('enquiry/chatmessages', { enquiry_id: 'x' })).toEqual(refusal);
      // Counted before the first attempt, so it proves that neither the stranger's message nor a
      // malformed one was stored.
      expect(store.messages.length).toBe(count);
    });
  });

  describe('questions', () => {
    it('sends a question to the owner’s list, newest first', async () => {
      // The trip with three points is the one whose place names are spelled out in the expected
      // row below.
      const trip = store.trips.find((t) => t.ownerId === userId(LUCIA) && t.points.length === 3)!;
      const body = { trip_id: String(trip.id), name: 'Carmen', email: 'carmen@example.es', question: '¿Paras en Cuenca?' };
      expect(await (await as(CARMEN))('trip/askquestion', body)).toMatchObject({ status: 1 });
      // Taking the first row is what checks the order: the question just asked has to come before
      // the ones already there.
      const [first] = (await (await as(LUCIA))('trip/passengerquestion', { limit: 15, offset: 0 })).data!;
      // The places appear twice, as the bare town in `trip_source` and in full with region and
      // country in `trip_original_source`. Name and e-mail are those typed into the question.
      expect(first).toEqual({
        trip_source: 'Madrid',
        trip_destination: 'Valencia',
        question_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2} /),
        trip_vehicle_number: expect.any(String),
        passenger_name: 'Carmen',
        trip_type: 'Casual',
        trip_original_source: 'Madrid, Comunidad de Madrid, España',
        trip_original_destination: 'Valencia, Comunidad Valenciana, España',
        trip_date: expect.stringMatching(/^\d{2}\/\d{2}\/\d{4}$/),
        passenger_email: 'carmen@example.es',
        question: '¿Paras en Cuenca?',
      });
    });

    it.each([
      ['no name', { name: '' }],
      ['a bad e-mail', { email: 'carmen@' }],
      ['a 3-character question', { question: 'abc' }],
      ['a 121-character question', { question: 'x'.repeat(121) }],
      ['a number as question', { question: 1234 }],
      ['an unknown trip', { trip_id: 99999 }],
      ['no trip', { trip_id: undefined }],
    ])('refuses %s', async (_case, change) => {
      const trip = store.trips.find((t) => t.ownerId === userId(LUCIA))!;
      // The base body is valid, as an empty question is allowed, and `change` is spread last to
      // spoil one field. The refusal can therefore only come from that field.
      const body = { trip_id: trip.id, name: 'Carmen', email: 'carmen@example.es', question: '', ...change };
      const count = store.questions.length;
      expect(await (await as(CARMEN))('trip/askquestion', body)).toEqual(refusal);
      expect(store.questions.length).toBe(count);
    });

    it('takes an empty question or one of 4 and of 120 characters, never one about the asker’s own trip', async () => {
      const trip = store.trips.find((t) => t.ownerId === userId(LUCIA))!;
      const post = await as(CARMEN);
      // The shortest and longest text allowed; 3 and 121 characters are refused above. `é` takes
      // two bytes in UTF-8, so 120 of them make 240 bytes and show that characters are counted,
      // not bytes.
      for (const question of ['', 'abcd', 'é'.repeat(120)]) {
        expect(await post('trip/askquestion', { trip_id: trip.id, name: 'C', email: 'c@example.es', question })).toMatchObject({
          status: 1,
        });
      }
      const own = await as(LUCIA);
      expect(await own('trip/askquestion', { trip_id: trip.id, name: 'L', email: 'l@example.es', question: '' })).toEqual(refusal);
    });
  });

  describe('ratings', () => {
    it.each([[0], [6], [2.5], ['x'], [null], ['']])('refuses %s stars', async (rating) => {
      const post = await as(LUCIA);
      // Uses a user who really is waiting for a rating, so the number of stars is the only reason
      // to refuse.
      const [pending] = (await post('rating/pendingRating', { limit: 1, offset: 0 })).data!;
      const count = store.ratings.length;
      expect(await post('rating/giverating', { user_id: pending['user_id'], rating })).toEqual(refusal);
      expect(store.ratings.length).toBe(count);
    });

    it('rates a pending user: given for the rater, received for the rated, once per ride', async () => {
      const post = await as(LUCIA);
      const pending = (await post('rating/pendingRating', { limit: 0, offset: 0 })).data!;
      const target = pending[0];
      expect(target).toEqual({
        user_id: expect.any(Number),
        user_first_name: expect.any(String),
        user_last_name: expect.any(String),
        image: expect.any(Object),
        rating: 0,
      });
      // Counts the past rides shared with the target that this user hasn't rated yet, whoever
      // drove. Sorting both pairs makes the direction irrelevant: ids 3 and 12 give "12,3" either
      // way, since the default sort compares as text and does so on both sides.
      const rides = store.bookings.filter(
        (b) =>
          ['paid', 'accepted'].includes(b.state) &&
          b.date < today() &&
          [b.passengerId, ownerOf(b)].sort().join() === [userId(LUCIA), target['user_id'] as number].sort().join() &&
          !store.ratings.some((r) => r.bookingId === b.id && r.fromId === userId(LUCIA)),
      ).length;
      // One call rates one ride, so it takes as many calls as there are rides to use them up. With
      // two rides, two calls succeed and the third, below, is refused.
      for (let i = 0; i < rides; i++)
        expect(await post('rating/giverating', { user_id: String(target['user_id']), rating: 4 })).toMatchObject({ status: 1 });
      expect(await post('rating/giverating', { user_id: target['user_id'], rating: 4 })).toEqual(refusal);
      const after = (await post('rating/pendingRating', { limit: 0, offset: 0 })).data!;
      expect(after.some((p) => p['user_id'] === target['user_id'])).toBe(false);
      // A limit of 1 relies on the latest rating being listed first, for the giver here and for
      // the receiver below.
      const [given] = (await post('rating/givenRating', { limit: 1, offset: 0 })).data!;
      expect(given).toMatchObject({ user_id: target['user_id'], rating: 4 });
      const rated = store.users.find((u) => u.id === target['user_id'])!;
      const [received] = (await (await as(rated.user_email))('rating/receivedRating', { limit: 1, offset: 0 })).data!;
      expect(received).toMatchObject({ user_id: userId(LUCIA), user_first_name: 'Lucía', rating: 4 });
    });

    it('refuses a user without a ride to rate', async () => {
      // Rating oneself is refused, and so is rating a user with whom no finished ride was shared.
      expect(await (await as(LUCIA))('rating/giverating', { user_id: userId(LUCIA), rating: 3 })).toEqual(refusal);
      expect(await (await as(CARMEN))('rating/giverating', { user_id: 3, rating: 3 })).toEqual(refusal);
    });
  });

  describe('trip/postfeedback', () => {
    it('takes feedback on a ridden trip and refuses other trips and blank fields', async () => {
      const ride = store.bookings.find((b) => b.passengerId === userId(LUCIA) && b.state === 'paid' && b.date < today())!;
      // The user's own trip: owning a trip doesn't count as having ridden on it.
      const notRidden = store.trips.find((t) => t.ownerId === userId(LUCIA))!;
      // A paid booking on a one-time trip still to come: not ridden yet.
      const upcoming = store.bookings.find(
        (b) =>
          b.passengerId === userId(LUCIA) &&
          b.state === 'paid' &&
          b.date >= today() &&
          store.trips.find((t) => t.id === b.tripId)!.schedule.kind === 'once',
      )!;
      const rejected = store.bookings.find((b) => b.passengerId === userId(LUCIA) && b.state === 'rejected' && b.date < today())!;
      const post = await as(LUCIA);
      const count = store.feedback.length;
      // The first three fail on the trip alone, with name and text in order. The next three use
      // the trip that is accepted below, so there the missing or empty field is what gets refused.
      for (const body of [
        { trip_id: notRidden.id, name: 'Lucía', feedback: 'Bien' },
        { trip_id: upcoming.tripId, name: 'Lucía', feedback: 'Bien' },
        { trip_id: rejected.tripId, name: 'Lucía', feedback: 'Bien' },
        { trip_id: ride.tripId, name: '', feedback: 'Bien' },
        { trip_id: ride.tripId, name: 'Lucía', feedback: '' },
        { trip_id: ride.tripId, name: 'Lucía' },
        { trip_id: 'abc', name: 'Lucía', feedback: 'Bien' },
      ]) {
        expect(await post('trip/postfeedback', body)).toEqual(refusal);
      }
      expect(store.feedback.length).toBe(count);
      expect(await post('trip/postfeedback', { trip_id: String(ride.tripId), name: 'Lucía', feedback: 'Muy bien' })).toMatchObject({
        status: 1,
      });
      // The author's id comes from the token, since the body only carries the trip, a name and the
      // text.
      expect(store.feedback.at(-1)).toMatchObject({ tripId: ride.tripId, userId: userId(LUCIA), name: 'Lucía', feedback: 'Muy bien' });
      // A ride accepted but not paid on the app is a ride too.
      const unpaid = store.bookings.find((b) => b.passengerId === userId(LUCIA) && b.state === 'accepted' && b.date < today())!;
      expect(await post('trip/postfeedback', { trip_id: unpaid.tripId, name: 'Lucía', feedback: 'Bien' })).toMatchObject({ status: 1 });
    });
  });
});
