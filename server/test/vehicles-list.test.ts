/*
 * Checks the vehicle list of the logged-in user: paging and order, the fields and pictures of a
 * row, the empty list, refused input and the missing token. `tokenOf` supplies the token that
 * `list` sends, and the expected rows come from the store or from known seeded vehicles. `list`
 * hands back the raw response, so a test can look at the HTTP status as well as the body.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer } from './test-server.js';
import type { Store } from '../src/store.js';

const API = '/tramuzApi/index.php/api';

describe('vehicles/listVehicles', () => {
  let app: FastifyInstance;
  let store: Store;
  afterEach(async () => app?.close());
  beforeEach(async () => ({ app, store } = await testServer({ publicOrigin: 'http://localhost:80' })));

  const tokenOf = async (email: string) =>
    (await app.inject({ method: 'POST', url: '/__control/token', payload: { email } })).json().token as string;
  const list = async (token: string, payload: unknown) =>
    app.inject({ method: 'POST', url: `${API}/vehicles/listVehicles`, headers: { token }, payload: payload as object });

  it('pages the user’s own vehicles, newest first; limit 0 gives all', async () => {
    const token = await tokenOf('lucia.martin@example.es');
    const all = (await list(token, { limit: 0, offset: 0, keyword: '' })).json();
    expect(all.status).toBe(1);
    // Owner 1 is the account logged in above; the two have to be changed together.
    const own = store.vehicles.filter((v) => v.ownerId === 1);
    expect(all.data).toHaveLength(own.length);
    // Ids are turned into text because the endpoint sends `vechicle_id` as a string.
    const newest = [...own].sort((a, b) => (a.createdAt < b.createdAt ? 1 : -1)).map((v) => String(v.id));
    expect(all.data.map((v: { vechicle_id: string }) => v.vechicle_id)).toEqual(newest);

    const pages = [];
    // Runs past the end on purpose: 12 vehicles give offsets 0, 5, 10 and 15, where the third page
    // is short and the last must be empty.
    for (let offset = 0; offset < own.length + 5; offset += 5)
      pages.push(...(await list(token, { limit: 5, offset, keyword: '' })).json().data);
    expect(pages).toEqual(all.data);
    // Paging values may also arrive as numeric text, and an offset beyond the end is an empty
    // page, not an error.
    expect((await list(token, { limit: '5', offset: '100' })).json()).toMatchObject({ status: 1, data: [] });
  });

  it('describes each vehicle with its make, model, plate and picture', async () => {
    const token = await tokenOf('javier.garcia@example.es');
    const { data } = (await list(token, { limit: 0, offset: 0 })).json();
    const ibiza = data.find((v: { vechicle_type_name: string }) => v.vechicle_type_name === 'Ibiza');
    // `toEqual` fixes the exact keys. The three sizes all lead to the same seeded file, and the
    // default picture is sent even when the vehicle has its own.
    expect(ibiza).toEqual({
      vechicle_id: expect.stringMatching(/^\d+$/),
      category_name: 'SEAT',
      vechicle_type_name: 'Ibiza',
      vechicle_number: '3456 KBN',
      image: {
        originalPath: expect.stringMatching(/\/tramuzApi\/uploads\/seed-vehicle-red\.jpg$/),
        smallPath: expect.stringMatching(/\/tramuzApi\/uploads\/seed-vehicle-red\.jpg$/),
        thumnailsPath: expect.stringMatching(/\/tramuzApi\/uploads\/seed-vehicle-red\.jpg$/),
        defaultImage: expect.stringMatching(/\/tramuzApi\/uploads\/default-vehicle\.png$/),
      },
    });
    const captur = data.find((v: { vechicle_type_name: string }) => v.vechicle_type_name === 'Captur');
    // Without a picture the path is an empty string rather than missing, and `defaultImage` is
    // what remains to show.
    expect(captur.image).toMatchObject({ smallPath: '', defaultImage: expect.stringMatching(/default-vehicle\.png$/) });
    // `inject` is given just the path; the base address lets `URL` parse a relative address as
    // well as a full one. Fetching it proves that the listed picture is really served.
    const picture = await app.inject({ method: 'GET', url: new URL(ibiza.image.smallPath, 'http://localhost').pathname });
    expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/jpeg']);
  });

  it('gives an account without vehicles an empty list', async () => {
    const token = await tokenOf('carmen.fernandez@example.es');
    expect((await list(token, { limit: 0, offset: 0 })).json()).toMatchObject({ status: 1, data: [] });
  });

  it.each([
    ['a negative offset', { limit: 5, offset: -5 }],
    ['a text limit', { limit: 'all', offset: 0 }],
    ['no paging fields', {}],
    ['a list body', [1, 2]],
  ])('refuses %s', async (_case, payload) => {
    const token = await tokenOf('lucia.martin@example.es');
    const reply = await list(token, payload);
    expect(reply.statusCode).toBe(200);
    // Bad paging is refused in the body under HTTP 200, with no `data` field; only the missing
    // token below changes the HTTP status.
    expect(reply.json()).toEqual({ status: 0, message: expect.any(String) });
  });

  it('answers 401 without a valid token', async () => {
    const reply = await app.inject({ method: 'POST', url: `${API}/vehicles/listVehicles`, payload: { limit: 0, offset: 0 } });
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toMatchObject({ status: 0 });
  });
});
