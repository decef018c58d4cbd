import { Injectable, inject } from '@angular/core';
import { SecureStore } from '../platform/secure-store/secure-store';
import { FacebookSession, GoogleSession } from '../platform/social-sign-in/social-sign-out';
import { LocalStore, StoredKey } from './local-store';

export const TOKEN_KEY = 'tavimoToken';
/** The id of the account the current token belongs to, as its login reply named it; not a secret. */
export const ACCOUNT_KEY = 'tavimoAccount';

/**
 * The token store. The token lives in the device's credential store, which
 * answers asynchronously; an in-memory copy, loaded before the app starts
 * and kept in step with every write, serves the synchronous readers (the
 * request interceptor and `isAuthenticated`).
 */
@Injectable({ providedIn: 'root' })
export class Authentication {
  private readonly secure = inject(SecureStore);
  private readonly local = inject(LocalStore);
  private readonly facebook = inject(FacebookSession);
  private readonly google = inject(GoogleSession);
  private current: string | null = null;
  /** Moves on at every login and logout; see `session()`. */
  private sessionNumber = 0;

  /** Loads the stored token into memory; run once before start-up. */
  async load(): Promise<void> {
    try {
      this.current = await this.secure.get(TOKEN_KEY);
    } catch (error) {
      console.error('Could not read the credential store', errorName(error));
      this.current = null;
    }
  }

  token(): string | null {
    return this.current;
  }

  /**
   * The login session now going. Every stored token (a login, a social
   * login, an activation) and every logout starts a new one, so whatever was
   * asked for in an earlier session can be told apart from the current one.
   */
  session(): number {
    return this.sessionNumber;
  }

  isAuthenticated(): boolean {
    return typeof this.current === 'string' && this.current !== '';
  }

  /**
   * The account the current token belongs to: the `id` of the login reply
   * that granted it (every way of logging in sends one). What the device
   * keeps per user is kept under it; null when the reply named none.
   */
  account(): string | null {
    return this.isAuthenticated() ? this.local.get(ACCOUNT_KEY) || null : null;
  }

  /** Stores the raw access token exactly as the server sent it, and the account its login reply named. */
  async storeToken(token: string, account: string | null = null): Promise<void> {
    this.current = token;
    this.sessionNumber++;
    if (account) this.local.set(ACCOUNT_KEY, account);
    else this.local.remove(ACCOUNT_KEY);
    await this.secure.set(TOKEN_KEY, token).catch((error) => console.error('Could not store the token', errorName(error)));
  }

  /** The device side of a logout; it does not wait for the provider's sign-out. */
  logout(): void {
    const provider = this.local.get(StoredKey.socialLoginOption);
    if (provider === 'google') this.ignoreFailure(this.google.disconnect());
    else if (provider === 'facebook') this.ignoreFailure(this.facebook.logout());
    this.current = null;
    this.sessionNumber++;
    void this.secure.remove(TOKEN_KEY).catch(() => undefined);
    this.local.remove(StoredKey.comfortOptions);
    this.local.remove(ACCOUNT_KEY);
  }

  private ignoreFailure(signOut: Promise<void>): void {
    signOut.catch((error) => console.warn('Social sign-out failed', errorName(error)));
  }
}

/** Only the kind of error goes to the console, never what it carried. */
function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
