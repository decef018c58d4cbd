/*
 * Checks how start-up chooses between the language, login and home screens from the stored
 * language and token, and what it requests on the way. Each test puts its stored values in place
 * through app.open; scripted replies, routes and request listeners are set before that call, since
 * start-up sends its requests straight away. Further tests cover failed, refused and incomplete
 * profile replies and what they leave in storage.
 */
import { LUCIA, expect, test } from '../fixtures';

test.describe('start-up picks the first screen', () => {
  test('first start: language screen in the fallback language, no profile request', async ({ app, page, control }) => {
    await app.open();
    await expect(app.screen('language')).toBeVisible();
    await expect(page.getByText('Select Preferred language')).toBeVisible();
    expect(await control.requests('User/userDetail')).toHaveLength(0);
    expect(await app.local('gml')).toBe('IN');
  });

  test('language and token stored: home screen, profile loaded with the token', async ({ app, control, page }) => {
    const token = await control.tokenFor(LUCIA.email);
    await app.open({ language: 'English', token });
    await expect(app.screen('home')).toBeVisible();
    await expect(page.getByText('OFFER RIDE')).toBeVisible();
    const [profile] = await control.requests('User/userDetail');
    expect(profile.headers['token']).toBe(token);
    expect(profile.headers['xss-loader']).toBeUndefined();
    // Polled because the value is written only after the profile reply; it is stored as JSON text,
    // hence the comparison with a string.
    await expect.poll(() => app.local('comfortOptions')).toBe('[{"3":1},{"7":1}]');
  });

  test("language and token stored: the profile is asked for before the stored language's file", async ({ app, control, page }) => {
    const token = await control.tokenFor(LUCIA.email);
    const asked: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      // Keeps only the last part of the path, so /assets/i18n/Spanish.json is noted as
      // Spanish.json and the list stays easy to compare.
      if (path.endsWith('/User/userDetail') || path.includes('/assets/i18n/')) asked.push(path.slice(path.lastIndexOf('/') + 1));
    });
    // Spanish is not the browser's fallback, so its file is the stored language's alone.
    await app.open({ language: 'Spanish', token });
    await expect(page.getByText('PUBLICAR VIAJE')).toBeVisible();
    // The whole order is fixed: the fallback language file, then the profile, then the stored
    // language's file.
    expect(asked).toEqual(['English.json', 'userDetail', 'Spanish.json']);
  });

  test('token stored without a language: language screen, profile still loaded', async ({ app, control }) => {
    const token = await control.tokenFor(LUCIA.email);
    await app.open({ token });
    await expect(app.screen('language')).toBeVisible();
    // The language screen does not depend on the profile, so the request may still be on its way
    // when that screen shows.
    await expect.poll(async () => (await control.requests('User/userDetail')).length).toBe(1);
  });

  test('Spanish stored: texts in Spanish', async ({ app, control, page }) => {
    const token = await control.tokenFor(LUCIA.email);
    await app.open({ language: 'Spanish', token });
    await expect(page.getByText('PUBLICAR VIAJE')).toBeVisible();
  });

  test('the language files carry the token header', async ({ app, control, page }) => {
    const token = await control.tokenFor(LUCIA.email);
    const fileHeaders: Record<string, string | undefined> = {};
    page.on('request', (request) => {
      // The captured file name becomes the key: English.json is noted under English.
      const match = /assets\/i18n\/(\w+)\.json$/.exec(request.url());
      if (match) fileHeaders[match[1]] = request.headers()['token'];
    });
    await app.open({ language: 'Spanish', token });
    await expect(app.screen('home')).toBeVisible();
    // Comparing the whole object proves that both files were requested, each with the token, and
    // no other language file.
    expect(fileHeaders).toEqual({ English: token, Spanish: token });
  });

  test('with no token the language file carries "null"', async ({ app, page }) => {
    const headers: (string | undefined)[] = [];
    page.on('request', (request) => {
      if (request.url().includes('assets/i18n/')) headers.push(request.headers()['token']);
    });
    await app.open();
    await expect(app.screen('language')).toBeVisible();
    // Header values are text, so a missing token arrives as the word null. The single item also
    // shows that only one language file was requested before a language was chosen.
    expect(headers).toEqual(['null']);
  });

  // The token decides the screen, not the address: the same start page gives login without a token
  // and home with one, and an unknown address falls back to login.
  for (const [address, withToken, screen] of [
    ['/index.html', false, 'login'], // the manifest's start page
    ['/index.html', true, 'home'],
    ['/nothing-here', false, 'login'],
  ] as const) {
    test(`launched at ${address} ${withToken ? 'with' : 'without'} a token: start-up picks ${screen}`, async ({ app, control }) => {
      const token = withToken ? await control.tokenFor(LUCIA.email) : undefined;
      await app.open({ language: 'English', token }, address);
      await expect(app.screen(screen)).toBeVisible();
    });
  }

  test('a failed profile load shows the server message, or a retry text without one', async ({ app, control, page }) => {
    const token = await control.tokenFor(LUCIA.email);
    // The body is HTML and holds no message the app could show, so the retry text is expected.
    await control.script({
      path: 'User/userDetail',
      status: 500,
      raw: '<html><body>Internal error</body></html>',
    });
    // The failure comes in before the language file: the toast still says it in words.
    await page.route('**/assets/i18n/English.json', async (route) => {
      await new Promise((done) => setTimeout(done, 700));
      await route.continue();
    });
    await app.open({ language: 'English', token });
    await expect(page.locator('ion-toast')).toHaveText(/something went wrong retry/);
    // A failed load, unlike a refused token, leaves the user on home.
    await expect(app.screen('home')).toBeVisible();
  });

  test('a stored token the server refuses: login screen with the server message, token and comfort options removed', async ({
    app,
    page,
  }) => {
    // The comfort options are put in storage beforehand, so that finding them gone shows they were
    // removed.
    await app.open({ language: 'English', token: 'expired-token', local: { comfortOptions: '[{"1":1}]' } });
    await expect(app.screen('login')).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveText(/Your session has expired/);
    // Removal may finish after the login screen shows, so the token is polled before the options
    // are read once.
    await expect.poll(() => app.storedToken()).toBeNull();
    expect(await app.local('comfortOptions')).toBeNull();
  });

  test('a profile reply without comforts stores nothing', async ({ app, control }) => {
    const token = await control.tokenFor(LUCIA.email);
    await control.script({
      path: 'User/userDetail',
      body: { status: 1, data: { first_name: 'Lucía' } },
    });
    // Starts from a stored value to show that a reply without comforts neither overwrites nor
    // clears it.
    await app.open({ language: 'English', token, local: { comfortOptions: '[{"1":1}]' } });
    await expect(app.screen('home')).toBeVisible();
    await expect.poll(async () => (await control.requests('User/userDetail')).length).toBe(1);
    expect(await app.local('comfortOptions')).toBe('[{"1":1}]');
  });
});
