/*
 * Opens seeded trips in the offer wizard, walks through its steps and checks what is posted back.
 * Several tests take a copy through storedTrip before Finish and hold it against the posted body
 * or the trip stored afterwards. The steps are driven by the object openEdit returns, in the order
 * trip, price, vehicle, publish, and each nextTo waits for its step to be shown. The last test
 * scripts a refused load and expects the wizard to stay empty.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, DATES } from '../fixtures';
import { toast } from '../account/helpers';
import { CUENCA, EDIT_TRIP, LIST_VEHICLES, MADRID, POST_TRIP, VALENCIA, openEdit, queuePicker } from './offer-driver';

/** The seed's first trips are Lucía's: Madrid → Cuenca → Valencia once, and Madrid → Valencia every Monday and Friday and back. */
const CUENCA_TRIP = 1;
const MONDAY_FRIDAY_TRIP = 2;

/**
 * Reads the fields' current values, typed ones included, without waiting; callers wrap it in
 * expect.poll so that loaded prices have time to arrive.
 */
const prices = (legs: Locator) =>
  legs.locator('input.price').evaluateAll((fields) => fields.map((field) => (field as HTMLInputElement).value));

/** A stored trip as the server reads it back to its owner. */
async function storedTrip(page: Page, tripId: number): Promise<Record<string, unknown>> {
  // The request is sent from inside the page because the token lies in its localStorage. tripId
  // goes in as an argument, since a function run in the browser cannot see the test's variables.
  return page.evaluate(
    (id) =>
      fetch('/tramuzApi/index.php/api/trip/edittripdetail', {
        method: 'POST',
        headers: { 'content-type': 'application/json', token: localStorage.getItem('stand-in-secure-store:tavimoToken') ?? '' },
        body: JSON.stringify({ trip_id: id }),
      })
        .then((reply) => reply.json())
        .then((reply) => reply.data),
    tripId,
  );
}

