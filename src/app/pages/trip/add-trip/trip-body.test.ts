/*
 * Checks the body built from the offer form's values. A complete base offer is varied by a few
 * fields per test, so each expectation shows what the ride type, frequency, stopovers or mode of
 * trip changes. Several tests look at whether a key exists at all, because an absent key, an empty
 * text and null are distinct results here.
 */
import { OfferValues, buildTripOffer } from './trip-body';
import { RouteLeg } from './trip-offer';

/**
 * Leaves the `price` key out when no price is given, so a leg without a price can be told from one
 * whose price is ''.
 */
const leg = (from: string, to: string, price?: string): RouteLeg => ({
  originLocationName: from,
  destinationLocationName: to,
  originLatLong: '1,1',
  destinationLatLong: '2,2',
  ...(price === undefined ? {} : { price }),
});

/**
 * A one-way, one-time offer that still carries a return date, a return time and weekdays, so the
 * tests can show that the trip kind blanks them. Friday stands before Monday to make the list
 * order visible in `frequency_ids`.
 */
const BASE: OfferValues = {
  tripId: 0,
  origin: { locationName: 'Madrid, Comunidad de Madrid, España', latitude: 40.4165, longitude: -3.70256 },
  destination: { locationName: 'Valencia, Comunidad Valenciana, España', latitude: 39.46975, longitude: -0.37739 },
  stopovers: [],
  legs: [leg('Madrid', 'Valencia', '25')],
  rideType: 'oneWay',
  frequency: 'oneTime',
  startDate: 'Mar 5, 2026',
  returnDate: 'Mar 9, 2026',
  startTime: { hh: '09', mm: '15', zone: 'PM' },
  returnTime: { hh: '06', mm: '00', zone: 'PM' },
  weekdays: [
    { id: 5, name: 'Friday', checked: false },
    { id: 1, name: 'Monday', checked: false },
  ],
  vehicleType: '7',
  availableSeats: '3',
  passengerType: '3',
  remarks: '',
  modeOfTrip: '1',
  timeToRespond: '2',
  allowBaggage: '',
  allowWaitTime: '',
  allowDetourTime: '',
};

describe('buildTripOffer', () => {
  it('writes a one-way one-time trip in the order of the fields, with the trip kind deciding the rest', () => {
    const body = buildTripOffer(BASE);
    // Comparing the key list as an array also fixes its order. `time_to_accept` is not in it
    // because the base offer has mode '1'.
    expect(Object.keys(body)).toEqual([
      'trip_id',
      'txtsource',
      'txtdestination',
      'vechicletype',
      'routetag',
      'source_ids',
      'destination_ids',
      'route_lanlat',
      'route_txt',
      'return',
      'fhh',
      'fmm',
      'fzone',
      'thh',
      'tmm',
      'tzone',
      'frequency_ids',
      'avail_seats',
      'comments',
      'rpt_from_date',
      'return_from_date',
      'passenger_type',
      'number',
      'rate',
      'trip_mode',
      'allowed_baggage',
      'allowed_wait_time',
      'allowed_detour_time',
    ]);
    // Dates go out day first: 'Mar 5, 2026' becomes '05/03/2026'. The picked 06:00 PM return
    // becomes three nulls, and the single leg's price goes into `rate`.
    expect(body).toMatchObject({
      trip_id: 0,
      routetag: '',
      source_ids: '40.4165,-3.70256',
      destination_ids: '39.46975,-0.37739',
      route_lanlat: '',
      route_txt: '',
      return: 'no',
      thh: null,
      tmm: null,
      tzone: null,
      frequency_ids: '',
      rpt_from_date: '05/03/2026',
      return_from_date: '',
      rate: '25',
      number: '',
    });
  });

  // With a stopover, `routetag` holds the legs themselves instead of '', while `route_lanlat` and
  // `route_txt` hold the stopover only, without origin or destination. Both weekdays are sent
  // although their `checked` is false.
  it('writes a recurring return trip with stopovers: legs, weekdays in list order, no date, no rate', () => {
    const legs = [leg('A', 'B'), leg('A', 'C', '12,5'), leg('B', 'C', '')];
    const body = buildTripOffer({
      ...BASE,
      tripId: '42',
      rideType: 'return',
      frequency: 'recurring',
      stopovers: [{ locationName: 'Cuenca, Castilla-La Mancha, España', latitude: 40.06667, longitude: -2.13333 }],
      legs,
      modeOfTrip: 2,
    });
    expect(body).toMatchObject({
      trip_id: '42',
      route_lanlat: '40.06667,-2.13333',
      route_txt: 'Cuenca, Castilla-La Mancha, España',
      return: 'yes',
      thh: '06',
      tmm: '00',
      tzone: 'PM',
      frequency_ids: '5,1',
      rpt_from_date: '',
      return_from_date: '09/03/2026',
      trip_mode: 2,
      time_to_accept: '2',
    });
    expect(body).not.toHaveProperty('rate');
    expect(body.routetag).toEqual([leg('A', 'B'), leg('A', 'C', '12.5'), leg('B', 'C', '')]);
    // `toEqual` treats a key set to undefined like a missing one, so the absence of `price` needs
    // its own check.
    expect((body.routetag as RouteLeg[])[0]).not.toHaveProperty('price');
    // The form's own legs are left as typed.
    expect(legs[1].price).toBe('12,5');
  });

  // Mode 1 drops the response time whether it comes as text or as a number; an empty mode keeps
  // it, just as '2' does.
  it.each([
    ['auto accept', '1', false, undefined],
    ['a loaded auto accept', 1, false, undefined],
    ['time limit', '2', true, '2'],
    ['no mode', '', true, '2'],
  ])('%s: time_to_accept present %s', (_case, mode, present, value) => {
    const body = buildTripOffer({ ...BASE, modeOfTrip: mode });
    expect('time_to_accept' in body).toBe(present);
    expect(body.time_to_accept).toBe(value);
  });

  it('writes the rate of a single leg without price as empty, and of no leg not at all', () => {
    expect(buildTripOffer({ ...BASE, legs: [leg('A', 'B')] }).rate).toBe('');
    expect(buildTripOffer({ ...BASE, legs: [] })).not.toHaveProperty('rate');
  });

  // The first test covers the one-way half, where the base offer's picked time is sent as null;
  // here a return trip has no time to send.
  it('posts a one-way trip without a return time even when one was picked, and a return trip without one as null', () => {
    expect(buildTripOffer({ ...BASE, rideType: 'return', returnTime: null })).toMatchObject({ thh: null, tmm: null, tzone: null });
  });
});
