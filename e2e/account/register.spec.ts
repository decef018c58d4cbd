/*
 * Drives the registration form in a browser: field marks, the terms box, the dialling-code list,
 * and what is sent and stored. The tests reach the form through `openRegister`, so a login screen
 * lies beneath it in the stack. Many then call `fillValidForm` and spoil or change a single thing,
 * so that the outcome has one cause. Submitting goes through two gates in turn: invalid fields
 * give marks only, and an unticked box gives a toast. Past both, the request goes out, and a reply
 * with a usable id leads to the activation screen.
 */
import type { Locator } from '@playwright/test';
import { LUCIA, expect, test } from '../fixtures';
import {
  ACCEPTED_ADDRESSES,
  NURIA,
  REFUSED_ADDRESSES,
  chooseDialCode,
  expectMarked,
  field,
  fillValidForm,
  standIn,
  terms,
  toast,
  toggleTerms,
} from './helpers';

/**
 * Goes through the login screen's own button instead of opening the path directly, so the
 * registration page is pushed as it is for a user. A language other than 'English' is looked up by
 * the Spanish label.
 */
async function openRegister(app: { open: (s: object, p?: string) => Promise<void>; screen: (n: string) => Locator }, language = 'English') {
  await app.open({ language }, '/login');
  await app
    .screen('login')
    .getByRole('button', { name: language === 'English' ? 'Register' : 'Registro' })
    .click();
  const register = app.screen('register');
  await expect(register).toBeVisible();
  return register;
}

/**
 * Works with the English label only. `exact` keeps the name from also matching longer button names
 * that contain the word.
 */
