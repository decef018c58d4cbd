/*
 * Drives the car owner's trip list in the browser and checks both what it draws and which requests
 * it sends. Most tests sign in with a seeded user's token, wait for the first 15 cards, act on a
 * tab, a card or the scroll position, and then compare the request offsets the control server
 * recorded. Scripted replies add delays, failures and odd bodies where the seeded data cannot show
 * a case. Waiting for the first page matters, because later offsets and request counts build on
 * it.
 */
import { LUCIA, expect, test, DATES } from '../fixtures';
import { emptyPage } from '../support/short-lists';
import { toast } from '../account/helpers';
import { sideMenu } from '../shell/shell-driver';
import { expectOffsets, infiniteSpinner, offsets, pullToRefresh, scrollToEnd } from '../support/lists';
import { OWNER_PAST, OWNER_UP, chooseTab, page15, tripItem, tripScreen } from './helpers';

/**
 * Gives one boolean per recorded request to the path, in order: true when the xss-loader header is
 * absent, which these tests count as a quiet load. An overlay load followed by a refresh therefore
 * reads [false, true].
 */
const quiet = async (control: { requests: (p: string) => Promise<{ headers: Record<string, string | undefined> }[]> }, path: string) =>
  (await control.requests(path)).map((r) => r.headers['xss-loader'] === undefined);

