/**
 * Places the seed names, written as the app's offline place search writes
 * them ("name, region, España") with its coordinates.
 */

export interface Place {
  /** The place text: name, region and country joined by ", ". */
  name: string;
  /**
   * Decimal degrees, positive north of the equator.
   */
  lat: number;
  /**
   * Decimal degrees, negative west of Greenwich: Madrid is -3.70256, while Barcelona and
   * Tarragona, to the east, are positive.
   */
  lng: number;
}

/**
 * Each key repeats the text before the first comma of its `name`, so
 * `shortPlaceName(place('Cuenca').name)` gives "Cuenca" again. Keep the two in step when adding an
 * entry.
 */
const PLACES: Record<string, Place> = {
  Madrid: { name: 'Madrid, Comunidad de Madrid, España', lat: 40.4165, lng: -3.70256 },
  Valencia: { name: 'Valencia, Comunidad Valenciana, España', lat: 39.46975, lng: -0.37739 },
  Cuenca: { name: 'Cuenca, Castilla-La Mancha, España', lat: 40.06667, lng: -2.13333 },
  Barcelona: { name: 'Barcelona, Cataluña, España', lat: 41.38879, lng: 2.15899 },
  Sevilla: { name: 'Sevilla, Andalucía, España', lat: 37.38283, lng: -5.97317 },
  Málaga: { name: 'Málaga, Andalucía, España', lat: 36.72016, lng: -4.42034 },
  Zaragoza: { name: 'Zaragoza, Aragón, España', lat: 41.65606, lng: -0.87734 },
  Bilbao: { name: 'Bilbao, País Vasco, España', lat: 43.26271, lng: -2.92528 },
  Granada: { name: 'Granada, Andalucía, España', lat: 37.18817, lng: -3.60667 },
  Córdoba: { name: 'Córdoba, Andalucía, España', lat: 37.89155, lng: -4.77275 },
  Alicante: { name: 'Alicante, Comunidad Valenciana, España', lat: 38.34517, lng: -0.48149 },
  Murcia: { name: 'Murcia, Región de Murcia, España', lat: 37.98704, lng: -1.13004 },
  Toledo: { name: 'Toledo, Castilla-La Mancha, España', lat: 39.8581, lng: -4.02263 },
  Salamanca: { name: 'Salamanca, Castilla y León, España', lat: 40.96882, lng: -5.66388 },
  Valladolid: { name: 'Valladolid, Castilla y León, España', lat: 41.65518, lng: -4.72372 },
  Guadalajara: { name: 'Guadalajara, Castilla-La Mancha, España', lat: 40.62862, lng: -3.16185 },
  Albacete: { name: 'Albacete, Castilla-La Mancha, España', lat: 38.99424, lng: -1.85643 },
  Tarragona: { name: 'Tarragona, Cataluña, España', lat: 41.11667, lng: 1.25 },
  Burgos: { name: 'Burgos, Castilla y León, España', lat: 42.34106, lng: -3.70184 },
  'Jerez de la Frontera': { name: 'Jerez de la Frontera, Andalucía, España', lat: 36.68645, lng: -6.13606 },
  'Alcalá de Henares': { name: 'Alcalá de Henares, Comunidad de Madrid, España', lat: 40.48205, lng: -3.35996 },
  Getafe: { name: 'Getafe, Comunidad de Madrid, España', lat: 40.30571, lng: -3.73295 },
  Requena: { name: 'Requena, Comunidad Valenciana, España', lat: 39.48834, lng: -1.10044 },
  Tarancón: { name: 'Tarancón, Castilla-La Mancha, España', lat: 40.00851, lng: -3.00731 },
  Antequera: { name: 'Antequera, Andalucía, España', lat: 37.01938, lng: -4.56123 },
  Logroño: { name: 'Logroño, La Rioja, España', lat: 42.46667, lng: -2.45 },
  Pamplona: { name: 'Pamplona, Navarra, España', lat: 42.81687, lng: -1.64323 },
  Segovia: { name: 'Segovia, Castilla y León, España', lat: 40.94808, lng: -4.11839 },
  Ávila: { name: 'Ávila, Castilla y León, España', lat: 40.65724, lng: -4.69951 },
};

/** The seed's place of that name; unknown names are a fault of the seed. */
export function place(name: string): Place {
  // The key must match exactly, accents and capitals included: "Málaga" is found, "Malaga" is not.
  const found = PLACES[name];
  // The `Record<string, Place>` type doesn't show that a key may be absent. Without this check a
  // misspelt name would come back as undefined and fail only later, where its coordinates are
  // read.
  if (!found) throw new Error(`no seeded place ${name}`);
  // This is the table's own object, not a copy, so a change to it would show in later lookups and
  // in `SEEDED_PLACES`.
  return found;
}

/**
 * Keeps the order in which the table is written, from Madrid to Ávila. `readonly` covers the
 * array, not the fields of its places.
 */
export const SEEDED_PLACES: readonly Place[] = Object.values(PLACES);

/** The part of a place text before its first comma: "Cuenca" of "Cuenca, Castilla-La Mancha, España". */
export function shortPlaceName(text: string): string {
  // `split` gives at least one piece even without a comma, so "Madrid" comes back whole and an
  // empty text stays empty.
  return text.split(',')[0].trim();
}
