/*
 * Checks the two screens that change the language: the one start-up shows when none is stored, and
 * the settings screen of a logged-in user. Both translate the page as soon as a radio is picked,
 * and both need Save to finish. They differ in what a mere selection writes to gml and in what
 * Save leads to, so the tests read local storage between the clicks.
 */
import { LUCIA, PREFERENCES_PREFIX, expect, test } from '../fixtures';
import { goInside } from './shell-driver';

const radio = (page: import('@playwright/test').Page, value: string) => page.locator(`ion-radio[value="${value}"]`);

test.describe('language screen', () => {
  test('a selection applies at once; Save stores it and opens home when logged in', async ({ app, page, control }) => {
    const token = await control.tokenFor(LUCIA.email);
    // Only the token is stored, which shows that a missing language brings up the language screen
    // even for a logged-in user.
    await app.open({ token });
    await expect(app.screen('language')).toBeVisible();
    await expect(radio(page, 'English')).toHaveClass(/radio-checked/);
    await radio(page, 'Spanish').click();
    await expect(page.getByText('Seleccione el idioma')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Guardar' })).toBeVisible();
    // The page is already Spanish but gml still holds IN: on this screen a selection alone does
    // not write it, while on the settings screen it turns to ES.
    expect(await app.local('gml')).toBe('IN');

    await page.getByRole('button', { name: 'Guardar' }).click();
    await expect(app.screen('home')).toBeVisible();
    await expect(page.getByText('PUBLICAR VIAJE')).toBeVisible();
    expect(await app.local(PREFERENCES_PREFIX + 'languageOption')).toBe('Spanish');

    // The next start skips the language screen and applies the stored language.
    await page.reload();
    await expect(app.screen('home')).toBeVisible();
    await expect(page.getByText('BUSCAR VIAJES')).toBeVisible();
  });
});

test.describe('settings screen', () => {
  test('opens with the stored language; a change applies and writes gml; Save restarts in it', async ({ app, page, control }) => {
    const token = await control.tokenFor(LUCIA.email);
    await app.open({ language: 'English', token }, '/settings');
    await expect(app.screen('settings')).toBeVisible();
    await expect(page.locator('ion-title')).toHaveText('Change language');
    await expect(radio(page, 'English')).toHaveClass(/radio-checked/);

    await radio(page, 'Spanish').click();
    await expect(page.locator('ion-title')).toHaveText('Cambiar idioma');
    expect(await app.local('gml')).toBe('ES');
    await radio(page, 'English').click();
    // Polled because nothing on the page is awaited after this click, unlike the change to Spanish
    // above, where the new title was waited for first.
    await expect.poll(() => app.local('gml')).toBe('IN');
    await radio(page, 'Spanish').click();

    // The count is taken before Save, so the later check is relative: with one profile load so
    // far, it expects two.
    const profileLoads = (await control.requests('User/userDetail')).length;
    await page.getByRole('button', { name: 'Guardar' }).click();
    await page.waitForURL((url) => url.pathname === '/home');
    await expect(app.screen('home')).toBeVisible();
    await expect(page.getByText('PUBLICAR VIAJE')).toBeVisible();
    // A new start-up ran: the profile was loaded again.
    await expect.poll(async () => (await control.requests('User/userDetail')).length).toBe(profileLoads + 1);
  });

  test('with no language stored nothing is selected, and Save brings the language screen back', async ({ app, page, control }) => {
    const token = await control.tokenFor(LUCIA.email);
    // The app has to start with a language, otherwise it would stop at the language screen and
    // never reach home.
    await app.open({ language: 'English', token }, '/home');
    await expect(app.screen('home')).toBeVisible();
    // Without a stored language start-up shows only the language screen, so the value goes once the app runs.
    await page.evaluate((key) => localStorage.removeItem(key), PREFERENCES_PREFIX + 'languageOption');
    await goInside(page, '/settings');
    await expect(app.screen('settings')).toBeVisible();
    // Settings has no fallback selection, whereas the language screen preselects English when
    // nothing is stored.
    await expect(page.locator('ion-radio.radio-checked')).toHaveCount(0);
    // The button still reads Save because removing the stored value does not change the language
    // of the running app.
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(app.screen('language')).toBeVisible();
  });
});