const submit = (screen: Locator) => screen.getByRole('button', { name: 'Register', exact: true }).click();
test.describe('registration', () => {
  test('the field rules, each checked on its own once the field is left', async ({ app, page, secrets }) => {
    secrets.add(NURIA.password);
    const register = await openRegister(app);
    await fillValidForm(page, register);
    // Each row holds a form control, a value and whether it is valid. Lengths count raw
    // characters: 30 letters pass and 31 fail, three blanks pass as a first name while 'Al' fails,
    // and '+34 6-1 2' passes as a mobile number because it has nine characters, though only five
    // are digits.
    const cases: [string, string, boolean][] = [
      ['firstName', 'Al', false],
      ['firstName', 'A'.repeat(31), false],
      ['firstName', 'A'.repeat(30), true],
      ['firstName', '   ', true],
      ['lastName', 'V', true],
      ['lastName', 'V'.repeat(31), false],
      ['mobileNo', '61122233', false],
      ['mobileNo', '6112223334', false],
      ['mobileNo', '+34 6-1 2', true],
      ['password', 'abcdefghijk', false],
      ['password', 'abc', true],
      ...REFUSED_ADDRESSES.map((address): [string, string, boolean] => ['EmailId', address, false]),
      ...ACCEPTED_ADDRESSES.map((address): [string, string, boolean] => ['EmailId', address, true]),
    ];
    for (const [control, value, valid] of cases) {
      await field(register, control).fill(value);
      // Typing alone is not enough for a mark here; the field must have been left, so each value
      // is followed by a blur.
      await field(register, control).blur();
      // The table says valid and the helper asks for marked, hence the negation.
      await expectMarked(register, control, !valid);
    }
  });

  test('a refused submit marks every invalid field, and an empty confirmation that matches is not marked', async ({
    app,
    control,
    page,
  }) => {
    const register = await openRegister(app);
    // No field has been touched, so the marks below come from the submit itself.
    await submit(register);
    for (const control of ['firstName', 'lastName', 'EmailId', 'countryCode', 'mobileNo', 'password']) {
      await expectMarked(register, control, true);
    }
    // The confirmation is only compared with the password: '' equals '', so it passes while the
    // empty password is marked.
    await expectMarked(register, 'cpassword', false);
    await expect(terms(register)).not.toHaveClass(/ng-invalid/);
    // The box is unticked too, but with invalid fields the terms toast must not appear.
    await expect(toast(page)).toHaveCount(0);
    expect(await control.requests('User')).toHaveLength(0);
  });

  test('a refused address on an otherwise valid, ticked form sends nothing', async ({ app, control, page, secrets }) => {
    secrets.add(NURIA.password);
    const register = await openRegister(app);
    await fillValidForm(page, register);
    // Ticked so that the terms cannot be what stops the request; only the address is left to do
    // it.
    await toggleTerms(register, true);
    for (const address of REFUSED_ADDRESSES) {
      await field(register, 'EmailId').fill(address);
      await submit(register);
      await expectMarked(register, 'EmailId', true);
    }
    await expect(toast(page)).toHaveCount(0);
    expect(await control.requests('User')).toHaveLength(0);
  });

  test('the confirmation follows the password exactly', async ({ app, page, secrets }) => {
    secrets.add(NURIA.password);
    secrets.add('girona26');
    const register = await openRegister(app);
    await fillValidForm(page, register);
    // Differs from the password in the case of one letter, so a comparison that ignores case would
    // fail here.
    await field(register, 'cpassword').fill('girona26');
    await field(register, 'cpassword').blur();
    await expectMarked(register, 'cpassword', true);
    await field(register, 'cpassword').fill(NURIA.password);
    // No blur is needed this time: the field has been left once and counts as touched.
    await expectMarked(register, 'cpassword', false);
    // Changing the password after they matched marks the touched confirmation until both agree again.
    await field(register, 'password').fill('Girona27');
    // Only the password was edited, so the confirmation has to be checked again whenever the other
    // field changes.
    await expectMarked(register, 'cpassword', true);
    await field(register, 'cpassword').fill('Girona27');
    await expectMarked(register, 'cpassword', false);
    // Two equal characters: the password is too short, the confirmation is not marked.
    await field(register, 'password').fill('ab');
    await field(register, 'cpassword').fill('ab');
    await field(register, 'password').blur();
    await expectMarked(register, 'password', true);
    await expectMarked(register, 'cpassword', false);
  });

  test('the terms notice: red, green once the terms page was opened here; the box alone decides', async ({
    app,
    control,
    page,
    baseURL,
    secrets,
  }) => {
    secrets.add(NURIA.password);
    const register = await openRegister(app);
    await fillValidForm(page, register);
    const notice = register.locator('.terms-notice');
    await expect(notice).toContainText('Before ticking the box below, please take a moment to read our terms and conditions here.');
    await expect(notice).toHaveCSS('color', 'rgb(211, 47, 47)');

    // All fields are valid here, so the unticked box is the one obstacle and the toast names it.
    await submit(register);
    await expect(toast(page)).toHaveText('Please accept terms and conditions');
    expect(await control.requests('User')).toHaveLength(0);

    await notice.getByRole('button', { name: 'here' }).click();
    // Compares the whole list: one tap opens exactly one page, at the app's own address.
    expect((await standIn<{ opened: string[] }>(page, 'inAppBrowser')).opened).toEqual([`${baseURL}/terms-and-conditions`]);
    await page.locator('.stand-in-browser').getByRole('button', { name: 'Close' }).click();
    await expect(notice).toHaveCSS('color', 'rgb(46, 125, 50)');
    // Reading the terms changes the notice's colour but does not tick the box, and the form keeps
    // what was typed.
    await expect(terms(register)).not.toHaveClass(/checkbox-checked/);
    await expect(field(register, 'firstName')).toHaveValue(NURIA.firstName);

    await toggleTerms(register, true);
    // Ticking removes the notice. Unticking brings it back green, not red, so the screen still
    // knows that the page was opened.
    await expect(notice).toHaveCount(0);
    await toggleTerms(register, false);
    await expect(notice).toHaveCSS('color', 'rgb(46, 125, 50)');
  });

  test('an invalid form with the box unticked shows only the marks', async ({ app, page }) => {
    const register = await openRegister(app);
    await field(register, 'firstName').fill('Al');
    await submit(register);
    await expectMarked(register, 'firstName', true);
    await expect(toast(page)).toHaveCount(0);
  });

  test('a registration sends the six fields in order, stores the id and pushes the activation screen', async ({
    app,
    control,
    page,
    secrets,
  }) => {
    secrets.add(NURIA.password);
    const register = await openRegister(app);
    // Three blanks satisfy the length rule and must arrive unchanged, neither trimmed nor refused.
    await fillValidForm(page, register, { ...NURIA, firstName: '   ' });
    // `fillValidForm` has already chosen Spain, so '1' in the request shows that the later choice
    // counts.
    await chooseDialCode(page, register, 'USA (+1)');
    await toggleTerms(register, true);
    await field(register, 'mobileNo').press('Enter');

    await expect(app.screen('otp')).toBeVisible();
    await expect(toast(page)).toHaveText('OTP sent to your email');
    const [request] = await control.requests('User');
    // The order of the keys needs its own check, because `toEqual` ignores it.
    expect(Object.keys(request.body as object)).toEqual(['first_name', 'last_name', 'country_code', 'email', 'mobile', 'password']);
    // The confirmation and the terms box belong to the form only; either one in the body would
    // fail this comparison.
    expect(request.body).toEqual({
      first_name: '   ',
      last_name: NURIA.lastName,
      country_code: '1',
      email: NURIA.email,
      mobile: NURIA.mobile,
      password: NURIA.password,
    });
    const users = await control.users();
    const nuria = users.find((u) => u['user_email'] === NURIA.email)!;
    // Local storage holds text, so the server's id is turned into a string before comparing.
    expect(await app.local('id')).toBe(String(nuria['id']));
    expect((await control.outbox())[0]).toMatchObject({ to: NURIA.email, code: expect.stringMatching(/^\d{4}$/) });

    // Back on the registration screen everything typed is still there.
    await app.screen('otp').locator('ion-back-button').click();
    await expect(app.screen('register')).toBeVisible();
    await expect(field(app.screen('register'), 'lastName')).toHaveValue(NURIA.lastName);
    await expect(app.screen('register').locator('ion-select .select-text')).toHaveText('USA (+1)');
  });

  test('a select touched before the app has had an idle moment still lists every entry', async ({ app, page }) => {
    // The dialling codes are drawn at the first idle moment; here idle callbacks wait until released.
    await page.addInitScript(() => {
      const held: IdleRequestCallback[] = [];
      // `push` returns the new length, which serves as the number a caller of
      // `requestIdleCallback` expects back.
      window.requestIdleCallback = (callback) => held.push(callback);
      // `splice(0)` empties the list before the callbacks run, so each one runs once, and one
      // asked for meanwhile waits for the next release.
      (window as unknown as { releaseIdle: () => void }).releaseIdle = () =>
        held.splice(0).forEach((callback) => callback({ didTimeout: false, timeRemaining: () => 50 }));
    });
    const register = await openRegister(app);
    // Makes sure the hold works: with the entries already drawn, the tap below would prove nothing
    // about an early touch.
    await expect(register.locator('ion-select-option')).toHaveCount(0);
    await register.locator('ion-select[formcontrolname="countryCode"]').click();
    // The alert's entries were read at the tap; what idle brings later cannot add to them.
    await page.evaluate(() => (window as unknown as { releaseIdle: () => void }).releaseIdle());
    await expect(page.locator('ion-alert').getByRole('radio')).toHaveCount(214);
    await page.locator('ion-alert').getByRole('radio', { name: 'USA (+1)', exact: true }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(register.locator('ion-select[formcontrolname="countryCode"] .select-text')).toHaveText('USA (+1)');
  });

  // Both entries stand for the same code, so the value alone cannot tell them apart. Going from
  // USA to Canada and back checks the switch in both directions.
  test('Canada and USA share "1", and the choice stays on the entry picked', async ({ app, page }) => {
    const register = await openRegister(app);
    const select = register.locator('ion-select[formcontrolname="countryCode"] .select-text');
    await chooseDialCode(page, register, 'USA (+1)');
    await expect(select).toHaveText('USA (+1)');
    await chooseDialCode(page, register, 'Canada (+1)');
    await expect(select).toHaveText('Canada (+1)');
    await chooseDialCode(page, register, 'USA (+1)');
    await expect(select).toHaveText('USA (+1)');
  });

  test('the dialling list in Spanish: 214 entries, none chosen, "España (+34)" at place 174; Cancelar keeps the choice', async ({
    app,
    page,
  }) => {
    const register = await openRegister(app, 'Spanish');
    await expect(register.getByText('Código de país')).toBeVisible();
    await register.locator('ion-select[formcontrolname="countryCode"]').click();
    const radios = page.locator('ion-alert').getByRole('radio');
    await expect(radios).toHaveCount(214);
    await expect(page.locator('ion-alert [aria-checked="true"]')).toHaveCount(0);
    // `nth` counts from zero, so index 173 is place 174 and index 213 is the last of 214. The
    // neighbours show that 'España' stands between South Africa and Sri Lanka, where 'Spain' would
    // sort, and not among the entries with E.
    await expect(radios.nth(0)).toHaveText('Algeria (+213)');
    await expect(radios.nth(172)).toHaveText('South Africa (+27)');
    await expect(radios.nth(173)).toHaveText('España (+34)');
    await expect(radios.nth(174)).toHaveText('Sri Lanka (+94)');
    await expect(radios.nth(213)).toHaveText('Zimbabwe (+263)');
    await page.locator('ion-alert').getByRole('button', { name: 'Cancelar' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The labels end in a code such as '(+34)', so a field without '(+' shows that no entry was
    // taken over.
    await expect(register.locator('ion-select .select-text')).not.toContainText('(+');
  });

  for (const [name, script, text] of [
    ['an address already registered (HTTP 400)', null, 'This e-mail address is already registered'],
    ['status 0', { status: 200, body: { status: 0, message: 'No', id: 99 } }, null],
    ['status "0"', { status: 200, body: { status: '0', message: 'No', id: 99 } }, null],
    ['an empty reply', { status: 200, raw: '', contentType: 'application/json' }, null],
    // the code screen would have no account to activate
    ['status 1 without an id', { status: 200, body: { status: 1, message: 'Registered' } }, 'something went wrong retry'],
    ['status 1 with an empty id', { status: 200, body: { status: 1, id: '' } }, 'something went wrong retry'],
  ] as const) {
    test(`a refused registration stores nothing and pushes nothing: ${name}`, async ({ app, control, page, secrets }) => {
      secrets.add(NURIA.password);
      if (script) await control.script({ path: 'User', ...script });
      const register = await openRegister(app);
      // The unscripted row uses Lucia's address, which already has an account, so the server
      // refuses by its own rule.
      await fillValidForm(page, register, script ? NURIA : { ...NURIA, email: LUCIA.email });
      await toggleTerms(register, true);
      await submit(register);
      // Waits until the request is recorded; before that, the checks for a missing toast and a
      // missing page would pass without meaning anything.
      await expect.poll(async () => (await control.requests('User')).length).toBe(1);
      if (text) await expect(toast(page)).toHaveText(text);
      else await expect(toast(page)).toHaveCount(0);
      await expect(page.locator('ion-router-outlet > page-otp')).toHaveCount(0);
      expect(await app.local('id')).toBeNull();
      // The form stays filled in, so the user can change one field and submit again.
      await expect(field(register, 'password')).toHaveValue(NURIA.password);
    });
  }

  test('the login link pushes a login screen on top without unwinding the stack', async ({ app, page }) => {
    const register = await openRegister(app);
    await expect(register.getByText('ALREADY HAVE AN ACCOUNT')).toBeVisible();
    await register.getByRole('button', { name: 'Login', exact: true }).click();
    // The first login screen, the registration screen and a new login screen: going back to the
    // first one would leave a count of 1.
    await expect(page.locator('ion-router-outlet > page-login')).toHaveCount(2);
    await expect(page.locator('ion-router-outlet > page-register')).toHaveCount(1);
    await expect(app.screen('login')).toBeVisible();
  });

  test('the eye buttons each show their own field', async ({ app }) => {
    const register = await openRegister(app);
    await register.getByRole('button', { name: 'Show or hide the password' }).click();
    await expect(field(register, 'password')).toHaveAttribute('type', 'text');
    // Checked between the two taps, while the fields differ; one state shared by both buttons
    // would already show the confirmation.
    await expect(field(register, 'cpassword')).toHaveAttribute('type', 'password');
    await register.getByRole('button', { name: 'Show or hide the confirmation' }).click();
    await expect(field(register, 'cpassword')).toHaveAttribute('type', 'text');
  });
});
