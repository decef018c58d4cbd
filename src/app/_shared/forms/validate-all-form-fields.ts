import { AbstractControl, FormArray, FormGroup } from '@angular/forms';

/**
 * Marks every control of a form as touched, so each invalid one shows its
 * mark, before a submit is refused. Single controls are marked alone (not
 * their group); nested groups are walked the same way. Values stay as they are.
 */
export function validateAllFormFields(form: FormGroup | FormArray): void {
  for (const control of Object.values(form.controls) as AbstractControl[]) {
    if (control instanceof FormGroup || control instanceof FormArray) validateAllFormFields(control);
    else control.markAsTouched({ onlySelf: true });
  }
}
