import { expect, test, DATES } from '../fixtures';
import type { Page } from '@playwright/test';
import { expectShowsMark } from '../support/invalid-mark';
import { CUENCA, MADRID, POST_TRIP, VALENCIA, fillSimpleTrip, offerScreen, openOffer, pickerAsked, walkToFinish } from './offer-driver';

/**
 * Derived from the driver's return type, so the helper below follows changes to the driver without
 * a second declaration.
 */
type Offer = Awaited<ReturnType<typeof openOffer>>;

/** Which footer buttons show; leaving buttons play out their animation first. */
async function expectFooter(offer: Offer, shown: ('back' | 'next' | 'finish')[]) {
  // Goes through all three names, so naming the shown buttons also asserts that the rest are gone.
  // A missing button must leave the DOM; being merely invisible does not pass.
  for (const name of ['back', 'next', 'finish'] as const) {
    if (shown.includes(name)) await expect(offer[name]).toBeVisible();
    else await expect(offer[name]).toHaveCount(0);
  }
}

/**
 * Runs inside the page and returns a serialised copy of the places looked up so far, in order. The
 * cast is needed because `window` has no declared `__standIns`.
 */
async function geocodeRequests(page: Page): Promise<string[]> {
  return page.evaluate(() => (window.__standIns as Record<string, { geocoded: string[] }>)['maps'].geocoded);
}

