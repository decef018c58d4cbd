import { Injectable, inject } from '@angular/core';
import { APP_SETTINGS } from '../../app-settings';
import { registerStandIn } from '../stand-in-registry';
import { MapsStandInControls, newMapsStandInControls } from './maps-stand-in-controls';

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

/**
 * Picks the maps service by the browser key: with a key the vendor's maps
 * library, without one the offline stand-in. Either is loaded on first use
 * only, so nothing of it is in the app's start-up code.
 */
@Injectable()
export class ConfiguredMaps extends MapsService {
  private readonly key = inject(APP_SETTINGS).mapsBrowserKey;
  private readonly standInControls: MapsStandInControls | null = null;
  private implementation: Promise<MapsService> | null = null;

  constructor() {
    super();
    if (!this.key) {
      // An init script may have preset some controls before the app started.
      const preset = window.__standIns?.['maps'];
      this.standInControls = Object.assign(newMapsStandInControls(), typeof preset === 'object' ? preset : {});
      registerStandIn('maps', this.standInControls);
    }
  }

  placePredictor(): Promise<PlacePredictor> {
    return this.load().then((maps) => maps.placePredictor());
  }

  geocode(address: string): Promise<LatLngPoint[]> {
    return this.load().then((maps) => maps.geocode(address));
  }

  createMap(element: HTMLElement, center: LatLngPoint): Promise<RouteMap> {
    return this.load().then((maps) => maps.createMap(element, center));
  }

  private load(): Promise<MapsService> {
    this.implementation ??= this.importImplementation().catch((error) => {
      // A failed chunk load (no network) may succeed on the next try.
      this.implementation = null;
      throw error;
    });
    return this.implementation;
  }

  private async importImplementation(): Promise<MapsService> {
    if (this.standInControls) {
      const { StandInMaps } = await import('./stand-in-maps');
      return new StandInMaps(this.standInControls);
    }
    const { GoogleMaps, googleLibraryLoader } = await import('./google-maps');
    return new GoogleMaps(googleLibraryLoader(this.key));
  }
}
