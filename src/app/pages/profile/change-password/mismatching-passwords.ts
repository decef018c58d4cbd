import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/**
 * A group check: the group carries `mismatchedPasswords` while the two
 * controls differ (exactly: case and blanks count). It marks neither control.
 */
export function mismatchingPasswords(passwordKey: string, confirmationKey: string): ValidatorFn {
  return (group: AbstractControl): ValidationErrors | null => {
    const password = group.get(passwordKey)?.value;
    const confirmation = group.get(confirmationKey)?.value;
    return password === confirmation ? null : { mismatchedPasswords: true };
  };
}
