/*
 * Covers the profile screen as a round trip: what the server loads into the form, what the user
 * changes, and what the save sends back. Most tests open the screen as Lucía, sometimes after
 * scripting a different user load, and then compare the body that savedBody reads from the
 * recorded requests. Values the form cannot display, such as an unknown dialling code or language,
 * must still go back unchanged. Scripts for the loads have to be set before the screen opens,
 * while those for the save can wait until just before the click.
 */
import type { Locator, Page } from '@playwright/test';
import { PREFERENCES_PREFIX, expect, test, today, DATES } from '../fixtures';
import type { Control } from '../support/control';
import { sideMenu } from '../shell/shell-driver';
import { SESSION_EXPIRED, choose, expectLoggedOut, expectRequests, expectShowsMark, field, openAsLucia, standIn, toast } from './helpers';

/** A 2×2 PNG; the camera stand-in turns it into a JPEG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The seeded values are what the server already holds; the typed pair below differs from them, so
 * an edited save cannot pass by sending back the loaded ones.
 */
const SEEDED_IBAN = 'ES9121000418450200051332';
const SEEDED_PAYPAL = 'pagos.lucia@example.es';
const TYPED_IBAN = 'ES7620770024003102575766';
const TYPED_PAYPAL = 'lucia.viajes@example.es';

/** What an untouched save of the seeded Lucía sends, in this key order. */
const UNTOUCHED = {
  first_name: 'Lucía',
  last_name: 'Martín Ortega',
  dob: '14/03/1990',
  mobile_number: '612345678',
  country_code: '34',
  official_mail: 'lucia.martin@example.es',
  licence_number: '12345678Z',
  iban: SEEDED_IBAN,
  paypal: SEEDED_PAYPAL,
  language: 'sp,Spanish',
  about: 'Viajo cada semana entre Madrid y Valencia.',
  official_communication: true,
  photo: '',
};

/** Lucía as the server holds her, for scripted user loads. */
const LUCIA_DETAIL = {
  first_name: 'Lucía',
  last_name: 'Martín Ortega',
  dob: '14/03/1990',
  user_mobile: '612345678',
  country_code: '34',
  user_email: 'lucia.martin@example.es',
  official_email: 'lucia.martin@example.es',
  licence_number: '12345678Z',
  language: 'sp,Spanish',
  about_you: 'Viajo cada semana entre Madrid y Valencia.',
  iban: SEEDED_IBAN,
  paypal: SEEDED_PAYPAL,
  communication_email: 1,
  image: { originalPath: '', smallPath: '', thumnailsPath: '', defaultImage: '' },
};

const save = (screen: Locator) => screen.locator('ion-footer ion-button');
/**
 * Finds the whole item around a control, because the invalid mark is checked on the item. The
 * inner locator is built from the page and is then matched inside each item.
 */
const row = (screen: Locator, control: string) =>
  screen.locator('ion-item', { has: screen.page().locator(`[formcontrolname="${control}"]`) });
/**
 * The date and the two selects have locators of their own, by class or control name; the select
 * texts are read from the rendered text, which is empty when no entry fits the value.
 */
const dobRow = (screen: Locator) => screen.locator('ion-item.dob');
const dialText = (screen: Locator) => screen.locator('ion-select.country-code .select-text');
const languageText = (screen: Locator) => screen.locator('ion-select[formcontrolname="language"] .select-text');

/** The screen's own user load answers `detail`; the shell's load before it is served as usual. */
async function scriptScreenDetail(control: Control, reply: object): Promise<void> {
  // Scripted replies are used up in order, one for each request. The first entry has only a tiny
  // delay and lets the shell's load through with its normal answer, so the second one meets the
  // load of the screen. With a single entry the shell would take the reply instead.
  await control.script({ path: 'User/userDetail', delayMs: 1 }, { path: 'User/userDetail', ...reply });
}

async function openProfile(
  app: Parameters<typeof openAsLucia>[0],
  control: Control,
  language: 'English' | 'Spanish' | '' = 'English',
  loaded = true,
): Promise<Locator> {
  await openAsLucia(app, control, '/my-profile', { language });
  const screen = app.screen('my-profile');
  if (loaded) await expect(field(screen, 'firstName')).toBeVisible();
  return screen;
}

