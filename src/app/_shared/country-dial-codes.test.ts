/*
 * Pins a list of dial codes and the function that turns it into form options. The labels are read
 * once when the module loads, and the first group checks size, order, format, chosen places and
 * shared values against the list. The second group checks which label dialCodeOptions changes and
 * that it passes the entries through. Places count from 1 while array indexes count from 0, so
 * Spain at place 174 is index 173.
 */
import { COUNTRY_DIAL_CODES, SPAIN_DIAL_CODE, dialCodeOptions } from './country-dial-codes';

const labels = COUNTRY_DIAL_CODES.map((e) => e.label);
/**
 * A label that is not in the list comes out as place 0, because indexOf gives -1 for it.
 */
const place = (label: string) => labels.indexOf(label) + 1;

describe('COUNTRY_DIAL_CODES', () => {
  it('holds 214 entries from "Algeria (+213)" to "Zimbabwe (+263)" with distinct labels', () => {
    expect(COUNTRY_DIAL_CODES).toHaveLength(214);
    expect(labels[0]).toBe('Algeria (+213)');
    expect(labels[213]).toBe('Zimbabwe (+263)');
    expect(new Set(labels).size).toBe(214);
  });

  it('sends in every entry the digits between "(+" and ")" of its label', () => {
    for (const entry of COUNTRY_DIAL_CODES) {
      // The end of the label is compared, since a label can hold earlier brackets, as "Yemen
      // (North)(+969)" does. The second argument is the failure message, so a broken entry is
      // named although the loop covers them all.
      expect(entry.label.endsWith(`(+${entry.value})`), entry.label).toBe(true);
      expect(entry.value).toMatch(/^\d{1,5}$/);
      expect(entry.code).toMatch(/^[A-Z]{2}$/);
    }
  });

  it('keeps the order of the English labels, case set aside', () => {
    // Sorts a copy, because sort works in place and place() reads the same array. Lower-casing
    // matters for "UK": by raw character codes "K" comes before "g", which would put it ahead of
    // "Uganda".
    const sorted = [...labels].sort((a, b) => (a.toLowerCase() < b.toLowerCase() ? -1 : 1));
    expect(labels).toEqual(sorted);
    expect(place('UK (+44)')).toBe(place('Uganda (+256)') + 1);
    expect(place('USA (+1)')).toBe(place('Uruguay (+598)') + 1);
  });

  it.each([
    [1, 'Algeria (+213)', '213', 'DZ'],
    [2, 'Andorra (+376)', '376', 'AD'],
    [32, 'Canada (+1)', '1', 'CA'],
    [39, 'Comoros (+269)', '269', 'KM'],
    [45, 'Cyprus North (+90392)', '90392', 'CY'],
    [46, 'Cyprus South (+357)', '357', 'CY'],
    [50, 'Dominica (+1809)', '1809', 'DM'],
    [51, 'Dominican Republic (+1809)', '1809', 'DO'],
    [96, 'Kazakhstan (+7)', '7', 'KZ'],
    [123, 'Mayotte (+269)', '269', 'YT'],
    [128, 'Mongolia (+976)', '976', 'MN'],
    [132, 'Myanmar (+95)', '95', 'MN'],
    [135, 'Nepal (+977)', '977', 'NP'],
    [144, 'Northern Marianas (+670)', '670', 'NP'],
    [159, 'Russia (+7)', '7', 'RU'],
    [165, 'Serbia (+381)', '381', 'CS'],
    [166, 'Seychelles (+248)', '248', 'SC'],
    [170, 'Slovenia (+386)', '386', 'SI'],
    [174, 'Spain (+34)', '34', 'ES'],
    [178, 'St. Lucia (+1758)', '1758', 'SC'],
    [184, 'Syria (+963)', '963', 'SI'],
    [186, 'Tajikstan (+7)', '7', 'TJ'],
    [193, 'Turkmenistan (+7)', '7', 'TM'],
    [194, 'Turkmenistan (+993)', '993', 'TM'],
    [198, 'UK (+44)', '44', 'GB'],
    [202, 'USA (+1)', '1', 'US'],
    [203, 'Uzbekistan (+7)', '7', 'UZ'],
    [211, 'Yemen (North)(+969)', '969', 'YE'],
    [212, 'Yemen (South)(+967)', '967', 'YE'],
  ])('place %i is %j with value %j and code %j', (at, label, value, code) => {
    // Neither value nor code identifies an entry alone: places 45 and 46 share CY, places 96 and
    // 159 share 7. The whole entry is therefore compared.
    expect(COUNTRY_DIAL_CODES[at - 1]).toEqual({ label, value, code });
  });

  it.each([
    ['1', ['Canada (+1)', 'USA (+1)']],
    ['7', ['Kazakhstan (+7)', 'Russia (+7)', 'Tajikstan (+7)', 'Turkmenistan (+7)', 'Uzbekistan (+7)']],
    ['269', ['Comoros (+269)', 'Mayotte (+269)']],
    ['1809', ['Dominica (+1809)', 'Dominican Republic (+1809)']],
  ])('value %j is shared by exactly %j', (value, shared) => {
    expect(COUNTRY_DIAL_CODES.filter((e) => e.value === value).map((e) => e.label)).toEqual(shared);
  });

  it('shares no other value', () => {
    const counts = new Map<string, number>();
    for (const { value } of COUNTRY_DIAL_CODES) counts.set(value, (counts.get(value) ?? 0) + 1);
    // A Map keeps the order in which keys were first added, so the values stand in the order of
    // their first entries: Canada, Comoros, Dominica, Kazakhstan.
    expect([...counts].filter(([, n]) => n > 1).map(([v]) => v)).toEqual(['1', '269', '1809', '7']);
  });

  it('cannot be changed by a form', () => {
    expect(Object.isFrozen(COUNTRY_DIAL_CODES)).toBe(true);
    // Freezing is shallow, so a frozen array says nothing about its entries; the first one is
    // checked as a sample.
    expect(Object.isFrozen(COUNTRY_DIAL_CODES[0])).toBe(true);
  });
});

describe('dialCodeOptions', () => {
  it('names Spain by the given translation and keeps its place; every other label stays', () => {
    const options = dialCodeOptions('España');
    expect(options[173]).toEqual({ entry: SPAIN_DIAL_CODE, label: 'España (+34)' });
    expect(options[172].label).toBe('South Africa (+27)');
    expect(options[174].label).toBe('Sri Lanka (+94)');
    // Only the option's label is translated. The entry behind it keeps its own text, so Spain is
    // the single option whose two labels differ.
    expect(options.filter((o) => o.label !== o.entry.label)).toHaveLength(1);
  });

  it('shows the fixed "Spain (+34)" without a translation', () => {
    expect(dialCodeOptions()[173].label).toBe('Spain (+34)');
  });

  it('hands out the list entries themselves, so two "1" entries stay apart', () => {
    const options = dialCodeOptions('Spain');
    const usa = options.find((o) => o.label === 'USA (+1)')!.entry;
    const canada = options.find((o) => o.label === 'Canada (+1)')!.entry;
    // Compares by identity, because the value "1" could not tell the two countries apart.
    expect(usa).toBe(COUNTRY_DIAL_CODES[201]);
    expect(usa).not.toBe(canada);
    expect([usa.value, canada.value]).toEqual(['1', '1']);
  });
});
