/*
 * Checks the vehicle and publish steps of the offer screen and the request that posts the trip.
 * `toPublish` takes a test through the earlier steps, and `postedBody` waits for the posting and
 * returns what the server received. Expected bodies are built by `wholeBody` from one base body,
 * so a test states only its differences. Refusals, errors and delays come from answers scripted
 * through `control`, which also records the requests. The wizard has to be walked in order, as
 * later steps are reached only through a valid Next.
 */
import { expect, test, DATES } from '../fixtures';
import { inkOf, inkRatio } from '../support/pictures';
import { stack } from '../shell/shell-driver';
import { expectShowsMark } from '../support/invalid-mark';
import { CUENCA, MADRID, POST_TRIP, VALENCIA, fillSimpleTrip, openOffer, walkToFinish } from './offer-driver';

type Offer = Awaited<ReturnType<typeof openOffer>>;

/**
 * The account used for the case of an empty vehicle list; the other tests here keep the driver's
 * default account, which has at least two vehicles.
 */
const CARMEN = 'carmen.fernandez@example.es';

/**
 * Waits until exactly `count` postings are recorded and returns the last of them, so a count of 1
 * reads index 0. A surplus posting never matches the count and fails the poll.
 */
async function postedBody(control: { requests(path: string): Promise<{ body: unknown }[]> }, count = 1) {
  await expect.poll(async () => (await control.requests(POST_TRIP)).length).toBe(count);
  return (await control.requests(POST_TRIP))[count - 1].body as Record<string, unknown>;
}

/** The body of a one-way one-time trip Madrid → Valencia, in the order of its fields. */
const ONE_WAY_BODY: Record<string, unknown> = {
  trip_id: 0,
  txtsource: MADRID,
  txtdestination: VALENCIA,
  vechicletype: '',
  routetag: '',
  source_ids: '40.4165,-3.70256',
  destination_ids: '39.46975,-0.37739',
  route_lanlat: '',
  route_txt: '',
  return: 'no',
  fhh: '09',
  fmm: '15',
  fzone: 'PM',
  thh: null,
  tmm: null,
  tzone: null,
  frequency_ids: '',
  avail_seats: '3',
  comments: '',
  rpt_from_date: '05/03/2030',
  return_from_date: '',
  passenger_type: '3',
  number: '',
  rate: '',
  trip_mode: '',
  time_to_accept: '',
  allowed_baggage: '',
  allowed_wait_time: '',
  allowed_detour_time: '',
};

/** A whole body, field by field in order: the one-way body with changes, less the fields named. */
function wholeBody(changes: Record<string, unknown>, without: string[] = []): [string, unknown][] {
  // Spreading `changes` over the base keeps each known field in its place, and a field missing
  // from the base would land at the end. Pairs are returned because `toEqual` ignores key order in
  // objects but not the order of an array, so the tests can check the order too.
  return Object.entries({ ...ONE_WAY_BODY, ...changes }).filter(([field]) => !without.includes(field));
}

/**
 * No vehicle is chosen, since the first is preselected. `seats` is the option's visible text, so a
 * test in another language must pass its own wording.
 */
async function toPublish(offer: Offer, seats = '3 Seats') {
  await fillSimpleTrip(offer);
  await offer.nextTo('price');
  await offer.nextTo('vehicle');
  await offer.choose(offer.vehicle.locator('ion-select.seats'), seats);
  await offer.nextTo('publish');
}

