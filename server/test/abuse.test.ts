/*
 * Checks the limits on activation codes, resends, logins and sessions by injecting HTTP requests
 * into a server made anew for each test. That server takes its time from a closure over `clock`,
 * so adding to the variable lets minutes or hours pass at once. Requests go in through `post` and
 * `userDetail`, while mails and tokens are read straight from `store`. Several tests move the
 * clock by exactly one limit, which pins down the boundary as well as the duration.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer } from './test-server.js';
import { LIMITS } from '../src/limits.js';
import type { Store } from '../src/store.js';
import { registration } from './registration.js';

const API = '/tramuzApi/index.php/api';
const LUCIA = { username: 'lucia.martin@example.es', password: 'Valencia2026' };
const MINUTE = 60_000;

let app: FastifyInstance;
let store: Store;
/**
 * Milliseconds since the epoch. The server holds a function that reads this variable, so a change
 * counts from the next time it asks for the date.
 */
let clock: number;

beforeEach(async () => {
  clock = Date.now();
  ({ app, store } = await testServer({ clock: () => new Date(clock) }));
});
afterEach(async () => app?.close());

/**
 * `from` sets the client address the server sees, which lets a test act as several clients. A
 * reply that is not JSON makes `reply.json()` throw and so fails the test.
 */
async function post(path: string, payload: object, options: { token?: string; from?: string } = {}) {
  const reply = await app.inject({
    method: 'POST',
    url: `${API}/${path}`,
    payload,
    headers: options.token ? { token: options.token } : {},
    remoteAddress: options.from,
  });
  return { code: reply.statusCode, body: reply.json() as Record<string, unknown> };
}

async function userDetail(token: string) {
  return (await app.inject({ method: 'GET', url: `${API}/User/userDetail`, headers: { token } })).statusCode;
}

/**
 * `code` is a function because it looks up the newest mail to the address at the moment of the
 * call: after a resend it gives the new code, not the one from registration.
 */
async function register(email = 'nuria.vidal@example.es') {
  const { body } = await post('User', { ...registration, email });
  const id = String(body['id']);
  return { id, code: () => store.outbox.filter((m) => m.to === email).at(-1)!.code! };
}

/**
 * An offset from 1 to 9999 gives a different code. The sum wraps at 10,000 and is padded back to
 * four digits: '9998' with offset 3 becomes 10001, then 1, then '0001'.
 */
function otherCode(code: string, offset: number): string {
  return String((Number(code) + offset) % 10_000).padStart(4, '0');
}

