import { RouteLeg, Stopover, asText } from './trip-offer';

/** Whether two point lists hold the same points, in name, latitude and longitude, in the same order. */
export function checkArray(a: readonly Stopover[], b: readonly Stopover[]): boolean {
  return (
    a.length === b.length &&
    a.every(
      (point, i) =>
        point.locationName === b[i].locationName &&
        String(point.latitude) === String(b[i].latitude) &&
        String(point.longitude) === String(b[i].longitude),
    )
  );
}

const latLong = (point: Stopover) => `${point.latitude},${point.longitude}`;

function leg(from: Stopover, to: Stopover): RouteLeg {
  return {
    originLocationName: from.locationName,
    destinationLocationName: to.locationName,
    originLatLong: latLong(from),
    destinationLatLong: latLong(to),
  };
}

/** A stored price as the price field shows it: text or number as received; nothing for anything else. */
function storedPrice(value: unknown): string | number | undefined {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined;
}

/**
 * The price legs of a route: one leg from every point to every later point
 * of another name. Rebuilt only when the points changed, so prices typed
 * into the legs stay while the route does.
 */
export class LegBuilder {
  private builtFrom: Stopover[] = [];
  /** The legs as last built; prices typed since live only in the wizard's copy. */
  legs: RouteLeg[] = [];

  /**
   * `stored` is the stored trip's `amount` when stored prices are to be
   * filled in (edit mode, before any stopover was changed), else undefined.
   * Answers whether the legs were rebuilt.
   */
  make(origin: Stopover, stopovers: readonly Stopover[], destination: Stopover, stored?: unknown): boolean {
    const points = [origin, ...stopovers, destination];
    if (this.legs.length > 0 && checkArray(points, this.builtFrom)) return false;
    this.builtFrom = points.map((point) => ({ ...point }));
    if (stopovers.length === 0) {
      const single = leg(origin, destination);
      const price = stored === undefined ? '' : storedPrice(Array.isArray(stored) ? stored[0] : stored);
      this.legs = [{ ...single, price: price ?? '' }];
      return true;
    }
    const prices = Array.isArray(stored) ? stored : [];
    const legs: RouteLeg[] = [];
    for (let i = 0; i < points.length; i++) {
      for (let j = i; j < points.length; j++) {
        if (points[i].locationName === points[j].locationName) continue;
        const next = leg(points[i], points[j]);
        const price = storedPrice(prices[legs.length]);
        legs.push(price === undefined ? next : { ...next, price });
      }
    }
    this.legs = legs;
    return true;
  }
}

/** One coordinate pair of a stored route text, then the one "-" that separates it from the next. */
const PAIR = /(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)(?:-|$)/y;

/** The coordinate pairs of a stored `route_lanlat`, read from the start; reading stops at the first piece that is no pair. */
export function readPairs(text: string): [string, string][] {
  const pairs: [string, string][] = [];
  PAIR.lastIndex = 0;
  while (PAIR.lastIndex < text.length) {
    const match = PAIR.exec(text);
    if (!match) break;
    pairs.push([match[1], match[2]]);
  }
  return pairs;
}

/** The stopover names of a stored `routetag`: the text between the origin and the destination, hyphenated names kept whole. */
function stopoverNames(routetag: string, origin: string, destination: string, count: number): string[] {
  let middle = routetag;
  if (middle === `${origin}-${destination}` || count === 0) return [];
  if (middle.startsWith(`${origin}-`)) middle = middle.slice(origin.length + 1);
  if (middle.endsWith(`-${destination}`)) middle = middle.slice(0, -(destination.length + 1));
  const pieces = middle.split('-');
  if (pieces.length <= count) return pieces;
  // Rejoin pieces that a name's own hyphen split, breaking only after a full place text (one that ends in the country).
  const parts = origin.split(', ');
  const country = parts.length > 1 ? `, ${parts[parts.length - 1]}` : null;
  if (country) {
    const names: string[] = [];
    for (const piece of pieces) {
      if (names.length === 0 || names[names.length - 1].endsWith(country)) names.push(piece);
      else names[names.length - 1] += `-${piece}`;
    }
    if (names.length === count) return names;
  }
  console.warn('A stored route has more stopover names than coordinates; the last stopover takes the rest of the names');
  return [...pieces.slice(0, count - 1), pieces.slice(count - 1).join('-')];
}

/**
 * The stopovers of a stored route: the inner coordinate pairs of
 * `route_lanlat`, each with its own name from `routetag`.
 */
export function readStoredRoute(stored: {
  routetag?: unknown;
  route_lanlat?: unknown;
  txtsource?: unknown;
  txtdestination?: unknown;
}): Stopover[] {
  const origin = asText(stored.txtsource);
  const destination = asText(stored.txtdestination);
  // The stored text holds every point of the route, the origin first and the destination last.
  const pairs = readPairs(asText(stored.route_lanlat)).slice(1, -1);
  const names = stopoverNames(asText(stored.routetag), origin, destination, pairs.length);
  if (names.length < pairs.length)
    console.warn('A stored route has fewer stopover names than coordinates; the extra coordinates are left out');
  return names.slice(0, pairs.length).map((locationName, i) => ({ locationName, latitude: pairs[i][0], longitude: pairs[i][1] }));
}

/**
 * What the price field takes as a keystroke leaves: a non-negative amount
 * with one "." or "," and at most two decimals, at most 8 characters; empty
 * is allowed (a free seat).
 */
export function isPriceText(text: string): boolean {
  return text.length <= 8 && /^(\d+([.,]\d{0,2})?)?$/.test(text);
}

/** A price as the server takes it: "," written as ".". */
export function sentPrice(price: string | number): string | number {
  return typeof price === 'string' ? price.replace(',', '.') : price;
}
