/*
 * Lists what the app is bootstrapped with: change detection without zones, Ionic, the router, HTTP
 * with one interceptor, translations and the platform services. Without zones, a finished promise
 * or timer does not redraw a view by itself; views follow their signals and other explicit
 * notices. The translation loader's factory receives the injected `HttpClient`, so requests made
 * through it pass `requestInterceptor` too.
 */
import { provideHttpClient, withInterceptors, HttpClient } from '@angular/common/http';
import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideEnvironmentInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonicRouteStrategy, provideIonic } from './_shared/ionic/ionic';
import { TranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { listenForBackButton } from './platform/back-button/back-button';
import { providePlatformServices } from './platform/provide-platform';
import { requestInterceptor } from './services/request-interceptor';
import { translationLoaderFactory } from './services/translation-loader';
import { APP_ROUTES } from './shell/app-routes';
import { ScreenPrefetch } from './shell/screen-prefetch';
import { startUp } from './shell/start-up';

/**
 * List order is not run order: Angular runs environment initializers while it sets up the
 * injector, before the app initializers, so prefetching and the back button listener start ahead
 * of `startUp`.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // The back button is heard from start-up on (below), not from Ionic's first idle moment.
    // Modal and popover parameters arrive as the screens' inputs (setInput), which signal inputs need.
    provideIonic({ useSetInputAPI: true, hardwareBackButton: false }),
    provideRouter(APP_ROUTES),
    provideHttpClient(withInterceptors([requestInterceptor])),
    provideTranslateService({
      loader: {
        provide: TranslateLoader,
        useFactory: translationLoaderFactory,
        deps: [HttpClient],
      },
    }),
    providePlatformServices(),
    provideAppInitializer(startUp),
    provideEnvironmentInitializer(() => inject(ScreenPrefetch).start()),
    provideEnvironmentInitializer(() => void listenForBackButton(document)),
  ],
};
