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
    // Scheme and host that picture addresses start with; empty gives paths on the server's own origin.
    'public-origin': { type: 'string', default: process.env['TAVIMO_PUBLIC_ORIGIN'] ?? '' },
    'token-days': { type: 'string', default: process.env['TAVIMO_TOKEN_DAYS'] ?? '30' },
  },
});

const tokenDays = Number(values['token-days']);
if (!(tokenDays > 0)) throw new Error(`--token-days must be a positive number of days, not "${values['token-days']}"`);

const { app } = await buildServer({
  appDir: values.app,
  testMode: values.test,
  logLevel: values.quiet ? 'warn' : 'info',
  publicOrigin: values['public-origin'],
  tokenLifetimeMs: tokenDays * 24 * 60 * 60 * 1000,
});
await app.listen({ port: Number(values.port), host: values.host });
console.log(`Tavimo stand-in server on http://${values.host}:${values.port}/${values.test ? ' (test control API on)' : ''}`);
