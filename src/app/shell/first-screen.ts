import { Injectable, Signal, inject, signal } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, take } from 'rxjs';
import { onIdle } from '../_shared/when-idle';

/** Longest wait for the first screen's entrance to be reported. */
const ENTRANCE_WAIT_LIMIT_MS = 2000;

/**
 * When the app's first screen has come in. Start-up work the first screen
 * does not show (the menu's contents, the toast's code, the other screens'
 * code) waits for it: the browser's idle moments between start-up steps come
 * before the screen is drawn, and work run there only holds it up.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private readonly router = inject(Router);
  private readonly idleAfter = signal(false);
  private readonly navigation: Promise<void>;
  private readonly entrance: Promise<void>;

  /** True from the first idle moment after the first screen came in. */
  readonly settled: Signal<boolean> = this.idleAfter.asReadonly();

  constructor() {
    this.navigation = new Promise((resolve) => {
      this.router.events
        .pipe(
          // not the empty stack of start-up
          filter((event): event is NavigationEnd => event instanceof NavigationEnd && event.urlAfterRedirects !== '/'),
          take(1),
        )
        .subscribe(() => resolve());
    });
    // listening from the navigation's end on, before the stack's entrance can end
    this.entrance = this.navigation.then(stackEntered);
    void this.entrance.then(() => {
      // the page's static shell (see index.html) has done its part
      document.querySelector('.start-shell')?.remove();
      onIdle(() => this.idleAfter.set(true), 1000);
    });
  }

  /** Resolves once the root stack has finished showing its first screen (or after a while, should it never say so). */
  entered(): Promise<void> {
    return this.entrance;
  }
}

function stackEntered(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ENTRANCE_WAIT_LIMIT_MS);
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
