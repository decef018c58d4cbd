/*
 * Checks the screen that lists opinions about a trip. The list travels in the navigation
 * parameters, so the first test pushes one into the running app and the second opens the bare
 * address to see the empty text.
 */
import { LUCIA, expect, test, DATES } from '../fixtures';
import { pushWith } from './helpers';

// Runs on every fixed moment of the suite: it reads seeded feedback.
test.describe("a trip's feedback", { tag: DATES }, () => {
  test('blocks in the order received, pictures with their fallbacks, markup as text; no back arrow', async ({ app, control, page }) => {
    await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email) }, '/home');
    // The push is an event sent to the app already in the page, so the app has to be up before it.
    await expect(app.screen('home')).toBeVisible();
    // Thirty times 22 characters less the trimmed last space gives 659, enough to show that a long
    // opinion is not cut.
    const long = 'Muy puntual y amable. '.repeat(30).trim();
    await pushWith(page, '/tripreview', {
      feedbacks: [
        {
          feedback_by: 'Javier',
          feedback: long,
          profile_image: { thumnailsPath: 'assets/img/driver.png', defaultImage: 'assets/img/pro.png' },
        },
        { feedback_by: '<b>Carmen</b>', feedback: 'Bien', profile_image: { thumnailsPath: '', defaultImage: 'assets/img/pro.png' } },
        { feedback_by: 'Pablo', feedback: 'Sin foto' },
      ],
    });
    const screen = app.screen('tripreview');
    const blocks = screen.locator('.feedback');
    await expect(blocks.locator('.by')).toHaveText(['Javier', '<b>Carmen</b>', 'Pablo']);
    await expect(blocks.first().locator('.text')).toHaveText(long);
    // One picture for each case: the thumbnail, the entry's own default when the thumbnail is
    // empty, and the general picture when there is no image.
    expect(await blocks.locator('img').evaluateAll((all) => all.map((img) => img.getAttribute('src')))).toEqual([
      'assets/img/driver.png',
      'assets/img/pro.png',
      'assets/img/Unknown-person.jpg',
    ]);
    await expect(screen.locator('ion-back-button')).toHaveCount(0);
    await expect(screen.locator('.no-data')).toHaveCount(0);
  });

  test('opened at its address, without a list, it says there is none', async ({ app, control }) => {
    await app.open({ language: 'Spanish', token: await control.tokenFor(LUCIA.email) }, '/tripreview');
    await expect(app.screen('tripreview').locator('.no-data')).toHaveText('El usuario aun no tiene opiniones.');
  });
});
