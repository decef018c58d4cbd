/*
 * Follows the exit confirmation that the back button raises on home through each way of answering
 * it: another press, No, Yes and a tap beside it. It also covers the two cases where no
 * confirmation may come, with a toast showing and before home was entered. The tests on home that
 * expect an alert, or its absence, first wait for enteredHome, because a press made earlier would
 * find no back action installed.
 */
import type { Page } from '@playwright/test';
import { LUCIA, expect, test } from '../fixtures';

/**
 * Home installs its back action as it enters; its element shows up (and counts
 * as visible) a moment before, so a press must wait until the entry has begun.
 */
const enteredHome = (page: Page) => page.locator('ion-router-outlet > page-home.ion-page:not(.ion-page-hidden):not(.ion-page-invisible)');

test.describe('hardware back button', () => {
  test('on home it asks to leave; a press while asking does nothing; No, then again; Yes leaves', async ({ app, page, control }) => {
    await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email) });
    await expect(enteredHome(page)).toBeVisible();
    const confirm = page.locator('ion-alert');

    await app.pressBack();
    await expect(confirm).toBeVisible();
    await expect(confirm).toContainText('Do you want Exit?');
    await expect(confirm.locator('button')).toHaveText(['No', 'Yes']);
    await app.pressBack();
    // The count stays at 1: a press while the question is open neither stacks a second alert nor
    // closes the first.
    await expect(confirm).toHaveCount(1);

    await confirm.getByRole('button', { name: 'No' }).click();
    await expect(confirm).toHaveCount(0);
    await app.pressBack();
    await expect(confirm).toBeVisible();

    await confirm.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('Browser stand-in: the installed app would close now.')).toBeVisible();
    // Three presses and one No came before, yet the exit count is 1, so only Yes led to an exit.
    expect(await page.evaluate(() => (window.__standIns?.['appExit'] as { count: number }).count)).toBe(1);
  });

  test('a confirmation closed beside it can be asked again', async ({ app, page, control }) => {
    await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email) });
    await expect(enteredHome(page)).toBeVisible();
    await app.pressBack();
    await expect(page.locator('ion-alert')).toBeVisible();
    // Once it has finished opening, a tap beside the alert closes it.
    await page.locator('ion-alert.overlay-hidden').waitFor({ state: 'detached' });
    // The hidden class being gone does not prove that the opening animation has ended, so a short
    // pause follows before the tap.
    await page.waitForTimeout(400);
    // The point is close to the left edge, so the tap lands beside the alert box and not on it.
    await page.mouse.click(20, 400);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await app.pressBack();
    await expect(page.locator('ion-alert')).toBeVisible();
  });

  test('a toast is closed before anything else is asked', async ({ app, page, control }) => {
    await control.script({ path: 'User/userDetail', status: 500, body: { message: 'Servidor ocupado' } });
    await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email) });
    await expect(page.locator('ion-toast')).toBeVisible();
    // Without this wait the missing alert below could simply mean that home had not installed its
    // back action yet.
    await expect(enteredHome(page)).toBeVisible();
    await app.pressBack();
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('before home was entered the back button has no exit confirmation', async ({ app, page }) => {
    await app.open();
    await expect(app.screen('language')).toBeVisible();
    await app.pressBack();
    // The check for no alert would pass immediately, so a late one is given time to show up.
    await page.waitForTimeout(300);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(app.screen('language')).toBeVisible();
  });
});
