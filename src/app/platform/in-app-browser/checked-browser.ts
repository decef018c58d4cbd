import { inject } from '@angular/core';
import { APP_SETTINGS } from '../../app-settings';
import { InAppBrowser, isAllowedPage } from './in-app-browser';

/** Opens the service's own pages only; each implementation says how it shows one. */
export abstract class CheckedBrowser extends InAppBrowser {
  private readonly settings = inject(APP_SETTINGS);

  async open(url: string): Promise<boolean> {
    if (!isAllowedPage(url, [this.settings.webSite, this.settings.faqSite])) {
      console.warn("The in-app browser only opens the service's own pages");
      return false;
    }
    await this.show(url);
    return true;
  }

  protected abstract show(url: string): Promise<void>;
}
