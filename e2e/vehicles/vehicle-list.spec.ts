/*
 * Exercises the vehicle list through its paging, refresh, pictures, removal and the ways its
 * popover closes. Tests run against the seeded vehicles or queue replies for an endpoint
 * beforehand, which its next requests use up in order. What the user sees is then checked together
 * with the offsets the server recorded, so a page asked for twice, or not at all, shows up even
 * when the cards look right. Pages hold five vehicles, and a phone screen needs two of them, which
 * is why many tests begin with ten cards and offsets 0 and 5.
 */
import { LUCIA, expect, test, DATES } from '../fixtures';
import { toast } from '../account/helpers';
import { expectOffsets, infiniteSpinner, listReply, offsets, pullToRefresh, refresherSpinner, scrollToEnd } from '../support/lists';
import { LIST, alertButton, popover, vehicle, vehicleScreen } from './helpers';

// Runs on every fixed moment of the suite: it lists the seeded vehicles, newest first.
test.describe('vehicle list', { tag: DATES }, () => {
  test('pages through the seeded vehicles: fills the phone screen itself, then one page per scroll', async ({ app, control }) => {
    await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email) }, '/my-vehicle-list');
    const { cards, empty } = vehicleScreen(app);
    // Five cards do not fill the phone's screen, so the list asks for the next page itself.
    await expect(cards).toHaveCount(10);
    await expectOffsets(control, LIST, [0, 5]);
    const [first] = await control.requests(LIST);
    expect(first.body).toEqual({ limit: 5, offset: 0, keyword: '' });
    expect(first.headers['xss-loader']).toBe('false');
    await scrollToEnd(app.screen('my-vehicle-list'));
    await expect(cards).toHaveCount(15);
    await expect(cards.last()).toContainText(['Volkswagen', 'Polo', '9753 GKR'].join(''));
    // The third page came back full, five of five, which gives no sign of the end, so another
    // scroll still asks at offset 15.
    await scrollToEnd(app.screen('my-vehicle-list'));
    await expectOffsets(control, LIST, [0, 5, 10, 15]);
    await expect(empty).toHaveCount(0);
  });

  test('offsets against short, empty and bodiless pages; a refresh starts over', async ({ app, control, page }) => {
    // One reply per request, in this order: full, short, empty, no body. The offset grows by the
    // page size and not by the vehicles received: after 5 + 3 = 8 cards the next request is at 10,
    // not 8. Neither the short page nor the empty one ends the list.
    await control.script(
      { path: LIST, body: listReply(5, vehicle) },
      { path: LIST, body: listReply(3, (i) => vehicle(5 + i)) },
      { path: LIST, body: { status: 1, data: [] } },
      { path: LIST, raw: '', contentType: 'application/json' },
    );
    await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email) }, '/my-vehicle-list');
    const { screen, cards } = vehicleScreen(app);
    await expect(cards).toHaveCount(8);
    await expectOffsets(control, LIST, [0, 5]);
    await scrollToEnd(screen);
    await expectOffsets(control, LIST, [0, 5, 10]);
    await expect(infiniteSpinner(screen)).toHaveCount(0);
    await scrollToEnd(screen);
    await expectOffsets(control, LIST, [0, 5, 10, 15]);
    await expect(infiniteSpinner(screen)).toHaveCount(0);
    // The reply without a body ended the list.
    await scrollToEnd(screen);
    await expect(infiniteSpinner(screen)).toHaveCount(0);
    expect(await offsets(control, LIST)).toEqual([0, 5, 10, 15]);

    // The delay leaves time to see the list between clearing and reply: no cards, and no empty
    // text either. Numbering from 20 tells the new cards from the first load's 0 to 7.
    await control.script(
      { path: LIST, delayMs: 800, body: listReply(5, (i) => vehicle(20 + i)) },
      { path: LIST, body: { status: 1, data: [] } },
    );
    await pullToRefresh(page, screen);
    await expect(cards).toHaveCount(0);
    await expect(vehicleScreen(app).empty).toHaveCount(0);
    await expect(cards).toHaveCount(5);
    await expect(cards.first()).toContainText('Model 20');
    await expect(refresherSpinner(screen)).toHaveCount(0);
    // The refresh starts again at 0, and its five cards do not fill the screen, so offset 5
    // follows unprompted.
    await expectOffsets(control, LIST, [0, 5, 10, 15, 0, 5]);
  });

  test('the empty text shows only once the first reply has come, and for a refusal too', async ({ app, control }) => {
    // The refusal carries an entry in its data on purpose: with status 0 it must not become a
    // card. The delay makes the moment before the reply observable.
    await control.script({ path: LIST, delayMs: 1000, body: { status: 0, message: 'Sin vehículos', data: [{ vechicle_id: 1 }] } });
    await app.open({ language: 'Spanish', token: await control.tokenFor(LUCIA.email) }, '/my-vehicle-list');
    const { screen, cards, empty } = vehicleScreen(app);
    await expect(screen.locator('ion-title')).toHaveText('Mis vehículos');
    await expect(empty).toHaveCount(0);
    await expect(empty).toHaveText('No se encontraron vehículos');
    await expect(cards).toHaveCount(0);
    // A refusal did not end the list.
    await control.script({ path: LIST, body: listReply(1, vehicle) }, { path: LIST, body: { status: 1, data: [] } });
    await scrollToEnd(screen);
    await expect(cards).toHaveCount(1);
    // The refused page still moved the offset on: 0 was refused, 5 brought one card, and 10
    // followed because one card leaves the screen unfilled.
    await expectOffsets(control, LIST, [0, 5, 10]);
  });

  test('a failed page toasts its message, ends the list and brings its spinner to rest', async ({ app, control, page }) => {
    await control.script({ path: LIST, body: listReply(5, vehicle) }, { path: LIST, status: 500, body: { message: 'Servidor caído' } });
    await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email) }, '/my-vehicle-list');
    const { screen, cards } = vehicleScreen(app);
    await expect(toast(page)).toHaveText('Servidor caído');
    await expect(cards).toHaveCount(5);
    await expect(infiniteSpinner(screen)).toHaveCount(0);
    await scrollToEnd(screen);
    await expect(infiniteSpinner(screen)).toHaveCount(0);
    // Unlike a reply with status 0, an HTTP error stops the paging: the scroll after it sends no
    // request for offset 10.
    expect(await offsets(control, LIST)).toEqual([0, 5]);
  });

  test('a failed first page keeps the empty text hidden; a refresh loads again', async ({ app, control, page }) => {
    // The body is HTML and holds no message to show, so the toast falls back to the app's general
    // text. Just one reply is queued, so the later refresh gets the seeded vehicles.
    await control.script({ path: LIST, status: 502, raw: '<html>Bad gateway</html>' });
    await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email) }, '/my-vehicle-list');
    const { screen, cards, empty } = vehicleScreen(app);
    await expect(toast(page)).toHaveText('something went wrong retry');
    await expect(empty).toHaveCount(0);
    await pullToRefresh(page, screen);
    await expect(cards).toHaveCount(10);
    await expect(refresherSpinner(screen)).toHaveCount(0);
  });

  test('pictures: the small picture, else the default one; the server’s default vehicle picture shows the local one', async ({
    app,
    control,
    baseURL,
  }) => {
    const serverDefault = `${baseURL}/tramuzApi/uploads/default-vehicle.png`;
    const own = `${baseURL}/tramuzApi/uploads/seed-vehicle-red.jpg`;
    const other = `${baseURL}/tramuzApi/uploads/seed-vehicle-blue.jpg`;
    await control.script({
      path: LIST,
      body: {
        status: 1,
        data: [
          vehicle(0, { smallPath: own, defaultImage: serverDefault }),
          vehicle(1, { smallPath: '', defaultImage: other }),
          vehicle(2, { smallPath: '', defaultImage: serverDefault }),
          vehicle(3, { smallPath: serverDefault, defaultImage: serverDefault }),
          { ...vehicle(4), image: undefined },
        ],
      },
    });
    // Five cards make the list ask for a second page; an empty one keeps the count at the five
    // pictures under test.
    await control.script({ path: LIST, body: { status: 1, data: [] } });
    await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email) }, '/my-vehicle-list');
    const pictures = vehicleScreen(app).cards.locator('img.picture');
    await expect(pictures).toHaveCount(5);
    const local = 'assets/img/no-photo-available.png';
    // In order: 0 has its own small picture; 1 has none and takes its default image; 2 and 3 end
    // at the server's default picture, by either field, and show the local file; 4 has no image at
    // all and shows it too. The attribute is read as written, since the src property would give a
    // full address for the local path. This read does not wait, hence the count before it.
    expect(await pictures.evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')))).toEqual([own, other, local, local, local]);
  });

  // The status counts as success both as a number and as a string; a refusal must leave the card
  // in place.
  const REMOVALS = [
    { name: 'status 1', script: { body: { status: 1 } }, removed: true },
    { name: 'status "1"', script: { body: { status: '1' } }, removed: true },
    { name: 'status 0', script: { body: { status: 0, message: 'No' } }, removed: false },
  ];
  for (const { name, script, removed } of REMOVALS) {
    test(`removal answered with ${name}`, async ({ app, control, page }) => {
      await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email) }, '/my-vehicle-list');
      const { cards, more } = vehicleScreen(app);
      await expect(cards).toHaveCount(10);
      // Read before the removal, because afterwards the second position belongs to another
      // vehicle.
      const second = await cards.nth(1).locator('.plate').textContent();
      await control.script({ path: 'vehicles/removeVehicle', ...script });
      await more(1).click();
      await popover(page).getByText('Delete').click();
      await expect(page.locator('ion-alert')).toContainText('Are you sure you want to remove this vehicle?');
      await alertButton(page, 'Ok').click();
      await expect.poll(async () => (await control.requests('vehicles/removeVehicle')).length).toBe(1);
      const [request] = await control.requests('vehicles/removeVehicle');
      expect(request.body).toEqual({ vechicle_id: expect.any(String) });
      if (removed) {
        await expect(popover(page)).toHaveCount(0);
        await expect(cards).toHaveCount(9);
        await expect(toast(page)).toHaveText('Vehicle removed successfully');
        await expect(cards.locator('.plate', { hasText: second! })).toHaveCount(0);
        // One fewer on the server: the next page starts one earlier.
        await scrollToEnd(app.screen('my-vehicle-list'));
        // Ten were loaded and one removed, so the next page starts at 10 - 1 = 9. Asking at 10
        // would skip the vehicle that moved up into place 9.
        await expectOffsets(control, LIST, [0, 5, 9]);
      } else {
        // A refused removal leaves the popover open and shows no toast, not even the message the
        // server sent.
        await expect(popover(page)).toBeVisible();
        await expect(toast(page)).toHaveCount(0);
        await expect(cards).toHaveCount(10);
      }
    });
  }

  test('removal: Cancel keeps the popover, a tap outside closes it, an HTTP 500 toasts and ends the list', async ({
    app,
    control,
    page,
  }) => {
    await app.open({ language: 'Spanish', token: await control.tokenFor(LUCIA.email) }, '/my-vehicle-list');
    const { screen, cards, more } = vehicleScreen(app);
    await expect(cards).toHaveCount(10);
    await more(0).click();
    await expect(popover(page).locator('ion-item')).toHaveText(['Editar', 'Eliminar']);
    await popover(page).getByText('Eliminar').click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Confirmar');
    await expect(page.locator('ion-alert button')).toHaveText(['Cancel', 'Ok']);
    await alertButton(page, 'Cancel').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(popover(page)).toBeVisible();
    await page.mouse.click(10, 700);
    await expect(popover(page)).toHaveCount(0);
    await more(1).click();
    await expect(popover(page)).toBeVisible();
    // Back closes the popover and stays on the list, as the ten cards still there show.
    await app.pressBack();
    await expect(popover(page)).toHaveCount(0);
    await expect(cards).toHaveCount(10);
    await expect(app.screen('add-vehicle')).toHaveCount(0);
    // Cancelling and both ways of closing the popover must have sent no removal.
    expect(await control.requests('vehicles/removeVehicle')).toHaveLength(0);

    await control.script({ path: 'vehicles/removeVehicle', status: 500, body: { message: 'No se pudo eliminar' } });
    await more(0).click();
    await popover(page).getByText('Eliminar').click();
    await alertButton(page, 'Ok').click();
    await expect(toast(page)).toHaveText('No se pudo eliminar');
    await expect(popover(page)).toHaveCount(0);
    await expect(cards).toHaveCount(10);
    await scrollToEnd(screen);
    await expect(infiniteSpinner(screen)).toHaveCount(0);
    // The failed removal also stopped the paging: the scroll adds no offset 10, though the ten
    // cards remain.
    expect(await offsets(control, LIST)).toEqual([0, 5]);
  });

  test('a vehicle no trip uses is removed on the server; Edit opens the form with its id', async ({ app, control, page }) => {
    await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email) }, '/my-vehicle-list');
    const { screen, cards, more } = vehicleScreen(app);
    await expect(cards).toHaveCount(10);
    await scrollToEnd(screen);
    await expect(cards).toHaveCount(15);
    // The locator is looked up anew at each use, so a count of zero after the removal means that
    // this plate has left the list. No reply is queued here, so the server itself handles the
    // removal.
    const megane = cards.filter({ hasText: '8642 FZT' });
    await megane.locator('ion-button.more').click();
    await popover(page).getByText('Delete').click();
    await alertButton(page, 'Ok').click();
    await expect(megane).toHaveCount(0);
    await expect(cards).toHaveCount(14);

    await more(0).click();
    await popover(page).getByText('Edit').click();
    await expect(app.screen('add-vehicle')).toBeVisible();
    const [detail] = await control.requests('vehicles/vehicleDetail');
    const [list] = (await control.requests(LIST)).slice(0, 1);
    expect(list).toBeDefined();
    expect(detail.body).toEqual({ vechicle_id: expect.stringMatching(/^\d+$/) });
  });

  test('the footer button opens the empty form; back returns to the list unchanged', async ({ app, control, page }) => {
    await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email) }, '/my-vehicle-list');
    const { screen, cards } = vehicleScreen(app);
    await expect(cards).toHaveCount(10);
    await screen.locator('ion-footer ion-button').click();
    const form = app.screen('add-vehicle');
    await expect(form.locator('ion-title')).toHaveText('Add Vehicle');
    await form.locator('ion-back-button').click();
    await expect(screen).toBeVisible();
    await expect(cards).toHaveCount(10);
    // Coming back shows the same cards without loading them again, so the offsets are still those
    // of the first visit.
    expect(await offsets(control, LIST)).toEqual([0, 5]);
    void page;
  });
});

