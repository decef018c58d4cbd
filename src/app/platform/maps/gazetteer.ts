import type { LatLngPoint } from './maps-types';

/** One place of the offline gazetteer. */
export interface GazetteerPlace extends LatLngPoint {
  id: number;
  name: string;
  description: string;
  population: number;
  /** Lower case without accents, for matching typed text. */
  key: string;
}

/** The shape of `assets/maps/places-es.json`, written by `scripts/build-gazetteer.mjs`. */
interface GazetteerFile {
  regions: string[];
  places: [name: string, region: number, lat: number, lng: number, population: number][];
}

export const GAZETTEER_URL = 'assets/maps/places-es.json';

export function normalise(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}

/** Reads the gazetteer file; the places keep its order (most inhabitants first). */
export function parseGazetteer(file: unknown): GazetteerPlace[] {
  const { regions, places } = (file ?? {}) as Partial<GazetteerFile>;
  if (!Array.isArray(places)) return [];
  return places.flatMap(([name, region, lat, lng, population], id) => {
    if (typeof name !== 'string' || !Number.isFinite(lat) || !Number.isFinite(lng)) return [];
    const regionName = Array.isArray(regions) ? regions[region] : undefined;
    const parts = [name, regionName && regionName !== name ? regionName : null, 'España'].filter(Boolean);
    const description = parts.join(', ');
    return [{ id, name, description, lat, lng, population: population || 0, key: normalise(description) }];
  });
}

export async function fetchGazetteer(url = GAZETTEER_URL): Promise<GazetteerPlace[]> {
  const reply = await fetch(url);
  if (!reply.ok) throw new Error(`gazetteer: HTTP ${reply.status}`);
  return parseGazetteer(await reply.json());
}

/**
 * The places that the typed text names: those whose text starts with it come
 * first, then those with a word that starts with it; within each, the bigger
 * place first.
 */
export function matchPlaces(places: GazetteerPlace[], input: string, limit = 5): GazetteerPlace[] {
  const typed = normalise(input);
  if (!typed) return [];
  const starts: GazetteerPlace[] = [];
  const words: GazetteerPlace[] = [];
  for (const place of places) {
    if (place.key.startsWith(typed)) starts.push(place);
    else if (words.length < limit && (place.key.includes(` ${typed}`) || place.key.includes(`-${typed}`))) words.push(place);
    if (starts.length >= limit) break;
  }
  return [...starts, ...words].slice(0, limit);
}
