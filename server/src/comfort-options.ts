/** One comfort option a user or a trip can have switched on. */
export interface ComfortOption {
  comfort_id: string;
  comfort_level: string;
}

/**
 * The comfort options the service offers, in the order it lists them. Each
 * has its icon in the app (assets/preference/preficon<id><0|1>.png); ids 4
 * and 6 were retired and have none.
 */
export const COMFORT_OPTIONS: readonly ComfortOption[] = Object.freeze([
  { comfort_id: '1', comfort_level: 'Se puede fumar' },
  { comfort_id: '2', comfort_level: 'Se admiten mascotas' },
  { comfort_id: '3', comfort_level: 'Música en el viaje' },
  { comfort_id: '5', comfort_level: 'Me gusta conversar' },
  { comfort_id: '7', comfort_level: 'Aire acondicionado' },
  { comfort_id: '8', comfort_level: 'Sitio para equipaje grande' },
  { comfort_id: '9', comfort_level: 'Se puede comer en el coche' },
  { comfort_id: '10', comfort_level: 'Viaje tranquilo' },
  { comfort_id: '11', comfort_level: 'Solo mujeres' },
]);

export const COMFORT_IDS: readonly number[] = COMFORT_OPTIONS.map((option) => Number(option.comfort_id));
