import { Injectable, inject } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { APP_SETTINGS } from '../app-settings';
import { openStandInFrame } from './stand-in-frame';
import { registerStandIn } from './stand-in-registry';

/** The themed in-app browser, for the service's own web pages. */
export abstract class InAppBrowser {
  /** Opens `url` when it is a page of one of the app's configured sites; resolves false when it refuses. */
  abstract open(url: string): Promise<boolean>;
}

/** Pages of the configured sites only, over https (or plain http on this machine, for the stand-in server). */
export function isAllowedPage(url: string, sites: string[]): boolean {
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    return false;
  }
  const loopback = ['localhost', '127.0.0.1', '[::1]'].includes(target.hostname);
  if (target.protocol !== 'https:' && !(target.protocol === 'http:' && loopback)) return false;
  return sites.some((site) => {
    try {
      return new URL(site).origin === target.origin;
    } catch {
      return false;
    }
  });
}

abstract class CheckedBrowser extends InAppBrowser {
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

@Injectable()
export class CapacitorInAppBrowser extends CheckedBrowser {
  protected async show(url: string): Promise<void> {
    await Browser.open({ url, toolbarColor: '#4e8ef7', presentationStyle: 'fullscreen' });
  }
}

/** What the browser stand-in was asked to open, for a person or a test to read. */
export const inAppBrowserStandIn = { opened: [] as string[] };
registerStandIn('inAppBrowser', inAppBrowserStandIn);

/**
 * Browser stand-in: the page opens in a full-screen frame over the app, under
 * a bar that says it stands in for the phone's in-app browser.
 */
@Injectable()
export class BrowserInAppBrowser extends CheckedBrowser {
  protected async show(url: string): Promise<void> {
    inAppBrowserStandIn.opened.push(url);
    openStandInFrame(url, { label: 'browser stand-in' });
  }
}
