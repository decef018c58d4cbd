import { type ChildProcess, spawn } from 'node:child_process';
import { join, resolve } from 'node:path';
import { TIME_ZONE } from './clock';

export interface RunningServer {
  url: string;
  /** The real time at which the server answered first; its clock was at the moment asked for just before. */
  readyAt: number;
  stop(): Promise<void>;
}

/** Tests run from the repository's root. */
const ROOT = process.cwd();

/**
 * Starts the stand-in server in test mode on `port`, serving the production build; with `moment`
 * ("yyyy-MM-ddTHH:mm" in Madrid) its clock starts there, on Madrid's time.
 */
export async function startServer(port: number, moment?: string): Promise<RunningServer> {
  const child: ChildProcess = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      join(ROOT, 'server', 'src', 'main.ts'),
      '--port',
      String(port),
      '--test',
      '--quiet',
      '--public-origin',
      `http://127.0.0.1:${port}`,
      ...(moment ? ['--today', moment] : []),
      // E2E_APP_DIR (below the repository or absolute) lets several developers test their own builds side by side.
      ...(process.env['E2E_APP_DIR'] ? ['--app', resolve(ROOT, process.env['E2E_APP_DIR'])] : []),
    ],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'], env: moment ? { ...process.env, TZ: TIME_ZONE } : process.env },
  );
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 20_000;
  let readyAt = 0;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`stand-in server exited: ${output}`);
    try {
      const reply = await fetch(`${url}/__control/requests`);
      if (reply.ok) {
        readyAt = Date.now();
        break;
      }
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`stand-in server did not start: ${output}`);
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  return {
    url,
    readyAt,
    stop: async () => {
      child.kill();
      await new Promise((resolve) => child.once('exit', resolve));
    },
  };
}