/**
 * The count is the total of saves so far in the test, not the number of new ones. A third save
 * passes 3, waits until three requests are recorded and reads index 2. The save must be one that
 * really sends, or the wait runs out.
 */
async function savedBody(control: Control, screen: Locator, count = 1): Promise<Record<string, unknown>> {
  await save(screen).click();
  await expectRequests(control, 'User/editProfile', count);
  return (await control.requests('User/editProfile'))[count - 1].body as Record<string, unknown>;
}

async function answerPicker(page: Page, answer: string): Promise<void> {
  await page.evaluate((a) => (window.__standIns?.['datePicker'] as { next: string[] }).next.push(a), answer);
}

// Registers the payment values before each test, whether or not that test uses them. A value that
// only comes up during a test, such as a photo, is added there.
test.beforeEach(({ secrets }) => {
  for (const secret of [SEEDED_IBAN, SEEDED_PAYPAL, TYPED_IBAN, TYPED_PAYPAL]) secrets.add(secret);
});

// The zones lie at UTC, ten hours behind it and fourteen hours ahead. A birth date read as
// midnight UTC would show as 13 March in Honolulu instead of 14 March, so the round trip would
// fail there.
for (const timezoneId of ['UTC', 'Pacific/Honolulu', 'Pacific/Kiritimati']) {
  // Runs on every fixed moment of the suite: it reads a birth date no later than today.
  test.describe(`profile round trip in ${timezoneId}`, { tag: DATES }, () => {
    test.use({ timezoneId });

    test('shows the loaded texts and an untouched save sends them back in their types and order', async ({ app, control, page }) => {
      const screen = await openProfile(app, control, 'Spanish');
      await expect(field(screen, 'lastName')).toHaveValue('Martín Ortega');
      // A loaded date is shown with a blank and a comma before the year, whereas a picked one
      // reads like "2 Apr 1991"; the two forms tell the source of the value apart.
      await expect(field(screen, 'dob')).toHaveValue('14 Mar , 1990');
      await expect(dialText(screen)).toHaveText('España (+34)');
      await expect(field(screen, 'mobileNumber')).toHaveValue('612345678');
      await expect(field(screen, 'licenseNo')).toHaveValue('12345678Z');
      await expect(field(screen, 'iban')).toHaveValue(SEEDED_IBAN);
      await expect(field(screen, 'paypal')).toHaveValue(SEEDED_PAYPAL);
      await expect(languageText(screen)).toHaveText('Español');
      await expect(field(screen, 'email')).toHaveValue('lucia.martin@example.es');
      await expect(screen.locator('.name-line')).toHaveText('Lucía Martín Ortega');
      // The keys are in neither language file.
      await expect(screen.getByText('Iban', { exact: true })).toBeVisible();
      await expect(screen.getByText('Paypal', { exact: true })).toBeVisible();

      const body = await savedBody(control, screen);
      // The order of the keys is compared on its own, because toEqual ignores it.
      expect(Object.keys(body)).toEqual(Object.keys(UNTOUCHED));
      expect(body).toEqual(UNTOUCHED);
      const requests = await control.requests();
      for (const get of requests.filter((r) => r.path === 'User/userDetail' || r.path === 'User/getLanguage')) {
        expect(get.headers['xss-loader']).toBeUndefined();
      }
      // The save carries this header with the text 'false', while the two loads checked above must
      // not have it at all.
      expect(requests.find((r) => r.path === 'User/editProfile')?.headers['xss-loader']).toBe('false');
      await expect(app.screen('home')).toBeVisible();
      await expect(toast(page)).toHaveText('perfil actualizado con éxito');
    });
  });
}

