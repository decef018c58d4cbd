/*
 * Checks how a trip's points become price legs, and how the two texts of a stored route become
 * stopovers again. Some leg tests call `make` twice on one builder, because its answer depends on
 * the points and prices left by the call before. The stored-route cases use texts in which "-" can
 * be a separator, a minus sign or part of a name. The price cases cover which typed texts are
 * accepted and how a price is written for sending.
 */
import { LegBuilder, checkArray, isPriceText, readPairs, readStoredRoute, sentPrice } from './route-legs';
import { RouteLeg, Stopover } from './trip-offer';

const MADRID: Stopover = { locationName: 'Madrid, Comunidad de Madrid, España', latitude: 40.4165, longitude: -3.70256 };
const CUENCA: Stopover = { locationName: 'Cuenca, Castilla-La Mancha, España', latitude: 40.06667, longitude: -2.13333 };
const ALBACETE: Stopover = { locationName: 'Albacete, Castilla-La Mancha, España', latitude: 38.99424, longitude: -1.85643 };
const VALENCIA: Stopover = { locationName: 'Valencia, Comunidad Valenciana, España', latitude: 39.46975, longitude: -0.37739 };
const short = (name: string) => name.split(',')[0];

describe('LegBuilder', () => {
  const pairs = (builder: LegBuilder) =>
    builder.legs.map((leg) => `${short(leg.originLocationName)}>${short(leg.destinationLocationName)}`);

  // Pairs are skipped by name, not by position. In the last case the points are Madrid, Madrid,
  // Valencia: the two Madrids make no leg with each other, but each makes its own leg to Valencia,
  // so the same pair of names appears twice.
  it.each([
    ['no stopover', [], ['Madrid>Valencia']],
    ['one stopover', [CUENCA], ['Madrid>Cuenca', 'Madrid>Valencia', 'Cuenca>Valencia']],
    [
      'two stopovers',
      [CUENCA, ALBACETE],
      ['Madrid>Cuenca', 'Madrid>Albacete', 'Madrid>Valencia', 'Cuenca>Albacete', 'Cuenca>Valencia', 'Albacete>Valencia'],
    ],
    ['a stopover named like the origin', [{ ...MADRID, latitude: 40.5 }], ['Madrid>Valencia', 'Madrid>Valencia']],
  ])('%s: legs from every point to every later point of another name', (_case, stopovers, expected) => {
    const builder = new LegBuilder();
    builder.make(MADRID, stopovers, VALENCIA);
    expect(pairs(builder)).toEqual(expected);
  });

  it('writes each end as latitude,longitude; the single leg has an empty price, multi legs none', () => {
    const builder = new LegBuilder();
    builder.make(MADRID, [], VALENCIA);
    expect(builder.legs).toEqual([
      {
        originLocationName: MADRID.locationName,
        destinationLocationName: VALENCIA.locationName,
        originLatLong: '40.4165,-3.70256',
        destinationLatLong: '39.46975,-0.37739',
        price: '',
      },
    ]);
    // The added stopover changes the point list, so the same builder drops its single leg and
    // builds three new ones.
    builder.make(MADRID, [CUENCA], VALENCIA);
    expect(builder.legs.every((leg) => !('price' in leg))).toBe(true);
  });

  it('keeps typed prices while the points stay, and rebuilds without them when one changes', () => {
    // Both shapes are run because a route without stopovers is built in a separate branch from one
    // with them.
    for (const stopovers of [[], [CUENCA]]) {
      const builder = new LegBuilder();
      builder.make(MADRID, stopovers, VALENCIA);
      builder.legs[0].price = '12';
      // The stopovers are passed as fresh copies, so `false` here shows that points are compared
      // by their values and not by object identity.
      expect(
        builder.make(
          MADRID,
          stopovers.map((s) => ({ ...s })),
          VALENCIA,
        ),
      ).toBe(false);
      expect(builder.legs[0].price).toBe('12');
      // A moved latitude alone forces the rebuild. The new price is '' on a single leg and absent
      // on several, which `?? ''` below treats alike.
      expect(builder.make({ ...MADRID, latitude: 40.42 }, stopovers, VALENCIA)).toBe(true);
      expect(builder.legs[0].price ?? '').toBe('');
    }
  });

  // A skipped pair uses up no stored price. Madrid to the second Madrid makes no leg, so '10' goes
  // to Madrid>Cuenca, 25 to Madrid>Valencia and '30' to the second Madrid>Cuenca; the last two
  // legs find no price left.
  it('fills stored prices by leg position, counting appended legs only', () => {
    const builder = new LegBuilder();
    builder.make(MADRID, [{ ...MADRID, latitude: 1 }, CUENCA], VALENCIA, ['10', 25, '30']);
    const named = (leg: RouteLeg) => `${short(leg.originLocationName)}>${short(leg.destinationLocationName)}`;
    expect(builder.legs.map((leg) => [named(leg), leg.price])).toEqual([
      ['Madrid>Cuenca', '10'],
      ['Madrid>Valencia', 25],
      ['Madrid>Cuenca', '30'],
      ['Madrid>Valencia', undefined],
      ['Cuenca>Valencia', undefined],
    ]);
    expect('price' in builder.legs[4]).toBe(false);
  });

  it('fills a single leg with the one stored price', () => {
    for (const [stored, price] of [
      ['18.5', '18.5'],
      [18, 18],
      [['7'], '7'],
      [null, ''],
    ] as const) {
      // Each case needs a new builder: with unchanged points `make` returns early and would keep
      // the price of the case before.
      const builder = new LegBuilder();
      builder.make(MADRID, [], VALENCIA, stored);
      expect(builder.legs[0].price).toBe(price);
    }
  });

  it('compares points by name and coordinates, whatever their type', () => {
    // A stored stopover has its coordinates as text while these constants hold numbers, so both
    // sides are turned into strings before comparing.
    expect(checkArray([MADRID], [{ ...MADRID, latitude: '40.4165' }])).toBe(true);
    expect(checkArray([MADRID], [{ ...MADRID, locationName: 'Madrid' }])).toBe(false);
    expect(checkArray([MADRID], [MADRID, MADRID])).toBe(false);
  });
});

