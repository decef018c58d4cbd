import { Injectable, inject } from '@angular/core';
import { ToastController } from '../_shared/ionic/ionic';

/**
 * A screen's toasts: `show` closes the screen's last toast before it shows
 * the next one and keeps it; `showLoose` shows one that no later toast closes (3000 ms unless told).
 * Provide it in the screen's component.
 */
@Injectable()
export class ScreenToast {
  private readonly toasts = inject(ToastController);
  private last: HTMLIonToastElement | null = null;
  /** Toasts asked for in quick succession still replace each other in order. */
  private queue: Promise<void> = Promise.resolve();

  show(message: string): Promise<void> {
    this.queue = this.queue.then(() => this.replace(message)).catch(() => undefined);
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
