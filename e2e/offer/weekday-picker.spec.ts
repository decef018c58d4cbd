/*
 * Drives the weekday picker of a recurring trip in a real page and checks which days come back to
 * the offer form as chips. A test opens an offer first and hands it to openPicker, which switches
 * the trip to recurring, opens the modal and returns locators for its parts. Those locators are
 * looked up afresh at each use, so the same object can also show that the modal has gone. Chips
 * follow the order of the taps, not of the week, and leaving by OK, the cancel control or the back
 * button keeps the ticks.
 */
import { expect, test, DATES } from '../fixtures';
import { openOffer } from './offer-driver';

type Offer = Awaited<ReturnType<typeof openOffer>>;

/**
 * The recurring radio is clicked before the days row, and the modal must be visible before the
 * locators are handed out. Calling it a second time on the same offer reopens the picker with the
 * earlier choice still in place.
 */
async function openPicker(offer: Offer, page: import('@playwright/test').Page) {
  await offer.trip.locator('ion-radio[value="recurring"]').click();
  await offer.row('days').click();
  const picker = page.locator('ion-modal page-offer-week');
  await expect(picker).toBeVisible();
  return {
    picker,
    rows: picker.locator('ion-checkbox'),
    // Matches by contained text, which is enough because no day name in either language is part of
    // another.
    box: (day: string) => picker.locator('ion-checkbox').filter({ hasText: day }),
    okay: picker.locator('ion-button.okay'),
    cancel: picker.locator('ion-button.cancel'),
  };
}

// Runs on every fixed moment of the suite: it picks days of a regular trip.
test.describe('weekday picker', { tag: DATES }, () => {
  test('English: seven unticked days; ticks come back in tap order; the × keeps them like OK', async ({ app, page, control }) => {
    const offer = await openOffer(app, page, control);
    let week = await openPicker(offer, page);
    await expect(week.picker.locator('ion-title')).toHaveText('Select Your Trip Days');
    await expect(week.rows).toHaveText(['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday']);
    await expect(week.picker.locator('ion-checkbox[aria-checked="true"]')).toHaveCount(0);
    await expect(week.okay).toHaveText('OK');
    await week.box('Friday').click();
    await week.box('Monday').click();
    await expect(week.cancel.locator('ion-icon')).toHaveAttribute('name', 'close');
    await week.cancel.click();
    await expect(week.picker).toHaveCount(0);
    // Friday was tapped before Monday, so it stays first although the calendar list has Monday
    // earlier.
    await expect(offer.chips('days')).toHaveText(['Friday', 'Monday']);

    // Opened again: the chosen days ticked; unticking Friday and ticking Wednesday.
    week = await openPicker(offer, page);
    await expect(week.box('Friday')).toHaveAttribute('aria-checked', 'true');
    await expect(week.box('Monday')).toHaveAttribute('aria-checked', 'true');
    await week.box('Friday').click();
    await week.box('Wednesday').click();
    await week.okay.click();
    // Unticking Friday takes it out of [Friday, Monday], and Wednesday is then added at the end,
    // giving [Monday, Wednesday].
    await expect(offer.chips('days')).toHaveText(['Monday', 'Wednesday']);
  });

  test('the back button closes it and keeps the days as they stand', async ({ app, page, control }) => {
    const offer = await openOffer(app, page, control);
    const week = await openPicker(offer, page);
    await week.box('Tuesday').click();
    await app.pressBack();
    await expect(week.picker).toHaveCount(0);
    await expect(offer.chips('days')).toHaveText(['Tuesday']);
    // The rest of the step is filled in to show that days kept by the back button also let the
    // offer move on to the price step.
    await offer.pick('start-time', '2030-03-05T09:00');
    await offer.choosePlace('origin', 'Madr', 'Madrid, Comunidad de Madrid, España');
    await offer.choosePlace('destination', 'Valenc', 'Valencia, Comunidad Valenciana, España');
    await offer.nextTo('price');
  });

  test('Spanish: the days by their Spanish names, handed back with them', async ({ app, page, control }) => {
    const offer = await openOffer(app, page, control, undefined, 'Spanish');
    const week = await openPicker(offer, page);
    await expect(week.picker.locator('ion-title')).toHaveText('Seleccione sus días de viaje');
    await expect(week.rows).toHaveText(['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado']);
    await week.box('Sábado').click();
    await week.okay.click();
    await expect(offer.chips('days')).toHaveText(['Sábado']);
    await expect(offer.row('days')).toContainText('Dias');
  });

  test('@ios the cancel control is the word, in the language in use', async ({ app, page, control }) => {
    const offer = await openOffer(app, page, control, undefined, 'Spanish');
    const week = await openPicker(offer, page);
    await expect(week.cancel).toHaveText('Cancelar');
    await week.box('Lunes').click();
    await week.cancel.click();
    await expect(offer.chips('days')).toHaveText(['Lunes']);
  });

  test('@ios the cancel control reads Cancel in English', async ({ app, page, control }) => {
    const offer = await openOffer(app, page, control);
    const week = await openPicker(offer, page);
    await expect(week.cancel).toHaveText('Cancel');
  });
});
