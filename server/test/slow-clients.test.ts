import type { FastifyInstance } from 'fastify';
import { connect } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { REQUEST_TIME_LIMIT_MS } from '../src/app.js';
import { testServer } from './test-server.js';

const API = '/tramuzApi/index.php/api';

let app: FastifyInstance | undefined;
afterEach(async () => app?.close());

/** Sends `head`, then one byte of the body every `everyMs` until the server answers or closes; what it answered, and after how long. */
function trickle(port: number, head: string, everyMs: number): Promise<{ answer: string; afterMs: number }> {
  return new Promise((resolve) => {
    const started = Date.now();
    const socket = connect(port, '127.0.0.1');
    let answer = '';
    let timer: NodeJS.Timeout | undefined;
    socket.on('connect', () => {
      socket.write(head);
      timer = setInterval(() => socket.write('{'), everyMs);
    });
    socket.on('data', (chunk) => (answer += chunk.toString()));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearInterval(timer);
      resolve({ answer, afterMs: Date.now() - started });
    });
    // A connection the server keeps past this is one it would keep for good.
    setTimeout(() => socket.destroy(), 5_000);
  });
}

describe('a client that sends its request slowly', () => {
  it('is answered 408 and let go once the time limit for a whole request runs out, body included', async () => {
    ({ app } = await testServer({ requestTimeLimitMs: 600 }));
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as { port: number };
    const head = `POST ${API}/User/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n`;
    // The headers come at once; the body a byte every 100 ms, so the connection is never idle.
    const { answer, afterMs } = await trickle(port, head, 100);
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
    expect(afterMs).toBeGreaterThanOrEqual(600);
    expect(afterMs).toBeLessThan(3_000);
  });

  it('limits a whole request by default as well', async () => {
    ({ app } = await testServer());
    expect(app.server.requestTimeout).toBe(REQUEST_TIME_LIMIT_MS);
    expect(REQUEST_TIME_LIMIT_MS).toBeGreaterThan(0);
    // Node lets the whole-request limit act only while the headers' limit is no longer.
    expect(app.server.headersTimeout).toBeLessThanOrEqual(app.server.requestTimeout);
  });
});
