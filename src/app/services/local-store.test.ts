/*
 * Checks that `getJson` gives null for a missing, empty, "undefined" or malformed text and the
 * parsed value otherwise; a null `stored` leaves the key unset.
 */
import { LocalStore } from './local-store';

describe('LocalStore.getJson', () => {
  const store = new LocalStore();
  afterEach(() => localStorage.clear());

  it.each([
    ['missing', null, null],
    ['empty', '', null],
    ['the text "undefined"', 'undefined', null],
    ['malformed', '{"1":', null],
    ['a list', '[{"3":1}]', [{ 3: 1 }]],
  ])('%s value', (_name, stored, expected) => {
    if (stored !== null) localStorage.setItem('comfortOptions', stored);
    expect(store.getJson('comfortOptions')).toEqual(expected);
  });
});
