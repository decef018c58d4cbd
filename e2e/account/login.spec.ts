/*
 * Drives the login screen and the forgotten-password prompt in a browser and checks both what the
 * user sees and what the app sends. The tests open the app through `app.open`, act on the fields
 * and buttons, then read the recorded requests through `control`. Where a test needs a reply the
 * server would not give by itself, `control.script` sets it up before the tap that sends the
 * request. Stored values are read only after a visible result has been awaited, because those
 * reads happen once and do not retry.
 */
import { LUCIA, MARTA, expect, test } from '../fixtures';
import { ACCEPTED_ADDRESSES, REFUSED_ADDRESSES, expectMarked, field, fillAlertInput, toast } from './helpers';

test.describe('login screen', () => {
  test('language stored and no token: the login screen is the root and no profile is asked for', async ({ app, control, page }) => {
    await app.open({ language: 'English' });
    const login = app.screen('login');
    await expect(login.getByRole('heading', { name: 'Login' })).toBeVisible();
    await expect(login.getByText("DON'T HAVE AN ACCOUNT")).toBeVisible();
    await expect(page.locator('ion-back-button')).toHaveCount(0);
    // The request list is read once, so the checks above come first: by then the screen has been
    // drawn.
    expect(await control.requests('User/userDetail')).toHaveLength(0);
  });

  test('Spanish texts', async ({ app }) => {
    await app.open({ language: 'Spanish' });
    const login = app.screen('login');
    await expect(login.getByRole('heading', { name: 'Iniciar sesión' })).toBeVisible();
    await expect(login.getByText('¿No recuerdas la contraseña?')).toBeVisible();
    await expect(login.getByText('Iniciar sesión con Google +')).toBeVisible();
  });

  test('the e-mail rule: refused addresses mark the field and send nothing, accepted ones are sent as typed', async ({
    app,
    control,
    secrets,
  }) => {
    secrets.add('Sevilla2026');
    await app.open({ language: 'English' });
    const login = app.screen('login');
    // With a password in place, the address alone can stop the form, so a missing request says
    // something about the e-mail rule.
    await field(login, 'password').fill('Sevilla2026');
    for (const address of REFUSED_ADDRESSES) {
      await field(login, 'username').fill(address);
      await login.getByRole('button', { name: 'Log in' }).click();
      await expectMarked(login, 'username', true);
    }
    // One count covers the whole loop: a single refused address that got through would leave an
    // entry here.
    expect(await control.requests('User/login')).toHaveLength(0);

    // The count starts from the zero just checked, so the first address must bring it to 1 and the
    // fourth to 4. Waiting each round keeps the next `fill` from overtaking a request. None of
    // these addresses may log in with this password, since the loop needs the login screen for its
    // next round.
    for (const [index, address] of ACCEPTED_ADDRESSES.entries()) {
      await field(login, 'username').fill(address);
      await login.getByRole('button', { name: 'Log in' }).click();
      await expectMarked(login, 'username', false);
      await expect.poll(async () => (await control.requests('User/login')).length).toBe(index + 1);
    }
    const sent = (await control.requests('User/login')).map((r) => (r.body as { username: string }).username);
    expect(sent).toEqual(ACCEPTED_ADDRESSES);
  });

  test('an empty form marks both fields; a valid address alone marks only the password', async ({ app, control }) => {
    await app.open({ language: 'English' });
    const login = app.screen('login');
    await login.getByRole('button', { name: 'Log in' }).click();
    await expectMarked(login, 'username', true);
    await expectMarked(login, 'password', true);
    await field(login, 'username').fill(LUCIA.email);
    // The second submit shows that each field's mark follows its own value: the address loses its
    // mark while the empty password keeps it.
    await login.getByRole('button', { name: 'Log in' }).click();
    await expectMarked(login, 'username', false);
    await expectMarked(login, 'password', true);
    expect(await control.requests('User/login')).toHaveLength(0);
  });

  test('the eye button shows the password and a second tap hides it again', async ({ app }) => {
    await app.open({ language: 'English' });
    const login = app.screen('login');
    // The locator goes by the form control's name and not by the input's type, so it still finds
    // the field after the type changes.
    const password = field(login, 'password');
    await expect(password).toHaveAttribute('type', 'password');
    await login.getByRole('button', { name: 'Show password' }).click();
    await expect(password).toHaveAttribute('type', 'text');
    // The button's name changes with the state, so finding 'Hide password' also shows that the
    // label was swapped.
    await login.getByRole('button', { name: 'Hide password' }).click();
    await expect(password).toHaveAttribute('type', 'password');
  });

  test('a login stores the raw token, opens home as root and the profile request carries the token', async ({
    app,
    control,
    page,
    secrets,
  }) => {
    secrets.add(LUCIA.password);
    // Both stored values are seeded only to be compared at the end; without them there would be
    // nothing for the login to leave alone.
    await app.open({ language: 'English', local: { socialLoginOption: 'google', id: '77' } });
    const login = app.screen('login');
    await field(login, 'username').fill(LUCIA.email);
    await field(login, 'password').fill(LUCIA.password);
    // Held back, so the overlay can be seen while the request runs.
    await control.script({ path: 'User/login', delayMs: 1500 });
    // Submits with the Enter key, where the other tests tap the button.
    await field(login, 'password').press('Enter');
    await expect(page.locator('ion-loading')).toContainText('Loading...');

    await expect(app.screen('home')).toBeVisible();
    const [request] = await control.requests('User/login');
    expect(request.body).toEqual({ username: LUCIA.email, password: LUCIA.password });
    expect(request.headers['xss-loader']).toBe('false');
    // A header carries text, so with no token stored the request is expected to hold the word
    // 'null', not to lack the header.
    expect(request.headers['token']).toBe('null');
    const tokens = await control.tokens();
    // The last token in the server's list must equal the stored text exactly; quotes added by JSON
    // encoding would make the two differ.
    expect(await app.storedToken()).toBe(tokens[tokens.length - 1]);
    // The profile request may come after home is visible, hence the poll. The `?.` yields
    // undefined while no request exists, so the poll tries again instead of throwing.
    await expect.poll(async () => (await control.requests('User/userDetail'))[0]?.headers['token']).toBe(await app.storedToken());
    await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
    // Home as root means the login page has left the outlet, so there is nothing to go back to.
    await expect(page.locator('ion-router-outlet > page-login')).toHaveCount(0);
    // A password login leaves what a social sign-in stored.
    expect(await app.local('socialLoginOption')).toBe('google');
    expect(await app.local('id')).toBe('77');
  });

  const refusals = [
    { name: 'a wrong password (HTTP 400)', script: null, password: 'wrong', text: 'The e-mail address or the password is not correct' },
    { name: 'an unactivated account (status 0)', script: null, email: MARTA.email, password: MARTA.password, text: 'Please activate' },
    {
      name: 'status 0 with a token',
      script: { status: 200, body: { status: 0, message: 'Cuenta bloqueada', access_token: 'x1' } },
      text: 'Cuenta bloqueada',
    },
    // a reply that says yes without a token is no login: its own message would read as a success
    { name: 'a 200 without a token', script: { status: 200, body: { status: 1, message: 'Hola' } }, text: 'something went wrong retry' },
    {
      name: 'a 200 with an empty token',
      script: { status: 200, body: { status: 1, access_token: '' } },
      text: 'something went wrong retry',
    },
    { name: 'an empty 200', script: { status: 200, raw: '', contentType: 'application/json' }, text: 'something went wrong retry' },
    {
      name: 'an HTML error page',
      script: { status: 500, raw: '<html><body>Bad gateway</body></html>' },
      text: 'something went wrong retry',
    },
  ];
  for (const refusal of refusals) {
    test(`a refused login stores nothing and toasts the reason: ${refusal.name}`, async ({ app, control, page, secrets }) => {
      const password = refusal.password ?? 'Valencia2026';
      secrets.add(password);
      await app.open({ language: 'English' });
      const login = app.screen('login');
      // Has to come before the tap, or the request would get the server's own answer.
      if (refusal.script) await control.script({ path: 'User/login', ...refusal.script });
      await field(login, 'username').fill(refusal.email ?? LUCIA.email);
      await field(login, 'password').fill(password);
      await login.getByRole('button', { name: 'Log in' }).click();
      await expect(toast(page)).toContainText(refusal.text);
      // The row with an empty token has no `message` at all, so a toast built straight from the
      // reply would read 'undefined'.
      await expect(toast(page)).not.toContainText('undefined');
      expect(await app.storedToken()).toBeNull();
      await expect(login).toBeVisible();
      // The screen keeps what was typed, so the user can correct it and try again.
      await expect(field(login, 'password')).toHaveValue(password);
      expect(await control.requests('User/userDetail')).toHaveLength(0);
    });
  }

  test('a second refusal replaces the first toast', async ({ app, control, page, secrets }) => {
    secrets.add('wrong');
    await app.open({ language: 'English' });
    const login = app.screen('login');
    // The two replies are used in the order given, one for each request: the first tap gets
    // 'Primero', the second 'Segundo'.
    await control.script(
      { path: 'User/login', status: 400, body: { message: 'Primero' } },
      { path: 'User/login', status: 400, body: { message: 'Segundo' } },
    );
    await field(login, 'username').fill(LUCIA.email);
    await field(login, 'password').fill('wrong');
    await login.getByRole('button', { name: 'Log in' }).click();
    await expect(toast(page)).toHaveText('Primero');
    await login.getByRole('button', { name: 'Log in' }).click();
    await expect(toast(page)).toHaveText('Segundo');
    // Shows that the toasts do not stack: only one is still on show.
    await expect(page.locator('ion-toast:not(.overlay-hidden)')).toHaveCount(1);
  });

  test('a 401 to the login starts the app-wide log-out: a new login screen, the toast over it', async ({ app, control, page, secrets }) => {
    secrets.add('Valencia2026');
    // The stored entry is there to be cleared: finding it null at the end shows that the log-out
    // ran, beyond a toast being shown.
    await app.open({ language: 'English', local: { comfortOptions: '[{"3":1}]' } });
    await control.script({ path: 'User/login', status: 401, body: { status: 0, message: 'Sesión caducada' } });
    const login = app.screen('login');
    await field(login, 'username').fill(LUCIA.email);
    await field(login, 'password').fill('Valencia2026');
    await login.getByRole('button', { name: 'Log in' }).click();
    await expect(toast(page)).toHaveText('Sesión caducada');
    await expect(app.screen('login')).toBeVisible();
    expect(await app.local('comfortOptions')).toBeNull();
  });

  test('Register pushes the registration screen above the login screen', async ({ app, page }) => {
    await app.open({ language: 'English' });
    await app.screen('login').getByRole('button', { name: 'Register' }).click();
    await expect(app.screen('register')).toBeVisible();
    // The login page must still be in the outlet beneath the new screen, unlike after a login,
    // which removes it.
    await expect(page.locator('ion-router-outlet > page-login')).toHaveCount(1);
  });
});

