import { Directive, computed, effect, input, signal } from '@angular/core';
import type { AbstractControl } from '@angular/forms';
import { merge } from 'rxjs';

/**
 * The form's invalid mark, a red line under the element (a form row, a place
 * name), shown while `control` is invalid and touched. Only the elements that
 * carry this directive are ever marked: a control without it shows nothing,
 * however invalid it is.
 */
@Directive({
  selector: '[appInvalidMark]',
  host: { '[class.invalid-mark]': 'shown()' },
})
export class InvalidMark {
  readonly control = input.required<AbstractControl>({ alias: 'appInvalidMark' });

  /**
   * Bumped on every change of the control's value, status or touched state,
   * and on every change of its form: a group check may set the control's
   * errors without an event of the control's own.
   */
  private readonly changes = signal(0);

  readonly shown = computed(() => {
    this.changes();
    const control = this.control();
    return control.invalid && control.touched;
  });

  constructor() {
    effect((onCleanup) => {
      const control = this.control();
      const subscription = merge(control.events, control.root.events).subscribe(() => this.changes.update((n) => n + 1));
      onCleanup(() => subscription.unsubscribe());
    });
  }
}
