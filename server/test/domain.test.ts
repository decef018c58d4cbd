/*
 * Pins the server's pure domain helpers with fixed input and output, then checks the seed data
 * against the rules those helpers express. The seed is built once from a chosen day and read by a
 * whole group of tests, which look records up by id and follow their references from trip to
 * booking to payment. Helpers such as nextRun, legPairs and seatsLeft serve as the yardstick
 * there, so a fault in one can also surface as a seed failure. The last group drives a Store by a
 * clock the test can move, to check dating, ids and reset.
 */
import { chosenDay } from './test-server.js';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { COMFORT_IDS, COMFORT_WITHOUT_ICON, VEHICLE_MODELS } from '../src/domain/catalog.js';
import { addDays, daysBetween, formatDay, fromTwelveHour, parseDay, twelveHour, weekdayOf } from '../src/domain/dates.js';
import { EMAIL_PATTERN } from '../src/domain/email.js';
import { imageRef } from '../src/domain/images.js';
import { addEuros, cents } from '../src/domain/money.js';
import { pageOf, readPage } from '../src/domain/paging.js';
import { SEEDED_PLACES, shortPlaceName } from '../src/domain/places.js';
import { type DomainSeed, LUCIA, SEARCH_DAY_OFFSET, seedDomain } from '../src/domain/seed.js';
import { enquiryStatus, legPairs, nextRun, seatsLeft } from '../src/domain/trips.js';
import { seedUsers } from '../src/seed.js';
import { PROVIDER_ACCOUNTS } from '../src/social-accounts.js';
import { Store } from '../src/store.js';

/**
 * Two steps up from server/test, because the tests read both the app's sources under src and the
 * pictures under server/uploads.
 */
const root = join(import.meta.dirname, '..', '..');

describe('day texts', () => {
  // 5 March is used because day and month are both valid when swapped: 05/03/2026 and 03/05/2026
  // each parse, so a mixed-up format gives a wrong day here instead of going unnoticed.
  it.each([
    ['2026-03-05', 'dd/MM/yyyy', '05/03/2026'],
    ['2026-03-05', 'MM/dd/yyyy', '03/05/2026'],
    ['2026-03-05', 'yyyy-MM-dd', '2026-03-05'],
    ['2026-03-05', 'dd-MMM-yyyy', '05-Mar-2026'],
  ] as const)('%s as %s is %s and reads back', (day, format, text) => {
    expect(formatDay(day, format)).toBe(text);
    expect(parseDay(text, format)).toBe(day);
  });

  // Rows fail for different reasons: a day that February lacks, missing leading zeros, month 13, a
  // month name in the wrong case or language, and no text. Refusal means undefined, so callers
  // have to test the result before using it.
  it.each([
    ['31/02/2026', 'dd/MM/yyyy'],
    ['5/3/2026', 'dd/MM/yyyy'],
    ['2026-13-01', 'yyyy-MM-dd'],
    ['05-mar-2026', 'dd-MMM-yyyy'],
    ['05-Mär-2026', 'dd-MMM-yyyy'],
    ['', 'MM/dd/yyyy'],
  ] as const)('refuses %s as %s', (text, format) => {
    expect(parseDay(text, format)).toBeUndefined();
  });

  it('counts days across month, year and clock changes', () => {
    expect(addDays('2026-12-31', 1)).toBe('2027-01-01');
    // Clocks in Spain go forward on 29 March 2026. Local midnights from the 28th to the 30th are
    // then 47 hours apart, and whole 24-hour steps would count one day where the calendar has two.
    expect(addDays('2026-03-29', -1)).toBe('2026-03-28');
    expect(daysBetween('2026-03-28', '2026-03-30')).toBe(2);
    // This day is a Saturday, which is 6 whether the week is numbered from Sunday as 0 or from
    // Monday as 1.
    expect(weekdayOf('2026-12-26')).toBe(6);
  });

  // Noon and midnight are the cases plain subtraction gets wrong: 21 becomes 9 PM by taking off
  // 12, but hour 0 must be written 12 AM and hour 12 stays 12 PM.
  it.each([
    [{ hour: 21, minute: 15 }, ['09', '15', 'PM']],
    [{ hour: 0, minute: 30 }, ['12', '30', 'AM']],
    [{ hour: 12, minute: 0 }, ['12', '00', 'PM']],
  ])('writes %o on the 12-hour clock as %o and reads it back', (time, [hh, mm, zone]) => {
    expect(twelveHour(time)).toEqual({ hh, mm, zone });
    expect(fromTwelveHour(hh, mm, zone)).toEqual(time);
  });

  it('refuses 12-hour texts that make no time', () => {
    // Hours stop at 12, minutes at 59, and the zone is matched by case. The last call passes the
    // number 9 to show that parts which are not text are refused too.
    expect(fromTwelveHour('13', '00', 'PM')).toBeUndefined();
    expect(fromTwelveHour('09', '60', 'AM')).toBeUndefined();
    expect(fromTwelveHour('09', '15', 'pm')).toBeUndefined();
    expect(fromTwelveHour(9, '15', 'PM')).toBeUndefined();
  });
});

