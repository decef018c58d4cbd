/*
 * Checks the length limits on the free texts that several endpoints accept. One table, `CASES`,
 * drives two runs: a text one character over its limit must get a 400 and leave the `kept()`
 * snapshot unchanged, and a text of exactly the limit must be accepted. Every test starts with a
 * new server, store and token, and bodies that need ids look them up in that store. Two further
 * tests settle how characters are counted and that stopover names inside the legs are limited as
 * well.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { API } from './api-session.js';
import { testServer } from './test-server.js';
import { isRide } from '../src/domain/trips.js';
import type { Store } from '../src/store.js';

/**
 * The bodies below need this seeded user to own a vehicle, to have a paid booking and to have a
 * booking that `isRide` accepts. If the seed loses one of these, the `!` lookups give undefined
 * and the cases break before anything is posted.
 */
const LUCIA = 1;
const MADRID = 'Madrid, Comunidad de Madrid, España';
const CUENCA = 'Cuenca, Castilla-La Mancha, España';
const VALENCIA = 'Valencia, Comunidad Valenciana, España';

let app: FastifyInstance;
let store: Store;
let token: string;

beforeEach(async () => {
  ({ app, store } = await testServer());
  token = store.issueToken(LUCIA);
});
afterEach(async () => app?.close());

const post = async (path: string, payload: object) => {
  const reply = await app.inject({ method: 'POST', url: `${API}/${path}`, headers: { token }, payload });
  return { code: reply.statusCode, body: reply.json() as Record<string, unknown> };
};

/** Everything these endpoints keep or send. */
const kept = () => JSON.stringify([store.users, store.questions, store.messages, store.feedback, store.outbox, store.trips]);

/**
 * Has no `official_mail`; the case for that field adds it when the body is spread.
 */
const profile = {
  first_name: 'Lucía',
  last_name: 'Martín Ortega',
  dob: '14/03/1990',
  mobile_number: '611222333',
  country_code: '34',
  licence_number: '12345678Z',
  language: 'en,English',
  about: '',
};
/**
 * Each end is a pair of name and coordinates, so the two can't get out of step between legs.
 */
const leg = (from: [string, string], to: [string, string]) => ({
  originLocationName: from[0],
  destinationLocationName: to[0],
  originLatLong: from[1],
  destinationLatLong: to[1],
  price: '10',
});
const M: [string, string] = [MADRID, '40.4165,-3.70256'];
const C: [string, string] = [CUENCA, '40.06667,-2.13333'];
const V: [string, string] = [VALENCIA, '39.46975,-0.37739'];
/**
 * A function, because the vehicle id exists only once `beforeEach` has filled `store`. The three
 * legs are every ordered pair of the places Madrid, Cuenca and Valencia: first to second, first to
 * third, second to third.
 */
const trip = () => ({
  trip_id: 0,
  txtsource: MADRID,
  txtdestination: VALENCIA,
  vechicletype: store.vehicles.find((v) => v.ownerId === LUCIA)!.id,
  routetag: [leg(M, C), leg(M, V), leg(C, V)],
  source_ids: M[1],
  destination_ids: V[1],
  route_lanlat: C[1],
  route_txt: CUENCA,
  return: 'no',
  fhh: '09',
  fmm: '15',
  fzone: 'PM',
  frequency_ids: '',
  avail_seats: '3',
  comments: '',
  rpt_from_date: '05/03/2030',
  return_from_date: '',
  passenger_type: '3',
  trip_mode: '1',
});
/**
 * Asks about someone else's trip. The empty `question` is accepted: the run at exactly 400
 * characters expects status 1 with it.
 */
const question = () => ({
  trip_id: store.trips.find((t) => t.ownerId !== LUCIA)!.id,
  name: 'Lucía',
  email: 'lucia@example.es',
  question: '',
});
/**
 * The `enquiry_id` sent to the server is the id of a booking.
 */
const chat = () => ({ enquiry_id: store.bookings.find((b) => b.passengerId === LUCIA && b.state === 'paid')!.id, message: 'Hola' });
const feedback = () => {
  const ride = store.bookings.find((b) => b.passengerId === LUCIA && isRide(b, store.today()))!;
  return { trip_id: ride.tripId, name: 'Lucía', feedback: 'Muy bien' };
};
const contact = { name: 'Lucía', country_code: '34', mobile: '611222333', email: 'lucia@example.es', query: 'Hola' };

