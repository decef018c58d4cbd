import { Injectable, inject } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { Observable, Subject } from 'rxjs';
import { BackButton } from './back-button';
import { openStandInFrame } from './stand-in-frame';
import { announceStandIn, registerStandIn } from './stand-in-registry';

/** One open window of the card gateway's pages. */
export interface GatewayWindow {
  /** The full address of every page that finished loading; a load whose address cannot be read reports nothing. */
  readonly pageLoads: Observable<string>;
  /** The person closed the window; a close asked for with `close()` is not reported. */
  readonly closed: Observable<void>;
  close(): Promise<void>;
}

/** The in-app browser in which the card gateway's payment page opens. */
export abstract class GatewayBrowser {
  abstract open(url: string): Promise<GatewayWindow>;
}

/** The reports of one window; after `end()` nothing more gets through. */
class WindowReports {
  readonly loads = new Subject<string>();
  readonly userClosed = new Subject<void>();
  private ended = false;

  load(address: string): void {
    if (!this.ended) this.loads.next(address);
  }

  closedByUser(): void {
    if (this.ended) return;
    this.userClosed.next();
    this.end();
  }

  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.userClosed.complete();
    this.loads.complete();
  }

  get isEnded(): boolean {
    return this.ended;
  }
}

/** The phone's web view of `@capacitor/inappbrowser`; the hardware back key goes back a page, or closes it. */
@Injectable()
export class CapacitorGatewayBrowser extends GatewayBrowser {
  /** Reports of an earlier window (a late event after a close) are dropped. */
  private generation = 0;

  async open(url: string): Promise<GatewayWindow> {
    const mine = ++this.generation;
    const { DefaultAndroidWebViewOptions, DefaultWebViewOptions, InAppBrowser: WebViewPlugin } = await import('@capacitor/inappbrowser');
    const reports = new WindowReports();
    let closingByApp = false;
    const handles: PluginListenerHandle[] = [];
    const current = () => mine === this.generation;
    const release = () => handles.splice(0).forEach((handle) => void handle.remove());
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
        closingByApp = true;
        reports.end();
        release();
        await WebViewPlugin.close().catch(() => undefined);
      },
    };
  }
}

/** What the gateway browser stand-in was asked, and a way to report a page load of one's choosing. */
export interface GatewayBrowserStandInControls {
  opened: string[];
  /** Addresses reported as loaded, in order. */
  loads: string[];
  /** How many windows the app closed itself. */
  closedByApp: number;
  /** Reports `address` as loaded in the open window, as the phone's browser would. */
  reportLoad(address: string): void;
}

const LOOPBACK = ['localhost', '127.0.0.1', '[::1]'];

export const gatewayBrowserStandIn: GatewayBrowserStandInControls = {
  opened: [],
  loads: [],
  closedByApp: 0,
  reportLoad: () => undefined,
};
registerStandIn('gatewayBrowser', gatewayBrowserStandIn);

/** Priority above every screen's own back action while the window is open. */
export const GATEWAY_BACK_PRIORITY = 200;

/**
 * Browser stand-in: the gateway's page in a frame over the app. Each load
 * reports the frame's address when the page may read it (another site's
 * address cannot be read and reports nothing). This machine serves no
 * https, so an https page on a loopback host loads over http, as its bar says.
 */
@Injectable()
export class BrowserGatewayBrowser extends GatewayBrowser {
  private readonly backButton = inject(BackButton);

  async open(url: string): Promise<GatewayWindow> {
    announceStandIn('gatewayBrowser', 'the card gateway opens in a frame over the app');
    gatewayBrowserStandIn.opened.push(url);
    const reports = new WindowReports();
    const report = (address: string) => {
      if (reports.isEnded) return;
      gatewayBrowserStandIn.loads.push(address);
      reports.load(address);
    };
    gatewayBrowserStandIn.reportLoad = report;
    const target = new URL(url);
    const overHttp = target.protocol === 'https:' && LOOPBACK.includes(target.hostname);
    if (overHttp) target.protocol = 'http:';
    let removeBack = () => {};
    const shown = openStandInFrame(target.href, {
      label: overHttp ? 'gateway browser stand-in (https loads over http on this machine)' : 'gateway browser stand-in',
      onLoad: (frame) => {
        let address: string | undefined;
        try {
          address = frame.contentWindow?.location.href;
        } catch {
          return;
        }
        if (address && address !== 'about:blank') report(address);
      },
      onUserClose: () => {
        removeBack();
        reports.closedByUser();
      },
    });
    removeBack = this.backButton.install(GATEWAY_BACK_PRIORITY, () => shown.back());
    return {
      pageLoads: reports.loads.asObservable(),
      closed: reports.userClosed.asObservable(),
      close: async () => {
        if (reports.isEnded) return;
        gatewayBrowserStandIn.closedByApp++;
        removeBack();
        reports.end();
        shown.remove();
      },
    };
  }
}