describe('paging', () => {
  const items = ['a', 'b', 'c', 'd', 'e'];

  // A limit of 0 means no upper bound, while the offset still counts: limit 0 with offset 3 gives
  // everything from the fourth item on. An offset past the end gives an empty list, not an error.
  it.each([
    [{ limit: 2, offset: 0 }, ['a', 'b']],
    [{ limit: 2, offset: 4 }, ['e']],
    [{ limit: 2, offset: 9 }, []],
    [{ limit: 0, offset: 0 }, items],
    [{ limit: 0, offset: 3 }, ['d', 'e']],
  ])('%o gives %o', (page, expected) => {
    expect(pageOf(items, page)).toEqual(expected);
  });

  // Digits sent as text come back as numbers, and keys other than limit and offset are left out of
  // the page.
  it.each([
    [
      { limit: '5', offset: '10' },
      { limit: 5, offset: 10 },
    ],
    [
      { limit: 0, offset: 0, keyword: '' },
      { limit: 0, offset: 0 },
    ],
  ])('reads %o', (body, page) => {
    expect(readPage(body)).toEqual(page);
  });

  // Bad input comes back as an object with a refusal text and does not throw, even when there is
  // no body. A null limit is refused, so it cannot be taken for 0, which would mean the full list.
  it.each([
    ['a negative limit', { limit: -1, offset: 0 }],
    ['a fraction', { limit: 1.5, offset: 0 }],
    ['a word', { limit: 'five', offset: 0 }],
    ['no offset', { limit: 5 }],
    ['null', { limit: null, offset: 0 }],
    ['no body', undefined],
    ['a list', [5, 0]],
  ])('refuses %s', (_case, body) => {
    expect(readPage(body)).toEqual({ refusal: expect.any(String) });
  });
});

