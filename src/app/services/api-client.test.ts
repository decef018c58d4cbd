/*
 * Drives ApiClient, with the request interceptor in place, against a fake HTTP backend to check
 * what happens to calls when the login session changes under them. Tests send their calls, may end
 * the session, and then flush the answers, so that order decides what a subscriber hears. A
 * counter fed by the LOGOUT event shows whether an answer triggered a logout.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiClient, outcomeOf } from './api-client';
import { Authentication } from './authentication';
import { EventBus, LOGOUT } from './event-bus';
import { requestInterceptor } from './request-interceptor';
import { REST_SERVER, coreTestProviders } from '../../testing/testing-fakes';

const API = `${REST_SERVER}/tramuzApi/index.php/api`;
const UNAUTHORIZED = { status: 401, statusText: 'Unauthorized' };

describe('ApiClient and the login session', () => {
  let api: ApiClient;
  let http: HttpTestingController;
  let auth: Authentication;
  let logouts: number;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [...coreTestProviders(), provideHttpClient(withInterceptors([requestInterceptor])), provideHttpClientTesting()],
    });
    api = TestBed.inject(ApiClient);
    http = TestBed.inject(HttpTestingController);
    auth = TestBed.inject(Authentication);
    // what the root component does on "logout"
    logouts = 0;
    // Counts the event alone: a test that calls `auth.logout()` itself leaves `logouts` at 0.
    TestBed.inject(EventBus).subscribe(LOGOUT, () => {
      logouts++;
      auth.logout();
    });
    await auth.storeToken('token-of-ana');
  });

  // Fails a test that sent a request it never matched with `expectOne`.
  afterEach(() => http.verify());

  /** Everything a subscriber heard of one call. */
  function listen(path: string) {
    const heard: string[] = [];
    // Subscribing is what sends the request and ties it to the current session, since ApiClient
    // defers both; the returned array keeps filling as answers are flushed later.
    api.get(path).subscribe({
      next: () => heard.push('reply'),
      error: (failure: { status: number }) => heard.push(`failure ${failure.status}`),
      complete: () => heard.push('complete'),
    });
    return heard;
  }

  const sessionEnds: [string, (auth: Authentication) => unknown][] = [
    ['a logout', (a) => a.logout()],
    ['a new login', (a) => a.storeToken('token-of-bea')],
  ];
  it.each(sessionEnds)('drops a reply or failure that comes after %s', async (_name, endSession) => {
    const late = listen('User/userDetail');
    const lateFailure = listen('trip/x');
    // Must come between sending and flushing: both tickets then count as ended, so the reply is
    // filtered out and the 500 becomes an empty stream, leaving just 'complete' in each list.
    await endSession(auth);
    http.expectOne(`${API}/User/userDetail`).flush({ status: 1, data: { first_name: 'Ana' } });
    http.expectOne(`${API}/trip/x`).flush({ message: 'No' }, { status: 500, statusText: 'Server Error' });
    expect(late).toEqual(['complete']);
    expect(lateFailure).toEqual(['complete']);
  });

  it('delivers what comes within the session, also a call sent before a login the reply came before', async () => {
    // The call's ticket is taken while nobody is logged in, and nothing changes before the flush,
    // so the reply gets through.
    await auth.logout();
    const login = listen('User/login');
    http.expectOne(`${API}/User/login`).flush({ access_token: 'x' });
    expect(login).toEqual(['reply', 'complete']);
  });

  it('the 401 that ends the session reaches its caller; the session’s other answers are dropped', () => {
    const refused = listen('User/userDetail');
    const other = listen('trip/list');
    // This 401 triggers the logout on its way to the caller, yet is still delivered; an error ends
    // the stream, so no 'complete' follows it.
    http.expectOne(`${API}/User/userDetail`).flush({ message: 'Session expired' }, UNAUTHORIZED);
    expect(refused).toEqual(['failure 401']);
    expect(logouts).toBe(1);
    http.expectOne(`${API}/trip/list`).flush({ message: 'Session expired' }, UNAUTHORIZED);
    expect(other).toEqual(['complete']);
    // a 401 of the ended session does not log out whoever logged in since
    expect(logouts).toBe(1);
  });

  it('a 401 of an earlier session leaves the new login alone', async () => {
    const late = listen('User/userDetail');
    auth.logout();
    await auth.storeToken('token-of-bea');
    http.expectOne(`${API}/User/userDetail`).flush({ message: 'Session expired' }, UNAUTHORIZED);
    expect(late).toEqual(['complete']);
    expect(logouts).toBe(0);
    expect(auth.token()).toBe('token-of-bea');
  });

  it('outcomeOf tells a reply, a failure and a dropped answer apart', async () => {
    // `outcomeOf` subscribes at once, so both requests are already pending for `expectOne`;
    // awaiting the outcome before the flush would never settle.
    const reply = outcomeOf(api.post('a', {}));
    const failure = outcomeOf(api.post('b', {}));
    http.expectOne(`${API}/a`).flush({ status: 1 });
    http.expectOne(`${API}/b`).flush({ message: 'No' }, { status: 400, statusText: 'Bad Request' });
    expect(await reply).toEqual({ reply: { status: 1 } });
    expect(await failure).toEqual({ failure: { status: 400, error: { message: 'No' } } });
    const dropped = outcomeOf(api.post('c', {}));
    auth.logout();
    http.expectOne(`${API}/c`).flush({ status: 1 });
    expect(await dropped).toEqual({ dropped: true });
  });
});
