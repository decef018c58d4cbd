/*
 * Drives the vehicle form in a browser as a user would and checks both what the screen shows and
 * what body reaches `vehicles/addOrEdit`. The usual path starts at the vehicle list: `openForm`
 * goes from there to an empty form, `fillNew` or single `choose` calls set the rows, then the box
 * is ticked and the footer button saves. Editing starts from a card's popover menu instead. The
 * helpers keep no state and take the screen's locator. Recorded requests are read after something
 * visible has shown that the save was handled, or by polling.
 */
import { type Locator, type Page } from '@playwright/test';
import { LUCIA, expect, test, DATES } from '../fixtures';
import { expectMarked, field, toast } from '../account/helpers';
import { vehicleScreen } from './helpers';

/**
 * The file the camera test picks. It is handed over as image/png, while the form is expected to
 * show and send a JPEG, so the test also covers the conversion.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Locators are looked up again at each use, so these helpers stay valid while the form redraws.
 * The control's name in the reactive form is the key, which does not depend on the language shown.
 */
const select = (screen: Locator, control: string) => screen.locator(`ion-select[formcontrolname="${control}"]`);
const shown = (screen: Locator, control: string) => select(screen, control).locator('.select-text');

/** Opens a select's dialog and picks the option with that label. */
async function choose(page: Page, screen: Locator, control: string, label: string): Promise<void> {
  // The order matters: the dialog must have faded in fully before an option is clicked, and must
  // be gone before the helper returns, because the next call looks for the same
  // `ion-alert.select-alert` and would otherwise meet the closing one.
  await select(screen, control).click();
  const alert = page.locator('ion-alert.select-alert');
  await expect(alert.locator('.alert-wrapper')).toHaveCSS('opacity', '1');
  // `hasText` matches part of a text in any case, and a click needs exactly one match, so `label`
  // must fit a single option of the open list.
  await alert.locator('button.alert-radio-button', { hasText: label }).click();
  // The last button of the group confirms the choice; the first one is Cancel, as the Spanish test
  // below checks.
  await alert.locator('.alert-button-group button').last().click();
  await expect(alert).toHaveCount(0);
  await expect(shown(screen, control)).toHaveText(label);
}

/**
 * Takes the user's way through the list rather than the form's own address. It waits for a first
 * card, so the user of `token` needs at least one vehicle. The select being visible tells that the
 * form is ready to be filled.
 */
async function openForm(
  app: { open: (s: object, p: string) => Promise<void>; screen: (n: string) => Locator },
  token: string,
  language: 'English' | 'Spanish',
) {
  await app.open({ language, token }, '/my-vehicle-list');
  await expect(vehicleScreen(app as never).cards.first()).toBeVisible();
  await app.screen('my-vehicle-list').locator('ion-footer ion-button').click();
  const screen = app.screen('add-vehicle');
  await expect(select(screen, 'vehicleCategory')).toBeVisible();
  return screen;
}

/**
 * Brand comes before model because a change of brand clears the model. The box is left unticked
 * and no picture is chosen, so a caller that wants the save to go through must also call
 * `certify`. The registration number is fixed at 0001 XYZ, which the callers look for on the new
 * card.
 */
async function fillNew(page: Page, screen: Locator, texts: { fuel: string; comfort: string }) {
  await choose(page, screen, 'vehicleCategory', 'Renault');
  await choose(page, screen, 'vehicleType', 'Clio');
  await choose(page, screen, 'fuelType', texts.fuel);
  await field(screen, 'vehicleNumber').fill('0001 XYZ');
  await choose(page, screen, 'vehicleComfort', texts.comfort);
}

const certify = (screen: Locator) => screen.locator('ion-checkbox[formcontrolname="termsAndConditions"]');
const save = (screen: Locator) => screen.locator('ion-footer ion-button');