// Runs on every fixed moment of the suite: it offers a trip on a day and time.
test.describe('offer screen: trip step', { tag: DATES }, () => {
  test('the home tile opens it; the title, the progress header and the footer of each step', async ({ app, page, control }) => {
    const offer = await openOffer(app, page, control);
    await expect(offer.screen.locator('ion-title')).toHaveText('Offer Ride');
    // An array given to `toHaveText` also fixes the count: exactly one item is done. "1Trip" is
    // the number and the label run together.
    await expect(offer.trip.locator('app-trip-progress li.done')).toHaveText(['1Trip']);
    await expect(offer.screen.locator('.wizard-badge')).toHaveCount(0);
    await expectFooter(offer, ['next']);
    await fillSimpleTrip(offer);
    await offer.nextTo('price');
    await expect(offer.price.locator('app-trip-progress li.done')).toHaveCount(2);
    await expectFooter(offer, ['back', 'next']);
    await offer.nextTo('vehicle');
    await expectFooter(offer, ['back', 'next']);
    // The seat count has no usable default, so it has to be chosen before Next can leave the
    // vehicle step.
    await offer.choose(offer.vehicle.locator('ion-select.seats'), '2 Seats');
    await offer.nextTo('publish');
    await expectFooter(offer, ['back', 'finish']);
    // `:scope >` takes only an icon that is a direct child of the button.
    await expect(offer.finish.locator(':scope > ion-icon')).toHaveAttribute('name', 'done-all');
    await offer.back.click();
    await expect(offer.vehicle).toHaveClass(/current/);
    await expectFooter(offer, ['back', 'next']);
  });

  test('Next on a fresh screen: the toast, both place names marked, and no move', async ({ app, page, control }) => {
    const offer = await openOffer(app, page, control);
    await offer.next.click();
    await expect(offer.toast).toHaveText('Please fill all required fields');
    await expectShowsMark(offer.row('origin').locator('.place-name'), true);
    await expectShowsMark(offer.row('destination').locator('.place-name'), true);
    // The date and time rows show no mark, even empty.
    await expectShowsMark(offer.row('start-date'), false);
    await expectShowsMark(offer.row('start-time'), false);
    await expect(offer.trip).toHaveClass(/current/);
  });

  test('a one-time trip waits for its date; a return trip for its return date and time; a recurring one for its days', async ({
    app,
    page,
    control,
  }) => {
    const offer = await openOffer(app, page, control);
    await offer.choosePlace('origin', 'Madr', MADRID);
    await offer.choosePlace('destination', 'Valenc', VALENCIA);
    // The time is filled and the date left empty, so the first refusal below can only come from
    // the date.
    await offer.pick('start-time', '2030-03-05T09:15');
    await expect(offer.row('start-time')).toContainText('9:15 AM');
    // Presses Next and expects no move. It dismisses the toast at the end and waits for that,
    // otherwise the next call could pass on the text of the old toast.
    const refused = async () => {
      await offer.next.click();
      await expect(offer.toast).toHaveText('Please fill all required fields');
      await expect(offer.trip).toHaveClass(/current/);
      await offer.toast.evaluate((toast: HTMLIonToastElement) => toast.dismiss());
    };
    await refused();

    await offer.pick('start-date', '2030-03-05T08:00');
    await expect(offer.row('start-date')).toContainText('Mar 5, 2030');
    // With places, start date and start time filled, the two return fields are all that is missing
    // for the second refusal.
    await offer.trip.locator('ion-radio[value="return"]').click();
    await expect(offer.row('return-date')).toBeVisible();
    await refused();
    await offer.pick('return-date', '2030-03-09T08:00');
    await offer.pick('return-time', '2030-03-09T18:30');
    await expect(offer.row('return-time')).toContainText('6:30 PM');

    // Recurring: the start date row gives way to the weekdays, which are now required.
    await offer.trip.locator('ion-radio[value="recurring"]').click();
    await expect(offer.row('start-date')).toHaveCount(0);
    // Everything else has been filled by now, so this refusal rests on the empty weekday list.
    await refused();
    await offer.row('days').click();
    const picker = page.locator('ion-modal page-offer-week');
    await picker.locator('ion-checkbox').filter({ hasText: 'Friday' }).click();
    await picker.locator('ion-button.okay').click();
    await expect(offer.chips('days')).toHaveText(['Friday']);

    // The chip's × removes the last day without opening the picker again: refused once more.
    await offer.chips('days').locator('ion-icon').click();
    await expect(offer.chips('days')).toHaveCount(0);
    await expect(page.locator('ion-modal page-offer-week')).toHaveCount(0);
    await refused();

    // One way again: the return values stay in the form but are no longer needed.
    await offer.trip.locator('ion-radio[value="oneTime"]').click();
    // Next passes although no start date is picked again: the one chosen before the switch to
    // recurring has survived the removal of its row.
    await offer.trip.locator('ion-radio[value="oneWay"]').click();
    await offer.nextTo('price');
  });

  test('a time off the quarter hours is refused with the toast and the picker opens again; a cancel keeps the value', async ({
    app,
    page,
    control,
  }) => {
    const offer = await openOffer(app, page, control);
    // Two answers are queued for one tap. 10:20 is refused, as 20 is no multiple of 15; the picker
    // reopens and takes 10:45.
    await offer.pick('start-time', '2030-03-05T10:20', '2030-03-05T10:45');
    await expect(offer.row('start-time')).toContainText('10:45 AM');
    await expect(offer.toast).toHaveText('Please choose minutes in 15 minutes interval 00, 15, 30, 45');
    const asked = await pickerAsked(page);
    // Two entries prove that the picker was opened a second time. Only mode, cancel label and
    // theme are compared, so other options may differ.
    expect(asked.map((options) => [options['mode'], options['cancelText'], options['androidTheme']])).toEqual([
      ['time', 'Cancel', 'dark'],
      ['time', 'Cancel', 'dark'],
    ]);
    await offer.pick('start-time', 'cancel');
    // A cancel changes nothing visible to wait for, so the count is polled: two openings from the
    // first pick plus this one make three.
    await expect.poll(async () => (await pickerAsked(page)).length).toBe(3);
    await expect(offer.row('start-time')).toContainText('10:45 AM');
    // A date has no minute test, and a past one is taken.
    await offer.pick('start-date', '2020-01-01T10:20');
    await expect(offer.row('start-date')).toContainText('Jan 1, 2020');
    // Index 3 is the fourth opening, after 10:20, 10:45 and the cancel. Without a `min` option the
    // picker itself sets no lower limit on the date.
    expect((await pickerAsked(page))[3]).toMatchObject({ mode: 'date' });
    expect((await pickerAsked(page))[3]).not.toHaveProperty('min');
  });

  test('with no answer queued, the picker stand-in asks in its own labelled dialog', async ({ app, page, control }) => {
    const offer = await openOffer(app, page, control);
    // Clicks the row directly instead of using `pick`, which would queue an answer and keep the
    // dialog from being needed.
    await offer.row('start-date').click();
    const dialog = page.getByRole('dialog', { name: 'Date picker stand-in' });
    await expect(dialog).toContainText('Stands in for the phone’s date and time picker.');
    // A native date input accepts only the yyyy-mm-dd form, whatever the row shows afterwards.
    await dialog.locator('input[type="date"]').fill('2030-07-14');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(offer.row('start-date')).toContainText('Jul 14, 2030');
    await offer.row('start-time').click();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(offer.row('start-time').locator('.value')).toHaveText('');
  });

  test('Spanish: the picker’s cancel label is translated', async ({ app, page, control }) => {
    // `undefined` leaves the account at the driver's default so that the language can be given
    // after it.
    const offer = await openOffer(app, page, control, undefined, 'Spanish');
    await offer.pick('start-date', 'cancel');
    // The list may still be empty on the first polls; `?.` then yields undefined and the poll goes
    // on.
    await expect.poll(async () => (await pickerAsked(page))[0]?.['cancelText']).toBe('Cancelar');
    await expect(offer.row('start-date')).toContainText('Fecha de inicio');
    await expect(offer.trip.locator('ion-radio[value="oneTime"]')).toHaveText('Una vez');
  });

  test('one move per Next after a place search, and after leaving the screen and opening it again', async ({ app, page, control }) => {
    let offer = await openOffer(app, page, control);
    await fillSimpleTrip(offer);
    await offer.nextTo('price');
    await offer.back.click();
    await expect(offer.trip).toHaveClass(/current/);
    await offer.choosePlace('stopovers', 'Cuen', CUENCA);
    await expect(offer.chips('stopovers')).toHaveCount(1);
    await offer.nextTo('price');
    // Three stops in order give three legs, one for each earlier and later pair: Madrid to Cuenca,
    // Madrid to Valencia, Cuenca to Valencia.
    await expect(offer.legs).toHaveCount(3);
    await offer.nextTo('vehicle');

    await offer.screen.locator('ion-back-button').click();
    await expect(app.screen('home')).toBeVisible();
    await app.screen('home').locator('.tile.offer').click();
    // The tile has already opened the screen, so only a new driver object is needed. The wizard
    // starts at the trip step again and has to be filled anew.
    offer = offerScreen(page);
    await expect(offer.trip).toHaveClass(/current/);
    await fillSimpleTrip(offer);
    await offer.nextTo('price');
    // Looks again after the move: a Next handled twice would have gone on to the vehicle step.
    await expect(offer.price).toHaveClass(/current/);
    await offer.nextTo('vehicle');
    await expect(offer.vehicle).toHaveClass(/current/);
  });

  test('a place search closed without a choice changes nothing; a failed lookup puts the point back and says so', async ({
    app,
    page,
    control,
  }) => {
    const offer = await openOffer(app, page, control);
    await offer.choosePlace('origin', 'Madr', MADRID);
    await offer.row('origin').click();
    const search = page.locator('ion-modal page-googleautocomplete');
    await search.locator('ion-button.close').click();
    await expect(search).toHaveCount(0);
    await expect(offer.row('origin')).toContainText(MADRID);

    // Makes the geocoding fail from here on, for all three lookups below. Predictions still
    // arrive, so a place can be chosen before its lookup fails.
    await page.evaluate(() => (window.__standIns as Record<string, { failing: string[] }>)['maps'].failing.push('geocode'));
    await offer.choosePlace('origin', 'Cuen', CUENCA);
    await expect(offer.toast).toHaveText('something went wrong retry');
    await expect(offer.row('origin')).toContainText(MADRID);
    await offer.choosePlace('stopovers', 'Valenc', VALENCIA);
    await expect(offer.chips('stopovers')).toHaveCount(0);
    await offer.choosePlace('destination', 'Valenc', VALENCIA);
    // Putting the point back means its former value: the origin returned to Madrid, while the
    // destination had none and is empty again.
    await expect(offer.row('destination').locator('.place-name')).toHaveText('');
    // Four choices made four lookups, failed ones included. The search closed without a choice
    // asked for nothing, and no failure was retried.
    expect(await geocodeRequests(page)).toEqual([MADRID, CUENCA, VALENCIA, VALENCIA]);
  });

  test('Next during a slow lookup waits for it and moves once', async ({ app, page, control }) => {
    const offer = await openOffer(app, page, control);
    await fillSimpleTrip(offer);
    // Predictions at once, the lookup of the chosen place slowly.
    await page.evaluate(() => {
      // Typing asks for predictions at each letter, so every prefix of "Cuen" needs its own zero
      // delay; anything else waits 4000 ms.
      const maps = (window.__standIns as Record<string, { answerDelayMs: number; delayByInput: Record<string, number> }>)['maps'];
      maps.answerDelayMs = 4000;
      for (const input of ['C', 'Cu', 'Cue', 'Cuen']) maps.delayByInput[input] = 0;
    });
    await offer.choosePlace('stopovers', 'Cuen', CUENCA);
    // Both clicks fall within the 4 seconds of the pending lookup. They must add up to one move,
    // ending on price and not on vehicle.
    await offer.next.click();
    await offer.next.click();
    await expect(offer.trip).toHaveClass(/current/);
    await expect(offer.price).toHaveClass(/current/, { timeout: 10_000 });
    // Three legs show that the stopover was in the form before the price step was built from it.
    await expect(offer.legs).toHaveCount(3);
    await expect(offer.vehicle).not.toHaveClass(/current/);
    await expect(offer.price.locator('app-trip-progress li.done')).toHaveCount(2);
  });
});

