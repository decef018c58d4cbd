import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/**
 * The one e-mail rule of every form, anchored at both ends. Kept as a
 * literal: the HTML `pattern` attribute compiles with the `v` flag, under
 * which this character class is not even valid.
 */
// eslint-disable-next-line no-useless-escape -- the rule is kept letter for letter
export const emailPattern = /^[_A-Za-z0-9-\+]+(\.[_A-Za-z0-9-]+)*@[A-Za-z0-9-]+(\.[A-Za-z0-9]+)*(\.[A-Za-z]{2,})$/;

/** Whether `value` is an e-mail address by the app's rule; the empty text is not. */
export function matchesEmailPattern(value: string): boolean {
  return emailPattern.test(value);
}

/** Marks a non-empty value that breaks the rule; an empty one is left to `Validators.required`. */
export const emailPatternValidator: ValidatorFn = (control: AbstractControl): ValidationErrors | null => {
  const value: unknown = control.value;
  if (value === null || value === undefined || value === '') return null;
  return typeof value === 'string' && matchesEmailPattern(value) ? null : { emailPattern: true };
};
