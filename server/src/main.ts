import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { buildServer } from './app.js';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env['PORT'] ?? '8100' },
    host: { type: 'string', default: process.env['HOST'] ?? '127.0.0.1' },
    test: { type: 'boolean', default: process.env['TAVIMO_TEST_CONTROL'] === '1' },
    app: {
      type: 'string',
      default: join(import.meta.dirname, '..', '..', 'dist', 'tavimo', 'browser'),
    },
    quiet: { type: 'boolean', default: false },
    // Scheme and host that picture addresses start with; by default the address the server listens on
    // (the app compares some picture addresses with its own absolute settings), or paths on a wildcard host.
    'public-origin': { type: 'string', default: process.env['TAVIMO_PUBLIC_ORIGIN'] ?? '' },
    'token-days': { type: 'string', default: process.env['TAVIMO_TOKEN_DAYS'] ?? '30' },
    // The day the server treats as today (yyyy-MM-dd), or the local moment its clock starts at (yyyy-MM-ddTHH:mm),
    // for trying the app and its seed on a chosen day and hour.
    today: { type: 'string', default: process.env['TAVIMO_TODAY'] ?? '' },
  },
});

const tokenDays = Number(values['token-days']);
if (!(tokenDays > 0)) throw new Error(`--token-days must be a positive number of days, not "${values['token-days']}"`);

const { app } = await buildServer({
  appDir: values.app,
  testMode: values.test,
  logLevel: values.quiet ? 'warn' : 'info',
  publicOrigin: values['public-origin'] || listenOrigin(values.host, values.port),
  tokenLifetimeMs: tokenDays * 24 * 60 * 60 * 1000,
  today: values.today || undefined,
});
function listenOrigin(host: string, port: string): string {
  if (host === '0.0.0.0' || host === '::') return '';
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

await app.listen({ port: Number(values.port), host: values.host });
console.log(`Tavimo stand-in server on http://${values.host}:${values.port}/${values.test ? ' (test control API on)' : ''}`);
