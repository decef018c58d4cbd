import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/**
 * A group check that decides alone whether the confirmation is valid: it
 * sets `notEquivalent` on it while the two texts differ (exactly) and clears
 * every error of it once they agree. The group itself never carries an error.
 */
export function checkIfMatchingPasswords(passwordKey: string, confirmationKey: string): ValidatorFn {
  return (group: AbstractControl): ValidationErrors | null => {
    const password = group.get(passwordKey);
    const confirmation = group.get(confirmationKey);
    if (!password || !confirmation) return null;
    if (password.value !== confirmation.value) confirmation.setErrors({ notEquivalent: true }, { emitEvent: false });
    else confirmation.setErrors(null, { emitEvent: false });
    return null;
  };
}
