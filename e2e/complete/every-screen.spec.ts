import { LUCIA, expect, test, DATES } from '../fixtures';
import { stack } from '../shell/shell-driver';

/**
 * Each screen's address opened at launch by a logged-in user: the screen
 * itself, or home where a logged-in user may not see it (logging in,
 * registering, activating) or where it cannot show without its navigation
 * parameters. A screen that another one opens comes on top of home.
 */
const ALONE = new Set([
  'home',
  'language',
  'comfort-levels',
  'contact-us',
  'my-trip-list-car-owner',
  'my-trip-list-passenger',
  'mypayments',
  'myratings',
  'passenger-question',
  'change-password',
  'settings',
  'my-vehicle-list',
  'myenquiry',
  'my-profile',
]);

/**
 * Each screen's address opened at launch by a logged-in user: the screen
 * itself, or home where a logged-in user may not see it (logging in,
 * registering, activating) or where it cannot show without its navigation
 * parameters.
 */
const LAUNCHES: [segment: string, shown: string][] = [
  ['googleAutocomplete', 'googleautocomplete'],
  ['image-select', 'image-select'],
  ['login', 'home'],
  ['otp', 'home'],
  ['register', 'home'],
  ['chatconversation', 'home'],
  ['enquiry-detail', 'enquiry-detail'],
  ['myTrip-detail', 'mytrip-detail'],
  ['payment-response', 'home'],
  ['paymentinformation', 'paymentinformation'],
  ['question-detail', 'question-detail'],
  ['google-map', 'google-map'],
  ['home', 'home'],
  ['language', 'language'],
  ['comfort-levels', 'comfort-levels'],
  ['contact-us', 'contact-us'],
  ['my-trip-list-car-owner', 'my-trip-list-car-owner'],
  ['my-trip-list-passenger', 'my-trip-list-passenger'],
  ['reviewform', 'home'],
  ['mypayments', 'mypayments'],
  ['myratings', 'myratings'],
  ['passenger-question', 'passenger-question'],
  ['offer-week', 'offer-week'],
  ['change-password', 'change-password'],
  ['questionform', 'home'],
  ['settings', 'settings'],
  ['cardetail', 'home'],
  ['coupen-code', 'home'],
  ['filtertrip', 'filtertrip'],
  ['find-trip', 'find-trip'],
  ['trip-detail', 'home'],
  ['trip-list', 'home'],
  ['tripreview', 'tripreview'],
  ['more-pop-over', 'more-pop-over'],
  ['my-vehicle-list', 'my-vehicle-list'],
  ['myenquiry', 'myenquiry'],
  ['my-profile', 'my-profile'],
  ['payment', 'home'],
  ['add-vehicle', 'add-vehicle'],
  ['add-trip', 'add-trip'],
];

// Runs on every fixed moment of the suite: it opens every screen on seeded records.
test.describe('every screen opened at its address at launch', { tag: DATES }, () => {
  for (const [segment, shown] of LAUNCHES) {
    test(`/${segment} shows ${shown} and raises no page error`, async ({ app, control, page }) => {
      await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email) }, `/${segment}`);
      await expect(app.screen(shown)).toBeVisible();
      await expect(stack(page)).toHaveCount(ALONE.has(shown) ? 1 : 2);
      // Whatever the screen asks the server for first has been answered and drawn.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect.poll(async () => (await control.requests('User/userDetail')).length).toBeGreaterThan(0);
    });
  }
});

test.describe('home tiles', { tag: DATES }, () => {
  for (const [tile, segment] of [
    ['offer', 'add-trip'],
    ['find', 'find-trip'],
  ] as const) {
    test(`the ${tile} tile pushes ${segment} over home`, async ({ app, control, page }) => {
      await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email) }, '/home');
      await app.screen('home').locator(`.tile.${tile}`).click();
      await expect(app.screen(segment)).toBeVisible();
      await expect(stack(page)).toHaveCount(2);
      await app.screen(segment).locator('ion-back-button').click();
      await expect(app.screen('home')).toBeVisible();
      await expect(stack(page)).toHaveCount(1);
    });
  }
});
