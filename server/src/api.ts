import type { FastifyReply, FastifyRequest, RouteShorthandOptions } from 'fastify';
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
 * `app.post(path, pictureRoute(store), handler)`; other routes keep the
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
}

/** The `token` header of a request. */
export function requestToken(request: FastifyRequest): string | undefined {
  const header = request.headers['token'];
  return Array.isArray(header) ? header[0] : header;
}

function sessionEnded(reply: FastifyReply): FastifyReply {
  return reply.code(401).send({ status: 0, message: 'Your session has expired. Please log in again.' });
}

/** Answers 401 unless the request's `token` header belongs to a logged-in user. */
export function requireUser(store: Store, request: FastifyRequest, reply: FastifyReply): UserRecord | null {
  const user = store.userByToken(requestToken(request));
  if (!user) {
    void sessionEnded(reply);
    return null;
  }
  return user;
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
