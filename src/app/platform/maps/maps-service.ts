import { Injectable, inject } from '@angular/core';
import { APP_SETTINGS } from '../../app-settings';
import { registerStandIn } from '../stand-ins/stand-in-registry';
import { MapsStandInControls, newMapsStandInControls } from './maps-stand-in-controls';
import { type LatLngPoint, MapsService, type PlacePredictor, type RouteMap } from './maps-types';

export {
  MapsService,
  type LatLngPoint,
  type PlacePrediction,
  type PlacePredictor,
  type PredictionQuery,
  type RouteMap,
  type RouteQuestion,
  type RouteStatus,
  type RouteWaypoint,
} from './maps-types';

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
