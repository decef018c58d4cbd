/*
 * Runs the token store through loading, storing and logging out, with in-memory and counting fakes
 * in place of the credential store and the social sign-ins. A fresh test module gives each case
 * its own service, while the browser's localStorage outlives it and is cleared first. Cases seed
 * storage, call the service, then check both the copy in memory and what the stores hold.
 */
import { TestBed } from '@angular/core/testing';
import { SecureStore } from '../platform/secure-store/secure-store';
import { FacebookSession, GoogleSession } from '../platform/social-sign-in/social-sign-out';
import { Authentication, TOKEN_KEY } from './authentication';
import { CountingFacebook, CountingGoogle, MemorySecureStore, coreTestProviders } from '../../testing/testing-fakes';

describe('Authentication', () => {
  let auth: Authentication;
  let secure: MemorySecureStore;
  let facebook: CountingFacebook;
  let google: CountingGoogle;

  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    auth = TestBed.inject(Authentication);
    secure = TestBed.inject(SecureStore) as MemorySecureStore;
    facebook = TestBed.inject(FacebookSession) as CountingFacebook;
    google = TestBed.inject(GoogleSession) as CountingGoogle;
  });

  it.each([
    ['nothing stored', null, false],
    ['an empty text', '', false],
    ['a token', 'abc', true],
  ])('with %s, isAuthenticated is %s after loading', async (_name, stored, expected) => {
    // The null row leaves the key absent; the empty row stores '', which load() keeps in memory
    // and isAuthenticated() still counts as logged out.
    if (stored !== null) secure.values.set(TOKEN_KEY, stored);
    await auth.load();
    expect(auth.isAuthenticated()).toBe(expected);
  });

  it('stores the raw token and reads it at once', async () => {
    const pending = auth.storeToken('tok "raw" 1');
    // Read before the write is awaited: storeToken() sets the copy in memory before it reaches the
    // credential store.
    expect(auth.token()).toBe('tok "raw" 1');
    await pending;
    expect(secure.values.get(TOKEN_KEY)).toBe('tok "raw" 1');
  });

  it.each([
    ['google', 0, 1],
    ['facebook', 1, 0],
    [null, 0, 0],
  ])('logout with provider %s signs out of it and keeps socialLoginOption', async (provider, facebookCalls, googleCalls) => {
    if (provider) localStorage.setItem('socialLoginOption', provider);
    localStorage.setItem('comfortOptions', '[]');
    localStorage.setItem('id', '7');
    await auth.storeToken('abc');
    auth.logout();
    // logout() returns without waiting for the credential store, so pending promise callbacks get
    // a turn first.
    await Promise.resolve();
    expect([facebook.logouts, google.disconnects]).toEqual([facebookCalls, googleCalls]);
    expect(auth.isAuthenticated()).toBe(false);
    expect(secure.values.has(TOKEN_KEY)).toBe(false);
    expect(localStorage.getItem('comfortOptions')).toBeNull();
    expect(localStorage.getItem('socialLoginOption')).toBe(provider);
    expect(localStorage.getItem('id')).toBe('7');
  });

  it('ignores a failing sign-out', async () => {
    localStorage.setItem('socialLoginOption', 'google');
    vi.spyOn(google, 'disconnect').mockRejectedValue(new Error('offline'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await auth.storeToken('abc');
    auth.logout();
    // A timer turn lets the rejected sign-out reach its catch handler, which logs the warning.
    await new Promise((resolve) => setTimeout(resolve));
    expect(auth.isAuthenticated()).toBe(false);
    expect(warn).toHaveBeenCalled();
  });
});
