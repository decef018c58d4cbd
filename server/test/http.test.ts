/*
 * Drives the whole server through Fastify's inject, without opening a port, and checks what a
 * client would receive: status codes, JSON messages, headers and cached files. A small imitation
 * of a built app is written to a temporary folder once and served in the tests. A test that needs
 * a server calls start, which fills the shared app, store and user count; post and the direct
 * store checks depend on these, so start has to come first. Each server is closed after its test,
 * and the folder is removed at the end.
 */
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { pictureRoute } from '../src/api.js';
import type { ServerOptions } from '../src/app.js';
import { testServer } from './test-server.js';
import { DEFAULT_POLICY, pagePolicy } from '../src/security.js';
import type { Store } from '../src/store.js';
import { registration } from './registration.js';

const API = '/tramuzApi/index.php/api';
/**
 * Has no frame-ancestors, so the header tests can tell what the server adds to the policy found in
 * the page.
 */
const PAGE_POLICY = "default-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob: https://maps.example.com";

let app: FastifyInstance;
let store: Store;
let appDir: string;
/**
 * Number of users right after start; refused registrations must leave the list at this length.
 */
let seeded: number;

/** A built app as the server finds it: the page, a hashed chunk, an asset. */
function writeBuild(dir: string, policy: string | null): void {
  mkdirSync(join(dir, 'assets', 'img'), { recursive: true });
  // Quotes are written as character references, as a build may do, so the server has to decode
  // them before the policy can serve as a header. A null policy leaves the tag out.
  const meta = policy ? `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/'/g, '&#39;')}">` : '';
  writeFileSync(join(dir, 'index.html'), `<!doctype html><html><head>${meta}</head><body><app-root></app-root></body></html>`);
  // The hash-like part of the name matters: the caching test expects this file to be treated
  // differently from the plain asset below.
  writeFileSync(join(dir, 'chunk-3QXZ5G7A.js'), 'export {};');
  writeFileSync(join(dir, 'assets', 'img', 'tes.png'), 'png');
}

beforeAll(() => {
  appDir = mkdtempSync(join(tmpdir(), 'tavimo-build-'));
  writeBuild(appDir, PAGE_POLICY);
});
afterAll(() => rmSync(appDir, { recursive: true, force: true }));
// The optional call covers a test run on its own that never starts a server, such as the one for
// pagePolicy.
afterEach(async () => app?.close());

async function start(options: ServerOptions = {}) {
  // The options are spread last, so a test can replace the folder, or pass appDir as undefined to
  // run without an app.
  ({ app, store } = await testServer({ appDir, ...options }));
  seeded = store.users.length;
}

function post(path: string, payload: unknown, headers: Record<string, string> = {}) {
  // A path with a leading slash is used as it stands and others go under the API prefix. Text
  // payloads are sent unchanged, which lets tests post JSON that does not parse; anything else is
  // serialised first.
  return app.inject({
    method: 'POST',
    url: path.startsWith('/') ? path : `${API}/${path}`,
    payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
    headers: { 'content-type': 'application/json', ...headers },
  });
}

