/*
 * Checks which screens are in the root stack after a reload, or a launch, on a screen that
 * normally sits above another. The tests count two pages before going back and one page after.
 * Because stack counts hidden pages too, the first count proves that home or login already lies
 * beneath, and the second that the upper screen was removed and not just covered.
 */
import { LUCIA, expect, test, type AppDriver, DATES } from '../fixtures';
import { openSeededPayment } from '../booking/booking-driver';
import { enquiryItem, listScreen } from '../requests/helpers';
import { stack } from './shell-driver';
import { emptyPage } from '../support/short-lists';

/** The back arrow of the screen now shown. */
const backArrow = (screen: ReturnType<AppDriver['screen']>) => screen.locator('ion-back-button');

// Runs on every fixed moment of the suite: it reloads over a seeded payment.
test.describe('a screen that another one opens is never the only screen', { tag: DATES }, () => {
  test('a reload on the payment screen keeps it, with home beneath: the back arrow leads home', async ({ app, control, page }) => {
    await openSeededPayment(app, control, page);
    await page.reload();
    const payment = app.screen('payment');
    // The summary is awaited first, so the stack is counted once the payment screen has drawn its
    // data again after the reload.
    await expect(payment.locator('.summary')).toBeVisible();
    await expect(stack(page)).toHaveCount(2);
    await backArrow(payment).click();
    await expect(app.screen('home')).toBeVisible();
    await expect(stack(page)).toHaveCount(1);
  });

  test('a reload on a chat keeps it, with home beneath: the hardware back button leads home', async ({ app, control, page }) => {
    await control.script({
      path: 'enquiry/asapassenger',
      body: { status: 1, data: [enquiryItem(0, { enquiry_id: 77, source: 'Toledo' })] },
    });
    await control.script(emptyPage('enquiry/asapassenger'));
    await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email) }, '/myenquiry');
    await listScreen(app, 'myenquiry').cards.first().locator('ion-button.chat').click();
    await expect(app.screen('chatconversation').locator('ion-title')).toHaveText('Toledo - Valencia');
    await page.reload();
    const chat = app.screen('chatconversation');
    // The title must come back without passing through the list again, so the chat has to regain
    // its route after the reload.
    await expect(chat.locator('ion-title')).toHaveText('Toledo - Valencia');
    await expect(backArrow(chat)).toBeVisible();
    await expect(stack(page)).toHaveCount(2);
    await app.pressBack();
    // a press while the chat still slides in leaves home visible for a moment: only the chat's removal shows it went back
    await expect(stack(page)).toHaveCount(1);
    await expect(app.screen('home')).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  // The third value is both part of the test title and the switch for how to go back. With as
  // const it stays a literal type, so the comparison below is checked against the two texts.
  for (const [address, screen, back] of [
    ['/otp', 'otp', 'its back arrow'],
    ['/register', 'register', 'the back button'],
  ] as const) {
    test(`${address} at launch without a token opens over login: ${back} leads there`, async ({ app, page }) => {
      await app.open({ language: 'English' }, address);
      await expect(app.screen(screen)).toBeVisible();
      await expect(stack(page)).toHaveCount(2);
      // For /otp the arrow on the screen is clicked; for /register the press goes through
      // pressBack.
      if (back === 'its back arrow') await backArrow(app.screen(screen)).click();
      else await app.pressBack();
      await expect(app.screen('login')).toBeVisible();
      await expect(stack(page)).toHaveCount(1);
    });
  }
});
