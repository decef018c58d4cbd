/*
 * Checks `checkIfMatchingPasswords` on a real form group whose two fields also carry their own
 * length rules. A mismatch must show on the confirmation field, not on the group, and the password
 * must keep its own errors.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { checkIfMatchingPasswords } from './matching-passwords';

function form(password = '', cpassword = '') {
  const rules = [Validators.required, Validators.minLength(3), Validators.maxLength(10)];
  return new FormGroup(
    { password: new FormControl(password, rules), cpassword: new FormControl(cpassword, rules) },
    { validators: checkIfMatchingPasswords('password', 'cpassword') },
  );
}

describe('checkIfMatchingPasswords', () => {
  // In the rows 'both empty' and 'equal but too short' the confirmation breaks its own rules ('ab'
  // has 2 characters, the minimum is 3) yet must be valid: a match clears its errors.
  it.each([
    ['both empty', '', '', true],
    ['equal', 'Girona26', 'Girona26', true],
    ['equal but too short for the password rules', 'ab', 'ab', true],
    ['different in case', 'Girona26', 'girona26', false],
    ['different by a trailing blank', 'Girona26', 'Girona26 ', false],
    ['confirmation empty', 'Girona26', '', false],
  ])('%s: the confirmation is valid = %s, and the group never carries an error', (_case, password, cpassword, valid) => {
    const group = form(password, cpassword);
    expect(group.controls.cpassword.valid).toBe(valid);
    if (!valid) expect(group.controls.cpassword.errors).toEqual({ notEquivalent: true });
    expect(group.errors).toBeNull();
  });

  it('follows later changes of either field', () => {
    const group = form('Girona26', 'Girona26');
    // Only the password changes here; the confirmation's error follows because a field's change
    // runs the group's validator again.
    group.controls.password.setValue('Girona27');
    expect(group.controls.cpassword.errors).toEqual({ notEquivalent: true });
    expect(group.valid).toBe(false);
    group.controls.cpassword.setValue('Girona27');
    expect(group.controls.cpassword.errors).toBeNull();
    expect(group.valid).toBe(true);
  });

  it('leaves the password its own rules', () => {
    const group = form('ab', 'ab');
    expect(group.controls.password.errors).toMatchObject({ minlength: expect.anything() });
    // Invalid through the password field alone, since the two texts match.
    expect(group.valid).toBe(false);
  });
});
