/*
 * Checks the three readers of server dates, which turn text into local days or times and give null
 * for what they cannot read. Expected months count from 0, so March is 2. The same digits can mean
 * different days: parseServerDate takes 03/05/2019 month first, while parseStoredDate takes
 * 05/03/2026 day first.
 */
import { calendarDayOf, parseServerDate, parseStoredDate } from './server-dates';

describe('parseServerDate', () => {
  it.each([
    ['05-Mar-2025', new Date(2025, 2, 5)],
    ['31-dec-2026', new Date(2026, 11, 31)],
    ['5-Mar-2025', new Date(2025, 2, 5)],
    ['30-Feb-2025', null],
    ['05-Mrz-2025', null],
    ['2026-05-10 11:59:40', new Date(2026, 4, 10, 11, 59, 40)],
  ])('%j → %s', (text, expected) => {
    expect(parseServerDate(text)).toEqual(expected);
  });
});

describe('parseServerDate west of Greenwich', () => {
  // The zone is switched for this block alone and has to be set before a date is built, hence the
  // hooks around the tests.
  const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
  const zone = env['TZ'];
  beforeAll(() => (env['TZ'] = 'America/New_York'));
  afterAll(() => (env['TZ'] = zone));

  it('runs where an ISO day read as UTC is the day before', () => {
    // Proves the switch took effect: midnight UTC on 5 March is 19:00 on the 4th in New York.
    // Without it the tests below could pass in a zone that hides the error.
    expect(new Date('2019-03-05').getDate()).toBe(4);
  });

  it.each([
    ['2019-03-05', [2019, 2, 5, 0]],
    ['03/05/2019', [2019, 2, 5, 0]],
    ['12/31/2026', [2026, 11, 31, 0]],
    ['2019-03-05 14:30:00', [2019, 2, 5, 14]],
  ])('%j is that local day and hour', (text, [year, month, day, hour]) => {
    const date = parseServerDate(text) as Date;
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([year, month, day, hour]);
  });

  it.each(['02/30/2019', '13/01/2019', '2019-02-29', 'mañana', ''])('%j reads as no date', (text) => {
    expect(parseServerDate(text)).toBeNull();
  });
});

describe('calendarDayOf', () => {
  it.each([
    ['2027-01-05', [2027, 0, 5]],
    ['2027-01-05 08:30:00', [2027, 0, 5]],
    [' 2026-12-31', [2026, 11, 31]],
    ['2027-02-30', null], // no such day
    ['05/01/2027', null],
    ['', null],
    [20270105, null],
    [null, null],
  ] as const)('%j is the calendar day %j', (text, expected) => {
    const date = calendarDayOf(text);
    // A null date passes through the && unchanged and is compared with the expected null.
    expect(date && [date.getFullYear(), date.getMonth(), date.getDate()]).toEqual(expected);
  });
});

describe('parseStoredDate', () => {
  it.each([
    ['05/03/2026', new Date(2026, 2, 5)],
    ['2026-03-05', new Date(2026, 2, 5)],
    [' 31/12/2026 ', new Date(2026, 11, 31)],
    ['', null],
    ['31/02/2026', null],
    ['2026/03/05', null],
    ['5/3/2026', null],
  ])('reads the stored date %j by its format', (stored, date) => {
    expect(parseStoredDate(stored)).toEqual(date);
  });
});
