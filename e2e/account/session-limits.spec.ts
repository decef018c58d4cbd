/*
 * Checks what the user sees when the server stops honouring a session or holds back logins for an
 * address. The first two tests take a token from the test server, open the app with it and expire
 * it there, once before a reload and once while a screen is open. Both must end on the login
 * screen with the stored token gone. The last test uses up the wrong attempts over the API and
 * then logs in through the screen.
 */
import { LUCIA, expect, test } from '../fixtures';
import { apiPost, field, toast } from './helpers';

test.describe('sessions that end and logins that are held back', () => {
  test('a session that expired while the app was closed ends on the login screen at the next start', async ({ app, control, page }) => {
    const token = await control.tokenFor(LUCIA.email);
    await app.open({ language: 'English', token });
    await expect(app.screen('home')).toBeVisible();
    await control.expireToken(token);
    await page.reload();
    await expect(app.screen('login')).toBeVisible();
    await expect(toast(page)).toHaveText(/Your session has expired/);
    // A plain read does not retry, so the poll allows for the token being cleared slightly after
    // the screen has changed.
    await expect.poll(() => app.storedToken()).toBeNull();
  });

  test('a session that expires while the app runs ends on the login screen at the next request', async ({ app, control, secrets }) => {
    for (const secret of [LUCIA.password, 'Castellon27']) secrets.add(secret);
    const token = await control.tokenFor(LUCIA.email);
    await app.open({ language: 'English', token }, '/change-password');
    const screen = app.screen('change-password');
    await field(screen, 'oldPassword').fill(LUCIA.password);
    // Expiring the token only once the screen is open makes the password change the request that
    // meets the refusal, not the start of the app.
    await control.expireToken(token);
    await field(screen, 'newPassword').fill('Castellon27');
    await field(screen, 'confirmPassword').fill('Castellon27');
    await field(screen, 'confirmPassword').press('Enter');
    await expect(app.screen('login')).toBeVisible();
    await expect.poll(() => app.storedToken()).toBeNull();
    const [refused] = await control.requests('User/changePassword');
    expect(refused.headers['token']).toBe(token);
    // The password stays as it was.
    expect((await apiPost(control.url, 'User/login', { username: LUCIA.email, password: LUCIA.password }))['status']).toBe(1);
  });

  test('after 10 wrong passwords the login screen shows why the right one is refused for a while', async ({
    app,
    control,
    page,
    secrets,
  }) => {
    secrets.add(LUCIA.password);
    // The attempts run one after another, wrong0 to wrong9, so all ten are counted before the app
    // opens. The login below is the eleventh and is refused although its password is right.
    for (let i = 0; i < 10; i++) await apiPost(control.url, 'User/login', { username: LUCIA.email, password: `wrong${i}` });
    await app.open({ language: 'English' });
    const login = app.screen('login');
    await field(login, 'username').fill(LUCIA.email);
    await field(login, 'password').fill(LUCIA.password);
    await login.getByRole('button', { name: 'Log in' }).click();
    await expect(toast(page)).toHaveText('Too many wrong passwords for this address. Please try again in 15 minutes.');
    await expect(login).toBeVisible();
    await expect(field(login, 'password')).toHaveValue(LUCIA.password);
    expect(await app.storedToken()).toBeNull();
  });
});
