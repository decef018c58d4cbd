/*
 * Checks that the html element's lang attribute follows the app's language, and that list entries
 * and wizard panels move only when the browser's motion preference allows it. Both parts open the
 * app with a token for the same seeded user. The motion test is generated once per preference and
 * visits the trip list, then the offer wizard, with the preference emulated before the app first
 * opens.
 */
import type { Page } from '@playwright/test';
import { LUCIA, expect, test, DATES } from '../fixtures';
import { fillSimpleTrip, openOffer } from '../offer/offer-driver';

/** The animations running or waiting to run on elements inside `selector`. */
function animationsIn(page: Page, selector: string): Promise<number> {
  return page.evaluate(
    (inside) =>
      document.getAnimations().filter((animation) => {
        const target = (animation.effect as KeyframeEffect | null)?.target;
        // An animation that fills forwards is still returned after it ends, so finished ones are
        // dropped by their state; closest also counts the matching element itself.
        return target instanceof Element && target.closest(inside) !== null && animation.playState !== 'finished';
      }).length,
    selector,
  );
}

// Runs on every fixed moment of the suite: it lists Lucía's seeded trips.
test.describe('the page language', { tag: DATES }, () => {
  test('follows the language in use: at start, and when the settings screen changes it', async ({ app, control, page }) => {
    const token = await control.tokenFor(LUCIA.email);
    await app.open({ language: 'Spanish', token }, '/settings');
    await expect(app.screen('settings')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'es');
    await page.locator('ion-radio[value="English"]').click();
    await expect(page.locator('ion-title')).toHaveText('Change language');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    // Going back to Spanish proves the attribute changes both ways, not just away from its
    // starting value.
    await page.locator('ion-radio[value="Spanish"]').click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'es');
  });
});

test.describe('reduced motion', { tag: DATES }, () => {
  for (const reducedMotion of ['reduce', 'no-preference'] as const) {
    const moves = reducedMotion === 'no-preference';
    test(`list entries and the wizard's panels ${moves ? 'move' : 'change at once'} with ${reducedMotion}`, async ({
      app,
      control,
      page,
    }) => {
      await page.emulateMedia({ reducedMotion });
      const token = await control.tokenFor(LUCIA.email);
      await app.open({ language: 'English', token }, '/my-trip-list-car-owner');
      const cards = app.screen('my-trip-list-car-owner').locator('app-my-trip-card');
      await expect(cards.first()).toBeVisible();
      // The count is read once, without polling, so nothing slow may come between the first card
      // showing and this line.
      if (moves) expect(await animationsIn(page, 'app-my-trip-card')).toBeGreaterThan(0);
      else {
        expect(await animationsIn(page, 'app-my-trip-card')).toBe(0);
        // No animations could also mean entries stuck at a transparent start; full opacity on the
        // last card rules that out.
        await expect(cards.last()).toHaveCSS('opacity', '1');
      }

      const offer = await openOffer(app, page, control);
      await fillSimpleTrip(offer);
      await offer.next.click();
      // the panel left and the one shown, at once or over their transitions
      const durations = await offer.screen
        .locator('app-wizard-step')
        .evaluateAll((steps) => steps.slice(0, 2).map((step) => getComputedStyle(step).transitionDuration));
      await expect(offer.price).toHaveClass(/current/);
      if (moves) expect(durations.every((duration) => duration !== '0s')).toBe(true);
      else {
        // Exact equality also requires that two panels were found.
        expect(durations).toEqual(['0s', '0s']);
        await expect(offer.price).toHaveCSS('opacity', '1');
        await expect(offer.trip).toBeHidden();
      }
    });
  }
});
