/*
 * Checks the steps from one screen to another where data is handed over: trip detail to question
 * form and feedback list, past trip to review form, request to payment. Each test opens the
 * starting screen, with scripted data where the values matter, follows the link and checks what
 * arrives. Where a form is sent, the recorded requests show what was posted, and how often.
 */
import { LUCIA, expect, test, DATES } from '../fixtures';
import { toast } from '../account/helpers';
import { expectShowsMark } from '../support/invalid-mark';
import { chooseTab as chooseTripTab, tripScreen } from '../my-trips/helpers';
import { detailReply, openScriptedDetail } from '../search/search-driver';
import { enquiryItem, listScreen } from './helpers';

// Runs on every fixed moment of the suite: it reads seeded trips and requests.
test.describe('screens opened from other screens', { tag: DATES }, () => {
  test("the trip detail's question link: a sent question pops back with the toast over the detail", async ({ app, control, page }) => {
    const { screen } = await openScriptedDetail(app, control, page, { body: detailReply({ trip_id: '41' }) });
    await screen.locator('button.question').click();
    const form = app.screen('questionform');
    await expect(form.locator('ion-menu-button')).toHaveCount(0);
    await form.locator('ion-input[formcontrolname="firstname"] input').fill('Lucía');
    await form.locator('ion-input[formcontrolname="emailID"] input').fill('lucia.martin@example.es');
    await form.locator('ion-button.submit').click();
    await expect(app.screen('trip-detail')).toBeVisible();
    await expect(toast(page)).toHaveText('Question posted successfully');
    // Only name and email were filled in, and the untouched question goes out as an empty string
    // instead of being left out. The trip id is the one from the scripted detail, which shows that
    // the link passed it on.
    expect((await control.requests('trip/askquestion')).map((r) => r.body)).toEqual([
      { trip_id: '41', name: 'Lucía', email: 'lucia.martin@example.es', question: '' },
    ]);
    // Going back shows the detail that was already loaded; a second request here would mean the
    // screen had been built anew.
    expect(await control.requests('trip/tripdetail')).toHaveLength(1);
  });

  test("the trip detail's feedback link: the list handed over, the cross back to the detail", async ({ app, control, page }) => {
    const feedbacks = [
      { feedback_by: 'Javier', feedback: 'Muy puntual', profile_image: { thumnailsPath: '', defaultImage: 'assets/img/pro.png' } },
    ];
    const { screen } = await openScriptedDetail(app, control, page, { body: detailReply({}, { feedbacks }) });
    await screen.locator('button.feedback').click();
    const review = app.screen('tripreview');
    await expect(review.locator('.feedback .by')).toHaveText(['Javier']);
    await review.locator('ion-button[aria-label="Close"], ion-buttons ion-button').first().click();
    await expect(app.screen('trip-detail')).toBeVisible();
  });

  test("the passenger trip list's Feedback opens the review form: only the name is marked, a sent review toasts and closes", async ({
    app,
    control,
    page,
  }) => {
    await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email) }, '/my-trip-list-passenger');
    const { screen, cards } = tripScreen(app, 'my-trip-list-passenger');
    await chooseTripTab(screen, 'pastTrips');
    await cards.first().locator('button.feedback').click();
    const modal = page.locator('ion-modal page-reviewform');
    await expect(modal).toBeVisible();
    await modal.locator('ion-button.submit').click();
    // Submitting the untouched form must stop at the name. The feedback text is empty as well but
    // gets no mark, and neither a toast nor a request may follow.
    await expectShowsMark(modal.locator('ion-item.field'), true);
    await expectShowsMark(modal.locator('ion-item.feedback'), false);
    await expectShowsMark(modal.locator('ion-textarea'), false);
    await expect(toast(page)).toHaveCount(0);
    expect(await control.requests('trip/postfeedback')).toHaveLength(0);

    await modal.locator('ion-input input').fill('Lucía');
    await modal.locator('ion-textarea textarea').fill('Viaje cómodo');
    await modal.locator('ion-button.submit').click();
    await expect(toast(page)).toHaveText('Feedback posted successfully');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    const [sent] = await control.requests('trip/postfeedback');
    expect(sent.body).toMatchObject({ name: 'Lucía', feedback: 'Viaje cómodo' });

    // Opens the form a second time to leave it through the header button: the modal closes, and
    // the count stays at the one review sent above.
    await cards.first().locator('button.feedback').click();
    await expect(modal).toBeVisible();
    await modal.locator('ion-header ion-button').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await control.requests('trip/postfeedback')).toHaveLength(1);
  });

  test('Pay Now opens the payment screen with the request', async ({ app, control }) => {
    await control.script({
      path: 'enquiry/asapassenger',
      body: { status: 1, data: [enquiryItem(0, { amount: '12', actual_trip_amount: '11', actual_admin_fee: '1' })] },
    });
    // Status 1 with an order is what lets the app go on to the payment screen; with status 0 it
    // stays on the list, as the trip request tests check. The amounts scripted above agree with
    // each other: 11 for the trip plus 1 for the fee makes 12.
    await control.script({ path: 'trip/generateorder', body: { status: 1, data: { order_number: 'TV-1', order_id: 5 } } });
    await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email) }, '/myenquiry');
    const { cards } = listScreen(app, 'myenquiry');
    await cards.first().locator('ion-button.pay').click();
    await expect(app.screen('payment')).toBeVisible();
  });
});
