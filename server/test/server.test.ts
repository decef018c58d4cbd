/*
 * Exercises the server in process through `app.inject`, so no port is opened, and reads `store`
 * where a reply would not show the state. Each server a test gets goes into the shared `app`,
 * which `afterEach` closes. The groups cover a server built without the test flag, one whose clock
 * is shifted to a chosen day or moment, and one in test mode, where the `/__control` routes issue
 * tokens, queue scripted replies and list what was received. The password helpers are checked at
 * the end without a server.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { testServer } from './test-server.js';
import { addDays, momentOf } from '../src/domain/dates.js';
import { checkPassword, hashPassword } from '../src/passwords.js';

const API = '/tramuzApi/index.php/api';

describe('stand-in server', () => {
  let app: FastifyInstance;
  // The `?.` covers a test that never got a server, such as a refused day run on its own.
  afterEach(async () => app?.close());

  describe('without the test flag', () => {
    // The outer parentheses make this an assignment to the shared `app`; without them the brace
    // would open the function body.
    beforeEach(async () => ({ app } = await testServer({ testMode: false })));

    it.each([
      ['POST', '/__control/reset'],
      ['GET', '/__control/requests'],
      ['POST', '/__control/script'],
      ['GET', '/__control/tokens'],
      ['POST', '/__control/token'],
    ])('has no control API: %s %s is 404', async (method, url) => {
      const reply = await app.inject({ method: method as 'GET' | 'POST', url, payload: method === 'POST' ? {} : undefined });
      expect(reply.statusCode).toBe(404);
    });
  });

  describe('on a chosen day', () => {
    it.each(['2028-02-29', '2027-03-28', '2026-12-31'])('treats %s as today, seeds from it and lets its clock run on', async (day) => {
      // Thirty seconds before local midnight: the 60 s added below bring the clock to 00:00:30, so
      // the store's day must move on by one, for example from 2026-12-31 to 2027-01-01. A bare day
      // replaces only the date and keeps this time of day.
      const start = new Date(2027, 0, 1, 23, 59, 30);
      // The injected clock reads this variable on each call, so changing it moves the server's
      // time without waiting.
      let now = start.getTime();
      const { app: server, store } = await testServer({ today: day, clock: () => new Date(now) });
      app = server;
      expect(store.today()).toBe(day);
      expect(store.seedDay).toBe(day);
      const before = store.now();
      now += 60_000;
      expect(store.now() - before).toBe(60_000);
      expect(store.today()).toBe(addDays(day, 1));
    });

    // An impossible date, missing zeros, another order, a word, hour 24, minute 60 and a space in
    // place of the `T`: each must fail while the server is being built, not fall back to the real
    // day.
    it.each(['2027-02-30', '2027-1-1', '01/01/2027', 'tomorrow', '2027-01-04T24:00', '2027-01-04T10:60', '2027-01-04 10:00'])(
      'refuses %s as the day',
      async (day) => {
        await expect(testServer({ today: day })).rejects.toThrow(/yyyy-MM-dd/);
      },
    );

    // Two hours after the start, 22:30 has become 00:30 and 23:59:30 has become 01:59:30, both on
    // the next day, while 00:00 has only reached 02:00 on the same one.
    it.each([
      ['2027-12-31T22:30', '2027-12-31 22:30:00', '2028-01-01'],
      ['2028-02-29T23:59:30', '2028-02-29 23:59:30', '2028-03-01'],
      ['2027-01-04T00:00', '2027-01-04 00:00:00', '2027-01-04'],
    ])('starts its clock at the local moment %s and lets it run on', async (start, first, afterTwoHours) => {
      // A moment unrelated to the starts in the table: with a time given, both date and time come
      // from `today`, and this clock only supplies what elapses.
      let now = new Date(2026, 5, 15, 9, 0).getTime();
      const { app: server, store } = await testServer({ today: start, clock: () => new Date(now) });
      app = server;
      expect(momentOf(store.clock())).toBe(first);
      expect(store.seedDay).toBe(first.slice(0, 10));
      now += 2 * 60 * 60 * 1000;
      expect(store.today()).toBe(afterTwoHours);
    });

    // In Madrid the `Date` constructor turns 02:30 into 03:30, so `getHours()` gives 3 and the
    // start must be refused. In UTC it stays 2 and the server must start.
    it('takes a moment the local clocks skip only where they do not skip it', async () => {
      // Madrid's clocks go from 02:00 to 03:00 that night; a zone without the change has 02:30.
      const skipped = new Date(2027, 2, 28, 2, 30).getHours() !== 2;
      // Not awaited yet, because the machine's time zone decides whether this promise has to
      // reject or to yield a server.
      const started = testServer({ today: '2027-03-28T02:30' });
      if (skipped) await expect(started).rejects.toThrow(/yyyy-MM-ddTHH:mm/);
      else ({ app } = await started);
    });
  });

  describe('in test mode', () => {
    beforeEach(async () => ({ app } = await testServer()));

    it.each([
      ['no token', undefined],
      ['the text "null"', 'null'],
      ['an unknown token', 'forged'],
    ])('answers 401 with a JSON message for %s', async (_case, token) => {
      // Without a token the header is left out altogether, while the text "null" is truthy and
      // really is sent.
      const reply = await app.inject({ method: 'GET', url: `${API}/User/userDetail`, headers: token ? { token } : {} });
      expect(reply.statusCode).toBe(401);
      expect(reply.json().message).toEqual(expect.any(String));
    });

    it('answers the user of a valid token, records the request and plays a script once', async () => {
      const { token } = (
        await app.inject({ method: 'POST', url: '/__control/token', payload: { email: 'lucia.martin@example.es' } })
      ).json();
      const detail = await app.inject({ method: 'GET', url: `${API}/User/userDetail`, headers: { token } });
      // `toMatchObject` allows further fields in the user data, but an array has to match in
      // length, so exactly two comforts are expected.
      expect(detail.json()).toMatchObject({ status: 1, data: { first_name: 'Lucía' }, comforts: [{ 3: 1 }, { 7: 1 }] });

      // A script names its route without the API prefix, and `raw` goes out as plain text instead
      // of JSON.
      await app.inject({ method: 'POST', url: '/__control/script', payload: { path: 'User/userDetail', status: 503, raw: 'down' } });
      const scripted = await app.inject({ method: 'GET', url: `${API}/User/userDetail`, headers: { token } });
      expect([scripted.statusCode, scripted.body]).toEqual([503, 'down']);
      // The script was used up by the call before, so the real route answers again.
      const after = await app.inject({ method: 'GET', url: `${API}/User/userDetail`, headers: { token } });
      expect(after.statusCode).toBe(200);

      // Three entries for three API calls: the scripted one is recorded too, and the `/__control`
      // calls are not.
      const recorded = (await app.inject({ method: 'GET', url: '/__control/requests' })).json();
      expect(recorded.map((r: { path: string }) => r.path)).toEqual(['User/userDetail', 'User/userDetail', 'User/userDetail']);
      expect(recorded[0].headers.token).toBe(token);
    });

    it('records a body its route refuses as it came, and lets a script answer it first', async () => {
      const { token } = (
        await app.inject({ method: 'POST', url: '/__control/token', payload: { email: 'lucia.martin@example.es' } })
      ).json();
      // Wrong in several ways at once: a name one character too long, a number as the address and
      // a list as the question. The record must still hold it unchanged.
      const body = { trip_id: 7, name: 'x'.repeat(401), email: 42, question: ['¿?'] };
      await app.inject({
        method: 'POST',
        url: '/__control/script',
        payload: { path: 'trip/askquestion', body: { status: 1, message: 'ok' } },
      });
      const ask = () => app.inject({ method: 'POST', url: `${API}/trip/askquestion`, headers: { token }, payload: body });
      // The script answers before the route checks the body; only the second call reaches the
      // route and gets its refusal.
      expect((await ask()).json()).toEqual({ status: 1, message: 'ok' });
      expect((await ask()).json()).toEqual({ status: 0, message: 'The name may have at most 400 characters' });
      const recorded = (await app.inject({ method: 'GET', url: '/__control/requests' })).json();
      expect(recorded.map((r: { body: unknown }) => r.body)).toEqual([body, body]);
    });
  });
});

describe('passwords', () => {
  it('are kept as salted hashes that check only the right password', async () => {
    const stored = await hashPassword('Valencia2026');
    expect(stored).not.toContain('Valencia2026');
    // The salt makes two hashes of one password differ, so stored values can't be compared with
    // each other; a check has to go through `checkPassword`.
    expect(await hashPassword('Valencia2026')).not.toBe(stored);
    expect(await checkPassword('Valencia2026', stored)).toBe(true);
    expect(await checkPassword('valencia2026', stored)).toBe(false);
  });
});
