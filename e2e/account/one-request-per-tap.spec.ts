/*
 * Checks that a doubled tap or Enter press on the account screens has the effect of one. Each test
 * brings a screen to the point of sending, doubles the last action, waits for the screen that
 * follows and then counts the recorded requests. The wait comes first because the counts are read
 * once, without polling. `enterTwice` covers the keyboard, Playwright's `dblclick` the buttons and
 * keypad keys.
 */
import type { Locator, Page } from '@playwright/test';
import { LUCIA, expect, test } from '../fixtures';
import { NURIA, field, fillValidForm, registerDirectly, standIn, toast, toggleTerms } from './helpers';

/** The stand-in server answers at once: each second tap lands while the first one's reply is being handled. */
test.describe('one request per tap', () => {
  // These passwords are known beforehand. Tokens from a social sign-in exist only once it has run,
  // so that test adds them later through `addIssuedTokens`.
  test.beforeEach(({ secrets }) => {
    for (const secret of [LUCIA.password, NURIA.password, 'Castellon27']) secrets.add(secret);
  });

  // Stops short of submitting and returns the screen, so that each caller can choose the button or
  // the Enter key.
  async function fillLogin(app: { screen: (name: string) => Locator }): Promise<Locator> {
    const login = app.screen('login');
    await field(login, 'username').fill(LUCIA.email);
    await field(login, 'password').fill(LUCIA.password);
    return login;
  }

  test('login: a double tap on the button sends one login', async ({ app, control }) => {
    await app.open({ language: 'English' });
    const login = await fillLogin(app);
    await login.getByRole('button', { name: 'Log in' }).dblclick();
    await expect(app.screen('home')).toBeVisible();
    expect(await control.requests('User/login')).toHaveLength(1);
    // Also guards the step after the login: a reply handled twice could open home twice and ask
    // for the profile again.
    expect(await control.requests('User/userDetail')).toHaveLength(1);
  });

  test('login: Enter twice sends one login', async ({ app, control }) => {
    await app.open({ language: 'English' });
    const login = await fillLogin(app);
    await enterTwice(field(login, 'password'));
    await expect(app.screen('home')).toBeVisible();
    expect(await control.requests('User/login')).toHaveLength(1);
  });

  test('registration: a double tap registers once and ends on one code screen without a refusal', async ({ app, control, page }) => {
    await app.open({ language: 'English' }, '/register');
    const register = app.screen('register');
    await fillValidForm(page, register);
    // `fillValidForm` leaves the terms box alone, so it has to be ticked separately before the
    // form is sent.
    await toggleTerms(register, true);
    await register.getByRole('button', { name: 'Register', exact: true }).dblclick();
    await expect(app.screen('otp')).toBeVisible();
    // A second registration of the same address could be refused and put its own toast here, so
    // the success text is checked along with the count.
    await expect(toast(page)).toHaveText('OTP sent to your email');
    expect(await control.requests('User')).toHaveLength(1);
    await expect(page.locator('ion-router-outlet > page-otp')).toHaveCount(1);
  });

  test('forgotten password: a double tap on Submit sends one request', async ({ app, control, page }) => {
    await app.open({ language: 'English' });
    await field(app.screen('login'), 'username').fill(LUCIA.email);
    await app.screen('login').getByText("Don't you remember password?").click();
    const alert = page.locator('ion-alert');
    // The address is pre-filled, so `fillAlertInput` and its wait are not used. The test waits
    // here itself until the alert has finished opening before it taps.
    await expect(alert.locator('.alert-wrapper')).toHaveCSS('opacity', '1');
    await alert.getByRole('button', { name: 'Submit' }).dblclick();
    await expect(page.locator('ion-alert').filter({ hasText: 'Success!' })).toBeVisible();
    expect(await control.requests('User/forgetPassword')).toHaveLength(1);
    expect(await control.outbox()).toHaveLength(1);
  });

  for (const how of ['a double tap', 'Enter twice']) {
    test(`password change: ${how} sends one change`, async ({ app, control }) => {
      await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email) }, '/change-password');
      const screen = app.screen('change-password');
      await field(screen, 'oldPassword').fill(LUCIA.password);
      await field(screen, 'newPassword').fill('Castellon27');
      await field(screen, 'confirmPassword').fill('Castellon27');
      if (how === 'a double tap') await screen.getByRole('button', { name: 'Change the password' }).dblclick();
      else {
        await enterTwice(field(screen, 'confirmPassword'));
      }
      await expect(app.screen('home')).toBeVisible();
      expect(await control.requests('User/changePassword')).toHaveLength(1);
    });
  }

  test('activation: a double tap on the last digit activates once; a double tap on resend asks for one code', async ({
    app,
    control,
    page,
    baseURL,
  }) => {
    // Registering past the app gives the test an unactivated account and its id, which is then
    // stored under `id` for the code screen to send.
    const registered = await registerDirectly(baseURL!);
    await app.open({ language: 'English', local: { id: String(registered['id']) } }, '/otp');
    const otp = app.screen('otp');
    await otp.getByText('Resend OTP?').dblclick();
    // the new code screen stands above the first one
    await expect(page.locator('ion-router-outlet > page-otp.ion-page-hidden')).toHaveCount(1);
    await expect(otp).toHaveCount(1);
    expect(await control.requests('User/regenerateotp')).toHaveLength(1);
    // Registration mailed a code as well, so the newest mail is the one that holds the resent
    // code.
    const code = (await control.outbox()).at(-1)!.code!;
    const key = (digit: string) => app.screen('otp').locator('app-numeric-keypad button', { hasText: digit });
    for (const digit of code.slice(0, 3)) await key(digit).click();
    // The fourth digit sends the code without a further button, so this is the tap that could
    // activate twice. The first three only fill places.
    await key(code[3]).dblclick();
    await expect(app.screen('home')).toBeVisible();
    expect(await control.requests('User/activation')).toHaveLength(1);
  });

  for (const [button, title, account] of [
    ['Login with Google Plus', 'Google sign-in stand-in', /Javier García López/],
    ['Login with Facebook', 'Facebook sign-in stand-in', /Lucía Martín Ortega/],
  ] as const) {
    test(`${button}: a double tap opens one sign-in and sends one social login`, async ({ app, control, page, secrets }) => {
      await app.open({ language: 'English' });
      await app.screen('login').getByRole('button', { name: button }).dblclick();
      const sheet = page.locator('ion-action-sheet');
      await expect(sheet).toContainText(title);
      // Each sign-in opens a sheet of its own, so a second one would make this 2.
      await expect(sheet).toHaveCount(1);
      await sheet.getByRole('button', { name: account }).first().click();
      await expect(app.screen('home')).toBeVisible();
      await addIssuedTokens(page, secrets);
      expect(await control.requests('User/sociallogin')).toHaveLength(1);
    });
  }
});

/** The Enter key twice in a field, the second press before anything could answer the first. */
async function enterTwice(input: Locator): Promise<void> {
  await input.focus();
  // Both presses are dispatched in one synchronous run inside the page, so no reply can be handled
  // between them. Two separate `press` calls would leave such a gap. `bubbles` lets listeners on
  // elements around the native input receive the events too.
  await input.evaluate((element) => {
    for (let press = 0; press < 2; press++) {
      element.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
      element.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    }
  });
}

async function addIssuedTokens(page: Page, secrets: Set<string>): Promise<void> {
  for (const token of (await standIn<{ issuedTokens: string[] }>(page, 'socialSignIn')).issuedTokens) secrets.add(token);
}
