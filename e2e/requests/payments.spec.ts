/*
 * Checks the payment list with its passenger and owner tabs, and the detail a card opens. Scripted
 * payments pin down dates, amounts and labels in two languages; seeded ones exercise the paging by
 * 15. The recorded offsets tell which pages were asked for, and how often.
 */
import { LUCIA, expect, test, DATES } from '../fixtures';
import { emptyPage } from '../support/short-lists';
import { sideMenu } from '../shell/shell-driver';
import { expectOffsets, scrollToEnd } from '../support/lists';
import { chooseTab, listScreen, rowValue } from './helpers';

const PASSENGER = 'payment/asapassenger';
const OWNER = 'payment/asaowner';

/**
 * The given fields are spread last, so they win over the defaults. The payment date and the trip
 * date differ by one day, which shows which of the two a screen has used.
 */
function payment(i: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    payment_date: '2019-03-05',
    source: `Origen ${i}`,
    destination: 'Toledo',
    vehicle_number: '1234 KLM-ABCD',
    payment_amount: '25',
    order_number: `TV-${i}`,
    passenger_name: 'Lucía Martín',
    owner_name: 'Javier García',
    via: 'PayPal',
    status: 'Completed',
    from: 'Madrid, España',
    to: 'Toledo, España',
    trip_date: '2019-03-06',
    ...fields,
  };
}

// Runs on every fixed moment of the suite: it reads seeded payments.
test.describe('payment history', { tag: DATES }, () => {
  for (const language of ['English', 'Spanish'] as const) {
    test(`in ${language}: the menu entry, the card's dates and amount, the detail as received`, async ({ app, control, page }) => {
      // The second payment has no names; it is there for the check that its detail draws no name
      // at all.
      await control.script({
        path: PASSENGER,
        body: { status: 1, data: [payment(0), payment(1, { passenger_name: '', owner_name: '' })] },
      });
      // Two payments are fewer than a page of 15, so the list asks for the next page by itself.
      // This reply answers that second request and ends the paging.
      await control.script(emptyPage(PASSENGER));
      await app.open({ language, token: await control.tokenFor(LUCIA.email) }, '/home');
      const menu = sideMenu(page);
      await menu.open();
      await menu.entry(language === 'English' ? 'My Profile' : 'Mi perfil').click();
      await menu.entry(language === 'English' ? 'My Payments' : 'Mis pagos').click();
      const { cards } = listScreen(app, 'mypayments');
      await expect(cards).toHaveCount(2);
      const [request] = await control.requests(PASSENGER);
      expect(request.body).toEqual({ limit: 15, offset: 0 });
      // Header values are text, so the comparison is with the string 'false' and not with the
      // boolean.
      expect(request.headers['xss-loader']).toBe('false');
      const card = cards.first();
      // Day, month and full date are three renderings of payment_date, 2019-03-05; the trip date
      // would have given 06.
      await expect(card.locator('.day')).toHaveText('05');
      await expect(card.locator('.month')).toHaveText('Mar,19');
      await expect(card.locator('.when')).toHaveText('05 Mar 19');
      await expect(card.locator('.amount')).toHaveText('25 €');
      await expect(card.locator('.plate')).toHaveText('1234 KLM-ABCD');

      await card.click();
      const detail = app.screen('paymentinformation');
      await expect(detail.locator('.order')).toHaveText(language === 'English' ? 'ORDER ID - TV-0' : 'SOLICITAR ID - TV-0');
      await expect(rowValue(detail, 'name').locator('span')).toHaveText(['Lucía Martín', 'Javier García']);
      // The detail shows the dates just as they were received, while the card reformats them. The
      // amount differs as well: "25 €" on the card, "25 EUR" here.
      await expect(rowValue(detail, 'payment-date')).toHaveText('2019-03-05');
      await expect(rowValue(detail, 'amount')).toHaveText('25 EUR');
      await expect(rowValue(detail, 'date')).toHaveText('2019-03-06');
      await expect(detail.locator('[data-row="via"] .label')).toHaveText(language === 'English' ? 'Via' : 'Vía');
      await detail.locator('ion-back-button').click();
      // Going back and opening the other card also shows that the detail does not keep the names
      // of the first payment.
      await cards.nth(1).click();
      await expect(rowValue(app.screen('paymentinformation'), 'name').locator('span')).toHaveCount(0);
      // The first page and the one the short list asked for itself; nothing on coming back.
      expect(await control.requests(PASSENGER)).toHaveLength(2);
    });
  }

  test('seeded payments page by 15; the owner tab once; a refused first page toasts and is asked again', async ({ app, control, page }) => {
    await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email) }, '/mypayments');
    const { screen, cards } = listScreen(app, 'mypayments');
    await expect(cards).toHaveCount(15);
    await scrollToEnd(screen);
    await expectOffsets(control, PASSENGER, [0, 15]);
    // Only a change from 15 is expected, as the size of the second page depends on the seeded
    // data.
    await expect(cards).not.toHaveCount(15);

    // One refusal is scripted, so the owner tab's first request gets it and the next one reaches
    // the seeded payments.
    await control.script({ path: OWNER, body: { status: 0, message: 'Not now' } });
    await chooseTab(screen, 'carOwner');
    await expect(page.locator('ion-toast:not(.overlay-hidden)')).toHaveText('Not now');
    await expect(screen.locator('.no-data')).toHaveText('No Payments');
    // Leaving the tab and returning is what triggers the second attempt. Both requests carry
    // offset 0, since the refused page must not move the paging forward.
    await chooseTab(screen, 'passenger');
    await chooseTab(screen, 'carOwner');
    await expect(cards.first()).toBeVisible();
    await expectOffsets(control, OWNER, [0, 0]);
    const quiet = (await control.requests(OWNER)).map((r) => r.headers['xss-loader']);
    // Unlike the passenger's first page in the test above, the owner requests carry no such
    // header, on the first try or the second.
    expect(quiet).toEqual([undefined, undefined]);
  });

  test('a payment detail at its address shows its labels with empty values', async ({ app, control }) => {
    await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email) }, '/paymentinformation');
    const detail = app.screen('paymentinformation');
    // The fixed parts of the texts, the dash and the currency, remain when there is no payment to
    // fill them.
    await expect(detail.locator('.order')).toHaveText('ORDER ID -');
    await expect(rowValue(detail, 'amount')).toHaveText('EUR');
  });
});
