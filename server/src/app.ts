import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { SMALL_BODY, UPLOADS } from './api.js';
import { MAX_UNITS_KEYWORD } from './fields.js';
import { TestControl, registerTestControl } from './control.js';
import { isScreenAddress, registerSecurityHeaders, responsePolicy, setCacheHeaders } from './security.js';
import { registerSitePages } from './site-pages.js';
import { Store } from './store.js';
import { clockOn, parseClockStart } from './domain/dates.js';
import { registerApiRoutes } from './routes/api-routes.js';
import { registerGatewayPages } from './routes/booking-payments.js';
import { registerProfilePictures } from './routes/profile.js';
import { registerSocialProvider } from './routes/social-provider.js';
import { registerVehiclePictures } from './routes/vehicles.js';

export interface ServerOptions {
  /** Folder of the built app to serve on the same origin; none serves only the API. */
  appDir?: string;
  /** Enables the control API that tests use to reset, inspect and script the server. */
  testMode?: boolean;
  logLevel?: string;
  /** Scheme and host that picture addresses start with (e.g. "https://api.example.es"); none gives paths. */
  publicOrigin?: string;
  /** How long an access token serves; 30 days unless given. */
  tokenLifetimeMs?: number;
  /** The server's clock; tests may set another. */
  clock?: () => Date;
  /**
   * The local day the server treats as today when it starts ("yyyy-MM-dd"), or the local moment its
   * clock starts at ("yyyy-MM-ddTHH:mm", seconds optional); the real one unless given.
   */
  today?: string;
  /** Where the log goes; standard output unless given. */
  logStream?: NodeJS.WritableStream;
  /** The time a client has to send a whole request; `REQUEST_TIME_LIMIT_MS` unless given. */
  requestTimeLimitMs?: number;
}

/**
 * The time a client has to send a whole request, headers and body, before it is
 * answered 408 and its connection closed: room for the largest picture over a
 * slow phone network, while a body sent a byte at a time cannot hold a
 * connection for good.
 */
export const REQUEST_TIME_LIMIT_MS = 120_000;
/** The time a client has to send a request's headers: Node's default. */
const HEADERS_TIME_LIMIT_MS = 60_000;

export interface StandInServer {
  app: FastifyInstance;
  store: Store;
}

/** The message of a body over the route's limit, with the limit in words a user can act on. */
function tooLarge(limit: number | undefined): string {
  const size = !limit ? '' : limit >= 1024 * 1024 ? `${Math.round(limit / (1024 * 1024))} MB` : `${Math.round(limit / 1024)} kB`;
  return size ? `This is too large to send: at most ${size}` : 'This is too large to send';
}

export async function buildServer(options: ServerOptions = {}): Promise<StandInServer> {
  const requestTimeLimit = options.requestTimeLimitMs ?? REQUEST_TIME_LIMIT_MS;
  const app = Fastify({
    logger: {
      level: options.logLevel ?? 'info',
      ...(options.logStream ? { stream: options.logStream } : {}),
      // Headers are not logged by default; make sure a token never is.
      redact: ['req.headers.token', 'req.headers.authorization', 'body.password', 'body.cnfPassword', 'body.oldPassword'],
    },
    // Routes that take pictures raise their own limit.
    bodyLimit: SMALL_BODY,
    // Body schemas only check: they never coerce, fill in or drop a field (the test control records bodies
    // as they came). They name no types where a value of any type passes, as the hand checks read them.
    ajv: {
      customOptions: { coerceTypes: false, useDefaults: false, removeAdditional: false, strictTypes: false, keywords: [MAX_UNITS_KEYWORD] },
    },
    requestTimeout: requestTimeLimit,
    http: {
      // Headers keep Node's own limit (Node checks the whole request only while that is no longer than it).
      headersTimeout: Math.min(HEADERS_TIME_LIMIT_MS, requestTimeLimit),
      // How often unfinished requests are checked against the limits (30 s unless set).
      connectionsCheckingInterval: Math.min(5_000, Math.max(50, Math.round(requestTimeLimit / 4))),
    },
  });
  const start = options.today === undefined ? undefined : parseClockStart(options.today);
  if (options.today !== undefined && !start)
    throw new Error(`today must be a day written yyyy-MM-dd or a local moment yyyy-MM-ddTHH:mm, not "${options.today}"`);
  const clock = start ? clockOn(start, options.clock) : options.clock;
  const store = new Store(clock, { tokenLifetimeMs: options.tokenLifetimeMs });
  app.decorate('publicOrigin', (options.publicOrigin ?? '').replace(/\/+$/, ''));
  registerSecurityHeaders(app, responsePolicy(options.appDir));

  // The app is served from the same origin, so no cross-origin access is granted.
  app.setErrorHandler((error: { statusCode?: number; message?: string }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    void reply.code(status).send({
      status: 0,
      message:
        status >= 500 ? 'Server error' : status === 413 ? tooLarge(request.routeOptions.bodyLimit) : (error.message ?? 'Bad request'),
    });
  });

  if (options.testMode) registerTestControl(app, store, new TestControl());

  await registerApiRoutes(app, store);
  // Beside the API: the sign-in providers' and the card gateway's stand-ins, and the uploaded pictures.
  registerSocialProvider(app, store);
  registerGatewayPages(app, store);
  registerProfilePictures(app, store);
  registerVehiclePictures(app, store);

  await app.register(fastifyStatic, {
    root: join(import.meta.dirname, '..', 'uploads'),
    prefix: `${UPLOADS}/`,
    decorateReply: false,
  });
  registerSitePages(app);

  if (options.appDir && existsSync(options.appDir)) {
    await app.register(fastifyStatic, {
      root: options.appDir,
      prefix: '/',
      wildcard: false,
      index: 'index.html',
      cacheControl: false,
      setHeaders: setCacheHeaders,
    });
    // Screens opened by their own address get the app's page; a missing file is a missing file.
    app.setNotFoundHandler((request, reply) => {
      if (request.method === 'GET' && isScreenAddress(request.url)) {
        return reply.type('text/html').header('cache-control', 'no-cache').sendFile('index.html', options.appDir!);
      }
      return reply.code(404).send({ status: 0, message: 'Not found' });
    });
  } else {
    app.setNotFoundHandler((_request, reply) => reply.code(404).send({ status: 0, message: 'Not found' }));
  }
  return { app, store };
}
