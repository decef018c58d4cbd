import type { Page } from '@playwright/test';

/** A scripted delay the app's time limit below gives up on long before it ends. */
export const NEVER_MS = 60_000;

/** Presets the app's request time limits (in a browser they are read from `window.__standIns.requestTimeLimits`). */
export async function shortTimeLimits(page: Page, standardMs = 1500, pictureMs = 3000): Promise<void> {
  await page.addInitScript(
    (limits) => {
      const hooks = ((window as unknown as { __standIns?: Record<string, unknown> }).__standIns ??= {});
      hooks['requestTimeLimits'] = limits;
    },
    { standardMs, pictureMs },
  );
}
