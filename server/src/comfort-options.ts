import { COMFORT_IDS } from './domain/catalog.js';

/** One comfort option as `User/getComforts` lists it. */
export interface ComfortOption {
  comfort_id: string;
  comfort_level: string;
}

const COMFORT_NAMES: Record<number, string> = {
  1: 'Se puede fumar',
  2: 'Se admiten mascotas',
  3: 'Música en el viaje',
  5: 'Me gusta conversar',
  7: 'Aire acondicionado',
  8: 'Sitio para equipaje grande',
  9: 'Se puede comer en el coche',
  10: 'Viaje tranquilo',
  11: 'Solo mujeres',
};

/** The comfort options the service offers, with their Spanish names, in the order it lists them. */
export const COMFORT_OPTIONS: readonly ComfortOption[] = Object.freeze(
  COMFORT_IDS.map((id) => ({ comfort_id: String(id), comfort_level: COMFORT_NAMES[id] ?? `Opción ${id}` })),
);
