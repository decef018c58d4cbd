// What the date picker is opened with, and the local date-time text that the
// phone's picker and the browser stand-in are spoken to in.
export type DatePickerMode = 'date' | 'time' | 'dateAndTime';

/** What the picker is opened with. */
export interface DatePickerRequest {
  mode: DatePickerMode;
  /** The value the picker starts at; now when absent. */
  date?: Date;
  /** The earliest and the latest value the picker offers. */
  min?: Date;
  max?: Date;
  /** The label of the picker's cancel button, already translated. */
  cancelText: string;
  /** The look of the picker on Android; other platforms keep their own. */
  androidTheme?: 'dark' | 'light';
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A local date and time written "yyyy-MM-ddTHH:mm:ss", the form the picker is spoken to in. */
export function localDateTimeText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/**
 * Reads a local date-time text ("2026-03-05T21:15", seconds and fractions
 * optional), a date alone ("2026-03-05", at the time of day of `base`) or a
 * time alone ("21:15", on the day of `base`). Null for anything else,
 * impossible days (Feb 30) included.
 */
export function parseLocalDateTime(text: string, base: Date = new Date()): Date | null {
  const full = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/.exec(text.trim());
  const timeOnly = full ? null : /^(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim());
  if (!full && !timeOnly) return null;
  const [year, month, day] = full ? [+full[1], +full[2], +full[3]] : [base.getFullYear(), base.getMonth() + 1, base.getDate()];
  const clock = full ? full.slice(4, 7) : timeOnly!.slice(1, 4);
  const [hours, minutes, seconds] =
    clock[0] === undefined ? [base.getHours(), base.getMinutes(), base.getSeconds()] : [+clock[0], +clock[1], +(clock[2] ?? 0)];
  const date = new Date(year, month - 1, day, hours, minutes, seconds);
  const sameFields =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hours &&
    date.getMinutes() === minutes;
  return sameFields ? date : null;
}
