/*
 * Exercises the contact form from typed values to the request the server records, and then the
 * screen the user ends on. Tests open the form as a logged-in user, fill it from a valid set of
 * values with single fields replaced, submit, and read the recorded requests back through the
 * control fixture. Replies that differ from the usual one are scripted before the submit that
 * should meet them. The refusal cases share one table and the reply cases another, so a new case
 * is usually just a new row.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { rowOf } from '../support/invalid-mark';
import { SESSION_EXPIRED, choose, expectLoggedOut, expectRequests, expectShowsMark, field, openAsLucia, toast } from './helpers';

/**
 * Goes down to the native textarea inside the Ionic element, because fill and toHaveValue need a
 * real form control and not its wrapper.
 */
const question = (screen: Locator) => screen.locator('ion-textarea[formcontrolname="feedback"] textarea');
const dialSelect = (screen: Locator) => screen.locator('ion-select[formcontrolname="countryCode"]');
/**
 * The pattern takes the label in either language, and its anchors keep out buttons whose name
 * merely contains the word. The click promise is returned, so callers must await it.
 */
const submit = (screen: Locator) => screen.getByRole('button', { name: /^(Submit|Enviar)$/ }).click();

interface Values {
  name: string;
  /**
   * Optional because a select cannot be filled with an empty text: leaving the code out is how a
   * test says that nothing was chosen.
   */
  dial?: string;
  mobile: string;
  email: string;
  query: string;
}

const VALID: Values = {
  name: 'Lucía',
  dial: 'Spain (+34)',
  mobile: '612345678',
  email: 'lucia.martin@example.es',
  query: '¿Admitís bicis?',
};

async function fill(page: Page, screen: Locator, values: Values): Promise<void> {
  await field(screen, 'firstname').fill(values.name);
  // Skipped without a dial value, so the select keeps its starting state, which is no choice at
  // all.
  if (values.dial) await choose(page, dialSelect(screen), values.dial);
  await field(screen, 'mobile').fill(values.mobile);
  await field(screen, 'emailID').fill(values.email);
  await question(screen).fill(values.query);
}

async function openContact(
  app: Parameters<typeof openAsLucia>[0],
  control: Parameters<typeof openAsLucia>[1],
  language: 'English' | 'Spanish' = 'English',
) {
  await openAsLucia(app, control, '/contact-us', { language });
  const screen = app.screen('contact-us');
  // Waits for the first field, so that a test does not start typing while the screen is still
  // being opened.
  await expect(field(screen, 'firstname')).toBeVisible();
  return screen;
}

