import type { Locator, Page } from '@playwright/test';
import { expect, test, DATES } from '../fixtures';
import { openSeededPayment } from '../booking/booking-driver';
import { searchMadridValencia } from '../search/search-driver';

/** The app's text colour as the browser draws it. */
function textColour(page: Page): Promise<string> {
  return page.evaluate(() => {
    const probe = document.body.appendChild(document.createElement('div'));
    probe.style.color = 'var(--ion-text-color, #000)';
    const colour = getComputedStyle(probe).color;
    probe.remove();
    return colour;
  });
}

/** The drawn colour of each part of `root` that `selector` finds, one line each. */
function coloursOf(root: Locator, selector: string): Promise<string[]> {
  return root.locator(selector).evaluateAll((parts) => parts.map((part) => `${part.className}: ${getComputedStyle(part).color}`));
}

// Grey marks what is secondary: a card drawn grey all over reads as one that cannot be had.
// Runs on every fixed moment of the suite: it shows seeded trips of the search day and a seeded payment.
test.describe('main text in the text colour, grey only for what is secondary', { tag: DATES }, () => {
  test('result cards: name, price, seats, places and times', async ({ app, control, page }) => {
    const { list } = await searchMadridValencia(app, control, page);
    const card = list.locator('ion-card.trip').first();
    await expect(card).toBeVisible();
    const main = await textColour(page);
    const parts = await coloursOf(card, '.name, .price, .seats, .place, .time');
    expect(parts.length).toBeGreaterThanOrEqual(7);
    expect(parts.filter((line) => !line.endsWith(main))).toEqual([]);
    expect(await coloursOf(card, '.seats-label')).not.toEqual([`seats-label: ${main}`]);
  });

  test('payment screen: owner, places, passenger and amounts; the labels grey', async ({ app, control, page }) => {
    const payment = await openSeededPayment(app, control, page);
    const main = await textColour(page);
    const parts = await coloursOf(payment, '.owner, .vehicle, .source, .destination, .passenger, .age, .row span');
    expect(parts.length).toBeGreaterThanOrEqual(12);
    expect(parts.filter((line) => !line.endsWith(main))).toEqual([]);
    const labels = await coloursOf(payment, '.summary .label');
    expect(labels.filter((line) => line.endsWith(main))).toEqual([]);
  });
});
