import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, throwError } from 'rxjs';
import { API_PATH, APP_SETTINGS } from '../app-settings';
import { ApiReply, toFailure } from './api-reply';

/** Header that asks the interceptor for the loading overlay; only its presence counts. */
export const LOADER_HEADER = 'xss-loader';

/**
 * The only way the app talks to the REST server. Every call sends one
 * request and delivers one outcome: the parsed reply body (null for an empty
 * body) or an `ApiFailure`.
 */
@Injectable({ providedIn: 'root' })
export class ApiClient {
  private readonly http = inject(HttpClient);
  readonly url = inject(APP_SETTINGS).restServer + API_PATH;

  get<T = unknown>(path: string): Observable<ApiReply<T> | null> {
    return this.http.get<ApiReply<T> | null>(`${this.url}/${path}`).pipe(catchError((error) => throwError(() => toFailure(error))));
  }

  /** A POST shows the loading overlay unless `quiet` is true. */
  post<T = unknown>(path: string, body: object, quiet?: boolean): Observable<ApiReply<T> | null> {
    const headers = quiet ? undefined : new HttpHeaders({ [LOADER_HEADER]: 'false' });
    return this.http
      .post<ApiReply<T> | null>(`${this.url}/${path}`, body, { headers })
      .pipe(catchError((error) => throwError(() => toFailure(error))));
  }
}
