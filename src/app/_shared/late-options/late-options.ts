import { ChangeDetectorRef, DestroyRef, Directive, afterNextRender, inject, signal } from '@angular/core';
import { onIdle } from '../when-idle';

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
  private readonly view = inject(ChangeDetectorRef);
  readonly shown = signal(false);

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const cancel = onIdle(() => this.shown.set(true), 1000);
      destroyRef.onDestroy(cancel);
    });
  }

  show(): void {
    if (this.shown()) return;
    this.shown.set(true);
    this.view.detectChanges();
  }
}
