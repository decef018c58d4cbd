import { HttpContextToken } from '@angular/common/http';
import { Authentication } from './authentication';

/**
 * The login session a request was sent in, and whether that session was
 * still going when the request's answer came. The request interceptor looks
 * when the answer arrives, before it acts on it (a 401 ends the session), so
 * the request whose 401 ends a session still counts as answered in it.
 */
export class SessionTicket {
  readonly sentIn: number;
  private endedFirst: boolean | null = null;

  constructor(private readonly auth: Authentication) {
    this.sentIn = auth.session();
  }

  /** Notes whether the session has ended; only the first call counts. */
  answered(): void {
    this.endedFirst ??= this.auth.session() !== this.sentIn;
  }

  /** The session ended before the answer came: nobody may act on it. */
  get ended(): boolean {
    return this.endedFirst ?? this.auth.session() !== this.sentIn;
  }
}

/** The ticket of a request to the REST server; requests of other kinds carry none. */
export const SESSION_TICKET = new HttpContextToken<SessionTicket | null>(() => null);
