import { Injectable, inject } from '@angular/core';
import { Platform } from '../../_shared/ionic/ionic';

/** A back-button handler; it may hand the press on to the next one. */
type BackHandler = (processNextHandler: () => void) => Promise<unknown> | void;

/** What the `ionBackButton` event carries: each listener offers a handler at a priority. */
interface BackButtonOffers {
  register(priority: number, handler: BackHandler): void;
}

/**
 * Turns the document's `backbutton` events into Ionic's `ionBackButton`
 * rounds, from the moment it is called: Ionic would only begin once its app
 * element has loaded and the browser has had an idle moment, and a press
 * before that did nothing. Each round runs the one handler of the highest
 * priority (the newest among equals); a handler may pass the press on to the
 * next one, and presses while a handler is still busy are ignored.
 */
export function listenForBackButton(doc: Document): () => void {
  let busy = false;
  const onPress = (): void => {
    if (busy) return;
    const offers: { priority: number; handler: BackHandler }[] = [];
    const detail: BackButtonOffers = { register: (priority, handler) => void offers.push({ priority, handler }) };
    doc.dispatchEvent(new CustomEvent('ionBackButton', { bubbles: false, detail }));
    const runNext = (): void => {
      if (offers.length === 0) return;
      let best = 0;
      offers.forEach((offer, index) => {
        if (offer.priority >= offers[best].priority) best = index;
      });
      const [chosen] = offers.splice(best, 1);
      busy = true;
      void (async () => {
        try {
          await chosen.handler(runNext);
        } catch (error) {
          console.error('A back button handler failed', error);
        }
      })().then(() => (busy = false));
    };
    runNext();
  };
  doc.addEventListener('backbutton', onPress);
  return () => doc.removeEventListener('backbutton', onPress);
}

/**
 * The hardware back button. On a phone the button reaches the page as the
 * document's `backbutton` event (through the Capacitor app plugin), in a
 * browser tests send that event themselves.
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