describe('bodies and fields', () => {
  // The limits belong to the routes: 5 kB is already too much for a login, while the picture route
  // in the next test takes 6 MB.
  it.each([
    ['a 10 MB first name', 'User', { ...registration, first_name: 'N'.repeat(10 * 1024 * 1024) }],
    ['a 5 kB login', 'User/login', { username: 'lucia.martin@example.es', password: 'x'.repeat(5000) }],
    ['a 100 kB body to the control API', '/__control/token', { email: 'x'.repeat(100_000) }],
  ])('answers 413 with a JSON message for %s', async (_case, path, body) => {
    await start();
    const reply = await post(path, body);
    expect(reply.statusCode).toBe(413);
    expect(reply.json()).toMatchObject({ status: 0, message: expect.any(String) });
    expect(store.users).toHaveLength(seeded);
  });

  it('lets a picture route take megabytes from a user, and not a byte from anyone else', async () => {
    await start();
    // Has to be added before the first request, since Fastify accepts no new routes once it is
    // ready.
    app.post('/picture', pictureRoute(store), async (request) => ({ length: JSON.stringify(request.body).length }));
    const picture = { image: 'A'.repeat(6 * 1024 * 1024) };
    const token = store.issueToken(1);
    expect((await post('/picture', picture, { token })).statusCode).toBe(200);
    // The same 6 MB body that passed with a token now gets 401 and not 413, so it is the missing
    // user that decides, not the size.
    expect((await post('/picture', picture)).statusCode).toBe(401);
    // A token does not lift the limit altogether: it lies somewhere between the 6 MB accepted
    // above and these 9 MB.
    expect((await post('/picture', { image: 'A'.repeat(9 * 1024 * 1024) }, { token })).statusCode).toBe(413);
  });

  // Every row changes a valid registration in one field, so the refusal can be traced to that
  // field. Lengths are probed just outside the limits: 31 characters for a name, 8 and 10 around
  // the 9 of a mobile number, 11 for a password.
  it.each([
    ['a first name of 2 characters', { first_name: 'Nu' }],
    ['a first name of 31 characters', { first_name: 'N'.repeat(31) }],
    ['no last name', { last_name: '' }],
    ['a last name of 31 characters', { last_name: 'V'.repeat(31) }],
    ['an address the e-mail rule refuses', { email: 'nuria.@example.es' }],
    ['an accented address', { email: 'núria@example.es' }],
    ['an accented address in decomposed form', { email: 'nu\u0301ria@example.es' }],
    ['a last domain part of one letter', { email: 'nuria@example.e' }],
    ['a country code that is not digits', { country_code: '+34' }],
    ['a mobile number of 8 characters', { mobile: '61122233' }],
    ['a mobile number of 10 characters', { mobile: '6112223334' }],
    ['a password of 2 characters', { password: 'Gi' }],
    ['a password of 11 characters', { password: 'Girona2026x' }],
    ['a first name that is not text', { first_name: { $ne: '' } }],
  ])('refuses a registration with %s: 400 and a message', async (_case, change) => {
    await start();
    const reply = await post('User', { ...registration, ...change });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toMatchObject({ status: 0, message: expect.any(String) });
    expect(store.users).toHaveLength(seeded);
  });

  // The other side of the limits: rules count characters and do not look at meaning. Three blanks
  // satisfy the minimum of a first name, and the mobile number here has 9 characters but only 5
  // digits.
  it.each([
    ['a first name of three blanks', { first_name: '   ' }],
    ['a one-letter last name', { last_name: 'V' }],
    ['9 characters of any kind as mobile number', { mobile: '+34 6-1 2' }],
    ['the longest dialling code', { country_code: '90392' }],
    ['a plus sign before the first dot', { email: 'nuria+viajes.vidal@example.es' }],
  ])('accepts a registration with %s, as the app does', async (_case, change) => {
    await start();
    const reply = await post('User', { ...registration, ...change });
    // The body's own status field carries the outcome, 1 for success and 0 for a refusal.
    expect(reply.json()).toMatchObject({ status: 1 });
  });

  // Covers bodies that fail in parsing, bodies that parse to something other than an object, and
  // fields that are too long. The reset address has 261 characters, 250 plus the 11 of its domain
  // part.
  it.each([
    ['JSON that does not parse', 'User/login', '{"username": '],
    ['a JSON array', 'User/login', '[1, 2]'],
    ['a JSON text', 'User', '"hola"'],
    ['a prototype-poisoning body', 'User/login', '{"__proto__": {"admin": true}}'],
    ['an overlong login password', 'User/login', { username: 'lucia.martin@example.es', password: 'x'.repeat(129) }],
    ['an overlong new password', 'User/changePassword', { oldPassword: 'a', newPassword: 'x'.repeat(129), cnfPassword: 'b' }],
    ['an overlong address to reset', 'User/forgetPassword', { email_id: `${'a'.repeat(250)}@example.es` }],
    ['an overlong social name', 'User/sociallogin', { provider: 'google', provider_token: 't', name: 'E'.repeat(101) }],
  ])('answers 400 with a JSON message, never a 500, for %s', async (_case, path, body) => {
    await start();
    // Sent in all cases so that a route asking for a signed-in user fails on the body and not with
    // 401.
    const token = store.issueToken(1);
    const reply = await post(path, body, { token });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toMatchObject({ message: expect.any(String) });
  });
});

