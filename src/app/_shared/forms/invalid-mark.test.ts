/*
 * Renders a small form with three required or compared fields and checks which rows carry the
 * invalid mark. The form's group check writes errors onto the second field without an event, the
 * case in which a mark could go stale. Tests change the form, wait for the fixture to settle and
 * then read the marked rows from the page.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AbstractControl, FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { InvalidMark } from './invalid-mark';

/** A group check that sets the copy's error quietly, as the registration's password check does. */
function sameAsFirst(group: AbstractControl): null {
  const { first, copy } = (group as FormGroup<{ first: FormControl<string>; copy: FormControl<string> }>).controls;
  // The error lands on the copy, not the group, and emitEvent: false keeps the copy silent about
  // it. Null below leaves the group without an error of its own.
  copy.setErrors(first.value === copy.value ? null : { differs: true }, { emitEvent: false });
  return null;
}

/**
 * The third row leaves the directive out on purpose: its field is required and empty, yet must
 * never be marked.
 */
@Component({
  imports: [ReactiveFormsModule, InvalidMark],
  template: `<form [formGroup]="form">
    <div class="first" [appInvalidMark]="form.controls.first"><input formControlName="first" /></div>
    <div class="copy" [appInvalidMark]="form.controls.copy"><input formControlName="copy" /></div>
    <div class="free"><input formControlName="free" /></div>
  </form>`,
})
class Host {
  readonly form = new FormGroup(
    {
      first: new FormControl('', { nonNullable: true, validators: Validators.required }),
      copy: new FormControl('', { nonNullable: true }),
      free: new FormControl('', { nonNullable: true, validators: Validators.required }),
    },
    { validators: sameAsFirst },
  );
}

describe('InvalidMark', () => {
  async function render() {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // Names a row by its first class, so the templates above must keep that class in front.
    const marked = () => [...element.querySelectorAll('.invalid-mark')].map((row) => row.className.split(' ')[0]);
    return { fixture, form: fixture.componentInstance.form, marked };
  }

  it('marks a row only once its control is invalid and touched, and only rows that ask for it', async () => {
    const { fixture, form, marked } = await render();
    expect(marked()).toEqual([]);
    // All three are touched now. The copy is still valid, since both texts are empty and therefore
    // equal.
    form.markAllAsTouched();
    await fixture.whenStable();
    expect(marked()).toEqual(['first']);
    // Filling the first field clears its own error and makes the empty copy differ, so the mark
    // moves from one row to the other.
    form.controls.first.setValue('Girona26');
    await fixture.whenStable();
    expect(marked()).toEqual(['copy']);
  });

  it('follows an error that a group check sets without an event of the control', async () => {
    const { fixture, form, marked } = await render();
    form.setValue({ first: 'a', copy: 'a', free: '' });
    form.controls.copy.markAsTouched();
    await fixture.whenStable();
    expect(marked()).toEqual([]);
    // Only the first field is changed. The copy turns invalid silently, so its mark can appear
    // only if the directive also listens to the whole form.
    form.controls.first.setValue('b');
    await fixture.whenStable();
    expect(marked()).toEqual(['copy']);
  });
});