describe('helpers', () => {
  it('gives a placeholder-only picture without a file', () => {
    // Without a file name the three paths stay empty, so that no address points at a missing
    // picture; the default image is still given in full.
    expect(imageRef('http://h', '', 'default-vehicle.png')).toEqual({
      originalPath: '',
      smallPath: '',
      thumnailsPath: '',
      defaultImage: 'http://h/tramuzApi/uploads/default-vehicle.png',
    });
    // The file name is percent-encoded, as a blank may not stand in an address.
    expect(imageRef('http://h', 'car 1.jpg', 'default-vehicle.png').smallPath).toBe('http://h/tramuzApi/uploads/car%201.jpg');
  });

  it('reads and adds euros to the cent', () => {
    // Amounts become whole cents, from text or from a number. A sign, an exponent or an empty text
    // gives undefined, so an empty price is not read as 0.
    expect([cents('12'), cents('12.5'), cents(0.1), cents('-1'), cents('1e3'), cents('')]).toEqual([
      1200,
      1250,
      10,
      undefined,
      undefined,
      undefined,
    ]);
    // Adding 10 and 20 as cents gives exactly 30, whereas 0.1 + 0.2 in floating point is
    // 0.30000000000000004.
    expect(addEuros('0.10', '0.20')).toBe('0.30');
  });

  it('builds legs in the wizard order and skips pairs of one name', () => {
    // The points share one position, so the name alone can decide which pairs are skipped.
    const p = (name: string) => ({ name, lat: 0, lng: 0 });
    // Pairs are indexes into the points, grouped by start. A trip's legs are a flat list in this
    // order, so changing it would attach prices to the wrong stretch. With n points of distinct
    // names there are n(n-1)/2 pairs: 3 for three, 6 for four.
    expect(legPairs([p('A'), p('B'), p('C')])).toEqual([
      [0, 1],
      [0, 2],
      [1, 2],
    ]);
    expect(legPairs([p('A'), p('B'), p('C'), p('D')])).toHaveLength(6);
    // Pair 0-1 joins A to A and is dropped; the remaining pairs keep the original indexes.
    expect(legPairs([p('A'), p('A'), p('C')])).toEqual([
      [0, 2],
      [1, 2],
    ]);
  });

  it('words each state per side', () => {
    const states = ['pending', 'accepted', 'paid', 'rejected', 'cancelled'] as const;
    // The wording differs by side, down to the case of the first letter. A passenger reads
    // Accepted both before and after paying; only the owner's side tells Paid apart.
    expect(states.map((s) => enquiryStatus(s, 'passenger'))).toEqual(['Notaccepted', 'Accepted', 'Accepted', 'Rejected', 'Cancel']);
    expect(states.map((s) => enquiryStatus(s, 'owner'))).toEqual(['notaccepted', 'Accepted', 'Paid', 'Rejected', 'Cancelled']);
  });

  it('checks e-mail addresses by the app’s own rule', () => {
    const app = readFileSync(join(root, 'src/app/_shared/forms/email-pattern.ts'), 'utf8');
    // Compares source text, not behaviour: the pattern on both sides must be the same character
    // for character, flags included, and the declaration must keep this exact form.
    expect(app).toContain(`export const emailPattern = ${EMAIL_PATTERN.toString()};`);
  });

  it('names the places as the offline place search does', () => {
    // In each place entry the second element is an index into regions, and the third and fourth
    // are latitude and longitude.
    const file = JSON.parse(readFileSync(join(root, 'src/assets/maps/places-es.json'), 'utf8')) as {
      regions: string[];
      places: [string, number, number, number, number][];
    };
    for (const seeded of SEEDED_PLACES) {
      const found = file.places.find(([name, region]) => `${name}, ${file.regions[region]}, España` === seeded.name);
      // The second argument puts the place's name in the failure, since a bare undefined would not
      // tell which one is missing.
      expect(found, seeded.name).toBeDefined();
      expect([found![2], found![3]]).toEqual([seeded.lat, seeded.lng]);
    }
    expect(shortPlaceName('Cuenca, Castilla-La Mancha, España')).toBe('Cuenca');
  });
});

