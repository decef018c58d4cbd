/*
 * Browser tests for the payment screen itself: the figures it shows, coupons, and the cases in
 * which Proceed must stop before anyone is charged. Most start from a seeded trip with a total of
 * 19.50, and script a single endpoint when a refused or malformed reply is needed. The order
 * request is the dividing line: a figure that cannot be charged has to stop the flow before it, a
 * bad order reply right after it. Tests of something that must not happen therefore first wait for
 * a toast, a logged request or the end of the loading overlay.
 */
import { expect, test, DATES } from '../fixtures';
import { toast } from '../account/helpers';
import { expectShowsMark } from '../support/invalid-mark';
import { openSeededPayment, openScriptedPayment, proceed, standIn } from './booking-driver';

// Runs on every fixed moment of the suite: it pays for seeded bookings.
test.describe('payment screen', { tag: DATES }, () => {
  test('the summary shows the amounts as sent; Proceed without a way to pay orders, then asks for one', async ({ app, control, page }) => {
    const payment = await openSeededPayment(app, control, page);
    await expect(payment.locator('ion-title')).toHaveText('Madrid, Comunidad de Madrid, España to Valencia, Comunidad Valenciana, España');
    // Label and amount are separate pieces of text, so they are read without a space between them.
    await expect(payment.locator('.trip-cost')).toHaveText('Trip cost18.00 €');
    await expect(payment.locator('.admin-fee')).toHaveText('Admin Fee1.50 €');
    // Trip cost plus fee: 18.00 + 1.50 = 19.50.
    await expect(payment.locator('.total')).toHaveText('Total19.50 €');
    await expect(payment.locator('.passenger')).toHaveText('Ana Jiménez Herrera');
    await proceed(payment);
    // The way to pay is checked after the order is made, so one order is logged although nothing
    // is paid. The toast is compared letter for letter with what the app shows.
    await expect(toast(page)).toHaveText('Please Select Payment Meathod');
    const [order] = await control.requests('trip/generateorder');
    expect(order.body).toEqual({ trip_id: expect.anything(), date: expect.any(String), total_amount: '19.50', admin_fee: '1.50' });
    expect(Object.keys(order.body as object)).not.toContain('discount_amount');
  });

  test('a coupon: empty Apply toasts, a wrong code shows the red text and empties the field, a tap outside closes with nothing', async ({
    app,
    control,
    page,
  }) => {
    const payment = await openSeededPayment(app, control, page);
    await payment.locator('ion-chip.add-coupon').click();
    const entry = page.locator('page-coupen-code');
    const input = entry.locator('ion-input input');
    await expect(input).toBeVisible();
    // An empty field is caught in the page: it gets the toast and the mark, and the server is not
    // asked.
    await entry.locator('ion-button.apply').click();
    await expect(toast(page)).toHaveText('Please Enter Coupon code');
    await expectShowsMark(entry.locator('.row'), true);
    expect(await control.requests('trip/couponValidate')).toHaveLength(0);
    await input.fill('NADA');
    // Enter submits the code just as the Apply button does.
    await input.press('Enter');
    await expect(entry.locator('.invalid')).toHaveText('Invalid coupon code');
    await expect(input).toHaveValue('');
    // The emptied field is untouched again: no mark.
    await expectShowsMark(entry.locator('.row'), false);
    const [check] = await control.requests('trip/couponValidate');
    // `amount` is the total with the fee already in it; `admin_amt` repeats the fee on its own.
    expect(check.body).toEqual({ coupon_code: 'NADA', amount: '19.50', admin_amt: '1.50' });
    // A tap near the corner of the box is still inside it and must not close the entry. The next
    // click lands on the dimmed area around it and does.
    await entry.locator('.box').click({ position: { x: 5, y: 5 } });
    await expect(entry).toBeVisible();
    await page.mouse.click(20, 60);
    await expect(entry).toHaveCount(0);
    await expect(payment.locator('.total')).toBeVisible();
    await expect(payment.locator('ion-chip.add-coupon')).toBeVisible();
  });

  test('a failed coupon check keeps the typed code', async ({ app, control, page }) => {
    const payment = await openSeededPayment(app, control, page);
    await payment.locator('ion-chip.add-coupon').click();
    const input = page.locator('page-coupen-code ion-input input');
    await control.script({ path: 'trip/couponValidate', status: 500, body: { message: 'boom' } });
    await input.fill('DESCUENTO10');
    await page.locator('page-coupen-code ion-button.apply').click();
    await expect.poll(async () => (await control.requests('trip/couponValidate')).length).toBe(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // A wrong code empties the field, but here the code was not judged at all, so the passenger
    // can try again without retyping it.
    await expect(input).toHaveValue('DESCUENTO10');
  });

  test('an accepted coupon shows its figures, is charged and sent; removing it brings the Total back', async ({ app, control, page }) => {
    const payment = await openSeededPayment(app, control, page);
    await payment.locator('ion-chip.add-coupon').click();
    const input = page.locator('page-coupen-code ion-input input');
    await input.fill('DESCUENTO10');
    await input.press('Enter');
    await expect(page.locator('page-coupen-code')).toHaveCount(0);
    await expect(toast(page)).toHaveText('Coupon Added');
    // The discount is taken from the total including the fee: 10 % of 19.50 is 1.95, which leaves
    // 17.55.
    await expect(payment.locator('.percentage')).toHaveText('Discount (%)10 %');
    await expect(payment.locator('.discount-amt')).toHaveText('Discount Amt1.95 €');
    await expect(payment.locator('.coupon-total')).toHaveText('Total17.55 €');
    // The coupon total replaces the plain one, so two different totals are not on the screen
    // together.
    await expect(payment.locator('.total')).toHaveCount(0);
    // No way to pay is chosen; the order goes out all the same, and that is enough to see which
    // amounts it carries.
    await proceed(payment);
    await expect.poll(async () => (await control.requests('trip/generateorder')).length).toBe(1);
    expect((await control.requests('trip/generateorder'))[0].body).toMatchObject({ total_amount: '17.55', discount_amount: '1.95' });

    await payment.locator('ion-chip.remove-coupon').click();
    // Removal has to be confirmed in an alert before the coupon is dropped.
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await expect(payment.locator('.total')).toHaveText('Total19.50 €');
    await expect(payment.locator('ion-chip.add-coupon')).toBeVisible();
  });

  test('a full-discount coupon (a total of 0) charges nothing: a toast, no order', async ({ app, control, page }) => {
    const payment = await openSeededPayment(app, control, page);
    await payment.locator('ion-chip.add-coupon').click();
    const input = page.locator('page-coupen-code ion-input input');
    await input.fill('GRATIS100');
    await input.press('Enter');
    await expect(payment.locator('.coupon-total')).toHaveText('Total0.00 €');
    // Choosing the card rules out a missing choice as the reason for the toast, leaving the total
    // of 0.
    await payment.locator('button.choice.card').click();
    await proceed(payment);
    // The "Coupon Added" toast may still be showing, so the newest visible one is read.
    await expect(page.locator('ion-toast:not(.overlay-hidden)').last()).toHaveText('something went wrong retry');
    expect(await control.requests('trip/generateorder')).toHaveLength(0);
  });

  // A free trip never reaches this screen from the trip detail; 0, "0" and "" are covered by the unit table.
  for (const [name, data] of [
    ['rate and Total differ', { rate: '15.00', amount: '16.50' }],
    ['rate missing', { rate: undefined }],
    ['rate negative', { rate: -3, amount: -3 }],
    ['rate a word', { rate: 'gratis', amount: 'gratis' }],
  ] as const) {
    // In the first case both figures are valid amounts but disagree, 15.00 against 16.50, so there
    // is no single price to charge. The others have no usable rate.
    test(`no figure shown to charge (${name}): a toast, nothing sent`, async ({ app, control, page }) => {
      const payment = await openScriptedPayment(app, control, page, { ...data, enquiry: 0 });
      await payment.locator('button.choice.card').click();
      await proceed(payment);
      await expect(toast(page)).toHaveText('something went wrong retry');
      expect(await control.requests('trip/generateorder')).toHaveLength(0);
      // A missing figure must not reach the screen as the word "undefined".
      await expect(payment).not.toContainText('undefined');
    });
  }

  test('a refused order shows nothing and starts nothing; Spanish labels', async ({ app, control, page }) => {
    const payment = await openSeededPayment(app, control, page, 'Spanish');
    await expect(payment.locator('ion-button.proceed')).toHaveText('Proceder al pago');
    await control.script({ path: 'trip/generateorder', body: { status: 0, message: 'no' } });
    await payment.locator('button.choice.card').click();
    await proceed(payment);
    await expect.poll(async () => (await control.requests('trip/generateorder')).length).toBe(1);
    // Once the overlay is gone the refusal has been handled, so a card request that wrongly
    // followed would have had its chance to appear.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await control.requests('redsys/makepayment')).toHaveLength(0);
  });

  // An accepted code without the three figures the summary shows and charges is no coupon.
  for (const [name, body] of [
    ['no data', { status: '1' }],
    ['data null', { status: 1, data: null }],
    ['no total', { status: 1, data: { percentage: 10, discount_amt: '1.95' } }],
    ['an empty percentage', { status: 1, data: { percentage: '', discount_amt: '1.95', trip_calculated_amt: '17.55' } }],
  ] as const) {
    // All these replies say the code is accepted, yet a figure is missing. In the last one the
    // discount of 1.95 and the total of 17.55 are right, and the empty percentage alone makes it
    // unusable.
    test(`an accepted coupon reply with ${name}: the entry stays with the code, the retry text, no coupon`, async ({
      app,
      control,
      page,
    }) => {
      const payment = await openSeededPayment(app, control, page);
      await control.script({ path: 'trip/couponValidate', body });
      await payment.locator('ion-chip.add-coupon').click();
      const entry = page.locator('page-coupen-code');
      const input = entry.locator('ion-input input');
      await input.fill('RARO');
      await input.press('Enter');
      await expect(toast(page)).toHaveText('something went wrong retry');
      await expect(entry).toBeVisible();
      await expect(input).toHaveValue('RARO');
      // The red text is for a code the server refused. This one was accepted, so the fault is
      // reported as a retry and the code stays in the field.
      await expect(entry.locator('.invalid')).toHaveCount(0);
      await entry.locator('.dimmed').click({ position: { x: 20, y: 60 } });
      await expect(entry).toHaveCount(0);
      // Closing the entry leaves the price as it was: no part of the incomplete coupon is applied.
      await expect(payment.locator('.total')).toHaveText('Total19.50 €');
      await expect(payment.locator('.coupon-total')).toHaveCount(0);
      await expect(payment).not.toContainText('undefined');
    });
  }

  // An order without its number could be paid but never confirmed: no way to pay may open on it.
  for (const [way, body] of [
    ['PayPal', { status: 1 }],
    ['PayPal', { status: '1', data: { order_number: '' } }],
    ['card', { status: 1, data: null }],
    ['card', { status: 1, data: { order_number: { id: 3 } } }],
  ] as const) {
    // The body is part of the title because each way to pay occurs twice and test titles must
    // differ. A text or a number can serve as order number; an empty text or an object cannot.
    test(`an order reply with ${JSON.stringify(body)}, paying by ${way}: the retry text, nothing opens or is charged`, async ({
      app,
      control,
      page,
    }) => {
      const payment = await openSeededPayment(app, control, page);
      await control.script({ path: 'trip/generateorder', body });
      await payment.locator(`button.choice.${way === 'PayPal' ? 'paypal' : 'card'}`).click();
      await proceed(payment);
      await expect(toast(page)).toHaveText('something went wrong retry');
      await expect(page.locator('.stand-in-browser, ion-alert.stand-in-paypal')).toHaveCount(0);
      const paypal = await standIn<{ inits: unknown[]; payments: unknown[] }>(page, 'paypal');
      // The fallbacks cover a page without a PayPal record, which counts as no calls made.
      expect([paypal?.inits ?? [], paypal?.payments ?? []]).toEqual([[], []]);
      expect(await control.requests('redsys/makepayment')).toHaveLength(0);
      // The flow has ended cleanly: Proceed can be tapped again and the chosen way to pay is kept.
      await expect(payment.locator('ion-button.proceed')).not.toHaveAttribute('disabled', '');
      await expect(payment.locator(`button.choice.${way === 'PayPal' ? 'paypal' : 'card'}`)).toHaveClass(/chosen/);
    });
  }

  test('PayPal keys answered with an HTML page: the order is made, no sheet, no message', async ({ app, control, page }) => {
    // Set before the screen opens, so that the app gets this reply whenever it asks for the keys.
    await control.script({ path: 'keys/configkeys', status: 502, raw: '<html>Bad gateway</html>' });
    const payment = await openSeededPayment(app, control, page);
    await payment.locator('button.choice.paypal').click();
    await proceed(payment);
    await expect.poll(async () => (await control.requests('trip/generateorder')).length).toBe(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Keys that cannot be read end the flow silently, whereas readable keys with neither
    // environment switched on give the retry toast.
    await expect(toast(page)).toHaveCount(0);
  });

  for (const segment of ['payment', 'coupen-code', 'payment-response']) {
    test(`opened by its address (${segment}): home as root, nothing posted`, async ({ app, control }) => {
      // The token makes this a signed-in start, so landing on home is due to the address and not
      // to a missing login.
      await app.open({ language: 'English', token: await control.tokenFor('ana.jimenez@example.es') }, `/${segment}`);
      await expect(app.screen('home')).toBeVisible();
      // Without a path the whole log is returned. Reads made by the home screen are allowed; a
      // POST would mean that a payment step ran without its trip.
      expect((await control.requests()).filter((r) => r.method === 'POST')).toHaveLength(0);
    });
  }
});