// Runs on every fixed moment of the suite: it publishes a trip on a day with seeded vehicles.
test.describe('offer screen: vehicle step', { tag: DATES }, () => {
  test('the first vehicle is preselected; only the check box chooses; the seats are sent as text', async ({ app, page, control }) => {
    const offer = await openOffer(app, page, control);
    await fillSimpleTrip(offer);
    await offer.nextTo('price');
    await offer.nextTo('vehicle');
    const tiles = offer.vehicle.locator('.tile.vehicle');
    // Locators are evaluated anew at each use, so this one counts the boxes ticked at that moment
    // and can be reused after a change.
    const ticked = offer.vehicle.locator('.tile.vehicle .check[aria-pressed="true"]');
    await expect(tiles.first()).toBeVisible();
    await expect(ticked).toHaveCount(1);
    await expect(tiles.first().locator('.check')).toHaveAttribute('aria-pressed', 'true');
    await expect(tiles.first().locator('.check img')).toHaveAttribute('src', 'assets/img/tick-box.png');
    await expect(offer.vehicle.locator('.tile.add-vehicle')).toContainText('Add Vehicle');

    // the empty box and the ticked one are told apart at a glance, and the box is a target of 24 px or more
    const [tickedInk, emptyInk] = [await inkOf(tiles.first().locator('.check img')), await inkOf(tiles.nth(1).locator('.check img'))];
    expect(inkRatio(tickedInk, emptyInk), `ticked ${tickedInk}, empty ${emptyInk}`).toBeGreaterThan(1.5);
    const target = (await tiles.nth(1).locator('.check').boundingBox())!;
    // The smaller side decides: a box of 40 by 20 px would give 20 and fail.
    expect(Math.min(target.width, target.height)).toBeGreaterThanOrEqual(24);

    // Neither the picture nor the name of the second tile may choose it, so the tick must still be
    // on the first tile afterwards.
    await tiles.nth(1).locator('.picture > img').click();
    await tiles.nth(1).locator('.name').click();
    await expect(tiles.first().locator('.check')).toHaveAttribute('aria-pressed', 'true');
    await tiles.nth(1).locator('.check').click();
    await expect(tiles.nth(1).locator('.check')).toHaveAttribute('aria-pressed', 'true');
    // Choosing moves the tick and does not add one: the first tile has lost its own.
    await expect(ticked).toHaveCount(1);
    const second = await tiles.nth(1).locator('.name').innerText();

    // The seat dialog: six options, "1 Seat" then "n Seats", its cancel button "Cancel".
    await offer.vehicle.locator('ion-select.seats').click();
    // Ionic can keep a closed overlay in the DOM with the class `overlay-hidden`, so the selector
    // leaves those out.
    const dialog = page.locator('ion-alert:not(.overlay-hidden)');
    await expect(dialog.locator('button.alert-radio-button')).toHaveText(['1 Seat', '2 Seats', '3 Seats', '4 Seats', '5 Seats', '6 Seats']);
    await expect(dialog.locator('.alert-button-group button').first()).toHaveText('Cancel');
    await dialog.locator('.alert-button-group button').first().click();
    // Waits for the cancelled dialog to go before the select is opened again.
    await expect(dialog).toHaveCount(0);
    await offer.choose(offer.vehicle.locator('ion-select.seats'), '3 Seats');
    await expect(offer.vehicle.locator('ion-select.seats')).toContainText('3 Seats');
    await offer.nextTo('publish');
    // The gender choice is the one required field of this step while no time limit is set; without
    // it Finish would post nothing.
    await offer.choose(offer.publish.locator('ion-select.gender'), 'Both');
    await offer.finish.click();
    const body = await postedBody(control);
    // The body carries the bare number as text: neither "3 Seats" nor the number 3.
    expect(body['avail_seats']).toBe('3');
    const list = (await control.requests('vehicles/listVehicles'))[0];
    expect(list.body).toEqual({ limit: 0, offset: 0, keyword: '' });
    // Fetches the same list from inside the page, with the session's own token, so the expected
    // vehicle comes from the server and not from a fixed id.
    const vehicles = (await page.evaluate(() =>
      fetch('/tramuzApi/index.php/api/vehicles/listVehicles', {
        method: 'POST',
        headers: { 'content-type': 'application/json', token: localStorage.getItem('stand-in-secure-store:tavimoToken') ?? '' },
        body: JSON.stringify({ limit: 0, offset: 0, keyword: '' }),
      }).then((r) => r.json()),
    )) as { data: { vechicle_id: string; vechicle_type_name: string }[] };
    // Index 1 on both sides: the tiles keep the order of the server's list, and the second tile's
    // id is what gets posted.
    expect(body['vechicletype']).toBe(vehicles.data[1].vechicle_id);
    expect(second).toBe(vehicles.data[1].vechicle_type_name);
  });

  test('a car owner without vehicles sees only the add tile; Next shows the toast and stays', async ({ app, page, control }) => {
    const offer = await openOffer(app, page, control, CARMEN);
    await fillSimpleTrip(offer);
    await offer.nextTo('price');
    await offer.nextTo('vehicle');
    await expect(offer.vehicle.locator('.tile.add-vehicle')).toBeVisible();
    await expect(offer.vehicle.locator('.tile.vehicle')).toHaveCount(0);
    // Without a seat count the seat row is marked, neither card is.
    const seatRow = offer.vehicle.locator('ion-item:has(ion-select.seats)');
    // Both the seats and a vehicle are missing at this point, yet only the seat row is marked. The
    // missing vehicle is told by the toast alone.
    await offer.next.click();
    await expectShowsMark(seatRow, true);
    for (const card of await offer.vehicle.locator('section.card').all()) await expectShowsMark(card, false);
    // Filling the seats clears the mark and leaves the vehicle as the only thing missing, so the
    // next refusal is due to it.
    await offer.choose(offer.vehicle.locator('ion-select.seats'), '1 Seat');
    await expectShowsMark(seatRow, false);
    await offer.next.click();
    await expect(offer.toast).toHaveText('Please fill all required fields');
    await expect(offer.vehicle).toHaveClass(/current/);
  });
});

