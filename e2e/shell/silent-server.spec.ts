/*
 * Checks what the app does when a request gets no reply within its time limit. Each test shortens
 * the limits before opening the app, delays one path by NEVER_MS, and waits for the app to give
 * up. The user then repeats the action, and request counts show what was really sent. A scripted
 * delay covers a single request, so the repeat is answered normally.
 */
import { LUCIA, expect, test, DATES } from '../fixtures';
import { field, toast } from '../account/helpers';
import { pullToRefresh } from '../support/lists';
import { NEVER_MS, shortTimeLimits } from '../support/time-limits';
import { openSeededPayment, proceed, result } from '../booking/booking-driver';

const RETRY = 'something went wrong retry';

test.describe('a server that never answers', () => {
  test.beforeEach(async ({ page }) => shortTimeLimits(page));

  test('a login given up shows the retry text, keeps what was typed, and the button sends again', async ({
    app,
    control,
    page,
    secrets,
  }) => {
    secrets.add(LUCIA.password);
    await control.script({ path: 'User/login', delayMs: NEVER_MS });
    await app.open({ language: 'English' });
    const login = app.screen('login');
    await field(login, 'username').fill(LUCIA.email);
    await field(login, 'password').fill(LUCIA.password);
    await login.getByRole('button', { name: 'Log in' }).click();
    await expect(page.locator('ion-loading')).toHaveCount(1);
    await expect(toast(page)).toHaveText(RETRY);
    // The spinner must be gone as well, or it would cover the button that is clicked next.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(field(login, 'username')).toHaveValue(LUCIA.email);
    await expect(field(login, 'password')).toHaveValue(LUCIA.password);

    await login.getByRole('button', { name: 'Log in' }).click();
    await expect(app.screen('home')).toBeVisible();
    // One request given up and one from the second click: the app sends nothing again by itself.
    expect(await control.requests('User/login')).toHaveLength(2);
  });

  test("a list's first page given up says so, and a pull-to-refresh loads it", async ({ app, control, page }) => {
    await control.script({ path: 'vehicles/listVehicles', delayMs: NEVER_MS });
    await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email) }, '/my-vehicle-list');
    const screen = app.screen('my-vehicle-list');
    await expect(page.locator('ion-loading')).toHaveCount(1);
    await expect(toast(page)).toHaveText(RETRY);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // With no spinner and no cards, the vehicle seen after the pull can only come from the new
    // request.
    await expect(screen.locator('ion-card.vehicle')).toHaveCount(0);

    await pullToRefresh(page, screen);
    await expect(screen.locator('ion-card.vehicle').first()).toBeVisible();
  });
});

// Runs on every fixed moment of the suite: it pays a seeded accepted request.
test(
  'a PayPal confirmation given up stays kept and is sent again by Proceed, with no new order',
  { tag: DATES },
  async ({ app, control, page }) => {
    await shortTimeLimits(page);
    const payment = await openSeededPayment(app, control, page);
    await payment.locator('button.choice.paypal').click();
    await proceed(payment);
    // Scripted after Proceed and before Pay, so that the order is created normally and only its
    // confirmation hangs.
    await control.script({ path: 'trip/ordersuccess', delayMs: NEVER_MS });
    await page.locator('ion-alert.stand-in-paypal').getByRole('button', { name: 'Pay' }).click();
    await expect(payment.locator('.pending')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Counted after the first attempt and compared at the end, so the second Proceed must not add
    // an order.
    const orders = (await control.requests('trip/generateorder')).length;

    await proceed(payment);
    await expect(result(page).locator('h2')).toHaveText('Payment successful');
    const confirmations = await control.requests('trip/ordersuccess');
    expect(confirmations).toHaveLength(2);
    // Equal bodies show that the kept confirmation itself was sent again, for the same payment.
    expect(confirmations[1].body).toEqual(confirmations[0].body);
    expect(await control.requests('trip/generateorder')).toHaveLength(orders);
  },
);