describe('readStoredRoute', () => {
  const stored = (routetag: string, route_lanlat: string, txtsource = MADRID.locationName, txtdestination = VALENCIA.locationName) => ({
    txtsource,
    txtdestination,
    routetag,
    route_lanlat,
  });

  // The number of inner coordinate pairs decides how many names are wanted. For Cuenca, one pair
  // meets two pieces, "Cuenca, Castilla" and "La Mancha, España"; the first does not end in ",
  // España", the origin's last part, so the second is joined back on. Origin "A" has no such part,
  // so B-C-D for two pairs becomes "B" and "C-D".
  it.each([
    [
      'a stopover west of Greenwich with a hyphenated name',
      stored(
        `${MADRID.locationName}-${CUENCA.locationName}-${VALENCIA.locationName}`,
        '40.4165,-3.70256-40.06667,-2.13333-39.46975,-0.37739',
      ),
      [{ locationName: CUENCA.locationName, latitude: '40.06667', longitude: '-2.13333' }],
    ],
    [
      'two hyphenated stopovers',
      stored(
        `${MADRID.locationName}-${CUENCA.locationName}-${ALBACETE.locationName}-${VALENCIA.locationName}`,
        '40.4165,-3.70256-40.06667,-2.13333-38.99424,-1.85643-39.46975,-0.37739',
      ),
      [
        { locationName: CUENCA.locationName, latitude: '40.06667', longitude: '-2.13333' },
        { locationName: ALBACETE.locationName, latitude: '38.99424', longitude: '-1.85643' },
      ],
    ],
    [
      'negative latitudes and an east longitude',
      stored('A, X-B, X-C, X', '-33.5,-70.6--34.1,18.4-10,20', 'A, X', 'C, X'),
      [{ locationName: 'B, X', latitude: '-34.1', longitude: '18.4' }],
    ],
    ['no stopovers', stored(`${MADRID.locationName}-${VALENCIA.locationName}`, '40.4165,-3.70256-39.46975,-0.37739'), []],
    [
      'more name pieces than pairs, no country to break at: the rest to the last',
      stored('A-B-C-D-E', '1,1-2,2-3,3-4,4', 'A', 'E'),
      [
        { locationName: 'B', latitude: '2', longitude: '2' },
        { locationName: 'C-D', latitude: '3', longitude: '3' },
      ],
    ],
    [
      'fewer names than pairs: no stopover takes another one’s coordinates',
      stored('A, X-B, X-C, X', '1,1-2,2-3,3-4,4', 'A, X', 'C, X'),
      [{ locationName: 'B, X', latitude: '2', longitude: '2' }],
    ],
  ])('%s', (_case, trip, expected) => {
    // The last two cases, with too many or too few names, make the reader log a warning; the mock
    // keeps it out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(readStoredRoute(trip)).toEqual(expected);
  });

  // After each pair exactly one "-" is consumed as separator, so in "-3.2--0.5" the first "-" ends
  // the pair and the second is the sign of 0.5.
  it('reads each pair with its own sign, never a separating "-" as one', () => {
    expect(readPairs('40.1,-3.2--0.5,-1-7,8')).toEqual([
      ['40.1', '-3.2'],
      ['-0.5', '-1'],
      ['7', '8'],
    ]);
    expect(readPairs('')).toEqual([]);
    expect(readPairs('40.1,x')).toEqual([]);
  });

  // Without coordinate pairs the wanted count is 0, so no names are taken, whatever `routetag`
  // holds.
  it('reads numbers and missing fields without failing', () => {
    expect(readStoredRoute({ routetag: 5, route_lanlat: null })).toEqual([]);
  });
});

describe('price text', () => {
  // The refused texts each break one rule: three decimals, a sign, a letter, a second separator,
  // nine characters, a trailing space.
  it.each([
    ['', true],
    ['12', true],
    ['12.5', true],
    ['12,50', true],
    ['0', true],
    ['12.505', false],
    ['-3', false],
    ['1e3', false],
    ['1.2.3', false],
    ['123456789', false],
    ['12 ', false],
  ])('%j taken: %s', (text, taken) => {
    expect(isPriceText(text)).toBe(taken);
  });

  it('sends "," as "."', () => {
    expect([sentPrice('12,5'), sentPrice('3'), sentPrice(4)]).toEqual(['12.5', '3', 4]);
  });
});