/** A text of `length` characters, accented so that bytes and characters differ. */
const long = (length: number) => 'á'.repeat(length);
/**
 * The suffix has 11 characters, so a length of 255 gives 244 letters before it. A length under 11
 * would make `repeat` throw.
 */
const address = (length: number) => `${'a'.repeat(length - '@example.es'.length)}@example.es`;

/**
 * `body` is a function because the table is built when the module loads, before any store exists.
 * `make` builds the text of a given length; the tests fall back to `long` when a case has none.
 */
type Case = [endpoint: string, field: string, limit: number, body: () => Record<string, unknown>, make?: (length: number) => string];
const CASES: Case[] = [
  ['User/editProfile', 'first_name', 400, () => profile],
  ['User/editProfile', 'about', 400, () => profile],
  ['User/editProfile', 'licence_number', 400, () => profile],
  ['User/editProfile', 'official_mail', 254, () => profile, address],
  ['trip/askquestion', 'name', 400, question],
  ['trip/askquestion', 'email', 254, question, address],
  ['enquiry/sendmessage', 'message', 400, chat],
  ['trip/postfeedback', 'name', 400, feedback],
  ['trip/postfeedback', 'feedback', 400, feedback],
  ['enquiry/contact', 'name', 400, () => contact],
  ['enquiry/contact', 'query', 400, () => contact],
  ['enquiry/contact', 'email', 254, () => contact, address],
  ['trip/posttrip', 'comments', 400, trip],
  ['trip/posttrip', 'txtsource', 400, trip],
];

describe('free texts', () => {
  it.each(CASES)(
    '%s refuses a %s over %i characters with a 400 and a message, keeping nothing',
    async (path, field, limit, body, make = long) => {
      // Taken before the request, so that any user, question, message, feedback, outgoing mail or
      // trip changed by a refused text shows up as a difference.
      const before = kept();
      // The computed key comes after the spread, so it replaces the valid value and leaves the
      // rest of the body valid.
      const reply = await post(path, { ...body(), [field]: make(limit + 1) });
      expect(reply).toEqual({ code: 400, body: { status: 0, message: expect.stringContaining(`at most ${limit} characters`) } });
      expect(kept()).toBe(before);
    },
  );

  // Addresses and `txtsource` are left out: a changed `txtsource`, for one, would no longer match
  // the origin named in the legs. The remaining cases all use `long`.
  it.each(CASES.filter(([, field]) => !['txtsource', 'email', 'official_mail'].includes(field)))(
    '%s takes a %s of exactly %i characters',
    async (path, field, limit, body, make = long) => {
      // 400 accented letters take 800 bytes in UTF-8 and must still pass, so a limit counted in
      // bytes would fail here.
      expect((await post(path, { ...body(), [field]: make(limit) })).body).toMatchObject({ status: 1 });
    },
  );

  it('counts a text as the app’s forms do, in UTF-16 units: an emoji is two', async () => {
    const emoji = (count: number) => '\u{1F697}'.repeat(count);
    // 200 emojis make 400 units and pass; the `!` added below makes 401. Counting code points
    // would see only 201 and let that one through.
    expect((await post('enquiry/sendmessage', { ...chat(), message: emoji(200) })).body).toMatchObject({ status: 1 });
    const reply = await post('enquiry/sendmessage', { ...chat(), message: `${emoji(200)}!` });
    expect(reply).toEqual({ code: 400, body: { status: 0, message: 'The message may have at most 400 characters' } });
  });

  it('trip/posttrip refuses a stopover name over 400 characters in the legs', async () => {
    const body = trip();
    // Only the name changes. The coordinates stay Cuenca's and `route_txt` keeps the short name,
    // so the legs are the only place with a text that is too long.
    const named: [string, string] = [long(401), C[1]];
    const reply = await post('trip/posttrip', { ...body, routetag: [leg(M, named), leg(M, V), leg(named, V)] });
    expect(reply).toEqual({ code: 400, body: { status: 0, message: expect.stringContaining('at most 400 characters') } });
  });
});
