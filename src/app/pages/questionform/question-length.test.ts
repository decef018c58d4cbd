/*
 * Tries the length rule at its edges: 3 and 4, 120 and 121 code units, and the empty text.
 */
import { FormControl } from '@angular/forms';
import { lengthWhenFilled } from './question-length';

describe('lengthWhenFilled(4, 120)', () => {
  it.each([
    ['', true],
    ['abc', false],
    ['abcd', true],
    ['x'.repeat(120), true],
    ['x'.repeat(121), false],
    ['😀😀', true], // four UTF-16 code units
    ['😀', false],
    ['    ', true],
  ])('%j is valid: %s', (value, valid) => {
    // A new control validates itself at once.
    expect(new FormControl(value, lengthWhenFilled(4, 120)).valid).toBe(valid);
  });
});
