/*
 * Browser tests for paying a trip by card and by PayPal, from Proceed to the result modal and back
 * home. Both ways start with an order from `trip/generateorder`; the card then opens a gateway
 * page in an in-app browser, while PayPal opens a sheet whose result is confirmed through
 * `trip/ordersuccess`. Seeded payments run against the server's own bookings, scripted ones
 * against replies set by the test. The assertions combine the screen, the request log in `control`
 * and the call records kept in the page, which `standIn` returns as copies, so they must be read
 * again after each step.
 */
import { expect, test, DATES } from '../fixtures';
import { toast } from '../account/helpers';
import { closeResultToHome, openScriptedPayment, openSeededPayment, proceed, result, standIn } from './booking-driver';

/**
 * `opened` lists the addresses the app handed to the browser, which is how a test tells "never
 * opened" from "opened and closed again".
 */
interface GatewayControls {
  opened: string[];
  loads: string[];
  closedByApp: number;
}
/**
 * The three lists follow the order of the calls: initialise, prepare, pay. A step that fails
 * leaves the later lists empty. The record belongs to the loaded page and starts afresh on a
 * reload.
 */
interface PayPalControls {
  inits: Record<string, string>[];
  prepares: string[];
  payments: Record<string, unknown>[];
}

/**
 * The gateway page sits in an iframe, which ordinary page locators do not look into. The locator
 * is resolved on use, so it may be built before the frame exists.
 */
const gateway = (page: import('@playwright/test').Page) => page.frameLocator('.stand-in-browser iframe');