test.describe('profile form', { tag: DATES }, () => {
  test('an edited save: toast, home as root, and the menu header shows the new name and photo', async ({ app, control, page, secrets }) => {
    const screen = await openProfile(app, control);
    await field(screen, 'firstName').fill('Lucía María');
    await field(screen, 'iban').fill(TYPED_IBAN);
    await field(screen, 'paypal').fill(TYPED_PAYPAL);
    await choose(page, screen.locator('ion-select.country-code'), 'Portugal (+351)');
    await choose(page, screen.locator('ion-select[formcontrolname="language"]'), 'English');
    await screen.locator('.photo-band').click();
    // The wait for the file chooser is started before the click and awaited afterwards. Started
    // later, it could miss an event that has already fired.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Gallery' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    // Waits until the src is a JPEG data URL before it is read below; until then the attribute can
    // still hold the placeholder address.
    await expect(screen.locator('.photo-band img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    const photo = await screen.locator('.photo-band img').getAttribute('src');
    // Takes the base64 text after the 23-character prefix, up to position 60, so at most 37
    // characters: a piece long enough to recognise the photo without holding all of it.
    secrets.add(photo!.slice('data:image/jpeg;base64,'.length, 60));

    const body = await savedBody(control, screen);
    expect(body).toEqual({
      ...UNTOUCHED,
      first_name: 'Lucía María',
      iban: TYPED_IBAN,
      paypal: TYPED_PAYPAL,
      country_code: '351',
      language: 'en,English',
      photo,
    });
    await expect(app.screen('home')).toBeVisible();
    await expect(toast(page)).toHaveText('Profile updated successfully');
    const menu = sideMenu(page);
    await menu.open();
    await expect(menu.name).toHaveText('Lucía María');
    // The body carried the picture as a data URL, but the menu must show the address of an
    // uploaded file, so the header shows what the server stored and not the local copy.
    await expect(menu.picture).toHaveAttribute('src', /\/tramuzApi\/uploads\/user-photo-[0-9a-f]+\.jpg$/);
  });

  // Numbers and texts both occur as the flag. Plain truthiness would be wrong for '0', which is a
  // non-empty text and yet has to go back as false.
  for (const [value, sent] of [
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
  ] as const) {
    // JSON.stringify gives undefined for undefined, so the title falls back to 'missing'. The key
    // is likewise dropped when the reply is turned into JSON, which makes this row a load without
    // the field.
    test(`communication_email ${JSON.stringify(value) ?? 'missing'} goes back as ${sent}`, async ({ app, control }) => {
      await scriptScreenDetail(control, { status: 200, body: { status: 1, data: { ...LUCIA_DETAIL, communication_email: value } } });
      const screen = await openProfile(app, control);
      expect((await savedBody(control, screen)).official_communication).toBe(sent);
    });
  }

  test('numbers go back as numbers; an unknown dialling code shows no entry and goes back unchanged', async ({ app, control }) => {
    await scriptScreenDetail(control, {
      status: 200,
      body: { status: 1, data: { ...LUCIA_DETAIL, user_mobile: 612345678, country_code: 999, language: 2 } },
    });
    const screen = await openProfile(app, control, 'Spanish');
    await expect(dialText(screen)).toHaveText('');
    const body = await savedBody(control, screen);
    expect(body).toMatchObject({ mobile_number: 612345678, country_code: 999, language: 2 });
  });

  test('Kazakhstan is shown for "7" until the user picks Russia, which sends "7" too', async ({ app, control, page }) => {
    await scriptScreenDetail(control, { status: 200, body: { status: 1, data: { ...LUCIA_DETAIL, country_code: '7' } } });
    const screen = await openProfile(app, control);
    // Two countries share the code 7, so a loaded "7" cannot tell which was meant and the list
    // settles on Kazakhstan. After the pick the label must stay on Russia, although the value sent
    // is the same.
    await expect(dialText(screen)).toHaveText('Kazakhstan (+7)');
    await choose(page, screen.locator('ion-select.country-code'), 'Russia (+7)');
    await expect(dialText(screen)).toHaveText('Russia (+7)');
    expect((await savedBody(control, screen)).country_code).toBe('7');
  });

  // One date that does not exist, one in year-first order where day/month/year is expected, and
  // one empty text. All three are treated as no date, without disturbing the other loaded fields.
  for (const dob of ['31/02/1990', '1990-03-05', '']) {
    test(`a loaded dob ${JSON.stringify(dob)} leaves the date empty; Save marks its row and sends nothing until a pick`, async ({
      app,
      control,
      page,
    }) => {
      await scriptScreenDetail(control, { status: 200, body: { status: 1, data: { ...LUCIA_DETAIL, dob } } });
      const screen = await openProfile(app, control);
      await expect(field(screen, 'dob')).toHaveValue('');
      await expect(field(screen, 'licenseNo')).toHaveValue('12345678Z');
      await save(screen).click();
      // The mark shows that the save has been handled, so the check for no request comes after the
      // refusal and not before it.
      await expectShowsMark(dobRow(screen), true);
      expect(await control.requests('User/editProfile')).toHaveLength(0);
      await answerPicker(page, '1991-04-02');
      await dobRow(screen).click();
      await expect(field(screen, 'dob')).toHaveValue('2 Apr 1991');
      // The answer 1991-04-02 is shown as "2 Apr 1991" and sent as 02/04/1991, day first like the
      // loaded dates.
      expect((await savedBody(control, screen)).dob).toBe('02/04/1991');
    });
  }

  // Each row gives the test name, the picker's answer, the text then shown and the date then sent.
  // A cancel and a failure keep the loaded date, whereas an answer without a date clears it; null
  // as the last value means that the save must be refused.
  const pickerAnswers = [
    ['a date', '1995-07-20', '20 Jul 1995', '20/07/1995'],
    ['a cancel', 'cancel', '14 Mar , 1990', '14/03/1990'],
    ['a failure', 'fail', '14 Mar , 1990', '14/03/1990'],
    ['no date', 'none', '', null],
  ] as const;
  for (const [name, answer, shown, sent] of pickerAnswers) {
    test(`the picker answering ${name}: the field shows ${JSON.stringify(shown)}`, async ({ app, control, page }) => {
      const screen = await openProfile(app, control);
      await answerPicker(page, answer);
      await dobRow(screen).click();
      await expect(field(screen, 'dob')).toHaveValue(shown);
      const asked = await standIn<{ asked: Record<string, unknown>[] }>(page, 'datePicker');
      expect(asked.asked).toHaveLength(1);
      expect(asked.asked[0]).toMatchObject({ mode: 'date', cancelText: 'Cancel', androidTheme: 'dark' });
      // The picker is asked to start at today, not at the loaded birth date, and today is also the
      // latest day it offers. Only the first ten characters are compared, which leaves the time of
      // day out.
      expect(String(asked.asked[0]['date']).slice(0, 10)).toBe(today());
      expect(String(asked.asked[0]['max']).slice(0, 10)).toBe(today());
      if (sent === null) {
        await save(screen).click();
        await expectShowsMark(dobRow(screen), true);
        expect(await control.requests('User/editProfile')).toHaveLength(0);
      } else {
        expect((await savedBody(control, screen)).dob).toBe(sent);
      }
    });
  }

  test('mobile numbers: 9 characters of any kind pass, 8 do not, typing stops at 9', async ({ app, control }) => {
    const screen = await openProfile(app, control);
    await field(screen, 'mobileNumber').fill('');
    await field(screen, 'mobileNumber').pressSequentially('1234567890');
    // Ten digits are typed and the tenth is dropped. The limit on typing and the check on saving
    // meet at 9, so only a shorter number can be refused.
    await expect(field(screen, 'mobileNumber')).toHaveValue('123456789');
    await field(screen, 'mobileNumber').fill('12345678');
    await save(screen).click();
    await expectShowsMark(row(screen, 'mobileNumber'), true);
    expect(await control.requests('User/editProfile')).toHaveLength(0);
    // Letters, a dash and a blank add up to nine characters here, which shows that only the length
    // is checked and that the text is sent as typed.
    await field(screen, 'mobileNumber').fill('abc-45 78');
    expect((await savedBody(control, screen)).mobile_number).toBe('abc-45 78');
  });

  test('a refused save marks only rows 1, 2, 3, 5, 6 and 9; the dialling row never, and there is no toast', async ({
    app,
    control,
    page,
  }) => {
    // Empties the fields that can be marked and the dialling code too, so the check that its row
    // stays unmarked is made while the code is really missing.
    const empty = {
      ...LUCIA_DETAIL,
      first_name: '',
      last_name: '',
      dob: '',
      user_mobile: '',
      country_code: '',
      licence_number: '',
      language: '',
    };
    await scriptScreenDetail(control, { status: 200, body: { status: 1, data: empty } });
    const screen = await openProfile(app, control);
    await save(screen).click();
    // The loop variable hides the control fixture inside this loop and the one further down; after
    // them the name means the fixture again.
    for (const control of ['firstName', 'lastName', 'mobileNumber', 'licenseNo']) await expectShowsMark(row(screen, control), true);
    await expectShowsMark(dobRow(screen), true);
    await expectShowsMark(screen.locator('ion-item.language'), true);
    await expectShowsMark(screen.locator('ion-item', { has: page.locator('ion-select.country-code') }), false);
    await expectShowsMark(screen.locator('ion-select.country-code'), false);
    for (const control of ['iban', 'paypal', 'about', 'email']) await expectShowsMark(row(screen, control), false);
    await expect(toast(page)).toHaveCount(0);
    expect(await control.requests('User/editProfile')).toHaveLength(0);
  });

  test('photo: cancel changes nothing, a pick shows at once, a second pick replaces it', async ({ app, control, page }) => {
    const screen = await openProfile(app, control);
    const band = screen.locator('.photo-band img');
    // The seeded user has no photo of her own: the band shows the placeholder.
    await expect(band).toHaveAttribute('src', /\/tramuzApi\/uploads\/default-user\.jpg$/);
    const sheet = page.locator('ion-action-sheet');
    await screen.locator('.photo-band').click();
    await expect(sheet.getByRole('button')).toHaveText(['Camera', 'Gallery', 'Cancel']);
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet).toHaveCount(0);

    await page.evaluate(() => ((window.__standIns?.['camera'] as { next: string }).next = 'cancel'));
    await screen.locator('.photo-band').click();
    await sheet.getByRole('button', { name: 'Camera' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(band).toHaveAttribute('src', /default-user\.jpg$/);

    await page.evaluate(() => ((window.__standIns?.['camera'] as { next: string }).next = 'picker'));
    // A second, different picture, drawn in the page.
    const red = Buffer.from(
      await page.evaluate(() => {
        const canvas = document.createElement('canvas');
        canvas.width = canvas.height = 3;
        const context = canvas.getContext('2d')!;
        context.fillStyle = '#c00';
        context.fillRect(0, 0, 3, 3);
        // A data URL has its base64 content after the comma, so only that part is returned and
        // then decoded into bytes by the test.
        return canvas.toDataURL('image/png').split(',')[1];
      }),
      'base64',
    );
    const pictures: string[] = [];
    for (const buffer of [PNG, red]) {
      // The sheet of the round before has to be gone, or the next click could land on it instead
      // of the photo band.
      await expect(sheet).toHaveCount(0);
      const chooser = page.waitForEvent('filechooser');
      await screen.locator('.photo-band').click();
      await sheet.getByRole('button', { name: 'Gallery' }).click();
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer });
      await expect(band).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
      // In the second round the src already matches the JPEG pattern from the first picture.
      // Without this wait the old picture could be read and stored as the new one.
      if (pictures.length) await expect(band).not.toHaveAttribute('src', pictures[0]);
      pictures.push((await band.getAttribute('src'))!);
    }
    expect((await savedBody(control, screen)).photo).toBe(pictures[1]);
  });

  test('language row: the English variant lists the server languages, also when they come after the user', async ({
    app,
    control,
    page,
  }) => {
    // Holds the language list back for a second so that the user's data can arrive first. The
    // select must then fill in its label once the list comes, without being opened.
    await control.script({ path: 'User/getLanguage', delayMs: 1000 });
    const screen = await openProfile(app, control, 'English');
    await expect(languageText(screen)).toHaveText('Spanish');
    await screen.locator('ion-select[formcontrolname="language"]').click();
    await expect(page.locator('ion-alert').getByRole('radio')).toHaveText(['English', 'Spanish']);
  });

  test('language row: with no stored language there is no select; the loaded language still goes back', async ({ app, control, page }) => {
    // Start-up needs a stored language to let the app in; the store then loses it before the profile opens.
    await openAsLucia(app, control, '/home');
    await expect(app.screen('home')).toBeVisible();
    // The key is handed over as an argument, since the page function cannot reach the imported
    // prefix.
    await page.evaluate((key) => localStorage.removeItem(key), PREFERENCES_PREFIX + 'languageOption');
    const menu = sideMenu(page);
    await menu.open();
    // Goes through the menu and not by address, because opening the app again through the helper
    // would store a language once more.
    await menu.entry('My Profile').click();
    await menu.entry('Edit Profile').click();
    const screen = app.screen('my-profile');
    await expect(field(screen, 'firstName')).toHaveValue('Lucía');
    await expect(screen.locator('ion-item.language')).toHaveText('User Language');
    await expect(screen.locator('ion-item.language ion-select')).toHaveCount(0);
    // No select is there to hold the value, so this shows that the loaded language is kept apart
    // from the control on screen.
    expect((await savedBody(control, screen)).language).toBe('sp,Spanish');
  });

  test('language row: Spanish shows no entry for an unknown value and sends it back unchanged', async ({ app, control }) => {
    await scriptScreenDetail(control, { status: 200, body: { status: 1, data: { ...LUCIA_DETAIL, language: 'fr,French' } } });
    const screen = await openProfile(app, control, 'Spanish');
    // Unlike the case without a stored language, the select is present here and merely has no
    // entry for the loaded value, so its text is empty.
    await expect(screen.locator('ion-item.language ion-select')).toHaveCount(1);
    await expect(languageText(screen)).toHaveText('');
    expect((await savedBody(control, screen)).language).toBe('fr,French');
  });

  // The address is shown exactly as loaded, blanks included.
  for (const email of ['', 'lucia.m+viajes@example.es', '  lucia.martin@example.es ']) {
    test(`an account whose e-mail is ${JSON.stringify(email)} still saves`, async ({ app, control }) => {
      await scriptScreenDetail(control, { status: 200, body: { status: 1, data: { ...LUCIA_DETAIL, user_email: email } } });
      const screen = await openProfile(app, control);
      await expect(field(screen, 'email')).toHaveValue(email);
      const body = await savedBody(control, screen);
      // The address shown is for reading only: it comes from user_email, and no key of that name
      // goes back. That is why even an empty or oddly spaced address does not block the save.
      expect(body).not.toHaveProperty('user_email');
      await expect(app.screen('home')).toBeVisible();
    });
  }

  test('a refusal toasts its message, stays with every value and the photo, and publishes nothing', async ({ app, control, page }) => {
    const screen = await openProfile(app, control);
    await field(screen, 'iban').fill(TYPED_IBAN);
    // Waits for both loads, the shell's and the screen's, to be counted. Otherwise a late one
    // could arrive after the save and look like a reload.
    await expectRequests(control, 'User/userDetail', 2);
    // The refusal comes with HTTP 200 and is told only by status 0 in the body, so the screen has
    // to look at the body and not just at the HTTP status.
    await control.script({ path: 'User/editProfile', status: 200, body: { status: 0, message: 'La fecha no es válida' } });
    await save(screen).click();
    await expect(toast(page)).toHaveText('La fecha no es válida');
    await expect(screen).toBeVisible();
    await expect(field(screen, 'iban')).toHaveValue(TYPED_IBAN);
    // Still two loads after the refusal: the user is not fetched again when nothing was saved.
    expect(await control.requests('User/userDetail')).toHaveLength(2);
  });

  test('an about text over 400 characters: the stand-in’s 400 says the bound, and the text stays for shortening', async ({
    app,
    control,
    page,
  }) => {
    const screen = await openProfile(app, control);
    // The phrase has 19 characters with its trailing blank, so 22 copies make 418, which is 18
    // over the limit. The field takes them all, and only the server's answer turns them down.
    const typed = 'Viajo cada semana. '.repeat(22);
    await field(screen, 'about').fill(typed);
    await save(screen).click();
    await expect(toast(page)).toHaveText('The about you may have at most 400 characters');
    await expect(screen).toBeVisible();
    await expect(field(screen, 'about')).toHaveValue(typed);
    await field(screen, 'about').fill(typed.slice(0, 400));
    await save(screen).click();
    await expect(app.screen('home')).toBeVisible();
  });

  test('an empty reply changes nothing; a 500 toasts, and the resend carries the same body', async ({ app, control, page }) => {
    const screen = await openProfile(app, control);
    await field(screen, 'paypal').fill(TYPED_PAYPAL);
    // Two replies are queued for three saves: the first save gets the empty one, the second the
    // 500, and the third the server's usual success.
    await control.script(
      { path: 'User/editProfile', status: 200, raw: '', contentType: 'application/json' },
      { path: 'User/editProfile', status: 500, body: { status: 0, message: 'Server error' } },
    );
    const first = await savedBody(control, screen, 1);
    // Once the loading overlay is gone the empty reply has been dealt with, so the missing toast
    // is a result and not just a matter of timing.
    await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
    await expect(toast(page)).toHaveCount(0);
    await expect(screen).toBeVisible();
    const second = await savedBody(control, screen, 2);
    await expect(toast(page)).toHaveText('Server error');
    await expect(screen).toBeVisible();
    const third = await savedBody(control, screen, 3);
    // Equal bodies show that neither a failed reply nor the repeated reading of the form changes a
    // value, the typed one included.
    expect(second).toEqual(first);
    expect(third).toEqual(first);
    await expect(app.screen('home')).toBeVisible();
  });

  test('both loads failing: one toast, only the header and Save, and Save sends nothing', async ({ app, control, page }) => {
    await scriptScreenDetail(control, { status: 500, body: { status: 0, message: 'Perfil no disponible' } });
    await control.script({ path: 'User/getLanguage', status: 500, body: { status: 0, message: 'Idiomas no disponibles' } });
    // Opened without waiting for the first name, because the form is never shown when the user
    // load fails.
    const screen = await openProfile(app, control, 'English', false);
    await expectRequests(control, 'User/getLanguage', 1);
    await expect(toast(page)).toHaveCount(1);
    // Either load may fail first, so the pattern fits both messages: "Perfil no disponible" and
    // "Idiomas no disponibles" contain the same words.
    await expect(toast(page)).toHaveText(/no disponible/);
    await expect(screen.locator('form')).toHaveCount(0);
    await expect(screen.locator('.photo-band')).toHaveCount(0);
    await expect(screen.locator('ion-title')).toHaveText('My Profile');
    // Save stays on screen without a form behind it, so it is pressed twice to show that neither
    // press sends an empty profile.
    await save(screen).click();
    await save(screen).click();
    expect(await control.requests('User/editProfile')).toHaveLength(0);
  });

  test('an empty user reply still shows the rows, empty', async ({ app, control }) => {
    await scriptScreenDetail(control, { status: 200, raw: '', contentType: 'application/json' });
    // The load succeeds here but has no content. Unlike a failed load it does bring up the form,
    // and the checks below wait for the rows by themselves.
    const screen = await openProfile(app, control, 'English', false);
    await expect(field(screen, 'firstName')).toHaveValue('');
    await expect(screen.locator('.photo-band img')).toHaveCount(0);
    await expect(screen.locator('.name-line')).toHaveText('');
  });

  test('a 401 on the save ends on the login screen with the token and the comfort copy removed', async ({ app, control }) => {
    const screen = await openProfile(app, control);
    await field(screen, 'iban').fill(TYPED_IBAN);
    // Scripted only after the screen has opened, and for the save path alone, so the loads succeed
    // and the session ends exactly at the save.
    await control.script({ path: 'User/editProfile', ...SESSION_EXPIRED });
    await save(screen).click();
    await expectLoggedOut(app);
  });

  test('the side menu reaches the profile, comfort levels and the contact form', async ({ app, control, page }) => {
    await openAsLucia(app, control, '/home');
    const menu = sideMenu(page);
    // Each row lists the menu entries to click in order, the title expected on arrival and the
    // name of the screen. Entries under a group need the group clicked first; Contact Us is
    // reached with one click.
    for (const [path, label, screen] of [
      [['My Profile', 'Edit Profile'], 'My Profile', 'my-profile'],
      [['Settings', 'Comfort Levels'], 'Comfort Levels', 'comfort-levels'],
      [['Contact Us'], 'Contact Us', 'contact-us'],
    ] as const) {
      // Opened again for each row, starting from the screen the previous row ended on, so the menu
      // is also shown to work away from home.
      await menu.open();
      for (const entry of path) await menu.entry(entry).click();
      await expect(app.screen(screen).locator('ion-title')).toHaveText(label);
    }
  });
});
