import type { Page } from '@playwright/test';
import { LUCIA, expect, test } from '../fixtures';

/** Drags from the left edge of the screen towards its middle. */
async function swipeFromEdge(page: Page): Promise<void> {
  await page.mouse.move(3, 300);
  await page.mouse.down();
  for (let x = 20; x <= 300; x += 20) await page.mouse.move(x, 300);
  await page.mouse.up();
}

test.describe('side menu swipe on the account screens', () => {
  for (const [screen, path, opens] of [
    ['login', '/login', false],
    ['register', '/register', false],
    ['otp', '/otp', false],
    // The password screen leaves the swipe as it finds it.
    ['change-password', '/change-password', true],
  ] as const) {
    test(`${screen}: a swipe from the edge ${opens ? 'opens' : 'does not open'} the menu`, async ({ app, control, page }) => {
      const token = screen === 'change-password' ? await control.tokenFor(LUCIA.email) : undefined;
      await app.open({ language: 'English', ...(token ? { token } : {}) }, path);
      await expect(app.screen(screen)).toBeVisible();
      await swipeFromEdge(page);
      if (opens) {
        await expect(page.locator('ion-menu.show-menu')).toBeVisible();
      } else {
        // Give a gesture the time it would need to open the menu.
        await page.waitForTimeout(800);
        await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
      }
    });
  }
});
