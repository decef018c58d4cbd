import type { PredictionQuery, RouteQuestion } from './maps-types';

/**
 * What the offline maps stand-in was asked, and how it answers next; published
 * as `window.__standIns.maps` for a person or a test to read and steer.
 */
export interface MapsStandInControls {
  /** Milliseconds before the places library reports that it has loaded. */
  loadDelayMs: number;
  /** Milliseconds before each prediction, geocoding or route answer. */
  answerDelayMs: number;
  /** Per input text, milliseconds before its prediction answer (overrides `answerDelayMs`). */
  delayByInput: Record<string, number>;
  /** Operations that fail while named here: "load", "predict", "geocode", "route". */
  failing: string[];
  predictionQueries: PredictionQuery[];
  geocoded: string[];
  routes: RouteQuestion[];
}

export function newMapsStandInControls(): MapsStandInControls {
  return { loadDelayMs: 0, answerDelayMs: 0, delayByInput: {}, failing: [], predictionQueries: [], geocoded: [], routes: [] };
}
