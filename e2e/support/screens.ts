import type { Page } from '@playwright/test';
import type { Control } from './control';
// The screen registry as the build reads it, and the parameters each screen's list or detail would hand it.
import { readRegistry } from '../../scripts/build/app-graph.mjs';
import { screenParams } from '../../bench/screen-params.mjs';

export interface Screen {
  name: string;
  segment: string;
  needs: string[];
}

/** Every registered screen. */
export const SCREENS: Screen[] = readRegistry();

/** Screens only a logged-out user sees; they are opened at their address without a token. */
export const LOGGED_OUT = new Set(['LoginPage', 'OtpPage', 'RegisterPage']);

/** Screens that show only as a modal over their opener: at their address they give way to home. */
export const MODAL_ONLY = new Set(['CardetailPage', 'CoupenCodePage', 'PaymentResponsePage', 'ReviewformPage']);

/** Calls an endpoint of the stand-in server as the user of `token`. */
export async function callApi(control: Control, token: string, path: string, body: unknown, method = 'POST'): Promise<unknown> {
  const reply = await fetch(`${control.url}/tramuzApi/index.php/api/${path}`, {
    method,
    headers: method === 'GET' ? { token } : { 'content-type': 'application/json', token },
    body: method === 'GET' ? undefined : JSON.stringify(body),
  });
  return reply.json();
}

/** What the screen's list or detail would hand it, from the seed as the user of `token` sees it. */
export async function paramsFor(control: Control, token: string, screen: Screen): Promise<Record<string, unknown>> {
  const table = (await screenParams((path: string, body: unknown) => callApi(control, token, path, body))) as Record<
    string,
    Record<string, unknown>
  >;
  return table[screen.name] ?? {};
}

/** Opens a screen over home as the app's navigation does: a routed navigation carrying its parameters. */
export async function openOverHome(page: Page, segment: string, params: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ({ segment, params }) => {
      history.pushState({ params }, '', `/${segment}`);
      dispatchEvent(new PopStateEvent('popstate', { state: { params } }));
    },
    { segment, params },
  );
}
