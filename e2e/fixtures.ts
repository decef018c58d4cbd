import { test as base, expect, type Page } from '@playwright/test';
import { Control } from './support/control';
import { startServer, type RunningServer } from './support/server';
import { MOMENT, anchorClocks, clockOffset, shiftBrowserClock } from './support/clock';

export { expect };
export * from './support/seed';
export { DATES, today, dayFromNow } from './support/clock';

/** What the device holds when the app starts. */
export interface DeviceState {
  language?: 'English' | 'Spanish' | '';
  token?: string;
  local?: Record<string, string>;
}

export interface AppDriver {
  /** Seeds the device stores, then opens the app at `path` (the start address by default). */
  open(state?: DeviceState, path?: string): Promise<void>;
  /** The screen now shown: the `page-*` element of the active page. */
  screen(name: string): ReturnType<Page['locator']>;
  /** Presses the hardware back button: the document event the phone sends. */
  pressBack(): Promise<void>;
  storedToken(): Promise<string | null>;
  local(key: string): Promise<string | null>;
}

interface Fixtures {
  control: Control;
  app: AppDriver;
  /** Texts that must never reach the console (typed passwords and the like). */
  secrets: Set<string>;
}

/** Chromium reports every blocked script, style, picture or frame to the console in these words. */
function isPolicyViolation(line: string): boolean {
  return line.includes('violates the following Content Security Policy');
}

export const SECURE_PREFIX = 'stand-in-secure-store:';
export const PREFERENCES_PREFIX = 'CapacitorStorage.';

export const test = base.extend<Fixtures, { server: RunningServer }>({
  server: [
    async ({}, use, workerInfo) => {
      const base = Number(process.env['E2E_PORT_BASE'] ?? 4400);
      const server = await startServer(base + workerInfo.parallelIndex + (workerInfo.project.name === 'ios' ? 50 : 0), MOMENT);
      // The server's clock started at the suite's moment; the test code's runs on from the same instant.
      anchorClocks(server.readyAt);
      await use(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => use(server.url),
  control: async ({ server }, use) => {
    const control = new Control(server.url);
    await control.reset();
    await use(control);
  },
  secrets: async ({}, use) => use(new Set<string>()),
  page: async ({ page, control, secrets }, use) => {
    // The browser's clock reads what the server's and the test code's do (see support/clock.ts).
    await page.context().addInitScript(shiftBrowserClock, clockOffset());
    const problems: string[] = [];
    const consoleLines: string[] = [];
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      consoleLines.push(message.text());
      if (isPolicyViolation(message.text())) problems.push(`content security policy: ${message.text()}`);
    });
    await use(page);
    const tokens = await control.tokens();
    for (const line of consoleLines) {
      for (const secret of [...tokens, ...secrets]) {
        if (secret && line.includes(secret)) problems.push(`console line holds a secret: ${line}`);
      }
    }
    expect(problems, 'the page raised errors, broke its content security policy or logged secrets').toEqual([]);
  },
  app: async ({ page }, use) => {
    const driver: AppDriver = {
      async open(state = {}, path = '/') {
        await page.addInitScript(
          ({ state, secure, prefs }) => {
            // Seed only the first load of this test; a restart must find what the app stored itself.
            if (sessionStorage.getItem('e2e-seeded')) return;
            sessionStorage.setItem('e2e-seeded', '1');
            localStorage.clear();
            if (state.language !== undefined) localStorage.setItem(prefs + 'languageOption', state.language);
            if (state.token !== undefined) localStorage.setItem(secure + 'tavimoToken', state.token);
            for (const [key, value] of Object.entries(state.local ?? {})) localStorage.setItem(key, value);
          },
          { state, secure: SECURE_PREFIX, prefs: PREFERENCES_PREFIX },
        );
        await page.goto(path);
      },
      screen: (name) => page.locator(`ion-router-outlet > page-${name}:not(.ion-page-hidden)`),
      async pressBack() {
        await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      },
      storedToken: () => page.evaluate((key) => localStorage.getItem(key), SECURE_PREFIX + 'tavimoToken'),
      local: (key) => page.evaluate((k) => localStorage.getItem(k), key),
    };
    await use(driver);
  },
});
