import { expect, type Locator, type Page } from '@playwright/test';
import type { AppDriver } from '../fixtures';
import type { Control } from '../support/control';

export { field, standIn, toast } from '../account/helpers';
export { expectShowsMark } from '../support/invalid-mark';

/** Picks `label` in the alert of the select `select`, then confirms with `ok`. */
export async function choose(page: Page, select: Locator, label: string, ok = 'OK'): Promise<void> {
  await select.click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-wrapper')).toHaveCSS('opacity', '1');
  await alert.getByRole('radio', { name: label, exact: true }).click();
  await alert.getByRole('button', { name: ok }).click();
  await expect(alert).toHaveCount(0);
}

/** Lucía, logged in, on the screen at `path`. */
export async function openAsLucia(
  app: AppDriver,
  control: Control,
  path: string,
  state: { language?: 'English' | 'Spanish' | ''; local?: Record<string, string> } = {},
): Promise<string> {
  const token = await control.tokenFor('lucia.martin@example.es');
  await app.open({ language: state.language ?? 'English', token, local: state.local }, path);
  return token;
}

/** Waits until `count` requests to `path` have reached the server. */
export async function expectRequests(control: Control, path: string, count: number): Promise<void> {
  await expect.poll(async () => (await control.requests(path)).length).toBe(count);
}

/** The screen a 401 must end on: login, with the token and the comfort copy gone. */
export async function expectLoggedOut(app: AppDriver): Promise<void> {
  await expect(app.screen('login')).toBeVisible();
  await expect.poll(() => app.storedToken()).toBeNull();
  expect(await app.local('comfortOptions')).toBeNull();
}

export const SESSION_EXPIRED = { status: 401, body: { status: 0, message: 'Your session has expired. Please log in again.' } };
