import type { Observable } from 'rxjs';
import { registerStandIn } from '../stand-ins/stand-in-registry';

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

export const gatewayBrowserStandIn: GatewayBrowserStandInControls = {
  opened: [],
  loads: [],
  closedByApp: 0,
  reportLoad: () => undefined,
};
registerStandIn('gatewayBrowser', gatewayBrowserStandIn);

/** Priority above every screen's own back action while the window is open. */
export const GATEWAY_BACK_PRIORITY = 200;