describe('activation codes', () => {
  it('voids a code after 5 wrong tries, so a guessing loop stops there; a resend makes a new one', async () => {
    const { id, code } = await register();
    const real = code();
    const tries: number[] = [];
    // A script walking the code space, the right code at its seventh try.
    for (let attempt = 1; attempt <= 10; attempt++) {
      // By the seventh try the code is already void, so even the right one has to be refused.
      const otp = attempt === 7 ? real : otherCode(real, attempt);
      const reply = await post('User/activation', { otp, id });
      tries.push(reply.code);
      // The fifth wrong try still gets the ordinary answer; the message changes from the sixth on.
      expect(reply.body).toMatchObject({
        status: 0,
        message: attempt > 5 ? expect.stringMatching(/no longer valid/) : 'The code is not correct',
      });
      expect(reply.body).not.toHaveProperty('access_token');
    }
    expect(tries.every((code) => code === 400)).toBe(true);

    expect((await post('User/regenerateotp', { id })).body.status).toBe(1);
    expect((await post('User/activation', { otp: code(), id })).body).toMatchObject({ status: 1, access_token: expect.any(String) });
  });

  it('voids a code after 30 minutes', async () => {
    const { id, code } = await register();
    clock += LIMITS.codeLifetimeMs;
    const late = await post('User/activation', { otp: code(), id });
    expect(late).toMatchObject({ code: 400, body: { status: 0, message: expect.stringMatching(/no longer valid/) } });
    await post('User/regenerateotp', { id });
    expect((await post('User/activation', { otp: code(), id })).body.status).toBe(1);
  });

  it('allows 5 resends an hour per account, whatever the client', async () => {
    const { id } = await register();
    // Five client addresses keep each client at one request, so the refusal of the sixth can come
    // only from the count kept for the account.
    for (let i = 1; i <= 5; i++) expect((await post('User/regenerateotp', { id }, { from: `10.0.0.${i}` })).code).toBe(200);
    const sixth = await post('User/regenerateotp', { id }, { from: '10.0.0.6' });
    expect(sixth).toMatchObject({ code: 429, body: { status: 0, message: expect.any(String) } });
    // One mail from the registration and five from the resends: the refused request sent nothing.
    expect(store.outbox).toHaveLength(6);
    clock += LIMITS.resendWindowMs;
    expect((await post('User/regenerateotp', { id }, { from: '10.0.0.7' })).code).toBe(200);
  });

  it('allows 5 resends an hour per client, whatever the account asked for', async () => {
    const accounts = [await register('a.uno@example.es'), await register('b.dos@example.es')];
    const codes = [];
    // Alternating gives each account three requests, under its own limit of five, so the 429 at
    // the end comes from the client's count.
    for (let i = 0; i < 6; i++) codes.push((await post('User/regenerateotp', { id: accounts[i % 2].id }, { from: '10.1.1.1' })).code);
    expect(codes).toEqual([200, 200, 200, 200, 200, 429]);
    // Guessing ids counts as well.
    expect((await post('User/regenerateotp', { id: '999' }, { from: '10.1.1.1' })).code).toBe(429);
    expect((await post('User/regenerateotp', { id: accounts[1].id }, { from: '10.2.2.2' })).code).toBe(200);
  });
});

describe('login lock-out', () => {
  it('refuses with 429 and a message after 10 wrong passwords within 15 minutes, then lets the owner in again', async () => {
    for (let i = 0; i < LIMITS.loginFailures; i++) {
      expect((await post('User/login', { ...LUCIA, password: `wrong${i}` })).code).toBe(400);
    }
    // The password is right this time: the lock has to win over a correct password.
    const locked = await post('User/login', LUCIA);
    expect(locked).toMatchObject({ code: 429, body: { status: 0, message: expect.stringMatching(/try again in 15 minutes/) } });
    expect(locked.body).not.toHaveProperty('access_token');
    clock += LIMITS.lockMs;
    expect((await post('User/login', LUCIA)).body).toMatchObject({ status: 1, access_token: expect.any(String) });
  });

  it('counts only wrong passwords within the window, and a good login starts the count afresh', async () => {
    for (let i = 0; i < 9; i++) await post('User/login', { ...LUCIA, password: 'wrong' });
    // The first nine failures are now a full window old. If they still counted, the next nine
    // would make 18 and lock the account.
    clock += LIMITS.loginWindowMs;
    for (let i = 0; i < 9; i++) await post('User/login', { ...LUCIA, password: 'wrong' });
    expect((await post('User/login', LUCIA)).code).toBe(200);
    // Nine failures before the good login and nine after it stay below ten only if that login
    // cleared the count.
    for (let i = 0; i < 9; i++) await post('User/login', { ...LUCIA, password: 'wrong' });
    expect((await post('User/login', LUCIA)).code).toBe(200);
  });

  it('locks an unknown address the same way, so a lock tells nothing about who has an account', async () => {
    const nobody = { username: 'nadie@example.es', password: 'x' };
    for (let i = 0; i < LIMITS.loginFailures; i++) expect((await post('User/login', nobody)).code).toBe(400);
    expect((await post('User/login', nobody)).code).toBe(429);
    // Other addresses are not held up.
    expect((await post('User/login', LUCIA)).code).toBe(200);
  });

  it('lets no more than 10 guesses of a concurrent burst be checked', async () => {
    // The requests start without waiting for each other. A count raised only after a password has
    // been checked would come too late for many of them and let too many through.
    const burst = await Promise.all(Array.from({ length: 30 }, (_, i) => post('User/login', { ...LUCIA, password: `guess${i}` })));
    const codes = burst.map((reply) => reply.code);
    expect(codes.filter((code) => code === 400)).toHaveLength(LIMITS.loginFailures);
    expect(codes.filter((code) => code === 429)).toHaveLength(30 - LIMITS.loginFailures);
    expect((await post('User/login', LUCIA)).code).toBe(429);
  });

  it('answers a profile request started during a burst of 50 logins before the burst ends', async () => {
    const token = store.issueToken(1);
    const finished: string[] = [];
    // Fifty addresses, each checked once: unknown ones cost a full check as well.
    const burst = Array.from({ length: 50 }, (_, i) =>
      app
        .inject({ method: 'POST', url: `${API}/User/login`, payload: { username: `viajero${i}@example.es`, password: 'x' } })
        .then(() => finished.push('login')),
    );
    // Once every login is being checked, ask for the profile.
    for (;;) {
      // Polls the recorded requests until the logins have arrived; asking for the profile earlier
      // would not show that it overtakes logins under way.
      const recorded = (await app.inject({ method: 'GET', url: '/__control/requests' })).json() as unknown[];
      if (recorded.length >= 50) break;
      await new Promise((resolve) => setImmediate(resolve));
    }
    const detail = userDetail(token).then((code) => finished.push(`detail ${code}`));
    await Promise.all([...burst, detail]);
    expect(finished).toHaveLength(51);
    // Needed before the next comparison: `indexOf` gives -1 for a missing entry, as when the
    // detail answered 401, and -1 would pass as less than the last login's place.
    expect(finished.indexOf('detail 200')).toBeGreaterThanOrEqual(0);
    expect(finished.indexOf('detail 200')).toBeLessThan(finished.lastIndexOf('login'));
  });
});

