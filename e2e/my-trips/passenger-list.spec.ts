/*
 * Checks the passenger's trip list: which buttons its cards carry, how cancelling a booking runs
 * through the alert to the server, and how the list reloads. Each test opens the list with a
 * seeded user's token and reads both the cards and the requests recorded by the control server.
 * Delayed replies make the short-lived empty list visible. Several rules differ from the car
 * owner's list, notably which statuses are accepted and what a refresh does to the cards.
 */
import { LUCIA, expect, test, DATES } from '../fixtures';
import { emptyPage } from '../support/short-lists';
import { toast } from '../account/helpers';
import { expectOffsets, offsets, pullToRefresh, scrollToEnd } from '../support/lists';
import { PASSENGER_PAST, PASSENGER_UP, chooseTab, tripItem, tripScreen } from './helpers';

/**
 * Serves both as the path the app opens and as the screen name given to tripScreen.
 */
const SEGMENT = 'my-trip-list-passenger';

// Runs on every fixed moment of the suite: it lists Lucía's seeded bookings, upcoming and past by the day.
test.describe("passenger's trip list", { tag: DATES }, () => {
  test('paid upcoming bookings show Cancel, unpaid ones none; past ones always Feedback, which opens the review form', async ({
    app,
    control,
    page,
  }) => {
    await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email) }, `/${SEGMENT}`);
    const { screen, cards } = tripScreen(app, SEGMENT);
    await expect(cards).toHaveCount(15);
    const [request] = await control.requests(PASSENGER_UP);
    expect(request.body).toEqual({ limit: 15, offset: 0, keyword: '' });
    expect(request.headers['xss-loader']).toBe('false');
    await expect(cards.locator('button.cancel').first()).toHaveText('Cancel');
    // Counts the cards that hold a Cancel button. The bounds below require both kinds, paid and
    // unpaid, among the first 15.
    const withCancel = await cards.evaluateAll((all) => all.filter((card) => card.querySelector('button.cancel')).length);
    expect(withCancel).toBeGreaterThan(0);
    expect(withCancel).toBeLessThan(15);

    await chooseTab(screen, 'pastTrips');
    await expect(cards).toHaveCount(15);
    await expect(cards.locator('button.feedback')).toHaveCount(15);
    await cards.first().locator('button.feedback').click();
    await expect(page.locator('ion-modal page-reviewform')).toBeVisible();
    // The button's click must not reach the card beneath it, which would open the detail. The
    // click on the card itself, once the modal is closed, does open it.
    await expect(app.screen('mytrip-detail')).toHaveCount(0);
    await page.locator('ion-modal page-reviewform ion-header ion-button').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await cards.first().click();
    await expect(app.screen('mytrip-detail')).toBeVisible();
  });

  for (const language of ['English', 'Spanish'] as const) {
    test(`cancelling a paid booking in ${language}: the alert's texts, the first button sends nothing, OK reloads upcoming`, async ({
      app,
      control,
      page,
    }) => {
      await app.open({ language, token: await control.tokenFor(LUCIA.email) }, `/${SEGMENT}`);
      const { screen, cards } = tripScreen(app, SEGMENT);
      await expect(cards).toHaveCount(15);
      // A locator is looked up anew at each use, so the same constant serves for both clicks on
      // Cancel.
      const paid = cards.filter({ has: page.locator('button.cancel') }).first();
      const texts =
        language === 'English'
          ? ['Confirm', 'Are you sure you want to cancel your booking? Terms and conditions will apply.', ['Cancel', 'OK']]
          : ['Confirmar', '¿Estás seguro de cancelar tu reserva? se aplicarán los Términos y condiciones?', ['Cancelar', 'OK']];
      await paid.locator('button.cancel').click();
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-title')).toHaveText(texts[0] as string);
      await expect(alert.locator('.alert-message')).toHaveText(texts[1] as string);
      await expect(alert.locator('button')).toHaveText(texts[2] as string[]);
      await expect(app.screen('mytrip-detail')).toHaveCount(0);
      await alert.locator('button').first().click();
      await expect(alert).toHaveCount(0);
      // Dismissing the alert with its first button must leave the booking alone, so no cancel
      // request may exist yet. The count of one after OK relies on this.
      expect(await control.requests('payment/cancelBooking')).toHaveLength(0);

      // Holds the reload back for a second, so that the emptied list can be seen before the cards
      // return.
      await control.script({ path: PASSENGER_UP, delayMs: 1000 });
      await paid.locator('button.cancel').click();
      // Emptying a list scrolled down to the card moves the content, and Ionic's infinite scroll then
      // asks for the next page by itself; this test is about the reload, so it confirms from the top.
      await screen.locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToTop(0));
      await alert.locator('button').last().click();
      await expect.poll(async () => (await control.requests('payment/cancelBooking')).length).toBe(1);
      const [cancel] = await control.requests('payment/cancelBooking');
      // The enquiry id travels as a string of digits, not as a number.
      expect(cancel.body).toEqual({ enquiry_id: expect.stringMatching(/^\d+$/), type: 'passenger' });
      expect(cancel.headers['xss-loader']).toBe('false');
      await expect(cards).toHaveCount(0); // emptied at once
      await expect(cards).toHaveCount(15);
      await expectOffsets(control, PASSENGER_UP, [0, 0]);
      await scrollToEnd(screen);
      // Paging starts over with the reload: the next page is asked for at 15, counted from the new
      // first page.
      await expectOffsets(control, PASSENGER_UP, [0, 0, 15]);
      await expect(toast(page)).toHaveCount(0);
    });
  }

  test('a refused cancel changes nothing', async ({ app, control, page }) => {
    await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email) }, `/${SEGMENT}`);
    const { cards } = tripScreen(app, SEGMENT);
    await expect(cards).toHaveCount(15);
    // The refusal comes as a normal reply with status 0 and a message. The checks below expect
    // that message not to be shown, unlike a refused delete in the owner's list.
    await control.script({ path: 'payment/cancelBooking', body: { status: 0, message: 'Demasiado tarde' } });
    const paid = cards.filter({ has: page.locator('button.cancel') }).first();
    await paid.locator('button.cancel').click();
    await page.locator('ion-alert button').last().click();
    await expect.poll(async () => (await control.requests('payment/cancelBooking')).length).toBe(1);
    // Waits for the loading overlay to go, so the unchanged cards and the missing toast are not
    // judged while the cancel is still running.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(cards).toHaveCount(15);
    await expect(toast(page)).toHaveCount(0);
    // The single offset shows that a refused cancel does not reload the list, while a successful
    // one does.
    expect(await offsets(control, PASSENGER_UP)).toEqual([0]);
  });

  // Items are drawn here with status 2 or with no status at all, and status 0 hides them. The
  // owner's list is stricter and leaves out items with status 2.
  for (const { name, body, cards: count } of [
    { name: 'items without a status', body: { data: [tripItem(1)] }, cards: 1 },
    { name: 'status 2 with items', body: { status: 2, data: [tripItem(1)] }, cards: 1 },
    { name: 'status 0 with items', body: { status: 0, data: [tripItem(1)] }, cards: 0 },
  ]) {
    test(`first page: ${name}`, async ({ app, control }) => {
      await control.script({ path: PASSENGER_UP, body }, emptyPage(PASSENGER_UP));
      await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email) }, `/${SEGMENT}`);
      const { cards, empty } = tripScreen(app, SEGMENT);
      // A page with cards that leaves the screen short is followed by the next one.
      await expect.poll(async () => (await control.requests(PASSENGER_UP)).length).toBe(count > 0 ? 2 : 1);
      await expect(cards).toHaveCount(count);
      await expect(empty).toHaveCount(count === 0 ? 1 : 0);
    });
  }

  test('a refresh empties the tab at once and hides the empty text until the reply', async ({ app, control, page }) => {
    await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email) }, `/${SEGMENT}`);
    const { screen, cards, empty } = tripScreen(app, SEGMENT);
    await chooseTab(screen, 'pastTrips');
    await expect(cards).toHaveCount(15);
    // The delay opens a window in which neither cards nor empty text may show. The owner's list
    // keeps its old cards during a refresh instead.
    await control.script({ path: PASSENGER_PAST, delayMs: 1000 });
    await pullToRefresh(page, screen);
    await expect(cards).toHaveCount(0);
    await expect(empty).toHaveCount(0);
    await expect(cards).toHaveCount(15);
    const quiet = (await control.requests(PASSENGER_PAST)).map((r) => r.headers['xss-loader'] === undefined);
    // The tab's first load carries the xss-loader header and the refresh does not.
    expect(quiet).toEqual([false, true]);
  });
});
