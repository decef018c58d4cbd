import { registerStandIn } from '../stand-ins/stand-in-registry';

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

/** What the browser stand-in was asked to open, for a person or a test to read. */
export const inAppBrowserStandIn = { opened: [] as string[] };
registerStandIn('inAppBrowser', inAppBrowserStandIn);
