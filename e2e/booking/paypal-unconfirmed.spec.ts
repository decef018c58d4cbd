import { expect, test, DATES } from '../fixtures';
import { field } from '../account/helpers';
import { sideMenu } from '../shell/shell-driver';
import { listScreen } from '../requests/helpers';
import { proceed, result, standIn } from './booking-driver';
import type { Page } from '@playwright/test';

/** An active passenger whose request on Javier's instant-booking trip of the search day (his Ibiza, 3456 KBN) is accepted and unpaid. */
const CARMEN = { email: 'carmen.fernandez@example.es', password: 'Toledo2026' };

const NOTICE = 'Payment made but not yet confirmed. Tap Proceed to Pay to confirm it; you will not be charged again.';

async function openTripRequests(page: Page): Promise<void> {
  const menu = sideMenu(page);
  await menu.open();
  await menu.entry('My Profile').click();
  await menu.entry('Trip Requests').click();
}

// Runs on every fixed moment of the suite: it pays for a seeded request that is payable today.
test(
  'a PayPal payment whose confirmation the network lost is confirmed after a reload from Trip Requests, and paid once',
  { tag: DATES },
  async ({ app, baseURL, context, control, page, secrets }) => {
    secrets.add(CARMEN.password);
    // A server whose profile carries no id: the login's own reply tells the user apart.
    const noId = { path: 'User/userDetail', body: { status: 1, message: 'User detail', data: { first_name: 'Carmen' } } };
    await control.script(noId, noId, noId);
    await app.open({ language: 'English' });
    const login = app.screen('login');
    await field(login, 'username').fill(CARMEN.email);
    await field(login, 'password').fill(CARMEN.password);
    await login.getByRole('button', { name: 'Log in' }).click();
    await expect(app.screen('home')).toBeVisible();

    await openTripRequests(page);
    const { cards } = listScreen(app, 'myenquiry');
    const request = cards.filter({ hasText: 'Valencia' }).filter({ hasText: '3456 KBN' });
    await expect(request).toHaveCount(1);
    await request.locator('ion-button.pay').click();
    let payment = app.screen('payment');
    await expect(payment.locator('.summary')).toBeVisible();
    await payment.locator('button.choice.paypal').click();
    await proceed(payment);

    // The sheet takes the money; the network drops before the confirmation reaches the server.
    await page.route('**/trip/ordersuccess', async (route) => {
      await context.setOffline(true);
      await route.abort('internetdisconnected');
    });
    await page.locator('ion-alert.stand-in-paypal').getByRole('button', { name: 'Pay' }).click();
    await expect(payment.locator('.pending')).toHaveText(NOTICE);
    await page.unroute('**/trip/ordersuccess');
    await context.setOffline(false);
    expect(await control.requests('trip/ordersuccess')).toHaveLength(0);
    // Pay Now's order and Proceed's.
    const ordered = await control.requests('trip/generateorder');
    expect(ordered).toHaveLength(2);

    await payment.locator('ion-back-button').click();
    await expect(request).toBeVisible();
    await page.reload();
    await expect(request).toHaveCount(1);
    await request.locator('ion-button.pay').click();
    payment = app.screen('payment');
    await expect(payment.locator('.pending')).toHaveText(NOTICE);
    await proceed(payment);
    await expect(result(page).locator('h2')).toHaveText('Payment successful');

    // No order after the reload, the paid order confirmed once, no second sheet; the request is paid and a further order refused.
    expect(await control.requests('trip/generateorder')).toHaveLength(2);
    const confirmations = await control.requests('trip/ordersuccess');
    expect(confirmations).toHaveLength(1);
    expect((await standIn<{ payments: unknown[] }>(page, 'paypal')).payments).toEqual([]);
    const token = confirmations[0].headers['token']!;
    const post = (path: string, body: object) =>
      fetch(`${baseURL}/tramuzApi/index.php/api/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', token },
        body: JSON.stringify(body),
      }).then((reply) => reply.json() as Promise<Record<string, unknown>>);
    expect(await post('trip/generateorder', ordered[0].body as object)).toMatchObject({ status: 0, message: 'This trip is paid already' });
    const paid = (await post('payment/asapassenger', { limit: 50, offset: 0 }))['data'] as Record<string, unknown>[];
    const ofThisTrip = paid.filter((p) => p['vehicle_number'] === '3456 KBN' && p['destination'] === 'Valencia');
    expect(ofThisTrip.map((p) => p['order_number'])).toEqual([(confirmations[0].body as { order_id: unknown }).order_id]);
    expect(await app.local('paypalPendingConfirmations')).toBe('{}');
  },
);
