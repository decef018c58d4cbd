/*
 * Covers the price step of the offer wizard: which legs it lists, when typed prices are kept or
 * dropped, and how they are posted. The tests go back to the trip step, change the route and
 * return, because the legs follow from the origin, the stopovers in order and the destination. Leg
 * names and price fields are read by position in the same list, so an index means the same leg in
 * both.
 */
import { expect, test, DATES } from '../fixtures';
import { ALBACETE, CUENCA, MADRID, POST_TRIP, TOLEDO, VALENCIA, fillSimpleTrip, openOffer, walkToFinish } from './offer-driver';

type Offer = Awaited<ReturnType<typeof openOffer>>;

const short = (name: string) => name.split(',')[0];

/**
 * all() lists the rows present now without waiting, so call it once the price step is shown.
 * Promise.all keeps the rows' order, which the tests compare.
 */
async function legNames(offer: Offer): Promise<string[]> {
  const rows = await offer.legs.all();
  return Promise.all(
    rows.map(async (row) => `${short(await row.locator('.from').innerText())}>${short(await row.locator('.to').innerText())}`),
  );
}

const price = (offer: Offer, index: number) => offer.legs.nth(index).locator('input.price');

// Runs on every fixed moment of the suite: it offers a trip on a day and time.
test.describe('offer screen: price step', { tag: DATES }, () => {
  test('legs for 0, 1 and 2 stopovers and one named like the origin, in the wizard’s order', async ({ app, page, control }) => {
    const offer = await openOffer(app, page, control);
    await fillSimpleTrip(offer);
    await offer.nextTo('price');
    expect(await legNames(offer)).toEqual(['Madrid>Valencia']);
    await expect(offer.price.locator('.heading')).toHaveText('SELECT PRICE PER SEAT');
    await expect(price(offer, 0)).toHaveAttribute('placeholder', '000');
    await expect(price(offer, 0)).toHaveAttribute('inputmode', 'decimal');
    await expect(price(offer, 0)).toHaveAttribute('maxlength', '8');

    await offer.back.click();
    await offer.choosePlace('stopovers', 'Cuen', CUENCA);
    await offer.nextTo('price');
    // Three places give three legs and four give 4 × 3 / 2 = 6, ordered by start and then by end
    // along the route.
    expect(await legNames(offer)).toEqual(['Madrid>Cuenca', 'Madrid>Valencia', 'Cuenca>Valencia']);

    await offer.back.click();
    await offer.choosePlace('stopovers', 'Albac', ALBACETE);
    await offer.nextTo('price');
    expect(await legNames(offer)).toEqual([
      'Madrid>Cuenca',
      'Madrid>Albacete',
      'Madrid>Valencia',
      'Cuenca>Albacete',
      'Cuenca>Valencia',
      'Albacete>Valencia',
    ]);

    // × on a chip rebuilds the legs at once, while the trip step is still shown.
    await offer.back.click();
    await offer.chips('stopovers').filter({ hasText: 'Albacete' }).locator('ion-icon').click();
    // The chip sits inside the row that opens the place search, so the tap on × must not open it.
    await expect(page.locator('ion-modal page-googleautocomplete')).toHaveCount(0);
    await expect(offer.legs).toHaveCount(3);

    // A stopover named like the origin pairs with nothing of its name.
    await offer.chips('stopovers').locator('ion-icon').click();
    await offer.choosePlace('stopovers', 'Madr', MADRID);
    await offer.nextTo('price');
    // Madrid, Madrid, Valencia: the pair Madrid to Madrid is left out, and the other two stay
    // although they read the same.
    expect(await legNames(offer)).toEqual(['Madrid>Valencia', 'Madrid>Valencia']);
  });

  test('typed prices stay while the route does, and go when it changes; only amounts are taken', async ({ app, page, control }) => {
    const offer = await openOffer(app, page, control);
    await fillSimpleTrip(offer);
    await offer.nextTo('price');
    // Typed key by key, as a user would: the letter and the minus are dropped, and the last 5
    // would be a third decimal, which leaves 25,50.
    await price(offer, 0).pressSequentially('2a5-,505');
    await expect(price(offer, 0)).toHaveValue('25,50');
    await offer.back.click();
    await offer.nextTo('price');
    await expect(price(offer, 0)).toHaveValue('25,50');

    await offer.back.click();
    await offer.choosePlace('destination', 'Toled', TOLEDO);
    await offer.nextTo('price');
    await expect(price(offer, 0)).toHaveValue('');
    await price(offer, 0).fill('7');

    await offer.back.click();
    await offer.choosePlace('stopovers', 'Cuen', CUENCA);
    await offer.nextTo('price');
    // With Cuenca added, index 1 is Madrid to Toledo; index 0 is now Madrid to Cuenca.
    await price(offer, 1).fill('15');
    await offer.back.click();
    await offer.nextTo('price');
    await expect(price(offer, 1)).toHaveValue('15');
  });

  test('the posted legs: a price key only where one was typed, "," sent as "."; no rate with several legs', async ({
    app,
    page,
    control,
  }) => {
    const offer = await openOffer(app, page, control);
    await fillSimpleTrip(offer);
    await offer.choosePlace('stopovers', 'Cuen', CUENCA);
    await offer.nextTo('price');
    await price(offer, 0).fill('12,5');
    // Leg 1, Madrid to Valencia, stays blank, so its entry below must have no price key.
    await price(offer, 2).fill('9');
    // walkToFinish starts with Next from the trip step.
    await offer.back.click();
    await walkToFinish(offer);
    await expect.poll(async () => (await control.requests(POST_TRIP)).length).toBe(1);
    const body = (await control.requests(POST_TRIP))[0].body as Record<string, unknown>;
    expect(body).not.toHaveProperty('rate');
    // '12,5' goes out as '12.5', and '9' as it is, without added decimals.
    expect(body['routetag']).toEqual([
      {
        originLocationName: MADRID,
        destinationLocationName: CUENCA,
        originLatLong: '40.4165,-3.70256',
        destinationLatLong: '40.06667,-2.13333',
        price: '12.5',
      },
      {
        originLocationName: MADRID,
        destinationLocationName: VALENCIA,
        originLatLong: '40.4165,-3.70256',
        destinationLatLong: '39.46975,-0.37739',
      },
      {
        originLocationName: CUENCA,
        destinationLocationName: VALENCIA,
        originLatLong: '40.06667,-2.13333',
        destinationLatLong: '39.46975,-0.37739',
        price: '9',
      },
    ]);
    // Only the stopover stands here, with the same coordinates as in its legs; origin and
    // destination are left out.
    expect(body).toMatchObject({ route_lanlat: '40.06667,-2.13333', route_txt: CUENCA });
  });
});
