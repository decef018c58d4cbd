import { InjectionToken } from '@angular/core';

/**
 * Addresses and keys the app is built with. Change them here before a build;
 * an empty address means "the page's own origin", so a build served by the
 * stand-in server talks to that server without any change.
 */
export interface AppSettings {
  /** Scheme and host of the REST server; the API path is appended to it. */
  restServer: string;
  /** The service's web site (terms and conditions page). */
  webSite: string;
  /** The site that holds the FAQ page. */
  faqSite: string;
  /** Picture shown for a vehicle without a picture of its own. */
  defaultVehicleImage: string;
  /** Browser key of the maps service; empty means the offline stand-in map. */
  mapsBrowserKey: string;
  /** The app's client ids at Facebook and Google, for sign-in in the phone app; `npx cap sync` copies them into the native projects. */
  socialSignIn: SocialSignInSettings;
  /**
   * Hosts (with their port, if any) of the card gateway and of its return
   * pages; a card payment counts only on a return page of one of them. Empty
   * means the REST server's host.
   */
  cardGatewayHosts: string[];
  /** Whether the phone app may load PayPal's web SDK (its hosts then enter the page's Content-Security-Policy). */
  payPalWebSdk: boolean;
  /**
   * How long a request waits for its reply, in milliseconds; one given up
   * fails as a request that got no reply at all (a lost connection).
   */
  requestTimeLimitMs: number;
  /** The same for a request that carries a picture (a profile or vehicle photo, up to 8 MB of text). */
  pictureTimeLimitMs: number;
}

export interface SocialSignInSettings {
  facebookAppId: string;
  facebookClientToken: string;
  googleWebClientId: string;
  googleIosClientId: string;
}

export const DEFAULT_SETTINGS: AppSettings = {
  restServer: '',
  webSite: '',
  faqSite: '',
  defaultVehicleImage: '',
  mapsBrowserKey: '',
  socialSignIn: { facebookAppId: '', facebookClientToken: '', googleWebClientId: '', googleIosClientId: '' },
  cardGatewayHosts: [],
  payPalWebSdk: false,
  requestTimeLimitMs: 30_000,
  pictureTimeLimitMs: 120_000,
};

export const API_PATH = '/tramuzApi/index.php/api';
export const APP_VERSION = '0.0.2';

export const APP_SETTINGS = new InjectionToken<AppSettings>('AppSettings', {
  factory: () => resolveSettings(DEFAULT_SETTINGS, globalThis.location?.origin ?? ''),
});

/** Fills every empty address with the page's own origin. */
export function resolveSettings(settings: AppSettings, origin: string): AppSettings {
  const orOrigin = (value: string) => stripSlash(value || origin);
  return {
    ...settings,
    restServer: orOrigin(settings.restServer),
    webSite: orOrigin(settings.webSite),
    faqSite: orOrigin(settings.faqSite),
    defaultVehicleImage:
      settings.defaultVehicleImage || `${stripSlash(settings.restServer || origin)}/tramuzApi/uploads/default-vehicle.png`,
    cardGatewayHosts: settings.cardGatewayHosts.length > 0 ? settings.cardGatewayHosts : hostOf(settings.restServer || origin),
  };
}

function hostOf(address: string): string[] {
  try {
    return [new URL(address).host];
  } catch {
    return [];
  }
}

function stripSlash(value: string): string {
  return value.replace(/\/+$/, '');
}
