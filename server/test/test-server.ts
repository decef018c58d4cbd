import { buildServer, type ServerOptions } from '../src/app.js';

/** The day the suite treats as today (`TAVIMO_TODAY`, yyyy-MM-dd), or none for the real one. */
export const chosenDay = process.env['TAVIMO_TODAY'] || undefined;

/**
 * A quiet test-mode server. `TAVIMO_TODAY` (yyyy-MM-dd) makes it treat that day
 * as today, so the whole suite can be run on days that break date code.
 */
export function testServer(options: ServerOptions = {}) {
  return buildServer({ testMode: true, logLevel: 'silent', today: chosenDay, ...options });
}
