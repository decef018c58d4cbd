import { LUCIA, SECURE_PREFIX, dayFromNow, expect, test, DATES } from '../fixtures';
import { result, standIn } from '../booking/booking-driver';
import { MADRID, VALENCIA, fillSimpleTrip, openOffer, walkToFinish } from '../offer/offer-driver';
import { ANA, answerDatePicker, pickPlace } from '../search/search-driver';
import { chooseTab, listScreen } from '../requests/helpers';
import type { Page } from '@playwright/test';

/** A day after the seed's one-time trips (recurring ones may run on it too). */
const TRIP_DAY = '2030-03-05';

/** How a request card words the day it was made, for a request made today. */
function madeToday(): string {
  const { date, month, year } = dayFromNow(0);
  return `${date}-${['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][month - 1]}-${year} `;
}

/** Another user on the same device: the token the app keeps, swapped, and the app started again at `path`. */
async function switchUser(page: Page, token: string, path: string): Promise<void> {
  await page.evaluate(({ key, token }) => localStorage.setItem(key, token), { key: SECURE_PREFIX + 'tavimoToken', token });
  await page.goto(path);
}

// Runs on every fixed moment of the suite: it finds and books a trip among the seeded ones, and reads the day it was asked for.
test('a booking from offer to the passenger’s upcoming trips, on the seed', { tag: DATES }, async ({ app, control, page }) => {
  // Three users and a dozen screens in one test: more time than one screen's test needs.
  test.slow();
  // The car owner offers Madrid → Valencia through the wizard, with a price and no automatic acceptance.
  const offer = await openOffer(app, page, control, LUCIA.email);
  await fillSimpleTrip(offer, `${TRIP_DAY}T08:00`, `${TRIP_DAY}T21:15`);
  await offer.nextTo('price');
  await offer.legs.nth(0).locator('input.price').fill('14');
  await offer.back.click();
  await walkToFinish(offer);
  await expect.poll(async () => (await control.requests('trip/posttrip')).length).toBe(1);
  await expect(app.screen('add-trip')).toHaveCount(0);

  // The passenger finds it on that day and asks for a seat.
  const ana = await control.tokenFor(ANA.email);
  await switchUser(page, ana, '/home');
  await app.screen('home').locator('.tile.find').click();
  const search = app.screen('find-trip');
  await pickPlace(page, 'origin', 'Madrid', /^Madrid, Comunidad de Madrid/);
  await pickPlace(page, 'destination', 'Valencia', /^Valencia, Comunidad Valenciana/);
  await answerDatePicker(page, TRIP_DAY);
  await search.locator('ion-item[button]').click();
  await expect(search.locator('ion-input[formcontrolname="tripDate"] input')).toHaveValue('5 Mar 2030');
  await search.locator('ion-button.go').click();
  const offered = app.screen('trip-list').locator('ion-card.trip').filter({ hasText: LUCIA.firstName });
  await expect(offered).toHaveCount(1);
  await expect(offered).toContainText('21:15');
  await offered.click();
  const detail = app.screen('trip-detail');
  await expect(detail.locator('.owner .name')).toContainText(LUCIA.firstName);
  await detail.locator('ion-button.get').click();
  await expect.poll(async () => (await control.requests('trip/sendenquiry')).length).toBe(1);
  await expect(app.screen('payment')).toHaveCount(0);

  // The car owner accepts the request.
  await switchUser(page, await control.tokenFor(LUCIA.email), '/myenquiry');
  const owner = listScreen(app, 'myenquiry');
  await chooseTab(owner.screen, 'carOwner');
  // The request made today: the seed's were all made before.
  const request = owner.cards.filter({ hasText: 'Ana Jiménez' }).filter({ has: page.locator('.when', { hasText: madeToday() }) });
  await expect(request).toHaveCount(1);
  await expect(request.locator('.places')).toHaveText(`${MADRID} - ${VALENCIA}`);
  await request.locator('ion-button.accept').click();
  await page.locator('ion-alert button', { hasText: 'Confirm' }).click();
  await expect(request.locator('.status')).toHaveText('ACCEPTED');

  // The passenger pays by card on the gateway stand-in.
  await switchUser(page, ana, '/myenquiry');
  const passenger = listScreen(app, 'myenquiry');
  const accepted = passenger.cards.filter({ has: page.locator('.when', { hasText: madeToday() }) });
  await expect(accepted).toHaveCount(1);
  await expect(accepted.locator('.places')).toHaveText(`${MADRID} - ${VALENCIA}`);
  await expect(accepted.locator('.status')).toHaveText('ACCEPTED');
  await expect(accepted.locator('ion-button.pay')).toHaveJSProperty('disabled', false);
  await accepted.locator('ion-button.pay').click();
  const payment = app.screen('payment');
  await expect(payment.locator('.summary')).toBeVisible();
  await payment.locator('button.choice.card').click();
  await payment.locator('ion-button.proceed').click();
  await page.frameLocator('.stand-in-browser iframe').getByRole('button', { name: 'Pay' }).click();
  await expect(result(page).locator('h2')).toHaveText('Payment successful');
  expect((await standIn<{ opened: string[] }>(page, 'gatewayBrowser')).opened).toHaveLength(1);
  await result(page).locator('ion-button.close').click();
  await expect(app.screen('home')).toBeVisible();

  // The booking shows among the passenger's upcoming trips.
  await switchUser(page, ana, '/my-trip-list-passenger');
  const trips = app.screen('my-trip-list-passenger');
  await expect(trips.locator('ion-segment-button[value="upcommingTrips"]')).toHaveClass(/segment-button-checked/);
  await expect(trips.locator('app-my-trip-card').filter({ hasText: /05\s*Mar,Tue/ })).toHaveText(
    /Madrid - Valencia\s*Lucía Martín Ortega\s*Vehicle - Kangoo/,
  );
});
