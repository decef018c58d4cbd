import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { API_PREFIX, requireUser } from '../api.js';
import type { Store, UserRecord } from '../store.js';

/** A JSON body's fields; any other body counts as one without fields. */
export function bodyFields(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

export interface UserRequest {
  user: UserRecord;
  body: Record<string, unknown>;
  request: FastifyRequest;
  reply: FastifyReply;
}

/** A POST endpoint for logged-in users only (401 JSON otherwise). */
export function postForUser(app: FastifyInstance, store: Store, path: string, handle: (call: UserRequest) => unknown): void {
  app.post(`${API_PREFIX}/${path}`, async (request, reply) => {
    const user = requireUser(store, request, reply);
    if (!user) return reply;
    return handle({ user, body: bodyFields(request.body), request, reply });
  });
}