// Runs on every fixed moment of the suite: it pays for seeded bookings.
test.describe('card payment', { tag: DATES }, () => {
  test('the gateway page opens for the order; Pay ends on the success result and home as root', async ({ app, control, page, baseURL }) => {
    const payment = await openSeededPayment(app, control, page);
    await payment.locator('button.choice.card').click();
    await expect(payment.locator('button.choice.card')).toHaveClass(/chosen/);
    await proceed(payment);
    await expect(page.locator('.stand-in-browser')).toBeVisible();
    const [order] = await control.requests('trip/generateorder');
    const [card] = await control.requests('redsys/makepayment');
    // Trip and date must equal those of the order just made. The amount is the total with the fee,
    // 18.00 + 1.50 = 19.50. The order number is made by the server, so its form alone can be
    // checked.
    expect(card.body).toEqual({
      trip_id: (order.body as { trip_id: unknown }).trip_id,
      trip_date: (order.body as { date: unknown }).date,
      trip_amount: '19.50',
      order_id: expect.stringMatching(/^TRZ\d+$/),
    });
    // `host` keeps the port, which `hostname` would drop; the opened address has to contain it.
    const host = new URL(baseURL!).host;
    expect((await standIn<GatewayControls>(page, 'gatewayBrowser')).opened).toEqual([
      expect.stringMatching(new RegExp(`^https://${host}/gw/pay/[\\w-]{24}$`)),
    ]);
    await expect(page.locator('.stand-in-browser-bar')).toContainText('https loads over http');
    // Proceed stays disabled while the gateway is open, so no second flow can start beneath it.
    // Ionic shows the state as an empty `disabled` attribute.
    await expect(payment.locator('ion-button.proceed')).toHaveAttribute('disabled', '');
    await gateway(page).getByRole('button', { name: 'Pay' }).click();
    await expect(result(page).locator('h2')).toHaveText('Payment successful');
    await expect(page.locator('.stand-in-browser')).toHaveCount(0);
    // Retry belongs to the failure result; a paid trip must not offer it.
    await expect(result(page).locator('ion-button.retry')).toHaveCount(0);
    // Read anew, because the earlier copy does not change. Exactly 1 means the app closed the
    // browser itself, and did so once.
    expect((await standIn<GatewayControls>(page, 'gatewayBrowser')).closedByApp).toBe(1);
    await closeResultToHome(app, page);
    // The request is paid: a second order for it is refused.
    expect(
      (await fetch(`${baseURL}/tramuzApi/index.php/api/trip/generateorder`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', token: card.headers['token']! },
        body: JSON.stringify(order.body),
      }).then((r) => r.json())) as Record<string, unknown>,
    ).toMatchObject({ status: 0 });
  });

  test('Refuse ends on the failure result; Retry goes home and opens a fresh payment screen', async ({ app, control, page }) => {
    const payment = await openSeededPayment(app, control, page);
    await payment.locator('button.choice.card').click();
    await proceed(payment);
    await gateway(page).getByRole('button', { name: 'Refuse' }).click();
    await expect(result(page).locator('h2')).toHaveText('Oops!! Something Went wrong...');
    await result(page).locator('ion-button.retry').click();
    await expect(result(page)).toHaveCount(0);
    const fresh = app.screen('payment');
    await expect(fresh.locator('.summary')).toBeVisible();
    // Home plus the new payment screen make two pages. A third would mean that the old payment
    // screen was still in the stack.
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(2);
    // The card chosen before the failure is not carried over to the new screen.
    await expect(fresh.locator('button.choice.chosen')).toHaveCount(0);
    await fresh.locator('ion-back-button').click();
    await expect(app.screen('home')).toBeVisible();
  });

  test('only a return page on a gateway host counts; later reports are ignored', async ({ app, control, page, baseURL }) => {
    const payment = await openSeededPayment(app, control, page);
    await payment.locator('button.choice.card').click();
    await proceed(payment);
    await expect(page.locator('.stand-in-browser')).toBeVisible();
    // Tells the app that the gateway browser has loaded an address, without any navigation. This
    // allows addresses that the gateway page itself would not produce.
    const report = (address: string) =>
      page.evaluate((a) => (window.__standIns?.['gatewayBrowser'] as { reportLoad(address: string): void }).reportLoad(a), address);
    const origin = new URL(baseURL!).origin;
    // Four near misses that must not end the payment: a foreign host, no path segment after
    // `urlok`, capitals in the path, and a path without `/gw`.
    await report('https://evil.example/gw/urlok/1');
    await report(`${origin}/gw/urlok?x=1`);
    await report(`${origin}/gw/URLOK/1`);
    await report(`${origin}/urlok/1`);
    // That nothing happens cannot be polled for, so the app gets a fixed time in which a wrong
    // reaction would show.
    await page.waitForTimeout(300);
    await expect(page.locator('.stand-in-browser')).toBeVisible();
    await expect(result(page)).toHaveCount(0);
    // The first valid report decides. `urlko` gives the failure result, and the `urlok` right
    // after it must neither turn that into a success nor open a second modal.
    await report(`${origin}/gw/urlko/1`);
    await report(`${origin}/gw/urlok/1`);
    await expect(result(page).locator('h2')).toHaveText('Oops!! Something Went wrong...');
    await expect(page.locator('page-payment-response')).toHaveCount(1);
  });

  test('the passenger closing the gateway: nothing more, and Proceed works again', async ({ app, control, page }) => {
    const payment = await openSeededPayment(app, control, page);
    await payment.locator('button.choice.card').click();
    await proceed(payment);
    await page.locator('.stand-in-browser-bar button.close').click();
    await expect(page.locator('.stand-in-browser')).toHaveCount(0);
    await expect(result(page)).toHaveCount(0);
    // Closing the gateway ends the flow, so the button has to be released; otherwise the passenger
    // would be stuck on this screen.
    await expect(payment.locator('ion-button.proceed')).not.toHaveAttribute('disabled', '');
    await proceed(payment);
    await expect(page.locator('.stand-in-browser')).toBeVisible();
    // The first order is not reused: each Proceed makes its own, hence two.
    expect(await control.requests('trip/generateorder')).toHaveLength(2);
  });

  test('the back key closes the gateway first, not the payment screen', async ({ app, control, page }) => {
    const payment = await openSeededPayment(app, control, page);
    await payment.locator('button.choice.card').click();
    await proceed(payment);
    await expect(page.locator('.stand-in-browser')).toBeVisible();
    // One press must be used up by the gateway. If it also reached the router, the payment screen
    // would be gone.
    await app.pressBack();
    await expect(page.locator('.stand-in-browser')).toHaveCount(0);
    await expect(payment).toBeVisible();
  });

  // Each reply must be refused before a browser opens. An accepted `url` has no scheme, as the app
  // opens it as https. In the last case the part before `@` is a user name and password, and the
  // host is 127.0.0.1.
  for (const [name, body] of [
    ['status 0', { status: 0, message: 'Gateway down' }],
    ['an empty url', { status: 1, url: '' }],
    ['an address with its own scheme', { status: 1, url: 'javascript:alert(1)' }],
    ['a host outside the gateway hosts', { status: 1, url: 'evil.example/gw/pay/1' }],
    ['user information', { status: 1, url: 'user:pw@127.0.0.1/gw/pay/1' }],
  ] as const) {
    test(`a card reply with ${name}: the retry toast, no browser`, async ({ app, control, page }) => {
      const payment = await openSeededPayment(app, control, page);
      await control.script({ path: 'redsys/makepayment', body });
      await payment.locator('button.choice.card').click();
      await proceed(payment);
      // The fixed retry text is shown even for status 0, whose own message "Gateway down" is not
      // passed on.
      await expect(toast(page)).toHaveText('something went wrong retry');
      await expect(page.locator('.stand-in-browser')).toHaveCount(0);
      expect((await standIn<GatewayControls>(page, 'gatewayBrowser')).opened).toEqual([]);
    });
  }

  test('one flow at a time: a double tap makes one order', async ({ app, control, page }) => {
    const payment = await openSeededPayment(app, control, page);
    await payment.locator('button.choice.card').click();
    // The delay keeps the first order under way while the second click lands. With an instant
    // reply the overlap might not occur and the test would prove little.
    await control.script({ path: 'trip/generateorder', delayMs: 800 });
    await payment.locator('ion-button.proceed').dblclick();
    await expect(page.locator('.stand-in-browser')).toBeVisible();
    // The other way to pay is locked too while a flow runs, so the choice cannot change under an
    // order already made.
    await expect(payment.locator('button.choice.paypal')).toBeDisabled();
    // Counted after the browser has opened, when the order step is over.
    expect(await control.requests('trip/generateorder')).toHaveLength(1);
  });
});

