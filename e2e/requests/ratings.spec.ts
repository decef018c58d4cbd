/*
 * Checks the ratings screen: users still to be rated, ratings given and ratings received. A tap on
 * a star posts the rating and, if accepted, reloads the pending list from offset 0; a refusal or
 * failure restores the former stars instead. Short lists ask for their next page on their own, so
 * the tests wait for those requests before scripting replies or counting offsets.
 */
import { LUCIA, expect, test, DATES } from '../fixtures';
import { emptyPage } from '../support/short-lists';
import { toast } from '../account/helpers';
import { sideMenu } from '../shell/shell-driver';
import { expectOffsets, offsets, scrollToEnd } from '../support/lists';
import { chooseTab, listScreen } from './helpers';

const PENDING = 'rating/pendingRating';
const RECEIVED = 'rating/receivedRating';

/**
 * Index and user id go together: entry(0) is user 12, which is how the posted rating is matched to
 * the card tapped.
 */
function entry(i: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    user_id: 12 + i,
    user_first_name: `Carmen ${i}`,
    user_last_name: 'López',
    image: { originalPath: '', smallPath: '', thumnailsPath: 'assets/img/driver.png', defaultImage: 'assets/img/no-photo-available.png' },
    rating: 0,
    ...fields,
  };
}

/** The overlay gone and the list drawn, with whatever page that led it to ask for. */
async function settled(page: import('@playwright/test').Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Three nested callbacks wait for three animation frames, time for the app to draw the list and
  // start a request that follows from it.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(done)))));
}

/**
 * Counts the drawn icons whether or not the stars can be tapped, as it does not look for buttons.
 */
const icons = (card: import('@playwright/test').Locator) => card.locator('app-star-rating svg');

