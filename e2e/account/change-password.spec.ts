/*
 * Drives the change-password screen in a browser and checks both what the user sees and what
 * reaches the server. Tests open the app with a stored language and a token obtained through
 * `control`, fill the form, submit it, then read back the toasts, the recorded requests or the
 * stored values. Where a test needs a particular reply, `control.script` sets it before the form
 * is submitted, since the submit is what uses it.
 */
import type { Locator } from '@playwright/test';
import { LUCIA, expect, test } from '../fixtures';
import { expectMarked, field, toast } from './helpers';

/**
 * Types into all three fields without submitting, so a test can still choose between the button
 * and the Enter key.
 */
async function fill(screen: Locator, values: { old: string; new: string; confirm: string }): Promise<void> {
  await field(screen, 'oldPassword').fill(values.old);
  await field(screen, 'newPassword').fill(values.new);
  await field(screen, 'confirmPassword').fill(values.confirm);
}

/**
 * Finds the button by its English label, so it suits only tests that open the app in English.
 */
const submit = (screen: Locator) => screen.getByRole('button', { name: 'Change the password' }).click();

test.describe('change password', () => {
  test.beforeEach(({ secrets }) => {
    // Covers the seeded password, the new one and both near-miss confirmations; each spelling is a
    // separate string and has to be added by itself.
    for (const secret of [LUCIA.password, 'Castellon27', 'castellon27', 'Castellon27 ']) secrets.add(secret);
  });

  test('a change sends the three texts as typed, toasts the fixed text and opens home as root', async ({ app, control, page }) => {
    const token = await control.tokenFor(LUCIA.email);
    await app.open({ language: 'Spanish', token }, '/change-password');
    const screen = app.screen('change-password');
    await expect(screen.getByRole('heading', { name: 'Cambiar la contraseña' })).toBeVisible();
    await fill(screen, { old: LUCIA.password, new: 'Castellon27', confirm: 'Castellon27' });
    // Enter in the last field must submit the form too; the `submit` helper would look for an
    // English label on this Spanish screen.
    await field(screen, 'confirmPassword').press('Enter');
    await expect(app.screen('home')).toBeVisible();
    // The app runs in Spanish here, yet the toast is expected in English: this text is not
    // translated.
    await expect(toast(page)).toHaveText('Password updated successfully');
    const [request] = await control.requests('User/changePassword');
    // The confirmation travels as `cnfPassword`, unlike the field's name `confirmPassword`.
    // `toEqual` also fails if the body carries a further key with a value.
    expect(request.body).toEqual({ oldPassword: LUCIA.password, newPassword: 'Castellon27', cnfPassword: 'Castellon27' });
    expect(request.headers['token']).toBe(token);
    // A successful change keeps the session: the same token stays stored, in contrast to the 401
    // case at the end.
    expect(await app.storedToken()).toBe(token);
  });

  for (const [name, confirm] of [
    ['only in the case of one letter', 'castellon27'],
    ['only by a trailing blank', 'Castellon27 '],
  ]) {
    test(`a confirmation that differs ${name} sends nothing and marks nothing`, async ({ app, control, page }) => {
      await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email) }, '/change-password');
      const screen = app.screen('change-password');
      await fill(screen, { old: LUCIA.password, new: 'Castellon27', confirm });
      await submit(screen);
      // Inside this loop `control` is a field name and hides the fixture; the request check after
      // it uses the fixture again.
      for (const control of ['oldPassword', 'newPassword', 'confirmPassword']) await expectMarked(screen, control, false);
      await expect(toast(page)).toHaveCount(0);
      expect(await control.requests('User/changePassword')).toHaveLength(0);
    });
  }

  test('empty fields are marked and nothing is sent; a new password equal to the old one is sent', async ({ app, control }) => {
    await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email) }, '/change-password');
    const screen = app.screen('change-password');
    await field(screen, 'oldPassword').fill(LUCIA.password);
    await submit(screen);
    // Only the old password was filled, so it stays unmarked while the two empty fields are
    // marked.
    await expectMarked(screen, 'oldPassword', false);
    await expectMarked(screen, 'newPassword', true);
    await expectMarked(screen, 'confirmPassword', true);
    // This zero is the baseline for the poll below: the single request found there can only come
    // from the second submit.
    expect(await control.requests('User/changePassword')).toHaveLength(0);
    await fill(screen, { old: LUCIA.password, new: LUCIA.password, confirm: LUCIA.password });
    await submit(screen);
    await expect.poll(async () => (await control.requests('User/changePassword')).length).toBe(1);
  });

  for (const [name, script, text] of [
    ['a wrong old password (HTTP 400)', null, 'The old password is not correct'],
    ['status 0 in a 200', { status: 200, body: { status: 0, message: 'Demasiados intentos' } }, 'Demasiados intentos'],
    ['an HTML error page', { status: 502, raw: '<html>Bad gateway</html>' }, 'something went wrong retry'],
  ] as const) {
    // Shows where the toast text comes from: a JSON reply's own message is displayed, while a page
    // that is not JSON gives the app's general text.
    test(`a refused change toasts the reason and keeps the form: ${name}`, async ({ app, control, page }) => {
      if (script) await control.script({ path: 'User/changePassword', ...script });
      await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email) }, '/change-password');
      const screen = app.screen('change-password');
      await fill(screen, { old: script ? LUCIA.password : 'Castellon27', new: 'Castellon27', confirm: 'Castellon27' });
      await submit(screen);
      await expect(toast(page)).toHaveText(text);
      await expect(screen).toBeVisible();
      await expect(field(screen, 'newPassword')).toHaveValue('Castellon27');
    });
  }

  // A body that says nothing: empty, or JSON null, false or 0.
  for (const raw of ['', 'null', 'false', '0']) {
    test(`a 200 reply with the body ${JSON.stringify(raw)} shows nothing and stays`, async ({ app, control, page }) => {
      await control.script({ path: 'User/changePassword', status: 200, raw, contentType: 'application/json' });
      await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email) }, '/change-password');
      const screen = app.screen('change-password');
      await fill(screen, { old: LUCIA.password, new: 'Castellon27', confirm: 'Castellon27' });
      await submit(screen);
      // Waits for the request first; the checks for no toast and no loading overlay would
      // otherwise pass before anything had been sent.
      await expect.poll(async () => (await control.requests('User/changePassword')).length).toBe(1);
      await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
      await expect(toast(page)).toHaveCount(0);
      await expect(screen).toBeVisible();
    });
  }

  test('each eye button shows and hides only its own field', async ({ app, control }) => {
    await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email) }, '/change-password');
    const screen = app.screen('change-password');
    // Reads the types in the order old, new, confirm; `text` means the field is shown. It is a
    // function so that `expect.poll` can read them afresh until the page has caught up.
    const types = async () =>
      Promise.all(['oldPassword', 'newPassword', 'confirmPassword'].map((c) => field(screen, c).getAttribute('type')));
    await screen.getByRole('button', { name: 'Show or hide the new password' }).click();
    await expect.poll(types).toEqual(['password', 'text', 'password']);
    await screen.getByRole('button', { name: 'Show or hide the confirmation' }).click();
    await screen.getByRole('button', { name: 'Show or hide the new password' }).click();
    // After three clicks the new password has been toggled twice and is hidden again, while the
    // confirmation, toggled once, stays readable.
    await expect.poll(types).toEqual(['password', 'password', 'text']);
  });

  test('a 401 logs the user out: the login screen is the root, token and comfort options are removed', async ({ app, control, page }) => {
    const token = await control.tokenFor(LUCIA.email);
    await app.open(
      { language: 'English', token, local: { comfortOptions: '[{"3":1}]', socialLoginOption: 'facebook' } },
      '/change-password',
    );
    // Opening the app adds an entry to the seeded list. Waiting for it ensures that the later null
    // check sees a removal, and that this write cannot land after the log-out.
    await expect.poll(() => app.local('comfortOptions')).toBe('[{"3":1},{"7":1}]');
    await control.script({
      path: 'User/changePassword',
      status: 401,
      body: { status: 0, message: 'Your session has expired. Please log in again.' },
    });
    const screen = app.screen('change-password');
    await fill(screen, { old: LUCIA.password, new: 'Castellon27', confirm: 'Castellon27' });
    await submit(screen);
    await expect(app.screen('login')).toBeVisible();
    await expect(toast(page)).toHaveText('Your session has expired. Please log in again.');
    // The old screen must have left the outlet, not merely be hidden, so there is no way back to
    // it from login.
    await expect(page.locator('ion-router-outlet > page-change-password')).toHaveCount(0);
    expect(await app.storedToken()).toBeNull();
    expect(await app.local('comfortOptions')).toBeNull();
    // The log-out signed out of the provider last used, and keeps naming it.
    expect(
      await page.evaluate(
        () => (window as unknown as { __standIns: { socialSignOut: { facebookLogout: number } } }).__standIns.socialSignOut.facebookLogout,
      ),
    ).toBe(1);
    expect(await app.local('socialLoginOption')).toBe('facebook');
  });
});
