/*
 * Drives the trip request screen on its passenger and car owner tabs, and follows it to the chat,
 * the request's detail and the login screen. A test that needs exact data for the first load
 * queues its replies before opening the app, because opening already sends the first list request;
 * without a script the seeded requests are shown. What the app sent is read back through
 * `control.requests`, in the order sent. Such a read follows a visible result or sits in a poll,
 * since a click returns before its request has gone out.
 */
import { LUCIA, dayFromNow, expect, test, DATES } from '../fixtures';
import { emptyPage } from '../support/short-lists';
import { toast } from '../account/helpers';
import { sideMenu } from '../shell/shell-driver';
import { expectOffsets, pullToRefresh, scrollToEnd } from '../support/lists';
import { chooseTab, enquiryItem, listScreen, page20, rowValue } from './helpers';

const PASSENGER = 'enquiry/asapassenger';
const OWNER = 'enquiry/asaowner';

// Runs on every fixed moment of the suite: it reads seeded requests and whether their day has passed.
test.describe('trip requests', { tag: DATES }, () => {
  test('the menu entry opens the passenger tab: 20 a page under the overlay, then quiet on both tabs', async ({ app, control, page }) => {
    await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email) }, '/home');
    const menu = sideMenu(page);
    await menu.open();
    await menu.entry('My Profile').click();
    await menu.entry('Trip Requests').click();
    const { screen, cards } = listScreen(app, 'myenquiry');
    await expect(cards).toHaveCount(20);
    const [first] = await control.requests(PASSENGER);
    expect(first.body).toEqual({ limit: 20, offset: 0 });
    // The first list request carries this header as 'false', while the owner tab's first load and
    // the second passenger page below must not carry it at all. That is how the test tells a load
    // under the overlay from a quiet one.
    expect(first.headers['xss-loader']).toBe('false');

    await scrollToEnd(screen);
    await expectOffsets(control, PASSENGER, [0, 20]);
    await chooseTab(screen, 'carOwner');
    await expect(cards.first()).toBeVisible();
    const [owner] = await control.requests(OWNER);
    expect(owner.body).toEqual({ limit: 20, offset: 0 });
    expect(owner.headers['xss-loader']).toBeUndefined();
    const second = (await control.requests(PASSENGER))[1];
    expect(second.headers['xss-loader']).toBeUndefined();
    await chooseTab(screen, 'passenger');
    await expect(cards).not.toHaveCount(0);
    // A tab that has loaded shows the cards it already holds when chosen again, so the count stays
    // at the two requests made before, offsets 0 and 20.
    expect(await control.requests(PASSENGER)).toHaveLength(2);
  });

  test('passenger cards: labels, both buttons always, Pay Now by the rule; markup shows as text', async ({ app, control }) => {
    // Going through `dayFromNow` keeps the dates on the suite's clock. Its month counts from 1,
    // unlike that of a `Date`, so it is padded as it stands: 5 March 2031 gives '03/05/2031'.
    const mmddyyyy = (offset: number) => {
      const { month, date, year } = dayFromNow(offset);
      return `${String(month).padStart(2, '0')}/${String(date).padStart(2, '0')}/${year}`;
    };
    // Items 0 to 2 keep the default status and vary the date or the rate; items 3 to 6 vary the
    // status. Cards follow the order of the items, so an index into the arrays below is also the
    // item's number.
    await control.script({
      path: PASSENGER,
      body: {
        status: 1,
        data: [
          enquiryItem(0, { trip_date: mmddyyyy(0), source: '<b>Toledo</b>' }),
          enquiryItem(1, { trip_date: mmddyyyy(-1) }),
          enquiryItem(2, { rate: '0.00' }),
          enquiryItem(3, { status: 'Rejected' }),
          enquiryItem(4, { status: 'Cancel' }),
          enquiryItem(5, { status: 'Notaccepted' }),
          enquiryItem(6, { status: 'Paid', vechicle_number: '1234 KLM-ABCD' }),
        ],
      },
    });
    await app.open({ language: 'Spanish', token: await control.tokenFor(LUCIA.email) }, '/myenquiry');
    const { cards } = listScreen(app, 'myenquiry');
    await expect(cards).toHaveCount(7);
    // Rendered as markup, the tags would vanish and the text would read 'Toledo - Valencia'.
    await expect(cards.first().locator('.places')).toHaveText('<b>Toledo</b> - Valencia');
    await expect(cards.first().locator('.when')).toHaveText('5-Mar-2026 02:30 PM');
    // The plate sent has 13 characters; the first ten, '1234 KLM-A', are kept and three dots
    // follow.
    await expect(cards.nth(6).locator('.plate')).toHaveText('1234 KLM-A...');
    const labels = ['ACCEPTED', 'ACCEPTED', 'ACCEPTED', 'REJECTED', 'CANCELADO', 'PENDIENTES', ''];
    // An accepted status is not enough to pay. Item 0 travels today and can still be paid, item 1
    // travelled yesterday and item 2 has a rate of '0.00', so both stay disabled under the same
    // label. Chat, in the next array, depends on neither: all three accepted items allow it.
    const pay = [true, false, false, false, false, false, false];
    const chat = [true, true, true, false, false, false, false];
    for (let i = 0; i < 7; i++) {
      const card = cards.nth(i);
      await expect(card.locator('.status')).toHaveText(labels[i]);
      await expect(card.locator('ion-button.pay')).toHaveText('Pague ahora');
      await expect(card.locator('ion-button.pay')).toHaveJSProperty('disabled', !pay[i]);
      await expect(card.locator('ion-button.chat')).toHaveJSProperty('disabled', !chat[i]);
    }
  });

  test('Pay Now sends the trip and its date, a refusal stays; CHAT and the card open their screens, not both', async ({ app, control }) => {
    await control.script({ path: PASSENGER, body: { status: 1, data: [enquiryItem(0, { trip_id: '41' })] } });
    await control.script({ path: 'trip/generateorder', body: { status: 0, message: 'No' } });
    await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email) }, '/myenquiry');
    const { screen, cards } = listScreen(app, 'myenquiry');
    await cards.first().locator('ion-button.pay').click();
    await expect
      .poll(async () => (await control.requests('trip/generateorder')).map((r) => r.body))
      .toEqual([{ trip_id: '41', date: '03/05/2031' }]);
    expect((await control.requests('trip/generateorder'))[0].headers['xss-loader']).toBe('false');
    await expect(screen).toBeVisible();
    // The buttons sit inside a card that opens the detail when tapped. If a button's click also
    // reached the card, the detail would open too, so its absence is checked after Pay Now and
    // again after CHAT.
    await expect(app.screen('enquiry-detail')).toHaveCount(0);

    await cards.first().locator('ion-button.chat').click();
    await expect(app.screen('chatconversation')).toBeVisible();
    await expect(app.screen('enquiry-detail')).toHaveCount(0);
  });

  test('a car owner accepts, rejects and cancels after the alert; its cancelling button first sends nothing', async ({
    app,
    control,
    page,
  }) => {
    // The ids mix numbers and a string, and the bodies compared at the end expect 11, '12' and 13
    // in those same types: an id goes back as it came.
    await control.script({
      path: OWNER,
      body: {
        status: 1,
        data: [
          enquiryItem(0, { status: 'notaccepted', enquiry_id: 11 }),
          enquiryItem(1, { status: 'notaccepted', enquiry_id: '12' }),
          enquiryItem(2, { status: 'Paid', enquiry_id: 13 }),
        ],
      },
    });
    await control.script(emptyPage(OWNER));
    // The loop below uses up these two replies in order. Status 0 leaves the request pending, so
    // the accept button is still there for the second attempt; then '1', a string here, has to
    // count as success just like the number 1 in the reject reply.
    await control.script({ path: 'enquiry/active', body: { status: 0 } }, { path: 'enquiry/active', body: { status: '1' } });
    await control.script({ path: 'enquiry/reject', body: { status: 1 } }, { path: 'payment/cancelBooking', body: { status: 1 } });
    await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email) }, '/myenquiry');
    const { screen, cards } = listScreen(app, 'myenquiry');
    await chooseTab(screen, 'carOwner');
    await expect(cards).toHaveCount(3);
    // A locator is looked up anew at each use, so this constant stands for each alert in turn. The
    // `nth` locators after it rely on the cards keeping their places when a status changes.
    const alert = page.locator('ion-alert');
    const [first, second, third] = [cards.nth(0), cards.nth(1), cards.nth(2)];
    await expect(third.locator('.status')).toHaveText('ACCEPTED');
    await expect(first.locator('.status')).toHaveText('');

    await first.locator('ion-button.accept').click();
    await expect(alert.locator('.alert-message')).toHaveText('Are you sure to accept this Enquiry?');
    await expect(alert.locator('button')).toHaveText(['Cancel', 'Confirm']);
    await alert.locator('button').first().click();
    await expect(alert).toHaveCount(0);
    expect(await control.requests('enquiry/active')).toHaveLength(0);

    for (let attempt = 0; attempt < 2; attempt++) {
      await first.locator('ion-button.accept').click();
      await alert.locator('button', { hasText: 'Confirm' }).click();
      await expect.poll(async () => (await control.requests('enquiry/active')).length).toBe(attempt + 1);
    }
    await expect(first.locator('.status')).toHaveText('ACCEPTED');
    await expect(first.locator('ion-button.chat')).toBeVisible();
    await expect(first.locator('ion-button.accept')).toHaveCount(0);

    await second.locator('ion-button.reject').click();
    await expect(alert.locator('.alert-message')).toHaveText('Are you sure to reject this Enquiry?');
    await alert.locator('button', { hasText: 'Confirm' }).click();
    await expect(second.locator('.status')).toHaveText('REJECTED');
    await expect(second.locator('ion-button')).toHaveCount(0);

    // A paid booking is undone through `payment/cancelBooking`, not `enquiry/reject`, and the body
    // names the cancelling side as 'driver'.
    await third.locator('ion-button.cancel').click();
    await expect(alert.locator('.alert-title')).toHaveText('Cancel booking');
    await alert.locator('button', { hasText: 'Confirm' }).click();
    await expect(third.locator('.status')).toHaveText('CANCELLED');
    await expect(third.locator('ion-button')).toHaveCount(0);

    const bodies = async (path: string) => (await control.requests(path)).map((r) => [r.body, r.headers['xss-loader']]);
    expect(await bodies('enquiry/active')).toEqual([
      [{ enquiry_id: 11 }, 'false'],
      [{ enquiry_id: 11 }, 'false'],
    ]);
    expect(await bodies('enquiry/reject')).toEqual([[{ enquiry_id: '12' }, 'false']]);
    expect(await bodies('payment/cancelBooking')).toEqual([[{ enquiry_id: 13, type: 'driver' }, 'false']]);
  });

  test('accepting a seeded pending request changes it on the server', async ({ app, control, page }) => {
    await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email) }, '/myenquiry');
    const { screen, cards } = listScreen(app, 'myenquiry');
    await chooseTab(screen, 'carOwner');
    // Javier's request for the whole of Lucía's Madrid → Cuenca → Valencia trip, his only pending one to Valencia
    const javiers = cards.filter({ hasText: 'Javier García' }).filter({ has: page.locator('.places', { hasText: /Madrid.* - Valencia/ }) });
    // `pending` stops matching as soon as the accept button goes. It serves to find and click the
    // card, while `request` below follows the same card through the status change and the refresh.
    const pending = javiers.filter({ has: page.locator('ion-button.accept') });
    await expect(pending).toHaveCount(1);
    // when it was made tells it from his other requests once it is no longer pending
    const made = (await pending.locator('.when').textContent()) ?? '';
    const request = javiers.filter({ has: page.locator('.when', { hasText: made }) });
    await pending.locator('ion-button.accept').click();
    await page.locator('ion-alert button', { hasText: 'Confirm' }).click();
    await expect(request.locator('.status')).toHaveText('ACCEPTED');
    // Up to here ACCEPTED could come from the app's own copy. Reloading makes the server the
    // source; the two owner requests are the tab's first load and this refresh.
    await pullToRefresh(page, screen);
    await expect.poll(async () => (await control.requests(OWNER)).length).toBe(2);
    await expect(request).toHaveCount(1);
    await expect(request.locator('.status')).toHaveText('ACCEPTED');
    await expect(request.locator('ion-button.accept')).toHaveCount(0);
    const [accepted] = await control.requests('enquiry/active');
    expect(typeof (accepted.body as { enquiry_id: unknown }).enquiry_id).toMatch(/number|string/);
  });

  test('a failed first load toasts and is asked again on the next showing; a failed scroll asks the same page again', async ({
    app,
    control,
  }) => {
    await control.script({ path: PASSENGER, status: 500, body: { message: 'Servidor en mantenimiento' } });
    await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email) }, '/myenquiry');
    const { screen, cards, empty } = listScreen(app, 'myenquiry');
    await expect(toast(app.screen('myenquiry').page())).toHaveText('Servidor en mantenimiento');
    await expect(empty).toHaveText('No Messages');
    await control.script({ path: OWNER, body: page20(0) });
    await chooseTab(screen, 'carOwner');
    await expect(cards).toHaveCount(20);
    // The first passenger load failed, so the tab asks offset 0 again when it is shown. The reply
    // must be queued before the tab is chosen, since choosing it sends the request.
    await control.script({ path: PASSENGER, body: page20(0) });
    await chooseTab(screen, 'passenger');
    await expect(cards).toHaveCount(20);

    await control.script({ path: PASSENGER, status: 502, raw: '<html>Bad gateway</html>' });
    await scrollToEnd(screen);
    await expectOffsets(control, PASSENGER, [0, 0, 20]);
    await control.script({ path: PASSENGER, body: page20(20) });
    await scrollToEnd(screen);
    // The offset moves on only once a page has arrived: the 502 leaves it at 20, and the next
    // scroll repeats 20 instead of skipping to 40. The two zeros are the failed first load and its
    // repeat.
    await expectOffsets(control, PASSENGER, [0, 0, 20, 20]);
    await expect(cards).toHaveCount(40);
  });

  test('a late passenger page fills the passenger tab', async ({ app, control }) => {
    await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email) }, '/myenquiry');
    const { screen, cards } = listScreen(app, 'myenquiry');
    await expect(cards).toHaveCount(20);
    // Queued after the first 20 cards have shown, so that the delay falls on the second page. The
    // 1.5 seconds leave time to change tabs while the reply is on its way; its card must then join
    // the passenger list.
    await control.script({ path: PASSENGER, delayMs: 1500, body: { status: 1, data: [enquiryItem(0, { source: 'Tardío' })] } });
    await scrollToEnd(screen);
    await chooseTab(screen, 'carOwner');
    await expect.poll(async () => (await control.requests(PASSENGER)).length).toBe(2);
    await expect(cards.filter({ hasText: 'Tardío' })).toHaveCount(0);
    await chooseTab(screen, 'passenger');
    await expect(cards.filter({ hasText: 'Tardío' })).toHaveCount(1);
  });

  test('the detail shows the trip places and date as received', async ({ app, control }) => {
    await control.script({ path: PASSENGER, body: { status: 1, data: [enquiryItem(0, { user_name: '' })] } });
    await app.open({ language: 'Spanish', token: await control.tokenFor(LUCIA.email) }, '/myenquiry');
    const { cards } = listScreen(app, 'myenquiry');
    await cards.first().locator('.places').click();
    const detail = app.screen('enquiry-detail');
    await expect(rowValue(detail, 'from')).toHaveText('Salida 0, Madrid');
    await expect(rowValue(detail, 'to')).toHaveText('Valencia, España');
    await expect(rowValue(detail, 'date')).toHaveText('03/05/2031');
    await expect(rowValue(detail, 'name')).toHaveText('');
    await expect(detail.locator('[data-row="name"] .label')).toHaveText('Nombre');
  });

  test('the detail opened at its address shows its labels with empty values', async ({ app, control }) => {
    // Reached by its address, the screen has been handed no request, so it has to cope with
    // missing data and still draw its rows.
    await app.open({ language: 'Spanish', token: await control.tokenFor(LUCIA.email) }, '/enquiry-detail');
    const alone = app.screen('enquiry-detail');
    await expect(alone.locator('[data-row="date"] .label')).toHaveText('Fecha');
    await expect(rowValue(alone, 'date')).toHaveText('');
  });

  test('a 401 on the list ends on the login screen', async ({ app, control }) => {
    await control.script({ path: PASSENGER, status: 401, body: { message: 'Unauthorized' } });
    await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email) }, '/myenquiry');
    await expect(app.screen('login')).toBeVisible();
  });
});
