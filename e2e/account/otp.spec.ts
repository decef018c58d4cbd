import type { Locator } from '@playwright/test';
import { expect, test } from '../fixtures';
import { registerDirectly, toast } from './helpers';

/** Taps keypad keys: digits, or "<" for the backspace key. */
async function tap(screen: Locator, keys: string): Promise<void> {
  // Goes through the text one key at a time: `'<<'` is two backspaces, `'004'` three digits.
  for (const key of keys) {
    const button =
      key === '<' ? screen.getByRole('button', { name: 'Delete' }) : screen.locator('app-numeric-keypad button', { hasText: key });
    await button.click();
  }
}

/**
 * Checks the four places first, so that an expected 0 dots cannot pass merely because the row of
 * places is absent.
 */
async function expectDots(screen: Locator, filled: number): Promise<void> {
  await expect(screen.locator('.place')).toHaveCount(4);
  await expect(screen.locator('.place .dot')).toHaveCount(filled);
}

test.describe('account activation by code', () => {
  test('the keypad: backspace on an empty code, three digits with a correction, then exactly one request on the fourth', async ({
    app,
    control,
  }) => {
    // A refusal keeps the code screen open after the fourth digit, so the test ends where it began
    // and can look at the request alone.
    await control.script({ path: 'User/activation', body: { status: 0, message: 'No' } });
    await app.open({ language: 'English', local: { id: '3' } }, '/otp');
    const otp = app.screen('otp');
    await expect(otp.getByText('Please enter the OTP sent to your email')).toBeVisible();
    await expect(otp.locator('ion-title')).toHaveText('OTP Verification');
    // Backspace on an empty code must do nothing. From there the code grows to `004`, shrinks to
    // `00`, returns to `004` and becomes `0042` with the last tap.
    await tap(otp, '<<');
    await expectDots(otp, 0);
    await tap(otp, '004');
    await expectDots(otp, 3);
    await tap(otp, '<');
    await expectDots(otp, 2);
    await tap(otp, '4');
    await expectDots(otp, 3);
    expect(await control.requests('User/activation')).toHaveLength(0);
    await tap(otp, '2');
    await expect.poll(async () => (await control.requests('User/activation')).length).toBe(1);
    const [request] = await control.requests('User/activation');
    // The code travels as text. As a number, `0042` would lose its leading zeros and arrive as 42.
    expect(request.body).toEqual({ otp: '0042', id: '3' });
    expect(request.headers['xss-loader']).toBe('false');
  });

  test('a registered user activates with the mailed code: id and token stored, home as root with the message', async ({
    app,
    control,
    page,
    baseURL,
  }) => {
    const registered = await registerDirectly(baseURL!);
    const [mail] = await control.outbox();
    // The length matters to the screen: it sends at the fourth digit, so a longer code could not
    // be typed in full.
    expect(mail.code).toMatch(/^\d{4}$/);
    await app.open({ language: 'English', local: { id: String(registered['id']) } }, '/otp');
    const otp = app.screen('otp');
    await tap(otp, mail.code!);
    await expect(app.screen('home')).toBeVisible();
    await expect(toast(page)).toHaveText('Your account is active. Welcome to Tavimo!');
    const tokens = await control.tokens();
    expect(await app.storedToken()).toBe(tokens[tokens.length - 1]);
    expect(await app.local('id')).toBe(String(registered['id']));
    await expect.poll(async () => (await control.requests('User/userDetail'))[0]?.headers['token']).toBe(await app.storedToken());
  });

  test('a wrong code toasts the reason and clears the places; the next four digits are sent again', async ({ app, control, page }) => {
    await app.open({ language: 'English', local: { id: '3' } }, '/otp');
    const otp = app.screen('otp');
    await tap(otp, '1234');
    // Which of the three reasons appears depends on the account behind id 3, so the pattern
    // accepts any of them.
    await expect(toast(page)).toHaveText(/already active|not correct|could not find/);
    // The places have to be empty before the next code: digits left over would mix with `5678` and
    // send too early.
    await expectDots(otp, 0);
    // Set only now, so that the first code gets the server's own answer and the second one the
    // error page.
    await control.script({ path: 'User/activation', status: 500, raw: '<html>Server error</html>' });
    await tap(otp, '5678');
    await expect(toast(page)).toHaveText('something went wrong retry');
    await expectDots(otp, 0);
    expect((await control.requests('User/activation')).map((r) => (r.body as { otp: string }).otp)).toEqual(['1234', '5678']);
    expect(await app.storedToken()).toBeNull();
  });

  // Both replies carry id 9 while 3 is stored. The first also offers a token despite status 0, the
  // second reports success without one; in neither case may the id or a token be taken over.
  for (const [name, body] of [
    ['status 0', { status: 0, message: 'Código caducado', id: 9, access_token: 'nope' }],
    ['status 1 without a token', { status: 1, message: 'Hecho', id: 9 }],
  ] as const) {
    test(`a reply with ${name} stores nothing and lets the code be typed again`, async ({ app, control }) => {
      await control.script({ path: 'User/activation', body });
      await app.open({ language: 'English', local: { id: '3' } }, '/otp');
      const otp = app.screen('otp');
      await tap(otp, '1111');
      await expect.poll(async () => (await control.requests('User/activation')).length).toBe(1);
      await expectDots(otp, 0);
      await expect(otp).toBeVisible();
      expect(await app.storedToken()).toBeNull();
      expect(await app.local('id')).toBe('3');
    });
  }

  test('nothing stored under id: the activation sends a null id', async ({ app, control }) => {
    await app.open({ language: 'English' }, '/otp');
    await tap(app.screen('otp'), '9876');
    await expect.poll(async () => (await control.requests('User/activation')).length).toBe(1);
    // The key has to be present with null. `toEqual` would not accept a body that leaves `id` out.
    expect((await control.requests('User/activation'))[0].body).toEqual({ otp: '9876', id: null });
  });

  test('resend pushes a new activation screen with the combined toast; uuid is stored and the activation still sends id', async ({
    app,
    control,
    page,
  }) => {
    // Marta registered earlier and never activated.
    await app.open({ language: 'English', local: { id: '3' } }, '/otp');
    const lower = app.screen('otp');
    // Two digits typed before the resend make it visible that the new screen starts with a code of
    // its own, at 0 dots.
    await tap(lower, '12');
    await lower.getByText('Resend OTP?').click();
    await expect(toast(page)).toHaveText('A new code is on its way. OTP sent to your email');
    await expect(page.locator('ion-router-outlet > page-otp')).toHaveCount(2);
    // Waits for the end of the page change. Until the lower page is hidden, the lookup for the
    // upper screen could meet both.
    await expect(page.locator('ion-router-outlet > page-otp.ion-page-hidden')).toHaveCount(1);
    const [resend] = await control.requests('User/regenerateotp');
    expect(resend.body).toEqual({ id: '3' });
    // The resend stores its `uuid` beside `id` and does not replace it. The activation further
    // down still has to send `3`.
    const uuid = await app.local('uuid');
    expect(uuid).toMatch(/^[0-9a-f-]{36}$/);
    expect(await app.local('id')).toBe('3');

    const upper = app.screen('otp');
    await expectDots(upper, 0);
    const code = (await control.outbox()).at(-1)!.code!;
    await tap(upper, code);
    await expect(app.screen('home')).toBeVisible();
    const [activation] = await control.requests('User/activation');
    expect(activation.body).toEqual({ otp: code, id: '3' });
  });

  test('the back arrow of the upper screen returns to the lower one with its digits', async ({ app, page }) => {
    await app.open({ language: 'English', local: { id: '3' } }, '/otp');
    await tap(app.screen('otp'), '12');
    await app.screen('otp').getByText('Resend OTP?').click();
    await expect(page.locator('ion-router-outlet > page-otp.ion-page-hidden')).toHaveCount(1);
    // One digit here against two below tells the screens apart: after going back, 2 dots show the
    // lower code untouched, where a shared code would show another number.
    await tap(app.screen('otp'), '9');
    await app.screen('otp').locator('ion-back-button').click();
    await expect(page.locator('ion-router-outlet > page-otp')).toHaveCount(1);
    await expectDots(app.screen('otp'), 2);
  });

  test('a refused resend toasts the server message and stays', async ({ app, control, page }) => {
    await app.open({ language: 'English', local: { id: '1' } }, '/otp');
    await app.screen('otp').getByText('Resend OTP?').click();
    await expect(toast(page)).toHaveText('This account is already active');
    await expect(page.locator('ion-router-outlet > page-otp')).toHaveCount(1);
    expect(await app.local('uuid')).toBeNull();
    // The status is the text `'0'`, which JavaScript counts as true because it is not empty. It
    // has to be treated as a refusal all the same, with no new screen and no `uuid`.
    await control.script({ path: 'User/regenerateotp', body: { status: '0', message: 'No' } });
    await app.screen('otp').getByText('Resend OTP?').click();
    // Waits for 2 because the refused resend above is already in the log. Without the wait, the
    // checks below could pass before the second request was sent.
    await expect.poll(async () => (await control.requests('User/regenerateotp')).length).toBe(2);
    await expect(page.locator('ion-router-outlet > page-otp')).toHaveCount(1);
    expect(await app.local('uuid')).toBeNull();
  });

  test('Spanish texts', async ({ app }) => {
    await app.open({ language: 'Spanish' }, '/otp');
    const otp = app.screen('otp');
    await expect(otp.locator('ion-title')).toHaveText('Verificación OTP');
    await expect(otp.getByText('¿Reenviar la OTP?')).toBeVisible();
  });
});
