import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Store } from './store.js';
import { API_PREFIX } from './api.js';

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
  app.post<{ Body: ScriptedReply | ScriptedReply[] }>('/__control/script', async (request) => {
    const scripts = Array.isArray(request.body) ? request.body : [request.body];
    control.scripts.push(...scripts);
    return { ok: true, queued: control.scripts.length };
  });
  app.get('/__control/outbox', async () => store.outbox);
  app.get('/__control/tokens', async () => [...store.tokens.keys()]);
  app.get('/__control/users', async () => store.users.map(({ passwordHash: _hidden, ...user }) => user));
  /** Logs a seeded user in without the login screen; answers the token. */
  app.post<{ Body: { email: string } }>('/__control/token', async (request, reply) => {
    const user = store.userByEmail(request.body.email);
    if (!user) return reply.code(404).send({ message: 'no such user' });
    const token = store.issueToken(user.id);
    return { token };
  });
}

function apiPath(url: string): string | null {
  const path = url.split('?')[0];
  return path.startsWith(API_PREFIX + '/') ? decodeURIComponent(path.slice(API_PREFIX.length + 1)) : null;
}