// Runs on every fixed moment of the suite: it edits a seeded trip and its days.
test.describe('offer screen: editing a stored trip', { tag: DATES }, () => {
  test('the Cuenca trip loads into every step and is posted back unchanged', async ({ app, page, control }) => {
    const offer = await openEdit(app, page, control, CUENCA_TRIP);
    await expect(offer.row('origin')).toContainText(MADRID);
    await expect(offer.row('destination')).toContainText(VALENCIA);
    await expect(offer.chips('stopovers')).toHaveText([CUENCA]);
    await expect(offer.row('start-time')).toContainText('08:30 AM');
    const before = await storedTrip(page, CUENCA_TRIP);
    // storedTrip posts to the same path, so index 0 matters: it is the app's own load, made before
    // the rows above could fill.
    expect((await control.requests(EDIT_TRIP))[0].body).toEqual({ trip_id: CUENCA_TRIP });

    await offer.nextTo('price');
    // Leg order: Madrid to Cuenca, Madrid to Valencia, Cuenca to Valencia.
    await expect.poll(() => prices(offer.legs)).toEqual(['12.00', '22.00', '11.00']);
    await offer.nextTo('vehicle');
    await expect(offer.vehicle.locator('.tile.vehicle .check[aria-pressed="true"]')).toHaveCount(1);
    await expect(offer.vehicle.locator('ion-select.seats')).toContainText('3 Seats');
    await offer.nextTo('publish');
    await expect(offer.publish.locator('ion-select.mode')).toContainText('Time limit');
    await expect(offer.publish.locator('ion-select.confirmation-time')).toContainText('1 hour');
    await offer.finish.click();
    // The alert follows an accepted post, and a refused one shows none, so the request can be read
    // below without polling.
    await expect(page.locator('ion-alert')).toContainText('Congrats!!');

    const body = (await control.requests(POST_TRIP))[0].body as Record<string, unknown>;
    // Only the listed keys are compared. The time shown as 08:30 AM goes out in parts, '08', '30'
    // and 'AM', and 3 Seats as '3'. Ids and start date are taken from the stored trip, so the test
    // does not depend on the day the seed gives.
    expect(body).toMatchObject({
      trip_id: CUENCA_TRIP,
      txtsource: MADRID,
      txtdestination: VALENCIA,
      vechicletype: before['vechicletype'],
      source_ids: before['source_ids'],
      destination_ids: before['destination_ids'],
      route_lanlat: '40.06667,-2.13333',
      route_txt: CUENCA,
      return: 'no',
      fhh: '08',
      fmm: '30',
      fzone: 'AM',
      frequency_ids: '',
      avail_seats: '3',
      rpt_from_date: before['rpt_from_date'],
      trip_mode: '2',
      time_to_accept: '2',
    });
    expect((body['routetag'] as { price?: string }[]).map((leg) => leg.price)).toEqual(['12.00', '22.00', '11.00']);
    expect(await storedTrip(page, CUENCA_TRIP)).toEqual(before);
  });

  test('a new price under a booked passenger is refused with the server’s message; the trip and the typed price stay', async ({
    app,
    page,
    control,
  }) => {
    const offer = await openEdit(app, page, control, CUENCA_TRIP);
    await expect(offer.chips('stopovers')).toHaveText([CUENCA]);
    const before = await storedTrip(page, CUENCA_TRIP);
    await offer.nextTo('price');
    await expect.poll(() => prices(offer.legs)).toEqual(['12.00', '22.00', '11.00']);
    await offer.legs.nth(0).locator('input.price').fill('15');
    await offer.nextTo('vehicle');
    await offer.nextTo('publish');
    await offer.finish.click();
    await expect(toast(page)).toHaveText('This trip has booked passengers: its prices cannot change');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await storedTrip(page, CUENCA_TRIP)).toEqual(before);
    // Two steps back, from publish over vehicle to price. The first field must still read '15' as
    // typed, neither reset to 12.00 nor reformatted to 15.00.
    await offer.back.click();
    await offer.back.click();
    await expect.poll(() => prices(offer.legs)).toEqual(['15', '22.00', '11.00']);
  });

  test('the trip’s vehicle stays chosen when the vehicle list answers late', async ({ app, page, control }) => {
    // The trip arrives first, with a vehicle that is not yet listed; the choice has to hold until
    // the tiles come.
    await control.script({ path: LIST_VEHICLES, delayMs: 2000 });
    const offer = await openEdit(app, page, control, CUENCA_TRIP);
    await expect(offer.row('origin')).toContainText(MADRID);
    const before = await storedTrip(page, CUENCA_TRIP);
    await offer.nextTo('price');
    await offer.nextTo('vehicle');
    const tiles = offer.vehicle.locator('.tile.vehicle');
    await expect(tiles.first()).toBeVisible();
    const ticked = offer.vehicle.locator('.tile.vehicle:has(.check[aria-pressed="true"]) .name');
    await expect(ticked).toHaveText('León');
    // León is not the first tile, so a fallback to the first vehicle would show here.
    await expect(tiles.first().locator('.check')).toHaveAttribute('aria-pressed', 'false');
    await offer.nextTo('publish');
    await offer.finish.click();
    await expect.poll(async () => (await control.requests(POST_TRIP)).length).toBe(1);
    expect(((await control.requests(POST_TRIP))[0].body as Record<string, unknown>)['vechicletype']).toBe(before['vechicletype']);
  });

  test('a recurring return trip: numeric weekdays without duplicates on re-tick, and the return date asked again', async ({
    app,
    page,
    control,
  }) => {
    const offer = await openEdit(app, page, control, MONDAY_FRIDAY_TRIP);
    await expect(offer.chips('days')).toHaveText(['Monday', 'Friday']);
    await expect(offer.row('return-time')).toContainText('06:00 PM');
    await expect(offer.row('start-date')).toHaveCount(0);

    await offer.row('days').click();
    const picker = page.locator('ion-modal page-offer-week');
    const box = (day: string) => picker.locator('ion-checkbox').filter({ hasText: day });
    await expect(box('Monday')).toHaveAttribute('aria-checked', 'true');
    await expect(box('Friday')).toHaveAttribute('aria-checked', 'true');
    // Unticking and ticking Monday again moves it to the end: Monday, Friday becomes Friday and
    // then Friday, Monday. The posted ids below follow the same order, '5,1', with Monday once.
    await box('Monday').click();
    await box('Monday').click();
    await picker.locator('ion-button.okay').click();
    await expect(offer.chips('days')).toHaveText(['Friday', 'Monday']);

    // The return date is not filled in from the stored trip, so Next is refused until one is
    // picked.
    await offer.next.click();
    await expect(offer.toast).toHaveText('Please fill all required fields');
    await queuePicker(page, '2030-03-08T08:00');
    await offer.row('return-date').click();
    await expect(offer.row('return-date')).toContainText('Mar 8, 2030');
    await offer.nextTo('price');
    await expect.poll(() => prices(offer.legs)).toEqual(['20.00']);
    await offer.nextTo('vehicle');
    await offer.nextTo('publish');
    await offer.finish.click();
    await expect.poll(async () => (await control.requests(POST_TRIP)).length).toBe(1);
    // The date picked as 2030-03-08 is shown as Mar 8, 2030 and posted day first, as 08/03/2030.
    // With a single leg the price goes out as rate.
    expect((await control.requests(POST_TRIP))[0].body).toMatchObject({
      trip_id: MONDAY_FRIDAY_TRIP,
      frequency_ids: '5,1',
      rpt_from_date: '',
      return: 'yes',
      thh: '06',
      tmm: '00',
      tzone: 'PM',
      return_from_date: '08/03/2030',
      routetag: '',
      rate: '20.00',
    });
  });

  test('a refused load fills nothing, and the steps work as for a new trip', async ({ app, page, control }) => {
    await control.script({ path: 'trip/edittripdetail', body: { status: 0, message: 'This trip does not exist or is not yours' } });
    const offer = await openEdit(app, page, control, 9999);
    // Wait until the load has been asked for: the fields are empty before it too, so the checks
    // would pass without testing the refusal.
    await expect.poll(async () => (await control.requests(EDIT_TRIP)).length).toBe(1);
    await expect(offer.row('origin').locator('.place-name')).toHaveText('');
    await expect(offer.chips('stopovers')).toHaveCount(0);
    await offer.next.click();
    await expect(offer.toast).toHaveText('Please fill all required fields');
  });
});
