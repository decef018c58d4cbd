import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/** An optional text: empty, or from `min` to `max` UTF-16 code units long. */
export function lengthWhenFilled(min: number, max: number): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const value: unknown = control.value;
    if (typeof value !== 'string' || value === '') return null;
    return value.length < min || value.length > max ? { lengthWhenFilled: { min, max, actual: value.length } } : null;
  };
}
