import { LUCIA, expect, test } from '../fixtures';
import { field, toast } from '../account/helpers';
import { sideMenu, stack } from './shell-driver';

test.describe('a screen that cannot load for want of the network', () => {
  test('offline right after the login reply: the login screen stays usable, and home opens once the network is back', async ({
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
    // The reply comes in, then the network is gone before home's code is fetched.
    await page.route('**/User/login', async (route) => {
      const response = await route.fetch();
      await context.setOffline(true);
      await route.fulfill({ response });
    });
    await login.getByRole('button', { name: 'Log in' }).click();
    await expect(toast(page).filter({ hasText: 'No internet connection' }).first()).toBeVisible();
    await expect(app.screen('login')).toBeVisible();
    await expect(stack(page)).toHaveCount(1);
    await expect(field(login, 'password')).toHaveValue(LUCIA.password);
    expect(await app.storedToken()).not.toBeNull();

    await context.setOffline(false);
    await expect(app.screen('home')).toBeVisible();
    await expect(stack(page)).toHaveCount(1);
    expect(await control.requests('User/login')).toHaveLength(1);
    // the profile that could not load offline is loaded again
    await expect(sideMenu(page).name).toHaveText(LUCIA.firstName);
  });
});
