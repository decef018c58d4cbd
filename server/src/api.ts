import type { FastifyInstance, FastifyReply, FastifyRequest, RouteShorthandOptions } from 'fastify';
import type { Store, UserRecord } from './store.js';

export const API_PREFIX = '/tramuzApi/index.php/api';
export const UPLOADS = '/tramuzApi/uploads';

/** Body limits: every route is small unless it takes pictures. */
export const SMALL_BODY = 64 * 1024;
/** Account endpoints carry a few short texts. */
export const ACCOUNT_BODY = 4 * 1024;
/** Endpoints that take a picture (vehicle and profile pictures as base64 text). */
export const PICTURE_BODY = 8 * 1024 * 1024;

export const accountRoute: RouteShorthandOptions = { bodyLimit: ACCOUNT_BODY };

/**
 * Options of a route that takes a picture: the large body limit, and the
 * token is checked before the body is read, so no anonymous client can make
 * the server take in megabytes. (Such a refusal comes before the test
 * control's recording and scripts.) Use it as
 * `users.post(path, pictureRoute(store), handler)`; other routes keep the
 * server's small default limit.
 */
export function pictureRoute(store: Store): RouteShorthandOptions {
  return {
    bodyLimit: PICTURE_BODY,
    onRequest: async (request, reply) => {
      if (!store.userByToken(requestToken(request))) return sessionEnded(reply);
    },
  };
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Scheme and host that picture addresses start with; empty gives paths on the server's own origin. */
    publicOrigin: string;
  }
  interface FastifyRequest {
    /** The logged-in user of a route for users, set by their token check; null on the API's other routes. */
    user: UserRecord | null;
  }
}

/** The `token` header of a request. */
export function requestToken(request: FastifyRequest): string | undefined {
  const header = request.headers['token'];
  return Array.isArray(header) ? header[0] : header;
}

function sessionEnded(reply: FastifyReply): FastifyReply {
  return reply.code(401).send({ status: 0, message: 'Your session has expired. Please log in again.' });
}

/** A JSON body's fields; any other body counts as one without fields. */
export function bodyFields(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/** A call of a route for logged-in users. */
export interface UserRequest {
  user: UserRecord;
  /** The JSON body's fields, as `bodyFields` reads them. */
  body: Record<string, unknown>;
  request: FastifyRequest;
  reply: FastifyReply;
}

export type UserHandler = (call: UserRequest) => unknown;

/** Routes for logged-in users only; paths are written as in the scope they are added to. */
export interface UserRoutes {
  get(path: string, handle: UserHandler): void;
  post(path: string, handle: UserHandler): void;
  post(path: string, options: RouteShorthandOptions, handle: UserHandler): void;
}

/**
 * The routes of `scope`, every one of them for logged-in users: a single hook
 * answers 401 unless the request's `token` header belongs to a user, and hands
 * that user to the handler. It runs where a check in the handler would, just
 * before it: after the body is read (a picture route's own check comes before
 * that too), after the test control has recorded the request and played its
 * scripts, and before the route's own body checks.
 */
export function userRoutes(scope: FastifyInstance, store: Store): UserRoutes {
  scope.addHook('preHandler', async (request, reply) => {
    const user = store.userByToken(requestToken(request));
    if (!user) return sessionEnded(reply);
    request.user = user;
  });
  const add = (method: 'GET' | 'POST', path: string, options: RouteShorthandOptions, handle: UserHandler): void => {
    scope.route({
      ...options,
      method,
      url: path,
      handler: async (request, reply) => handle({ user: loggedIn(request), body: bodyFields(request.body), request, reply }),
    });
  };
  return {
    get: (path, handle) => add('GET', path, {}, handle),
    post: (path: string, ...rest: [UserHandler] | [RouteShorthandOptions, UserHandler]) =>
      rest.length === 1 ? add('POST', path, {}, rest[0]) : add('POST', path, rest[0], rest[1]),
  };
}

function loggedIn(request: FastifyRequest): UserRecord {
  if (!request.user) throw new Error(`${request.url}: a route for users was reached without its token check`);
  return request.user;
}

/** A JSON body's field as text; anything else counts as missing. */
export function text(body: unknown, field: string): string {
  if (typeof body !== 'object' || body === null) return '';
  const value = (body as Record<string, unknown>)[field];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

export function refuse(reply: FastifyReply, message: string, code = 200): FastifyReply {
  return reply.code(code).send({ status: 0, message });
}
