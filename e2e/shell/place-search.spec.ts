import { LUCIA, expect, test } from '../fixtures';
import type { Control } from '../support/control';
import type { Page } from '@playwright/test';

interface Query {
  input: string;
  componentRestrictions: { country: string };
}

/**
 * Reads the list from the page at each call, so a test can poll it while queries are still being
 * made.
 */
const queries = (page: Page) => page.evaluate(() => (window.__standIns?.['maps'] as { predictionQueries: Query[] }).predictionQueries);

/** The place search shown by its own address (to a logged-in user), as the openers will show it as a modal. */
async function openSearch(page: Page, open: (state: object, path: string) => Promise<void>, control: Control, preset?: object) {
  // The preset must be on window before the app's scripts run, so it goes in through an init
  // script and before open is called.
  if (preset) await page.addInitScript((maps) => (window.__standIns = { maps }), preset);
  await open({ language: 'English', token: await control.tokenFor(LUCIA.email) }, '/googleAutocomplete');
  const screen = page.locator('page-googleautocomplete');
  await expect(screen).toBeVisible();
  // Typing before the screen has focused its search bar would lose keys.
  await expect(screen.locator('ion-searchbar input')).toBeFocused();
  return {
    screen,
    input: screen.locator('ion-searchbar input'),
    rows: screen.locator('.predictions ion-item'),
  };
}

test.describe('place search', () => {
  test('title, placeholder and × close control; the search bar takes the focus', async ({ app, page, control }) => {
    const { screen, input } = await openSearch(page, app.open, control);
    await expect(screen.locator('ion-title')).toHaveText('Search your location');
    await expect(input).toHaveAttribute('placeholder', 'Search');
    await expect(screen.locator('ion-button.close ion-icon')).toHaveAttribute('name', 'close');
    await expect(input).toBeFocused();
  });

  test('@ios the close control is the word "cancel"', async ({ app, page, control }) => {
    const { screen } = await openSearch(page, app.open, control);
    await expect(screen.locator('ion-button.close')).toHaveText('cancel');
  });

  test('every change asks for places in Spain only and lists the answer; empty text clears at once and asks nothing', async ({
    app,
    page,
    control,
  }) => {
    const { input, rows, screen } = await openSearch(page, app.open, control);
    await input.pressSequentially('Vale');
    await expect(rows.first()).toHaveText(/^Valencia, Comunidad Valenciana, España/);
    // pressSequentially sends one key at a time, so Vale gives four queries, V, Va, Val and Vale,
    // each limited to Spain.
    expect(await queries(page)).toEqual(
      ['V', 'Va', 'Val', 'Vale'].map((text) => ({ input: text, componentRestrictions: { country: 'ES' } })),
    );

    await screen.locator('ion-searchbar .searchbar-clear-button').click();
    await expect(rows).toHaveCount(0);
    // Backspace in the emptied field must not ask either, so the count below is still the four
    // from typing.
    await input.press('Backspace');
    expect(await queries(page)).toHaveLength(4);
  });

  test('a text that matches nothing gives an empty list and no message', async ({ app, page, control }) => {
    const { input, rows } = await openSearch(page, app.open, control);
    await input.pressSequentially('Madr');
    await expect(rows.first()).toContainText('Madrid');
    await input.pressSequentially('qqq');
    // Four letters of Madr and three of qqq make seven queries. Waiting for the seventh makes sure
    // that the whole text was asked for before the list is judged.
    await expect.poll(async () => (await queries(page)).length).toBe(7);
    await expect(rows).toHaveCount(0);
    await expect(page.locator('ion-toast, ion-alert')).toHaveCount(0);
  });

  test('a slow answer to an earlier text does not replace the list of a later one', async ({ app, page, control }) => {
    // Only the answer for Val is held back by 1200 ms, so the one for Vall, typed after it,
    // arrives first.
    const { input, rows } = await openSearch(page, app.open, control, { delayByInput: { Val: 1200 } });
    await input.pressSequentially('Vall');
    await expect(rows.first()).toHaveText(/^Valladolid/);
    // The pause outlasts the 1200 ms delay, so the old answer has come in when the first row is
    // checked again.
    await page.waitForTimeout(1500);
    await expect(rows.first()).toHaveText(/^Valladolid/);
  });

  test('while the places library cannot load, typing asks nothing and the screen still closes', async ({ app, page, control }) => {
    const { input, rows, screen } = await openSearch(page, app.open, control, { failing: ['load'] });
    await input.pressSequentially('Bil');
    // Gives a query or a row that should not come time to appear, as both checks below would
    // otherwise pass straight away.
    await page.waitForTimeout(300);
    await expect(rows).toHaveCount(0);
    expect(await queries(page)).toEqual([]);
    await screen.locator('ion-button.close').click();
  });
});