test.describe('offer screen: publish step and posting', { tag: DATES }, () => {
  /** The publish step's two cards and its rows, by the class of their select (or `remarks`). */
  function publishParts(offer: Offer) {
    // Finds a row by the control inside it, because the mark is checked on the surrounding
    // `ion-item` and not on the select.
    const row = (name: string) => offer.publish.locator(`ion-item:has(.${name})`);
    return { cards: offer.publish.locator('section.card'), row };
  }

  test('a time limit without its confirmation time: nothing is marked before Finish, then only that row', async ({
    app,
    page,
    control,
  }) => {
    const offer = await openOffer(app, page, control);
    await toPublish(offer);
    const { cards, row } = publishParts(offer);
    // "Time limit" makes the confirmation time required, which leaves the form incomplete without
    // touching the new row.
    await offer.choose(offer.publish.locator('ion-select.mode'), 'Time limit');
    await offer.choose(offer.publish.locator('ion-select.gender'), 'Both');
    // Angular has already set `ng-touched` on the first card. This makes the next checks count: a
    // touched card with a missing value must still show no mark before Finish.
    await expect(cards.first()).toHaveClass(/ng-touched/);
    for (const part of [cards.first(), cards.last(), row('confirmation-time'), row('gender'), row('remarks')]) {
      await expectShowsMark(part, false);
    }

    await offer.finish.click();
    await expect(offer.toast).toHaveText('Please fill all required fields');
    await expectShowsMark(row('confirmation-time'), true);
    // The cards stay unmarked even though one of them holds the incomplete row; the mark belongs
    // to the row alone.
    for (const part of [cards.first(), cards.last(), row('mode'), row('gender'), row('baggage'), row('remarks')]) {
      await expectShowsMark(part, false);
    }
    // The refusal happens in the form: no posting has reached the server.
    expect(await control.requests(POST_TRIP)).toHaveLength(0);
  });

  test('Finish with no choice marks the gender row alone', async ({ app, page, control }) => {
    const offer = await openOffer(app, page, control);
    await toPublish(offer);
    const { cards, row } = publishParts(offer);
    await offer.finish.click();
    await expect(offer.toast).toHaveText('Please fill all required fields');
    await expectShowsMark(row('gender'), true);
    // Mode, waiting and detour are empty as well, but they are optional and so carry no mark.
    for (const part of [cards.first(), cards.last(), row('mode'), row('waiting'), row('detour'), row('remarks')]) {
      await expectShowsMark(part, false);
    }
  });

  test('the choices read in English, the confirmation times in the server’s order, the mode rule on Finish', async ({
    app,
    page,
    control,
  }) => {
    const offer = await openOffer(app, page, control);
    await toPublish(offer);
    const gender = offer.publish.locator('ion-select.gender');
    await gender.click();
    await expect(page.locator('ion-popover:not(.overlay-hidden) ion-radio')).toHaveText(['Male', 'Female', 'Both']);
    // `hasText` matches part of the text and ignores case. "Female" fits one option only, whereas
    // "Male" would fit "Female" too.
    await page.locator('ion-popover:not(.overlay-hidden) ion-radio').filter({ hasText: 'Female' }).click();
    await expect(gender).toContainText('Female');

    const confirmation = offer.publish.locator('ion-select.confirmation-time');
    // The row is absent from the DOM, not just hidden, until the mode asks for it.
    await expect(confirmation).toHaveCount(0);
    await offer.choose(offer.publish.locator('ion-select.mode'), 'Time limit');
    await expect(confirmation).toBeVisible();
    await confirmation.click();
    await expect(page.locator('ion-popover:not(.overlay-hidden) ion-radio')).toHaveText([
      '30 min',
      '1 hour',
      '3 hours',
      '12 hours',
      '24 hours',
    ]);
    // Closes the list without a choice, so the confirmation time stays empty and the Finish below
    // has something to refuse.
    await page.keyboard.press('Escape');
    // The popover has to be gone first, since an open one lies over the page and would take the
    // click meant for Finish.
    await expect(page.locator('ion-popover:not(.overlay-hidden)')).toHaveCount(0);

    await offer.finish.click();
    await expect(offer.toast).toHaveText('Please fill all required fields');
    expect(await control.requests(POST_TRIP)).toHaveLength(0);

    await offer.choose(offer.publish.locator('ion-select.mode'), 'Auto accept');
    // Leaving "Time limit" removes the row together with its requirement, so the same Finish now
    // posts.
    await expect(confirmation).toHaveCount(0);
    await offer.finish.click();
    const body = await postedBody(control);
    expect(body).toMatchObject({ trip_mode: '1', passenger_type: '1' });
    // With "Auto accept" the field is left out altogether. With no mode chosen it is sent as empty
    // text, as a later test expects.
    expect(body).not.toHaveProperty('time_to_accept');
  });

  test('Spanish: the gender choices and the texts of the publish step', async ({ app, page, control }) => {
    const offer = await openOffer(app, page, control, undefined, 'Spanish');
    // Options are picked by their visible text, which is Spanish here, so the default "3 Seats"
    // would find nothing.
    await toPublish(offer, '3 Asientos');
    await offer.publish.locator('ion-select.gender').click();
    await expect(page.locator('ion-popover:not(.overlay-hidden) ion-radio')).toHaveText(['Hombre', 'Mujer', 'Indiferente']);
    await page.keyboard.press('Escape');
    await expect(offer.publish.locator('.card-head').first()).toHaveText('PREFERENCIAS');
  });

  // "12 hours" is the fourth choice in the list and is sent as "4". A null choice leaves the mode
  // alone, and both fields are then posted as empty text.
  for (const [mode, choice, sent] of [
    ['time limit with a confirmation time', 'Time limit', { trip_mode: '2', time_to_accept: '4' }],
    ['no mode chosen', null, { trip_mode: '', time_to_accept: '' }],
  ] as const) {
    test(`posts ${mode}`, async ({ app, page, control }) => {
      const offer = await openOffer(app, page, control);
      await toPublish(offer);
      if (choice) {
        await offer.choose(offer.publish.locator('ion-select.mode'), choice);
        await offer.choose(offer.publish.locator('ion-select.confirmation-time'), '12 hours');
      }
      // Together the tests fix the codes of this field: Female is sent as "1", Male as "2" and
      // Both as "3".
      await offer.choose(offer.publish.locator('ion-select.gender'), 'Male');
      await offer.finish.click();
      expect(await postedBody(control)).toMatchObject({ ...sent, passenger_type: '2' });
    });
  }

  test('the whole body of a one-way one-time trip; success congratulates and sets home as root', async ({ app, page, control }) => {
    const offer = await openOffer(app, page, control);
    // 21:15 is split into "09", "15" and "PM", and 5 March becomes "05/03/2030", the values of the
    // base body.
    await fillSimpleTrip(offer, '2030-03-05T08:00', '2030-03-05T21:15');
    await offer.nextTo('price');
    // Without a stopover there is a single leg, and its price becomes the `rate` of the trip.
    await offer.legs.first().locator('input.price').fill('25');
    await offer.nextTo('vehicle');
    await offer.choose(offer.vehicle.locator('ion-select.seats'), '3 Seats');
    await offer.nextTo('publish');
    await offer.choose(offer.publish.locator('ion-select.baggage'), 'Medium');
    await offer.choose(offer.publish.locator('ion-select.waiting'), 'No Waiting');
    await offer.choose(offer.publish.locator('ion-select.detour'), '15 min detour');
    await offer.choose(offer.publish.locator('ion-select.gender'), 'Both');
    await offer.publish.locator('ion-textarea.remarks textarea').fill('Sin fumar, por favor');
    await offer.finish.click();
    const body = await postedBody(control);
    // The vehicle id depends on the seeded data, so it is copied from the body itself; the pattern
    // below then checks that it is a number in text form.
    expect(Object.entries(body)).toEqual(
      wholeBody({
        vechicletype: body['vechicletype'],
        comments: 'Sin fumar, por favor',
        rate: '25',
        allowed_baggage: '2',
        allowed_wait_time: '3',
        allowed_detour_time: '1',
      }),
    );
    expect(body['vechicletype']).toMatch(/^\d+$/);
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Congrats!!');
    await expect(alert).toContainText('Successfully Your Ride was Posted');
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(app.screen('home')).toBeVisible();
    // A stack of one page means that home has replaced the offer screen, so there is nothing to go
    // back to.
    await expect(stack(page)).toHaveCount(1);
  });

  test('the whole body of a recurring trip with a stopover: weekdays in tap order, no date, no rate', async ({ app, page, control }) => {
    const offer = await openOffer(app, page, control);
    await offer.choosePlace('origin', 'Madr', MADRID);
    await offer.choosePlace('destination', 'Valenc', VALENCIA);
    await offer.choosePlace('stopovers', 'Cuen', CUENCA);
    // A start date chosen while one-time stays out of the body of a recurring trip.
    await offer.pick('start-date', '2030-03-04T08:00');
    await offer.trip.locator('ion-radio[value="recurring"]').click();
    await offer.row('days').click();
    const picker = page.locator('ion-modal page-offer-week');
    // Friday is tapped before Monday on purpose. The chips and `frequency_ids` keep that order,
    // giving "5,1" and not "1,5".
    await picker.locator('ion-checkbox').filter({ hasText: 'Friday' }).click();
    await picker.locator('ion-checkbox').filter({ hasText: 'Monday' }).click();
    await picker.locator('ion-button.okay').click();
    await expect(offer.chips('days')).toHaveText(['Friday', 'Monday']);
    await offer.pick('start-time', '2030-03-04T07:30');
    // The comparison below changes neither seats nor gender, so this walk must end with "3" for
    // both, as in the base body.
    await walkToFinish(offer);
    const body = await postedBody(control);
    const leg = (from: [string, string], to: [string, string]) => ({
      originLocationName: from[0],
      destinationLocationName: to[0],
      originLatLong: from[1],
      destinationLatLong: to[1],
    });
    // Listed in travel order: the stopover was chosen last but lies between origin and
    // destination.
    const [m, c, v]: [string, string][] = [
      [MADRID, '40.4165,-3.70256'],
      [CUENCA, '40.06667,-2.13333'],
      [VALENCIA, '39.46975,-0.37739'],
    ];
    // `routetag` holds a leg for each earlier and later stop, grouped by origin, while `route_txt`
    // and `route_lanlat` name only the stopover. `rate` is missing from the body, not empty.
    expect(Object.entries(body)).toEqual(
      wholeBody(
        {
          vechicletype: body['vechicletype'],
          routetag: [leg(m, c), leg(m, v), leg(c, v)],
          route_lanlat: '40.06667,-2.13333',
          route_txt: CUENCA,
          fhh: '07',
          fmm: '30',
          fzone: 'AM',
          frequency_ids: '5,1',
          rpt_from_date: '',
        },
        ['rate'],
      ),
    );
  });

  test('the whole body of a one-time return trip', async ({ app, page, control }) => {
    const offer = await openOffer(app, page, control);
    // Chosen before the fields are filled, which also shows that filling the simple trip leaves
    // the return choice in place.
    await offer.trip.locator('ion-radio[value="return"]').click();
    await fillSimpleTrip(offer, '2030-03-04T08:00', '2030-03-04T07:30');
    await offer.pick('return-date', '2030-03-08T08:00');
    await offer.pick('return-time', '2030-03-08T18:00');
    await expect(offer.row('return-time')).toContainText('6:00 PM');
    await offer.nextTo('price');
    await offer.legs.first().locator('input.price').fill('18');
    await offer.nextTo('vehicle');
    await offer.choose(offer.vehicle.locator('ion-select.seats'), '4 Seats');
    await offer.nextTo('publish');
    await offer.choose(offer.publish.locator('ion-select.mode'), 'Auto accept');
    await offer.choose(offer.publish.locator('ion-select.gender'), 'Female');
    await offer.finish.click();
    const body = await postedBody(control);
    // The return time 18:00 fills the three fields that are null on a one-way trip: "06", "00" and
    // "PM". `time_to_accept` drops out because the mode is "Auto accept".
    expect(Object.entries(body)).toEqual(
      wholeBody(
        {
          vechicletype: body['vechicletype'],
          return: 'yes',
          fhh: '07',
          fmm: '30',
          fzone: 'AM',
          thh: '06',
          tmm: '00',
          tzone: 'PM',
          avail_seats: '4',
          rpt_from_date: '04/03/2030',
          return_from_date: '08/03/2030',
          passenger_type: '1',
          rate: '18',
          trip_mode: '1',
        },
        ['time_to_accept'],
      ),
    );
  });

  test('a refused posting toasts the server’s message and keeps everything; a failed one its error', async ({ app, page, control }) => {
    const offer = await openOffer(app, page, control);
    await toPublish(offer);
    await offer.choose(offer.publish.locator('ion-select.gender'), 'Both');
    // No HTTP status is given here: it is the `status: 0` in the body that marks the refusal, and
    // its message goes to the toast.
    await control.script({ path: POST_TRIP, body: { status: 0, message: 'Choose one of your vehicles' } });
    await offer.finish.click();
    await expect(offer.toast).toHaveText('Choose one of your vehicles');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(offer.publish).toHaveClass(/current/);
    // The choice is still there, so the next Finish can post again without refilling anything.
    await expect(offer.publish.locator('ion-select.gender')).toContainText('Both');

    await control.script({ path: POST_TRIP, status: 500, body: { status: 0, message: 'Server error' } });
    await offer.finish.click();
    await expect(offer.toast).toHaveText('Server error');
    await expect(offer.publish).toHaveClass(/current/);

    // Finish is ignored while a posting is in flight: one trip per Finish.
    await control.script({ path: POST_TRIP, delayMs: 1500 });
    await offer.finish.click();
    // `force` skips Playwright's checks that the button can take a click, so the second tap is
    // sent at once whatever state the button is in.
    await offer.finish.click({ force: true });
    await expect(page.locator('ion-alert')).toContainText('Congrats!!');
    // One refused, one failed and one accepted posting make three; a second one from the double
    // tap would make four.
    expect(await control.requests(POST_TRIP)).toHaveLength(3);
  });
});
