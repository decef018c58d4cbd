/*
 * Logs in while the profile request is scripted to answer 401, so the change to home and the
 * return to login follow closely on each other. The test checks that a single login screen remains
 * in the stack and that it can still be used for a second login.
 */
import { LUCIA, expect, test } from '../fixtures';
import { field, toast } from '../account/helpers';
import { stack } from './shell-driver';

test.describe('root changes', () => {
  test('a login whose profile request is refused at once (401) ends on one login screen', async ({ app, control, page, secrets }) => {
    secrets.add(LUCIA.password);
    await control.script({ path: 'User/userDetail', status: 401, body: { message: 'Sesión caducada' } });
    await app.open({ language: 'English' });
    const login = app.screen('login');
    await field(login, 'username').fill(LUCIA.email);
    await field(login, 'password').fill(LUCIA.password);
    await login.getByRole('button', { name: 'Log in' }).click();
    await expect(toast(page)).toHaveText('Sesión caducada');
    await expect(app.screen('login')).toBeVisible();
    await expect(stack(page)).toHaveCount(1);
    // Polled because the toast and the login screen may be visible before the token has left
    // storage.
    await expect.poll(() => app.storedToken()).toBeNull();
    // the new login screen works
    await field(app.screen('login'), 'username').fill(LUCIA.email);
    await field(app.screen('login'), 'password').fill(LUCIA.password);
    await app.screen('login').getByRole('button', { name: 'Log in' }).click();
    await expect(app.screen('home')).toBeVisible();
    await expect(stack(page)).toHaveCount(1);
  });
});
