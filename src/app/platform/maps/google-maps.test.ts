/*
 * Checks how `GoogleMaps` turns the vendor library's answers and failures into the app's own
 * results, without loading the vendor's script. A fake namespace reaches the adapter through its
 * `LibraryLoader` parameter; it logs requests in `calls` and replies with whatever `answers` holds
 * at that moment. A typical test sets an answer, runs an adapter method, then compares the logged
 * request and the returned value. Fakes are built inside the tests that use them, so no log
 * carries over from one test to the next.
 */
import { GoogleLibraries, GoogleMaps, LibraryLoader, DEFAULT_ZOOM } from './google-maps';
import type { RouteQuestion } from './maps-types';

/** A stand-in for the vendor's `google.maps` namespace, recording what the adapter asks of it. */
function fakeNamespace() {
  // The arrays fill in call order, so comparing a whole array checks how often the adapter asked
  // as well as what: `toEqual([query])` also fails on a second request.
  const calls = {
    loaded: [] as string[],
    predictionRequests: [] as unknown[],
    geocodeRequests: [] as unknown[],
    maps: [] as { element: HTMLElement; options: unknown }[],
    routeRequests: [] as unknown[],
    drawn: [] as unknown[],
    rendererMaps: [] as unknown[],
  };
  // The fake classes look these functions up at each request, so a test may replace one after the
  // adapter was built, or between two calls on the same adapter. The defaults succeed with empty
  // answers.
  const answers = {
    predictions: (): Promise<{ predictions: unknown[] }> => Promise.resolve({ predictions: [] }),
    geocode: (): Promise<{ results: unknown[] }> => Promise.resolve({ results: [] }),
    route: (): Promise<unknown> => Promise.resolve({ routes: [] }),
  };
  class AutocompleteService {
    getPlacePredictions(request: unknown) {
      calls.predictionRequests.push(request);
      return answers.predictions();
    }
  }
  class Geocoder {
    geocode(request: unknown) {
      calls.geocodeRequests.push(request);
      return answers.geocode();
    }
  }
  class FakeMap {
    constructor(element: HTMLElement, options: unknown) {
      calls.maps.push({ element, options });
    }
  }
  class DirectionsService {
    route(request: unknown) {
      calls.routeRequests.push(request);
      return answers.route();
    }
  }
  // Attaching to a map and drawing a route are logged apart, because a failed route leaves the
  // renderer attached while `drawn` must stay empty.
  class DirectionsRenderer {
    setMap(map: unknown) {
      calls.rendererMaps.push(map);
    }
    setDirections(result: unknown) {
      calls.drawn.push(result);
    }
  }
  // The double cast is needed because the fakes have just the methods the adapter calls. If the
  // adapter starts using another vendor method, the compiler won't notice that it is absent here;
  // the test fails at run time.
  const libraries = {
    places: { AutocompleteService },
    geocoding: { Geocoder },
    maps: { Map: FakeMap },
    routes: { DirectionsService, DirectionsRenderer },
  } as unknown as GoogleLibraries;
  const load: LibraryLoader = async (name) => {
    calls.loaded.push(name);
    return libraries[name];
  };
  return { calls, answers, load };
}

/**
 * The vendor gives coordinates through the methods `lat()` and `lng()`, not as number fields, so
 * the geocoding test fails unless the adapter calls them.
 */
const point = (lat: number, lng: number) => ({ lat: () => lat, lng: () => lng });
/**
 * The adapter's `statusOf` reads a string `code`. An error without one, such as `new
 * Error('network')`, yields no status.
 */
const requestError = (code: string) => Object.assign(new Error(code), { code });

/**
 * The two stopovers are different points, so swapping them would fail the comparison with the
 * logged request.
 */
const QUESTION: RouteQuestion = {
  origin: { lat: 39.46975, lng: -0.37739 },
  destination: { lat: 40.4165, lng: -3.70256 },
  waypoints: [
    { location: { lat: 39.86, lng: -4.02 }, stopover: true },
    { location: { lat: 39.99, lng: -0.05 }, stopover: true },
  ],
  optimizeWaypoints: false,
  provideRouteAlternatives: false,
  avoidHighways: false,
  avoidTolls: false,
};