test.describe('contact form', () => {
  test('sends the values as typed, then shows the success toast over home as root', async ({ app, control, page }) => {
    const screen = await openContact(app, control);
    // Three blanks and a single digit are enough to pass: the form asks for something in these
    // fields, not for a sensible name or number.
    await fill(page, screen, { ...VALID, name: '   ', mobile: '7' });
    await submit(screen);
    await expect(app.screen('home')).toBeVisible();
    await expect(toast(page)).toHaveText('Question posted successfully');
    // A count of zero proves the page was taken out of the outlet. A check for visibility would
    // also pass if it were only hidden beneath home in the stack.
    await expect(page.locator('ion-router-outlet > page-contact-us')).toHaveCount(0);
    const [request] = await control.requests('enquiry/contact');
    // The chosen entry "Spain (+34)" goes out as the bare text "34", and the blank name is not
    // trimmed.
    expect(request.body).toEqual({ name: '   ', country_code: '34', mobile: '7', email: VALID.email, query: VALID.query });
    expect(request.headers['xss-loader']).toBe('false');
    expect((await control.outbox()).at(-1)?.body).toContain(VALID.query);
    // The toast lasts one second and closes by itself.
    await expect(toast(page)).toHaveCount(0);
  });

  test('an empty question is sent as the empty text; the go key submits', async ({ app, control, page }) => {
    const screen = await openContact(app, control);
    await fill(page, screen, { ...VALID, query: '' });
    await field(screen, 'emailID').press('Enter');
    await expect(app.screen('home')).toBeVisible();
    expect((await control.requests('enquiry/contact'))[0].body).toMatchObject({ query: '' });
  });

  // Each row holds the test name, the values that replace the valid ones, and the form control
  // whose line must be marked. The last is null where the question is at fault, since no line is
  // marked then.
  const refused: [string, Partial<Values>, string | null][] = [
    ['an empty name', { name: '' }, 'firstname'],
    ['no dialling code', { dial: undefined }, 'countryCode'],
    ['an empty mobile number', { mobile: '' }, 'mobile'],
    ['an empty e-mail address', { email: '' }, 'emailID'],
    ['a refused e-mail address', { email: 'ana..b@example.es' }, 'emailID'],
    ['an e-mail address with blanks around it', { email: '  lucia@example.es ' }, 'emailID'],
    ['a question of 3 characters', { query: 'abc' }, null],
    ['a question of 121 characters', { query: 'x'.repeat(121) }, null],
  ];
  for (const [name, change, marked] of refused) {
    test(`${name} refuses the submit with a toast, sends nothing and marks only that line`, async ({ app, control, page }) => {
      const screen = await openContact(app, control);
      // The later spread wins even when its value is undefined, so { dial: undefined } removes the
      // valid code and fill leaves the select alone.
      await fill(page, screen, { ...VALID, ...change });
      await submit(screen);
      await expect(toast(page)).toHaveText('Please fill all required fields');
      for (const line of ['firstname', 'countryCode', 'mobile', 'emailID']) {
        // Lines that should stay unmarked are checked as well, so a mark on the wrong line fails
        // the test.
        await expectShowsMark(rowOf(screen, line), line === marked);
      }
      // The question box is never marked.
      await expectShowsMark(rowOf(screen, 'feedback'), false);
      await expectShowsMark(screen.locator('ion-textarea'), false);
      expect(await control.requests('enquiry/contact')).toHaveLength(0);
      // The ?? operator falls back only on null or undefined, so an emptied name is expected to
      // remain '' and not to turn into the valid one.
      await expect(field(screen, 'firstname')).toHaveValue(change.name ?? VALID.name);
      await expect(field(screen, 'emailID')).toHaveValue(change.email ?? VALID.email);
    });
  }

  test('the mobile field stops at 12 characters; the question box does not stop at 120', async ({ app, control }) => {
    const screen = await openContact(app, control);
    // Typed key by key so that the length limit applies as it does for a user: of 13 digits the
    // last is dropped.
    await field(screen, 'mobile').pressSequentially('1234567890123');
    await expect(field(screen, 'mobile')).toHaveValue('123456789012');
    await question(screen).fill('y'.repeat(130));
    await expect(question(screen)).toHaveValue('y'.repeat(130));
  });

  test('two quick refusals show two toasts, the first not closed by the second', async ({ app, control, page }) => {
    const screen = await openContact(app, control);
    // Nothing has been filled in, so both submits are refused; the second follows at once, while
    // the first toast is still up.
    await submit(screen);
    await submit(screen);
    await expect(page.locator('ion-toast')).toHaveCount(2);
    await expect(toast(page)).toHaveCount(2);
  });

  // Each row gives the test name, the scripted reply and whether it counts as success. The text
  // "1" is accepted as a status, while an HTTP 200 alone is not enough.
  const replies = [
    ['status "1" (text)', { status: 200, body: { status: '1', message: 'ok' } }, true],
    ['status 0', { status: 200, body: { status: 0, message: 'No' } }, false],
    ['an empty body', { status: 200, raw: '', contentType: 'application/json' }, false],
    ['HTTP 500', { status: 500, body: { status: 0, message: 'Server error' } }, false],
  ] as const;
  for (const [name, script, success] of replies) {
    test(`a reply with ${name} ${success ? 'counts as success' : 'shows nothing and keeps every value'}`, async ({
      app,
      control,
      page,
    }) => {
      await control.script({ path: 'enquiry/contact', ...script });
      const screen = await openContact(app, control);
      await fill(page, screen, VALID);
      await submit(screen);
      if (success) {
        await expect(app.screen('home')).toBeVisible();
        await expect(toast(page)).toHaveText('Question posted successfully');
        return;
      }
      // The request must have arrived and the loading overlay must be gone before the missing
      // toast means anything; checked earlier, it would pass simply because no answer was there
      // yet.
      await expectRequests(control, 'enquiry/contact', 1);
      await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
      await expect(toast(page)).toHaveCount(0);
      await expect(screen).toBeVisible();
      await expect(field(screen, 'firstname')).toHaveValue(VALID.name);
      await expect(question(screen)).toHaveValue(VALID.query);
      // The form can be sent again.
      await submit(screen);
      // The scripted reply was used up by the first submit, so the second gets the server's usual
      // answer and succeeds.
      await expect(app.screen('home')).toBeVisible();
      expect(await control.requests('enquiry/contact')).toHaveLength(2);
    });
  }

  for (const language of ['English', 'Spanish'] as const) {
    test(`Spain reads "Spain (+34)" in ${language}; nothing is chosen at start`, async ({ app, control, page }) => {
      const screen = await openContact(app, control, language);
      await dialSelect(screen).click();
      const radios = page.locator('ion-alert').getByRole('radio');
      await expect(radios).toHaveCount(214);
      // Positions count from zero, so this is the 174th of the 214 entries. The same place in both
      // languages shows that the list is neither translated nor sorted again.
      await expect(radios.nth(173)).toHaveText('Spain (+34)');
      await expect(page.locator('ion-alert [aria-checked="true"]')).toHaveCount(0);
    });
  }

  test('Kazakhstan and Russia both send "7"', async ({ app, control, page }) => {
    const screen = await openContact(app, control);
    for (const country of ['Kazakhstan (+7)', 'Russia (+7)']) {
      await fill(page, screen, { ...VALID, dial: country });
      await submit(screen);
      await expect(app.screen('home')).toBeVisible();
      // A successful submit leaves the form, so it is opened anew for the next country. The
      // recorded requests outlast this, which is why both can be read after the loop.
      await openContact(app, control);
    }
    const sent = (await control.requests('enquiry/contact')).map((r) => (r.body as { country_code: string }).country_code);
    expect(sent).toEqual(['7', '7']);
  });

  test('a 401 ends on the login screen with the token and the comfort copy removed', async ({ app, control, page }) => {
    await control.script({ path: 'enquiry/contact', ...SESSION_EXPIRED });
    const screen = await openContact(app, control);
    await fill(page, screen, VALID);
    await submit(screen);
    await expectLoggedOut(app);
  });
});
