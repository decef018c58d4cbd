import { announceStandIn } from '../stand-ins/stand-in-registry';
import { GazetteerPlace, fetchGazetteer, matchPlaces, normalise } from './gazetteer';
import type { LatLngPoint, MapsService, PlacePrediction, PlacePredictor, PredictionQuery, RouteMap, RouteQuestion } from './maps-types';
import type { MapsStandInControls } from './maps-stand-in-controls';
import { drawOfflineMap } from './offline-map';

/**
 * Offline stand-in of the maps service, used while no browser key is set: it
 * predicts and geocodes from a gazetteer of real Spanish places and draws a
 * route as its points in order over an outline of Spain.
 */
export class StandInMaps implements MapsService {
  /**
   * Holds the promise, not the list, so calls made while the file is still loading share one
   * fetch.
   */
  private places: Promise<GazetteerPlace[]> | null = null;

  constructor(
    private readonly controls: MapsStandInControls,
    private readonly loadPlaces: () => Promise<GazetteerPlace[]> = fetchGazetteer,
  ) {
    announceStandIn('maps', 'no maps key is set: places come from an offline gazetteer and maps are drawn offline');
  }

  async placePredictor(): Promise<PlacePredictor> {
    await this.wait(this.controls.loadDelayMs);
    if (this.fails('load')) throw new Error('Stand-in maps: the places library did not load');
    // Awaited before the predictor is handed out, so a gazetteer that fails to load rejects here,
    // as a places library would, and later predictions search a list in memory.
    const places = await this.gazetteer();
    return {
      predict: async (query: PredictionQuery) => {
        // The clone keeps the log as it was at the time of asking, even if the caller later
        // changes its object.
        this.controls.predictionQueries.push(structuredClone(query));
        // `??` lets an explicit 0 win: with `answerDelayMs` 200 and `Val` set to 0, "Val" answers
        // at once. Different delays can make an earlier query answer after a later one.
        await this.wait(this.controls.delayByInput[query.input] ?? this.controls.answerDelayMs);
        // The gazetteer holds Spain only, so any other country matches nothing.
        if (this.fails('predict') || query.componentRestrictions?.country !== 'ES') return [];
        return matchPlaces(places, query.input).map(toPrediction);
      },
    };
  }

  async geocode(address: string): Promise<LatLngPoint[]> {
    this.controls.geocoded.push(address);
    await this.wait(this.controls.answerDelayMs);
    if (this.fails('geocode')) throw new Error('Stand-in maps: geocoding failed');
    const places = await this.gazetteer();
    const wanted = normalise(address);
    // A full description, as a prediction gives it, equals one `key` once normalised. Looking for
    // that first stops a bigger place that merely starts with the same text from winning.
    const exact = places.find((place) => place.key === wanted);
    const found = exact ? [exact] : matchPlaces(places, address, 1);
    return found.map(({ lat, lng }) => ({ lat, lng }));
  }

  async createMap(element: HTMLElement, center: LatLngPoint): Promise<RouteMap> {
    if (this.fails('load')) throw new Error('Stand-in maps: the map library did not load');
    const map = drawOfflineMap(element, center);
    return {
      showRoute: async (question: RouteQuestion) => {
        this.controls.routes.push(structuredClone(question));
        await this.wait(this.controls.answerDelayMs);
        // Returns before drawing, so a route drawn earlier stays on the map.
        if (this.fails('route')) return 'ZERO_RESULTS';
        map.drawRoute([question.origin, ...question.waypoints.map((waypoint) => waypoint.location), question.destination]);
        return 'OK';
      },
      destroy: () => map.remove(),
    };
  }

  private gazetteer(): Promise<GazetteerPlace[]> {
    this.places ??= this.loadPlaces().catch((error) => {
      // Clearing the field lets the next call fetch again; otherwise one failure would be repeated
      // to all later callers.
      this.places = null;
      throw error;
    });
    return this.places;
  }

  private fails(operation: string): boolean {
    return Array.isArray(this.controls.failing) && this.controls.failing.includes(operation);
  }

  private wait(ms: number): Promise<void> {
    return ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
  }
}

/** A prediction in the vendor's shape, so callers see the same record either way. */
function toPrediction(place: GazetteerPlace): PlacePrediction {
  // For "Gandia, Valencia, España" the main text is "Gandia" and the term offsets are 0, 8 and 18,
  // each counting 2 for the separator ", ".
  const [main, ...rest] = place.description.split(', ');
  return {
    description: place.description,
    place_id: `stand-in-${place.id}`,
    structured_formatting: { main_text: main, secondary_text: rest.join(', ') },
    terms: place.description.split(', ').map((value, index, all) => ({
      value,
      offset: all.slice(0, index).reduce((sum, part) => sum + part.length + 2, 0),
    })),
    types: ['locality', 'political', 'geocode'],
  };
}
