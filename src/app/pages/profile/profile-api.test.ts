/*
 * Pins how replies of unknown shape become typed lists: a malformed language reply gives an empty
 * list, while a malformed comfort reply gives null, so a caller can tell it from a list that came
 * empty.
 */
import { comfortList, languageEntries } from './profile-api';

describe('profile lists', () => {
  it('writes a language entry’s fields out as text and leaves out what is no record', () => {
    // The number 7 comes back as '7' and a null value as ''; the bare string and the null entry
    // are dropped.
    const reply = { data: [{ id: 'en,English', value: 'English' }, { id: 7, value: null }, 'sp,Spanish', null] };
    expect(languageEntries(reply)).toEqual([
      { id: 'en,English', value: 'English' },
      { id: '7', value: '' },
    ]);
  });

  it.each([
    ['no data', { status: 1 }],
    ['a record as data', { data: { id: 'en' } }],
    ['an empty body', null],
  ])('%s gives no languages', (_case, reply) => {
    expect(languageEntries(reply)).toEqual([]);
  });

  it('tells a comfort list that came, even empty, from one that did not', () => {
    expect(comfortList({ data: [{ comfort_id: 1, comfort_level: 'Se puede fumar' }, { comfort_level: 'no id' }] })).toEqual([
      { comfort_id: 1, comfort_level: 'Se puede fumar' },
    ]);
    expect(comfortList({ data: [] })).toEqual([]);
    expect(comfortList({ data: { comfort_id: 1 } })).toBeNull();
    expect(comfortList('<html></html>')).toBeNull();
  });
});