test.describe('PayPal payment', { tag: DATES }, () => {
  test('Pay confirms the result as the sheet gave it, then the success result and home', async ({ app, control, page }) => {
    const payment = await openSeededPayment(app, control, page);
    await payment.locator('button.choice.paypal').click();
    await proceed(payment);
    const sheet = page.locator('ion-alert.stand-in-paypal');
    await expect(sheet.locator('.alert-title')).toHaveText('PayPal (stand-in)');
    await expect(sheet.locator('.alert-message')).toHaveText('19.50 EUR');
    const controls = await standIn<PayPalControls>(page, 'paypal');
    // Both client ids are passed to the initialisation; which environment is used is settled in
    // the next call, `prepares`.
    expect(controls.inits).toEqual([
      {
        PayPalEnvironmentProduction: 'stand-in-paypal-production-client-id',
        PayPalEnvironmentSandbox: 'stand-in-paypal-sandbox-client-id',
      },
    ]);
    expect(controls.prepares).toEqual(['PayPalEnvironmentSandbox']);
    // The amount is sent as the text "19.50", with its trailing zero, and equals the total on the
    // screen.
    expect(controls.payments).toEqual([{ amount: '19.50', currency: 'EUR', shortDescription: 'Description', intent: 'sale' }]);
    await sheet.getByRole('button', { name: 'Pay' }).click();
    await expect(result(page).locator('h2')).toHaveText('Payment successful');
    const [order] = await control.requests('trip/generateorder');
    const [confirmation] = await control.requests('trip/ordersuccess');
    // The sheet's result goes to the server whole, under `paypalinfo`, next to the number of the
    // order it paid.
    expect(confirmation.body).toEqual({
      order_id: expect.stringMatching(/^TRZ/),
      paypalinfo: { response: { id: expect.stringMatching(/^PAY-STANDIN-/), state: 'approved' }, response_type: 'payment' },
    });
    expect(order).toBeTruthy();
    await closeResultToHome(app, page);
  });

  test('Cancel (or the back key) cancels the order and shows the failure result', async ({ app, control, page }) => {
    const payment = await openSeededPayment(app, control, page);
    await payment.locator('button.choice.paypal').click();
    await proceed(payment);
    await expect(page.locator('ion-alert.stand-in-paypal')).toBeVisible();
    // The back key dismisses the sheet, and that counts as a cancel: the order is withdrawn and no
    // confirmation is sent.
    await app.pressBack();
    await expect(result(page).locator('h2')).toHaveText('Oops!! Something Went wrong...');
    const [cancel] = await control.requests('trip/ordercancel');
    expect(cancel.body).toEqual({ order_id: expect.stringMatching(/^TRZ/) });
    expect(await control.requests('trip/ordersuccess')).toHaveLength(0);
    await closeResultToHome(app, page);
  });

  test('neither environment flag 1: the retry toast, no sheet', async ({ app, control, page }) => {
    // Scripted before the screen opens, so it holds whenever the app asks for the keys. One flag
    // is the number 0 and the other the text "0"; neither may pass for 1.
    await control.script({
      path: 'keys/configkeys',
      body: {
        status: 1,
        data: { payment_production_id: 'a', payment_sandbox_id: 'b', PayPalEnvironmentProduction: 0, PayPalEnvironmentSandbox: '0' },
      },
    });
    const payment = await openSeededPayment(app, control, page);
    await payment.locator('button.choice.paypal').click();
    await proceed(payment);
    await expect(toast(page)).toHaveText('something went wrong retry');
    expect((await standIn<PayPalControls>(page, 'paypal')).inits).toEqual([]);
  });

  test('a failed initialisation shows nothing and opens no sheet', async ({ app, control, page }) => {
    const payment = await openSeededPayment(app, control, page);
    // The flag is set on the object inside the page. Setting it on what `standIn` returns would
    // change a copy and have no effect on the app.
    await page.evaluate(() => ((window.__standIns?.['paypal'] as { failInit: boolean }).failInit = true));
    await payment.locator('button.choice.paypal').click();
    await proceed(payment);
    // A failed initialisation leaves no trace on the screen, so the recorded call is the one sign
    // that the flow got this far.
    await expect.poll(async () => (await standIn<PayPalControls>(page, 'paypal')).inits.length).toBe(1);
    await expect(page.locator('ion-alert.stand-in-paypal')).toHaveCount(0);
    await expect(toast(page)).toHaveCount(0);
    expect((await standIn<PayPalControls>(page, 'paypal')).prepares).toEqual([]);
  });

  test('an unconfirmed payment is kept across a reload; Proceed then confirms it without a new order or sheet', async ({
    app,
    control,
    page,
  }) => {
    let payment = await openScriptedPayment(app, control, page);
    // The order succeeds, with its status as the text "1", but the confirmation fails with a 500:
    // the money is taken while the server does not know of it.
    await control.script(
      { path: 'trip/generateorder', body: { status: '1', data: { order_number: 'TRZ900001' } } },
      { path: 'trip/ordersuccess', status: 500, body: { message: 'down' } },
    );
    await payment.locator('button.choice.paypal').click();
    await proceed(payment);
    await page.locator('ion-alert.stand-in-paypal').getByRole('button', { name: 'Pay' }).click();
    const notice = 'Payment made but not yet confirmed. Tap Proceed to Pay to confirm it; you will not be charged again.';
    // The notice stands in place of a result, since neither success nor failure would be true at
    // this point.
    await expect(payment.locator('.pending')).toHaveText(notice);
    await expect(result(page)).toHaveCount(0);
    const [first] = await control.requests('trip/ordersuccess');

    // The restarted app shows the screen again from its history entry, with the payment still to confirm.
    await page.reload();
    payment = app.screen('payment');
    await expect(payment.locator('.pending')).toHaveText(notice);
    // Set after the reload and before Proceed, so the second attempt gets a success where the
    // first got a 500.
    await control.script({ path: 'trip/ordersuccess', body: { status: 1 } });
    await proceed(payment);
    await expect(result(page).locator('h2')).toHaveText('Payment successful');
    const confirmations = await control.requests('trip/ordersuccess');
    expect(confirmations).toHaveLength(2);
    // The same order number and PayPal result must be sent again, which shows that both survived
    // the reload unchanged.
    expect(confirmations[1].body).toEqual(first.body);
    // Still the single order from before the reload: Proceed went straight to the confirmation.
    expect(await control.requests('trip/generateorder')).toHaveLength(1);
    // The reload started a new record, so an empty list means that this page has charged nothing.
    expect((await standIn<PayPalControls>(page, 'paypal')).payments).toEqual([]);
    await closeResultToHome(app, page);
    // Once confirmed, the entry is removed from the stored map. The map itself stays, as "{}" and
    // not as null.
    expect(await app.local('paypalPendingConfirmations')).toBe('{}');
  });

  test('a refused confirmation shows its message and keeps the payment to confirm', async ({ app, control, page }) => {
    const payment = await openScriptedPayment(app, control, page);
    // Here the order number is the number 5, not text. The confirmation is answered normally but
    // refused with status 0, so there is a message to show, unlike with the 500 above.
    await control.script(
      { path: 'trip/generateorder', body: { status: 1, data: { order_number: 5 } } },
      { path: 'trip/ordersuccess', body: { status: 0, message: 'Pedido no encontrado' } },
    );
    await payment.locator('button.choice.paypal').click();
    await proceed(payment);
    await page.locator('ion-alert.stand-in-paypal').getByRole('button', { name: 'Pay' }).click();
    await expect(toast(page)).toHaveText('Pedido no encontrado');
    // A refusal does not discard the payment; it remains pending and can be confirmed later.
    await expect(payment.locator('.pending')).toBeVisible();
  });

  test('an empty 200 confirms', async ({ app, control, page }) => {
    const payment = await openScriptedPayment(app, control, page);
    // An empty body has no status to read. The HTTP success alone must count as confirmation, or a
    // paid trip would stay pending.
    await control.script(
      { path: 'trip/generateorder', body: { status: 1, data: { order_number: 6 } } },
      { path: 'trip/ordersuccess', raw: '', contentType: 'application/json' },
    );
    await payment.locator('button.choice.paypal').click();
    await proceed(payment);
    await page.locator('ion-alert.stand-in-paypal').getByRole('button', { name: 'Pay' }).click();
    await expect(result(page).locator('h2')).toHaveText('Payment successful');
  });
});
