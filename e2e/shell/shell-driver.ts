import { expect, type Page } from '@playwright/test';

/** The side menu as a user reaches it: by the menu button of the shown screen. */
export function sideMenu(page: Page) {
  const root = page.locator('ion-menu app-side-menu');
  return {
    root,
    entry: (label: string) => root.locator('ion-item').filter({ hasText: new RegExp(`^\\s*${escape(label)}\\s*$`) }),
    name: root.locator('.user-name'),
    picture: root.locator('.user-picture img'),
    footer: root.locator('.menu-footer'),
    async open() {
      await page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-menu-button').click();
      await expect(page.locator('ion-menu.show-menu')).toBeVisible();
      // wait for the opening animation to end
      await expect(page.locator('ion-menu')).toHaveJSProperty('isAnimating', false);
    },
    async expectClosed() {
      await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
    },
  };
}

/** Screens shown in the root stack, hidden ones included. */
export function stack(page: Page) {
  return page.locator('ion-router-outlet > .ion-page');
}

/** Opens a screen by its address inside the running app, as a link in the app would. */
export async function goInside(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
