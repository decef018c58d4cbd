/*
 * Builds the provider list that ties each abstract platform service to the class that does its
 * work. Where phone and browser differ, deviceOrStandIn picks one of two classes; the other
 * services get the same class on both. Callers inject the abstract token and need not know which
 * class answers. Both classes of a pair are imported statically, so module-level code such as the
 * registerStandIn calls runs on the phone too.
 */
import { Provider, Type } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppPlatform, CapacitorPlatform } from './app-platform';
import { BrowserSystemBars, CapacitorSystemBars, SystemBars } from './system-bars';
import { CapacitorNetworkNotice, NetworkNotice } from './network-notice';
import { BrowserKeyboard, CapacitorKeyboard, KeyboardState } from './keyboard';
import { BrowserInAppBrowser, CapacitorInAppBrowser, InAppBrowser } from './in-app-browser';
import { BrowserGatewayBrowser, CapacitorGatewayBrowser, GatewayBrowser } from './gateway-browser';
import { PayPalSheet, PayPalWebSheet } from './paypal-sheet';
import { StandInPayPalSheet } from './paypal-sheet-stand-in';
import { BrowserSecureStore, NativeSecureStore, SecureStore } from './secure-store';
import { BrowserCamera, CameraService, CapacitorCamera } from './camera';
import { BrowserDatePicker, CapacitorDatePicker, DatePicker } from './date-picker';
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
import {
  BrowserFacebookSignIn,
  BrowserGoogleSignIn,
  FacebookSignIn,
  GoogleSignIn,
  NativeFacebookSignIn,
  NativeGoogleSignIn,
} from './social-sign-in';

/** Binds `token` to the phone implementation in the installed app, else to the browser stand-in. */
export function deviceOrStandIn<T>(token: abstract new (...args: never[]) => T, device: Type<T>, standIn: Type<T>): Provider {
  // The platform is checked once, when the provider is built, not at each injection. For
  // SecureStore the installed app gets NativeSecureStore and a browser tab gets
  // BrowserSecureStore.
  return { provide: token, useClass: Capacitor.isNativePlatform() ? device : standIn };
}

export function providePlatformServices(): Provider[] {
  // Each token appears once; in Angular a later provider for the same token would replace the
  // earlier one. Classes are created on first injection, so BrowserSecureStore's constructor
  // announces itself only once something asks for SecureStore.
  return [
    { provide: AppPlatform, useClass: CapacitorPlatform },
    { provide: NetworkNotice, useClass: CapacitorNetworkNotice },
    deviceOrStandIn(SystemBars, CapacitorSystemBars, BrowserSystemBars),
    deviceOrStandIn(KeyboardState, CapacitorKeyboard, BrowserKeyboard),
    deviceOrStandIn(SecureStore, NativeSecureStore, BrowserSecureStore),
    deviceOrStandIn(InAppBrowser, CapacitorInAppBrowser, BrowserInAppBrowser),
    deviceOrStandIn(GatewayBrowser, CapacitorGatewayBrowser, BrowserGatewayBrowser),
    deviceOrStandIn(PayPalSheet, PayPalWebSheet, StandInPayPalSheet),
    deviceOrStandIn(FacebookSession, NativeFacebookSession, BrowserFacebookSession),
    deviceOrStandIn(GoogleSession, NativeGoogleSession, BrowserGoogleSession),
    deviceOrStandIn(CameraService, CapacitorCamera, BrowserCamera),
    deviceOrStandIn(DatePicker, CapacitorDatePicker, BrowserDatePicker),
    { provide: PhotoViewer, useClass: InAppPhotoViewer },
    // The vendor's maps with a browser key, the offline stand-in without one; either loads on first use.
    { provide: MapsService, useClass: ConfiguredMaps },
    deviceOrStandIn(FacebookSignIn, NativeFacebookSignIn, BrowserFacebookSignIn),
    deviceOrStandIn(GoogleSignIn, NativeGoogleSignIn, BrowserGoogleSignIn),
  ];
}
