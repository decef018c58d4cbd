/*
 * Runs the group check against pairs of values and looks at where the error lands: on the group,
 * while the confirmation control stays without it.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { mismatchingPasswords } from './mismatching-passwords';

describe('mismatchingPasswords', () => {
  it.each([
    ['Castellon27', 'Castellon27', null],
    ['Castellon27', 'castellon27', { mismatchedPasswords: true }],
    ['Castellon27', 'Castellon27 ', { mismatchedPasswords: true }],
    ['', '', null],
  ])('%j against %j', (newPassword, confirmPassword, errors) => {
    // Both controls also carry `required`, so in the row '' against '' each control is invalid
    // while `group.errors` is null: a group's own errors leave out those of its children.
    const group = new FormGroup(
      {
        newPassword: new FormControl(newPassword, Validators.required),
        confirmPassword: new FormControl(confirmPassword, Validators.required),
      },
      { validators: mismatchingPasswords('newPassword', 'confirmPassword') },
    );
    expect(group.errors).toEqual(errors);
    // The controls are never marked by the difference.
    expect(group.controls.confirmPassword.hasError('mismatchedPasswords')).toBe(false);
  });
});
