/*
 * Takes the browser offline twice and checks that each loss brings up one toast that disappears by
 * itself.
 */
import { LUCIA, expect, test } from '../fixtures';

test('each loss of the network shows one notice for a second', async ({ app, page, context, control }) => {
  await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email) });
  await expect(app.screen('home')).toBeVisible();
  const notice = page.locator('ion-toast', { hasText: 'No internet connection' });

  for (let loss = 0; loss < 2; loss++) {
    await context.setOffline(true);
    await expect(notice).toHaveCount(1);
    // The limit leaves room beyond the notice's own second.
    await expect(notice).toHaveCount(0, { timeout: 3000 });
    await context.setOffline(false);
  }
});
