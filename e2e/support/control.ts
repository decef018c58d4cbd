import type { RecordedRequest as ServerRecordedRequest, ScriptedReply } from '../../server/src/control';
import type { SentMail } from '../../server/src/store';

export type { ScriptedReply, SentMail };
export type RecordedRequest = Omit<ServerRecordedRequest, 'headers'> & { headers: Record<string, string | undefined> };

/** Marks a request a test sends itself to learn what the seed holds; `requests` leaves such requests out. */
export const PROBE_HEADER = 'x-e2e-probe';

/** Client of the stand-in server's test control API. */
export class Control {
  constructor(readonly url: string) {}

  async reset(): Promise<void> {
    await this.call('POST', '/__control/reset', {});
  }

  /** Queues scripted replies for the next requests to an endpoint. */
  async script(...replies: ScriptedReply[]): Promise<void> {
    await this.call('POST', '/__control/script', replies);
  }

  /** Recorded API requests the app sent, optionally only those to one endpoint path. */
  async requests(path?: string): Promise<RecordedRequest[]> {
    const all = ((await this.call('GET', '/__control/requests')) as RecordedRequest[]).filter((r) => !r.headers[PROBE_HEADER]);
    return path ? all.filter((r) => r.path === path) : all;
  }

  async outbox(): Promise<SentMail[]> {
    return (await this.call('GET', '/__control/outbox')) as SentMail[];
  }

  async tokens(): Promise<string[]> {
    return (await this.call('GET', '/__control/tokens')) as string[];
  }

  async users(): Promise<Record<string, unknown>[]> {
    return (await this.call('GET', '/__control/users')) as Record<string, unknown>[];
  }

  /** A valid token for a seeded user, as if they had logged in. */
  async tokenFor(email: string): Promise<string> {
    const { token } = (await this.call('POST', '/__control/token', { email })) as { token: string };
    return token;
  }

  /** Ends a session as if its lifetime had run out. */
  async expireToken(token: string): Promise<void> {
    await this.call('POST', '/__control/expire-token', { token });
  }

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const reply = await fetch(this.url + path, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!reply.ok) throw new Error(`${method} ${path}: HTTP ${reply.status}`);
    return reply.json();
  }
}
