import { Injectable, inject } from '@angular/core';
import { BackButton } from '../back-button/back-button';
import { GATEWAY_BACK_PRIORITY, GatewayBrowser, GatewayWindow, gatewayBrowserStandIn } from './gateway-browser';
import { WindowReports } from './gateway-window-reports';
import { openStandInFrame } from '../stand-ins/stand-in-frame';
import { announceStandIn } from '../stand-ins/stand-in-registry';

const LOOPBACK = ['localhost', '127.0.0.1', '[::1]'];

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