describe('GoogleMaps adapter', () => {
  describe('place predictions', () => {
    it('loads the places library, sends the query unchanged and keeps every prediction whole', async () => {
      const fake = fakeNamespace();
      const prediction = { description: 'Valencia, España', place_id: 'abc', matched_substrings: [{ offset: 0, length: 3 }] };
      fake.answers.predictions = () => Promise.resolve({ predictions: [prediction] });
      const predictor = await new GoogleMaps(fake.load).placePredictor();
      const query = { input: 'Val', componentRestrictions: { country: 'ES' } };

      const answer = await predictor.predict(query);

      expect(fake.calls.loaded).toEqual(['places']);
      expect(fake.calls.predictionRequests).toEqual([query]);
      expect(answer).toEqual([prediction]);
      // `toBe` compares identity: a copy with the same fields would pass the `toEqual` above but
      // fail here.
      expect(answer[0]).toBe(prediction);
    });

    // Each row holds the text for `%s` in the title and the function used as the fake's answer.
    // The first two rows end in the adapter's `catch`; the third resolves and is caught by its
    // `Array.isArray` check.
    it.each([
      ['no match (the library rejects with ZERO_RESULTS)', () => Promise.reject(requestError('ZERO_RESULTS'))],
      ['a failed request', () => Promise.reject(new Error('network'))],
      ['an answer without a list', () => Promise.resolve({ predictions: null as unknown as unknown[] })],
    ])('answers an empty list on %s', async (_case, answer) => {
      const fake = fakeNamespace();
      fake.answers.predictions = answer;
      const predictor = await new GoogleMaps(fake.load).placePredictor();
      await expect(predictor.predict({ input: 'zzz', componentRestrictions: { country: 'ES' } })).resolves.toEqual([]);
    });

    it('rejects while the library cannot be loaded', async () => {
      // The adapter awaits the loader outside its `try`, so this failure reaches the caller
      // instead of becoming an empty list as a failed prediction does.
      const maps = new GoogleMaps(() => Promise.reject(new Error('offline')));
      await expect(maps.placePredictor()).rejects.toThrow('offline');
    });
  });

  describe('forward geocoding', () => {
    it('asks by address and gives the points as numbers, best first', async () => {
      const fake = fakeNamespace();
      fake.answers.geocode = () =>
        Promise.resolve({ results: [{ geometry: { location: point(39.47, -0.38) } }, { geometry: { location: point(10, 20) } }] });
      const found = await new GoogleMaps(fake.load).geocode('Valencia, España');
      expect(fake.calls.geocodeRequests).toEqual([{ address: 'Valencia, España' }]);
      expect(found).toEqual([
        { lat: 39.47, lng: -0.38 },
        { lat: 10, lng: 20 },
      ]);
    });

    it('answers no point for no match, and passes other failures on', async () => {
      const fake = fakeNamespace();
      const maps = new GoogleMaps(fake.load);
      fake.answers.geocode = () => Promise.reject(requestError('ZERO_RESULTS'));
      await expect(maps.geocode('Nowhere')).resolves.toEqual([]);
      // The same adapter now gets a different code: ZERO_RESULTS alone becomes an empty list, and
      // other errors are rethrown with their `code` intact.
      fake.answers.geocode = () => Promise.reject(requestError('OVER_QUERY_LIMIT'));
      await expect(maps.geocode('Valencia')).rejects.toMatchObject({ code: 'OVER_QUERY_LIMIT' });
    });
  });

  describe('map view and directions', () => {
    it('centres the map, asks for driving directions with the stopovers in order, and draws the route', async () => {
      const fake = fakeNamespace();
      const result = { routes: [{ legs: [] }] };
      fake.answers.route = () => Promise.resolve(result);
      const element = document.createElement('div');
      const map = await new GoogleMaps(fake.load).createMap(element, { lat: 40.825721, lng: -2.845207 });

      const status = await map.showRoute(QUESTION);

      expect(fake.calls.maps).toEqual([{ element, options: { center: { lat: 40.825721, lng: -2.845207 }, zoom: DEFAULT_ZOOM } }]);
      expect(fake.calls.routeRequests).toEqual([{ ...QUESTION, travelMode: 'DRIVING' }]);
      expect(fake.calls.drawn).toEqual([result]);
      expect(status).toBe('OK');
    });

    it('draws nothing when no route is found and reports the status', async () => {
      const fake = fakeNamespace();
      fake.answers.route = () => Promise.reject(requestError('ZERO_RESULTS'));
      const map = await new GoogleMaps(fake.load).createMap(document.createElement('div'), { lat: 0, lng: 0 });
      await expect(map.showRoute(QUESTION)).resolves.toBe('ZERO_RESULTS');
      expect(fake.calls.drawn).toEqual([]);
    });

    it('takes the route off the map when the view goes', async () => {
      const fake = fakeNamespace();
      const map = await new GoogleMaps(fake.load).createMap(document.createElement('div'), { lat: 0, lng: 0 });
      map.destroy();
      // `createMap` has already logged the map itself, so the null from `destroy` is the last
      // entry, not the sole one.
      expect(fake.calls.rendererMaps.at(-1)).toBeNull();
    });
  });
});
