/*
 * Opens the route map at its own address without a trip and checks its title, its close control
 * and the drawn offline map.
 */
import { LUCIA, expect, test } from '../fixtures';

test.describe('route map', () => {
  test('title, close button and the offline map when no maps key is set', async ({ app, page, control }) => {
    await app.open({ language: 'Spanish', token: await control.tokenFor(LUCIA.email) }, '/google-map');
    const screen = page.locator('page-google-map');
    await expect(screen.locator('ion-title')).toHaveText('Mapa');
    await expect(screen.locator('ion-button.close ion-icon')).toHaveAttribute('name', 'close');
    await expect(screen.getByText('Offline map (stand-in)')).toBeVisible();
    // A polygon in the drawing shows that the map has content and not just its caption.
    await expect(screen.locator('svg polygon').first()).toBeVisible();
    // Opened without a trip there is no route to ask for.
    expect(await page.evaluate(() => (window.__standIns?.['maps'] as { routes: unknown[] }).routes)).toEqual([]);
    await screen.locator('ion-button.close').click();
  });
});
