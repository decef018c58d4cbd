/*
 * Checks how card texts are cut and capitalised: 'san sebastián' keeps ten characters before the
 * dots, and a name has just its first letter raised.
 */
import { cardName, cardPlace } from './card-text';

describe('result card texts', () => {
  it.each([
    ['madrid', 'Madrid'],
    ['valencia, españa', 'Valencia, ...'],
    ['san sebastián', 'San Sebast...'],
    ['la RIOJA', 'La RIOJA'], // the rest keeps its case
    ['', ''],
    [undefined, ''],
  ])('place %j → %j', (input, expected) => {
    expect(cardPlace(input)).toBe(expected);
  });

  it.each([
    ['lucía', 'Lucía'],
    ['maximiliano josé', 'Maximilian...'],
    ['mARTA', 'MARTA'],
    [null, ''],
  ])('name %j → %j', (input, expected) => {
    expect(cardName(input)).toBe(expected);
  });
});
