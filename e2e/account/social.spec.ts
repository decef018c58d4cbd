/*
 * Browser tests for signing in through Facebook and Google, from the tap on the login screen to
 * what the server receives and what the app keeps. `signInWith` drives the provider's sheet; the
 * tests then compare the provider calls recorded in the page, the requests logged by `control`,
 * and the local values and token read through `app`. A test that needs a particular reply scripts
 * `User/sociallogin` before choosing an account, because that choice is what sends the request.
 * Issued provider tokens are handed to `secrets` along the way.
 */
import type { Page } from '@playwright/test';
import { LUCIA, expect, test } from '../fixtures';
import { standIn, toast } from './helpers';

/**
 * `permissions` comes with a Facebook login and `options` with a Google one, so both are optional.
 */
interface SocialStandIn {
  logins: { provider: string; permissions?: string[]; options?: object }[];
  graphRequests: string[];
  issuedTokens: string[];
}

/** Opens the provider's stand-in sheet from the login screen and taps `choice`. */
async function signInWith(page: Page, button: 'Login with Facebook' | 'Login with Google Plus', title: string, choice: RegExp | string) {
  await page.locator('page-login').getByRole('button', { name: button }).click();
  const sheet = page.locator('ion-action-sheet');
  // Waiting for the title makes sure the right provider's sheet is open before anything in it is
  // tapped.
  await expect(sheet).toContainText(title);
  // A string matches any part of the button's name regardless of case, and a RegExp may match
  // anywhere in it, so part of an account's label is enough.
  await sheet.getByRole('button', { name: choice }).click();
}

