/*
 * Presses the hardware back button while a modal, a toast, the side menu or a focused search field
 * is on screen, and checks which of them reacts. Each test starts logged in through a stored token
 * and brings up its own situation before calling app.pressBack. One press may undo one thing: the
 * modal goes before the toast, and a focused text field uses up a press before the exit question
 * can appear.
 */
import { LUCIA, expect, test } from '../fixtures';
import { goInside, sideMenu } from './shell-driver';

test.describe('hardware back button over overlays', () => {
  test('with a modal open, a press closes the modal and nothing else', async ({ app, control, page }) => {
    await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email) });
    const menu = sideMenu(page);
    await menu.open();
    await menu.picture.click();
    await expect(page.locator('ion-modal app-photo-viewer')).toBeVisible();
    await app.pressBack();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // An alert here would mean that the press which closed the modal had also reached the exit
    // question.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(app.screen('home')).toBeVisible();
  });

  test('with a toast and a modal showing, the modal goes first', async ({ app, control, page }) => {
    // The scripted 500 for the profile request is what raises the toast, so it is already there
    // when the modal opens over it.
    await control.script({ path: 'User/userDetail', status: 500, body: { message: 'Servidor ocupado' } });
    await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email) });
    await expect(page.locator('ion-toast')).toBeVisible();
    const menu = sideMenu(page);
    await menu.open();
    await menu.picture.click();
    await expect(page.locator('ion-modal app-photo-viewer')).toBeVisible();
    await app.pressBack();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(1);
    await app.pressBack();
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('with the side menu open and nothing else, the exit confirmation shows over the menu', async ({ app, control, page }) => {
    await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email) });
    const menu = sideMenu(page);
    await menu.open();
    await app.pressBack();
    await expect(page.locator('ion-alert')).toContainText('Do you want Exit?');
    await expect(page.locator('ion-menu.show-menu')).toBeVisible();
  });

  test('with the place search text field focused, one press only closes the keyboard', async ({ app, control, page }) => {
    await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email) });
    await expect(app.screen('home')).toBeVisible();
    await goInside(page, '/googleAutocomplete');
    const input = page.locator('page-googleautocomplete ion-searchbar input');
    await expect(input).toBeFocused();
    await app.pressBack();
    await expect(input).not.toBeFocused();
    // A count of 0 passes at once when there is no alert yet, so the pause gives a wrongly opened
    // one time to appear.
    await page.waitForTimeout(300);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('page-googleautocomplete')).toBeVisible();
    // The field has lost the focus by now, so this second press gets through to the exit question.
    await app.pressBack();
    await expect(page.locator('ion-alert')).toContainText('Do you want Exit?');
  });
});
