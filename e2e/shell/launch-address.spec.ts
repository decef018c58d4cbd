/*
 * Launches the app directly at a screen's address and checks which screen start-up shows for what
 * is stored. The table pairs address and stored state with the expected screen, and one loop turns
 * each row into a test; a last test watches the document to prove that a disallowed screen was not
 * even built for a moment.
 */
import { LUCIA, expect, test } from '../fixtures';
import { stack } from './shell-driver';

/**
 * There is no state with a token but no language, so a row without a language also has no token.
 */
type Stored = 'nothing' | 'language' | 'language and token';

/**
 * A launch at a root screen's address: that screen alone where the stored state allows it, else the screen start-up
 * picks. (A screen that another one opens comes on top of the one start-up picks.)
 */
const LAUNCHES: [string, Stored, string][] = [
  ['/otp', 'nothing', 'language'],
  ['/home', 'nothing', 'language'],
  ['/language', 'nothing', 'language'],
  ['/home', 'language', 'login'],
  ['/settings', 'language', 'login'],
  ['/change-password', 'language', 'login'],
  ['/login', 'language and token', 'home'],
  ['/register', 'language and token', 'home'],
  ['/otp', 'language and token', 'home'],
  ['/settings', 'language and token', 'settings'],
  ['/change-password', 'language and token', 'change-password'],
  ['/language', 'language and token', 'language'],
];

test.describe('launch at a screen address', () => {
  for (const [address, stored, screen] of LAUNCHES) {
    test(`${address} with ${stored} stored shows ${screen}`, async ({ app, control, page }) => {
      const token = stored === 'language and token' ? await control.tokenFor(LUCIA.email) : undefined;
      await app.open({ language: stored === 'nothing' ? undefined : 'English', token }, address);
      await expect(app.screen(screen)).toBeVisible();
      // One entry in the stack shows that nothing lies beneath the screen, such as the one first
      // asked for.
      await expect(stack(page)).toHaveCount(1);
      await expect(page).toHaveURL(new RegExp(`/${screen}$`));
    });
  }

  test('a screen the state does not allow is not built: no home at /home without a token', async ({ app, page }) => {
    // The observer has to be installed before `app.open`, since the script runs at page load ahead
    // of the app's code. Its flag stays set even if the element is removed again, which a look at
    // the final document would miss.
    await page.addInitScript(() => {
      new MutationObserver(() => {
        if (document.querySelector('page-home')) (window as unknown as { homeBuilt: boolean }).homeBuilt = true;
      }).observe(document, { childList: true, subtree: true });
    });
    await app.open({ language: 'English' }, '/home');
    await expect(app.screen('login')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { homeBuilt?: boolean }).homeBuilt ?? false)).toBe(false);
  });
});
