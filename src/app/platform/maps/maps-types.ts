// The maps service as the screens see it, shared by the vendor's library and the offline stand-in.

export interface LatLngPoint {
  lat: number;
  lng: number;
}

/** One place prediction, kept whole as the maps service gave it; callers read `description`. */
export interface PlacePrediction {
  description: string;
  place_id?: string;
  [field: string]: unknown;
}

export interface PredictionQuery {
  input: string;
  componentRestrictions: { country: string };
}

export interface RouteWaypoint {
  location: LatLngPoint;
  stopover: boolean;
}

/** A driving-directions question, with every option the app sets. */
export interface RouteQuestion {
  origin: LatLngPoint;
  destination: LatLngPoint;
  waypoints: RouteWaypoint[];
  optimizeWaypoints: boolean;
  provideRouteAlternatives: boolean;
  avoidHighways: boolean;
  avoidTolls: boolean;
}

/** "OK" when a route was found and drawn; the service's status text otherwise. */
export type RouteStatus = string;

export interface PlacePredictor {
  /** Resolves with the predictions in the service's order; empty when it matched nothing or failed. */
  predict(query: PredictionQuery): Promise<PlacePrediction[]>;
}

export interface RouteMap {
  /** Asks for the driving route and draws it when one is found. */
  showRoute(question: RouteQuestion): Promise<RouteStatus>;
  destroy(): void;
}

/** The maps service: place predictions, forward geocoding, a map view and driving directions. */
export abstract class MapsService {
  /** Resolves once the places library has loaded; rejects when it cannot be loaded. */
  abstract placePredictor(): Promise<PlacePredictor>;
  /** The points that match `address`, best first; empty when none does. Rejects when the service fails. */
  abstract geocode(address: string): Promise<LatLngPoint[]>;
  /** Shows a map in `element`, centred on `center`. */
  abstract createMap(element: HTMLElement, center: LatLngPoint): Promise<RouteMap>;
}
