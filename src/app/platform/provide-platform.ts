/*
 * Builds the provider list that ties the abstract platform services to their implementations, so
 * that screens inject only the abstract class. An entry either names one class for both platforms,
 * picks the phone or the browser class while the list is built, or goes through provideOnDemand,
 * which picks at load time. That last kind names its classes only inside dynamic imports, which
 * keeps their code out of the start files. Importing such a class statically at the top would undo
 * this.
 */
import { Provider, Type } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppPlatform, CapacitorPlatform } from './app-platform/app-platform';
import { BrowserSystemBars, CapacitorSystemBars, SystemBars } from './system-bars/system-bars';
import { CapacitorNetworkNotice, NetworkNotice } from './network-notice/network-notice';
import { BrowserKeyboard, CapacitorKeyboard, KeyboardState } from './keyboard/keyboard';
import { InAppBrowser } from './in-app-browser/in-app-browser';
import { GatewayBrowser } from './gateway-browser/gateway-browser';
import { PayPalSheet } from './paypal-sheet/paypal-sheet';
import { BrowserSecureStore, NativeSecureStore, SecureStore } from './secure-store/secure-store';
import { CameraService } from './camera/camera';
import { DatePicker } from './date-picker/date-picker';
import { ConfiguredMaps, MapsService } from './maps/maps-service';
import { InAppPhotoViewer, PhotoViewer } from './photo-viewer/photo-viewer';
import {
  BrowserFacebookSession,
  BrowserGoogleSession,
  FacebookSession,
  GoogleSession,
  NativeFacebookSession,
  NativeGoogleSession,
} from './social-sign-in/social-sign-out';
import { FacebookSignIn, GoogleSignIn } from './social-sign-in/social-sign-in';
import { provideOnDemand } from './on-demand';

/** Binds `token` to the phone implementation in the installed app, else to the browser stand-in. */
export function deviceOrStandIn<T>(token: abstract new (...args: never[]) => T, device: Type<T>, standIn: Type<T>): Provider {
  // The platform is asked when this function runs, that is while the list is being built, not when
  // the service is injected. For KeyboardState that binds CapacitorKeyboard in the installed app
  // and BrowserKeyboard in a browser tab. Both classes are passed in as values, so the code of
  // both is loaded whichever one is chosen.
  return { provide: token, useClass: Capacitor.isNativePlatform() ? device : standIn };
}

/**
 * For the provideOnDemand entries, the array of names decides which methods the injected object
 * has. A method added to such an abstract class must be added to its array too: the object is cast
 * to the service's type, so the compiler does not report a missing name, and the call would fail
 * at run time. The type of the array accepts only methods that return a promise. The loader's
 * `onPhone` argument is worked out when the load starts, and a load that fails is tried again at
 * the next call.
 */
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
        ? import('./in-app-browser/in-app-browser-phone').then((m) => m.CapacitorInAppBrowser)
        : import('./in-app-browser/in-app-browser-stand-in').then((m) => m.BrowserInAppBrowser),
    ),
    provideOnDemand(GatewayBrowser, ['open'], (onPhone) =>
      onPhone
        ? import('./gateway-browser/gateway-browser-phone').then((m) => m.CapacitorGatewayBrowser)
        : import('./gateway-browser/gateway-browser-stand-in').then((m) => m.BrowserGatewayBrowser),
    ),
    provideOnDemand(PayPalSheet, ['init', 'prepare', 'pay'], (onPhone) =>
      onPhone
        ? import('./paypal-sheet/paypal-web-sheet').then((m) => m.PayPalWebSheet)
        : import('./paypal-sheet/paypal-sheet-stand-in').then((m) => m.StandInPayPalSheet),
    ),
    deviceOrStandIn(FacebookSession, NativeFacebookSession, BrowserFacebookSession),
    deviceOrStandIn(GoogleSession, NativeGoogleSession, BrowserGoogleSession),
    provideOnDemand(CameraService, ['takePicture'], (onPhone) =>
      onPhone
        ? import('./camera/camera-phone').then((m) => m.CapacitorCamera)
        : import('./camera/camera-stand-in').then((m) => m.BrowserCamera),
    ),
    provideOnDemand(DatePicker, ['pick'], (onPhone) =>
      onPhone
        ? import('./date-picker/date-picker-phone').then((m) => m.CapacitorDatePicker)
        : import('./date-picker/date-picker-stand-in').then((m) => m.BrowserDatePicker),
    ),
    { provide: PhotoViewer, useClass: InAppPhotoViewer },
    // The vendor's maps with a browser key, the offline stand-in without one; either loads on first use.
    { provide: MapsService, useClass: ConfiguredMaps },
    provideOnDemand(FacebookSignIn, ['login', 'api'], (onPhone) =>
      onPhone
        ? import('./social-sign-in/social-sign-in-phone').then((m) => m.NativeFacebookSignIn)
        : import('./social-sign-in/social-sign-in-stand-in').then((m) => m.BrowserFacebookSignIn),
    ),
    provideOnDemand(GoogleSignIn, ['login'], (onPhone) =>
      onPhone
        ? import('./social-sign-in/social-sign-in-phone').then((m) => m.NativeGoogleSignIn)
        : import('./social-sign-in/social-sign-in-stand-in').then((m) => m.BrowserGoogleSignIn),
    ),
  ];
}
