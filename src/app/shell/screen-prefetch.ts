import { Injectable, inject } from '@angular/core';
import { ToastController } from '../_shared/ionic/ionic';
import { whenIdle } from '../_shared/when-idle';
import { FirstScreen } from './first-screen';
import { DeepLinkEntry, PAGE_REGISTRY } from './page-registry';

/**
 * Once the first screen shows, loads the toast's code and then the code of
 * every screen while the app is idle, one screen at a time, so that a
 * screen's first open needs no request of its own. Screens stay lazy:
 * nothing is loaded before the first screen, and a screen that failed to
 * load here loads when it is opened.
 */
@Injectable({ providedIn: 'root' })
export class ScreenPrefetch {
  private readonly firstScreen = inject(FirstScreen);
  private readonly toasts = inject(ToastController);
  private started = false;

  /** Waits for the first screen to have come in, then prefetches. */
  start(screens: readonly DeepLinkEntry[] = PAGE_REGISTRY): void {
    if (this.started) return;
    this.started = true;
    void this.firstScreen.entered().then(() => this.prefetch(screens));
  }

  private async prefetch(screens: readonly DeepLinkEntry[]): Promise<void> {
    // a toast must be able to say that the network is gone
    this.toasts.preload();
    for (const screen of screens) {
      await whenIdle(2000);
      await whenOnline();
      await screen.load().catch(() => undefined);
    }
  }
}

function whenOnline(): Promise<void> {
  if (navigator.onLine) return Promise.resolve();
  return new Promise((resolve) => addEventListener('online', () => resolve(), { once: true }));
}
