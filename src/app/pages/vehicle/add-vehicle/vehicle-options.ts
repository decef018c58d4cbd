import { textOf } from '../../../services/api-reply';
import { LookupOption } from '../vehicle-api';

/** The fuel choices shown to a user whose stored language is Spanish, whatever the server lists. */
export const SPANISH_FUELS: readonly LookupOption[] = [
  { id: '1', value: 'Diesel' },
  { id: '2', value: 'Gasolina' },
  { id: '3', value: 'Hibrido' },
  { id: '4', value: 'Eléctrico' },
];

/** The comfort classes shown to a user whose stored language is Spanish. */
export const SPANISH_COMFORTS: readonly LookupOption[] = [
  { id: '1', value: 'Compacto' },
  { id: '2', value: 'Sedán' },
  { id: '3', value: 'Descapotable' },
  { id: '4', value: 'Familiar' },
  { id: '5', value: 'Todoterreno' },
  { id: '6', value: 'Mini-furgoneta' },
  { id: '7', value: 'Furgoneta' },
];

/**
 * How the selects match a value with their options: loosely, so a value
 * filled from the server as the number 3 shows the option "3".
 */
export function sameOption(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || a === '' || b === null || b === undefined || b === '') return false;
  return String(a) === String(b);
}

/** The lists a select offers: a server list's elements that carry an id, as text. */
export function lookupOptions(data: unknown, id: string, label: string): LookupOption[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((element): element is Record<string, unknown> => typeof element === 'object' && element !== null)
    .filter((element) => typeof element[id] === 'string' || typeof element[id] === 'number')
    .map((element) => ({
      id: String(element[id]),
      value: textOf(element[label]),
    }));
}