describe('sessions', () => {
  it('a password change ends the other sessions of the user and keeps the one that made it', async () => {
    const [mine, other, someoneElse] = [store.issueToken(1), store.issueToken(1), store.issueToken(2)];
    const changed = await post(
      'User/changePassword',
      { oldPassword: LUCIA.password, newPassword: 'Castellon27', cnfPassword: 'Castellon27' },
      { token: mine },
    );
    expect(changed.body.status).toBe(1);
    expect([await userDetail(mine), await userDetail(other), await userDetail(someoneElse)]).toEqual([200, 401, 200]);
  });

  it('tokens expire after their lifetime and are then forgotten', async () => {
    const old = store.issueToken(1);
    // One millisecond short of the lifetime the token still works; at the full lifetime it does
    // not.
    clock += LIMITS.tokenLifetimeMs - 1;
    expect(await userDetail(old)).toBe(200);
    clock += 1;
    expect(await userDetail(old)).toBe(401);
    expect(store.tokens.has(old)).toBe(false);
  });

  it('the token table does not grow with tokens nobody uses again', async () => {
    for (let i = 0; i < 20; i++) store.issueToken(1);
    clock += LIMITS.tokenLifetimeMs;
    // No request uses the twenty old tokens again, so they must be gone once this one has been
    // issued, without waiting for a lookup.
    const fresh = store.issueToken(2);
    expect([...store.tokens.keys()]).toEqual([fresh]);
  });

  it('honours the lifetime option', async () => {
    // Closes the server from `beforeEach` first, because `afterEach` will only see the one
    // assigned next.
    await app.close();
    ({ app, store } = await testServer({ clock: () => new Date(clock), tokenLifetimeMs: 5 * MINUTE }));
    const token = store.issueToken(1);
    clock += 5 * MINUTE;
    expect(await userDetail(token)).toBe(401);
  });

  it('the control API expires a token on request', async () => {
    const token = store.issueToken(1);
    const expire = (payload: object) => app.inject({ method: 'POST', url: '/__control/expire-token', payload });
    expect((await expire({ token })).statusCode).toBe(200);
    expect(await userDetail(token)).toBe(401);
    expect((await expire({ token: 'unknown' })).statusCode).toBe(404);
    expect((await expire({})).statusCode).toBe(400);
  });
});
