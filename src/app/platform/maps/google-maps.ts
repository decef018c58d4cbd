/// <reference types="google.maps" />
import { importLibrary, setOptions } from '@googlemaps/js-api-loader';
import type {
  LatLngPoint,
  MapsService,
  PlacePrediction,
  PlacePredictor,
  PredictionQuery,
  RouteMap,
  RouteQuestion,
  RouteStatus,
} from './maps-types';

/** The parts of the vendor's libraries that the app uses. */
export interface GoogleLibraries {
  places: Pick<google.maps.PlacesLibrary, 'AutocompleteService'>;
  geocoding: Pick<google.maps.GeocodingLibrary, 'Geocoder'>;
  maps: Pick<google.maps.MapsLibrary, 'Map'>;
  routes: Pick<google.maps.RoutesLibrary, 'DirectionsService' | 'DirectionsRenderer'>;
}

export type LibraryLoader = <K extends keyof GoogleLibraries>(name: K) => Promise<GoogleLibraries[K]>;

/** The map view shows Spain until a route is drawn. */
export const DEFAULT_ZOOM = 5;

let configuredKey: string | null = null;

/** Loads the vendor's script with the browser key and its places library on the first call. */
export function googleLibraryLoader(key: string): LibraryLoader {
  return (name) => {
    if (configuredKey === null) {
      setOptions({ key, v: 'weekly', libraries: ['places'] });
      configuredKey = key;
    }
    return importLibrary(name) as Promise<never>;
  };
}

/** The vendor's maps JavaScript service behind the app's maps interface. */
export class GoogleMaps implements MapsService {
  constructor(private readonly load: LibraryLoader) {}

  async placePredictor(): Promise<PlacePredictor> {
    const { AutocompleteService } = await this.load('places');
    const service = new AutocompleteService();
    return {
      predict: async (query: PredictionQuery) => {
        try {
          const { predictions } = await service.getPlacePredictions(query);
          return Array.isArray(predictions) ? (predictions as unknown as PlacePrediction[]) : [];
        } catch {
          // No match answers as a failure (status ZERO_RESULTS); either way the list is empty.
          return [];
        }
      },
    };
  }

  async geocode(address: string): Promise<LatLngPoint[]> {
    const { Geocoder } = await this.load('geocoding');
    try {
      const { results } = await new Geocoder().geocode({ address });
      return (results ?? []).map((result) => ({ lat: result.geometry.location.lat(), lng: result.geometry.location.lng() }));
    } catch (error) {
      if (statusOf(error) === 'ZERO_RESULTS') return [];
      throw error;
    }
  }

  async createMap(element: HTMLElement, center: LatLngPoint): Promise<RouteMap> {
    const [{ Map }, { DirectionsService, DirectionsRenderer }] = await Promise.all([this.load('maps'), this.load('routes')]);
    const map = new Map(element, { center, zoom: DEFAULT_ZOOM });
    const renderer = new DirectionsRenderer();
    renderer.setMap(map);
    return {
      showRoute: async (question: RouteQuestion): Promise<RouteStatus> => {
        try {
          const result = await new DirectionsService().route({ ...question, travelMode: 'DRIVING' as google.maps.TravelMode });
          renderer.setDirections(result);
          return 'OK';
        } catch (error) {
          return statusOf(error) ?? 'ERROR';
        }
      },
      destroy: () => renderer.setMap(null),
    };
  }
}

/** The status code a failed request of the vendor's library carries. */
function statusOf(error: unknown): string | null {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : null;
}
