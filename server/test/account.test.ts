import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer } from './test-server.js';
import type { Store } from '../src/store.js';
import { registration } from './registration.js';

const API = '/tramuzApi/index.php/api';
/**
 * Seeded as the active user with id 1, which is why tests below can call `store.issueToken(1)`
 * instead of logging in.
 */
const LUCIA = { email: 'lucia.martin@example.es', password: 'Valencia2026' };
/**
 * Seeded but not activated, so the right password alone does not log this user in.
 */
const MARTA = { email: 'marta.sanchez@example.es', password: 'Bilbao2026' };

let app: FastifyInstance;
let store: Store;

beforeEach(async () => ({ app, store } = await testServer()));
afterEach(async () => app?.close());

async function post(path: string, payload: object, headers: Record<string, string> = {}) {
  const reply = await app.inject({ method: 'POST', url: `${API}/${path}`, payload, headers });
  return { code: reply.statusCode, body: reply.json() as Record<string, unknown> };
}

describe('registration and activation', () => {
  it('registers an unactivated user, mails a four-digit code and activates with it', async () => {
    const registered = await post('User', registration);
    expect(registered).toMatchObject({ code: 200, body: { status: 1, id: expect.any(Number) } });
    expect(registered.body).not.toHaveProperty('access_token');
    const [mail] = store.outbox;
    expect(mail).toMatchObject({ to: 'nuria.vidal@example.es', code: expect.stringMatching(/^\d{4}$/) });
    // Searches the whole outbox as text, so the password would be found in whichever field of a
    // mail it stood.
    expect(JSON.stringify(store.outbox)).not.toContain('Girona26');
    const user = store.users.find((u) => u.id === registered.body['id'])!;
    expect(user.activated).toBe(false);
    expect(user.passwordHash).not.toContain('Girona26');

    // The password is right here, so the refusal comes from the missing activation; the same login
    // succeeds at the end of the test.
    const login = await post('User/login', { username: registration.email, password: 'Girona26' });
    expect(login.body).toMatchObject({ status: 0 });
    expect(login.body).not.toHaveProperty('access_token');

    const activated = await post('User/activation', { otp: mail.code!, id: String(user.id) });
    expect(activated.body).toMatchObject({ status: 1, id: user.id, access_token: expect.any(String) });
    expect(store.userByToken(activated.body['access_token'] as string)?.id).toBe(user.id);
    expect((await post('User/login', { username: registration.email, password: 'Girona26' })).body.status).toBe(1);
  });

  it.each([
    ['an address already registered', { ...registration, email: LUCIA.email }],
    ['no e-mail address', { ...registration, email: '' }],
    ['no password', { ...registration, password: '' }],
  ])('refuses a registration with %s, with a message', async (_case, body) => {
    const reply = await post('User', body);
    expect(reply.code).toBe(400);
    expect(reply.body.message).toEqual(expect.any(String));
    // A refused registration must not mail a code either, least of all to an address that already
    // has an account.
    expect(store.outbox).toHaveLength(0);
  });

  // Each row builds its `otp` from the real code, which exists only once the test has registered.
  // In the first row '9999' gives 10000, then 0, then '0000'; in the second '0042' gives the
  // number 10042. The last row sends the right code but no id.
  it.each([
    ['a wrong code', (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0'), 'id'],
    ['a code given as a number', (code: string) => Number(code) + 10_000, 'id'],
    ['no stored id', (code: string) => code, null],
  ])('refuses %s', async (_case, otp, idField) => {
    const { body } = await post('User', registration);
    const code = store.outbox[0].code!;
    const reply = await post('User/activation', { otp: otp(code), id: idField ? String(body['id']) : null });
    expect(reply.code).toBe(400);
    expect(reply.body).toMatchObject({ status: 0, message: expect.any(String) });
  });

  it('resends a new code that replaces the old one; the reply id is that of the resend', async () => {
    const { body } = await post('User', registration);
    const resend = await post('User/regenerateotp', { id: String(body['id']) });
    expect(resend.body).toMatchObject({ status: 1, message: expect.any(String), id: expect.any(String) });
    // The resend's id does not name the user, so the activations below go on using the id from the
    // registration.
    expect(resend.body['id']).not.toBe(String(body['id']));
    const [first, second] = store.outbox.map((m) => m.code!);
    expect(store.outbox).toHaveLength(2);
    // Should both codes come out equal, the first would rightly activate the account, so this
    // check runs only when they differ.
    if (first !== second) expect((await post('User/activation', { otp: first, id: body['id'] })).code).toBe(400);
    expect((await post('User/activation', { otp: second, id: body['id'] })).body.status).toBe(1);
  });

  it('lets a seeded unactivated user get a code, and refuses a resend for an active one', async () => {
    const marta = store.userByEmail(MARTA.email)!;
    // The id is sent here as a number and elsewhere as a string; both must work.
    expect((await post('User/regenerateotp', { id: marta.id })).body.status).toBe(1);
    const lucia = store.userByEmail(LUCIA.email)!;
    expect((await post('User/regenerateotp', { id: lucia.id })).code).toBe(400);
    expect((await post('User/regenerateotp', { id: null })).code).toBe(400);
  });
});

describe('login', () => {
  it('answers a token and the id for the right password', async () => {
    const { body } = await post('User/login', { username: LUCIA.email, password: LUCIA.password });
    expect(body).toMatchObject({ status: 1, id: 1, access_token: expect.any(String) });
  });

  // The wrong password differs from the right one only in the case of its first letter, so
  // passwords must be compared exactly. An unknown address gets the same HTTP code, and missing
  // fields are an ordinary refusal rather than a server error.
  it.each([
    ['a wrong password', { username: LUCIA.email, password: 'valencia2026' }],
    ['an unknown address', { username: 'nadie@example.es', password: 'x' }],
    ['no fields', {}],
  ])('refuses %s with HTTP 400 and a message, not a 401', async (_case, body) => {
    const reply = await post('User/login', body);
    expect(reply.code).toBe(400);
    expect(reply.body).toMatchObject({ status: 0, message: expect.any(String) });
  });

  it('refuses an unactivated account with status 0 and no token', async () => {
    // Unlike a wrong password this answers HTTP 200, so a client has to read `status` to know that
    // it is not logged in.
    const reply = await post('User/login', { username: MARTA.email, password: MARTA.password });
    expect(reply).toMatchObject({ code: 200, body: { status: 0, message: expect.any(String) } });
    expect(reply.body).not.toHaveProperty('access_token');
  });
});

describe('social login with the stand-in provider', () => {
  // Signs in at the provider and returns its token. The other fields are optional because the
  // Facebook tests read `userId` and the Google test reads `givenName` and `email`.
  async function providerToken(provider: 'facebook' | 'google', account: string) {
    const reply = await app.inject({ method: 'POST', url: `/stand-in-provider/${provider}/sign-in`, payload: { account } });
    return reply.json() as { token: string; userId?: string; givenName?: string; email?: string | null };
  }

  it('logs a Facebook account with a seeded address in as that user; the token serves once', async () => {
    const { token, userId } = await providerToken('facebook', '1000000001');
    const graph = await app.inject({
      method: 'GET',
      url: `/stand-in-provider/facebook/graph/${userId}/?fields=id,email,name,picture,gender`,
      headers: { authorization: `Bearer ${token}` },
    });
    expect(graph.json()).toMatchObject({ id: userId, name: 'Lucía Martín Ortega', email: LUCIA.email });

    const body = { name: 'Lucía Martín Ortega', email: LUCIA.email, provider: 'facebook', provider_token: token };
    expect((await post('User/sociallogin', body)).body).toMatchObject({ status: 1, id: 1, access_token: expect.any(String) });
    // The same body a second time: only the used-up token makes the difference.
    expect((await post('User/sociallogin', body)).body).toMatchObject({ status: 0, message: expect.any(String) });
  });

  it('creates a user for an account without an e-mail address and finds it again next time', async () => {
    const first = await providerToken('facebook', '1000000002');
    const graph = await app.inject({
      method: 'GET',
      url: `/stand-in-provider/facebook/graph/1000000002/?fields=id,email,name`,
      headers: { authorization: `Bearer ${first.token}` },
    });
    expect(graph.json()).not.toHaveProperty('email');
    const one = await post('User/sociallogin', { name: 'Pablo Romero Díaz', provider: 'facebook', provider_token: first.token });
    // A second sign-in is needed since the first token has been spent.
    const second = await providerToken('facebook', '1000000002');
    const two = await post('User/sociallogin', { name: 'Pablo Romero Díaz', provider: 'facebook', provider_token: second.token });
    expect(one.body).toMatchObject({ status: 1 });
    // Without an address to match on, the account must still be recognised, or each login would
    // create another user.
    expect(two.body['id']).toBe(one.body['id']);
    expect(store.users.filter((u) => u.first_name === 'Pablo Romero Díaz')).toHaveLength(1);
  });

  it('signs a Google account in under its given name', async () => {
    const { token, givenName, email } = await providerToken('google', '2000000002');
    expect([givenName, email]).toEqual(['Elena', 'elena.navarro@example.es']);
    const { body } = await post('User/sociallogin', { name: givenName!, email: email!, provider: 'google', provider_token: token });
    expect(body).toMatchObject({ status: 1, message: 'Welcome, Elena' });
    // The user is active without having entered a mailed code.
    expect(store.userByEmail('elena.navarro@example.es')?.activated).toBe(true);
  });

  // Rows hold functions rather than bodies because `it.each` reads the table before `beforeEach`
  // has made `app`, and two of them need a token from it. Those two tokens are genuine: one comes
  // from the other provider, the other belongs to an account whose address is not the one sent.
  it.each([
    ['no token', async () => ({ provider: 'google', name: 'Javier', email: 'javier.garcia@example.es' })],
    ['a made-up token', async () => ({ provider: 'google', name: 'Javier', email: 'javier.garcia@example.es', provider_token: 'forged' })],
    [
      "another provider's token",
      async () => ({
        provider: 'google',
        name: 'Lucía',
        email: LUCIA.email,
        provider_token: (await providerToken('facebook', '1000000001')).token,
      }),
    ],
    [
      'an address the provider did not give',
      async () => ({
        provider: 'google',
        name: 'Javier',
        email: LUCIA.email,
        provider_token: (await providerToken('google', '2000000001')).token,
      }),
    ],
  ])('refuses %s with status 0 and a message', async (_case, makeBody) => {
    const reply = await post('User/sociallogin', await makeBody());
    expect(reply.body).toMatchObject({ status: 0, message: expect.any(String) });
    expect(reply.body).not.toHaveProperty('access_token');
  });

  it('answers the graph request only for the token holder', async () => {
    const { token } = await providerToken('facebook', '1000000001');
    const other = await app.inject({
      method: 'GET',
      url: `/stand-in-provider/facebook/graph/1000000002/?fields=id,email,name`,
      headers: { authorization: `Bearer ${token}` },
    });
    expect(other.statusCode).toBe(401);
  });
});

describe('forgotten and changed passwords', () => {
  it('mails a reset message, never a password', async () => {
    const reply = await post('User/forgetPassword', { email_id: LUCIA.email });
    expect(reply.body).toMatchObject({ status: 1 });
    // `toEqual` allows no further field with a value, so this also shows that the mail carries no
    // `code`.
    expect(store.outbox).toEqual([{ to: LUCIA.email, subject: expect.stringMatching(/reset/i) }]);
    expect(JSON.stringify(store.outbox)).not.toContain(LUCIA.password);
  });

  // `%j` prints the address as JSON, which keeps the blank and empty ones visible in the test
  // names.
  it.each([['nadie@example.es'], ['   '], ['']])('refuses the unknown address %j with a message', async (email) => {
    const reply = await post('User/forgetPassword', { email_id: email });
    expect(reply.code).toBe(404);
    expect(reply.body.message).toEqual(expect.any(String));
    expect(store.outbox).toHaveLength(0);
  });

  it('changes the password of the token holder', async () => {
    const token = store.issueToken(1);
    const reply = await post(
      'User/changePassword',
      { oldPassword: LUCIA.password, newPassword: 'Castellon27', cnfPassword: 'Castellon27' },
      { token },
    );
    expect(reply.body).toMatchObject({ status: 1 });
    expect((await post('User/login', { username: LUCIA.email, password: LUCIA.password })).code).toBe(400);
    expect((await post('User/login', { username: LUCIA.email, password: 'Castellon27' })).body.status).toBe(1);
  });

  // The confirmation in the second row differs only in the case of one letter. In the third row
  // both new values match, so a check for equality alone would accept the empty password.
  it.each([
    ['a wrong old password', { oldPassword: 'nope', newPassword: 'Castellon27', cnfPassword: 'Castellon27' }],
    ['a confirmation that differs', { oldPassword: LUCIA.password, newPassword: 'Castellon27', cnfPassword: 'castellon27' }],
    ['an empty new password', { oldPassword: LUCIA.password, newPassword: '', cnfPassword: '' }],
  ])('refuses %s and keeps the old password', async (_case, body) => {
    const reply = await post('User/changePassword', body, { token: store.issueToken(1) });
    expect(reply.code).toBe(400);
    expect(reply.body.message).toEqual(expect.any(String));
    // A login with the old password shows that the refused change left nothing behind.
    expect((await post('User/login', { username: LUCIA.email, password: LUCIA.password })).body.status).toBe(1);
  });

  it('answers 401 without a valid token', async () => {
    // The header holds the word null as text, which is not a missing token but an unknown one.
    const reply = await post('User/changePassword', { oldPassword: 'a', newPassword: 'b', cnfPassword: 'b' }, { token: 'null' });
    expect(reply.code).toBe(401);
  });
});