// A phone's touch and a computer's mouse both close the card's popover from its backdrop.
for (const pointer of ['touch', 'mouse'] as const) {
  test.describe(`vehicle card popover, ${pointer}`, { tag: DATES }, () => {
    // Playwright's tap needs a context with touch enabled, so the options are set per group,
    // before the page is created.
    test.use({ hasTouch: pointer === 'touch', isMobile: pointer === 'touch' });
    test('a tap or a click on the backdrop closes it and changes nothing', async ({ app, control, page }) => {
      await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email) }, '/my-vehicle-list');
      const { cards, more } = vehicleScreen(app);
      await expect(cards).toHaveCount(10);
      await more(0).click();
      const backdrop = page.locator('ion-popover ion-backdrop');
      // The popover takes no tap while it is still opening.
      await expect(page.locator('ion-popover')).toHaveCSS('opacity', '1');
      // The popover and its inner wrapper have separate opacities, so both must reach 1 before the
      // tap.
      await expect(page.locator('ion-popover .popover-wrapper')).toHaveCSS('opacity', '1');
      // The position counts from the backdrop's top left corner; its default, the centre, could
      // land on something drawn above the backdrop.
      if (pointer === 'touch') await backdrop.tap({ position: { x: 10, y: 10 } });
      else await backdrop.click({ position: { x: 10, y: 10 } });
      await expect(popover(page)).toHaveCount(0);
      await expect(cards).toHaveCount(10);
      await expect(app.screen('add-vehicle')).toHaveCount(0);
    });
  });
}
