import { HttpErrorResponse, HttpEvent, HttpHandlerFn, HttpInterceptorFn, HttpRequest, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { LoadingController, ToastController } from '../_shared/ionic/ionic';
import { TranslateService } from '@ngx-translate/core';
import { Observable, finalize, tap, throwError, timeout } from 'rxjs';
import { APP_SETTINGS } from '../app-settings';
import { NetworkNotice } from '../platform/network-notice/network-notice';
import { Authentication } from './authentication';
import { EventBus, LOGOUT } from './event-bus';
import { LOADER_HEADER } from './api-client';
import { RequestTimeLimit } from './request-time-limit';
import { SESSION_TICKET, SessionTicket } from './session-ticket';

interface LoaderHandle {
  overlay: HTMLIonLoadingElement | null;
  closed: boolean;
}

/**
 * The one step every request passes: the `token` header, the app's single
 * loading overlay, the network-loss notice, the app-wide "logout" on 401 and
 * the time limit. Replies and failures go on to the caller unchanged; a
 * request given up at its time limit fails as one that got no reply at all
 * (status 0), so every screen handles it as it handles a lost connection.
 */
@Injectable({ providedIn: 'root' })
export class RequestInterceptor {
  private readonly auth = inject(Authentication);
  private readonly events = inject(EventBus);
  private readonly loading = inject(LoadingController);
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly network = inject(NetworkNotice);
  private readonly restServer = inject(APP_SETTINGS).restServer;
  private readonly timeLimit = inject(RequestTimeLimit);

  /** The overlay now showing (or being created); at most one for the whole app. */
  private loaderContent: LoaderHandle | null = null;
  private networkWatched = false;

  intercept(request: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    this.checkNetwork();
    if (request.headers.has(LOADER_HEADER)) this.showLoader();
    const outgoing = this.carriesToken(request.url) ? request.clone({ setHeaders: { token: this.auth.token() ?? 'null' } }) : request;
    const ticket = request.context.get(SESSION_TICKET) ?? new SessionTicket(this.auth);
    const limit = this.timeLimit.for(request.body);
    let ended = false;
    return next(outgoing).pipe(
      // Without progress reports the only event after "sent" is the reply itself.
      timeout({ each: limit, with: () => throwError(() => givenUp(request)) }),
      tap({
        next: (event) => {
          if (!(event instanceof HttpResponse)) return;
          ended = true;
          ticket.answered();
          this.closeLoader();
        },
        error: (error: unknown) => {
          ended = true;
          ticket.answered();
          this.closeLoader();
          // A 401 to a request of a session that has already ended says nothing about the current login.
          if (error instanceof HttpErrorResponse && error.status === 401 && !ticket.ended) this.events.publish(LOGOUT);
        },
      }),
      // A request its caller dropped (a screen gone) ends without a reply; the overlay never outlives it.
      finalize(() => {
        if (!ended) this.closeLoader();
      }),
    );
  }

  showLoader(): void {
    if (this.loaderContent) return;
    const handle: LoaderHandle = { overlay: null, closed: false };
    this.loaderContent = handle;
    void this.loading.create({ message: this.translate.instant('Loading') }).then((overlay) => {
      handle.overlay = overlay;
      // The request may have ended while the overlay was being made: then it never shows.
      if (handle.closed) overlay.remove();
      else void overlay.present();
    });
  }

  /**
   * One watch for the whole app, armed by the first request: every loss of
   * the connection shows one toast.
   */
  checkNetwork(): void {
    if (this.networkWatched) return;
    this.networkWatched = true;
    this.network.onDisconnect(() => {
      void this.toasts
        .create({ message: this.translate.instant('No_internet_connection'), duration: 1000 })
        .then((toast) => toast.present());
    });
  }

  private closeLoader(): void {
    const handle = this.loaderContent;
    if (!handle) return;
    this.loaderContent = null;
    handle.closed = true;
    void handle.overlay?.dismiss();
  }

  /** The token goes to the REST server and the app's own files, never to another host. */
  private carriesToken(url: string): boolean {
    const target = new URL(url, document.baseURI);
    if (target.origin === location.origin) return true;
    const rest = new URL(this.restServer, document.baseURI);
    return target.origin === rest.origin;
  }
}

/** What a request given up at its time limit fails with: no reply at all, as after a lost connection. */
function givenUp(request: HttpRequest<unknown>): HttpErrorResponse {
  return new HttpErrorResponse({ status: 0, statusText: 'Timed out', url: request.urlWithParams, error: null });
}

export const requestInterceptor: HttpInterceptorFn = (request, next) => inject(RequestInterceptor).intercept(request, next);
