import type { LatLngPoint, RouteQuestion, RouteWaypoint } from '../../platform/maps/maps-service';

/** The fields of the trip-detail record that the route map reads; numbers may come as text. */
export interface TripRouteEnds {
  sourcelatitude?: unknown;
  sourcelongitude?: unknown;
  actualDestinationLatitude?: unknown;
  actualDestinationLangitude?: unknown;
  [field: string]: unknown;
}

/** One stopover of the trip's route as the server sends it. */
export interface RoutePoint {
  routelatitude?: unknown;
  routelongitude?: unknown;
  [field: string]: unknown;
}

export interface RouteEnds {
  origin: LatLngPoint;
  destination: LatLngPoint;
}

const DECIMAL = /^[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?$/;

/** Degrees from a number or a decimal text, at full precision; NaN for anything else (an empty text too). */
export function degrees(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && DECIMAL.test(value.trim())) return Number(value.trim());
  return NaN;
}

export function routeEnds(record: TripRouteEnds | null | undefined): RouteEnds {
  const trip = record ?? {};
  return {
    origin: { lat: degrees(trip.sourcelatitude), lng: degrees(trip.sourcelongitude) },
    destination: { lat: degrees(trip.actualDestinationLatitude), lng: degrees(trip.actualDestinationLangitude) },
  };
}

/** Every route point, in the server's order, as a stopover. */
export function stopovers(points: readonly RoutePoint[] | null | undefined): RouteWaypoint[] {
  if (!Array.isArray(points)) return [];
  return points.map((point: RoutePoint | null) => ({
    location: { lat: degrees(point?.routelatitude), lng: degrees(point?.routelongitude) },
    stopover: true,
  }));
}

/**
 * The driving route through the stopovers in the trip's own order: the
 * service may not reorder them, or the map would show another route.
 */
export function routeQuestion(dir: RouteEnds, waypts: RouteWaypoint[]): RouteQuestion {
  return {
    origin: dir.origin,
    destination: dir.destination,
    waypoints: waypts,
    optimizeWaypoints: false,
    provideRouteAlternatives: false,
    avoidHighways: false,
    avoidTolls: false,
  };
}

export function isPlottable(question: RouteQuestion): boolean {
  const points = [question.origin, question.destination, ...question.waypoints.map((waypoint) => waypoint.location)];
  return points.every((point) => Number.isFinite(point.lat) && Number.isFinite(point.lng));
}
