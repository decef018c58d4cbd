import { ApplicationRef, Directive, computed, inject, signal } from '@angular/core';
import { readyWhenIdle } from '../when-idle';

/**
 * For a select with a long list of options (the country dialling codes):
 * the options are drawn at the first idle moment after the screen shows, so
 * they do not hold up its opening. A select the user reaches for earlier
 * draws them at once, before its own tap handler reads them.
 *
 *     <ion-select appLateOptions #codes="lateOptions">
 *       @if (codes.shown()) { @for (...) { <ion-select-option ...> } }
 *     </ion-select>
 */
@Directive({
  selector: 'ion-select[appLateOptions]',
  exportAs: 'lateOptions',
  host: { '(pointerdown)': 'show()', '(focusin)': 'show()', '(keydown)': 'show()' },
})
export class LateOptions {
  // The select's own view would not reach the options, which belong to the screen's template.
  private readonly app = inject(ApplicationRef);
  private readonly idle = readyWhenIdle();
  private readonly reached = signal(false);
  readonly shown = computed(() => this.idle() || this.reached());

  show(): void {
    if (this.shown()) return;
    this.reached.set(true);
    this.app.tick();
  }
}
