import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './e2e/support/chromium';
import { TIME_ZONE } from './e2e/support/clock';

/**
 * Resolved once when the configuration loads, and shared by both projects.
 */
const launchOptions = { executablePath: chromiumPath() };

// The test code's own dates are Madrid's, as the browser's and the stand-in server's are (see e2e/support/clock.ts).
process.env['TZ'] = TIME_ZONE;

/** End-to-end tests run in the system's Chromium at phone size, against the built app and the stand-in server. */
export default defineConfig({
  testDir: './e2e',
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  workers: process.env['E2E_WORKERS'] ? Number(process.env['E2E_WORKERS']) : 6,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  use: {
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    locale: 'en-US',
    timezoneId: TIME_ZONE,
  },
  projects: [
    {
      name: 'android',
      grepInvert: /@ios/,
      use: { ...devices['Pixel 7'], browserName: 'chromium', launchOptions },
    },
    {
      name: 'ios',
      grep: /@ios/,
      use: { ...devices['iPhone 13'], browserName: 'chromium', defaultBrowserType: 'chromium', launchOptions },
    },
  ],
});
