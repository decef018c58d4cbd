/*
 * Checks the trip detail screen from its first empty state to the enquiry, the vehicle view and
 * the route map. Most tests script the reply to 'trip/tripdetail' with `detailReply`, whose
 * argument overrides fields of a default record, and then read the rendered screen; the two tests
 * of an accepted enquiry open seeded trips instead. Requests recorded by `control` show what was
 * posted and, just as important, what was not. A scripted enquiry reply has to be in place before
 * the button is tapped.
 */
import { expect, test, DATES } from '../fixtures';
import { toast } from '../account/helpers';
import { inkOf, inkRatio } from '../support/pictures';
import { detailReply, openScriptedDetail, openSeededDetail } from './search-driver';

/**
 * Reads the `src` attribute as written instead of the `src` property, which the browser would
 * resolve to a full address. `evaluateAll` does not wait for elements, so callers first wait for
 * something that is drawn from the reply.
 */
const seatPictures = (screen: import('@playwright/test').Locator) =>
  screen.locator('.grid img.seat').evaluateAll((cells) => cells.map((cell) => (cell as HTMLImageElement).getAttribute('src')));
const FREE = 'assets/img/s3.png';
const TAKEN = 'assets/img/s1.png';

// Runs on every fixed moment of the suite: it opens the seed's search-day trips.
test.describe('trip detail', { tag: DATES }, () => {
  test('before its reply: empty content, " EUR", no button; a failed load changes nothing', async ({ app, control, page }) => {
    // The delay of 1.5 seconds holds the reply back long enough for the first checks to see the
    // screen before any data arrives.
    const { screen } = await openScriptedDetail(app, control, page, { delayMs: 1500, status: 500, body: { status: 0, message: 'Error' } });
    await expect(screen.locator('.trip-footer .price')).toHaveText(/^\s*EUR$/);
    await expect(screen.locator('ion-button.enquiry')).toHaveCount(0);
    await expect(screen.locator('section')).toHaveCount(0);
    // The same checks are repeated below once the request is recorded and the loading overlay has
    // gone. Without these two waits they would merely look at the state before the reply a second
    // time.
    await expect.poll(async () => (await control.requests('trip/tripdetail')).length).toBe(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(screen.locator('section')).toHaveCount(0);
    await expect(screen.locator('ion-button.enquiry')).toHaveCount(0);
    await expect(toast(page)).toHaveCount(0);
    await expect(screen).not.toContainText('undefined');
  });

  test('a reply without a trip record changes nothing', async ({ app, control, page }) => {
    // The reply reports success with `status: 1`, so it is the absent record alone that must leave
    // the screen as it was.
    const { screen } = await openScriptedDetail(app, control, page, { body: { status: 1, routes: [] } });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(screen.locator('section')).toHaveCount(0);
    await expect(screen.locator('.trip-footer .price')).toHaveText(/^\s*EUR$/);
  });

  // Each row holds a name, the overridden fields, the five expected pictures, the button text or
  // null for no button, and the seat line. Free seats come first and the grid stops at five: 2
  // gives two free and three taken, 7 gives five free while the line still says 7. Without an
  // enquiry the button shows even at 0 seats. After one it stays, as 'Already enquired', in the
  // row with free seats and the default price, and is gone where the price is 0 or empty or no
  // seat is free.
  const cases: [string, Record<string, unknown>, string[], string | null, string][] = [
    [
      'no free seat, not enquired',
      { available_seats: 0, enquiry: 0 },
      [TAKEN, TAKEN, TAKEN, TAKEN, TAKEN],
      'Get Enquiry',
      '0 Seats Available',
    ],
    ['two free, enquired', { available_seats: 2, enquiry: 1 }, [FREE, FREE, TAKEN, TAKEN, TAKEN], 'Already enquired', '2 Seats Available'],
    [
      '"3" as text, enquired, free trip',
      { available_seats: '3', enquiry: '1', rate: 0 },
      [FREE, FREE, FREE, TAKEN, TAKEN],
      null,
      '3 Seats Available',
    ],
    [
      'seven free, enquired, full price ""',
      { available_seats: 7, enquiry: 1, rate: '' },
      [FREE, FREE, FREE, FREE, FREE],
      null,
      '7 Seats Available',
    ],
    ['enquired with no free seat', { available_seats: '0', enquiry: 1 }, [TAKEN, TAKEN, TAKEN, TAKEN, TAKEN], null, '0 Seats Available'],
  ];
  for (const [name, data, seats, button, line] of cases) {
    test(`seats and button: ${name}`, async ({ app, control, page }) => {
      const { screen } = await openScriptedDetail(app, control, page, { body: detailReply(data) });
      await expect(screen.locator('.seat-line')).toHaveText(line);
      // This read does not retry; the wait for the seat line just before it ensures that the
      // record has been drawn.
      expect(await seatPictures(screen)).toEqual(seats);
      if (button) await expect(screen.locator('ion-button.enquiry')).toHaveText(button);
      else await expect(screen.locator('ion-button.enquiry')).toHaveCount(0);
    });
  }

  test('header, owner block, half-star rating and route; Already enquired does nothing', async ({ app, control, page }) => {
    const { screen } = await openScriptedDetail(app, control, page, { body: detailReply({ enquiry: 1, rate: 12.5 }) });
    // Each name is cut after ten characters, blanks included, and gets three dots: 'Madrid, Co'
    // and 'Valencia, ' with its closing space.
    await expect(screen.locator('ion-title')).toHaveText('Madrid, Co... to Valencia, ...');
    await expect(screen.locator('.owner .name')).toHaveText('Javier García López');
    await expect(screen.locator('.owner .dob')).toHaveText('D.O.B - 02/11/1985 | 41');
    const stars = screen.locator('app-star-rating svg');
    // Waiting for five icons comes first because the `evaluateAll` below takes whatever is there
    // at that moment. Three full stars, a half and an outline stand for a rating drawn as 3.5.
    await expect(stars).toHaveCount(5);
    expect(await stars.evaluateAll((icons) => icons.map((icon) => icon.getAttribute('data-icon')))).toEqual([
      'star',
      'star',
      'star',
      'star-half',
      'star-outline',
    ]);
    await expect(screen.locator('.route .source')).toHaveText('Madrid, Comunidad de Madrid, España');
    await expect(screen.locator('.trip-footer .price')).toHaveText('12.5 EUR');
    await screen.locator('ion-button.already').click();
    // A request that must not happen cannot be waited for, so a short pause gives a wrongly sent
    // one time to be recorded before the count.
    await page.waitForTimeout(300);
    expect(await control.requests('trip/sendenquiry')).toHaveLength(0);
  });

  // `as const` keeps the language names as literal types instead of widening them to `string`.
  for (const [language, line] of [
    ['English', 'Price of the whole trip: Madrid, Co... → Valencia, ...'],
    ['Spanish', 'Precio del viaje completo: Madrid, Co... → Valencia, ...'],
  ] as const) {
    test(`${language}: the price says it is the whole trip's, from its origin to its destination, shortened as in the title`, async ({
      app,
      control,
      page,
    }) => {
      const { screen } = await openScriptedDetail(app, control, page, { body: detailReply({ rate: '22.50' }) }, language);
      // The rate arrives as text and is shown as it came: '22.50' keeps its final zero, which a
      // conversion to a number would drop.
      await expect(screen.locator('.trip-footer .price')).toHaveText('22.50 EUR');
      await expect(screen.locator('.trip-footer .price-route')).toHaveText(line);
    });

    for (const size of [100, 200]) {
      test(`${language}, text at ${size} %: the footer's price, its line and the button show whole`, async ({ app, control, page }) => {
        const { screen } = await openScriptedDetail(app, control, page, { body: detailReply({ rate: '22.50' }) }, language);
        // A percentage on the root element scales the text sized in `rem`, so 200 doubles it while
        // the viewport stays the same size.
        await page.evaluate((size) => (document.documentElement.style.fontSize = `${size}%`), size);
        const viewport = page.viewportSize()!;
        // measured once the screen has come to rest (its entrance slides it up from below)
        await expect(async () => {
          for (const part of ['.price', '.price-route', 'ion-button.get']) {
            const box = (await screen.locator(`.trip-footer ${part}`).boundingBox())!;
            // `boundingBox` gives null for an element that is not visible, and the `!` above only
            // quiets the type checker. This check turns such a null into a named failure, which
            // `toPass` then retries.
            expect(box, part).toBeTruthy();
            // The four flags stand for left, top, right and bottom, so a failure shows which side
            // sticks out. Right and bottom allow one pixel for fractional sizes.
            expect(
              [box.x >= 0, box.y >= 0, box.x + box.width <= viewport.width + 1, box.y + box.height <= viewport.height + 1],
              `${part} lies inside the screen`,
            ).toEqual([true, true, true, true]);
          }
        }).toPass();
        // nothing of the line hidden in a box of its own
        const hidden = await screen.locator('.trip-footer .price-route').evaluate((line) => line.scrollHeight - line.clientHeight);
        // Scroll height less client height is 0 when the text fits its box and grows by the part
        // that is cut off; one pixel is left for rounding.
        expect(hidden).toBeLessThanOrEqual(1);
        // The label is laid out in the native button inside the shadow root of `ion-button`, so
        // the overflow is measured there. Height and width are added up, and text cut in either
        // direction raises the sum.
        const button = await screen.locator('.trip-footer ion-button.get').evaluate((button) => {
          const inner = button.shadowRoot!.querySelector('.button-native')!;
          return inner.scrollHeight - inner.clientHeight + (inner.scrollWidth - inner.clientWidth);
        });
        expect(button, 'the button holds its whole text').toBeLessThanOrEqual(1);
      });
    }
  }

  test('an instant-booking enquiry sends trip and date, then opens the payment screen; back shows Already enquired', async ({
    app,
    control,
    page,
  }) => {
    const { screen } = await openSeededDetail(app, control, page, 'Javier');
    await screen.locator('ion-button.get').click();
    const payment = app.screen('payment');
    await expect(payment).toBeVisible();
    // The payment screen is handed the trip as it stands after the tap: a new record with `enquiry` 1.
    const handed = await page.evaluate(() => (history.state as { params?: { TripDetails?: Record<string, unknown> } }).params?.TripDetails);
    expect(handed).toMatchObject({ enquiry: 1, user_first_name: 'Javier' });
    const [enquiry] = await control.requests('trip/sendenquiry');
    const [detail] = await control.requests('trip/tripdetail');
    // The trip id is compared with the one the detail request carried, so both requests must name
    // the same trip whatever id the seed gave it. The date is only held to its shape of two, two
    // and four digits.
    expect(enquiry.body).toEqual({
      trip_id: (detail.body as { trip_id: unknown }).trip_id,
      date: expect.stringMatching(/^\d{2}\/\d{2}\/\d{4}$/),
    });
    await expect(payment.locator('.owner')).toHaveText('Javier García López');
    await payment.locator('ion-back-button').click();
    await expect(screen.locator('ion-button.already')).toBeVisible();
    // Still one request of each kind after coming back: the screen below the payment kept its
    // state, and returning neither repeated the enquiry nor loaded the trip again.
    expect(await control.requests('trip/sendenquiry')).toHaveLength(1);
    expect(await control.requests('trip/tripdetail')).toHaveLength(1);
  });

  test('an owner-approval enquiry stays on the trip with Already enquired', async ({ app, control, page }) => {
    const { screen } = await openSeededDetail(app, control, page, 'Pablo');
    await screen.locator('ion-button.get').click();
    await expect(screen.locator('ion-button.already')).toBeVisible();
    // The count is polled because the changed button alone does not prove that the request has
    // been recorded yet.
    await expect.poll(async () => (await control.requests('trip/sendenquiry')).length).toBe(1);
    // With the overlay gone the enquiry has been answered, so the check below sees where the user
    // ends up and not a moment in between.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(app.screen('trip-detail')).toBeVisible();
  });

  // Two ways to say no: an HTTP error, and a reply whose refusal is told only by `status: 0` in
  // its body. Both must give the button back and show the server's own message.
  for (const [name, reply] of [
    ['failed', { status: 500, body: { status: 0, message: 'El servidor no responde' } }],
    ['refused', { body: { status: 0, message: 'Ya has pedido plaza en este viaje' } }],
  ] as const) {
    test(`a ${name} enquiry brings the button back and says why`, async ({ app, control, page }) => {
      const { screen } = await openScriptedDetail(app, control, page, { body: detailReply() });
      await control.script({ path: 'trip/sendenquiry', ...reply });
      await screen.locator('ion-button.get').click();
      await expect(toast(page)).toHaveText(reply.body.message);
      await expect(screen.locator('ion-button.get')).toBeVisible();
      await expect(app.screen('trip-detail')).toBeVisible();
    });
  }

  test('the vehicle view: details first at every opening, its own picture, icons by name, a missing one left out', async ({
    app,
    control,
    page,
  }) => {
    // The '?own' query sets this address apart from the same file without it, so finding it in the
    // view proves that the picture came from this record.
    const { screen } = await openScriptedDetail(app, control, page, {
      body: detailReply({
        vehicleImage: {
          originalPath: '/tramuzApi/uploads/default-vehicle.png?own',
          smallPath: '',
          thumnailsPath: '',
          defaultImage: '/x.png',
        },
      }),
    });
    await screen.locator('button.link.car').click();
    const view = page.locator('page-cardetail');
    await expect(view.locator('ion-title')).toHaveText('Vehicle Details');
    await expect(view.locator('.vehicle-picture')).toHaveAttribute('src', '/tramuzApi/uploads/default-vehicle.png?own');
    await expect(view.locator('.details')).toContainText('Vehicle Number: 1234 KLM');
    await view.locator('ion-segment-button[value="preferences"]').click();
    await expect(view.locator('img.comfort')).toHaveCount(3);
    // The pictures are compared by file name and in order, so a swapped icon fails although the
    // count of three would still hold.
    expect(await view.locator('img.comfort').evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')))).toEqual([
      'assets/preference/preficon11.png',
      'assets/preference/preficon30.png',
      'assets/preference/preficon101.png',
    ]);
    await view.locator('ion-button.close').click();
    await expect(view).toHaveCount(0);
    // The view was closed while it showed the preferences. Seeing the details now proves that the
    // chosen segment is not carried over to the next opening.
    await screen.locator('button.link.car').click();
    await expect(page.locator('page-cardetail .details')).toBeVisible();
    // The back button has to close only the view on top; the trip screen beneath must still be
    // there afterwards.
    await app.pressBack();
    await expect(page.locator('page-cardetail')).toHaveCount(0);
    await expect(app.screen('trip-detail')).toBeVisible();
  });

  test('the map link opens the route map of the trip', async ({ app, control, page }) => {
    const { screen } = await openScriptedDetail(app, control, page, { body: detailReply() });
    await screen.locator('button.link.map').click();
    await expect(page.locator('page-google-map')).toBeVisible();
  });

  test('the seat grid draws a free seat and a taken one so they are told apart without colour', async ({ app, control, page }) => {
    // Two free seats out of five leave both kinds in the grid, so each of the two locators below
    // finds a cell to measure.
    const { screen } = await openScriptedDetail(app, control, page, { body: detailReply({ available_seats: 2 }) });
    const grid = screen.locator('.seats .grid');
    const [freeInk, takenInk] = [await inkOf(grid.locator('.seat.free').first()), await inkOf(grid.locator('.seat:not(.free)').first())];
    // The message carries both measured values, so a failure shows how far apart the two pictures
    // are.
    expect(inkRatio(freeInk, takenInk), `free ${freeInk}, taken ${takenInk}`).toBeGreaterThan(1.5);
  });

  test('Spanish labels', async ({ app, control, page }) => {
    const { screen } = await openScriptedDetail(app, control, page, { body: detailReply() }, 'Spanish');
    await expect(screen.locator('ion-button.get')).toHaveText('Solicitud de contacto');
    await expect(screen.locator('.seat-line')).toHaveText('3 Asientos disponibles');
  });

  test('a 401 ends on the login screen', async ({ app, control, page }) => {
    await openScriptedDetail(app, control, page, { status: 401, body: { status: 0, message: 'Session expired' } }, 'English', false);
    await expect(app.screen('login')).toBeVisible();
  });

  for (const segment of ['trip-detail', 'cardetail']) {
    test(`opened by its address (${segment}): home as root, nothing posted`, async ({ app, control }) => {
      // A token is stored, so ending at the login screen would be wrong here: the address alone
      // carries no trip to show, and start-up goes to home without asking the server for one.
      await app.open({ language: 'English', token: await control.tokenFor('ana.jimenez@example.es') }, `/${segment}`);
      await expect(app.screen('home')).toBeVisible();
      expect(await control.requests('trip/tripdetail')).toHaveLength(0);
    });
  }
});
