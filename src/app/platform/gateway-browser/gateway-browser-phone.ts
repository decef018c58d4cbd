/*
 * Opens a page in the phone's web view and turns the plugin's events into the two streams of a
 * `GatewayWindow`. The listeners hear events of the plugin, not of one window, so each `open`
 * takes a number and ignores events once a later call has taken the next.
 */
import { Injectable } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { GatewayBrowser, GatewayWindow } from './gateway-browser';
import { WindowReports } from './gateway-window-reports';

/** The phone's web view of `@capacitor/inappbrowser`; the hardware back key goes back a page, or closes it. */
@Injectable()
export class CapacitorGatewayBrowser extends GatewayBrowser {
  /** Reports of an earlier window (a late event after a close) are dropped. */
  private generation = 0;

  async open(url: string): Promise<GatewayWindow> {
    // Taken before the first await, so overlapping calls are numbered in the order they began.
    const mine = ++this.generation;
    const { DefaultAndroidWebViewOptions, DefaultWebViewOptions, InAppBrowser: WebViewPlugin } = await import('@capacitor/inappbrowser');
    const reports = new WindowReports();
    let closingByApp = false;
    const handles: PluginListenerHandle[] = [];
    const current = () => mine === this.generation;
    // `splice(0)` empties the list as it reads it, so a second release removes nothing twice.
    const release = () => handles.splice(0).forEach((handle) => void handle.remove());
    // Listening starts before the page opens, so its first load is not missed.
    handles.push(
      await WebViewPlugin.addListener('browserPageNavigationCompleted', (event) => {
        if (current() && typeof event?.url === 'string' && event.url !== '') reports.load(event.url);
      }),
      await WebViewPlugin.addListener('browserClosed', () => {
        release();
        if (current() && !closingByApp) reports.closedByUser();
      }),
    );
    await WebViewPlugin.openInWebView({
      url,
      options: {
        ...DefaultWebViewOptions,
        showURL: false,
        showToolbar: true,
        showNavigationButtons: true,
        android: { ...DefaultAndroidWebViewOptions, hardwareBack: true },
      },
    });
    return {
      pageLoads: reports.loads.asObservable(),
      closed: reports.userClosed.asObservable(),
      close: async () => {
        // Set before the plugin is told to close, so the resulting `browserClosed` is not taken
        // for the person's doing.
        closingByApp = true;
        reports.end();
        release();
        await WebViewPlugin.close().catch(() => undefined);
      },
    };
  }
}
