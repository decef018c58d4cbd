/*
 * Gives a test file one started server with helpers that pass a token along and return only the
 * parsed body, so checking HTTP codes takes `app.inject`.
 */
import { testServer } from './test-server.js';

export const API = '/tramuzApi/index.php/api';

/** A test-mode server and calls to its API as a logged-in seeded user. */
export async function apiSession() {
  const { app, store } = await testServer();
  return {
    app,
    store,
    // The control route gives a token for an address alone, without a password.
    tokenOf: async (email: string): Promise<string> =>
      (await app.inject({ method: 'POST', url: '/__control/token', payload: { email } })).json().token,
    post: async (path: string, payload: unknown, token: string) =>
      (await app.inject({ method: 'POST', url: `${API}/${path}`, headers: { token }, payload: payload as object })).json(),
    get: async (path: string, token: string) => (await app.inject({ method: 'GET', url: `${API}/${path}`, headers: { token } })).json(),
  };
}
