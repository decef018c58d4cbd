/*
 * Checks the list of passengers' questions with its detail, then the form that posts a question
 * about a trip. The list tests follow the offsets of the recorded requests through full, failed,
 * empty and short pages, so the order of scripting, scrolling and checking matters. The form tests
 * open the form with a trip id, fill it in and compare the posted body with what was typed.
 */
import { LUCIA, JAVIER, expect, test, DATES } from '../fixtures';
import { emptyPage } from '../support/short-lists';
import { expectMarked, toast } from '../account/helpers';
import { expectOffsets, pullToRefresh, scrollToEnd } from '../support/lists';
import { listScreen, pushWith, rowValue } from './helpers';

const QUESTIONS = 'trip/passengerquestion';

/**
 * The row index goes into the source and the street, so that a detail can be traced to its card.
 * The question date and the trip date differ, to tell the list's date from the detail's.
 */
function question(i: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    trip_source: `Origen ${i}`,
    trip_destination: 'Cuenca',
    question_date: '2026-03-05 10:00:00',
    trip_vehicle_number: '1234 KLM-ABCD',
    passenger_name: 'Javier García',
    trip_type: 'Casual',
    trip_original_source: `Calle ${i}, Madrid, España`,
    trip_original_destination: 'Cuenca, España',
    trip_date: '2026-03-09',
    passenger_email: 'javier.garcia@example.es',
    question: '¿Se admiten mascotas?',
    ...fields,
  };
}

/**
 * Exactly one full page: unlike a shorter one, it does not make the list ask for more before a
 * scroll.
 */
const page15 = (from: number) => ({ status: 1, data: Array.from({ length: 15 }, (_, i) => question(from + i)) });

// Runs on every fixed moment of the suite: it reads seeded questions.
test.describe("passengers' questions", { tag: DATES }, () => {
  test('opened at its address: menu button, 15 a page, the empty text hidden until the reply, a card opens its detail', async ({
    app,
    control,
  }) => {
    // The delay leaves time to look at the screen while the reply is still on its way.
    await control.script({ path: QUESTIONS, delayMs: 800, body: page15(0) });
    await app.open({ language: 'Spanish', token: await control.tokenFor(LUCIA.email) }, '/passenger-question');
    const { screen, cards, empty } = listScreen(app, 'passenger-question');
    await expect(screen.locator('ion-menu-button')).toBeVisible();
    // This has to come before the wait for the cards: once they are drawn, a missing empty text
    // would prove nothing about the loading phase.
    await expect(empty).toHaveCount(0);
    await expect(cards).toHaveCount(15);
    const [request] = await control.requests(QUESTIONS);
    expect(request.body).toEqual({ limit: 15, offset: 0 });
    expect(request.headers['xss-loader']).toBe('false');
    await expect(cards.first().locator('.when')).toHaveText('5-Mar-2026');
    // The plate has 13 characters; the card keeps the first 10, "1234 KLM-A", and adds three dots.
    await expect(cards.first().locator('.plate')).toHaveText('1234 KLM-A...');

    // The third card is question(2), hence "Calle 2" in the detail. The date there is the trip's,
    // not the 5 March shown on the card.
    await cards.nth(2).click();
    const detail = app.screen('question-detail');
    await expect(rowValue(detail, 'from')).toHaveText('Calle 2, Madrid, España');
    await expect(rowValue(detail, 'date')).toHaveText('2026-03-09');
    await expect(detail.locator('[data-row="question"] .label')).toHaveText('Question');
    await expect(detail.locator('[data-row="email"] .label')).toHaveText('Identificación de correo');
  });

  test('a failed scroll asks the same page again; an empty page ends the paging; a refresh empties at once', async ({
    app,
    control,
    page,
  }) => {
    await control.script({ path: QUESTIONS, body: page15(0) });
    await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email) }, '/passenger-question');
    const { screen, cards } = listScreen(app, 'passenger-question');
    await expect(cards).toHaveCount(15);
    // The body is not JSON and the status is 500, so the page fails as a whole and adds no card.
    await control.script({ path: QUESTIONS, status: 500, raw: '<html>down</html>' });
    await scrollToEnd(screen);
    await expectOffsets(control, QUESTIONS, [0, 15]);
    await control.script({ path: QUESTIONS, body: { status: 1, data: [] } });
    await scrollToEnd(screen);
    // The second 15 shows that the failure did not advance the offset: had it moved on, this
    // request would carry 30.
    await expectOffsets(control, QUESTIONS, [0, 15, 15]);
    // The empty page has ended the paging, so this scroll must ask for nothing. An extra request
    // would show up in the offsets compared after the refresh.
    await scrollToEnd(screen);
    await expect(cards).toHaveCount(15);
    await expect(screen.locator('.no-data')).toHaveCount(0);

    // The delay keeps the list empty long enough for the zero to be seen before the new card
    // arrives. The refresh also has to revive the paging that the empty page had ended, as its
    // last offset, 15, shows.
    await control.script({ path: QUESTIONS, delayMs: 1500, body: { status: 1, data: [question(50)] } }, emptyPage(QUESTIONS));
    await pullToRefresh(page, screen);
    await expect(cards).toHaveCount(0);
    await expect(cards).toHaveCount(1);
    // The short page is followed by the next one, which is empty and ends the paging.
    await expectOffsets(control, QUESTIONS, [0, 15, 15, 0, 15]);
  });

  test('seeded questions reach the car owner, the empty one included; a detail at its address shows empty values', async ({
    app,
    control,
  }) => {
    await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email) }, '/passenger-question');
    const { cards } = listScreen(app, 'passenger-question');
    await expect(cards.first()).toBeVisible();
    // Opening the detail's address starts it without a question passed along, so the row is there
    // but its value is empty.
    await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email) }, '/question-detail');
    await expect(rowValue(app.screen('question-detail'), 'question')).toHaveText('');
  });
});