// Runs on every fixed moment of the suite: it rates seeded past rides.
test.describe('ratings', { tag: DATES }, () => {
  test('the menu entry opens the pending tab; a tap gives stars and reloads it; received stars do not react', async ({
    app,
    control,
    page,
  }) => {
    // The second entry has an empty thumbnail, so its card must show the default image.
    await control.script({
      path: PENDING,
      body: { status: 1, data: [entry(0), entry(1, { image: { thumnailsPath: '', defaultImage: 'assets/img/no-photo-available.png' } })] },
    });
    await control.script(emptyPage(PENDING));
    await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email) }, '/home');
    const menu = sideMenu(page);
    await menu.open();
    await menu.entry('My Profile').click();
    await menu.entry('My Ratings').click();
    const { screen, cards } = listScreen(app, 'myratings');
    await expect(cards).toHaveCount(2);
    const [first] = await control.requests(PENDING);
    expect(first.body).toEqual({ limit: 15, offset: 0 });
    expect(first.headers['xss-loader']).toBe('false');
    await expect(cards.first().locator('.picture')).toHaveAttribute('src', 'assets/img/driver.png');
    await expect(cards.nth(1).locator('.picture')).toHaveAttribute('src', 'assets/img/no-photo-available.png');
    await expect(cards.first().locator('.name')).toHaveText('Carmen 0 López');

    // Both first requests have to be over before the next replies are scripted; otherwise the
    // list's own request for offset 15 could take the reply meant for the reload.
    await expectOffsets(control, PENDING, [0, 15]);
    // The reload returns only entry(1), so the drop from two cards to one shows that the list was
    // replaced and not added to.
    await control.script({ path: PENDING, body: { status: 1, data: [entry(1)] } }, emptyPage(PENDING));
    await cards.first().getByRole('button', { name: '4 / 5' }).click();
    await expect
      .poll(async () => (await control.requests('rating/giverating')).map((r) => [r.body, r.headers['xss-loader']]))
      .toEqual([[{ user_id: 12, rating: 4 }, 'false']]);
    await expect(cards).toHaveCount(1);
    await expectOffsets(control, PENDING, [0, 15, 0, 15]);

    // A rating of 3.5 gives three full stars, one half and one outline, five icons in all.
    await control.script({ path: RECEIVED, body: { status: 1, data: [entry(5, { rating: 3.5 })] } });
    await chooseTab(screen, 'received');
    await expect(icons(cards.first())).toHaveCount(5);
    // Received ratings are for reading only: the icons are there, but none sits in a button.
    await expect(cards.first().locator('app-star-rating button')).toHaveCount(0);
    const names = await icons(cards.first()).evaluateAll((all) => all.map((icon) => icon.getAttribute('data-icon')));
    expect(names).toEqual(['star', 'star', 'star', 'star-half', 'star-outline']);
  });

  for (const [name, reply] of [
    ['refused', { body: { status: 0, message: 'You cannot rate this user' } }],
    ['failed', { status: 500, body: { message: 'Servidor caído' } }],
  ] as const) {
    test(`a ${name} rating puts the old stars back and says why, with no reload`, async ({ app, control, page }) => {
      // The old rating is 2, so a restored card shows two full stars and three outlines, clearly
      // different from the five tapped.
      await control.script({ path: PENDING, body: { status: 1, data: [entry(0, { rating: 2 })] } }, emptyPage(PENDING));
      // The two cases fail at different levels, a status 0 inside a normal reply and an HTTP 500,
      // but in both the toast must show the message from the body.
      await control.script({ path: 'rating/giverating', ...reply });
      await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email) }, '/myratings');
      const { cards } = listScreen(app, 'myratings');
      await expect(cards).toHaveCount(1);
      await cards.first().getByRole('button', { name: '5 / 5' }).click();
      await expect(toast(page)).toHaveText(name === 'refused' ? 'You cannot rate this user' : 'Servidor caído');
      // This reads the icons once, without retrying, so it has to follow the wait for the toast.
      const names = await icons(cards.first()).evaluateAll((all) => all.map((icon) => icon.getAttribute('data-icon')));
      expect(names).toEqual(['star', 'star', 'star-outline', 'star-outline', 'star-outline']);
      // The first page and the one the short list asked for itself; no reload.
      expect(await control.requests(PENDING)).toHaveLength(2);
    });
  }

  test('seeded: stars given to a pending user head the given list; a failed scroll stops the paging', async ({ app, control, page }) => {
    await app.open({ language: 'Spanish', token: await control.tokenFor(LUCIA.email) }, '/myratings');
    const { screen, cards, tab } = listScreen(app, 'myratings');
    await expect(tab('given')).toHaveText('OPINIONES DEJADAS');
    await expect(cards.first()).toBeVisible();
    // The name is read before the tap because the reload may put another user first.
    const rated = await cards.first().locator('.name').textContent();
    await cards.first().getByRole('button', { name: '3 / 5' }).click();
    // The reload after the stars (a short seeded page may have been followed by the next one before and after).
    await expect.poll(async () => (await offsets(control, PENDING)).filter((offset) => offset === 0)).toHaveLength(2);
    // The given tab is opened only after the pending list has reloaded, when the rating has been
    // accepted and can head the list.
    await chooseTab(screen, 'given');
    await expect(cards.first().locator('.name')).toHaveText(rated ?? '');
    // Whatever page the short seeded list asks for itself has come before the scroll.
    await expect
      .poll(async () => {
        // Counts the requests, lets the page settle and counts again; the poll ends when no new
        // one came in between.
        const first = (await offsets(control, 'rating/givenRating')).length;
        await settled(page);
        return (await offsets(control, 'rating/givenRating')).length === first;
      })
      .toBe(true);
    const before = await offsets(control, 'rating/givenRating');
    // Scripted only now, so that the failure hits the page asked for by the scroll and not one the
    // list asked for itself.
    await control.script({ path: 'rating/givenRating', status: 500, raw: 'down' });
    await scrollToEnd(screen);
    // The failed page is the one after the last: [0] becomes [0, 15], and [0, 15] becomes [0, 15,
    // 30].
    const failed = [...before, before.at(-1)! + 15];
    await expectOffsets(control, 'rating/givenRating', failed);
    // A second scroll must leave the offsets as they were. This differs from the questions list,
    // where a failed page is asked for again.
    await scrollToEnd(screen);
    await settled(page);
    expect(await offsets(control, 'rating/givenRating')).toEqual(failed);
  });
});
