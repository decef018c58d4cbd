import { isRecord } from '../../../services/api-reply';

/** One comfort option as `User/getComforts` lists it. */
export interface ComfortOption {
  /** Number or text, passed on as it came. */
  comfort_id: number | string;
  comfort_level: string;
  /** Set by the screen: the option was on in the user's saved choice when the list arrived. */
  checked?: true;
}

/** The options of a `User/getComforts` reply's `data`; anything but a list gives none. */
export function comfortOptionsOf(data: unknown): ComfortOption[] {
  if (!Array.isArray(data)) return [];
  return data.filter(
    (option): option is ComfortOption =>
      isRecord(option) && (typeof option['comfort_id'] === 'number' || typeof option['comfort_id'] === 'string'),
  );
}

/**
 * The members of a user's comfort choice (`UserComforts`): the elements of a
 * list or the field values of a record. Null when the value cannot be read
 * that way: no list or record, or a member that is null.
 */
export function comfortMembers(comforts: unknown): unknown[] | null {
  if (typeof comforts !== 'object' || comforts === null) return null;
  const members = Array.isArray(comforts) ? comforts : Object.values(comforts);
  return members.some((member) => member === null || member === undefined) ? null : members;
}

/** The members of the device's copy (JSON text); null when it is absent, empty or unreadable. */
export function storedComfortMembers(text: string | null): unknown[] | null {
  if (text === null || text === '') return null;
  try {
    return comfortMembers(JSON.parse(text));
  } catch {
    return null;
  }
}

/**
 * Whether any member names the option, by its id's text form, with a value
 * that counts as set: anything but false, 0, null, undefined and "" (so "0" is set).
 */
export function isComfortOptionOn(members: readonly unknown[], id: number | string): boolean {
  const field = String(id);
  return members.some((member) => {
    if (typeof member !== 'object' || member === null) return false;
    const value = (member as Record<string, unknown>)[field];
    return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
  });
}

/** Flips an id's membership: its first occurrence goes, or it is added at the end. */
export function toggleLevel<T>(levels: readonly T[], id: T): T[] {
  const at = levels.indexOf(id);
  return at < 0 ? [...levels, id] : [...levels.slice(0, at), ...levels.slice(at + 1)];
}
