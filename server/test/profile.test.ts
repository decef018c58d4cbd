/*
 * Tests the profile, language, comfort and contact endpoints, with a new server, an empty log and
 * a token for user 1 set up before each test. Requests go through `call`, and their effect is read
 * from the store or from a later `User/userDetail` reply. The server logs at its most detailed
 * level into a string, which lets one test search the log for private values. Refused input is
 * expected to get HTTP 200 with status 0 and to leave the stored data as it was.
 */
import type { FastifyInstance } from 'fastify';
import { PassThrough } from 'node:stream';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer } from './test-server.js';
import { COMFORT_OPTIONS } from '../src/comfort-options.js';
import { LIMITS } from '../src/limits.js';
import { isPastDay, parseSettings } from '../src/routes/profile.js';
import type { Store } from '../src/store.js';

const API = '/tramuzApi/index.php/api';
/** The smallest start of a JPEG file, as base64. */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]).toString('base64');
/**
 * The profile takes a picture as a data URL: the declared type, then the bytes in base64.
 */
const PHOTO = `data:image/jpeg;base64,${JPEG}`;

/**
 * These are shared by all tests and helpers below and replaced before each test, so no test may
 * rely on what an earlier one stored.
 */
let app: FastifyInstance;
let store: Store;
let log: string;
let token: string;

beforeEach(async () => {
  log = '';
  const logStream = new PassThrough();
  // Collects the log output in memory as it is written; the privacy test searches this text.
  logStream.on('data', (chunk) => (log += chunk));
  // The trace level makes the log as detailed as it gets, so the privacy test covers more than
  // normal operation would write. The public origin gives picture addresses a host, which `new
  // URL` needs to parse them.
  ({ app, store } = await testServer({ logLevel: 'trace', logStream, publicOrigin: 'http://localhost:80' }));
  token = (await app.inject({ method: 'POST', url: '/__control/token', payload: { email: 'lucia.martin@example.es' } })).json().token;
});
afterEach(async () => app?.close());

/**
 * The default header takes the current token at each call; pass `{}` to send none. The body is
 * read as JSON, so pictures are fetched with `app.inject` instead.
 */
async function call(method: 'GET' | 'POST', path: string, payload?: unknown, headers: Record<string, string> = { token }) {
  const reply = await app.inject({ method, url: `${API}/${path}`, payload: payload as object, headers });
  return { code: reply.statusCode, body: reply.json() as Record<string, unknown> };
}

/**
 * Returns the live stored user, not a copy: its fields change with the next successful edit.
 */
const lucia = () => store.users.find((u) => u.id === 1)!;

/** What the profile screen sends for Lucía when nothing is touched. */
const profile = {
  first_name: 'Lucía',
  last_name: 'Martín Ortega',
  dob: '14/03/1990',
  mobile_number: '612345678',
  country_code: '34',
  official_mail: 'lucia.martin@example.es',
  licence_number: '12345678Z',
  iban: 'ES7620770024003102575766',
  paypal: 'lucia.viajes@example.es',
  language: 'en,English',
  about: 'Viajo los viernes.',
  official_communication: false,
  photo: '',
};

describe('the token', () => {
  it.each([
    ['GET', 'User/getLanguage'],
    ['POST', 'User/editProfile'],
    ['GET', 'User/getComforts'],
    ['POST', 'User/editSettings'],
    ['POST', 'enquiry/contact'],
  ] as const)('%s %s answers 401 JSON without a valid token', async (method, path) => {
    // Covers no header at all, the literal text 'null' and an unknown token; the text 'null' must
    // not pass as a token just because it is not empty.
    for (const headers of [{}, { token: 'null' }, { token: 'forged' }] as Record<string, string>[]) {
      const reply = await call(method, path, method === 'POST' ? {} : undefined, headers);
      expect(reply.code).toBe(401);
      expect(reply.body.message).toEqual(expect.any(String));
    }
  });
});

