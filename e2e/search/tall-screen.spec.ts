import type { Page } from '@playwright/test';
import { expect, test, DATES } from '../fixtures';
import { offsets } from '../support/lists';
import { scrollToEnd, searchMadridValencia, tripsFound } from './search-driver';

const FIND = 'trip/findtrip';

/** Lets the list draw what came and make whatever request that leads it to. */
async function drawn(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(done)))));
}

// Five cards leave both screens short; the search day's seven or more fill the first (its list then waits for a scroll) but not the
// second, which asks for the third page, gets nothing and stops.
const SCREENS = [
  { viewport: { width: 412, height: 915 }, asked: [0, 5] },
  { viewport: { width: 412, height: 1400 }, asked: [0, 5, 10] },
];

for (const { viewport, asked } of SCREENS) {
  // Runs on every fixed moment of the suite: it searches the seeded search day.
  test.describe(`at ${viewport.width} × ${viewport.height}`, { tag: DATES }, () => {
    test.use({ viewport });

    test('the seeded search day shows all its trips without a scroll, one page at a time, then stops', async ({ app, control, page }) => {
      const { list } = await searchMadridValencia(app, control, page);
      const cards = list.locator('ion-card.trip');
      await expect.poll(() => offsets(control, FIND)).toEqual(asked);
      const found = await tripsFound(page, control);
      expect(found).toBeGreaterThanOrEqual(7);
      await expect(cards).toHaveCount(found);
      // Each page asked the same way, with the overlay, as a scroll to the end does.
      for (const request of await control.requests(FIND)) {
        expect(request.headers['xss-loader']).toBe('false');
        expect(request.body).toMatchObject({ limit: 5, keyword: '' });
      }
      await drawn(page);
      await drawn(page);
      expect(await offsets(control, FIND)).toEqual(asked);
      await expect(cards).toHaveCount(found);

      // Paging did not end: reaching the end asks on, and an empty page asks nothing more.
      const completed = await scrollToEnd(page);
      const next = [...asked, asked.at(-1)! + 5];
      await expect.poll(() => offsets(control, FIND)).toEqual(next);
      await expect.poll(completed).toBe(1);
      await drawn(page);
      expect(await offsets(control, FIND)).toEqual(next);
    });
  });
}
