/*
 * Pins down how comfort preferences are read and changed: parsing the stored copy, judging whether
 * an option is on, filtering the offered options and toggling an id. Null means no readable copy,
 * which differs from an empty list, a valid choice of nothing.
 */
import { comfortMembers, comfortOptionsOf, isComfortOptionOn, storedComfortMembers, toggleLevel } from './comfort-preset';

describe('the comfort preset', () => {
  it.each([
    ['absent', null, null],
    ['empty', '', null],
    ['not JSON', '[{"2":1}', null],
    ['a list with null', '[null]', null],
    ['a record with a null member', '{"a": null}', null],
    ['a number', '5', null],
    ['a list', '[{"2":1}]', [{ 2: 1 }]],
    ['a record of records', '{"a":{"5":1}}', [{ 5: 1 }]],
    ['an empty list', '[]', []],
  ])('a stored copy that is %s reads as %j', (_case, text, members) => {
    expect(storedComfortMembers(text)).toEqual(members);
  });

  it.each([
    [1, true],
    ['1', true],
    ['0', true],
    ['yes', true],
    [0, false],
    ['', false],
    [false, false],
    [null, false],
  ])('a member value %j counts as on: %s', (value, on) => {
    // Plain truthiness decides, so the text '0' counts as on while the number 0 does not.
    expect(isComfortOptionOn([{ 3: value }], 3)).toBe(on);
    // Object keys are text, so the id matches as number or string.
    expect(isComfortOptionOn([{ 3: value }], '3')).toBe(on);
  });

  it('any member may name the option; members that are no records name nothing', () => {
    // The 0 in the first record does not veto the 1 in the last.
    expect(isComfortOptionOn([{ 2: 0 }, 7, 'x', { 2: 1 }], 2)).toBe(true);
    expect(isComfortOptionOn([{ 2: 1 }], 5)).toBe(false);
  });

  it('reads the user reply the same way as the stored copy', () => {
    expect(comfortMembers([{ 3: 1 }, { 7: 1 }])).toEqual([{ 3: 1 }, { 7: 1 }]);
    expect(comfortMembers(undefined)).toBeNull();
  });

  it('lists only options with an id, and nothing for data that is no list', () => {
    expect(comfortOptionsOf([{ comfort_id: 1, comfort_level: 'A' }, null, { comfort_level: 'B' }, { comfort_id: '2' }])).toEqual([
      { comfort_id: 1, comfort_level: 'A' },
      { comfort_id: '2' },
    ]);
    expect(comfortOptionsOf({ comfort_id: 1 })).toEqual([]);
  });

  it('a switch flips membership: off and on again moves the id to the end', () => {
    let levels: (number | string)[] = [2, 5];
    levels = toggleLevel(levels, 2);
    levels = toggleLevel(levels, 2);
    expect(levels).toEqual([5, 2]);
    // Only the first 2 is removed; the duplicate stays, giving [5, 2].
    expect(toggleLevel([2, 5, 2], 2)).toEqual([5, 2]);
  });
});