describe('languages and the seed', () => {
  it('lists English and Spanish, and every seeded user holds one of their ids', async () => {
    const reply = await call('GET', 'User/getLanguage');
    expect(reply.body).toMatchObject({
      status: 1,
      data: [
        { id: 'en,English', value: 'English' },
        { id: 'sp,Spanish', value: 'Spanish' },
      ],
    });
    // An id is the whole pair, such as 'en,English', and users store that full text.
    const ids = (reply.body.data as { id: string }[]).map((entry) => entry.id);
    for (const user of store.users) expect(ids).toContain(user.language);
  });

  it("gives Lucía an IBAN and a PayPal account, and userDetail's comforts name ids of getComforts", async () => {
    const detail = await call('GET', 'User/userDetail');
    expect(detail.body.data).toMatchObject({ iban: expect.stringMatching(/^ES\d{22}$/), paypal: expect.stringContaining('@') });
    // The offered ids are text while users hold numbers, so the comparison below converts them.
    const offered = new Set(((await call('GET', 'User/getComforts')).body.data as { comfort_id: string }[]).map((o) => o.comfort_id));
    for (const user of store.users) {
      for (const id of user.comforts) expect(offered).toContain(String(id));
    }
    // Each entry of `comforts` is a record whose key is the comfort id, so the keys are checked
    // here.
    for (const member of detail.body.comforts as Record<string, unknown>[]) {
      for (const id of Object.keys(member)) expect(offered).toContain(id);
    }
  });
});

