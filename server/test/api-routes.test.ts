import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerApiRoutes } from '../src/routes/api-routes.js';
import type { Store } from '../src/store.js';
import { API } from './api-session.js';
import { testServer } from './test-server.js';

/** The API's routes open to anyone; every other one needs a logged-in user. */
const OPEN = [
  'POST /User',
  'POST /User/activation',
  'POST /User/regenerateotp',
  'POST /User/login',
  'POST /User/sociallogin',
  'POST /User/forgetPassword',
];

/**
 * A body that breaks every check a route makes of its body by a schema (no `order_id`, every bounded
 * text too long), within the smallest body limit.
 */
const BREAKING = Object.fromEntries(
  ['name', 'email', 'message', 'feedback', 'comments', 'txtsource', 'first_name', 'query', 'oldPassword'].map((field) => [
    field,
    'x'.repeat(401),
  ]),
);

let app: FastifyInstance;
let store: Store;

beforeEach(async () => ({ app, store } = await testServer()));
afterEach(async () => app?.close());

/** Every route the API registers, as "METHOD /path" below the prefix. */
async function apiRoutes(): Promise<string[]> {
  const listing = Fastify();
  const routes: string[] = [];
  listing.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) if (method !== 'HEAD') routes.push(`${method} ${route.url.slice(API.length)}`);
  });
  await registerApiRoutes(listing, store);
  await listing.close();
  return routes;
}

describe('the token check', () => {
  it('knows every open route as one of the API’s', async () => {
    const routes = await apiRoutes();
    expect(routes.length).toBeGreaterThan(OPEN.length);
    expect(routes).toEqual(expect.arrayContaining(OPEN));
  });

  it.each([
    ['no token', {}],
    ['an unknown token', { token: 'forged' }],
  ])('answers 401 with %s on every route but the open ones, before any check of the body', async (_case, headers) => {
    const routes = await apiRoutes();
    const answers: Record<string, unknown> = {};
    for (const route of routes) {
      const [method, path] = route.split(' ') as ['GET' | 'POST', string];
      const reply = await app.inject({ method, url: `${API}${path}`, headers, payload: method === 'POST' ? BREAKING : undefined });
      answers[route] = reply.statusCode === 401 ? [401, reply.json()] : 'open';
    }
    const sessionEnded = [401, { status: 0, message: 'Your session has expired. Please log in again.' }];
    expect(answers).toEqual(Object.fromEntries(routes.map((route) => [route, OPEN.includes(route) ? 'open' : sessionEnded])));
  });
});
