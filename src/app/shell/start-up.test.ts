/*
 * Checks which requests the app sends while starting, and in what order, when the credential store
 * is slower than the store holding the language. `start` runs the real `startUp` and then creates
 * `AppRoot`, with Angular's testing backend collecting the requests instead of sending them.
 * `HeldSecureStore` keeps the token back until the test releases it, which makes the slow case
 * repeatable. The requests are never answered, so the order seen does not depend on replies.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { AppPlatform } from '../platform/app-platform/app-platform';
import { KeyValueStore } from '../platform/key-value-store/key-value-store';
import { SecureStore } from '../platform/secure-store/secure-store';
import { SystemBars } from '../platform/system-bars/system-bars';
import { MemorySecureStore, coreTestProviders } from '../../testing/testing-fakes';
import { translationLoaderFactory } from '../services/translation-loader';
import { AppRoot } from './app-root';
import { FirstScreen } from './first-screen';
import { Navigation } from './navigation';
import { startUp } from './start-up';

/** A credential store that answers only when told, as a phone's may answer after its other store. */
class HeldSecureStore extends MemorySecureStore {
  /**
   * Does nothing until `get` has been called, which replaces it; releasing earlier would leave a
   * later read pending for good. The value is looked up on release, not when `get` is called.
   */
  release: () => void = () => undefined;
  override get(key: string): Promise<string | null> {
    return new Promise((resolve) => (this.release = () => resolve(this.values.get(key) ?? null)));
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve));

/** Starts the app as its bootstrap does: the initializer to its end, then the root component. */
async function start(stored: { language: string | null; token: string | null }): Promise<string[]> {
  const secure = new HeldSecureStore();
  // Without a token the store stays empty and the held read answers `null`.
  if (stored.token) secure.values.set('tavimoToken', stored.token);
  TestBed.configureTestingModule({
    providers: [
      ...coreTestProviders(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService({ loader: { provide: TranslateLoader, useFactory: translationLoaderFactory, deps: [HttpClient] } }),
      { provide: SecureStore, useValue: secure },
      { provide: KeyValueStore, useValue: { get: async () => stored.language } },
      { provide: AppPlatform, useValue: { ready: () => new Promise(() => undefined), isPhoneApp: () => false } },
      { provide: SystemBars, useValue: { useDefaultStatusBar: () => undefined, hideSplash: () => undefined } },
      { provide: Navigation, useValue: { params: () => ({}), setRoot: async () => true, push: async () => true } },
      { provide: FirstScreen, useValue: {} },
    ],
  });
  TestBed.overrideComponent(AppRoot, { set: { template: '', imports: [] } });
  await TestBed.compileComponents();
  // `startUp` calls `inject`, which works only inside an injection context and before its first
  // `await`. The promise is kept rather than awaited here, because it cannot finish until the
  // token is released below.
  const initialized = TestBed.runInInjectionContext(startUp);
  // the device's other store has answered long before the credential store
  await settle();
  secure.release();
  await initialized;
  TestBed.createComponent(AppRoot).detectChanges();
  await settle();
  // Takes the requests in the order they were made and cuts each address after its last slash, so
  // `a/b/Spanish.json` becomes `Spanish.json`.
  return TestBed.inject(HttpTestingController)
    .match(() => true)
    .map((request) => request.request.url.replace(/^.*\//, ''));
}

describe('start-up', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    // stored language, token: the requests in the order they are sent
    ['Spanish', 'a-token', ['English.json', 'userDetail', 'Spanish.json']],
    ['English', 'a-token', ['English.json', 'userDetail']],
    ['Spanish', null, ['English.json', 'Spanish.json']],
    [null, 'a-token', ['English.json', 'userDetail']],
  ])('stored language %s, token %s: the requests go out as %j', async (language, token, requests) => {
    // The fake platform is not a phone app, so the fallback is English and its file is asked for
    // in each row. Stored Spanish adds a second file, stored English does not, and without a token
    // `userDetail` is missing.
    expect(await start({ language, token })).toEqual(requests);
  });
});
