/*
 * Tests the posting of a trip, the reading back of a posted trip for editing, and the list of
 * acceptance times. Valid bodies come from `simple`, `viaCuenca` and `onRoute`, and a test changes
 * just the fields it is about. Accepted posts are checked in the store or by reading the trip
 * back; many refusals are checked by comparing a JSON snapshot of all trips taken before the
 * request. The last group puts bookings straight into the store to find out which edits a trip
 * with passengers still allows.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer } from './test-server.js';
import { formatDay } from '../src/domain/dates.js';
import type { Store } from '../src/store.js';

const API = '/tramuzApi/index.php/api';
const MADRID = 'Madrid, Comunidad de Madrid, España';
/**
 * The hyphen in this name matters: names and coordinates of a route are joined with '-', so
 * cutting the text at each hyphen would split this place in two.
 */
const CUENCA = 'Cuenca, Castilla-La Mancha, España';
const VALENCIA = 'Valencia, Comunidad Valenciana, España';

describe('offer endpoints', () => {
  let app: FastifyInstance;
  let store: Store;
  let lucia: string;
  let javier: string;
  afterEach(async () => app?.close());
  beforeEach(async () => {
    // The server must be up before the tokens are fetched, since `tokenOf` sends its request to
    // `app`.
    ({ app, store } = await testServer());
    lucia = await tokenOf('lucia.martin@example.es');
    javier = await tokenOf('javier.garcia@example.es');
  });

  // The control route hands out a token for an e-mail address alone, so the tests need no login
  // step.
  const tokenOf = async (email: string) =>
    (await app.inject({ method: 'POST', url: '/__control/token', payload: { email } })).json().token as string;
  // Returns the raw reply, not its body, because refusals are told apart by HTTP status as well as
  // by the `status` field.
  const post = async (path: string, token: string, payload: unknown) =>
    app.inject({ method: 'POST', url: `${API}/${path}`, headers: { token }, payload: payload as object });
  // Looked up at each call, because the store is replaced before each test.
  const luciaVehicle = () => store.vehicles.find((v) => v.ownerId === 1)!.id;

  /** A one-way one-time trip as the wizard posts it, Madrid → Valencia without stopovers. */
  const simple = (extra: Record<string, unknown> = {}) => ({
    trip_id: 0,
    txtsource: MADRID,
    txtdestination: VALENCIA,
    vechicletype: String(luciaVehicle()),
    routetag: '',
    source_ids: '40.4165,-3.70256',
    destination_ids: '39.46975,-0.37739',
    route_lanlat: '',
    route_txt: '',
    return: 'no',
    fhh: '09',
    fmm: '15',
    fzone: 'PM',
    thh: null,
    tmm: null,
    tzone: null,
    frequency_ids: '',
    avail_seats: '3',
    comments: '',
    rpt_from_date: '05/03/2030',
    return_from_date: '',
    passenger_type: '3',
    number: '',
    rate: '25',
    trip_mode: '1',
    allowed_baggage: '',
    allowed_wait_time: '',
    allowed_detour_time: '',
    ...extra,
  });

  // Without a price the key is left out altogether, which is a different input from an empty
  // price.
  const leg = (from: [string, string], to: [string, string], price?: string) => ({
    originLocationName: from[0],
    destinationLocationName: to[0],
    originLatLong: from[1],
    destinationLatLong: to[1],
    ...(price === undefined ? {} : { price }),
  });
  const M: [string, string] = [MADRID, '40.4165,-3.70256'];
  const C: [string, string] = [CUENCA, '40.06667,-2.13333'];
  const V: [string, string] = [VALENCIA, '39.46975,-0.37739'];
  // Prices are given in the order Madrid–Cuenca, Madrid–Valencia, Cuenca–Valencia: a route lists a
  // leg for each pair of points in travel direction, so three points need three legs.
  // `route_lanlat` holds the stopover alone, without the two ends. An undefined `rate` drops out
  // of the JSON, as the legs carry the prices.
  const viaCuenca = (prices: (string | undefined)[]) =>
    simple({
      routetag: [leg(M, C, prices[0]), leg(M, V, prices[1]), leg(C, V, prices[2])],
      route_lanlat: '40.06667,-2.13333',
      route_txt: CUENCA,
      rate: undefined,
    });

  it.each([
    ['GET', 'User/gettimeaccept'],
    ['POST', 'trip/edittripdetail'],
    ['POST', 'trip/posttrip'],
  ])('%s %s wants a token', async (method, path) => {
    const reply = await app.inject({
      method: method as 'GET' | 'POST',
      url: `${API}/${path}`,
      payload: method === 'POST' ? {} : undefined,
    });
    // A bad or absent token is answered with HTTP 401, unlike refused input, which gets 200 with
    // status 0.
    expect(reply.statusCode).toBe(401);
    expect(reply.json().message).toEqual(expect.any(String));
  });

  it('lists the times to accept in their fixed order', async () => {
    const reply = await app.inject({ method: 'GET', url: `${API}/User/gettimeaccept`, headers: { token: lucia } });
    expect(reply.json()).toMatchObject({ status: 1 });
    // Id and text are joined into one string, so the array comparison checks their pairing and
    // their order at once.
    expect(reply.json().data.map((o: { id: string; value: string }) => `${o.id} ${o.value}`)).toEqual([
      '1 30 min',
      '2 1 hour',
      '3 3 hours',
      '4 12 hours',
      '5 24 hours',
    ]);
  });

  describe('trip/edittripdetail', () => {
    it('reads the seeded Cuenca trip back in the posting’s shape', async () => {
      // The three-point condition picks a trip with exactly one stopover, whose middle point must
      // be Cuenca.
      const cuenca = store.trips.find((t) => t.ownerId === 1 && t.points.length === 3 && t.points[1].name === CUENCA)!;
      const { status, data } = (await post('trip/edittripdetail', lucia, { trip_id: String(cuenca.id) })).json();
      expect(status).toBe(1);
      // The reply is not a mirror of the posted body: `routetag` and `route_lanlat` are texts that
      // include both ends, `return` is 0 instead of 'no', and `trip_id` is a number even though it
      // was sent as text. The amounts follow the leg order, so 22.00 is the whole way.
      expect(data).toMatchObject({
        trip_id: cuenca.id,
        txtsource: MADRID,
        source_ids: '40.4165,-3.70256',
        txtdestination: VALENCIA,
        destination_ids: '39.46975,-0.37739',
        routetag: `${MADRID}-${CUENCA}-${VALENCIA}`,
        route_lanlat: '40.4165,-3.70256-40.06667,-2.13333-39.46975,-0.37739',
        amount: ['12.00', '22.00', '11.00'],
        rpt_from_date: formatDay((cuenca.schedule as { date: string }).date, 'dd/MM/yyyy'),
        fhh: '08',
        fmm: '30',
        fzone: 'AM',
        return: 0,
        frequency_ids: '',
        vechicletype: cuenca.vehicleId,
        avail_seats: '3',
        trip_mode: '2',
        time_to_accept: '2',
      });
    });

    it('reads a recurring return trip without stopovers with one price', async () => {
      const weekly = store.trips.find((t) => t.ownerId === 1 && t.schedule.kind === 'weekly' && t.returnTrip)!;
      const { data } = (await post('trip/edittripdetail', lucia, { trip_id: weekly.id })).json();
      // Without stopovers `amount` is a single text instead of a list, and the route texts are
      // empty. A recurring trip has weekday ids in place of a date.
      expect(data).toMatchObject({ routetag: '', route_lanlat: '', amount: '20.00', rpt_from_date: '', return: 1, frequency_ids: '1,5' });
      expect([data.thh, data.tmm, data.tzone]).toEqual(['06', '00', 'PM']);
    });

    // The ids are wrapped in functions because this table is built before the setup has filled
    // `store`.
    it.each([
      ['another user’s trip', () => store.trips.find((t) => t.ownerId !== 1)!.id],
      ['an unknown trip', () => 99999],
      ['no id', () => undefined],
      ['an id that is no number', () => 'abc'],
    ])('refuses %s', async (_case, id) => {
      // An undefined id vanishes from the JSON, so that case sends an empty record.
      const reply = await post('trip/edittripdetail', lucia, { trip_id: id() });
      expect(reply.statusCode).toBe(200);
      // `toEqual` allows no further fields, so nothing about another user's trip may come along
      // with the refusal.
      expect(reply.json()).toEqual({ status: 0, message: expect.any(String) });
    });
  });

  describe('trip/posttrip', () => {
    it('creates a trip and reads it back as posted', async () => {
      const before = store.trips.length;
      // The middle leg has no price. It must come back as an empty text at its own position, with
      // '12' and '9.5' kept as typed and not padded to two decimals.
      const reply = (await post('trip/posttrip', lucia, viaCuenca(['12', undefined, '9.5']))).json();
      expect(reply).toMatchObject({ status: 1, message: expect.any(String), data: { trip_id: expect.any(Number) } });
      expect(store.trips.length).toBe(before + 1);
      const { data } = (await post('trip/edittripdetail', lucia, { trip_id: reply.data.trip_id })).json();
      expect(data).toMatchObject({
        routetag: `${MADRID}-${CUENCA}-${VALENCIA}`,
        route_lanlat: '40.4165,-3.70256-40.06667,-2.13333-39.46975,-0.37739',
        amount: ['12', '', '9.5'],
        rpt_from_date: '05/03/2030',
        fhh: '09',
        fmm: '15',
        fzone: 'PM',
        avail_seats: '3',
      });
    });

    it('reads stopovers west of Greenwich with hyphenated names by their coordinates', async () => {
      const T: [string, string] = ['Tarancón, Castilla-La Mancha, España', '40.00851,-3.00731'];
      // Four points make six legs. In `route_lanlat` a hyphen is both separator and minus sign:
      // '40.00851,-3.00731-40.06667,-2.13333' must give two points, not four pieces.
      const body = simple({
        routetag: [leg(M, T), leg(M, C), leg(M, V), leg(T, C), leg(T, V), leg(C, V)],
        route_lanlat: '40.00851,-3.00731-40.06667,-2.13333',
        route_txt: `${T[0]}-${C[0]}`,
        rate: undefined,
      });
      const { data } = (await post('trip/posttrip', lucia, body)).json();
      const trip = store.trips.find((t) => t.id === data.trip_id)!;
      // Negative longitudes have to keep their sign, and the stopovers must stand between the two
      // ends in travel order.
      expect(trip.points.map((p) => [p.name, p.lat, p.lng])).toEqual([
        [MADRID, 40.4165, -3.70256],
        [T[0], 40.00851, -3.00731],
        [CUENCA, 40.06667, -2.13333],
        [VALENCIA, 39.46975, -0.37739],
      ]);
    });

    it('updates the user’s own trip and keeps its id', async () => {
      // Accepted and paid bookings restrict what an edit may change, so a trip without them is
      // chosen here.
      const own = store.trips.find(
        (t) => t.ownerId === 1 && !store.bookings.some((b) => b.tripId === t.id && (b.state === 'accepted' || b.state === 'paid')),
      )!;
      const count = store.trips.length;
      // Weekday ids with an empty date turn the trip into a weekly one, whatever its schedule was
      // before.
      const reply = (
        await post('trip/posttrip', lucia, simple({ trip_id: String(own.id), avail_seats: '5', frequency_ids: '1,3', rpt_from_date: '' }))
      ).json();
      expect(reply).toMatchObject({ status: 1, data: { trip_id: own.id } });
      expect(store.trips.length).toBe(count);
      // `own` was taken before the request, so this also requires the edit to change the stored
      // object itself; putting a new object in its place would leave `own` with the old values.
      expect(own).toMatchObject({ seats: 5, schedule: { kind: 'weekly', weekdays: [1, 3] } });
    });

    it('stores a return trip with its time and date', async () => {
      // The return time is given on a 12-hour clock like the start time, and 'yes' is read back as
      // 1.
      const { data } = (
        await post('trip/posttrip', lucia, simple({ return: 'yes', thh: '06', tmm: '30', tzone: 'PM', return_from_date: '09/03/2030' }))
      ).json();
      const back = (await post('trip/edittripdetail', lucia, { trip_id: data.trip_id })).json().data;
      expect(back).toMatchObject({ return: 1, thh: '06', tmm: '30', tzone: 'PM', return_from_date: '09/03/2030' });
    });

    // Each row spoils one aspect of an otherwise valid trip, so the refusal can be traced to it.
    // Hour 13 fails because the clock has an AM/PM part, and 31/02 fails although its parts are in
    // range.
    it.each([
      ['an end without name', { txtsource: '' }],
      ['an end without coordinates', { destination_ids: 'Valencia' }],
      ['coordinates out of range', { source_ids: '140.1,-3.7' }],
      ['a vehicle of another user', { vechicletype: () => store.vehicles.find((v) => v.ownerId === 2)!.id }],
      ['no vehicle', { vechicletype: '' }],
      ['seats outside 1 to 6', { avail_seats: '7' }],
      ['no seats', { avail_seats: '' }],
      ['a negative price', { rate: '-5' }],
      ['a price that is no amount', { rate: 'gratis' }],
      ['a one-time trip without a date', { rpt_from_date: '' }],
      ['a one-time trip with an impossible date', { rpt_from_date: '31/02/2030' }],
      ['a recurring trip with a weekday id out of range', { frequency_ids: '1,7' }],
      ['a start time that is no time', { fhh: '13' }],
      ['another user’s trip id', { trip_id: () => store.trips.find((t) => t.ownerId === 2)!.id }],
      ['an unknown trip id', { trip_id: 99999 }],
      ['unreadable stopovers', { route_lanlat: '40.1,-3.2-x' }],
      ['a stopover no leg names', { route_lanlat: '41,2', routetag: [] }],
      ['legs that are no list', { routetag: 'Madrid-Valencia' }],
      ['no gender', { passenger_type: '' }],
    ])('refuses %s and stores nothing', async (_case, change) => {
      // A text snapshot also catches a change inside a nested schedule, point or leg, which a
      // count of trips would miss.
      const before = JSON.stringify(store.trips);
      // Values that depend on the store are functions in the table and are resolved here, once the
      // store exists.
      const extra = Object.fromEntries(Object.entries(change).map(([k, v]) => [k, typeof v === 'function' ? v() : v]));
      const reply = await post('trip/posttrip', lucia, simple(extra));
      expect(reply.statusCode).toBe(200);
      expect(reply.json()).toEqual({ status: 0, message: expect.any(String) });
      expect(JSON.stringify(store.trips)).toBe(before);
    });

    it('refuses a bad leg price on a route with stopovers', async () => {
      // JavaScript's own number conversion would read '1e3' as 1000; as a price it must be
      // refused.
      const reply = await post('trip/posttrip', lucia, viaCuenca(['12', '1e3', '']));
      expect(reply.json()).toMatchObject({ status: 0 });
    });

    // Cuenca's name with slightly different coordinates: a leg with the right name but the wrong
    // place must not match the route.
    const W: [string, string] = [CUENCA, '40.1,-2.1'];
    // A count of legs is not enough: 'a leg twice' has the three entries that the route needs, but
    // Madrid–Valencia is not among them.
    it.each([
      ['a missing leg', [leg(M, C, '12'), leg(C, V, '9')]],
      ['a leg twice', [leg(M, C, '12'), leg(M, C, '12'), leg(C, V, '9')]],
      ['an extra leg', [leg(M, C, '12'), leg(M, V, '20'), leg(C, V, '9'), leg(V, M, '20')]],
      ['a leg ending off the route', [leg(M, W, '12'), leg(M, V, '20'), leg(C, V, '9')]],
    ])('refuses legs that do not match the route’s points: %s', async (_case, legs) => {
      const before = JSON.stringify(store.trips);
      const reply = (await post('trip/posttrip', lucia, { ...viaCuenca([]), routetag: legs })).json();
      // The text pins the reason, so a refusal for another cause, such as a bad price, does not
      // pass this test.
      expect(reply).toEqual({ status: 0, message: expect.stringContaining('points of the route') });
      expect(JSON.stringify(store.trips)).toBe(before);
    });

    // A place may be on a route twice: legs with the same ends are taken in the order posted.
    const twice = {
      'a stopover equal to the origin': {
        stops: [M],
        legs: [leg(M, V, '20'), leg(M, V, '15')],
        stored: ['0>2 20', '1>2 15'],
      },
      'the same stopover added twice': {
        stops: [C, C],
        legs: [leg(M, C, '10'), leg(M, C, '11'), leg(M, V, '25'), leg(C, V, '14'), leg(C, V, '13')],
        stored: ['0>1 10', '0>2 11', '0>3 25', '1>3 14', '2>3 13'],
      },
    };
    // Joins the stopovers with '-' and leaves out the ends. For Cuenca twice the coordinates
    // become '40.06667,-2.13333-40.06667,-2.13333'.
    const onRoute = (stops: [string, string][], legs: unknown[]) =>
      simple({
        routetag: legs,
        route_lanlat: stops.map((s) => s[1]).join('-'),
        route_txt: stops.map((s) => s[0]).join('-'),
        rate: undefined,
      });

    // With Cuenca twice the points are 0 Madrid, 1 and 2 Cuenca, 3 Valencia. The first
    // Madrid–Cuenca leg (10) goes to 0>1 and the second (11) to 0>2. The pair 1>2 starts and ends
    // at the same place, so it gets no leg.
    it.each(Object.entries(twice))('publishes a route that holds one place twice: %s', async (_case, { stops, legs, stored }) => {
      const reply = (await post('trip/posttrip', lucia, onRoute(stops, legs))).json();
      expect(reply).toMatchObject({ status: 1 });
      const trip = store.trips.find((t) => t.id === reply.data.trip_id)!;
      expect(trip.points.map((p) => p.name)).toEqual([MADRID, ...stops.map((s) => s[0]), VALENCIA]);
      expect(trip.legs.map((l) => `${l.from}>${l.to} ${l.price}`)).toEqual(stored);
    });

    // The route needs five legs: six pairs of four points, less the one between the two Cuenca
    // visits. The rows send four, six and six.
    it.each([
      ['a leg of the doubled ends missing', [leg(M, C, '10'), leg(M, V, '25'), leg(C, V, '14'), leg(C, V, '13')]],
      ['a doubled leg once more', [leg(M, C, '10'), leg(M, C, '11'), leg(M, C, '12'), leg(M, V, '25'), leg(C, V, '14'), leg(C, V, '13')]],
      [
        'a leg between the two visits',
        [leg(M, C, '10'), leg(M, C, '11'), leg(M, V, '25'), leg(C, C, '1'), leg(C, V, '14'), leg(C, V, '13')],
      ],
    ])('refuses legs of a route through one place twice that miss or add one: %s', async (_case, legs) => {
      const before = JSON.stringify(store.trips);
      const reply = (await post('trip/posttrip', lucia, onRoute([C, C], legs))).json();
      expect(reply).toEqual({ status: 0, message: expect.stringContaining('points of the route') });
      expect(JSON.stringify(store.trips)).toBe(before);
    });

    it('refuses a single-leg list that is not the route from origin to destination', async () => {
      // Without stopovers the one leg allowed here is Madrid–Valencia; this one ends in Cuenca.
      const reply = (await post('trip/posttrip', lucia, simple({ routetag: [leg(M, C, '12')] }))).json();
      expect(reply).toMatchObject({ status: 0 });
    });
  });

  describe('trip/posttrip on a trip with booked passengers', () => {
    /** Lucía's Madrid → Valencia of Tuesday 5 March 2030 (25 €, 3 seats) with the bookings given, one per passenger. */
    async function bookedTrip(states: ('accepted' | 'paid' | 'pending' | 'rejected' | 'cancelled')[]) {
      const { data } = (await post('trip/posttrip', lucia, simple())).json();
      // The bookings go straight into the store, so any state can be set up without the enquiry
      // and payment steps. Passenger ids count up from 2, which keeps them apart from the driver,
      // user 1. `from` and `to` are positions in the trip's list of points.
      states.forEach((state, i) =>
        store.bookings.push({
          id: store.nextId('bookings'),
          tripId: data.trip_id,
          passengerId: 2 + i,
          date: '2030-03-05',
          from: 0,
          to: 1,
          state,
          createdAt: '2026-01-01 10:00:00',
        }),
      );
      return data.trip_id as number;
    }

    // The third column is part of the message and shows which rule stopped the edit. Paid and
    // accepted bookings both hold a seat, so two are held and one seat is too few. Weekdays 1 and
    // 3 leave out the booked Tuesday, which is 2. An empty rate counts as a price change too.
    it.each([
      ['moves the day', { rpt_from_date: '06/03/2030' }, 'days they booked'],
      ['turns recurring on other weekdays', { rpt_from_date: '', frequency_ids: '1,3' }, 'days they booked'],
      ['offers fewer seats than are held', { avail_seats: '1' }, 'fewer seats than they hold (2)'],
      ['changes the price', { rate: '26' }, 'prices cannot change'],
      ['makes the seat free', { rate: '' }, 'prices cannot change'],
      ['adds a stopover', { routetag: [leg(M, C, '12'), leg(M, V, '25'), leg(C, V, '9')], route_lanlat: C[1], route_txt: C[0] }, 'route'],
      ['moves the destination', { destination_ids: '39.5,-0.4' }, 'route'],
    ])('refuses an edit that %s, and keeps the trip', async (_case, change, message) => {
      const id = await bookedTrip(['paid', 'accepted']);
      const before = JSON.stringify(store.trips);
      const reply = (await post('trip/posttrip', lucia, simple({ trip_id: id, ...change }))).json();
      expect(reply).toEqual({ status: 0, message: expect.stringContaining(message) });
      expect(JSON.stringify(store.trips)).toBe(before);
    });

    // These rows mark the other side of the same rules: '25.00' equals '25' as an amount, weekdays
    // 2 and 4 include the booked Tuesday, and two seats suffice for two held. Pending, rejected
    // and cancelled bookings hold nothing, so day, seats and price are free to change.
    it.each([
      [
        'other texts and times, the same price written otherwise',
        ['paid', 'accepted'],
        { comments: 'Salgo puntual', fhh: '08', rate: '25.00' },
      ],
      ['recurring on weekdays that keep the booked Tuesday', ['paid'], { rpt_from_date: '', frequency_ids: '2,4' }],
      ['as many seats as are held', ['paid', 'accepted'], { avail_seats: '2' }],
      [
        'anything, with only requests not held',
        ['pending', 'rejected', 'cancelled'],
        { rpt_from_date: '06/03/2030', avail_seats: '1', rate: '30' },
      ],
    ] as const)('accepts an edit of %s', async (_case, states, change) => {
      // The table is `as const`, so its state lists are readonly; the copy gives `bookedTrip` the
      // mutable array it asks for.
      const id = await bookedTrip([...states]);
      const reply = (await post('trip/posttrip', lucia, simple({ trip_id: id, ...change }))).json();
      expect(reply).toMatchObject({ status: 1, data: { trip_id: id } });
    });

    it('turns down the requests for a day an edit drops; a request for a day it still runs stays open', async () => {
      const id = await bookedTrip(['pending', 'pending']);
      // The filter keeps the order of insertion, so `dropped` belongs to passenger 2 and `kept` to
      // passenger 3.
      const [dropped, kept] = store.bookings.filter((b) => b.tripId === id);
      // Changes the stored booking itself, so the server sees the new day in the edit below.
      kept.date = '2030-03-07';
      // Tuesday 5 March goes, Thursday 7 March stays.
      const edit = (await post('trip/posttrip', lucia, simple({ trip_id: id, rpt_from_date: '', frequency_ids: '4' }))).json();
      expect(edit).toMatchObject({ status: 1 });
      const asked = (await post('enquiry/asapassenger', javier, { limit: 0, offset: 0, keyword: '' })).json().data;
      // The passenger has to see the request as rejected, not find it gone from the list.
      expect(asked.find((e: { enquiry_id: number }) => e.enquiry_id === dropped.id)).toMatchObject({ status: 'Rejected' });
      // The driver can no longer act on the dropped request, while the same call for the kept one
      // succeeds.
      expect((await post('enquiry/active', lucia, { enquiry_id: dropped.id })).json()).toMatchObject({ status: 0 });
      expect((await post('enquiry/active', lucia, { enquiry_id: kept.id })).json()).toMatchObject({ status: 1 });
    });

    it.each([
      ['a list body', []],
      ['a text body', 'trip'],
    ])('answers %s without failing', async (_case, payload) => {
      // The body is turned into JSON by hand with its content type, so a bare text arrives as a
      // valid JSON string and reaches the route instead of failing as unreadable input.
      const reply = await app.inject({
        method: 'POST',
        url: `${API}/trip/posttrip`,
        headers: { token: javier, 'content-type': 'application/json' },
        payload: JSON.stringify(payload),
      });
      expect(reply.statusCode).toBe(200);
      expect(reply.json().status).toBe(0);
    });
  });
});