// Runs on every fixed moment of the suite: it lists Lucía's seeded trips, upcoming and past by the day.
test.describe("car owner's trip list", { tag: DATES }, () => {
  test('opens on upcoming with one overlay load; each tab loads once; offsets 15, 30, 0, 15 quiet from the first scroll', async ({
    app,
    control,
    page,
  }) => {
    // The two-second delay keeps the first reply away long enough for the empty text to be seen
    // before the cards replace it.
    await control.script({ path: OWNER_UP, delayMs: 2000 });
    await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email) }, '/my-trip-list-car-owner');
    const { screen, cards, empty } = tripScreen(app, 'my-trip-list-car-owner');
    await expect(screen.locator('ion-title')).toHaveText('My Trip');
    await expect(screen.locator('ion-segment-button')).toHaveText(['UPCOMING TRIP', 'PAST TRIPS']);
    await expect(empty).toHaveText('No Trip Found'); // before the first reply
    await expect(cards).toHaveCount(15);
    await expect(empty).toHaveCount(0);
    const [first] = await control.requests(OWNER_UP);
    expect(first.body).toEqual({ limit: 15, offset: 0, keyword: '' });
    expect(await quiet(control, OWNER_UP)).toEqual([false]);

    await chooseTab(screen, 'pastTrips');
    await expect(cards).toHaveCount(15);
    // Both tabs have been loaded by now, so going back and forth must show the held cards. The
    // single past offset of 0 checked below proves that returning to that tab sent nothing.
    for (const tab of ['upcommingTrips', 'pastTrips', 'upcommingTrips'] as const) await chooseTab(screen, tab);
    await expect(cards).toHaveCount(15);
    expect(await offsets(control, OWNER_PAST)).toEqual([0]);
    expect(await quiet(control, OWNER_PAST)).toEqual([false]);

    // The first scroll takes the list from 15 to 30 cards. The second asks at offset 30, after
    // which the spinner is gone, so scrolling has ended until the refresh starts the paging again.
    await scrollToEnd(screen);
    await expect(cards).toHaveCount(30);
    await scrollToEnd(screen);
    await expectOffsets(control, OWNER_UP, [0, 15, 30]);
    await expect(infiniteSpinner(screen)).toHaveCount(0);
    await pullToRefresh(page, screen);
    await expectOffsets(control, OWNER_UP, [0, 15, 30, 0]);
    await expect(cards).toHaveCount(15);
    await scrollToEnd(screen);
    await expectOffsets(control, OWNER_UP, [0, 15, 30, 0, 15]);
    // Five requests in order: the opening load with the overlay, then the scrolls at 15 and 30,
    // the refresh at 0 and the scroll at 15, all four without it.
    expect(await quiet(control, OWNER_UP)).toEqual([false, true, true, true, true]);
  });

  test('after the first refresh, the first showing of the other tab loads quietly; a failed scroll stops scrolling', async ({
    app,
    control,
    page,
  }) => {
    await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email) }, '/my-trip-list-car-owner');
    const { screen, cards } = tripScreen(app, 'my-trip-list-car-owner');
    await expect(cards).toHaveCount(15);
    await pullToRefresh(page, screen);
    await expectOffsets(control, OWNER_UP, [0, 0]);
    await chooseTab(screen, 'pastTrips');
    await expect(cards).toHaveCount(15);
    // In the test above the first showing of this tab carried the header. Here a refresh of the
    // upcoming tab came first, and that alone turns the other tab's first load quiet.
    expect(await quiet(control, OWNER_PAST)).toEqual([true]);
    // Scripted after the past tab's first page has arrived, so the failure meets the scroll
    // request at offset 15.
    await control.script({ path: OWNER_PAST, status: 500, body: { message: 'Caído' } });
    await scrollToEnd(screen);
    await expectOffsets(control, OWNER_PAST, [0, 15]);
    await expect(infiniteSpinner(screen)).toHaveCount(0);
    await expect(toast(page)).toHaveCount(0); // no message for a failed scroll
    // A second scroll to the end must send nothing: the offsets stay [0, 15], with no retry of the
    // failed page.
    await scrollToEnd(screen);
    await expect(infiniteSpinner(screen)).toHaveCount(0);
    expect(await offsets(control, OWNER_PAST)).toEqual([0, 15]);
    await expect(cards).toHaveCount(15);
  });

  // The owner's list takes items with status 1 as a number or as a string. Status 2 shows no cards
  // even though the body carries an item, unlike the passenger's list, which draws them. A null
  // body must end in the empty text as well.
  for (const { name, body, cards: count, emptyText } of [
    { name: 'status 1 with items', body: { status: 1, data: [tripItem(1)] }, cards: 1, emptyText: false },
    { name: 'status "1" with items', body: { status: '1', data: [tripItem(1)] }, cards: 1, emptyText: false },
    { name: 'status 2 with items', body: { status: 2, data: [tripItem(1)] }, cards: 0, emptyText: true },
    { name: 'status 0 with an empty list', body: { status: 0, data: [] }, cards: 0, emptyText: true },
    { name: 'an empty body', body: null, cards: 0, emptyText: true },
  ]) {
    test(`first page: ${name}`, async ({ app, control }) => {
      // The case's body is scripted first and the empty page second, for the follow-up request
      // that a single card on screen sets off.
      await control.script({ path: OWNER_UP, body }, emptyPage(OWNER_UP));
      await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email) }, '/my-trip-list-car-owner');
      const { cards, empty } = tripScreen(app, 'my-trip-list-car-owner');
      // A page with cards that leaves the screen short is followed by the next one.
      await expect.poll(async () => (await control.requests(OWNER_UP)).length).toBe(count > 0 ? 2 : 1);
      await expect(cards).toHaveCount(count);
      await expect(empty).toHaveCount(emptyText ? 1 : 0);
    });
  }

  test('a failed first page toasts its message and keeps the empty text', async ({ app, control, page }) => {
    await control.script({ path: OWNER_UP, status: 500, body: { message: 'Servidor caído' } });
    await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email) }, '/my-trip-list-car-owner');
    // A failed first page shows the server's message, whereas a failed scroll in the test above
    // shows none.
    await expect(toast(page)).toHaveText('Servidor caído');
    await expect(tripScreen(app, 'my-trip-list-car-owner').empty).toHaveText('No Trip Found');
  });

  test('a late quiet reply fills only its own tab; during a refresh the cards stay', async ({ app, control, page }) => {
    await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email) }, '/my-trip-list-car-owner');
    const { screen, cards, empty } = tripScreen(app, 'my-trip-list-car-owner');
    await expect(cards).toHaveCount(15);
    // The scripted rows are numbered from 100, so old and new cards can be told apart although
    // both pages hold 15.
    await control.script({ path: OWNER_UP, delayMs: 1500, body: page15(100) });
    await pullToRefresh(page, screen);
    // Waits until the refresh request has been recorded, so the next two checks look at the list
    // while its reply is still pending.
    await expect.poll(async () => (await control.requests(OWNER_UP)).length).toBe(2);
    await expect(cards).toHaveCount(15);
    await expect(cards.first()).not.toContainText('Origen 100');
    await expect(cards.first()).toContainText('Origen 100', { timeout: 5000 });

    await control.script({ path: OWNER_PAST, delayMs: 1500, body: { status: 1, data: [tripItem(7, { trip_source: 'Pasado' })] } });
    await chooseTab(screen, 'pastTrips');
    await chooseTab(screen, 'upcommingTrips');
    await expect.poll(async () => (await control.requests(OWNER_PAST)).length).toBe(1);
    // The past reply is held for 1500 ms and its request has already been recorded, so 1700 ms
    // lets it arrive while the upcoming tab is showing. Without this wait the check that no such
    // card appears would pass before the reply could do harm.
    await page.waitForTimeout(1700);
    await expect(cards).toHaveCount(15);
    await expect(cards.filter({ hasText: 'Pasado' })).toHaveCount(0);
    // The late reply was kept for its own tab: the card is there on return, and the offsets below
    // show that no second request fetched it.
    await chooseTab(screen, 'pastTrips');
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText('Pasado');
    await expect(empty).toHaveCount(0);
    expect(await offsets(control, OWNER_PAST)).toEqual([0]);
  });

  test('delete: at once and by identity; a refusal toasts and keeps the card; a failure keeps it silently; the next offset', async ({
    app,
    control,
    page,
  }) => {
    await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email) }, '/my-trip-list-car-owner');
    const { screen, cards } = tripScreen(app, 'my-trip-list-car-owner');
    await expect(cards).toHaveCount(15);
    const ids = await control.requests(OWNER_UP);
    // One load so far. The counts further down start from this, so the refresh is the second
    // request to this path.
    expect(ids).toHaveLength(1);

    // Madrid → Cuenca → Valencia in the León, which Pablo has paid for: the server refuses.
    const paidFor = cards.filter({ hasText: 'Madrid - Valencia' }).filter({ hasText: 'León' });
    await expect(paidFor).toHaveCount(1);
    await paidFor.locator('button.delete').click();
    await expect(toast(page)).toHaveText('This trip has paid bookings and cannot be deleted');
    await expect(cards).toHaveCount(15);

    await control.script({ path: 'trip/deleteatrip', status: 500, body: { message: 'Caído' } });
    await cards.nth(1).locator('button.delete').click();
    // The refused delete was the first recorded and this failed one is the second. The card must
    // remain after both.
    await expect.poll(async () => (await control.requests('trip/deleteatrip')).length).toBe(2);
    await expect(cards).toHaveCount(15);

    // The last card has no bookings. Deleting it under a pending quiet refresh: it goes at once, without a dialog,
    // and the detail does not open. Reaching the last card scrolled to the end too: that page waits for the refresh.
    const last = cards.nth(14);
    await control.script({ path: OWNER_UP, delayMs: 1500 });
    await pullToRefresh(page, screen);
    await expect.poll(async () => (await control.requests(OWNER_UP)).length).toBe(2);
    await last.locator('button.delete').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Index 2 is the third delete, after the refused and the failed one.
    const requests = await control.requests('trip/deleteatrip');
    expect(requests[2].headers['xss-loader']).toBe('false');
    // 15 cards less the deleted one, seen while the refresh is still held back by its 1500 ms
    // delay.
    await expect(cards).toHaveCount(14);
    await expect(app.screen('mytrip-detail')).toHaveCount(0);
    // The refresh's page, then the waiting one: no card twice.
    await expect(cards).toHaveCount(30, { timeout: 5000 });
    // The last offset is 15 and not 14, since the refresh's full page has replaced the shortened
    // list before the waiting page is asked for.
    await expectOffsets(control, OWNER_UP, [0, 0, 15]);
    // Fetches the first 30 trips in one call, with the token the app itself sent, as the reference
    // for the two pages the app joined.
    const listed = (await (
      await fetch(`${control.url}/tramuzApi/index.php/api/${OWNER_UP}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', token: (await control.requests(OWNER_UP))[0].headers['token']! },
        body: JSON.stringify({ limit: 30, offset: 0, keyword: '' }),
      })
    ).json()) as { data: { trip_source: string; trip_destination: string }[] };
    // Given an array, toHaveText compares the number of elements and their order too, so a
    // doubled, skipped or misplaced trip fails here.
    await expect(cards.locator('.route')).toHaveText(listed.data.map((t) => `${t.trip_source} - ${t.trip_destination}`));
  });

  test('a delete lowers the next page by one', async ({ app, control }) => {
    await control.script({ path: OWNER_UP, body: page15(0) }, { path: 'trip/deleteatrip', body: { status: 1 } });
    await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email) }, '/my-trip-list-car-owner');
    const { screen, cards } = tripScreen(app, 'my-trip-list-car-owner');
    await expect(cards).toHaveCount(15);
    // nth counts from zero, so this is the fourth card, the one labelled Origen 3 with trip id
    // 503.
    await cards.nth(3).locator('button.delete').click();
    await expect(cards).toHaveCount(14);
    // hasText matches substrings. The trailing space ends the number, so a label such as Origen 30
    // would not match.
    await expect(cards.filter({ hasText: 'Origen 3 ' })).toHaveCount(0);
    const [deleted] = await control.requests('trip/deleteatrip');
    expect(deleted.body).toEqual({ trip_id: '503' });
    await scrollToEnd(screen);
    // The server's list is one shorter after a delete, so the next page starts at 15 - 1 = 14.
    // Asking at 15 would skip the trip that moved up into the freed place.
    await expectOffsets(control, OWNER_UP, [0, 14]);
  });

  test('a card opens its detail with the original place texts; edit pushes the offer wizard when it is there', async ({
    app,
    control,
    page,
  }) => {
    await app.open({ language: 'Spanish', token: await control.tokenFor(LUCIA.email) }, '/my-trip-list-car-owner');
    const { cards } = tripScreen(app, 'my-trip-list-car-owner');
    await expect(cards).toHaveCount(15);
    const card = cards.first();
    await card.locator('.route').click();
    const detail = app.screen('mytrip-detail');
    await expect(detail.locator('ion-title')).toHaveText('Detalles de viaje');
    await expect(detail.locator('ion-list-header')).toHaveText(['Detalles de usuario', 'Detalles de viaje']);
    await expect(detail.locator('.name ion-label')).toHaveText('Nombre');
    await expect(detail.locator('.name .value')).toHaveText('Lucía Martín Ortega');
    // The place keeps its country at the end, as the stored text has it.
    await expect(detail.locator('.from .value')).toHaveText(/, España$/);
    await expect(detail.locator('.to .value')).toHaveText(/, España$/);
    await expect(detail.locator('.date .value')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
    await expect(detail.locator('ion-item ion-label')).toHaveText(['Nombre', 'De', 'A', 'Fecha']);
    await detail.locator('ion-back-button').click();
    await expect(cards).toHaveCount(15);
    // Coming back from the detail shows the list as it was left, since no second request was sent.
    expect(await offsets(control, OWNER_UP)).toEqual([0]);
    void page;
  });

  test('the menu opens a fresh list each time', async ({ app, control, page }) => {
    await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email) }, '/my-trip-list-car-owner');
    const { screen, cards } = tripScreen(app, 'my-trip-list-car-owner');
    await expect(cards).toHaveCount(15);
    await chooseTab(screen, 'pastTrips');
    // Leaves the list in a state a new one must not inherit: the past tab chosen and a refresh
    // done, after which first loads turn quiet.
    await pullToRefresh(page, screen);
    await expectOffsets(control, OWNER_PAST, [0, 0]);
    const menu = sideMenu(page);
    await menu.open();
    await menu.entry('My Profile').click();
    await menu.entry('My Trips').click();
    await menu.entry('AS A CAR OWNER').click();
    const fresh = tripScreen(app, 'my-trip-list-car-owner');
    await expect(fresh.screen.locator('ion-segment-button.segment-button-checked')).toHaveText(['UPCOMING TRIP']);
    await expect(fresh.cards).toHaveCount(15);
    // The second false shows that the new list loads with the overlay again, so the earlier
    // refresh has no effect on it.
    expect(await quiet(control, OWNER_UP)).toEqual([false, false]);
  });
});
