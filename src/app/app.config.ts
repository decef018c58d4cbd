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
import { Capacitor } from '@capacitor/core';
import { IonicRouteStrategy, provideIonic } from './_shared/ionic/ionic';
import { TranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { providePlatformServices } from './platform/provide-platform';
import { Authentication } from './services/authentication';
import { requestInterceptor } from './services/request-interceptor';
import { translationLoaderFactory } from './services/translation-loader';
import { APP_ROUTES } from './shell/app-routes';
import { ScreenPrefetch } from './shell/screen-prefetch';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Ionic's defaults, but for the hardware back button: a browser has none,
    // so there Ionic is told to listen for the document's "backbutton" event.
    // Modal and popover parameters arrive as the screens' inputs (setInput), which signal inputs need.
    provideIonic({ useSetInputAPI: true, ...(Capacitor.isNativePlatform() ? {} : { hardwareBackButton: true }) }),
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
    provideAppInitializer(() => inject(Authentication).load()),
    provideEnvironmentInitializer(() => inject(ScreenPrefetch).start()),
  ],
};
