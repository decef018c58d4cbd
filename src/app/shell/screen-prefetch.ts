import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, take } from 'rxjs';
import { whenIdle } from '../_shared/when-idle';
import { DeepLinkEntry, PAGE_REGISTRY } from './page-registry';

/**
 * Once the first screen shows, loads the code of every screen while the app
 * is idle, one screen at a time, so that a screen's first open needs no
 * request of its own. Screens stay lazy: nothing is loaded before the first
 * screen, and a screen that failed to load here loads when it is opened.
 */
@Injectable({ providedIn: 'root' })
export class ScreenPrefetch {
  private readonly router = inject(Router);
  private started = false;

  /** Waits for the first screen (not the empty stack of start-up), then prefetches. */
  start(screens: readonly DeepLinkEntry[] = PAGE_REGISTRY): void {
    if (this.started) return;
    this.started = true;
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd && event.urlAfterRedirects !== '/'),
        take(1),
      )
      .subscribe(() => void this.prefetch(screens));
  }

  private async prefetch(screens: readonly DeepLinkEntry[]): Promise<void> {
    takeUpPreloadedPictures();
    // not while the first screen is still coming in
    await screenEntered();
    for (const screen of screens) {
      await whenIdle(2000);
      await whenOnline();
      await screen.load().catch(() => undefined);
    }
  }
}

/**
 * The page preloads the pictures of every screen start-up can choose; those
 * the first screen does not show are decoded now, so the next start screen
 * (login after the language screen) has them and the browser does not report
 * them as preloaded in vain.
 */
function takeUpPreloadedPictures(): void {
  for (const link of document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')) {
    // a format this web view does not read was not fetched
    if (performance.getEntriesByName(link.href).length === 0) continue;
    const picture = new Image();
    picture.src = link.href;
  }
}

/** Resolves once the root stack has finished showing its screen (or after a while, should it never say so). */
function screenEntered(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, 2000);
    document.querySelector('ion-router-outlet')?.addEventListener(
      'ionNavDidChange',
      () => {
        clearTimeout(timer);
        resolve();
      },
      { once: true },
    );
  });
}

function whenOnline(): Promise<void> {
  if (navigator.onLine) return Promise.resolve();
  return new Promise((resolve) => addEventListener('online', () => resolve(), { once: true }));
}
