/*
 * Sends requests through the real ApiClient and interceptor into Angular's testing backend, where
 * each test decides when and how a reply comes. The first suite covers the token header, the
 * shared loading overlay, the network notice and the logout on 401, using real timers. The second
 * uses fake timers to reach the time limits without waiting. Overlays are made asynchronously, so
 * a test lets pending promises run before it looks at them.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LoadingController, ToastController } from '../_shared/ionic/ionic';
import { NetworkNotice } from '../platform/network-notice/network-notice';
import { ApiClient } from './api-client';
import { Authentication } from './authentication';
import { EventBus, LOGOUT } from './event-bus';
import { requestInterceptor } from './request-interceptor';
import { FakeNetwork, FakeOverlayController, REST_SERVER, coreTestProviders } from '../../testing/testing-fakes';

const API = `${REST_SERVER}/tramuzApi/index.php/api`;
/**
 * A zero-delay timer fires after the pending promise callbacks, so an overlay or toast being
 * created has been made by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('RequestInterceptor', () => {
  let api: ApiClient;
  let http: HttpTestingController;
  let loading: FakeOverlayController;
  let auth: Authentication;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [...coreTestProviders(), provideHttpClient(withInterceptors([requestInterceptor])), provideHttpClientTesting()],
    });
    api = TestBed.inject(ApiClient);
    http = TestBed.inject(HttpTestingController);
    loading = TestBed.inject(LoadingController) as unknown as FakeOverlayController;
    auth = TestBed.inject(Authentication);
  });

  // Fails a test that sent a request it never matched. A request taken by expectOne() but left
  // without a reply, as in the token test, still passes.
  afterEach(() => http.verify());

  it('sends the token, or the text "null" without one', async () => {
    api.get('User/userDetail').subscribe();
    expect(http.expectOne(`${API}/User/userDetail`).request.headers.get('token')).toBe('null');
    await auth.storeToken('abc.123');
    api.get('User/userDetail').subscribe();
    expect(http.expectOne(`${API}/User/userDetail`).request.headers.get('token')).toBe('abc.123');
  });

  it("sends the token to the app's own files but never to another host", async () => {
    await auth.storeToken('abc.123');
    const client = TestBed.inject(HttpClient);
    // A relative address resolves against the page, so it has the page's own origin and gets the
    // token; the next one matches neither that origin nor the REST server's.
    client.get('./assets/i18n/English.json').subscribe();
    client.get('https://elsewhere.example/data.json').subscribe();
    expect(http.expectOne('./assets/i18n/English.json').request.headers.get('token')).toBe('abc.123');
    expect(http.expectOne('https://elsewhere.example/data.json').request.headers.has('token')).toBe(false);
  });

  it.each([
    ['a POST', () => api.post('trip/x', {}), true],
    ['a quiet POST', () => api.post('trip/x', {}, true), false],
    ['a GET', () => api.get('trip/x'), false],
  ])('%s: marker header and overlay', async (_name, send, shows) => {
    send().subscribe();
    const request = http.expectOne(`${API}/trip/x`);
    // The interceptor looks for the header's presence and not its value, so the text 'false' still
    // brings up the overlay.
    expect(request.request.headers.get('xss-loader')).toBe(shows ? 'false' : null);
    await settle();
    expect(loading.created.length).toBe(shows ? 1 : 0);
    request.flush({ status: 1 });
  });

  // The first POST creates the overlay and the second finds one already remembered. The unmarked
  // GET's reply closes it, as any reply does, so the replies to a and b find nothing to close. The
  // later POST then makes a second overlay, which a 500 closes through the error path.
  it('shows one overlay for two marked requests and closes it at the first reply of any request', async () => {
    api.post('a', {}).subscribe();
    api.post('b', {}).subscribe();
    api.get('c').subscribe();
    await settle();
    expect(loading.created).toHaveLength(1);
    expect(loading.created[0].options['message']).toBe('Loading');
    http.expectOne(`${API}/c`).flush({ status: 1 });
    expect(loading.created[0].dismissed).toBe(true);
    http.expectOne(`${API}/a`).flush({ status: 1 });
    http.expectOne(`${API}/b`).flush({ status: 1 });
    api.post('d', {}).subscribe({ error: () => undefined });
    await settle();
    expect(loading.created).toHaveLength(2);
    http.expectOne(`${API}/d`).flush(null, { status: 500, statusText: 'Server Error' });
    expect(loading.created[1].dismissed).toBe(true);
  });

  it('keeps an overlay closed by the back button remembered until the next reply', async () => {
    api.post('a', {}).subscribe();
    await settle();
    // Dismissing from outside does not clear the interceptor's remembered overlay, so b gets none.
    // The reply to a clears it, and c can then create the second.
    await loading.created[0].dismiss(); // the hardware back button closed it
    api.post('b', {}).subscribe();
    await settle();
    expect(loading.created).toHaveLength(1);
    http.expectOne(`${API}/a`).flush({ status: 1 });
    api.post('c', {}).subscribe();
    await settle();
    expect(loading.created).toHaveLength(2);
    http.expectOne(`${API}/b`).flush({});
    http.expectOne(`${API}/c`).flush({});
  });

  it('does not present an overlay whose request ended before it was created', async () => {
    api.post('a', {}).subscribe();
    // The reply comes before the overlay's promise has resolved, which marks the handle closed;
    // once made, the overlay is removed instead of presented.
    http.expectOne(`${API}/a`).flush({ status: 1 });
    await settle();
    expect(loading.created[0].presented).toBe(false);
    expect(loading.created[0].removed).toBe(true);
  });

  it('publishes "logout" on 401 only, and the caller still gets the failure', () => {
    const events = TestBed.inject(EventBus);
    const logouts: number[] = [];
    events.subscribe(LOGOUT, () => logouts.push(1));
    const failures: unknown[] = [];
    api.get('x').subscribe({ error: (failure) => failures.push(failure) });
    api.get('y').subscribe({ error: (failure) => failures.push(failure) });
    // Publishing is synchronous, so the logout has been counted by the time flush() returns.
    http.expectOne(`${API}/x`).flush({ message: 'Session expired' }, { status: 401, statusText: 'Unauthorized' });
    http.expectOne(`${API}/y`).flush({ message: 'Nope' }, { status: 403, statusText: 'Forbidden' });
    expect(logouts).toHaveLength(1);
    expect(failures).toEqual([
      { status: 401, error: { message: 'Session expired' } },
      { status: 403, error: { message: 'Nope' } },
    ]);
  });

  it('shows one network-loss toast per loss, however many requests ran', () => {
    const network = TestBed.inject(NetworkNotice) as FakeNetwork;
    const toasts = TestBed.inject(ToastController) as unknown as FakeOverlayController;
    // No request has run yet, so nothing listens and this loss shows no toast. The first of the
    // three requests arms the single listener, and the two later drops give the two toasts.
    network.drop();
    for (const path of ['a', 'b', 'c']) api.get(path).subscribe();
    for (const path of ['a', 'b', 'c']) http.expectOne(`${API}/${path}`).flush({});
    network.drop();
    network.drop();
    return settle().then(() => {
      expect(network.listeners).toHaveLength(1);
      expect(toasts.created.map((t) => [t.options['message'], t.options['duration']])).toEqual([
        ['No_internet_connection', 1000],
        ['No_internet_connection', 1000],
      ]);
    });
  });

  it('delivers an empty 200 body as null and a non-JSON 200 as a failure without an error reply', () => {
    const outcomes: unknown[] = [];
    api.get('empty').subscribe((reply) => outcomes.push(reply));
    api.get('html').subscribe({ error: (failure) => outcomes.push(failure) });
    http.expectOne(`${API}/empty`).flush(null);
    // A reply can have status 200 and still take the error path, so callers can't read success
    // from the status alone.
    http.expectOne(`${API}/html`).error(new ProgressEvent('error'), { status: 200, statusText: 'OK' });
    expect(outcomes[0]).toBeNull();
    expect(outcomes[1]).toMatchObject({ status: 200 });
  });
});

describe('RequestInterceptor time limit', () => {
  let api: ApiClient;
  let http: HttpTestingController;
  let loading: FakeOverlayController;
  const STANDARD_MS = 30_000;
  const PICTURE_MS = 120_000;

  beforeEach(() => {
    // Fake timers go in before any request is sent, so the timer behind each time limit is one the
    // test can advance.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [...coreTestProviders(), provideHttpClient(withInterceptors([requestInterceptor])), provideHttpClientTesting()],
    });
    api = TestBed.inject(ApiClient);
    http = TestBed.inject(HttpTestingController);
    loading = TestBed.inject(LoadingController) as unknown as FakeOverlayController;
  });

  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  // Replies and failures land in one list, so an empty list means the caller has heard nothing
  // yet.
  function send(path: string, body: object) {
    const heard: unknown[] = [];
    api.post(path, body).subscribe({ next: (reply) => heard.push(reply), error: (failure) => heard.push(failure) });
    return { heard, request: http.expectOne(`${API}/${path}`) };
  }

  // The limit follows the field's value, not its name: text starting with the JPEG data prefix
  // gets 120,000 ms, while a picture's web address stays at 30,000 ms.
  it.each([
    ['a request', { email: 'ana@example.es' }, STANDARD_MS],
    ['a request carrying a picture', { vechicle_number: '1234ABC', image: 'data:image/jpeg;base64,/9j/4AAQ' }, PICTURE_MS],
    ['a request carrying a picture address only', { photo: 'https://api.tavimo.test/uploads/a.jpg' }, STANDARD_MS],
  ])('%s that gets no reply fails as no reply at all once its limit is over, and its overlay closes', async (_name, body, limit) => {
    const { heard, request } = send('User/send', body);
    // Stops one millisecond short, at 29,999 for the standard limit, to show that nothing ends
    // early; the next millisecond ends it.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(heard).toEqual([]);
    expect(loading.created[0].dismissed || loading.created[0].removed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(heard).toEqual([{ status: 0, error: null }]);
    // Giving up also unsubscribes from the backend, which cancels the request itself.
    expect(request.cancelled).toBe(true);
    expect(loading.created[0].dismissed || loading.created[0].removed).toBe(true);
  });

  it('takes the limits preset in the browser and changed there later', async () => {
    // The limits service reads the preset once, in its constructor, so the preset has to be in
    // place before the new test module creates that service.
    window.__standIns = { requestTimeLimits: { standardMs: 500 } };
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [...coreTestProviders(), provideHttpClient(withInterceptors([requestInterceptor])), provideHttpClientTesting()],
    });
    api = TestBed.inject(ApiClient);
    http = TestBed.inject(HttpTestingController);
    try {
      const first = send('a', {});
      await vi.advanceTimersByTimeAsync(500);
      expect(first.heard).toEqual([{ status: 0, error: null }]);
      // The service looks up its limits for each request, so this change applies to the second one
      // without a new instance.
      (window.__standIns['requestTimeLimits'] as { standardMs: number }).standardMs = 2000;
      const second = send('b', {});
      await vi.advanceTimersByTimeAsync(1999);
      expect(second.heard).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(second.heard).toEqual([{ status: 0, error: null }]);
    } finally {
      // Runs even when an expectation fails, so the shortened limits don't leak into later tests.
      delete window.__standIns;
    }
  });

  it('closes the overlay of a request its caller drops before the reply', async () => {
    const subscription = api.post('a', {}).subscribe();
    const request = http.expectOne(`${API}/a`);
    // Advancing by zero lets the overlay's promise resolve, so there is an overlay to check.
    await vi.advanceTimersByTimeAsync(0);
    // Unsubscribing triggers neither the reply nor the error handler; the interceptor's finalize
    // step is what closes the overlay here.
    subscription.unsubscribe();
    expect(request.cancelled).toBe(true);
    expect(loading.created[0].dismissed || loading.created[0].removed).toBe(true);
  });
});
