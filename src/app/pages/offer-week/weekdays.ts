import type { WeekdayOption } from '../trip/add-trip/trip-offer';

export type { WeekdayOption };

/** The days of the week, Sunday first, by the picker's language; fixed texts, not translation keys. */
export const WEEKDAY_NAMES: Record<string, readonly string[]> = {
  English: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  Spanish: ['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'],
};

/** The table for `language`, every day unticked; no rows for a language it does not know. */
export function weekdayTable(language: string): WeekdayOption[] {
  return (WEEKDAY_NAMES[language] ?? []).map((name, id) => ({ id, name, checked: false }));
}