describe('editing the profile', () => {
  it('updates the user from the body; the e-mail address is not changed by it', async () => {
    // `user_email` is sent along on purpose: the edit must succeed and still ignore it.
    const reply = await call('POST', 'User/editProfile', { ...profile, user_email: 'other@example.es' });
    expect(reply).toMatchObject({ code: 200, body: { status: 1, message: expect.any(String) } });
    // Several fields are stored under other names than they are sent: `mobile_number` becomes
    // `user_mobile`, `about` becomes `about_you`, and `official_communication` false becomes 0 in
    // `communication_email`.
    expect(lucia()).toMatchObject({
      first_name: 'Lucía',
      dob: '14/03/1990',
      user_mobile: '612345678',
      official_email: 'lucia.martin@example.es',
      iban: 'ES7620770024003102575766',
      paypal: 'lucia.viajes@example.es',
      language: 'en,English',
      about_you: 'Viajo los viernes.',
      communication_email: 0,
      user_email: 'lucia.martin@example.es',
      photo: '',
    });
  });

  // The flag may arrive as a boolean, a number or text, and is stored as 1 or 0 in each case.
  it.each([
    [true, 1],
    ['1', 1],
    [false, 0],
    [0, 0],
  ])('official_communication %j sets communication_email %j', async (value, stored) => {
    await call('POST', 'User/editProfile', { ...profile, official_communication: value });
    expect(lucia().communication_email).toBe(stored);
  });

  it('keeps numbers that arrive as numbers as their text', async () => {
    // The JSON numbers must be stored as text, so a later comparison with '34' or display of the
    // number works the same for both inputs.
    await call('POST', 'User/editProfile', { ...profile, mobile_number: 612345679, country_code: 34 });
    expect(lucia()).toMatchObject({ user_mobile: '612345679', country_code: '34' });
  });

  it('keeps a JPEG as the picture, served in every size; "" keeps it, a new one replaces it', async () => {
    await call('POST', 'User/editProfile', { ...profile, photo: PHOTO });
    const image = (await call('GET', 'User/userDetail')).body.data as { image: Record<string, string> };
    const { originalPath, smallPath, thumnailsPath, defaultImage } = image.image;
    // The three size fields hold one and the same address: the picture is kept once and not
    // scaled.
    expect(new Set([originalPath, smallPath, thumnailsPath]).size).toBe(1);
    expect(defaultImage).toMatch(/\/tramuzApi\/uploads\/default-user\.jpg$/);
    // The placeholder is still served after the user has a picture of their own.
    expect((await app.inject({ method: 'GET', url: new URL(defaultImage).pathname })).statusCode).toBe(200);
    expect((await app.inject({ method: 'GET', url: new URL(defaultImage).pathname })).statusCode).toBe(200);
    // No token is sent here, so a picture can be fetched without a login.
    const served = await app.inject({ method: 'GET', url: new URL(smallPath).pathname });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/jpeg');
    expect(served.rawPayload.toString('base64')).toBe(JPEG);

    // `profile` has an empty photo, which means "no change" and not "remove".
    await call('POST', 'User/editProfile', profile);
    expect(((await call('GET', 'User/userDetail')).body.data as typeof image).image.smallPath).toBe(smallPath);

    await call('POST', 'User/editProfile', { ...profile, photo: PHOTO });
    const replaced = ((await call('GET', 'User/userDetail')).body.data as typeof image).image.smallPath;
    // The bytes are the same as before, yet the address must differ, so it cannot depend on the
    // content alone; the old address stops working below.
    expect(replaced).not.toBe(smallPath);
    expect((await app.inject({ method: 'GET', url: new URL(smallPath).pathname })).statusCode).toBe(404);
  });

  // Each row spoils one field of a valid profile. The two picture rows complement each other: one
  // declares PNG over JPEG bytes, the other declares JPEG over GIF bytes, so both the type and the
  // content have to be right.
  it.each([
    ['an empty first name', { first_name: '' }],
    ['a blank last name', { last_name: '  ' }],
    ['no mobile number', { mobile_number: undefined }],
    ['an empty licence number', { licence_number: '' }],
    ['an empty language', { language: '' }],
    ['an empty country code', { country_code: '' }],
    ['an empty date of birth', { dob: '' }],
    ['a day that does not exist', { dob: '31/02/1990' }],
    ['an ISO date', { dob: '1990-03-14' }],
    ['a day without leading zero', { dob: '5/03/1990' }],
    ['a day after today', { dob: '01/01/2999' }],
    ['a name that is a record', { first_name: { text: 'Lucía' } }],
    ['a PNG picture', { photo: 'data:image/png;base64,' + JPEG }],
    ['base64 of no JPEG', { photo: 'data:image/jpeg;base64,' + Buffer.from('GIF89a').toString('base64') }],
    ['text that is not base64', { photo: 'data:image/jpeg;base64,/9j/4A<script>' }],
    ['a photo that is a number', { photo: 7 }],
    ['a yes/no that is a record', { official_communication: {} }],
    ['an official e-mail without "@"', { official_mail: 'lucia.martin.example.es' }],
    ['an official e-mail without a domain', { official_mail: 'lucia@' }],
    ['an official e-mail with a space', { official_mail: 'lucia martin@example.es' }],
    ['an official e-mail that is markup', { official_mail: '<b>x</b>@example.es' }],
  ])('refuses %s with status 0 and a message, changing nothing', async (_case, change) => {
    // A deep copy is needed: `lucia()` returns the stored object, and comparing that with itself
    // would pass whatever the request had changed.
    const before = structuredClone(lucia());
    const reply = await call('POST', 'User/editProfile', { ...profile, ...change });
    expect(reply).toMatchObject({ code: 200, body: { status: 0, message: expect.any(String) } });
    expect(lucia()).toEqual(before);
  });

  it('refuses a photo beyond the room the account’s pictures may take, keeping the earlier one', async () => {
    // `LIMITS` is shared with the running server, so lowering it takes effect at once, and the old
    // value must be restored in `finally` even when a check fails.
    const room = LIMITS.pictureBytesPerAccount;
    LIMITS.pictureBytesPerAccount = 1024 * 1024;
    try {
      // Four JPEG start bytes followed by `size` bytes of filler, so the decoded picture is `size`
      // + 4 bytes long.
      const big = (size: number) =>
        'data:image/jpeg;base64,' + Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(size, 7)]).toString('base64');
      // A vehicle's picture counts towards the same room as the profile photo; this one takes
      // 600,004 of 1,048,576 bytes.
      const vehicle = await call('POST', 'vehicles/addOrEdit', {
        vechicle_id: 0,
        vechicle_type_id: '102',
        vechicle_number: '9999 ZZZ',
        vechicle_logo: big(600_000),
        vechiclefuel: '2',
        vechiclecomfort: '1',
      });
      expect(vehicle.body).toMatchObject({ status: 1 });
      // 600,004 + 300,004 = 900,008 bytes, which fits.
      expect((await call('POST', 'User/editProfile', { ...profile, photo: big(300_000) })).body).toMatchObject({ status: 1 });
      const photo = lucia().photo;
      // Even without the photo it would replace, 600,004 + 500,004 = 1,100,008 bytes is too much.
      // The 400,004 bytes tried further down fit at 1,000,008, because the old photo is not
      // counted and sizes are taken after decoding.
      const refused = await call('POST', 'User/editProfile', { ...profile, photo: big(500_000) });
      expect(refused).toEqual({ code: 200, body: { status: 0, message: expect.stringContaining('1 MB an account may keep') } });
      expect(lucia().photo).toBe(photo);
      // The photo it replaces makes room: one no larger fits.
      expect((await call('POST', 'User/editProfile', { ...profile, photo: big(400_000) })).body).toMatchObject({ status: 1 });
    } finally {
      LIMITS.pictureBytesPerAccount = room;
    }
  });

  // The official address is optional: an empty one is stored as empty, while one that is given
  // must have the form of an address, as the refusals above show.
  it.each([
    ['another address', 'lucia+viajes@correo.example.es', 'lucia+viajes@correo.example.es'],
    ['none, as an account made without one sends it back', '', ''],
  ])('keeps an official e-mail that is %s', async (_case, sent, stored) => {
    expect((await call('POST', 'User/editProfile', { ...profile, official_mail: sent })).body).toMatchObject({ status: 1 });
    expect(lucia().official_email).toBe(stored);
  });

  it.each([
    ['a list', [1, 2]],
    ['a text', '"Lucía"'],
    ['null', null],
  ])('refuses a body that is %s without a 500', async (_case, body) => {
    const reply = await app.inject({
      method: 'POST',
      url: `${API}/User/editProfile`,
      headers: { token, 'content-type': 'application/json' },
      payload: JSON.stringify(body),
    });
    // The exact code is left open, as long as it is no server error and the body still carries
    // status 0.
    expect(reply.statusCode).toBeLessThan(500);
    expect(reply.json().status).toBe(0);
  });

  it('writes neither the IBAN, the PayPal account nor the photo to its log', async () => {
    // Covers a successful edit, a refused one and a read, since each could log the data at a
    // different place.
    await call('POST', 'User/editProfile', { ...profile, photo: PHOTO });
    await call('POST', 'User/editProfile', { ...profile, dob: 'bad' });
    await call('GET', 'User/userDetail');
    // Shows that the log was captured at all; with an empty log the checks below would pass
    // without proving anything.
    expect(log).toContain('User/editProfile');
    for (const secret of [profile.iban, profile.paypal, JPEG, 'ES9121000418450200051332', 'pagos.lucia@example.es']) {
      expect(log).not.toContain(secret);
    }
  });
});

