/*
 * Checks the trip cards a car owner and a passenger see under their upcoming and past tabs, fed by
 * scripted server answers. One set of three trips fills all four lists, so differences between
 * them come from the screen and not from the data. Cards are read in one go in the browser and
 * compared as plain objects, which is why the tests first wait for the card count. Further tests
 * cover which taps open the detail, a detail without a name, and the timing of the cards' entry
 * animation.
 */
import type { Page } from '@playwright/test';
import { LUCIA, expect, test, DATES } from '../fixtures';
import { emptyPage } from '../support/short-lists';
import { OWNER_PAST, OWNER_UP, PASSENGER_PAST, PASSENGER_UP, chooseTab, page15, tripItem, tripScreen } from './helpers';

type Segment = 'my-trip-list-car-owner' | 'my-trip-list-passenger';

/**
 * Only the exact spelling 'Regular' counts as regular: 'regular' is expected under the casual
 * label. payment_flg as '1' or 1 gives the passenger a cancel button, '0' gives none. The expected
 * picture is smallPath for the first trip and not its '/x.png', defaultImage for the second, and
 * none for the third.
 */
const ITEMS = [
  tripItem(0, {
    trip_type: 'Regular',
    payment_flg: '1',
    profileImage: { smallPath: '/tramuzApi/uploads/default-user.jpg', defaultImage: '/x.png' },
  }),
  tripItem(1, {
    trip_type: 'regular',
    payment_flg: 1,
    profileImage: { smallPath: '', defaultImage: '/tramuzApi/uploads/default-user.jpg' },
  }),
  tripItem(2, { trip_type: 'Casual', payment_flg: '0', profileImage: undefined, trip_date: '2026-12-31' }),
];

async function open(
  app: { open: (s: object, p: string) => Promise<void> },
  token: string,
  language: 'English' | 'Spanish',
  segment: Segment,
) {
  await app.open({ language, token }, `/${segment}`);
}

/**
 * evaluateAll takes the cards present at that moment and does not wait, so call it after the
 * expected count is reached. getAttribute('src') gives the path as written, where the src property
 * would add the host; null marks a card without a picture.
 */
async function cardTexts(page: Page, segment: Segment) {
  return page.locator(`page-${segment} app-my-trip-card`).evaluateAll((cards) =>
    cards.map((card) => ({
      badge: [card.querySelector('.day')?.textContent?.trim(), card.querySelector('.month')?.textContent?.trim()],
      vehicle: card.querySelector('.vehicle')?.textContent?.trim(),
      kind: card.querySelector('.kind')?.textContent?.trim(),
      picture: card.querySelector('img.picture')?.getAttribute('src') ?? null,
      // the card's own controls; its route line is the button that opens it
      buttons: [...card.querySelectorAll('button:not(.card-open)')].map((b) => b.className),
    })),
  );
}

