/*
 * Tests the list of found trips: how a card is written, how paging goes on or ends, and how a
 * refresh, a failure or a filter changes the next request. Each search starts from the form, so
 * replies for the first pages are queued before `searchMadridValencia`. Paging is judged by two
 * things together, the offsets posted to `trip/findtrip` and the number of times the app called
 * `complete()` on the refresher or the infinite scroll.
 */
import { expect, test, DATES } from '../fixtures';
import { toast } from '../account/helpers';
import { overlayGone, page as tripsPage, pullToRefresh, result, scrollToEnd, searchMadridValencia, tripsFound } from './search-driver';

/**
 * Gives the offsets of all searches so far in the order sent, so comparing the whole array also
 * proves that no extra request was made.
 */
const offsets = async (control: { requests(path: string): Promise<{ body: unknown }[]> }) =>
  (await control.requests('trip/findtrip')).map((r) => (r.body as { offset: number }).offset);

// Runs on every fixed moment of the suite: it searches the seed's search day.
test.describe('result list', { tag: DATES }, () => {
  test('cards: shortened, capitalised words, price, seats; a tap opens the trip', async ({ app, control, page }) => {
    await control.script({
      path: 'trip/findtrip',
      body: {
        status: 1,
        data: [
          result(7, {
            user_first_name: 'maximiliano josé',
            source: 'san sebastián de los reyes',
            destination: 'la RIOJA',
            route_rate: 12.5,
          }),
        ],
      },
    });
    // One card leaves the list short, so it asks for the next page by itself. Without this reply
    // that request would be answered from the seed and add cards to the single one expected.
    await control.script({ path: 'trip/findtrip', body: tripsPage([]) });
    const { list } = await searchMadridValencia(app, control, page);
    const card = list.locator('ion-card.trip');
    await expect(card).toHaveCount(1);
    await overlayGone(page);
    // Names and places longer than ten characters are cut: 'Maximiliano José' becomes 'Maximilian'
    // plus three dots. 'la RIOJA' has eight and stays whole; only first letters are raised, and
    // capitals already there are kept.
    await expect(card.locator('.name')).toHaveText('Maximilian...');
    await expect(card.locator('.from .place')).toHaveText('San Sebast...');
    await expect(card.locator('.to .place')).toHaveText('La RIOJA');
    await expect(card.locator('.price')).toHaveText('12.5 EUR');
    await expect(card.locator('.seats')).toHaveText('3');
    await card.click();
    await expect(app.screen('trip-detail')).toBeVisible();
    const [detail] = await control.requests('trip/tripdetail');
    expect(detail.body).toEqual({ trip_id: 7 });
  });

  test('a short page leaves paging open: the short list asks the next offset itself, each scroll after an empty page asks on; the spinner ends each time', async ({
    app,
    control,
    page,
  }) => {
    // The offset grows by the page size of 5, not by the cards received: three cards are followed
    // by offset 5, then 10 and 15. An empty `data` array does not end paging, so each scroll still
    // asks.
    await control.script(
      { path: 'trip/findtrip', body: tripsPage([1, 2, 3]) },
      { path: 'trip/findtrip', body: tripsPage([]) },
      { path: 'trip/findtrip', body: tripsPage([]) },
    );
    const { list } = await searchMadridValencia(app, control, page);
    await expect(list.locator('ion-card.trip')).toHaveCount(3);
    await expect.poll(() => offsets(control)).toEqual([0, 5]);
    await overlayGone(page);
    // `done` reads a counter kept in the page that adds up over all scrolls, which is why 1 is
    // expected here and 2 after the next one.
    let done = await scrollToEnd(page);
    await expect.poll(done).toBe(1);
    done = await scrollToEnd(page);
    await expect.poll(done).toBe(2);
    expect(await offsets(control)).toEqual([0, 5, 10, 15]);
    await expect(list.locator('ion-card.trip')).toHaveCount(3);
    await expect(list.locator('.empty')).toHaveCount(0);
  });

  test('an empty first page shows "No trips found"; a refresh asks offset 0 again', async ({ app, control, page }) => {
    await control.script({ path: 'trip/findtrip', body: tripsPage([]) });
    const { list } = await searchMadridValencia(app, control, page);
    await expect(list.locator('.empty')).toHaveText('No trips found');
    const done = await pullToRefresh(page);
    await expect.poll(done).toBe(1);
    // The seeded five, then the rest the short list asked for itself.
    await expect(list.locator('ion-card.trip')).toHaveCount(await tripsFound(page, control));
    // The empty first page asked for nothing more by itself. The refresh then starts again at 0,
    // and the short list goes on to 5. The search made by `tripsFound` is not among these offsets.
    expect(await offsets(control)).toEqual([0, 0, 5]);
  });

  test('an empty body ends paging: a later scroll asks nothing and completes at once', async ({ app, control, page }) => {
    await control.script(
      { path: 'trip/findtrip', body: tripsPage([1, 2, 3, 4, 5]) },
      { path: 'trip/findtrip', raw: '', contentType: 'application/json' },
    );
    const { list } = await searchMadridValencia(app, control, page);
    await expect(list.locator('ion-card.trip')).toHaveCount(5);
    let done = await scrollToEnd(page);
    await expect.poll(done).toBe(1);
    // After the empty body this scroll must not send anything, yet the app still has to call
    // `complete()`, or the spinner would keep turning. So the counter reaches 2 while the offsets
    // stay at 0 and 5.
    done = await scrollToEnd(page);
    await expect.poll(done).toBe(2);
    expect(await offsets(control)).toEqual([0, 5]);
    await expect(list.locator('.empty')).toHaveCount(0);
  });

  test('a failed first request toasts its message, shows no empty text and stops paging until a refresh', async ({
    app,
    control,
    page,
  }) => {
    await control.script({ path: 'trip/findtrip', status: 500, body: { status: 0, message: 'Servidor no disponible' } });
    const { list } = await searchMadridValencia(app, control, page);
    await expect(toast(page)).toHaveText('Servidor no disponible');
    await overlayGone(page);
    await expect(list.locator('.empty')).toHaveCount(0);
    let done = await scrollToEnd(page);
    await expect.poll(done).toBe(1);
    expect(await offsets(control)).toEqual([0]);
    // The failure had stopped paging, as the scroll above showed by completing without a request.
    // A refresh opens it again: offset 0 is repeated and 5 follows.
    done = await pullToRefresh(page);
    await expect.poll(done).toBe(1);
    await expect(list.locator('ion-card.trip')).toHaveCount(await tripsFound(page, control));
    expect(await offsets(control)).toEqual([0, 0, 5]);
  });

  test('a page of HTML or missing fields crashes nothing and shows no "undefined"', async ({ app, control, page }) => {
    // Of the three entries only the object becomes a card; the string and the null are dropped.
    // The object has nothing but an id, so its other fields are the ones that could show up as
    // "undefined".
    await control.script(
      { path: 'trip/findtrip', body: { status: 1, data: [{ trip_id: 3 }, 'junk', null] } },
      { path: 'trip/findtrip', body: tripsPage([]) },
    );
    const { list } = await searchMadridValencia(app, control, page);
    await expect(list.locator('ion-card.trip')).toHaveCount(1);
    await expect.poll(() => offsets(control)).toEqual([0, 5]);
    await overlayGone(page);
    await expect(list).not.toContainText('undefined');
    await control.script({ path: 'trip/findtrip', raw: '<html><body>Bad gateway</body></html>', status: 502 });
    const done = await pullToRefresh(page);
    await expect.poll(done).toBe(1);
    // An HTML body carries no message to show, so the app's own text appears, unlike the failed
    // request above, whose JSON message is shown as sent.
    await expect(toast(page)).toHaveText('something went wrong retry');
  });

  test('filter: fresh at every opening, sticky for every later request, a cross keeps list and filter', async ({ app, control, page }) => {
    const { list } = await searchMadridValencia(app, control, page);
    // The seeded five, then the rest the short list asked for itself.
    await expect(list.locator('ion-card.trip')).toHaveCount(await tripsFound(page, control));
    await expect.poll(() => offsets(control)).toEqual([0, 5]);
    await overlayGone(page);
    await control.script({ path: 'trip/findtrip', body: tripsPage([11, 12, 13, 14, 15]) }, { path: 'trip/findtrip', body: tripsPage([]) });
    await list.locator('ion-button.filter').click();
    const filter = page.locator('page-filtertrip');
    await expect(filter.locator('ion-title')).toHaveText('Filters');
    await expect(filter.locator('ion-radio.radio-checked')).toHaveCount(0);
    await filter.locator('[data-group="gender"] ion-radio').filter({ hasText: 'Both' }).click();
    await filter.locator('[data-group="comfortLevel"] ion-radio').filter({ hasText: 'Luxury' }).click();
    await filter.locator('ion-button.apply').click();
    await expect(filter).toHaveCount(0);
    // Applying the filter starts over at offset 0. In the full list of requests, indexes 0 and 1
    // are the unfiltered search, 2 and 3 the filtered one, and 4 the later scroll, which must
    // still carry both choices.
    await expect.poll(() => offsets(control)).toEqual([0, 5, 0, 5]);
    const filtered = (await control.requests('trip/findtrip'))[2].body as Record<string, unknown>;
    expect(filtered).toMatchObject({ offset: 0, frequency: '', return: '', gender: '3', comfort: '4' });
    expect((await control.requests('trip/findtrip'))[3].body).toMatchObject({ offset: 5, gender: '3', comfort: '4' });
    await expect(list.locator('ion-card.trip')).toHaveCount(5);
    await overlayGone(page);
    const done = await scrollToEnd(page);
    await expect.poll(done).toBe(1);
    expect((await control.requests('trip/findtrip'))[4].body).toMatchObject({ offset: 10, gender: '3', comfort: '4' });

    await list.locator('ion-button.filter').click();
    await expect(filter.locator('ion-radio.radio-checked')).toHaveCount(0);
    await filter.locator('ion-button.close').click();
    await expect(filter).toHaveCount(0);
    // The cross sends nothing, so the count stays at five. The choices are not shown again on
    // reopening, and applying the untouched form below sends all four fields blank, which clears
    // the filter.
    expect(await control.requests('trip/findtrip')).toHaveLength(5);

    await list.locator('ion-button.filter').click();
    await filter.locator('ion-button.apply').click();
    // At least six, not exactly six, because the list may already have asked for its next page by
    // the time this is read. Index 5 is the request that the button itself caused.
    await expect.poll(async () => (await control.requests('trip/findtrip')).length).toBeGreaterThanOrEqual(6);
    expect((await control.requests('trip/findtrip'))[5].body).toMatchObject({
      offset: 0,
      frequency: '',
      return: '',
      gender: '',
      comfort: '',
    });
  });

  test('filter labels in Spanish: Female "Mujer", Male "Hombre"', async ({ app, control, page }) => {
    const { list } = await searchMadridValencia(app, control, page, 'Spanish');
    await list.locator('ion-button.filter').click();
    const gender = page.locator('page-filtertrip [data-group="gender"] ion-radio');
    await expect(gender).toHaveText(['Mujer', 'Hombre', 'Indiferente']);
  });

  test('@ios no filter button', async ({ app, control, page }) => {
    const { list } = await searchMadridValencia(app, control, page);
    // Waiting for a card first gives the check below its meaning: a list not yet drawn has no
    // filter button either.
    await expect(list.locator('ion-card.trip').first()).toBeVisible();
    await expect(list.locator('ion-button.filter')).toHaveCount(0);
  });

  // Opened by its address, the list has no search to run, so the app shows home instead and posts
  // nothing.
  test('opened by its address: home as root, nothing posted', async ({ app, control }) => {
    await app.open({ language: 'English', token: await control.tokenFor('ana.jimenez@example.es') }, '/trip-list');
    await expect(app.screen('home')).toBeVisible();
    expect(await control.requests('trip/findtrip')).toHaveLength(0);
  });
});