describe('the birth date rule', () => {
  // Months count from 0, so this is 26 December 2026. A fixed day keeps the results independent of
  // the clock.
  const today = new Date(2026, 11, 26);
  // Today itself is accepted and tomorrow is not. 29 February passes in 2024, a leap year, and
  // fails in 2025; a two-digit year is refused.
  it.each([
    ['26/12/2026', true],
    ['29/02/2024', true],
    ['27/12/2026', false],
    ['29/02/2025', false],
    ['00/01/1990', false],
    ['14/13/1990', false],
    ['14/03/90', false],
  ])('%s is %s', (value, ok) => expect(isPastDay(value, today)).toBe(ok));
});

describe('comfort levels', () => {
  it('offers the nine options that have icons, with Spanish names', async () => {
    const reply = await call('GET', 'User/getComforts');
    expect(reply.body.status).toBe(1);
    const options = reply.body.data as { comfort_id: string; comfort_level: string }[];
    // The ids have gaps at 4 and 6, so a range check from 1 to 11 would let through options that
    // are not offered.
    expect(options.map((o) => o.comfort_id)).toEqual(['1', '2', '3', '5', '7', '8', '9', '10', '11']);
    for (const option of options) expect(option.comfort_level).toMatch(/^[A-ZÁÉÍÓÚ][a-záéíóúñ ]+$/);
  });

  // An empty text is valid and clears the choice. The order is the user's own and must not be
  // sorted.
  it.each([
    ['', []],
    ['7', [7]],
    ['5,2', [5, 2]],
    ['11,1,10', [11, 1, 10]],
  ])('stores settings %j as %j, in that order, and userDetail names them', async (settings, ids) => {
    expect((await call('POST', 'User/editSettings', { settings })).body.status).toBe(1);
    expect(lucia().comforts).toEqual(ids);
    // One record per id, so '5,2' gives [{5: 1}, {2: 1}]. A single record would lose the order,
    // since JavaScript lists number-like keys in ascending order.
    expect((await call('GET', 'User/userDetail')).body.comforts).toEqual(ids.map((id) => ({ [id]: 1 })));
  });

  // Blanks, empty entries and repeated ids are refused instead of being tidied up. The number 7
  // fails where the text '7' is accepted, and undefined sends a body without the field.
  it.each([['4'], ['2, 5'], ['2,,5'], [',2'], ['2,2'], ['x'], [7], [null], [undefined], [['2']]])(
    'refuses settings %j, keeping the stored ones',
    async (settings) => {
      const reply = await call('POST', 'User/editSettings', { settings });
      expect(reply).toMatchObject({ code: 200, body: { status: 0, message: expect.any(String) } });
      // This is the choice user 1 holds before any edit.
      expect(lucia().comforts).toEqual([3, 7]);
    },
  );

  it('parses only the offered ids', () => {
    // The optional access turns a refused id into a failed comparison instead of an exception; ids
    // that are not offered are covered by '4' above.
    expect(COMFORT_OPTIONS.every((o) => parseSettings(o.comfort_id)?.[0] === Number(o.comfort_id))).toBe(true);
  });
});

