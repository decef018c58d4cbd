import { expect, test, today, DATES } from '../fixtures';
import { expectMarked, toast } from '../account/helpers';
import {
  ANA,
  SEARCH_DAY_OFFSET,
  answerDatePicker,
  dayFromToday,
  openSearchForm,
  pickPlace,
  searchMadridValencia,
  tripsFound,
} from './search-driver';

// Runs on every fixed moment of the suite: it picks the search day from today.
test.describe('search form', { tag: DATES }, () => {
  test('sends the picked places and day; the list posts the record with paging and empty filters', async ({ app, control, page }) => {
    const { list, token } = await searchMadridValencia(app, control, page);
    await expect(list.locator('ion-title .title')).toHaveText('Madrid to Valencia');
    await expect(list.locator('ion-title .day')).toHaveText(dayFromToday(SEARCH_DAY_OFFSET).shown);
    // Only the first recorded request is taken, because the list may already have asked for
    // further pages; the `offset: 0` below belongs to this first one.
    const [request] = await control.requests('trip/findtrip');
    expect(request.headers['token']).toBe(token);
    expect(request.headers['xss-loader']).toBe('false');
    // `toEqual` compares the whole body, so an extra or a missing field fails too. The place is
    // sent as its name cut at the commas with the blanks kept, which is why 'Madrid, Comunidad de
    // Madrid, España' gives a second part that starts with a space.
    expect(request.body).toEqual({
      journey_date: dayFromToday(SEARCH_DAY_OFFSET).sent,
      source: ['Madrid', ' Comunidad de Madrid', ' España'],
      destination: ['Valencia', ' Comunidad Valenciana', ' España'],
      formlatlng: expect.stringMatching(/^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/),
      tolatlng: expect.stringMatching(/^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/),
      limit: 5,
      offset: 0,
      keyword: '',
      frequency: '',
      return: '',
      gender: '',
      comfort: '',
    });
    // The seeded five, then the rest the short list asked for itself.
    await expect(list.locator('ion-card.trip')).toHaveCount(await tripsFound(page, control));
  });

  test('an incomplete form toasts, marks the empty date and stays', async ({ app, control, page }) => {
    const { screen } = await openSearchForm(app, control);
    await screen.locator('ion-button.go').click();
    await expect(toast(page)).toHaveText('Please fill all required fields');
    await expect(screen.locator('ion-input[formcontrolname="tripDate"]')).toHaveClass(/ng-touched/);
    await expectMarked(screen, 'tripDate', true);
    // Origin and date are now filled but the destination is still missing, so the second tap on
    // the button must fail as well, this time with the date no longer marked.
    await pickPlace(page, 'origin', 'Madrid', /^Madrid/);
    await answerDatePicker(page, dayFromToday(1).iso);
    await screen.locator('ion-item[button]').click();
    await expectMarked(screen, 'tripDate', false);
    await screen.locator('ion-button.go').click();
    await expect(toast(page)).toHaveText('Please fill all required fields');
    await expect(app.screen('find-trip')).toBeVisible();
    expect(await control.requests('trip/findtrip')).toHaveLength(0);
  });

  test('a cancelled or failed picker keeps the date; the picker opens from today, date only, with the Spanish cancel', async ({
    app,
    control,
    page,
  }) => {
    const { screen } = await openSearchForm(app, control, 'Spanish');
    // The answers are used up one per opening: the first tap in the loop gets the date, the second
    // a cancel, the third a failure. The field must show the first answer after all three.
    await answerDatePicker(page, dayFromToday(2).iso, 'cancel', 'fail');
    const date = screen.locator('ion-input[formcontrolname="tripDate"] input');
    for (let i = 0; i < 3; i++) {
      await screen.locator('ion-item[button]').click();
      await expect(date).toHaveValue(dayFromToday(2).shown);
    }
    const asked = await page.evaluate(() => (window.__standIns?.['datePicker'] as { asked: Record<string, string>[] }).asked);
    // Three entries prove that the cancelled and the failed opening really reached the picker, so
    // the unchanged date is not just a tap that did nothing.
    expect(asked).toHaveLength(3);
    expect(asked[0]).toMatchObject({ mode: 'date', cancelText: 'Cancelar', androidTheme: 'dark', min: `${today()}T00:00:00` });
  });

  test('a second pick of the origin replaces name and coordinates; closing the place search keeps the choice', async ({
    app,
    control,
    page,
  }) => {
    const { screen } = await openSearchForm(app, control);
    await pickPlace(page, 'origin', 'Madrid', /^Madrid/);
    await pickPlace(page, 'origin', 'Cuenca', /^Cuenca/);
    // Opens the place search once more and closes it without a choice; the row must still hold the
    // second pick.
    await screen.locator('button.place.origin').click();
    await page.locator('page-googleautocomplete ion-button.close').click();
    await expect(screen.locator('button.place.origin')).toContainText('Cuenca');
    await pickPlace(page, 'destination', 'Valencia', /^Valencia/);
    await answerDatePicker(page, dayFromToday(1).iso);
    await screen.locator('ion-item[button]').click();
    await screen.locator('ion-button.go').click();
    await expect(app.screen('trip-list')).toBeVisible();
    const [request] = await control.requests('trip/findtrip');
    const body = request.body as { source: string[]; formlatlng: string };
    expect(body.source[0]).toBe('Cuenca');
    // Cuenca lies near latitude 40.07 and Madrid near 40.4, so this prefix shows that the
    // coordinates were replaced together with the name.
    expect(body.formlatlng.startsWith('40.0')).toBe(true);
  });

  // The two zones lie at UTC-10 and UTC+14. At 23:30 on 5 March in Honolulu it is already 09:30 on
  // 6 March in UTC, while 23:30 UTC on 5 March is 13:30 on 6 March in Kiritimati. A detour through
  // UTC in either direction would therefore shift the day in one of them.
  for (const timezoneId of ['Pacific/Honolulu', 'Pacific/Kiritimati']) {
    test.describe(`in ${timezoneId}`, () => {
      test.use({ timezoneId });
      test('the picked day is the day sent, with English months in Spanish', async ({ app, control, page }) => {
        const { screen } = await openSearchForm(app, control, 'Spanish');
        await pickPlace(page, 'origin', 'Madrid', /^Madrid/);
        await pickPlace(page, 'destination', 'Valencia', /^Valencia/);
        // A day of its own, picked late in the evening: the field and the body name that same day.
        await answerDatePicker(page, '2031-03-05T23:30');
        await screen.locator('ion-item[button]').click();
        await expect(screen.locator('ion-input[formcontrolname="tripDate"] input')).toHaveValue('5 Mar 2031');
        await screen.locator('ion-button.go').click();
        await expect(app.screen('trip-list')).toBeVisible();
        const [request] = await control.requests('trip/findtrip');
        // The body carries a two-digit day with dashes where the field shows '5 Mar 2031'; both
        // keep the English month although the app runs in Spanish.
        expect((request.body as { journey_date: string }).journey_date).toBe('05-Mar-2031');
      });
    });
  }

  test('a failed geocoding drops the pick: the row keeps the earlier choice', async ({ app, control, page }) => {
    const { screen } = await openSearchForm(app, control);
    await pickPlace(page, 'origin', 'Madrid', /^Madrid/);
    await expect(screen.locator('button.place.origin')).toContainText('Madrid');
    // Geocoding is made to fail only after the first pick has landed, so there is an earlier
    // choice to keep. The failure stays on for the rest of the test, which is why the destination
    // picked later never replaces its placeholder.
    await page.evaluate(() => (window.__standIns?.['maps'] as { failing: string[] }).failing.push('geocode'));
    await pickPlace(page, 'origin', 'Cuenca', /^Cuenca/);
    await expect(screen.locator('button.place.origin')).toContainText('Madrid, Comunidad de Madrid');
    await pickPlace(page, 'destination', 'Valencia', /^Valencia/);
    await expect(screen.locator('button.place.destination')).toHaveText('Choose destination');
  });

  test('two fast taps open one place search', async ({ app, control, page }) => {
    const { screen } = await openSearchForm(app, control);
    // A double click sends both clicks without waiting for the first to open anything, which is
    // the case that could stack two searches.
    await screen.locator('button.place.origin').dblclick();
    await expect(page.locator('page-googleautocomplete')).toHaveCount(1);
    void ANA;
  });
});
