/*
 * Covers the offline side of the maps feature: reading and searching the gazetteer, then the
 * StandInMaps service built on it. Both parts use the same small place list, passed in as a loader
 * function, so no file is fetched. The service tests steer behaviour by changing the controls
 * object between calls and read back what was asked from the same object.
 */
import { GazetteerPlace, matchPlaces, parseGazetteer } from './gazetteer';
import { newMapsStandInControls } from './maps-stand-in-controls';
import { StandInMaps } from './stand-in-maps';

/** A few real places in the file's shape: most inhabitants first. */
const FILE = {
  regions: ['Andalucía', 'Comunidad Valenciana', 'Comunidad de Madrid', 'Castilla y León'],
  places: [
    ['Madrid', 2, 40.4165, -3.70256, 3255944],
    ['Valencia', 1, 39.46975, -0.37739, 814208],
    ['Málaga', 0, 36.72016, -4.42034, 568305],
    ['Valladolid', 3, 41.65518, -4.72372, 309714],
    ['Alcalá de Henares', 2, 40.48205, -3.35996, 204120],
    ['Vélez-Málaga', 0, 36.77275, -4.10013, 81643],
    ['Valencia de Don Juan', 3, 42.29366, -5.51761, 5105],
  ],
};

describe('offline gazetteer', () => {
  // Parsed once for the whole group, which works because matchPlaces builds new arrays and leaves
  // this one unchanged.
  const places = parseGazetteer(FILE);
  const names = (found: GazetteerPlace[]) => found.map((place) => place.description);

  it('describes each place with its region and country', () => {
    expect(places[1]).toMatchObject({ description: 'Valencia, Comunidad Valenciana, España', lat: 39.46975, lng: -0.37739 });
  });

  // Matching runs on lower-case, accent-free keys. For "malaga", Málaga comes first because its
  // key starts with the text; "velez-malaga, ..." follows because a hyphen also begins a word.
  // "val" finds three starts in file order, which is by population. Blank text normalises to
  // nothing and returns early.
  it.each([
    [
      'a start of a name, bigger places first',
      'val',
      ['Valencia, Comunidad Valenciana, España', 'Valladolid, Castilla y León, España', 'Valencia de Don Juan, Castilla y León, España'],
    ],
    ['text typed without accents', 'malaga', ['Málaga, Andalucía, España', 'Vélez-Málaga, Andalucía, España']],
    ['a later word of the name', 'henares', ['Alcalá de Henares, Comunidad de Madrid, España']],
    ['the full description', 'Valencia, Comunidad', ['Valencia, Comunidad Valenciana, España']],
    ['nothing that matches', 'xyzzy', []],
    ['blank text', '   ', []],
  ])('matches %s', (_case, input, expected) => {
    expect(names(matchPlaces(places, input))).toEqual(expected);
  });

  it('reads a damaged file as no places rather than failing', () => {
    expect(parseGazetteer(null)).toEqual([]);
    // The name is null and the latitude is text; either one is enough to drop the entry.
    expect(parseGazetteer({ places: [[null, 0, 'x', 1, 0]] })).toEqual([]);
  });
});

describe('StandInMaps', () => {
  // Fresh controls and a fresh service for each test, so recorded queries and failure settings do
  // not leak from one to the next.
  const setup = () => {
    const controls = newMapsStandInControls();
    return { controls, maps: new StandInMaps(controls, async () => parseGazetteer(FILE)) };
  };

  it('predicts from the typed text in the vendor shape and records the query', async () => {
    const { controls, maps } = setup();
    const predictor = await maps.placePredictor();
    const query = { input: 'Madr', componentRestrictions: { country: 'ES' } };
    const [first] = await predictor.predict(query);
    expect(first).toMatchObject({
      description: 'Madrid, Comunidad de Madrid, España',
      structured_formatting: { main_text: 'Madrid', secondary_text: 'Comunidad de Madrid, España' },
    });
    expect(controls.predictionQueries).toEqual([query]);
  });

  it('knows Spain only, and answers nothing while told to fail', async () => {
    const { controls, maps } = setup();
    const predictor = await maps.placePredictor();
    await expect(predictor.predict({ input: 'Madr', componentRestrictions: { country: 'FR' } })).resolves.toEqual([]);
    // The controls are read again on each call, so the predictor made earlier obeys the new
    // setting.
    controls.failing = ['predict'];
    await expect(predictor.predict({ input: 'Madr', componentRestrictions: { country: 'ES' } })).resolves.toEqual([]);
  });

  it('answers in the order its delays say, not the order of asking', async () => {
    const { controls, maps } = setup();
    // Delays are keyed by the exact input. "V" waits 60 ms, while "Va" has no entry and falls back
    // to answerDelayMs, which is 0, so the later question is answered first.
    controls.delayByInput = { V: 60 };
    const predictor = await maps.placePredictor();
    const order: string[] = [];
    const slow = predictor.predict({ input: 'V', componentRestrictions: { country: 'ES' } }).then(() => order.push('V'));
    const fast = predictor.predict({ input: 'Va', componentRestrictions: { country: 'ES' } }).then(() => order.push('Va'));
    await Promise.all([slow, fast]);
    expect(order).toEqual(['Va', 'V']);
  });

  it('does not load while told the library fails to load', async () => {
    const { controls, maps } = setup();
    controls.failing = ['load'];
    await expect(maps.placePredictor()).rejects.toThrow();
  });

  it('geocodes a prediction description to its coordinates', async () => {
    const { controls, maps } = setup();
    // The full description equals one place's key after normalising, so the exact match wins and a
    // single point comes back.
    await expect(maps.geocode('Valencia de Don Juan, Castilla y León, España')).resolves.toEqual([{ lat: 42.29366, lng: -5.51761 }]);
    await expect(maps.geocode('Atlantis')).resolves.toEqual([]);
    controls.failing = ['geocode'];
    await expect(maps.geocode('Madrid')).rejects.toThrow();
    // An address is recorded before the failure check, so "Madrid" is listed although its lookup
    // was rejected.
    expect(controls.geocoded).toEqual(['Valencia de Don Juan, Castilla y León, España', 'Atlantis', 'Madrid']);
  });

  it('draws the route as its points in order over the offline outline, which says it is a stand-in', async () => {
    const { controls, maps } = setup();
    const element = document.createElement('div');
    const map = await maps.createMap(element, { lat: 40.825721, lng: -2.845207 });
    // Origin, one waypoint and destination make three points, hence the three markers expected
    // below.
    const question = {
      origin: { lat: 39.46975, lng: -0.37739 },
      destination: { lat: 40.4165, lng: -3.70256 },
      waypoints: [{ location: { lat: 41.65518, lng: -4.72372 }, stopover: true }],
      optimizeWaypoints: false,
      provideRouteAlternatives: false,
      avoidHighways: false,
      avoidTolls: false,
    };
    await expect(map.showRoute(question)).resolves.toBe('OK');
    expect(element.textContent).toContain('Offline map (stand-in)');
    expect(element.querySelectorAll('.offline-map-marker')).toHaveLength(3);
    // Checked before the second showRoute call, which would add another entry even though it finds
    // no route.
    expect(controls.routes).toEqual([question]);

    controls.failing = ['route'];
    await expect(map.showRoute(question)).resolves.toBe('ZERO_RESULTS');
    map.destroy();
    // Destroying removes the frame the map added, label included, and leaves the caller's element
    // empty.
    expect(element.children).toHaveLength(0);
  });
});
