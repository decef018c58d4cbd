/*
 * Delays or holds the profile answer so that it arrives after a logout, a 401 or a new login, and
 * checks that the header and the stored comfort options do not take it over. An init script counts
 * answers inside the page, and the tests wait for that count before they look, since checking that
 * nothing changed proves nothing while the answer is still on its way. The last group sends
 * answers that arrive in time but carry a refusing status.
 */
import type { Page } from '@playwright/test';
import { JAVIER, LUCIA, expect, test } from '../fixtures';
import { field, toast } from '../account/helpers';
import { sideMenu } from './shell-driver';

/**
 * Counts the answers to `endpoint` that the app has handled: the count moves
 * once the app's own handlers of the answer have run.
 */
async function countHandledAnswers(page: Page, endpoint: string): Promise<() => Promise<number>> {
  // The init script runs before the page's own scripts, so the app's first request is already
  // counted. The endpoint is handed over as an argument because the function runs in the browser
  // and cannot see variables of the test.
  await page.addInitScript((path) => {
    const counts = ((window as unknown as { __handled: number }).__handled = 0);
    void counts;
    const send = XMLHttpRequest.prototype.send;
    const open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest & { __url?: string }, ...args: unknown[]) {
      // The URL is the second argument of open and is not passed to send, so it is kept on the
      // request object until send decides whether to count it.
      this.__url = String(args[1]);
      return (open as (...a: unknown[]) => void).apply(this, args);
    } as typeof open;
    // The match is on the end of the URL, so a request with a query string after the endpoint
    // would not be counted. loadend fires after success, error and abort alike, so failed requests
    // count too.
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest & { __url?: string }, body?: Document | XMLHttpRequestBodyInit | null) {
      // added after the app's own listeners, so it runs after them
      if (this.__url?.endsWith(path)) this.addEventListener('loadend', () => (window as unknown as { __handled: number }).__handled++);
      return send.call(this, body);
    };
  }, endpoint);
  // Returns a function and not a number, so that expect.poll can read the current count again and
  // again.
  return () => page.evaluate(() => (window as unknown as { __handled: number }).__handled);
}

/** Lets the app draw what its handlers changed. */
async function nextFrames(page: Page): Promise<void> {
  // A frame callback runs before that frame is painted, so the second, nested one is needed to be
  // sure that one paint has passed.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

test.describe('a reply that arrives after its login session ended changes nothing', () => {
  test('the menu logout: the last user comes not back into the header and comfort options', async ({ app, control, page }) => {
    const handled = await countHandledAnswers(page, 'User/userDetail');
    // The delay keeps the profile answer pending while the test opens the menu and logs out.
    await control.script({ path: 'User/userDetail', delayMs: 2500 });
    await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email) }, '/home');
    const menu = sideMenu(page);
    await menu.open();
    await menu.entry('Logout').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    await expect(app.screen('login')).toBeVisible();
    // The time limit has to exceed the 2500 ms delay. Without this wait the checks below would
    // pass before the late answer had arrived.
    await expect.poll(handled, { timeout: 10_000 }).toBe(1);
    await nextFrames(page);
    expect(await app.local('comfortOptions')).toBeNull();
    await expect(menu.name).toHaveText('');
  });

  test('a 401 elsewhere: the profile answer of the ended session is dropped', async ({ app, control, page }) => {
    const handled = await countHandledAnswers(page, 'User/userDetail');
    // The profile answer is slow and the password change is refused at once, so the 401 ends the
    // session while the profile is still pending.
    await control.script(
      { path: 'User/userDetail', delayMs: 2500 },
      { path: 'User/changePassword', status: 401, body: { message: 'Sesión caducada' } },
    );
    await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email) }, '/change-password');
    const screen = app.screen('change-password');
    // Inside this loop the name control means a field name and hides the fixture of the same name.
    for (const control of ['oldPassword', 'newPassword', 'confirmPassword']) await field(screen, control).fill('Castellon27');
    await screen.getByRole('button', { name: 'Change the password' }).click();
    await expect(app.screen('login')).toBeVisible();
    await expect(toast(page)).toHaveText('Sesión caducada');
    await expect.poll(handled, { timeout: 10_000 }).toBe(1);
    await nextFrames(page);
    expect(await app.local('comfortOptions')).toBeNull();
    await expect(sideMenu(page).name).toHaveText('');
  });

  test('a new login in between: the header shows the new user, not the late answer for the last one', async ({
    app,
    control,
    page,
    secrets,
  }) => {
    secrets.add(JAVIER.password);
    const handled = await countHandledAnswers(page, 'User/userDetail');
    // Lucía's profile request is held until Javier's profile has been shown.
    let release = () => undefined as void;
    // A Promise runs its executor immediately, so release is the real resolver before the route
    // below can be used.
    const held = new Promise<void>((resolve) => (release = resolve));
    let first = true;
    // The flag is cleared before the wait, so only the first profile request is held and the one
    // after the second login passes straight through.
    await page.route('**/User/userDetail', async (route) => {
      if (first) {
        first = false;
        await held;
      }
      await route.continue();
    });
    await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email) }, '/home');
    const menu = sideMenu(page);
    await menu.open();
    await menu.entry('Logout').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    const login = app.screen('login');
    await field(login, 'username').fill(JAVIER.email);
    await field(login, 'password').fill(JAVIER.password);
    await login.getByRole('button', { name: 'Log in' }).click();
    await expect(app.screen('home')).toBeVisible();
    await expect(menu.name).toHaveText(JAVIER.firstName);
    // One handled answer at this point is the new user's; the first request is still held, so the
    // order of arrival is certain.
    expect(await handled()).toBe(1);
    release();
    await expect.poll(handled).toBe(2);
    await nextFrames(page);
    await expect(menu.name).toHaveText(JAVIER.firstName);
    // These are the new user's options, stored before the release, and they must survive the late
    // answer.
    expect(await app.local('comfortOptions')).toBe('[{"1":1},{"8":1}]');
  });
});

test.describe('a profile answer that refuses is not applied', () => {
  // The string '0' is truthy in JavaScript, unlike 0 and false, so a plain truth test on the
  // status would take it for success.
  for (const status of [0, '0', false]) {
    test(`status ${JSON.stringify(status)}: header and comfort options stay, the message is shown`, async ({ app, control, page }) => {
      await control.script({
        path: 'User/userDetail',
        body: {
          status,
          message: 'Perfil no disponible',
          data: { first_name: 'Intrusa', image: { smallPath: 'x.jpg' } },
          comforts: [{ 9: 1 }],
        },
      });
      // The stored value differs from the comforts in the answer, so an overwrite would show as an
      // entry for 9 instead of 1.
      await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email), local: { comfortOptions: '[{"1":1}]' } });
      await expect(app.screen('home')).toBeVisible();
      await expect(toast(page)).toHaveText('Perfil no disponible');
      expect(await app.local('comfortOptions')).toBe('[{"1":1}]');
      await expect(sideMenu(page).name).toHaveText('');
      await expect(sideMenu(page).picture).toHaveAttribute('src', 'assets/img/Unknown-person.jpg');
    });
  }
});
