/**
 * The moment the end-to-end suite runs at. The stand-in server's clock, the browser's and the test
 * code's own "now" all start there, so no result depends on the day or hour the suite is run.
 *
 * `E2E_NOW` chooses it, as a wall-clock moment in Madrid ("yyyy-MM-ddTHH:mm"); without it the suite
 * runs on an ordinary Monday morning. `scripts/test-all.mjs` runs the suite on several moments that
 * break date code (see `moments` there).
 */
export const TIME_ZONE = 'Europe/Madrid';

export const DEFAULT_MOMENT = '2027-01-04T08:00';

/** Cases that read seeded records (the seed is dated from the server's today) or dates; they run on every moment. */
export const DATES = '@dates';

const MOMENT_TEXT = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/;

/** The chosen moment as Madrid's wall clock reads it. */
export const MOMENT = process.env['E2E_NOW'] || DEFAULT_MOMENT;

/** The offset of Madrid's clock from UTC at `instant`, in milliseconds. */
function zoneOffset(instant: number): number {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', {
      timeZone: TIME_ZONE,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    })
      .formatToParts(instant)
      .map((p) => [p.type, Number(p.value)]),
  );
  const wall = Date.UTC(parts['year'], parts['month'] - 1, parts['day'], parts['hour'], parts['minute'], parts['second']);
  return wall - Math.floor(instant / 1000) * 1000;
}

/** The instant Madrid's wall clock reads `moment` ("yyyy-MM-ddTHH:mm"); a moment its clocks skip is refused. */
export function madridInstant(moment: string): number {
  const match = MOMENT_TEXT.exec(moment);
  if (!match) throw new Error(`E2E_NOW must be a moment written yyyy-MM-ddTHH:mm, not "${moment}"`);
  const [y, m, d, hh, mm] = match.slice(1).map(Number);
  const asUtc = Date.UTC(y, m - 1, d, hh, mm);
  const instant = asUtc - zoneOffset(asUtc - zoneOffset(asUtc));
  if (madridWallClock(instant).moment !== moment) throw new Error(`${moment} does not exist on Madrid's clock`);
  return instant;
}

/** Madrid's wall clock at `instant`: its day ("yyyy-MM-dd"), its moment ("yyyy-MM-ddTHH:mm") and the day's parts. */
export function madridWallClock(instant: number): { day: string; moment: string; year: number; month: number; date: number } {
  const shifted = new Date(instant + zoneOffset(instant));
  const iso = shifted.toISOString();
  return {
    day: iso.slice(0, 10),
    moment: iso.slice(0, 16),
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    date: shifted.getUTCDate(),
  };
}

const START = madridInstant(MOMENT);

/** When, in real time, this worker's clocks were at `MOMENT`: the start of its stand-in server. */
let anchor = Date.now();

/** Called as the worker's server starts its clock at `MOMENT`. */
export function anchorClocks(realTime: number): void {
  anchor = realTime;
}

/** Now, on the suite's clock: the server's, which the browser's is set to at the start of each test. */
export function now(): Date {
  return new Date(Date.now() + clockOffset());
}

/** How far the suite's clock is from the real one, in milliseconds. */
export function clockOffset(): number {
  return START - anchor;
}

/** Today on the suite's clock, in Madrid: "yyyy-MM-dd". */
export function today(): string {
  return madridWallClock(now().getTime()).day;
}

/** Madrid's calendar day `offset` days from today on the suite's clock, with its year, month (1-12) and date. */
export function dayFromNow(offset: number): { iso: string; year: number; month: number; date: number } {
  const { year, month, date } = madridWallClock(now().getTime());
  const day = new Date(Date.UTC(year, month - 1, date + offset));
  return { iso: day.toISOString().slice(0, 10), year: day.getUTCFullYear(), month: day.getUTCMonth() + 1, date: day.getUTCDate() };
}

/**
 * Runs in the page before its scripts: its `Date` reads the real clock moved by `offset` milliseconds, so
 * the browser's clock reads what the server's does and runs on as it does. Only `Date` moves: Playwright's
 * clock (`page.clock`) would also take over the page's timers and animation frames, which changes when
 * Ionic's transitions end and makes the screens' tests race them.
 */
export function shiftBrowserClock(offset: number): void {
  const RealDate = Date;
  class ShiftedDate extends RealDate {
    constructor(...args: ConstructorParameters<DateConstructor> | []) {
      if (args.length === 0) super(RealDate.now() + offset);
      else super(...(args as [string | number | Date]));
    }
    static override now(): number {
      return RealDate.now() + offset;
    }
  }
  // `Date()` called without `new` gives now as a text
  globalThis.Date = new Proxy(ShiftedDate, { apply: () => new ShiftedDate().toString() }) as DateConstructor;
}
