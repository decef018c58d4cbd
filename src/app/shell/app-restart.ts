import { DOCUMENT, Injectable, inject } from '@angular/core';

/**
 * Restarts the whole app: the page is loaded again at its start address, so
 * every screen and all state in memory go and start-up runs anew.
 */
@Injectable({ providedIn: 'root' })
export class AppRestart {
  private readonly document = inject(DOCUMENT);

  restart(): void {
    this.document.location.assign(this.document.baseURI);
  }
}
