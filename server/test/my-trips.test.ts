/*
 * Tests the four trip lists (driver and passenger, upcoming and past) and the deletion of a trip
 * through HTTP requests. A new session is opened before each test, and its store is read directly
 * to check what the replies claim. Ids are numbers in the store but text in the lists, hence the
 * many `String(...)` conversions. Deletion is tried against open orders, paid bookings, other
 * owners and unknown ids.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { API, apiSession } from './api-session.js';
import { addDays, formatDay } from '../src/domain/dates.js';
import type { Store } from '../src/store.js';

/**
 * The intersection lets a field be used as text, as in `i.trip_date >= today`, and also as a
 * nested record such as `profileImage`, without a cast at each use.
 */
type Item = Record<string, string & Record<string, string>>;

describe('my-trips endpoints', () => {
  let app: FastifyInstance;
  let store: Store;
  let lucia: string;
  let session: Awaited<ReturnType<typeof apiSession>>;
  // `app` is still undefined if `apiSession` fails in the setup; the optional call keeps that
  // first error from being hidden by a second one.
  afterEach(async () => app?.close());
  beforeEach(async () => {
    // `session` has to be set before `tokenOf` runs, because that helper reads it when called.
    session = await apiSession();
    ({ app, store } = session);
    lucia = await tokenOf('lucia.martin@example.es');
  });

  const tokenOf = (email: string) => session.tokenOf(email);
  // The default token is evaluated at each call, so it is the one the setup fetched for the
  // running test.
  const post = (path: string, payload: unknown, token = lucia) => session.post(path, payload, token);
  // A limit of 0 asks for the whole list; the paging test relies on this to have something to
  // compare its pages with.
  const all = async (path: string, token = lucia): Promise<Item[]> => (await post(path, { limit: 0, offset: 0, keyword: '' }, token)).data;
  // These strings go into the URL as they are, so their spelling must match the server's routes.
  const LISTS = ['trip/upcomimgTrips', 'trip/pastTrips', 'trip/upcomingtripspassanger', 'trip/pasttripspassanger'];

  it.each([...LISTS, 'trip/deleteatrip'])('%s needs a logged-in user', async (path) => {
    const reply = await app.inject({ method: 'POST', url: `${API}/${path}`, headers: { token: 'bad' }, payload: { limit: 15, offset: 0 } });
    expect(reply.statusCode).toBe(401);
  });

  it.each(LISTS)('%s pages the list and refuses a body without paging', async (path) => {
    const whole = await all(path);
    const pages: Item[] = [];
    // The bound goes one page past the end: with 20 rows the offsets are 0, 15 and 30, giving 15,
    // 5 and 0 rows. A last page that repeated rows would make the comparison fail.
    for (let offset = 0; offset < whole.length + 15; offset += 15)
      pages.push(...(await post(path, { limit: 15, offset, keyword: '' })).data);
    expect(pages).toEqual(whole);
    // With 15 rows or fewer the first page would hold everything and the offset would go untested.
    expect(whole.length).toBeGreaterThan(15);
    expect(await post(path, { keyword: '' })).toMatchObject({ status: 0 });
    expect(await post(path, { limit: 15, offset: 0 }, await tokenOf('carmen.fernandez@example.es'))).toMatchObject({ status: 1 });
  });

  it('lists the owner’s trips: upcoming soonest first, past latest first, with their texts', async () => {
    const today = store.today();
    const upcoming = await all('trip/upcomimgTrips');
    const past = await all('trip/pastTrips');
    const days = (items: Item[]) => items.map((i) => i.trip_date);
    // Dates are yyyy-MM-dd, so sorting them as text is sorting by time. The copy is needed because
    // `sort` changes its array in place.
    expect(days(upcoming)).toEqual([...days(upcoming)].sort());
    expect(days(past)).toEqual([...days(past)].sort().reverse());
    // A trip of today counts as upcoming, not past.
    expect(upcoming.every((i) => i.trip_date >= today) && past.every((i) => i.trip_date < today)).toBe(true);
    const owned = new Set(store.trips.filter((t) => t.ownerId === 1).map((t) => String(t.id)));
    expect([...upcoming, ...past].every((i) => owned.has(i.trip_id))).toBe(true);
    // A weekly trip has no single date of its own, yet its row must show a concrete day and the
    // type 'Regular'.
    const weekly = store.trips.find((t) => t.ownerId === 1 && t.schedule.kind === 'weekly')!;
    const item = upcoming.find((i) => i.trip_id === String(weekly.id))!;
    expect(item).toMatchObject({
      trip_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      trip_source: 'Madrid',
      trip_destination: 'Valencia',
      trip_original_source: 'Madrid, Comunidad de Madrid, España',
      trip_original_destination: 'Valencia, Comunidad Valenciana, España',
      trip_type: 'Regular',
      trip_user_name: 'Lucía Martín Ortega',
      trip_vehicle_type_name: 'Corolla',
      profileImage: { defaultImage: expect.stringMatching(/default-user\.jpg$/) },
    });
    // The booking id belongs to the passenger's rows; the next test uses it to find the booking.
    expect(item).not.toHaveProperty('enquiry_id');
    expect(past.every((i) => i.trip_type === 'Casual')).toBe(true);
  });

  it('lists the passenger’s bookings on others’ trips with their booking and payment flag', async () => {
    const upcoming = await all('trip/upcomingtripspassanger');
    const past = await all('trip/pasttripspassanger');
    const flags = new Set(upcoming.map((i) => i.payment_flg));
    // Both flags must occur, or the loop below would check just one side of the paid/unpaid rule.
    expect(flags).toEqual(new Set(['1', '0']));
    for (const item of [...upcoming, ...past]) {
      const booking = store.bookings.find((b) => String(b.id) === item.enquiry_id)!;
      expect(booking.passengerId).toBe(1);
      expect(String(booking.tripId)).toBe(item.trip_id);
      expect(item.payment_flg).toBe(booking.state === 'paid' ? '1' : '0');
      expect(item.trip_user_name).not.toBe('Lucía Martín Ortega');
    }
    expect(upcoming.map((i) => i.trip_date)).toEqual(upcoming.map((i) => i.trip_date).sort());
  });

  describe('a trip with an accepted seat', () => {
    // A function, since `store` is not set until the setup has run.
    const day = () => addDays(store.today(), 5);
    /** Lucía's instant-booking trip in five days, with a seat Ana was given and an order she opened for it. */
    async function withOrder() {
      const vehicle = store.vehicles.find((v) => v.ownerId === 1)!.id;
      // Id 0 creates a new trip. The day is posted as dd/MM/yyyy here, while the enquiry and order
      // below take the same day as MM/dd/yyyy.
      const posted = await post('trip/posttrip', {
        trip_id: 0,
        txtsource: 'Madrid, Comunidad de Madrid, España',
        source_ids: '40.4165,-3.70256',
        txtdestination: 'Valencia, Comunidad Valenciana, España',
        destination_ids: '39.46975,-0.37739',
        routetag: '',
        route_lanlat: '',
        vechicletype: vehicle,
        avail_seats: '3',
        rpt_from_date: formatDay(day(), 'dd/MM/yyyy'),
        frequency_ids: '',
        fhh: '09',
        fmm: '00',
        fzone: 'AM',
        return: 'no',
        passenger_type: '3',
        rate: '20',
        trip_mode: '1',
      });
      const tripId = posted.data.trip_id as number;
      const ana = await tokenOf('ana.jimenez@example.es');
      const seat = { trip_id: tripId, date: formatDay(day(), 'MM/dd/yyyy') };
      // The seat must be granted before an order can be opened for it; flag 1 shows that no step
      // by the driver was needed.
      expect(await post('trip/sendenquiry', seat, ana)).toMatchObject({ enquiry_flag: 1 });
      const order = (await post('trip/generateorder', seat, ana)).data.order_number as string;
      return { tripId, ana, order };
    }

    it('stays while the order is open, so a payment made for it can still be confirmed', async () => {
      const { tripId, ana, order } = await withOrder();
      // Deleting now would leave the passenger paying for a trip that is gone, so the order blocks
      // it until it is confirmed or cancelled.
      const refused = await post('trip/deleteatrip', { trip_id: tripId });
      expect(refused).toEqual({ status: 0, message: expect.stringContaining('A passenger is paying for a seat on this trip') });
      const paypal = { order_id: order, paypalinfo: { response: { state: 'approved' } } };
      expect(await post('trip/ordersuccess', paypal, ana)).toMatchObject({ status: 1 });
      expect((await all('trip/upcomingtripspassanger', ana)).map((i) => i.trip_id)).toContain(String(tripId));
    });

    it('goes once the order is cancelled and the seat was never paid', async () => {
      const { tripId, ana, order } = await withOrder();
      expect(await post('trip/ordercancel', { order_id: order }, ana)).toMatchObject({ status: 1 });
      expect(await post('trip/deleteatrip', { trip_id: tripId })).toMatchObject({ status: 1 });
      expect(store.trips.some((t) => t.id === tripId)).toBe(false);
    });
  });

  it('deletes an own trip without paid bookings from every list; refuses another’s, an unknown one and one with a paid booking', async () => {
    // The trip belongs to user 1, so the refusal comes from the paid booking and not from
    // ownership.
    const paidTrip = store.bookings.find((b) => b.state === 'paid' && store.trips.find((t) => t.id === b.tripId)?.ownerId === 1)!.tripId;
    expect(await post('trip/deleteatrip', { trip_id: paidTrip })).toMatchObject({ status: 0 });
    const others = store.trips.find((t) => t.ownerId === 2)!;
    expect(await post('trip/deleteatrip', { trip_id: String(others.id) })).toMatchObject({ status: 0 });
    expect(await post('trip/deleteatrip', { trip_id: 'nope' })).toMatchObject({ status: 0 });
    expect(store.trips.some((t) => t.id === others.id)).toBe(true);

    const upcoming = await all('trip/upcomimgTrips');
    // A trip without a booking in any state, so nothing but the deletion itself is tested.
    const free = upcoming.find((i) => !store.bookings.some((b) => String(b.tripId) === i.trip_id))!;
    expect(await post('trip/deleteatrip', { trip_id: free.trip_id })).toMatchObject({ status: 1 });
    // `filter` drops one row by object identity, so the rest must come back complete and in the
    // same order.
    expect((await all('trip/upcomimgTrips')).map((i) => i.trip_id)).toEqual(upcoming.filter((i) => i !== free).map((i) => i.trip_id));
    // The id is unknown by now, so a repeated deletion is refused like 'nope' above.
    expect(await post('trip/deleteatrip', { trip_id: free.trip_id })).toMatchObject({ status: 0 });
  });
});