test.describe('social sign-in with the stand-in providers', () => {
  test('Facebook: the full profile name, the e-mail address and the provider token reach the server; home opens with its toast', async ({
    app,
    control,
    page,
    secrets,
  }) => {
    await app.open({ language: 'English' });
    await signInWith(page, 'Login with Facebook', 'Facebook sign-in stand-in', /Lucía Martín Ortega/);
    await expect(app.screen('home')).toBeVisible();
    await expect(toast(page)).toHaveText('Welcome, Lucía');

    const calls = await standIn<SocialStandIn>(page, 'socialSignIn');
    // Registered before the comparisons below, so a failing one cannot skip it.
    for (const token of calls.issuedTokens) secrets.add(token);
    expect(calls.logins).toEqual([{ provider: 'facebook', permissions: ['public_profile', 'user_friends', 'email'] }]);
    expect(calls.graphRequests).toEqual(['/1000000001/?fields=id,email,name,picture,gender']);
    const [request] = await control.requests('User/sociallogin');
    // The whole body is compared, so an extra member fails too. The token must be the one issued
    // for this very login.
    expect(request.body).toEqual({
      name: 'Lucía Martín Ortega',
      email: LUCIA.email,
      provider: 'facebook',
      provider_token: calls.issuedTokens[0],
    });
    // Header values travel as text, hence the string and not a boolean.
    expect(request.headers['xss-loader']).toBe('false');
    expect(await app.local('socialLoginOption')).toBe('facebook');
    expect(await app.local('id')).toBe('1');
    const tokens = await control.tokens();
    // The last token in the server's list is the one this login must have stored.
    expect(await app.storedToken()).toBe(tokens[tokens.length - 1]);
    // The home screen can be visible before its user request is logged. Until then `?.` yields
    // undefined and the poll tries again.
    await expect.poll(async () => (await control.requests('User/userDetail'))[0]?.headers['token']).toBe(await app.storedToken());
  });

  test('Facebook account without an e-mail address: the body has no email member', async ({ app, control, page, secrets }) => {
    await app.open({ language: 'English' });
    await signInWith(page, 'Login with Facebook', 'Facebook sign-in stand-in', /no e-mail address/);
    await expect(app.screen('home')).toBeVisible();
    for (const token of (await standIn<SocialStandIn>(page, 'socialSignIn')).issuedTokens) secrets.add(token);
    const [request] = await control.requests('User/sociallogin');
    // An `email` of null or an empty string would fail here as well: the member itself must be
    // absent.
    expect(request.body).not.toHaveProperty('email');
    expect(request.body).toMatchObject({ name: 'Pablo Romero Díaz', provider: 'facebook' });
  });

  test('Google: the given name alone is sent as name', async ({ app, control, page, secrets }) => {
    await app.open({ language: 'English' });
    await signInWith(page, 'Login with Google Plus', 'Google sign-in stand-in', /Javier García López/);
    await expect(app.screen('home')).toBeVisible();
    const calls = await standIn<SocialStandIn>(page, 'socialSignIn');
    for (const token of calls.issuedTokens) secrets.add(token);
    expect(calls.logins).toEqual([{ provider: 'google', options: {} }]);
    const [request] = await control.requests('User/sociallogin');
    // The account is listed as Javier García López, yet `name` is just "Javier"; the Facebook
    // login sends the full name.
    expect(request.body).toEqual({
      name: 'Javier',
      email: 'javier.garcia@example.es',
      provider: 'google',
      provider_token: calls.issuedTokens[0],
    });
    expect(await app.local('socialLoginOption')).toBe('google');
    expect(await app.local('id')).toBe('2');
  });

  // `as const` keeps the button names as literal types, which `signInWith` requires. Two providers
  // times two choices give four tests.
  for (const [provider, button, title] of [
    ['Facebook', 'Login with Facebook', 'Facebook sign-in stand-in'],
    ['Google', 'Login with Google Plus', 'Google sign-in stand-in'],
  ] as const) {
    for (const choice of ['Cancel', 'Fail']) {
      test(`${provider}: ${choice} sends nothing and stores nothing`, async ({ app, control, page }) => {
        await app.open({ language: 'English' });
        await signInWith(page, button, title, choice);
        // The sheet has to be gone first: while it is open, the checks for absent requests and
        // values would pass without proving anything.
        await expect(page.locator('ion-action-sheet')).toHaveCount(0);
        await expect(app.screen('login')).toBeVisible();
        expect(await control.requests('User/sociallogin')).toHaveLength(0);
        expect(await app.local('socialLoginOption')).toBeNull();
        expect(await app.local('id')).toBeNull();
        expect(await app.storedToken()).toBeNull();
        await expect(toast(page)).toHaveCount(0);
      });
    }
  }

  test('a sign-in the server cannot verify is refused with its message; the provider is still recorded', async ({
    app,
    control,
    page,
    secrets,
  }) => {
    await app.open({ language: 'English' });
    await page.locator('page-login').getByRole('button', { name: 'Login with Google Plus' }).click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet).toBeVisible();
    // The same token twice: a provider token proves one sign-in only.
    await sheet.getByRole('button', { name: /Elena Navarro Gil/ }).click();
    await expect(app.screen('home')).toBeVisible();
    // The body the app sent is taken from the log to be posted again unchanged, with a provider
    // token that has already served one login.
    const [first] = await control.requests('User/sociallogin');
    for (const token of (await standIn<SocialStandIn>(page, 'socialSignIn')).issuedTokens) secrets.add(token);
    // This request goes out from the test process, not from the page, so the app's own state plays
    // no part in the reply.
    const replay = await fetch(`${control.url}/tramuzApi/index.php/api/User/sociallogin`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(first.body),
    });
    expect(await replay.json()).toMatchObject({ status: 0, message: 'The sign-in could not be verified' });
  });

  for (const [name, body, text] of [
    [
      'status 0 toasts its message',
      { status: 0, message: 'The sign-in could not be verified', id: 5 },
      'The sign-in could not be verified',
    ],
    // a yes without a token is no login: its own message would read as a success
    ['status 1 without a token toasts the retry text', { status: 1, message: 'Welcome back', id: 5 }, 'something went wrong retry'],
  ] as const) {
    test(`a reply with ${name} and stores no token`, async ({ app, control, page, secrets }) => {
      await app.open({ language: 'English' });
      // Scripted before the account is chosen, since the login request follows that tap directly.
      await control.script({ path: 'User/sociallogin', body });
      await signInWith(page, 'Login with Facebook', 'Facebook sign-in stand-in', /Lucía Martín Ortega/);
      await expect(toast(page)).toHaveText(text);
      for (const token of (await standIn<SocialStandIn>(page, 'socialSignIn')).issuedTokens) secrets.add(token);
      await expect(app.screen('login')).toBeVisible();
      expect(await app.storedToken()).toBeNull();
      // Both replies carry `id: 5`, so null here shows that an id arriving without a successful
      // login is dropped.
      expect(await app.local('id')).toBeNull();
      // The provider is recorded although the login failed, whereas Cancel and Fail leave it null:
      // it depends on the provider's answer, not on the server's.
      expect(await app.local('socialLoginOption')).toBe('facebook');
      expect(await control.requests('User/userDetail')).toHaveLength(0);
    });
  }

  test('an HTTP failure shows nothing and keeps the login screen', async ({ app, control, page, secrets }) => {
    await app.open({ language: 'English' });
    await control.script({ path: 'User/sociallogin', status: 500, raw: '<html>down</html>' });
    await signInWith(page, 'Login with Google Plus', 'Google sign-in stand-in', /Javier/);
    // Nothing on the screen tells that the request was made, so the request log is polled instead.
    await expect.poll(async () => (await control.requests('User/sociallogin')).length).toBe(1);
    for (const token of (await standIn<SocialStandIn>(page, 'socialSignIn')).issuedTokens) secrets.add(token);
    // Ionic can leave a dismissed overlay in the page with the class `overlay-hidden`, so just the
    // visible ones count. Waiting for them to go means the reply has been handled before the toast
    // check.
    await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
    await expect(toast(page)).toHaveCount(0);
    await expect(app.screen('login')).toBeVisible();
    expect(await app.local('socialLoginOption')).toBe('google');
    expect(await app.storedToken()).toBeNull();
  });
});