/**
 * Each row holds the picked value, the date and time shown, and the fields posted. The hours cover
 * both edges of the 12-hour clock: 00:30 becomes 12:30 AM and 12:00 becomes 12:00 PM, both sent as
 * "12". Posted dates put the day first.
 */
const TIMES: [string, string, string, Record<string, string>][] = [
  ['2026-03-05T21:15', 'Mar 5, 2026', '9:15 PM', { fhh: '09', fmm: '15', fzone: 'PM', rpt_from_date: '05/03/2026' }],
  ['2026-01-01T00:30', 'Jan 1, 2026', '12:30 AM', { fhh: '12', fmm: '30', fzone: 'AM', rpt_from_date: '01/01/2026' }],
  ['2026-12-31T12:00', 'Dec 31, 2026', '12:00 PM', { fhh: '12', fmm: '00', fzone: 'PM', rpt_from_date: '31/12/2026' }],
];

// One zone lies ahead of UTC and one behind, so a slip into UTC shows up in either direction.
// 00:30 on 1 January in Madrid is still 31 December in UTC, and 21:15 on 5 March in New York is
// already 6 March.
for (const timezoneId of ['Europe/Madrid', 'America/New_York']) {
  test.describe(`dates and times in ${timezoneId}`, { tag: DATES }, () => {
    test.use({ timezoneId });

    for (const [picked, date, time, sent] of TIMES) {
      test(`${picked} shows as ${date}, ${time} and is posted in local time`, async ({ app, page, control }) => {
        const offer = await openOffer(app, page, control);
        await offer.choosePlace('origin', 'Madr', MADRID);
        await offer.choosePlace('destination', 'Valenc', VALENCIA);
        await offer.pick('start-date', picked);
        await expect(offer.row('start-date')).toContainText(date);
        await offer.pick('start-time', picked);
        await expect(offer.row('start-time')).toContainText(time);
        await walkToFinish(offer);
        await expect.poll(async () => (await control.requests(POST_TRIP)).length).toBe(1);
        // Compares only the listed fields, so vehicle, seats and the rest of the body do not
        // matter here.
        expect((await control.requests(POST_TRIP))[0].body).toMatchObject(sent);
      });
    }
  });
}
