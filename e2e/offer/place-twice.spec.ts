/*
 * Publishes a trip whose route names the same place twice, then searches for it and checks that it
 * is found once, at the right leg's price. Each entry of routes drives one test: its stopovers are
 * added, the legs shown are compared with its legs, its prices are typed by position, and its
 * searches say what must then be found. The day published is also the day searched.
 */
import { expect, test, DATES } from '../fixtures';
import { answerDatePicker, dayFromToday, openSearchForm, pickPlace } from '../search/search-driver';
import { ALBACETE, CUENCA, POST_TRIP, TOLEDO, openOffer, walkToFinish } from './offer-driver';

/** A day the seed has no trip from Toledo on, so the search finds only the trip published here. */
const TRIP_DAY = dayFromToday(5);

const short = (name: string) => name.split(',')[0];

/**
 * Legs pair each place with each later one, except a place with its own name. Toledo, Cuenca,
 * Cuenca, Albacete has six pairs; Cuenca to Cuenca falls out and five stay. Where a pair of names
 * appears twice, the first one's price counts: Cuenca to Albacete is typed as 14 and 13, and the
 * search shows 15.50, which is 14 plus the 1.50 that the other expected prices add too.
 */
const routes = [
  {
    name: 'a stopover equal to the origin',
    stopovers: [['Toled', TOLEDO]],
    legs: ['Toledo>Albacete', 'Toledo>Albacete'],
    prices: ['20', '15'],
    // The search takes the leg from the first Toledo: the first of the two legs.
    searches: [{ shown: 'Toledo', from: ['Toled', /^Toledo, Castilla/], to: ['Albac', /^Albacete, Castilla/], price: '21.50 EUR' }],
  },
  {
    name: 'the same stopover added twice',
    stopovers: [
      ['Cuen', CUENCA],
      ['Cuen', CUENCA],
    ],
    legs: ['Toledo>Cuenca', 'Toledo>Cuenca', 'Toledo>Albacete', 'Cuenca>Albacete', 'Cuenca>Albacete'],
    prices: ['10', '11', '25', '14', '13'],
    searches: [
      { shown: 'Toledo', from: ['Toled', /^Toledo, Castilla/], to: ['Albac', /^Albacete, Castilla/], price: '26.50 EUR' },
      { shown: 'Cuenca', from: ['Cuen', /^Cuenca, Castilla/], to: ['Albac', /^Albacete, Castilla/], price: '15.50 EUR' },
    ],
  },
] as const;

// Runs on every fixed moment of the suite: it publishes a trip a few days from today and searches for it.
test.describe('offer screen: a route that holds one place twice', { tag: DATES }, () => {
  for (const route of routes) {
    test(`${route.name}: published, then found by a search at its leg’s price`, async ({ app, page, control }) => {
      // The whole wizard and two searches: a long road for one case.
      test.slow();
      const offer = await openOffer(app, page, control);
      await offer.choosePlace('origin', 'Toled', TOLEDO);
      await offer.choosePlace('destination', 'Albac', ALBACETE);
      for (const [typed, place] of route.stopovers) await offer.choosePlace('stopovers', typed, place);
      await expect(offer.chips('stopovers')).toHaveCount(route.stopovers.length);
      await offer.pick('start-date', `${TRIP_DAY.iso}T08:00`);
      await expect(offer.row('start-date')).toContainText(/\w{3} \d{1,2}, \d{4}/);
      await offer.pick('start-time', `${TRIP_DAY.iso}T10:00`);
      await expect(offer.row('start-time')).toContainText('10:00 AM');
      await offer.nextTo('price');
      // all() takes the legs present now without waiting, so it comes after nextTo.
      const legs = await offer.legs.all();
      const names = await Promise.all(
        legs.map(async (leg) => `${short(await leg.locator('.from').innerText())}>${short(await leg.locator('.to').innerText())}`),
      );
      expect(names).toEqual(route.legs);
      // Filled by position, since equal names could not tell the legs apart.
      for (const [k, price] of route.prices.entries()) await offer.legs.nth(k).locator('input.price').fill(price);
      // walkToFinish begins by pressing Next on the trip step, so the wizard must stand there
      // first; the typed prices stay because the route is unchanged.
      await offer.back.click();
      await walkToFinish(offer);
      await expect(page.locator('ion-alert')).toContainText('Successfully Your Ride was Posted');
      await expect.poll(async () => (await control.requests(POST_TRIP)).length).toBe(1);

      for (const search of route.searches) {
        const { screen } = await openSearchForm(app, control);
        await pickPlace(page, 'origin', search.from[0], search.from[1]);
        await pickPlace(page, 'destination', search.to[0], search.to[1]);
        await answerDatePicker(page, TRIP_DAY.iso);
        await screen.locator('ion-item[button]').click();
        await expect(screen.locator('ion-input[formcontrolname="tripDate"] input')).toHaveValue(TRIP_DAY.shown);
        await screen.locator('ion-button.go').click();
        const card = app.screen('trip-list').locator('ion-card.trip');
        // One card even where two legs of the trip fit the search.
        await expect(card).toHaveCount(1);
        await expect(card.locator('.name')).toHaveText('Lucía');
        await expect(card.locator('.from .place')).toHaveText(search.shown);
        await expect(card.locator('.price')).toHaveText(search.price);
      }
    });
  }
});
