/** The fixed lists vehicles and trips are described with. */

export interface VehicleMake {
  id: number;
  name: string;
}

export interface VehicleModel {
  id: number;
  makeId: number;
  name: string;
}

export interface LookupEntry {
  id: number;
  value: string;
}

/** Makes common on Spanish roads, with a few of their models each. */
export const VEHICLE_MAKES: readonly VehicleMake[] = [
  { id: 1, name: 'SEAT' },
  { id: 2, name: 'Renault' },
  { id: 3, name: 'Peugeot' },
  { id: 4, name: 'Volkswagen' },
  { id: 5, name: 'Toyota' },
  { id: 6, name: 'Dacia' },
  { id: 7, name: 'Citroën' },
  { id: 8, name: 'Kia' },
  { id: 9, name: 'Hyundai' },
  { id: 10, name: 'Skoda' },
];

const MODEL_NAMES: Record<number, string[]> = {
  1: ['Ibiza', 'León', 'Arona', 'Ateca'],
  2: ['Clio', 'Mégane', 'Captur', 'Kangoo'],
  3: ['208', '308', '2008', '3008'],
  4: ['Polo', 'Golf', 'T-Roc', 'Passat'],
  5: ['Yaris', 'Corolla', 'C-HR', 'RAV4'],
  6: ['Sandero', 'Duster', 'Jogger'],
  7: ['C3', 'C4', 'Berlingo'],
  8: ['Ceed', 'Sportage', 'Niro'],
  9: ['i20', 'i30', 'Tucson'],
  10: ['Fabia', 'Octavia', 'Kodiaq'],
};

export const VEHICLE_MODELS: readonly VehicleModel[] = VEHICLE_MAKES.flatMap((make) =>
  MODEL_NAMES[make.id].map((name, i) => ({ id: make.id * 100 + i + 1, makeId: make.id, name })),
);

export function modelById(id: number): VehicleModel | undefined {
  return VEHICLE_MODELS.find((m) => m.id === id);
}

export function makeById(id: number): VehicleMake | undefined {
  return VEHICLE_MAKES.find((m) => m.id === id);
}

export function modelNamed(make: string, model: string): VehicleModel {
  const found = VEHICLE_MODELS.find((m) => m.name === model && makeById(m.makeId)?.name === make);
  if (!found) throw new Error(`no model ${make} ${model}`);
  return found;
}

/** Fuels, with the ids of the app's fixed Spanish list. */
export const FUELS: readonly LookupEntry[] = [
  { id: 1, value: 'Diesel' },
  { id: 2, value: 'Petrol' },
  { id: 3, value: 'Hybrid' },
  { id: 4, value: 'Electric' },
];

/** Body styles (the vehicle's "comfort"), with the ids of the app's fixed Spanish list. */
export const BODY_STYLES: readonly LookupEntry[] = [
  { id: 1, value: 'Compact' },
  { id: 2, value: 'Saloon' },
  { id: 3, value: 'Convertible' },
  { id: 4, value: 'Estate' },
  { id: 5, value: 'SUV' },
  { id: 6, value: 'Minivan' },
  { id: 7, value: 'Van' },
];

/** Comfort options a trip or a user can switch on: the ones the app has icons for. */
export const COMFORT_IDS: readonly number[] = [1, 2, 3, 5, 7, 8, 9, 10, 11];

/** An option id the app knows but has no icon for; one seeded trip carries it. */
export const COMFORT_WITHOUT_ICON = 4;

/** Who may ride: "1" women, "2" men, "3" anyone. */
export type PassengerType = '1' | '2' | '3';

/** How requests are answered: "1" accepted at once, "2" the owner decides within a time limit. */
export type TripMode = '1' | '2' | '';

/** The owner's time to answer, by the `User/gettimeaccept` ids. */
export const TIMES_TO_ACCEPT: readonly { id: string; value: string }[] = [
  { id: '1', value: '30 min' },
  { id: '2', value: '1 hour' },
  { id: '3', value: '3 hours' },
  { id: '4', value: '12 hours' },
  { id: '5', value: '24 hours' },
];