// Runs on every fixed moment of the suite: it shows seeded trips and their days.
test.describe('trip cards', { tag: DATES }, () => {
  // West of UTC a date read as UTC midnight would show the day before.
  test.use({ timezoneId: 'America/Los_Angeles' });

  for (const language of ['English', 'Spanish'] as const) {
    test(`the four kinds of card in ${language}`, async ({ app, control, page }) => {
      const token = await control.tokenFor(LUCIA.email);
      for (const path of [OWNER_UP, OWNER_PAST, PASSENGER_UP, PASSENGER_PAST])
        await control.script({ path, body: { status: 1, data: ITEMS } }, emptyPage(path));
      const es = language === 'Spanish';
      const regular = es ? 'Periódico' : 'REGULAR'; // the English file lacks the key
      const casual = es ? 'Puntual' : 'CASUAL';
      // Expected in both languages: month and weekday stay English even on the Spanish screen. The
      // third pair comes from the trip_date 2026-12-31, a Thursday.
      const badges = [
        ['05', 'Mar,Fri'],
        ['05', 'Mar,Fri'],
        ['31', 'Dec,Thu'],
      ];
      const pictures = ['/tramuzApi/uploads/default-user.jpg', '/tramuzApi/uploads/default-user.jpg', null];
      // Rows run in pairs, upcoming before past, because a past row goes on from the screen its
      // upcoming row opened. Only the owner's upcoming list translates the vehicle label. The last
      // column holds the buttons' class names per card, in the order of ITEMS; an empty list means
      // no button but the one that opens the card.
      const table: [Segment, 'upcommingTrips' | 'pastTrips', string, string[][]][] = [
        [
          'my-trip-list-car-owner',
          'upcommingTrips',
          `${es ? 'Vehículo' : 'Vehicle'} - León`,
          [
            ['delete', 'edit'],
            ['delete', 'edit'],
            ['delete', 'edit'],
          ],
        ],
        ['my-trip-list-car-owner', 'pastTrips', 'Vehicle - León', [[], [], []]],
        ['my-trip-list-passenger', 'upcommingTrips', 'Vehicle - León', [['action cancel'], ['action cancel'], []]],
        ['my-trip-list-passenger', 'pastTrips', 'Vehicle - León', [['action feedback'], ['action feedback'], ['action feedback']]],
      ];
      for (const [segment, tab, vehicle, buttons] of table) {
        if (tab === 'upcommingTrips') await open(app, token, language, segment);
        const { screen, cards } = tripScreen(app, segment);
        if (tab === 'pastTrips') await chooseTab(screen, 'pastTrips');
        await expect(cards).toHaveCount(3);
        // Both tabs hold three cards, so the count alone would not tell whether the tab has
        // changed.
        await expect(screen.locator('.trip-block')).toHaveAttribute('data-tab', tab);
        expect(await cardTexts(page, segment)).toEqual(
          ITEMS.map((_, i) => ({
            badge: badges[i],
            vehicle,
            kind: i === 0 ? regular : casual,
            picture: pictures[i],
            buttons: buttons[i],
          })),
        );
        await expect(cards.first().locator('.route')).toHaveText('Origen 0 - Valencia');
      }
    });
  }

  test('buttons and action areas act alone: the detail opens only from the card itself', async ({ app, control, page }) => {
    // The delete is answered with a 500, and the steps after it rely on the list keeping its three
    // cards: nth(2) must still be Origen 2.
    await control.script({ path: OWNER_UP, body: { status: 1, data: ITEMS } }, emptyPage(OWNER_UP), {
      path: 'trip/deleteatrip',
      status: 500,
      body: {},
    });
    await open(app, await control.tokenFor(LUCIA.email), 'English', 'my-trip-list-car-owner');
    const { cards } = tripScreen(app, 'my-trip-list-car-owner');
    await expect(cards).toHaveCount(3);
    await cards.first().locator('button.delete').click();
    // Wait for the request before looking for the detail: a count of 0 holds at once and would
    // prove nothing earlier.
    await expect.poll(async () => (await control.requests('trip/deleteatrip')).length).toBe(1);
    await expect(app.screen('mytrip-detail')).toHaveCount(0);
    await cards.nth(2).locator('.badge').click();
    const detail = app.screen('mytrip-detail');
    await expect(detail).toBeVisible();
    // The detail shows the texts as the server sent them, not the card's.
    await expect(detail.locator('.from .value')).toHaveText('Origen 2, Comunidad de Madrid, España');
    await expect(detail.locator('.to .value')).toHaveText('Valencia, Comunidad Valenciana, España');
    await expect(detail.locator('.date .value')).toHaveText('2026-12-31');
    await detail.locator('ion-back-button').click();
    // Edit opens the offer wizard with the trip's id, not the detail.
    await cards.first().locator('button.edit').click();
    await expect(page.locator('ion-router-outlet > page-add-trip:not(.ion-page-hidden)')).toBeVisible();
    expect((await control.requests('trip/edittripdetail'))[0].body).toEqual({ trip_id: '500' });
    await expect(app.screen('mytrip-detail')).toHaveCount(0);
  });

  test('a trip without a name shows the label alone in the detail', async ({ app, control }) => {
    await control.script({ path: PASSENGER_UP, body: { status: 1, data: [tripItem(0, { trip_user_name: '' })] } });
    await open(app, await control.tokenFor(LUCIA.email), 'English', 'my-trip-list-passenger');
    await tripScreen(app, 'my-trip-list-passenger').cards.first().click();
    const detail = app.screen('mytrip-detail');
    await expect(detail.locator('.name ion-label')).toHaveText('Name');
    await expect(detail.locator('.name .value')).toHaveCount(0);
  });

  test('a first page of 15 enters card by card, 300 ms apart, ease-in over each whole animation', async ({ app, control, page }) => {
    // Init scripts run before the page's own, so the wrapper is in place before the app animates
    // anything; it must be added before open.
    await page.addInitScript(() => {
      const calls: { tag: string; delay: unknown; duration: unknown; easing: unknown; frames: unknown }[] = [];
      (window as unknown as { __entries: typeof calls }).__entries = calls;
      const animate = Element.prototype.animate;
      Element.prototype.animate = function (this: Element, frames, timing) {
        const t = timing as KeyframeAnimationOptions;
        if (this.closest('.trip-block'))
          calls.push({ tag: this.tagName.toLowerCase(), delay: t.delay, duration: t.duration, easing: t.easing, frames });
        // The real animation must still run, because getAnimations reads it from the last card
        // below.
        return animate.call(this, frames, timing);
      };
    });
    await control.script({ path: OWNER_UP, delayMs: 300, body: page15(0) });
    await open(app, await control.tokenFor(LUCIA.email), 'English', 'my-trip-list-car-owner');
    const { cards } = tripScreen(app, 'my-trip-list-car-owner');
    // The last card waits 14 × 300 = 4200 ms and then moves for 300 ms, so its animation has to be
    // read within 4.5 s of the start; getAnimations no longer lists one that has finished without
    // a fill.
    await expect(cards).toHaveCount(15);
    // The last card's entry is still running: 4.2 s after the first.
    const running = await cards.last().evaluate((card) =>
      card.getAnimations().map((a) => {
        const timing = (a.effect as KeyframeEffect).getTiming();
        return {
          delay: timing.delay,
          duration: timing.duration,
          easing: timing.easing,
          frames: (a.effect as KeyframeEffect).getKeyframes(),
        };
      }),
    );
    expect(running).toHaveLength(1);
    expect(running[0]).toMatchObject({ delay: 4200, duration: 300, easing: 'ease-in' });
    // The keyframes themselves stay linear, so ease-in bends the 300 ms as a whole: the middle
    // frame at 0.3 is reached later than 90 ms in, since ease-in starts slowly.
    expect(running[0].frames.map((f) => [f.offset, f.opacity, f.transform, f.easing])).toEqual([
      [0, '0', 'translateX(-175px)', 'linear'],
      [0.3, '0.5', 'translateX(-75px)', 'linear'],
      [1, '1', 'none', 'linear'],
    ]);
    const entries = await page.evaluate(() => (window as unknown as { __entries: { tag: string; delay: number }[] }).__entries);
    // The empty text entered with the block; then the 15 cards, in order.
    expect(entries.map((e) => [e.tag, e.delay])).toEqual([
      ['p', 0],
      ...Array.from({ length: 15 }, (_, i) => ['app-my-trip-card', i * 300]),
    ]);
  });
});
