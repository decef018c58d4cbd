import { LUCIA, expect, test, DATES } from '../fixtures';
import { offsets } from '../support/lists';
import { scrollToEnd } from '../search/search-driver';
import { LIST, vehicleScreen } from './helpers';

/** Long enough for several scrolls to reach the end while a page is out. */
const SLOW_MS = 2500;

// Runs on every fixed moment of the suite: it pages through the seeded vehicles.
test(
  'a slow server: one page asked at a time, the overlay shows while it is out and goes with its reply',
  { tag: DATES },
  async ({ app, control, page }) => {
    await control.script({ path: LIST, delayMs: SLOW_MS, times: 2 });
    await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email) }, '/my-vehicle-list');
    const { cards } = vehicleScreen(app);
    const overlay = page.locator('ion-loading');
    await expect(overlay).toHaveCount(1);
    await expect.poll(() => offsets(control, LIST)).toEqual([0]);
    const completed = await scrollToEnd(page, 'page-my-vehicle-list');
    await scrollToEnd(page, 'page-my-vehicle-list');
    await scrollToEnd(page, 'page-my-vehicle-list');
    expect(await offsets(control, LIST)).toEqual([0]);

    // The first page does not fill the phone's screen: the next page is asked for, one, with the overlay.
    await expect(cards).toHaveCount(5);
    await expect.poll(completed).toBe(3);
    await expect.poll(() => offsets(control, LIST)).toEqual([0, 5]);
    await expect(overlay).toHaveCount(1);
    await scrollToEnd(page, 'page-my-vehicle-list');
    await scrollToEnd(page, 'page-my-vehicle-list');
    expect(await offsets(control, LIST)).toEqual([0, 5]);
    await expect(cards).toHaveCount(10);
    await expect(overlay).toHaveCount(0);
    await expect.poll(completed).toBe(5);
    expect(await offsets(control, LIST)).toEqual([0, 5]);
    const sent = await control.requests(LIST);
    expect(sent.map((request) => request.headers['xss-loader'])).toEqual(['false', 'false']);
  },
);
