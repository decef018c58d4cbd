/**
 * Calendar days and moments as the server stores and words them. A day is
 * kept as "yyyy-MM-dd" (a local calendar day, never shifted by time zone); a
 * moment as "yyyy-MM-dd HH:mm:ss" in server-local time.
 */

export type Day = string;
export type Moment = string;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

function dayParts(day: Day): [year: number, month: number, date: number] {
  const [y, m, d] = day.split('-').map(Number);
  return [y, m, d];
}

export function dayOf(date: Date): Day {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function today(now = new Date()): Day {
  return dayOf(now);
}

/** Whether the text is a real calendar day written "yyyy-MM-dd". */
export function isDay(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const [y, m, d] = dayParts(text);
  return dayOf(new Date(y, m - 1, d)) === text;
}

/**
 * When the server's clock starts: a day ("yyyy-MM-dd"), kept at the real time
 * of day, or a local moment on it ("yyyy-MM-ddTHH:mm", seconds optional).
 */
export interface ClockStart {
  day: Day;
  time?: { hour: number; minute: number; second: number };
}

/** Reads a day or a local moment; undefined for anything else, or for a moment the clocks skip. */
export function parseClockStart(text: string): ClockStart | undefined {
  const match = /^(\d{4}-\d{2}-\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text);
  if (!match || !isDay(match[1])) return undefined;
  const day = match[1];
  if (match[2] === undefined) return { day };
  const time = { hour: Number(match[2]), minute: Number(match[3]), second: Number(match[4] ?? 0) };
  const [y, m, d] = dayParts(day);
  const local = new Date(y, m - 1, d, time.hour, time.minute, time.second);
  const exists = dayOf(local) === day && local.getHours() === time.hour && local.getMinutes() === time.minute;
  return exists && local.getSeconds() === time.second ? { day, time } : undefined;
}

/**
 * `clock` moved to `start`: it starts on that day, at its time or else at the
 * same local time of day, and then runs as `clock` does, so durations stay exact.
 */
export function clockOn(start: Day | ClockStart, clock: () => Date = () => new Date()): () => Date {
  const { day, time } = typeof start === 'string' ? { day: start, time: undefined } : start;
  const now = clock();
  const [y, m, d] = dayParts(day);
  const moved = time
    ? new Date(y, m - 1, d, time.hour, time.minute, time.second)
    : new Date(y, m - 1, d, now.getHours(), now.getMinutes(), now.getSeconds(), now.getMilliseconds());
  const offset = moved.getTime() - now.getTime();
  return () => new Date(clock().getTime() + offset);
}

export function addDays(day: Day, days: number): Day {
  const [y, m, d] = dayParts(day);
  return dayOf(new Date(y, m - 1, d + days));
}

/** 0 = Sunday … 6 = Saturday. */
export function weekdayOf(day: Day): number {
  const [y, m, d] = dayParts(day);
  return new Date(y, m - 1, d).getDay();
}

/** Whole days from `from` to `to` (negative when `to` is earlier). */
export function daysBetween(from: Day, to: Day): number {
  const [y1, m1, d1] = dayParts(from);
  const [y2, m2, d2] = dayParts(to);
  return Math.round((Date.UTC(y2, m2 - 1, d2) - Date.UTC(y1, m1 - 1, d1)) / 86_400_000);
}

export type DayFormat = 'dd/MM/yyyy' | 'MM/dd/yyyy' | 'yyyy-MM-dd' | 'dd-MMM-yyyy';

export function formatDay(day: Day, format: DayFormat): string {
  const [y, m, d] = dayParts(day);
  switch (format) {
    case 'dd/MM/yyyy':
      return `${pad(d)}/${pad(m)}/${pad(y, 4)}`;
    case 'MM/dd/yyyy':
      return `${pad(m)}/${pad(d)}/${pad(y, 4)}`;
    case 'yyyy-MM-dd':
      return `${pad(y, 4)}-${pad(m)}-${pad(d)}`;
    case 'dd-MMM-yyyy':
      return `${pad(d)}-${MONTHS[m - 1]}-${pad(y, 4)}`;
  }
}

const DAY_PATTERNS: Record<DayFormat, RegExp> = {
  'dd/MM/yyyy': /^(?<d>\d{2})\/(?<m>\d{2})\/(?<y>\d{4})$/,
  'MM/dd/yyyy': /^(?<m>\d{2})\/(?<d>\d{2})\/(?<y>\d{4})$/,
  'yyyy-MM-dd': /^(?<y>\d{4})-(?<m>\d{2})-(?<d>\d{2})$/,
  'dd-MMM-yyyy': /^(?<d>\d{2})-(?<mon>[A-Z][a-z]{2})-(?<y>\d{4})$/,
};

/** Reads a day written strictly in `format`; a day that does not exist (31/02) is undefined. */
export function parseDay(text: unknown, format: DayFormat): Day | undefined {
  if (typeof text !== 'string') return undefined;
  const groups = DAY_PATTERNS[format].exec(text)?.groups;
  if (!groups) return undefined;
  const month = groups['mon'] ? MONTHS.indexOf(groups['mon']) + 1 : Number(groups['m']);
  const [year, date] = [Number(groups['y']), Number(groups['d'])];
  if (month < 1 || month > 12 || date < 1) return undefined;
  const day = `${pad(year, 4)}-${pad(month)}-${pad(date)}`;
  return addDays(day, 0) === day ? day : undefined;
}

/** A time of day on the 24-hour clock. */
export interface ClockTime {
  hour: number;
  minute: number;
}

/** The wizard's three texts of a time: "09", "15", "PM". */
export function twelveHour(time: ClockTime): { hh: string; mm: string; zone: 'AM' | 'PM' } {
  const hour12 = time.hour % 12 === 0 ? 12 : time.hour % 12;
  return { hh: pad(hour12), mm: pad(time.minute), zone: time.hour < 12 ? 'AM' : 'PM' };
}

/** Reads "09", "15", "PM" back; undefined unless the three make a time. */
export function fromTwelveHour(hh: unknown, mm: unknown, zone: unknown): ClockTime | undefined {
  const hour = typeof hh === 'string' && /^\d{1,2}$/.test(hh) ? Number(hh) : NaN;
  const minute = typeof mm === 'string' && /^\d{1,2}$/.test(mm) ? Number(mm) : NaN;
  if (!(hour >= 1 && hour <= 12 && minute >= 0 && minute <= 59) || (zone !== 'AM' && zone !== 'PM')) return undefined;
  return { hour: (hour % 12) + (zone === 'PM' ? 12 : 0), minute };
}

/** "HH:mm" on the 24-hour clock. */
export function formatClock(time: ClockTime): string {
  return `${pad(time.hour)}:${pad(time.minute)}`;
}

export function moment(day: Day, time: ClockTime, second = 0): Moment {
  return `${day} ${formatClock(time)}:${pad(second)}`;
}

export function momentOf(date: Date): Moment {
  return `${dayOf(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

export function dayOfMoment(value: Moment): Day {
  return value.slice(0, 10);
}

/** Later moments first; the texts sort as they read. */
export function newestFirst<T>(moment: (item: T) => string): (a: T, b: T) => number {
  return (a, b) => (moment(a) < moment(b) ? 1 : moment(a) > moment(b) ? -1 : 0);
}

/** Whole years from a "dd/MM/yyyy" birth date to `day`; undefined without a readable date. */
export function ageOn(dob: string, day: Day): number | undefined {
  const born = parseDay(dob, 'dd/MM/yyyy');
  if (!born || born > day) return undefined;
  const [by, bm, bd] = dayParts(born);
  const [y, m, d] = dayParts(day);
  return y - by - (m < bm || (m === bm && d < bd) ? 1 : 0);
}
