import { LUCIA, expect, test } from '../fixtures';
import { field } from '../account/helpers';
import { sideMenu, stack } from './shell-driver';

test.describe('the network gone right after a login', () => {
  // Home's code comes with the page, so home needs no network; a screen whose
  // code cannot load is said and retried by Navigation (its unit tests).
  test('home opens offline with the login sent once, and the profile loads once the network is back', async ({
    app,
    context,
    control,
    page,
    secrets,
  }) => {
    secrets.add(LUCIA.password);
    await app.open({ language: 'English' });
    const login = app.screen('login');
    await field(login, 'username').fill(LUCIA.email);
    await field(login, 'password').fill(LUCIA.password);
    // The reply comes in, then the network is gone.
    await page.route('**/User/login', async (route) => {
      const response = await route.fetch();
      await context.setOffline(true);
      await route.fulfill({ response });
    });
    await login.getByRole('button', { name: 'Log in' }).click();
    await expect(app.screen('home')).toBeVisible();
    await expect(stack(page)).toHaveCount(1);
    expect(await app.storedToken()).not.toBeNull();

    await context.setOffline(false);
    // the profile that could not load offline is loaded again
    await expect(sideMenu(page).name).toHaveText(LUCIA.firstName);
    await expect(stack(page)).toHaveCount(1);
    expect(await control.requests('User/login')).toHaveLength(1);
  });
});