// Runs on every fixed moment of the suite: it lists the seeded vehicles, newest first.
test.describe('vehicle form', { tag: DATES }, () => {
  // `as const` keeps `language` as the two literals `openForm` accepts. The double spaces in the
  // toast texts do no harm: Playwright folds runs of white space when it compares with a string.
  for (const { language, fuel, comfort, title, text, toastText } of [
    {
      language: 'English',
      fuel: 'Petrol',
      comfort: 'Compact',
      title: 'Add Vehicle',
      text: 'Add Vehicle',
      toastText: 'Vehicle  added successfully',
    },
    {
      language: 'Spanish',
      fuel: 'Gasolina',
      comfort: 'Compacto',
      title: 'Añadir Vehículo',
      text: 'Añadir vehículo',
      toastText: 'Vehículo  adicional exitosamente',
    },
  ] as const) {
    test(`adds a vehicle in ${language}: body, toast, and the list as root with the new vehicle first`, async ({ app, control, page }) => {
      const screen = await openForm(app, await control.tokenFor(LUCIA.email), language);
      await expect(screen.locator('ion-title')).toHaveText(title);
      await expect(save(screen)).toHaveText(text);
      await expect(screen.locator('.picture img')).toHaveAttribute('src', /\/tramuzApi\/uploads\/default-vehicle\.png$/);
      await fillNew(page, screen, { fuel, comfort });
      await certify(screen).click();
      await save(screen).click();
      await expect(toast(page)).toHaveText(toastText);
      const list = vehicleScreen(app);
      await expect(list.cards.first()).toContainText('0001 XYZ');
      // The new card is already on the list here, so the request has been recorded and one reading
      // is enough.
      const [request] = await control.requests('vehicles/addOrEdit');
      // A new vehicle goes out with the id 0. The ids of picked options are text, such as '201'
      // for the Clio, whereas the edit test below expects numbers for values that were loaded and
      // not touched.
      expect(request.body).toEqual({
        vechicle_id: 0,
        vechicle_type_id: '201',
        vechicle_number: '0001 XYZ',
        vechicle_logo: '',
        vechiclefuel: '2',
        vechiclecomfort: '1',
      });
      // One page left in the outlet means that the list became the root: had it been pushed or
      // gone back to, the form or other pages could still be stacked there.
      await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
    });
  }

  test('the selects of each stored language, their translated Cancel, and a brand change clearing the model', async ({
    app,
    control,
    page,
  }) => {
    const screen = await openForm(app, await control.tokenFor(LUCIA.email), 'Spanish');
    await select(screen, 'fuelType').click();
    const alert = page.locator('ion-alert.select-alert');
    // With an array, `toHaveText` checks the number of options and their order as well as their
    // words.
    await expect(alert.locator('button.alert-radio-button')).toHaveText(['Diesel', 'Gasolina', 'Hibrido', 'Eléctrico']);
    await expect(alert.locator('.alert-button-group button').first()).toHaveText('Cancelar');
    await alert.locator('.alert-button-group button').first().click();
    await select(screen, 'vehicleComfort').click();
    await expect(alert.locator('button.alert-radio-button')).toHaveText([
      'Compacto',
      'Sedán',
      'Descapotable',
      'Familiar',
      'Todoterreno',
      'Mini-furgoneta',
      'Furgoneta',
    ]);
    await alert.locator('.alert-button-group button').first().click();
    // `choose` opens a dialog of its own, so the cancelled one has to be gone first.
    await expect(alert).toHaveCount(0);

    // León is a SEAT model. After the move to Toyota it must no longer be shown, and the model
    // dialog must offer Toyota's four models only.
    await choose(page, screen, 'vehicleCategory', 'SEAT');
    await choose(page, screen, 'vehicleType', 'León');
    await choose(page, screen, 'vehicleCategory', 'Toyota');
    await expect(shown(screen, 'vehicleType')).toHaveText('');
    await select(screen, 'vehicleType').click();
    await expect(alert.locator('button.alert-radio-button')).toHaveText(['Yaris', 'Corolla', 'C-HR', 'RAV4']);
  });

  // The same rule is checked from both starting points: a model picked by hand, and a stored one
  // filled in by the form's load.
  for (const mode of ['add', 'edit'] as const) {
    test(`${mode}: another brand clears the model, so Save is refused with the model row marked until one of its models is picked`, async ({
      app,
      control,
      page,
    }) => {
      let screen: Locator;
      if (mode === 'add') {
        screen = await openForm(app, await control.tokenFor(LUCIA.email), 'English');
        await fillNew(page, screen, { fuel: 'Petrol', comfort: 'Compact' });
      } else {
        await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email) }, '/my-vehicle-list');
        const niro = vehicleScreen(app).cards.filter({ hasText: '8845 MBV' });
        await niro.locator('ion-button.more').click();
        await page.locator('ion-popover page-more-pop-over').getByText('Edit').click();
        screen = app.screen('add-vehicle');
        // The load itself keeps the stored model.
        await expect(shown(screen, 'vehicleType')).toHaveText('Niro');
      }
      // Ticked beforehand, so that the refused save below can be due only to the missing model and
      // not to the box.
      await certify(screen).click();
      await choose(page, screen, 'vehicleCategory', 'Toyota');
      await expect(shown(screen, 'vehicleType')).toHaveText('');
      await save(screen).click();
      await expectMarked(screen, 'vehicleType', true);
      await expectMarked(screen, 'vehicleCategory', false);
      // Read once, without polling: the mark on the model row has already shown that the click on
      // Save was handled.
      expect(await control.requests('vehicles/addOrEdit')).toHaveLength(0);

      await choose(page, screen, 'vehicleType', 'Yaris');
      await expectMarked(screen, 'vehicleType', false);
      await save(screen).click();
      // Polled because nothing on the screen is awaited after this save, and the request may still
      // be on its way.
      await expect.poll(async () => (await control.requests('vehicles/addOrEdit')).length).toBe(1);
      const [sent] = await control.requests('vehicles/addOrEdit');
      // Only the model is compared, since the other values differ between adding and editing.
      expect(sent.body).toMatchObject({ vechicle_type_id: '501' }); // Toyota Yaris, picked: the option's value as text
    });
  }

  test('validation: empty rows are marked, an unticked box toasts, nothing is sent', async ({ app, control, page }) => {
    const screen = await openForm(app, await control.tokenFor(LUCIA.email), 'English');
    // Only the brand is set, so its row must stay unmarked while the four others are marked.
    await choose(page, screen, 'vehicleCategory', 'SEAT');
    await save(screen).click();
    for (const name of ['vehicleType', 'fuelType', 'vehicleNumber', 'vehicleComfort']) await expectMarked(screen, name, true);
    await expectMarked(screen, 'vehicleCategory', false);
    // The rows are checked before the box: while one is invalid, the unticked box brings no toast.
    // Once the rows are filled, the same click on Save does.
    await expect(toast(page)).toHaveCount(0);
    await choose(page, screen, 'vehicleType', 'Ibiza');
    await choose(page, screen, 'fuelType', 'Diesel');
    await field(screen, 'vehicleNumber').fill('0002 XYZ');
    await choose(page, screen, 'vehicleComfort', 'SUV');
    await save(screen).click();
    await expect(toast(page)).toHaveText('Please accept terms and conditions');
    expect(await control.requests('vehicles/addOrEdit')).toHaveLength(0);
  });

  test('edit fills all five fields from numeric ids, needs the box ticked again, and sends the filled values back', async ({
    app,
    control,
    page,
  }) => {
    await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email) }, '/my-vehicle-list');
    const list = vehicleScreen(app);
    const niro = list.cards.filter({ hasText: '8845 MBV' });
    // Waits for the whole list of ten seeded vehicles.
    await expect(list.cards).toHaveCount(10);
    await niro.locator('ion-button.more').click();
    await page.locator('ion-popover page-more-pop-over').getByText('Edit').click();
    const screen = app.screen('add-vehicle');
    await expect(screen.locator('ion-title')).toHaveText('Edit Vehicle');
    await expect(shown(screen, 'vehicleCategory')).toHaveText('Kia');
    await expect(shown(screen, 'vehicleType')).toHaveText('Niro');
    await expect(shown(screen, 'fuelType')).toHaveText('Electric');
    await expect(field(screen, 'vehicleNumber')).toHaveValue('8845 MBV');
    await expect(shown(screen, 'vehicleComfort')).toHaveText('SUV');
    await expect(screen.locator('.picture img')).toHaveAttribute('src', /seed-vehicle-green\.jpg$/);
    // The consent is not stored with the vehicle, so it has to be given again for each edit. The
    // first save below is refused for that reason alone, as the rows are already filled.
    await expect(certify(screen)).not.toHaveClass(/checkbox-checked/);
    await save(screen).click();
    await expect(toast(page)).toHaveText('Please accept terms and conditions');
    await certify(screen).click();
    await save(screen).click();
    await expect(toast(page)).toHaveText('Vehicle updated successfully');
    const [request] = await control.requests('vehicles/addOrEdit');
    // The loaded values go back as the numbers they came as: 803 for the Niro, 4 for Electric, 5
    // for SUV. The vehicle's own id is text made of digits; its value depends on the seed, so only
    // its shape is checked.
    expect(request.body).toEqual({
      vechicle_id: expect.stringMatching(/^\d+$/),
      vechicle_type_id: 803,
      vechicle_number: '8845 MBV',
      vechicle_logo: '',
      vechiclefuel: 4,
      vechiclecomfort: 5,
    });
    await expect(vehicleScreen(app).cards.first()).toBeVisible();
  });

  test('a refused save toasts the reason and keeps the form', async ({ app, control, page }) => {
    const screen = await openForm(app, await control.tokenFor(LUCIA.email), 'English');
    await fillNew(page, screen, { fuel: 'Petrol', comfort: 'Compact' });
    // `fill` replaces the number set by `fillNew` with one this user already has, so the refusal
    // comes from the server's own check.
    await field(screen, 'vehicleNumber').fill('4821 KLM');
    await certify(screen).click();
    await save(screen).click();
    await expect(toast(page)).toHaveText('You already have a vehicle with this registration number');
    await expect(screen).toBeVisible();
    await expect(field(screen, 'vehicleNumber')).toHaveValue('4821 KLM');
    await expect(shown(screen, 'vehicleType')).toHaveText('Clio');

    // Queued only after the first refusal, so that it answers the second save. The box is still
    // ticked from before, and the message of the reply must reach the toast word for word.
    await control.script({ path: 'vehicles/addOrEdit', status: 500, body: { message: 'Servidor caído' } });
    await field(screen, 'vehicleNumber').fill('0003 XYZ');
    await save(screen).click();
    await expect(toast(page)).toHaveText('Servidor caído');
    await expect(screen).toBeVisible();
  });

  test('a picture from the camera stand-in is sent and shows on the new card', async ({ app, control, page }) => {
    const screen = await openForm(app, await control.tokenFor(LUCIA.email), 'English');
    await screen.locator('.picture').click();
    // The wait starts before the click that opens the chooser and is awaited after it; started
    // later, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet button', { hasText: 'Camera' }).click();
    await (await chooser).setFiles({ name: 'car.png', mimeType: 'image/png', buffer: PNG });
    await expect(screen.locator('.picture img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    await fillNew(page, screen, { fuel: 'Petrol', comfort: 'Compact' });
    await certify(screen).click();
    await save(screen).click();
    const card = vehicleScreen(app).cards.first();
    await expect(card).toContainText('0001 XYZ');
    await expect(card.locator('img.picture')).toHaveAttribute('src', /\/tramuzApi\/uploads\/vehicle-upload-[0-9a-f]+\.jpg$/);
    const [request] = await control.requests('vehicles/addOrEdit');
    // `/9j/` is how base64 writes the bytes FF D8 FF that a JPEG begins with, so this looks at the
    // content and not just at the declared type.
    expect((request.body as { vechicle_logo: string }).vechicle_logo).toMatch(/^data:image\/jpeg;base64,\/9j\//);
    // `complete` is also true for an image that failed to load; a natural width above 0 shows that
    // the file was really decoded.
    expect(await card.locator('img.picture').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  });

  test('a photo of a phone camera’s size is saved; a 413 says it is too large and keeps the form and the photo', async ({
    app,
    control,
    page,
  }) => {
    const screen = await openForm(app, await control.tokenFor(LUCIA.email), 'English');
    // 600 × 450 of noise: at full quality about 1 MB of base64 JPEG, as a real photo from the camera.
    const photo = await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      [canvas.width, canvas.height] = [600, 450];
      const context = canvas.getContext('2d')!;
      const pixels = context.createImageData(canvas.width, canvas.height);
      // A fixed seed gives the same picture on each run, and so a body of the same size to compare
      // with the bound below.
      let seed = 7;
      for (let i = 0; i < pixels.data.length; i++) {
        // A linear congruential generator, kept to 31 bits so that the seed stays positive. From 7
        // the first step gives 1282168116; shifted right by 16 that is 19564, whose low byte, 108,
        // becomes the first red value.
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        // Every fourth byte is alpha and is set to 255, so the picture is fully opaque. Noise
        // hardly compresses, which is what makes so small a picture heavy.
        pixels.data[i] = i % 4 === 3 ? 255 : (seed >> 16) & 255;
      }
      context.putImageData(pixels, 0, 0);
      // Drops the `data:image/png;base64,` prefix, leaving the plain base64 that `Buffer.from`
      // decodes below.
      return canvas.toDataURL('image/png').split(',')[1];
    });
    await screen.locator('.picture').click();
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet button', { hasText: 'Camera' }).click();
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from(photo, 'base64') });
    await expect(screen.locator('.picture img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    await fillNew(page, screen, { fuel: 'Petrol', comfort: 'Compact' });
    await certify(screen).click();

    // A proxy in front of the server refusing the body with its own page.
    await control.script({
      path: 'vehicles/addOrEdit',
      status: 413,
      raw: '<html><body>413 Request Entity Too Large</body></html>',
      contentType: 'text/html',
    });
    await save(screen).click();
    // The reply is an HTML page with no message to show, so the toast has to be the app's own
    // words for the status 413.
    await expect(toast(page)).toHaveText('This is too large to send. Choose a smaller picture or a shorter text.');
    await expect(screen).toBeVisible();
    await expect(field(screen, 'vehicleNumber')).toHaveValue('0001 XYZ');
    await expect(shown(screen, 'vehicleType')).toHaveText('Clio');
    await expect(screen.locator('.picture img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);

    // The scripted reply was used up by the first save, so this one reaches the server's own
    // handling. Nothing is filled in or ticked again: the kept form must be enough.
    await save(screen).click();
    const card = vehicleScreen(app).cards.first();
    await expect(card).toContainText('0001 XYZ');
    await expect(card.locator('img.picture')).toHaveAttribute('src', /\/tramuzApi\/uploads\/vehicle-upload-[0-9a-f]+\.jpg$/);
    const sent = await control.requests('vehicles/addOrEdit');
    // The refused request is recorded too, so the accepted one is the second.
    expect(sent).toHaveLength(2);
    // 900,000 characters of base64 stand for about 675,000 bytes, so the photo went out large and
    // was not cut down after the refusal.
    expect((sent[1].body as { vechicle_logo: string }).vechicle_logo.length).toBeGreaterThan(900_000);
    expect(await card.locator('img.picture').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  });
});
