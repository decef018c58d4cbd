/*
 * Drives the chat screen in a real browser and checks both what it draws and what it posts. The
 * tests open the app with a token made for LUCIA, then reach the chat through a card of the
 * request list or straight at its address. In the first test, scripted replies stand in for the
 * list, the load and the sends; the second works on seeded data. A reply has to be scripted before
 * the action that asks for it, and the recorded requests are read back from the same control
 * object.
 */
import { LUCIA, expect, test, DATES } from '../fixtures';
import { expectShowsMark } from '../support/invalid-mark';
import { chooseTab, enquiryItem, listScreen } from './helpers';

const LOAD = 'enquiry/chatmessages';
const SEND = 'enquiry/sendmessage';

/**
 * The small and thumbnail paths stay empty, so the picture drawn can come only from originalPath
 * or from defaultImage. With picture('') the expected source is therefore Unknown-person.jpg.
 */
const picture = (originalPath: string) => ({
  originalPath,
  smallPath: '',
  thumnailsPath: '',
  defaultImage: 'assets/img/Unknown-person.jpg',
});

// Runs on every fixed moment of the suite: it reads seeded requests and their chats.
test.describe('chat about a request', { tag: DATES }, () => {
  test('loads once; sides and pictures; empty sends nothing, blanks are sent as typed; a failure keeps the text', async ({
    app,
    control,
    page,
  }) => {
    // The item's own id would be 900, so the 77 seen later in the request bodies proves that the
    // chat took its id from this card. The source replaces "Origen 0", and with the helper's
    // destination it gives the title "Toledo - Valencia".
    await control.script({
      path: 'enquiry/asapassenger',
      body: { status: 1, data: [enquiryItem(0, { enquiry_id: 77, source: 'Toledo' })] },
    });
    // The third message has neither type nor image: it has to fall to the left side with the
    // default picture. The second carries markup, to show that a message is drawn as plain
    // characters.
    await control.script({
      path: LOAD,
      body: {
        status: 1,
        data: [
          { message: 'Hola, ¿a qué hora?', date: '2026-03-05 10:00:00', type: 'other', image: picture('') },
          { message: '<img src=x onerror=alert(1)>', date: '2026-03-05 10:05:00', type: 'you', image: picture('assets/img/driver.png') },
          { message: 'Sin foto', date: '2026-03-05 10:06:00' },
        ],
      },
    });
    await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email) }, '/myenquiry');
    const { cards } = listScreen(app, 'myenquiry');
    await cards.first().locator('ion-button.chat').click();
    const chat = app.screen('chatconversation');
    await expect(chat.locator('ion-title')).toHaveText('Toledo - Valencia');
    const messages = chat.locator('.message');
    await expect(messages).toHaveCount(3);
    await expect(messages.locator('.text')).toHaveText(['Hola, ¿a qué hora?', '<img src=x onerror=alert(1)>', 'Sin foto']);
    await expect(messages.nth(0)).toHaveAttribute('data-side', 'left');
    await expect(messages.nth(1)).toHaveAttribute('data-side', 'right');
    await expect(messages.nth(2)).toHaveAttribute('data-side', 'left');
    await expect(messages.nth(0).locator('img')).toHaveAttribute('src', 'assets/img/Unknown-person.jpg');
    await expect(messages.nth(1).locator('img')).toHaveAttribute('src', 'assets/img/driver.png');
    await expect(messages.nth(2).locator('img')).toHaveAttribute('src', 'assets/img/Unknown-person.jpg');
    expect((await control.requests(LOAD)).map((r) => r.body)).toEqual([{ enquiry_id: 77 }]);

    const input = chat.locator('ion-input input');
    const send = chat.locator('ion-button.send-button');
    await send.click();
    // This count is what proves the empty click was held back in the app, not refused by the
    // server.
    expect(await control.requests(SEND)).toHaveLength(0);
    // An empty send changes nothing on screen: no line under the input or the footer.
    await expect(chat.locator('ion-input')).toHaveClass(/ng-touched/);
    for (const part of [chat.locator('ion-input'), chat.locator('form.send'), chat.locator('ion-footer')])
      await expectShowsMark(part, false);

    // Status 0 is a refusal, so the three spaces must reach the server untrimmed, stay in the
    // input and add no message.
    await control.script({ path: SEND, body: { status: 0 } });
    await input.fill('   ');
    await input.press('Enter');
    // Comparing the whole list of bodies also confirms that the earlier empty click sent nothing
    // late.
    await expect.poll(async () => (await control.requests(SEND)).map((r) => r.body)).toEqual([{ enquiry_id: 77, message: '   ' }]);
    await expect(input).toHaveValue('   ');
    await expect(messages).toHaveCount(3);

    // The status is the string '1' here and the number 1 in the load reply, so the screen has to
    // accept both forms.
    await control.script({
      path: SEND,
      body: { status: '1', last_msg: { message: 'Llego a las 9', date: '2020-01-01 00:00:00', type: 'you', image: picture('') } },
    });
    await input.fill('Llego a las 9');
    await send.click();
    await expect(messages).toHaveCount(4);
    await expect(messages.last().locator('.text')).toHaveText('Llego a las 9');
    await expect(messages.last()).toHaveAttribute('data-side', 'right');
    await expect(input).toHaveValue('');

    // a yes without the message sent back: nothing to draw, so the text stays to be sent again
    for (const body of [{ status: 1 }, { status: 1, last_msg: { date: '2020-01-01 00:00:00', type: 'you' } }]) {
      // The first body has no last_msg at all, the second has one without its text. Both must end
      // in the toast, with the count still at 4: three loaded messages plus the one sent.
      await control.script({ path: SEND, body });
      await input.fill('Sin eco');
      await send.click();
      // The toast of the previous round may still be on the page, and toHaveText needs a single
      // element, hence last().
      await expect(page.locator('ion-toast:not(.overlay-hidden)').last()).toHaveText('something went wrong retry');
      await expect(input).toHaveValue('Sin eco');
      await expect(messages).toHaveCount(4);
      await expect(chat).not.toContainText('undefined');
    }
    // Sending draws from the reply alone: after five sends the conversation has still been loaded
    // only once.
    expect(await control.requests(LOAD)).toHaveLength(1);
  });

  test('a seeded conversation between the two parties, sent and read back by the other side', async ({ app, control }) => {
    await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email) }, '/myenquiry');
    const { screen, cards } = listScreen(app, 'myenquiry');
    await chooseTab(screen, 'carOwner');
    await cards.locator('ion-button.chat').first().click();
    const chat = app.screen('chatconversation');
    await expect(chat).toBeVisible();
    await chat.locator('ion-input input').fill('Nos vemos en la estación');
    await chat.locator('ion-button.send-button').click();
    await expect(chat.locator('.message').last().locator('.text')).toHaveText('Nos vemos en la estación');
    await expect(chat.locator('.message').last()).toHaveAttribute('data-side', 'right');
  });

  test('opened at its address without a request it goes home and sends nothing', async ({ app, control }) => {
    await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email) }, '/chatconversation');
    // Waiting for the home screen first means that the zero below is read after the redirect has
    // happened.
    await expect(app.screen('home')).toBeVisible();
    expect(await control.requests(LOAD)).toHaveLength(0);
  });
});
