import { HttpClient, HttpContext, HttpHeaders } from '@angular/common/http';
import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { EMPTY, Observable, catchError, defer, filter, throwError } from 'rxjs';
import { API_PATH, APP_SETTINGS } from '../app-settings';
import { ApiFailure, ApiReply, toFailure } from './api-reply';
import { Authentication } from './authentication';
import { SESSION_TICKET, SessionTicket } from './session-ticket';

/** Header that asks the interceptor for the loading overlay; only its presence counts. */
export const LOADER_HEADER = 'xss-loader';

/**
 * The only way the app talks to the REST server. Every call sends one
 * request and delivers one outcome: the parsed reply body (null for an empty
 * body) or an `ApiFailure`.
 *
 * Calls belong to the login session they were sent in: when that session
 * has ended (a logout, a 401, a new login) before the answer comes, the
 * answer is dropped and the call completes without a value, so a late reply
 * never shows the last user's data to the next one.
 */
@Injectable({ providedIn: 'root' })
export class ApiClient {
  private readonly http = inject(HttpClient);
  private readonly auth = inject(Authentication);
  readonly url = inject(APP_SETTINGS).restServer + API_PATH;

  get<T = unknown>(path: string): Observable<ApiReply<T> | null> {
    return this.inSession((context) => this.http.get<ApiReply<T> | null>(`${this.url}/${path}`, { context }));
  }

  /** A POST shows the loading overlay unless `quiet` is true. */
  post<T = unknown>(path: string, body: object, quiet?: boolean): Observable<ApiReply<T> | null> {
    const headers = quiet ? undefined : new HttpHeaders({ [LOADER_HEADER]: 'false' });
    return this.inSession((context) => this.http.post<ApiReply<T> | null>(`${this.url}/${path}`, body, { headers, context }));
  }

  private inSession<R>(send: (context: HttpContext) => Observable<R>): Observable<R> {
    return defer(() => {
      const ticket = new SessionTicket(this.auth);
      return send(new HttpContext().set(SESSION_TICKET, ticket)).pipe(
        catchError((error) => {
          ticket.answered();
          return ticket.ended ? EMPTY : throwError(() => toFailure(error));
        }),
        filter(() => {
          ticket.answered();
          return !ticket.ended;
        }),
      );
    });
  }
}

/** How a call ended: its reply, its failure, or dropped because its session ended first. */
export type CallOutcome<T = unknown> = { reply: ApiReply<T> | null } | { failure: ApiFailure } | { dropped: true };

/**
 * A call as a promise of its outcome, for actions that await their request
 * (a `SubmitGuard` stays busy until the reply has been handled). With
 * `screen`, the request belongs to that screen: once it is gone the request
 * is cancelled and the outcome is `{ dropped: true }`, so nothing acts on a late reply.
 */
export function outcomeOf<T>(call: Observable<ApiReply<T> | null>, screen?: DestroyRef): Promise<CallOutcome<T>> {
  return new Promise((resolve) => {
    let answered = false;
    (screen ? call.pipe(takeUntilDestroyed(screen)) : call).subscribe({
      next: (reply) => {
        answered = true;
        resolve({ reply });
      },
      error: (failure: ApiFailure) => {
        answered = true;
        resolve({ failure });
      },
      complete: () => {
        if (!answered) resolve({ dropped: true });
      },
    });
  });
}
