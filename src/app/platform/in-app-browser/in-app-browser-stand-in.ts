import { Injectable } from '@angular/core';
import { CheckedBrowser } from './checked-browser';
import { inAppBrowserStandIn } from './in-app-browser';
import { openStandInFrame } from '../stand-ins/stand-in-frame';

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
