/*
 * Checks that a 401 reply to a form inside an ion-modal leaves the login screen on its own. Each
 * test opens its form from seeded data, scripts the 401 for the path that form sends to, and
 * submits. The shared check then wants login visible, no overlay element in the page, and a first
 * input that takes text.
 */
import type { Page } from '@playwright/test';
import { LUCIA, expect, test, DATES } from '../fixtures';
import { openSeededPayment } from '../booking/booking-driver';
import { chooseTab, tripScreen } from '../my-trips/helpers';

const SESSION_ENDED = { status: 401, body: { message: 'Session expired' } };

/** The login screen alone, usable: no modal, popover, alert or other overlay left over it. */
async function expectLoginAlone(page: Page, app: { screen(name: string): ReturnType<Page['locator']> }): Promise<void> {
  await expect(app.screen('login')).toBeVisible();
  await expect(page.locator('ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-loading')).toHaveCount(0);
  // Being visible is not enough: fill waits until the input is enabled and editable, so a login
  // screen left blocked would fail here.
  await app.screen('login').locator('ion-input input').first().fill(LUCIA.email);
  await expect(app.screen('login').locator('ion-input input').first()).toHaveValue(LUCIA.email);
}

// Runs on every fixed moment of the suite: both forms open from seeded trips and bookings.
test.describe('a session ended by the server closes the modal form it was sent from', { tag: DATES }, () => {
  test('the review form', async ({ app, control, page }) => {
    await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email) }, '/my-trip-list-passenger');
    const { screen, cards } = tripScreen(app, 'my-trip-list-passenger');
    await chooseTab(screen, 'pastTrips');
    await cards.first().locator('button.feedback').click();
    const form = page.locator('ion-modal page-reviewform');
    await expect(form).toBeVisible();
    await form.locator('ion-input input').fill('Ana');
    await form.locator('ion-textarea textarea').fill('Un viaje estupendo');
    // Scripted once the form is open and filled, so the session ends on the submit and not on an
    // earlier step.
    await control.script({ path: 'trip/postfeedback', ...SESSION_ENDED });
    await form.locator('ion-button.submit').click();
    await expectLoginAlone(page, app);
  });

  test('the coupon entry', async ({ app, control, page }) => {
    const payment = await openSeededPayment(app, control, page);
    await payment.locator('ion-chip.add-coupon').click();
    const entry = page.locator('ion-modal page-coupen-code');
    await entry.locator('ion-input input').fill('DESCUENTO10');
    // Same order as for the review: the payment loads normally and only the coupon check is
    // refused.
    await control.script({ path: 'trip/couponValidate', ...SESSION_ENDED });
    await entry.locator('ion-button.apply').click();
    await expectLoginAlone(page, app);
  });
});