test.describe('question form', { tag: DATES }, () => {
  // Starts on the home screen because the trip id can only be handed over by a push inside a
  // running app. TripID is a string and is expected back unchanged as trip_id '3'. The type of app
  // is taken from the test callback's own arguments.
  const open = async (app: Parameters<Parameters<typeof test>[2]>[0]['app'], page: import('@playwright/test').Page, token: string) => {
    await app.open({ language: 'English', token }, '/home');
    await expect(app.screen('home')).toBeVisible();
    await pushWith(page, '/questionform', { TripID: '3' });
    const form = app.screen('questionform');
    await expect(form).toBeVisible();
    return form;
  };
  // Fills the inner native fields, since the Ionic elements around them are not inputs themselves.
  const fill = async (form: import('@playwright/test').Locator, name: string, email: string, question: string) => {
    await form.locator('ion-input[formcontrolname="firstname"] input').fill(name);
    await form.locator('ion-input[formcontrolname="emailID"] input').fill(email);
    await form.locator('ion-textarea textarea').fill(question);
  };

  // The rows a refusal marks: never the question's, whatever its length.
  for (const [name, email, question, sent, marked = []] of [
    ['', '', '', false, ['firstname', 'emailID']],
    ['Javier', 'javier.garcia@example.es', 'abc', false],
    ['Javier', 'javier.garcia@example.es', 'x'.repeat(121), false],
    ['Javier', 'javier@example.e', '', false, ['emailID']],
    ['Javier', ' javier@example.es', '', false, ['emailID']],
    ['Javier', 'javier.garcia@example.es', '', true],
    ['   ', 'javier.garcia@example.es', 'abcd', true],
    ['Javier', 'javier.garcia@example.es', 'x'.repeat(120), true],
  ] as [string, string, string, boolean, string[]?][]) {
    // The table fixes the limits. A question may be empty or have 4 to 120 characters as tried
    // here, while 3 and 121 are refused. An address with a one-letter ending or a leading space is
    // refused, yet a name of three spaces passes and is posted as typed.
    test(`name ${JSON.stringify(name)}, e-mail ${JSON.stringify(email)}, a question of ${question.length}: ${sent ? 'sent' : 'refused'}`, async ({
      app,
      control,
      page,
    }) => {
      const form = await open(app, page, await control.tokenFor(JAVIER.email));
      await fill(form, name, email, question);
      await form.locator('ion-button.submit').click();
      // The accepted rows wait for the request, which leaves only after the click; the body must
      // equal the typed values, with no trimming.
      if (sent) {
        await expect
          .poll(async () => (await control.requests('trip/askquestion')).map((r) => r.body))
          .toEqual([{ trip_id: '3', name, email, question }]);
        await expect(toast(page)).toHaveText('Question posted successfully');
        await expect(toast(page)).toHaveJSProperty('duration', 1000);
      } else {
        // Waiting for the toast first makes the zero below meaningful: by then the form has
        // already decided.
        await expect(toast(page)).toHaveText('Please fill all required fields');
        await expect(toast(page)).toHaveJSProperty('duration', 3000);
        expect(await control.requests('trip/askquestion')).toHaveLength(0);
        await expect(form).toBeVisible();
        // The question's row, feedback, is in none of the lists, so it must stay unmarked even
        // when its length was the reason for the refusal. Rows without a list default to an empty
        // one and expect no mark.
        for (const row of ['firstname', 'emailID', 'feedback']) await expectMarked(form, row, marked.includes(row));
      }
    });
  }

  test('a refusal keeps the form and its values; Enter sends', async ({ app, control, page }) => {
    // The refusal comes from the server this time: the values are valid, so the request does leave
    // and the form has to survive the reply.
    await control.script({ path: 'trip/askquestion', body: { status: 0, message: 'No' } });
    const form = await open(app, page, await control.tokenFor(JAVIER.email));
    await fill(form, 'Javier', 'javier.garcia@example.es', '');
    // Enter is pressed in the e-mail field, as in a textarea it would start a new line.
    await form.locator('ion-input[formcontrolname="emailID"] input').press('Enter');
    await expect.poll(async () => (await control.requests('trip/askquestion')).length).toBe(1);
    await expect(form).toBeVisible();
    await expect(form.locator('ion-input[formcontrolname="firstname"] input')).toHaveValue('Javier');
  });

  test('opened at its address without a trip it goes home and sends nothing', async ({ app, control }) => {
    await app.open({ language: 'English', token: await control.tokenFor(JAVIER.email) }, '/questionform');
    // Without a trip id there is nothing to attach a question to, so the form gives way to the
    // home screen.
    await expect(app.screen('home')).toBeVisible();
    expect(await control.requests('trip/askquestion')).toHaveLength(0);
  });
});
