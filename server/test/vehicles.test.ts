/*
 * Exercises the vehicle endpoints through the app's own request injection and checks both the
 * reply and what the store holds afterwards. A session opened before each test supplies the app,
 * the store and a login token, which the request helpers use unless a call passes another one.
 * Most refusals are read from the body, where status 0 means refused and 1 means done; a missing
 * login and an oversized body are also checked by HTTP code. The picture tests go one step further
 * and fetch the address a reply names, to see whether the file is still served.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { API, apiSession } from './api-session.js';
import { LIMITS } from '../src/limits.js';
import type { Store } from '../src/store.js';
/**
 * A tiny picture that passes as a JPEG: it opens with ff d8 ff, the three bytes the picture test
 * reads back, and closes with ff d9.
 */
const JPEG = 'data:image/jpeg;base64,' + Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0xff, 0xd9]).toString('base64');
/**
 * Labelled as a JPEG but carrying a PNG's opening bytes, so only a check of the bytes themselves
 * can refuse it.
 */
const PNG = 'data:image/jpeg;base64,' + Buffer.from([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10]).toString('base64');

describe('vehicle endpoints', () => {
  let app: FastifyInstance;
  let store: Store;
  let lucia: string;
  let session: Awaited<ReturnType<typeof apiSession>>;
  // The optional call covers a setup that failed before app was assigned; without it the cleanup
  // would raise a second error over the first.
  afterEach(async () => app?.close());
  // The order matters: tokenOf reads session, so the session has to be assigned before the login.
  beforeEach(async () => {
    session = await apiSession();
    ({ app, store } = session);
    lucia = await tokenOf('lucia.martin@example.es');
  });

  // Looks session up at call time, so it follows the session of the current test. Passing
  // session.tokenOf directly would fail, as session is still unset when this line runs.
  const tokenOf = (email: string) => session.tokenOf(email);
  const post = (path: string, payload: unknown, token = lucia) => session.post(path, payload, token);
  // Gives the parsed body alone. Tests that need the HTTP code or headers call app.inject
  // themselves.
  const get = async (path: string, token = lucia) =>
    (await app.inject({ method: 'GET', url: `${API}/${path}`, headers: { token } })).json();
  // Reads the store directly, past the endpoints. Owner 1 is the user behind the default token,
  // owner 2 the second user whose vehicles must stay out of reach.
  const own = (ownerId: number) => store.vehicles.filter((v) => v.ownerId === ownerId);
  const javiers = () => own(2)[0];
  // A complete, acceptable form: id 0 adds a vehicle and the empty logo sends no picture. Tests
  // spread it first and their changes after it, because the later key wins.
  const valid = {
    vechicle_id: 0,
    vechicle_type_id: '102',
    vechicle_number: '1111 ABC',
    vechicle_logo: '',
    vechiclefuel: '2',
    vechiclecomfort: '1',
  };

  it.each([
    ['GET', 'vehicles/vechicleCategory'],
    ['GET', 'vehicles/vechicleFuel'],
    ['GET', 'vehicles/vechicleComfort'],
    ['POST', 'vehicles/vechicleType'],
    ['POST', 'vehicles/vehicleDetail'],
    ['POST', 'vehicles/addOrEdit'],
    ['POST', 'vehicles/removeVehicle'],
  ] as const)('%s %s needs a logged-in user', async (method, path) => {
    // The token is the text "null", not a missing header, so a header that is merely present must
    // not count as a login. A body goes along with POST only.
    const reply = await app.inject({
      method,
      url: `${API}/${path}`,
      headers: { token: 'null' },
      ...(method === 'POST' ? { payload: {} } : {}),
    });
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toMatchObject({ status: 0 });
  });

  it('lists makes, models, fuels and comfort classes with ids as text; an unknown make has no models', async () => {
    const makes = await get('vehicles/vechicleCategory');
    expect(makes.data[0]).toEqual({ category_id: '1', category_name: 'SEAT' });
    expect(
      (await post('vehicles/vechicleType', { category_id: '1' })).data.map((m: { vechicle_type_name: string }) => m.vechicle_type_name),
    ).toEqual(['Ibiza', 'León', 'Arona', 'Ateca']);
    // The same make asked for by number instead of text, so both forms of the id have to match.
    expect((await post('vehicles/vechicleType', { category_id: 1 })).data[0]).toEqual({
      vechicle_type_id: '101',
      vechicle_type_name: 'Ibiza',
    });
    // An id that matches no make is an empty success here, unlike the vehicle endpoints below,
    // which answer an unknown id with status 0.
    for (const category_id of [999, 'x', null])
      expect(await post('vehicles/vechicleType', { category_id })).toMatchObject({ status: 1, data: [] });
    expect((await get('vehicles/vechicleFuel')).data).toEqual([
      { id: '1', value: 'Diesel' },
      { id: '2', value: 'Petrol' },
      { id: '3', value: 'Hybrid' },
      { id: '4', value: 'Electric' },
    ]);
    expect((await get('vehicles/vechicleComfort')).data).toHaveLength(7);
  });

  it('details an own vehicle with numeric ids; another’s or an unknown one is refused without data', async () => {
    const leon = own(1).find((v) => v.plate === '4821 KLM')!;
    // The id goes out as text, while the ids in the reply must be numbers: toMatchObject does not
    // take "102" for 102.
    const { data } = await post('vehicles/vehicleDetail', { vechicle_id: String(leon.id) });
    expect(data).toMatchObject({
      vechicle_category_id: 1,
      vechicle_type_id: 102,
      vechicle_fuel: 1,
      vechicle_number: '4821 KLM',
      vechiclecomfort: 1,
    });
    expect(data.image.smallPath).toMatch(/seed-vehicle-blue\.jpg$/);
    // The first id exists but belongs to the other user; the rest match no vehicle. All get the
    // same refusal, and the missing data key means no details come along with it.
    for (const vechicle_id of [javiers().id, 9999, 'abc', undefined]) {
      const refused = await post('vehicles/vehicleDetail', { vechicle_id });
      expect(refused.status).toBe(0);
      expect(refused).not.toHaveProperty('data');
    }
  });

  it('adds with id 0 (newest first in the list), the make following the model; edits keep the picture on ""', async () => {
    const added = await post('vehicles/addOrEdit', { ...valid, vechicle_logo: JPEG });
    expect(added.status).toBe(1);
    // Reading the first entry relies on the newest-first order. Its id and picture address are
    // used again by the edit further down.
    const [first] = (await post('vehicles/listVehicles', { limit: 5, offset: 0, keyword: '' })).data;
    expect(first).toMatchObject({ category_name: 'SEAT', vechicle_type_name: 'León', vechicle_number: '1111 ABC' });
    // Resolving against a base accepts a full address as well as a bare path; only the path is
    // needed for an injected request.
    const picture = await app.inject({ method: 'GET', url: new URL(first.image.smallPath, 'http://localhost').pathname });
    expect([picture.statusCode, picture.headers['content-type'], picture.rawPayload.subarray(0, 3)]).toEqual([
      200,
      'image/jpeg',
      Buffer.from([0xff, 0xd8, 0xff]),
    ]);

    // A second add, so that a list of one entry shows whether the newest really comes first.
    const again = await post('vehicles/addOrEdit', { ...valid, vechicle_id: 0, vechicle_number: '2222 ABC' });
    expect((await post('vehicles/listVehicles', { limit: 1, offset: 0 })).data[0].vechicle_number).toBe('2222 ABC');
    expect(again.status).toBe(1);

    // The logo is the empty text from valid, so the picture has to survive the edit. Only the
    // model is sent: 402 has to move the make from 1 to 4 by itself.
    const edited = await post('vehicles/addOrEdit', {
      ...valid,
      vechicle_id: first.vechicle_id,
      vechicle_type_id: 402,
      vechicle_number: '1111 ABD',
    });
    expect(edited.status).toBe(1);
    const detail = (await post('vehicles/vehicleDetail', { vechicle_id: first.vechicle_id })).data;
    expect(detail).toMatchObject({ vechicle_category_id: 4, vechicle_type_id: 402, vechicle_number: '1111 ABD' });
    expect(detail.image.smallPath).toBe(first.image.smallPath);
  });

  // The changes are functions because this table is built before any setup has run, when the store
  // is still unset; calling javiers() here directly would fail. The plate "4821-klm" must be
  // refused beside the stored "4821 KLM", so neither case nor the separator makes a plate
  // different.
  it.each([
    ['another’s vehicle', () => ({ vechicle_id: javiers().id })],
    ['an unknown vehicle', () => ({ vechicle_id: 9999 })],
    ['an unknown model', () => ({ vechicle_type_id: '999' })],
    ['no model', () => ({ vechicle_type_id: '' })],
    ['an unknown fuel', () => ({ vechiclefuel: '9' })],
    ['an unknown comfort class', () => ({ vechiclecomfort: '8' })],
    ['a blank plate', () => ({ vechicle_number: '   ' })],
    ['a plate another of the user’s vehicles has', () => ({ vechicle_number: '4821-klm' })],
    ['a picture that is not a JPEG by its bytes', () => ({ vechicle_logo: PNG })],
    ['a picture that is not a data URL', () => ({ vechicle_logo: 'https://elsewhere.example/car.jpg' })],
    ['a picture that is not text', () => ({ vechicle_logo: 42 })],
  ])('refuses %s and stores nothing', async (_name, change) => {
    // Kept as text because a held reference would change along with the store and hide a vehicle
    // edited in place.
    const before = JSON.stringify(store.vehicles);
    const reply = await post('vehicles/addOrEdit', { ...valid, ...change() });
    expect(reply.status).toBe(0);
    expect(reply.message).toEqual(expect.any(String));
    expect(JSON.stringify(store.vehicles)).toBe(before);
  });

  it('takes a phone photo (1 MB of base64) from its owner; over the picture limit a 413 says the limit', async () => {
    // A JPEG's start and end around 750 kB of data, as a camera at full quality writes one.
    const photo = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(750_000, 0x5a), Buffer.from([0xff, 0xd9])]);
    // Base64 turns 3 bytes into 4 characters: 750,006 bytes become 1,000,008, and the 23
    // characters of the prefix make 1,000,031.
    const logo = 'data:image/jpeg;base64,' + photo.toString('base64');
    expect(logo.length).toBeGreaterThan(1_000_000);
    expect(await post('vehicles/addOrEdit', { ...valid, vechicle_logo: logo })).toMatchObject({ status: 1 });
    // 9 * 1024 * 1024 is 9,437,184 characters, above the 8,388,608 of 8 MB. The text is no JPEG
    // either, so the 413 also shows that size is judged before content.
    const huge = await app.inject({
      method: 'POST',
      url: `${API}/vehicles/addOrEdit`,
      headers: { token: lucia },
      payload: { ...valid, vechicle_number: '3333 ABC', vechicle_logo: 'data:image/jpeg;base64,' + 'A'.repeat(9 * 1024 * 1024) },
    });
    expect([huge.statusCode, huge.json()]).toEqual([413, { status: 0, message: 'This is too large to send: at most 8 MB' }]);
    // The photo size that was accepted above, now without a token: the login decides, not the
    // size.
    const anonymous = await app.inject({ method: 'POST', url: `${API}/vehicles/addOrEdit`, payload: { ...valid, vechicle_logo: logo } });
    expect(anonymous.statusCode).toBe(401);
  });

  it('lets the edited vehicle keep its own plate, and another user have the same plate', async () => {
    const leon = own(1).find((v) => v.plate === '4821 KLM')!;
    // The plate is unchanged, so the duplicate check has to leave out the vehicle being edited.
    expect((await post('vehicles/addOrEdit', { ...valid, vechicle_id: leon.id, vechicle_number: '4821 KLM' })).status).toBe(1);
    expect(
      (await post('vehicles/addOrEdit', { ...valid, vechicle_number: '4821 KLM' }, await tokenOf('javier.garcia@example.es'))).status,
    ).toBe(1);
  });

  it('removes an own vehicle; refuses another’s, an unknown one and one an upcoming trip uses', async () => {
    const used = own(1).find((v) => store.trips.some((t) => t.vehicleId === v.id && t.ownerId === 1))!;
    // The "!" above is gone at run time; this check fails clearly if the seeded data has no
    // vehicle in use.
    expect(used).toBeDefined();
    expect(await post('vehicles/removeVehicle', { vechicle_id: used.id })).toMatchObject({ status: 0 });
    expect(await post('vehicles/removeVehicle', { vechicle_id: javiers().id })).toMatchObject({ status: 0 });
    expect(await post('vehicles/removeVehicle', { vechicle_id: 'x' })).toMatchObject({ status: 0 });
    const free = own(1).find((v) => v.plate === '8642 FZT')!;
    // Confirms the precondition first: the removal below may only succeed because no trip uses
    // this vehicle.
    expect(store.trips.some((t) => t.vehicleId === free.id)).toBe(false);
    expect(await post('vehicles/removeVehicle', { vechicle_id: String(free.id) })).toMatchObject({ status: 1 });
    expect(store.vehicles.some((v) => v.id === free.id)).toBe(false);
  });

  describe('uploaded pictures', () => {
    /** A JPEG's start and end around `size` bytes of data. */
    const photoOf = (size: number, fill = 0x5a) =>
      'data:image/jpeg;base64,' +
      Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(size, fill), Buffer.from([0xff, 0xd9])]).toString('base64');
    // Asks with the default token, so it works for that user's vehicles only; a refused detail has
    // no data and makes it throw.
    const pictureOf = async (id: unknown) => (await post('vehicles/vehicleDetail', { vechicle_id: id })).data.image.smallPath as string;
    const fetched = async (address: string) =>
      (await app.inject({ method: 'GET', url: new URL(address, 'http://localhost').pathname })).statusCode;
    // A refused add carries no data, so id is then undefined in spite of the cast; check reply
    // before using id.
    const addWith = async (plate: string, logo: string, token = lucia) => {
      const reply = await post('vehicles/addOrEdit', { ...valid, vechicle_number: plate, vechicle_logo: logo }, token);
      return { reply, id: reply.data?.vechicle_id as number };
    };

    it('frees a picture once an edit replaces it, once its vehicle goes, and on a reset', async () => {
      const { id } = await addWith('5555 ABC', JPEG);
      const first = await pictureOf(id);
      expect(await fetched(first)).toBe(200);
      // The plate stays the same and the picture is new, so the old address must stop answering
      // while the new one works.
      expect(
        await post('vehicles/addOrEdit', { ...valid, vechicle_id: id, vechicle_number: '5555 ABC', vechicle_logo: photoOf(10) }),
      ).toMatchObject({ status: 1 });
      const second = await pictureOf(id);
      expect(second).not.toBe(first);
      expect([await fetched(first), await fetched(second)]).toEqual([404, 200]);
      expect(await post('vehicles/removeVehicle', { vechicle_id: id })).toMatchObject({ status: 1 });
      expect(await fetched(second)).toBe(404);

      const kept = await pictureOf((await addWith('6666 ABC', JPEG)).id);
      expect(await fetched(kept)).toBe(200);
      // The reset path stands outside the API prefix. Pictures have to go together with the
      // vehicles it resets.
      await app.inject({ method: 'POST', url: '/__control/reset', payload: {} });
      expect(await fetched(kept)).toBe(404);
    });

    describe('with room for two pictures an account', () => {
      // Read while the tests are being collected, before any hook lowers the limit, so this is the
      // real value to put back. LIMITS is one shared object, and a lowered limit would leak into
      // later tests.
      const room = LIMITS.pictureBytesPerAccount;
      beforeEach(() => {
        LIMITS.pictureBytesPerAccount = 1.5 * 1024 * 1024;
      });
      afterEach(() => {
        LIMITS.pictureBytesPerAccount = room;
      });

      it('refuses a picture beyond the room with a message, stores nothing, and takes one where a freed one was', async () => {
        // The room is 1.5 * 1024 * 1024 = 1,572,864 bytes. Two photos of 750,006 bytes take
        // 1,500,012 and fit; a third would make 2,250,018. The count must be of decoded bytes,
        // since two photos as base64 already exceed the room.
        const a = await addWith('7001 ABC', photoOf(750_000));
        const b = await addWith('7002 ABC', photoOf(750_000));
        expect([a.reply.status, b.reply.status]).toEqual([1, 1]);
        const before = JSON.stringify(store.vehicles);
        const third = await addWith('7003 ABC', photoOf(750_000));
        expect(third.reply).toEqual({
          status: 0,
          message: expect.stringMatching(/^Your pictures would take more than the 1.5 MB an account may keep/),
        });
        expect(JSON.stringify(store.vehicles)).toBe(before);
        // Replacing a picture counts without the one it replaces; another account has its own room.
        const replaced = await post('vehicles/addOrEdit', {
          ...valid,
          vechicle_id: a.id,
          vechicle_number: '7001 ABC',
          vechicle_logo: photoOf(750_000, 1),
        });
        expect(replaced).toMatchObject({ status: 1 });
        expect((await addWith('7003 ABC', photoOf(750_000), await tokenOf('javier.garcia@example.es'))).reply).toMatchObject({ status: 1 });
        expect(await post('vehicles/removeVehicle', { vechicle_id: b.id })).toMatchObject({ status: 1 });
        // Fits again because the removal gave back 750,006 bytes. The plate is free too, as the
        // refused attempt stored nothing.
        expect((await addWith('7003 ABC', photoOf(750_000))).reply).toMatchObject({ status: 1 });
      });
    });
  });

  it('gives a fresh registration no vehicles', async () => {
    expect((await post('vehicles/listVehicles', { limit: 5, offset: 0 }, await tokenOf('carmen.fernandez@example.es'))).data).toEqual([]);
  });
});
