import { Provider, Type } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppPlatform, CapacitorPlatform } from './app-platform';
import { BrowserSystemBars, CapacitorSystemBars, SystemBars } from './system-bars';
import { CapacitorNetworkNotice, NetworkNotice } from './network-notice';
import { BrowserKeyboard, CapacitorKeyboard, KeyboardState } from './keyboard';
import { InAppBrowser } from './in-app-browser';
import { GatewayBrowser } from './gateway-browser';
import { PayPalSheet } from './paypal-sheet';
import { BrowserSecureStore, NativeSecureStore, SecureStore } from './secure-store';
import { CameraService } from './camera';
import { DatePicker } from './date-picker';
import { ConfiguredMaps, MapsService } from './maps/maps-service';
import { InAppPhotoViewer, PhotoViewer } from './photo-viewer';
import {
  BrowserFacebookSession,
  BrowserGoogleSession,
  FacebookSession,
  GoogleSession,
  NativeFacebookSession,
  NativeGoogleSession,
} from './social-sign-out';
import { FacebookSignIn, GoogleSignIn } from './social-sign-in';
import { provideOnDemand } from './on-demand';

/** Binds `token` to the phone implementation in the installed app, else to the browser stand-in. */
export function deviceOrStandIn<T>(token: abstract new (...args: never[]) => T, device: Type<T>, standIn: Type<T>): Provider {
  return { provide: token, useClass: Capacitor.isNativePlatform() ? device : standIn };
}

export function providePlatformServices(): Provider[] {
  return [
    { provide: AppPlatform, useClass: CapacitorPlatform },
    { provide: NetworkNotice, useClass: CapacitorNetworkNotice },
    deviceOrStandIn(SystemBars, CapacitorSystemBars, BrowserSystemBars),
    deviceOrStandIn(KeyboardState, CapacitorKeyboard, BrowserKeyboard),
    deviceOrStandIn(SecureStore, NativeSecureStore, BrowserSecureStore),
    // Services no start screen uses load their code on first use.
    provideOnDemand(InAppBrowser, ['open'], (onPhone) =>
      onPhone
        ? import('./in-app-browser-phone').then((m) => m.CapacitorInAppBrowser)
        : import('./in-app-browser-stand-in').then((m) => m.BrowserInAppBrowser),
    ),
    provideOnDemand(GatewayBrowser, ['open'], (onPhone) =>
      onPhone
        ? import('./gateway-browser-phone').then((m) => m.CapacitorGatewayBrowser)
        : import('./gateway-browser-stand-in').then((m) => m.BrowserGatewayBrowser),
    ),
    provideOnDemand(PayPalSheet, ['init', 'prepare', 'pay'], (onPhone) =>
      onPhone
        ? import('./paypal-web-sheet').then((m) => m.PayPalWebSheet)
        : import('./paypal-sheet-stand-in').then((m) => m.StandInPayPalSheet),
    ),
    deviceOrStandIn(FacebookSession, NativeFacebookSession, BrowserFacebookSession),
    deviceOrStandIn(GoogleSession, NativeGoogleSession, BrowserGoogleSession),
    provideOnDemand(CameraService, ['takePicture'], (onPhone) =>
      onPhone ? import('./camera-phone').then((m) => m.CapacitorCamera) : import('./camera-stand-in').then((m) => m.BrowserCamera),
    ),
    provideOnDemand(DatePicker, ['pick'], (onPhone) =>
      onPhone
        ? import('./date-picker-phone').then((m) => m.CapacitorDatePicker)
        : import('./date-picker-stand-in').then((m) => m.BrowserDatePicker),
    ),
    { provide: PhotoViewer, useClass: InAppPhotoViewer },
    // The vendor's maps with a browser key, the offline stand-in without one; either loads on first use.
    { provide: MapsService, useClass: ConfiguredMaps },
    provideOnDemand(FacebookSignIn, ['login', 'api'], (onPhone) =>
      onPhone
        ? import('./social-sign-in-phone').then((m) => m.NativeFacebookSignIn)
        : import('./social-sign-in-stand-in').then((m) => m.BrowserFacebookSignIn),
    ),
    provideOnDemand(GoogleSignIn, ['login'], (onPhone) =>
      onPhone
        ? import('./social-sign-in-phone').then((m) => m.NativeGoogleSignIn)
        : import('./social-sign-in-stand-in').then((m) => m.BrowserGoogleSignIn),
    ),
  ];
}
