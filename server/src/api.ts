import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Store, UserRecord } from './store.js';

export const API_PREFIX = '/tramuzApi/index.php/api';
export const UPLOADS = '/tramuzApi/uploads';

/** Answers 401 unless the request's `token` header belongs to a logged-in user. */
export function requireUser(store: Store, request: FastifyRequest, reply: FastifyReply): UserRecord | null {
  const header = request.headers['token'];
  const token = Array.isArray(header) ? header[0] : header;
  const user = store.userByToken(token);
  if (!user) {
    void reply.code(401).send({ status: 0, message: 'Your session has expired. Please log in again.' });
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