describe('the seed', () => {
  const day = chosenDay ?? '2026-12-26';
  // Built while the tests are being collected and shared by the whole group, so a test here must
  // not change it.
  const seed = seedDomain(day);
  const users = new Map(seedUsers().map((u) => [u.id, u]));
  // The exclamation mark only quiets the compiler; an unknown id still gives undefined, which the
  // booking check below tests for.
  const trip = (id: number) => seed.trips.find((t) => t.id === id)!;
  // Taken from the seed's own keys, so a list added to the seed later is checked for unique ids
  // without a change here.
  const lists = Object.entries(seed) as [keyof DomainSeed, { id: number }[]][];

  it('has unique ids in every list', () => {
    for (const [name, list] of lists) {
      expect(new Set(list.map((r) => r.id)).size, name).toBe(list.length);
    }
    expect(new Set(seedUsers().map((u) => u.id)).size).toBe(seedUsers().length);
    expect(new Set(seedUsers().map((u) => u.user_email)).size).toBe(seedUsers().length);
  });

  it('leaves the sign-in provider’s new accounts new: only Lucía and Javier are known to it', () => {
    // An account counts as known if either its address or its full name matches a seeded user.
    const known = Object.values(PROVIDER_ACCOUNTS)
      .flat()
      .filter((account) => seedUsers().some((u) => u.user_email === account.email || `${u.first_name} ${u.last_name}` === account.name));
    expect(known.map((a) => a.email).sort()).toEqual(['javier.garcia@example.es', 'lucia.martin@example.es']);
  });

  it('refers only to records that exist, and consistently', () => {
    for (const v of seed.vehicles) {
      expect(users.has(v.ownerId)).toBe(true);
      expect(VEHICLE_MODELS.some((m) => m.id === v.modelId)).toBe(true);
    }
    for (const t of seed.trips) {
      // The optional chaining makes a missing vehicle fail as well, because undefined never equals
      // an owner id.
      expect(seed.vehicles.find((v) => v.id === t.vehicleId)?.ownerId, `trip ${t.id}`).toBe(t.ownerId);
      expect(t.points.length).toBeGreaterThanOrEqual(2);
      expect(t.legs).toHaveLength(legPairs(t.points).length);
      expect(t.comforts.every((c) => COMFORT_IDS.includes(c) || c === COMFORT_WITHOUT_ICON)).toBe(true);
      expect(t.seats).toBeGreaterThanOrEqual(1);
      expect(t.seats).toBeLessThanOrEqual(6);
    }
    for (const b of seed.bookings) {
      const t = trip(b.tripId);
      expect(t, `booking ${b.id}`).toBeDefined();
      expect(b.passengerId).not.toBe(t.ownerId);
      expect(users.get(b.passengerId)?.activated).toBe(true);
      // nextRun gives back the day it was asked about only when the trip runs on that day, so
      // equality proves the booking's date is a real run.
      expect(nextRun(t, b.date), `booking ${b.id} on a day its trip runs`).toBe(b.date);
      // Both ends are indexes into the trip's points: with three points, 0 to 2 is the whole way,
      // while 2 to 2 or 1 to 3 fails.
      expect(b.from).toBeLessThan(b.to);
      expect(b.to).toBeLessThan(t.points.length);
      if (b.state === 'pending') expect(t.tripMode, `pending booking ${b.id} on an instant trip`).toBe('2');
      // The first ten characters are the day, and days written year first compare correctly as
      // text. A booking made on the day its trip was created passes.
      expect(b.createdAt.slice(0, 10) >= t.createdAt.slice(0, 10), `booking ${b.id} before its trip`).toBe(true);
    }
    for (const o of seed.orders) {
      const b = seed.bookings.find((x) => x.id === o.bookingId)!;
      expect([b.tripId, b.passengerId, b.date]).toEqual([o.tripId, o.userId, o.date]);
    }
    for (const p of seed.payments) {
      const b = seed.bookings.find((x) => x.id === p.bookingId)!;
      expect(seed.orders.find((o) => o.id === p.orderId)?.bookingId).toBe(b.id);
      expect([p.passengerId, p.ownerId]).toEqual([b.passengerId, trip(b.tripId).ownerId]);
      // Money belongs to a paid booking, or to a cancelled one once refunded. The check after this
      // loop covers the opposite direction, that a paid booking has a payment not refunded.
      expect(b.state === 'paid' || (b.state === 'cancelled' && p.refunded)).toBe(true);
    }
    const paid = seed.bookings.filter((b) => b.state === 'paid');
    expect(paid.every((b) => seed.payments.some((p) => p.bookingId === b.id && !p.refunded))).toBe(true);
    for (const m of seed.messages) {
      const b = seed.bookings.find((x) => x.id === m.bookingId)!;
      expect([b.passengerId, trip(b.tripId).ownerId]).toContain(m.senderId);
    }
    for (const r of seed.ratings) {
      const b = seed.bookings.find((x) => x.id === r.bookingId)!;
      // Sorting lets either side be the one who rates, yet still demands that the two ids are
      // exactly the passenger and the owner.
      expect([r.fromId, r.toId].sort()).toEqual([b.passengerId, trip(b.tripId).ownerId].sort());
      expect(r.stars).toBeGreaterThanOrEqual(1);
      expect(r.stars).toBeLessThanOrEqual(5);
    }
    for (const f of seed.feedback) {
      expect(seed.bookings.some((b) => b.tripId === f.tripId && b.passengerId === f.userId && b.state === 'paid')).toBe(true);
    }
    for (const q of seed.questions) expect(trip(q.tripId).ownerId).not.toBe(q.askerId);
  });

  it('never books more seats than a trip day has', () => {
    for (const b of seed.bookings) expect(seatsLeft(trip(b.tripId), b.date, seed.bookings)).toBeGreaterThanOrEqual(0);
    // Counts the held places independently of seatsLeft, so overbooking would show even if that
    // helper never went below zero. Each accepted or paid booking counts as one seat.
    const held = (tripId: number, date: string) =>
      seed.bookings.filter((b) => b.tripId === tripId && b.date === date && ['accepted', 'paid'].includes(b.state)).length;
    for (const b of seed.bookings) expect(held(b.tripId, b.date)).toBeLessThanOrEqual(trip(b.tripId).seats);
  });

  it('has nothing dated after now but trips and their days', () => {
    const stamps = [
      ...seed.vehicles.map((v) => v.createdAt),
      ...seed.trips.map((t) => t.createdAt),
      ...seed.bookings.map((b) => b.createdAt),
      ...seed.orders.map((o) => o.createdAt),
      ...seed.payments.map((p) => p.paidAt),
      ...seed.ratings.map((r) => r.createdAt),
      ...seed.questions.map((q) => q.createdAt),
      ...seed.messages.map((m) => m.sentAt),
      ...seed.feedback.map((f) => f.createdAt),
    ];
    // Strictly earlier: a stamp on the seed day itself fails, because its time of day might still
    // lie ahead.
    expect(stamps.every((s) => s.slice(0, 10) < day)).toBe(true);
  });

  it('moves along with the day it is dated from', () => {
    const later = seedDomain(addDays(day, 10));
    // Recurring schedules yield an empty list, which flatMap drops, leaving just the one-time
    // dates.
    const onceDays = (s: DomainSeed) => s.trips.flatMap((t) => (t.schedule.kind === 'once' ? [t.schedule.date] : []));
    expect(onceDays(later)).toEqual(onceDays(seed).map((d) => addDays(d, 10)));
    // Recurring trips run on weekdays, so only bookings of one-time trips move by exactly the same days.
    const onceBookings = (s: DomainSeed) =>
      s.bookings.filter((b) => s.trips[b.tripId - 1].schedule.kind === 'once').map((b) => [b.tripId, b.date]);
    // The lookup above takes the trip at position tripId - 1, so it relies on the seed numbering
    // its trips 1, 2, 3 and so on in list order.
    expect(onceBookings(later)).toEqual(onceBookings(seed).map(([id, d]) => [id, addDays(d as string, 10)]));
  });

  it('gives the lists their pages', () => {
    const today = day;
    const own = (userId: number) => seed.trips.filter((t) => t.ownerId === userId);
    expect(seed.vehicles.filter((v) => v.ownerId === LUCIA).length).toBeGreaterThan(10);
    // nextRun gives nothing once a trip has no day left, which splits the owner's trips into
    // coming and past. The bounds are minimums, so the seed may grow without breaking them.
    expect(own(LUCIA).filter((t) => nextRun(t, today)).length).toBeGreaterThan(30);
    expect(own(LUCIA).filter((t) => !nextRun(t, today)).length).toBeGreaterThan(15);
    const asPassenger = seed.bookings.filter((b) => b.passengerId === LUCIA);
    expect(asPassenger.filter((b) => b.date >= today && ['accepted', 'paid'].includes(b.state)).length).toBeGreaterThan(15);
    expect(asPassenger.filter((b) => b.date < today && ['accepted', 'paid'].includes(b.state)).length).toBeGreaterThan(15);
    expect(new Set(asPassenger.map((b) => b.state))).toEqual(new Set(['pending', 'accepted', 'paid', 'rejected', 'cancelled']));
    const onOwnTrips = seed.bookings.filter((b) => trip(b.tripId).ownerId === LUCIA);
    expect(onOwnTrips.length).toBeGreaterThan(20);
    expect(new Set(onOwnTrips.map((b) => b.state))).toEqual(new Set(['pending', 'accepted', 'paid', 'rejected', 'cancelled']));
    expect(seed.payments.filter((p) => p.ownerId === LUCIA).length).toBeGreaterThan(15);
    expect(seed.payments.filter((p) => p.passengerId === LUCIA).length).toBeGreaterThan(15);
    expect(new Set(seed.payments.map((p) => p.via))).toEqual(new Set(['PayPal', 'Card']));
    expect(seed.payments.some((p) => p.refunded)).toBe(true);
    expect(seed.questions.filter((q) => trip(q.tripId).ownerId === LUCIA).length).toBeGreaterThan(15);
    expect(seed.questions.some((q) => q.question === '')).toBe(true);
  });

  it('has the search day and the trips the booking screens need', () => {
    const searchDay = addDays(day, SEARCH_DAY_OFFSET);
    // The comma after the city keeps out places whose names merely begin alike, and comparing
    // nextRun with the day keeps only trips running on it.
    const madridValencia = seed.trips.filter(
      (t) => t.points[0].name.startsWith('Madrid,') && t.points.at(-1)!.name.startsWith('Valencia,') && nextRun(t, searchDay) === searchDay,
    );
    expect(madridValencia.length).toBeGreaterThanOrEqual(7);
    expect(madridValencia.some((t) => t.legs.every((l) => l.price === '0'))).toBe(true);
    expect(madridValencia.some((t) => seatsLeft(t, searchDay, seed.bookings) === 0)).toBe(true);
    expect(madridValencia.some((t) => t.tripMode === '1')).toBe(true);
    expect(madridValencia.some((t) => t.tripMode === '2')).toBe(true);
    expect(madridValencia.some((t) => t.points.length > 2)).toBe(true);
    expect(madridValencia.some((t) => t.quotedRate)).toBe(true);
    expect(madridValencia.some((t) => t.comforts.includes(COMFORT_WITHOUT_ICON))).toBe(true);
    expect(madridValencia.some((t) => seed.feedback.some((f) => f.tripId === t.id))).toBe(true);
    const cuenca = seed.trips.find((t) => t.ownerId === LUCIA && t.points.some((p) => p.name === 'Cuenca, Castilla-La Mancha, España'));
    // Prices follow the legPairs order 0-1, 0-2, 1-2: 12.00 for the first stretch, 22.00 for the
    // whole way, 11.00 for the second. The whole way costs less than the 23.00 of both stretches,
    // so it cannot be derived by adding.
    expect(cuenca?.legs.map((l) => l.price)).toEqual(['12.00', '22.00', '11.00']);
    const accepted = seed.bookings.filter((b) => b.passengerId === LUCIA && b.state === 'accepted');
    expect(accepted.some((b) => b.date === day)).toBe(true);
    expect(accepted.some((b) => b.date < day)).toBe(true);
    expect(accepted.some((b) => trip(b.tripId).legs.every((l) => l.price === '0'))).toBe(true);
  });

  it('pictures every seeded photo that is named', () => {
    // Users and vehicles without a photo have an empty name and are dropped, as joining it would
    // give the uploads folder itself, which exists.
    const files = [...seed.vehicles.map((v) => v.photo), ...seedUsers().map((u) => u.photo)].filter(Boolean);
    expect(files.length).toBeGreaterThan(5);
    for (const file of new Set(files)) expect(existsSync(join(root, 'server/uploads', file)), file).toBe(true);
    expect(seed.vehicles.some((v) => !v.photo)).toBe(true);
  });
});

describe('the store', () => {
  it('dates the seed from the day of the reset and hands out fresh ids', () => {
    // The store gets a function, not a date, so assigning now later moves its clock. Noon keeps
    // the local day clear of midnight, and month 0 is January.
    let now = new Date(2027, 0, 10, 12);
    const store = new Store(() => now);
    expect(store.seedDay).toBe('2027-01-10');
    // The trip added under this id is removed again before the next request. Getting first + 1
    // then shows that ids come from a counter and not from the highest id in the list.
    const first = store.nextId('trips');
    store.trips.push({ ...store.trips[0], id: first });
    store.trips = store.trips.filter((t) => t.id !== first);
    expect(store.nextId('trips')).toBe(first + 1);
    // Takes away a seeded trip so that the length check after the reset proves the list was
    // rebuilt.
    store.trips.pop();
    now = new Date(2027, 0, 20, 12);
    store.reset();
    expect(store.seedDay).toBe('2027-01-20');
    expect(store.trips.length).toBe(seedDomain('2027-01-20').trips.length);
    // The reset also restarts the counter, right behind the seeded trips.
    expect(store.nextId('trips')).toBe(store.trips.length + 1);
  });
});