describe('headers and addresses', () => {
  // Mixes replies from different parts of the server, including refusals and a missing file,
  // because headers set in a single handler would not reach them all.
  const pages = [
    ['the page', 'GET', '/'],
    ['a screen address', 'GET', '/home'],
    ['an API reply', 'GET', `${API}/User/userDetail`],
    ['a refusal', 'POST', `${API}/User/login`],
    ['a chunk', 'GET', '/chunk-3QXZ5G7A.js'],
    ['a missing file', 'GET', '/assets/img/none.png'],
    ['the control API', 'GET', '/__control/requests'],
  ] as const;

  it.each(pages)('%s carries the security headers and the built page’s policy with frame-ancestors', async (_case, method, url) => {
    await start();
    const reply = await app.inject({ method, url, payload: method === 'POST' ? {} : undefined });
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect(reply.headers['referrer-policy']).toBe('no-referrer');
    // Browsers ignore frame-ancestors in a meta tag, so the server has to append it to the header.
    expect(reply.headers['content-security-policy']).toBe(`${PAGE_POLICY}; frame-ancestors 'self'`);
  });

  // The reader must cope with either attribute order, single or missing quotes, any letter case
  // and encoded quotes. The report-only name begins like the real one but must not match, or a
  // policy meant only for reporting would be enforced.
  it.each([
    ['content after http-equiv', `<meta http-equiv="Content-Security-Policy" content="default-src 'self'">`, "default-src 'self'"],
    [
      'content first, in single quotes',
      `<meta content='default-src &apos;self&apos;' http-equiv=content-security-policy>`,
      "default-src 'self'",
    ],
    ['only another meta', `<meta name="theme-color" content="#4e8ef7">`, null],
    ['a report-only policy', `<meta http-equiv="Content-Security-Policy-Report-Only" content="default-src 'none'">`, null],
  ])('reads the built page’s policy: %s', (_case, html, expected) => {
    expect(pagePolicy(`<head>${html}</head>`)).toBe(expected);
  });

  it('sends the default policy when the page names none, or when no app is served', async () => {
    const plain = mkdtempSync(join(tmpdir(), 'tavimo-build-'));
    try {
      writeBuild(plain, null);
      await start({ appDir: plain });
      const reply = await app.inject({ method: 'GET', url: '/' });
      expect(reply.headers['content-security-policy']).toBe(DEFAULT_POLICY);
      // The default is sent as it is, so it has to contain frame-ancestors itself.
      expect(DEFAULT_POLICY).toMatch(/default-src 'self'.*frame-ancestors 'self'/);
      // Closed by hand because the next start overwrites app, and afterEach closes only the last
      // server.
      await app.close();
      await start({ appDir: undefined });
      expect((await app.inject({ method: 'GET', url: `${API}/User/userDetail` })).headers['content-security-policy']).toBe(DEFAULT_POLICY);
    } finally {
      // In a finally block so that the extra folder goes even when an expectation fails.
      rmSync(plain, { recursive: true, force: true });
    }
  });

  // Without an origin the addresses begin at the site's root. The configured origin ends in a
  // slash, and the pattern allows just one before the path, so the two must not be joined blindly.
  it.each([
    ['no public origin', undefined, /^\/tramuzApi\/uploads\//],
    ['a public origin', 'https://api.tavimo.example/', /^https:\/\/api\.tavimo\.example\/tramuzApi\/uploads\//],
  ])('builds picture addresses from %s, never from the Host header', async (_case, publicOrigin, expected) => {
    await start({ publicOrigin });
    // A photo is needed because without a file name the paths are empty texts, which match neither
    // pattern.
    store.users[0].photo = 'lucia.jpg';
    const reply = await app.inject({
      method: 'GET',
      url: `${API}/User/userDetail`,
      headers: { token: store.issueToken(1), host: 'evil.example', 'x-forwarded-host': 'evil.example' },
    });
    const image = reply.json().data.image as Record<string, string>;
    expect(Object.values(image).every((address) => expected.test(address))).toBe(true);
    expect(JSON.stringify(image)).not.toContain('evil');
  });

  // Anything that looks like a file gets a 404, even below a screen address such as /home.
  // Answering with the app page would hand HTML to a browser that asked for a script or picture.
  it.each([
    ['/assets/img/none.png'],
    ['/tramuzApi/uploads/none.jpg'],
    ['/chunk-AAAAAAAA.js'],
    ['/home/picture.png'],
    ['/favicon.ico'],
    [`${API}/User/nothing`],
    ['/__control/nothing'],
  ])('answers 404 for the missing %s', async (url) => {
    await start();
    const reply = await app.inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(404);
    expect(reply.headers['content-type']).toMatch(/json/);
  });

  // Screen addresses have no file behind them and get the page, a query string included. The
  // browser must check the page again each time, or an old copy would ask for chunks that a newer
  // build has renamed.
  it.each([['/home'], ['/otp'], ['/search-result?from=Madrid'], ['/']])('answers %s with the app page, not cached', async (url) => {
    await start();
    const reply = await app.inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toContain('<app-root>');
    expect(reply.headers['cache-control']).toBe('no-cache');
  });

  it('serves content-hashed chunks as immutable and other files for revalidation', async () => {
    await start();
    // A changed chunk gets a new name, so its copy may be kept without asking again. The asset
    // keeps its name when its content changes and so must not be marked this way.
    expect((await app.inject({ method: 'GET', url: '/chunk-3QXZ5G7A.js' })).headers['cache-control']).toMatch(/immutable/);
    const asset = await app.inject({ method: 'GET', url: '/assets/img/tes.png' });
    expect(asset.statusCode).toBe(200);
    expect(asset.headers['cache-control']).not.toMatch(/immutable/);
  });
});

describe('control API input', () => {
  // Ranges are tested on both sides of sense: a delay may be neither negative nor endless, and a
  // script must apply at least once. A line break in the content type would end the header value
  // early. The list row starts with a valid script, which must not be queued either.
  it.each([
    ['no body', undefined],
    ['a text', '"User/login"'],
    ['a script without a path', { status: 500 }],
    ['a status that is not a number', { path: 'User/login', status: 'abc' }],
    ['a status out of range', { path: 'User/login', status: 99 }],
    ['a negative delay', { path: 'User/login', delayMs: -1 }],
    ['an endless delay', { path: 'User/login', delayMs: 1e12 }],
    ['zero times', { path: 'User/login', times: 0 }],
    ['an unknown method', { path: 'User/login', method: 'BREW' }],
    ['a raw body that is not text', { path: 'User/login', raw: 12 }],
    ['a content type with a line break', { path: 'User/login', raw: 'x', contentType: 'text/html\r\nx-evil: 1' }],
    [
      'one bad script in a list',
      [
        { path: 'User/login', status: 500 },
        { path: 'User/login', status: 'x' },
      ],
    ],
  ])('refuses %s with 400, queues nothing, and the API still answers as usual', async (_case, body) => {
    await start();
    // With no body the content type is left out too, since Fastify itself refuses an empty body
    // declared as JSON and the route's own check would not be reached.
    const reply = await app.inject({
      method: 'POST',
      url: '/__control/script',
      payload: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.json().message).toEqual(expect.any(String));
    // The scripts above aim at this very route, so a queued one would alter this reply. An
    // ordinary successful login shows the queue stayed empty.
    const login = await post('User/login', { username: 'lucia.martin@example.es', password: 'Valencia2026' });
    expect(login.json()).toMatchObject({ status: 1 });
  });

  // An address inside a list and a token given as a number are refused by type, before any lookup
  // could turn them into text.
  it.each([
    ['/__control/token', {}],
    ['/__control/token', { email: ['lucia.martin@example.es'] }],
    ['/__control/expire-token', { token: 42 }],
  ])('%s refuses %j with 400', async (url, body) => {
    await start();
    expect((await post(url, body)).statusCode).toBe(400);
  });

  it('answers a malformed address with a 400, not a failure of the recorder', async () => {
    await start();
    // The last escape has one digit after the percent sign where two are needed, so decoding the
    // address fails before a route can be chosen.
    const reply = await app.inject({ method: 'GET', url: `${API}/User/%E0%A4%A` });
    expect(reply.statusCode).toBe(400);
    expect(reply.json().message).toEqual(expect.any(String));
  });
});
