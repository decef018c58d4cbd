import { Injectable, inject } from '@angular/core';
import { ToastController } from '../_shared/ionic/ionic';
import { Language } from './language';

/**
 * A screen's toasts: `show` closes the screen's last toast before it shows
 * the next one and keeps it; `showLoose` shows one that no later toast closes (3000 ms unless told).
 * Provide it in the screen's component.
 */
@Injectable()
export class ScreenToast {
  private readonly toasts = inject(ToastController);
  private readonly language = inject(Language);
  private last: HTMLIonToastElement | null = null;
  /** Toasts asked for in quick succession still replace each other in order. */
  private queue: Promise<void> = Promise.resolve();

  /**
   * `message` may be the call that words it: it is then worded once the
   * language files have arrived, so that a toast raised during start-up
   * shows the user's text rather than its key.
   */
  show(message: string | (() => string)): Promise<void> {
    this.queue = this.queue
      .then(async () => {
        if (typeof message === 'string') return this.replace(message);
        await this.language.loaded();
        return this.replace(message());
      })
      .catch(() => undefined);
    return this.queue;
  }

  async showLoose(message: string, duration = 3000): Promise<void> {
    const toast = await this.prepareLoose(message, duration);
    await toast.present();
  }

  /**
   * A toast that no later toast closes, made now and shown when the caller
   * presents it: a screen that is about to be replaced can show it over the next one.
   */
  prepareLoose(message: string, duration = 3000): Promise<HTMLIonToastElement> {
    return this.toasts.create({ message, duration });
  }

  private async replace(message: string): Promise<void> {
    await this.last?.dismiss().catch(() => undefined);
    const toast = await this.toasts.create({ message, duration: 3000 });
    this.last = toast;
    await toast.present();
  }
}
