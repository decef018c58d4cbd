import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Store } from './store.js';
import { API_PREFIX, PICTURE_BODY } from './api.js';

export interface RecordedRequest {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  at: number;
}

/** One scripted answer for the next request(s) to an endpoint. */
export interface ScriptedReply {
  method?: string;
  /** Endpoint path below the API prefix, e.g. "User/login". */
  path: string;
  /** How many requests it answers; 1 unless given. */
  times?: number;
  delayMs?: number;
  /** Without `status`, `body` or `raw` the request is only delayed and then served as usual. */
  status?: number;
  body?: unknown;
  /** A body sent as it stands (for non-JSON replies). */
  raw?: string;
  contentType?: string;
}

export class TestControl {
  requests: RecordedRequest[] = [];
  scripts: ScriptedReply[] = [];

  clear(): void {
    this.requests = [];
    this.scripts = [];
  }

  take(method: string, path: string): ScriptedReply | undefined {
    const index = this.scripts.findIndex((s) => s.path === path && (!s.method || s.method.toUpperCase() === method));
    if (index < 0) return undefined;
    const script = this.scripts[index];
    const left = (script.times ?? 1) - 1;
    if (left <= 0) this.scripts.splice(index, 1);
    else this.scripts[index] = { ...script, times: left };
    return script;
  }
}

const METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];
/** A scripted delay longer than this would only hang a test. */
const MAX_DELAY_MS = 60_000;

function isInteger(value: unknown, min: number, max: number): boolean {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

/** What is wrong with a scripted reply, or null when it can be played. */
export function scriptProblem(script: unknown): string | null {
  if (typeof script !== 'object' || script === null || Array.isArray(script)) return 'a script is an object';
  const s = script as Record<string, unknown>;
  if (typeof s['path'] !== 'string' || !s['path']) return 'path: the endpoint path below the API prefix';
  if (s['method'] !== undefined && !(typeof s['method'] === 'string' && METHODS.includes(s['method'].toUpperCase()))) {
    return `method: one of ${METHODS.join(', ')}`;
  }
  if (s['times'] !== undefined && !isInteger(s['times'], 1, 10_000)) return 'times: a whole number from 1';
  if (s['delayMs'] !== undefined && !isInteger(s['delayMs'], 0, MAX_DELAY_MS)) {
    return `delayMs: a whole number from 0 to ${MAX_DELAY_MS}`;
  }
  if (s['status'] !== undefined && !isInteger(s['status'], 200, 599)) return 'status: an HTTP status from 200 to 599';
  if (s['raw'] !== undefined && typeof s['raw'] !== 'string') return 'raw: a text';
  if (s['contentType'] !== undefined && !(typeof s['contentType'] === 'string' && /^[\x20-\x7e]+$/.test(s['contentType']))) {
    return 'contentType: a header value';
  }
  return null;
}

/** A body field that must be a non-empty text; anything else is missing. */
function textField(body: unknown, field: string): string {
  const value = typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[field] : undefined;
  return typeof value === 'string' ? value : '';
}

function badRequest(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(400).send({ message });
}

/** Records every API request and plays scripted replies; registered only in test mode. */
export function registerTestControl(app: FastifyInstance, store: Store, control: TestControl): void {
  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    const path = apiPath(request.url);
    if (path === null) return;
    control.requests.push({
      method: request.method,
      path,
      headers: { ...request.headers },
      body: request.body ?? null,
      at: Date.now(),
    });
    const script = control.take(request.method, path);
    if (!script) return;
    if (script.delayMs) await new Promise((resolve) => setTimeout(resolve, script.delayMs));
    if (script.status === undefined && script.body === undefined && script.raw === undefined) return;
    reply.code(script.status ?? 200);
    if (script.raw !== undefined) {
      reply.header('content-type', script.contentType ?? 'text/html; charset=utf-8');
      return reply.send(script.raw);
    }
    return reply.send(script.body ?? null);
  });

  app.post('/__control/reset', async () => {
    store.reset();
    control.clear();
    return { ok: true };
  });
  app.get('/__control/requests', async () => control.requests);
  // Scripted replies may stand in for large ones.
  app.post('/__control/script', { bodyLimit: PICTURE_BODY }, async (request, reply) => {
    const scripts: unknown[] = Array.isArray(request.body) ? request.body : [request.body];
    for (const script of scripts) {
      const problem = scriptProblem(script);
      if (problem) return badRequest(reply, problem);
    }
    control.scripts.push(...(scripts as ScriptedReply[]));
    return { ok: true, queued: control.scripts.length };
  });
  app.get('/__control/outbox', async () => store.outbox);
  app.get('/__control/tokens', async () => [...store.tokens.keys()]);
  app.get('/__control/users', async () => store.users.map(({ passwordHash: _hidden, ...user }) => user));
  /** Logs a seeded user in without the login screen; answers the token. */
  app.post('/__control/token', async (request, reply) => {
    const email = textField(request.body, 'email');
    if (!email) return badRequest(reply, 'email: the address of a seeded user');
    const user = store.userByEmail(email);
    if (!user) return reply.code(404).send({ message: 'no such user' });
    const token = store.issueToken(user.id);
    return { token };
  });
  /** Ends a session as if its lifetime had run out. */
  app.post('/__control/expire-token', async (request, reply) => {
    const token = textField(request.body, 'token');
    if (!token) return badRequest(reply, 'token: an access token');
    if (!store.expireToken(token)) return reply.code(404).send({ message: 'no such token' });
    return { ok: true };
  });
}

function apiPath(url: string): string | null {
  const path = url.split('?')[0];
  if (!path.startsWith(API_PREFIX + '/')) return null;
  const rest = path.slice(API_PREFIX.length + 1);
  try {
    return decodeURIComponent(rest);
  } catch {
    // A malformed escape names no endpoint; record it as it came.
    return rest;
  }
}