test.describe('forgotten password', () => {
  test('the prompt is pre-filled with the e-mail field, as typed, and an empty one asks for an address', async ({ app, control, page }) => {
    await app.open({ language: 'English' });
    const login = app.screen('login');
    // Deliberately breaks the e-mail rule, to show that the prompt copies the field without
    // checking it.
    await field(login, 'username').fill('not an address');
    await login.getByText("Don't you remember password?").click();
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('Forgot Password?')).toBeVisible();
    await expect(alert.getByText('Enter your Email to resend your password')).toBeVisible();
    const input = alert.locator('input');
    await expect(input).toHaveValue('not an address');
    await expect(input).toHaveAttribute('placeholder', 'Email');
    await expect(input).toHaveAttribute('inputmode', 'email');

    await fillAlertInput(page, '');
    await alert.getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page)).toHaveText('Please Enter Email');
    // The refusal must leave the prompt open, so that the user can still type an address or
    // cancel.
    await expect(alert).toBeVisible();
    expect(await control.requests('User/forgetPassword')).toHaveLength(0);

    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);
    // The list covers the whole test, so neither the empty submit nor the cancel may have sent
    // anything.
    expect(await control.requests('User/forgetPassword')).toHaveLength(0);
  });

  test('a known address gets the success alert; the reset is mailed, no password', async ({ app, control, page }) => {
    await app.open({ language: 'English' });
    const login = app.screen('login');
    await field(login, 'username').fill(LUCIA.email);
    await login.getByText("Don't you remember password?").click();
    // The prompt is submitted untouched, so the address in the request can only come from the
    // login field.
    await page.locator('ion-alert').getByRole('button', { name: 'Submit' }).click();
    // Picks the alert by its text, because the prompt is an `ion-alert` too and may still be
    // closing.
    const success = page.locator('ion-alert').filter({ hasText: 'Success!' });
    await expect(success).toContainText('Your password has been send to your email address');
    const [request] = await control.requests('User/forgetPassword');
    expect(request.body).toEqual({ email_id: LUCIA.email });
    expect(request.headers['xss-loader']).toBe('false');
    const outbox = await control.outbox();
    // The comparison takes the whole list: exactly one mail, with no field besides `to` and
    // `subject`.
    expect(outbox).toEqual([{ to: LUCIA.email, subject: expect.stringMatching(/reset/i) }]);
    expect(JSON.stringify(outbox)).not.toContain(LUCIA.password);
    await success.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('blanks are sent as typed; an unknown address shows the server message in an alert', async ({ app, control, page }) => {
    await app.open({ language: 'English' });
    await app.screen('login').getByText("Don't you remember password?").click();
    // Three blanks are not an empty text, so they pass the check that stops '' and reach the
    // server untrimmed.
    await fillAlertInput(page, '   ');
    await page.locator('ion-alert').getByRole('button', { name: 'Submit' }).click();
    const refused = page.locator('ion-alert').filter({ hasText: 'No account uses this e-mail address' });
    await expect(refused).toBeVisible();
    await expect(refused).not.toContainText('Success!');
    expect((await control.requests('User/forgetPassword'))[0].body).toEqual({ email_id: '   ' });
  });

  // The first two statuses, 0 and '', are falsy in different types, and the empty body has no
  // status at all. `as const` keeps each row a pair, so name and script keep their own types.
  for (const [name, script] of [
    ['status 0', { status: 200, body: { status: 0, message: 'No' } }],
    ['status "" ', { status: 200, body: { status: '', message: 'No' } }],
    ['an empty body', { status: 200, raw: '', contentType: 'application/json' }],
  ] as const) {
    test(`a reply with ${name} shows nothing`, async ({ app, control, page }) => {
      await app.open({ language: 'English' });
      await control.script({ path: 'User/forgetPassword', ...script });
      await app.screen('login').getByText("Don't you remember password?").click();
      await fillAlertInput(page, LUCIA.email);
      await page.locator('ion-alert').getByRole('button', { name: 'Submit' }).click();
      // The checks below look for absence and would pass at once if nothing had been sent yet, so
      // the request is awaited first, then the end of the loading overlay.
      await expect.poll(async () => (await control.requests('User/forgetPassword')).length).toBe(1);
      await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
      // Covers the prompt as well: it must have closed, and no result alert may have taken its
      // place.
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(toast(page)).toHaveCount(0);
    });
  }
});
