/*
 * Checks the two helpers behind the form's selects: values and option ids are compared as text
 * with empty ones never matching, and raw server data is reduced to id and label pairs.
 */
import { lookupOptions, sameOption } from './vehicle-options';

describe('vehicle form options', () => {
  it.each([
    [3, '3', true],
    ['3', 3, true],
    ['3', '3', true],
    [3, '03', false],
    [0, '0', true],
    ['', '', false],
    [null, 'null', false],
    [undefined, '', false],
  ])('%j matches the option %j: %s', (value, option, expected) => {
    expect(sameOption(value, option)).toBe(expected);
  });

  it('takes the ids of a server list as text and leaves out elements without one', () => {
    const data = [
      { category_id: 3, category_name: 'SEAT' },
      { category_id: '7', category_name: 'Renault' },
      { category_name: 'no id' },
      'x',
      null,
    ];
    expect(lookupOptions(data, 'category_id', 'category_name')).toEqual([
      { id: '3', value: 'SEAT' },
      { id: '7', value: 'Renault' },
    ]);
    // A lone object is not a list, so it gives no options even though it has an id.
    expect(lookupOptions({ category_id: 1 }, 'category_id', 'category_name')).toEqual([]);
    expect(lookupOptions(undefined, 'id', 'value')).toEqual([]);
  });

  it('shows a label that is no text or number as nothing', () => {
    // A bad label blanks the text but keeps the option, since its id is still usable.
    const data = [{ id: 1, name: { es: 'SEAT' } }, { id: 2, name: ['Renault'] }, { id: 3, name: 500 }, { id: 4 }];
    expect(lookupOptions(data, 'id', 'name').map((option) => option.value)).toEqual(['', '', '500', '']);
  });
});
