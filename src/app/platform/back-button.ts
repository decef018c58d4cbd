import { Injectable, inject } from '@angular/core';
import { Platform } from '../_shared/ionic/ionic';

/**
 * The hardware back button. Ionic runs, for each press, the one handler of
 * the highest priority (the newest among equals); on a phone Ionic hears the
 * button through the Capacitor app plugin, in a browser through the
 * document's `backbutton` event.
 */
@Injectable({ providedIn: 'root' })
export class BackButton {
  private readonly ionic = inject(Platform);

  /** Installs `handler` at `priority`; returns the call that removes it. */
  install(priority: number, handler: () => void): () => void {
    const subscription = this.ionic.backButton.subscribeWithPriority(priority, handler);
    return () => subscription.unsubscribe();
  }
}
