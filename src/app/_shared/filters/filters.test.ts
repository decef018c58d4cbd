import { parseServerDate, relativeTime } from './relative-time.pipe';
import { TruncatePipe, truncate } from './truncate.pipe';

describe('truncate', () => {
  it.each([
    ['', ''],
    ['Madrid', 'Madrid'],
    ['Valladolid', 'Valladolid'], // exactly 10
    ['Torrelavega', 'Torrelaveg...'], // 11 → 13 in all
    ['Ávila, España', 'Ávila, Esp...'], // accents, comma and blank count as one each
    ['Cádiz', 'Cádiz'],
  ])('%j → %j', (input, expected) => {
    expect(truncate(input)).toBe(expected);
  });

  it('shows nothing for a missing value or one that is no text, and ignores the length argument', () => {
    const pipe = new TruncatePipe();
    expect(pipe.transform(undefined)).toBe('');
    expect(pipe.transform(null, 10)).toBe('');
    expect(pipe.transform({ plate: '1234 KLM' }, 10)).toBe('');
    expect(pipe.transform(['1234 KLM'], 10)).toBe('');
    expect(pipe.transform(12345678901, 10)).toBe('1234567890...');
    expect(pipe.transform('Santiago de Compostela', 3)).toBe('Santiago d...');
  });
});

describe('relativeTime', () => {
  const now = new Date('2026-05-10T12:00:00');
  it.each([
    ['2026-05-10 11:59:40', 'just now'],
    ['2026-05-10 11:55:00', '5 minutes ago'],
    ['2026-05-10 09:00:00', '3 hours ago'],
    ['2026-05-09 12:00:00', 'yesterday'],
    ['2026-04-10T12:00:00', 'last month'],
    ['not a date', ''],
    [undefined, ''],
  ])('%j → %j', (input, expected) => {
    expect(relativeTime(input, now)).toBe(expected);
  });
});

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
  const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
  const zone = env['TZ'];
  beforeAll(() => (env['TZ'] = 'America/New_York'));
  afterAll(() => (env['TZ'] = zone));

  it('runs where an ISO day read as UTC is the day before', () => {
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