describe('the contact form', () => {
  const message = {
    name: 'Lucía',
    country_code: '34',
    mobile: '612345678',
    email: 'lucia.martin@example.es',
    query: '¿Puedo llevar una bici?',
  };

  it('sends the message to the outbox', async () => {
    const reply = await call('POST', 'enquiry/contact', message);
    expect(reply.body).toMatchObject({ status: 1 });
    // Comparing with a one-element list also proves that the message was sent just once.
    expect(store.outbox).toEqual([
      expect.objectContaining({
        to: expect.any(String),
        subject: expect.stringContaining('Lucía'),
        body: expect.stringContaining('¿Puedo llevar una bici?'),
      }),
    ]);
    // The dialling code and number are sent as separate fields and joined in the mail, with a plus
    // sign put in front.
    expect(store.outbox[0].body).toContain('+34 612345678');
  });

  // A dialling code has to be a known one: '999' is refused although it consists of digits.
  it.each([
    ['an empty name', { name: '' }],
    ['no mobile number', { mobile: undefined }],
    ['an empty e-mail address', { email: '' }],
    ['an unknown dialling code', { country_code: '999' }],
    ['no dialling code', { country_code: '' }],
  ])('refuses %s with status 0, sending nothing', async (_case, change) => {
    const reply = await call('POST', 'enquiry/contact', { ...message, ...change });
    expect(reply).toMatchObject({ code: 200, body: { status: 0, message: expect.any(String) } });
    // The refusal has to come before anything is put in the outbox.
    expect(store.outbox).toHaveLength(0);
  });

  it('accepts a name of blanks and an empty question, as typed', async () => {
    // This form is more lenient than the profile, which refuses a last name made of blanks; here
    // neither the blanks nor the empty question stop the message.
    expect((await call('POST', 'enquiry/contact', { ...message, name: '   ', query: '' })).body.status).toBe(1);
  });
});
