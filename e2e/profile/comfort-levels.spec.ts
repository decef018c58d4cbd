/*
 * Checks the comfort switches: which ones start on, what Save sends, and what follows each kind of
 * reply. The starting state comes from the copy on the device or, when that is absent or
 * unreadable, from the user load, so the tests set both before opening the screen. Scripted
 * replies have to be in place before the request they answer. Save leaves for home without waiting
 * for its reply, so the outcome is read from toasts, request counts and the stored copy.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import type { Control } from '../support/control';
import { SESSION_EXPIRED, expectLoggedOut, expectRequests, openAsLucia, toast } from './helpers';

/**
 * Labels by comfort id, for the six ids these tests use. The standard list shows nine switches, so
 * the other three are never looked at by name. Keys that look like integers are iterated in
 * ascending order, which makes the result of onIds ascending too.
 */
const NAMES: Record<string, string> = {
  '1': 'Se puede fumar',
  '2': 'Se admiten mascotas',
  '3': 'Música en el viaje',
  '5': 'Me gusta conversar',
  '7': 'Aire acondicionado',
  '11': 'Solo mujeres',
};

const lines = (screen: Locator) => screen.locator('ion-toggle');
const line = (screen: Locator, id: string) => lines(screen).filter({ hasText: NAMES[id] });
const save = (screen: Locator) => screen.locator('ion-footer ion-button');

/** Replies to the next `times` user loads (the shell's first, then the screen's) without or with `comforts`. */
async function scriptUserDetail(control: Control, times: number, comforts?: unknown): Promise<void> {
  // The comforts sit beside data, not inside it. With undefined the key is left out altogether,
  // which is how a user without comforts is played.
  const body = { status: 1, message: 'User detail', data: { first_name: 'Lucía' }, ...(comforts === undefined ? {} : { comforts }) };
  await control.script({ path: 'User/userDetail', times, status: 200, body });
}

async function openComforts(
  app: Parameters<typeof openAsLucia>[0],
  control: Control,
  stored?: string,
  language: 'English' | 'Spanish' = 'English',
) {
  // Without a stored text the comfortOptions key is not set at all, which differs from storing a
  // text that cannot be parsed.
  await openAsLucia(app, control, '/comfort-levels', { language, local: stored === undefined ? {} : { comfortOptions: stored } });
  return app.screen('comfort-levels');
}

/**
 * Reads the live checked property of each known switch and returns the ids in ascending order, not
 * in the order they were turned on. It takes one reading without retrying, so callers poll it
 * until the presets have been applied.
 */
async function onIds(screen: Locator): Promise<string[]> {
  const on: string[] = [];
  for (const [id, name] of Object.entries(NAMES)) {
    if (
      await lines(screen)
        .filter({ hasText: name })
        .evaluate((el) => (el as HTMLIonToggleElement).checked)
    )
      on.push(id);
  }
  return on;
}

/**
 * Returns the settings text of the first save request. It insists on exactly one such request, so
 * it can be used once per test. The wait is needed because the click resolves before the request
 * has reached the server.
 */
async function saved(page: Page, control: Control, screen: Locator): Promise<string> {
  await save(screen).click();
  await expectRequests(control, 'User/editSettings', 1);
  return ((await control.requests('User/editSettings'))[0].body as { settings: string }).settings;
}

test.describe('comfort levels', () => {
  // Each case: what the device holds, what the user loads carry, what starts on, the switches flipped, what Save sends.
  const presets: [string, string | undefined, unknown, string[], string[], string][] = [
    ['no stored copy and no comforts in the user', undefined, undefined, [], [], ''],
    ['a list holding one record', '[{"2": 1, "5": 0}]', undefined, ['2'], ['7', '2'], '7'],
    ['a record of records, "0" counting as on', '{"a": {"5": 1}, "b": {"2": "0"}}', undefined, ['2', '5'], ['2', '2'], '5,2'],
    ['ids the server does not offer', '[{"4": 1, "3": 1}]', undefined, ['3'], [], '3'],
    ['invalid JSON and no comforts in the user', 'not json', undefined, [], ['11'], '11'],
    ['[null] and no comforts in the user', '[null]', undefined, [], [], ''],
    ['no stored copy: the user load decides', undefined, [{ 3: 1 }, { 7: 1 }], ['3', '7'], [], '3,7'],
    ['invalid JSON: the user load decides', '{', [{ 1: 1 }], ['1'], [], '1'],
  ];
  for (const [name, stored, comforts, on, flips, settings] of presets) {
    test(`preset from ${name}`, async ({ app, control, page }) => {
      // The shell's load must not overwrite the device's copy; the screen's load is scripted too.
      await scriptUserDetail(control, 1);
      // Scripted even when there are no comforts to give: the server's own answer for Lucía turns
      // on 3 and 7, as the next test shows, and would spoil the cases that expect nothing on.
      await scriptUserDetail(control, 1, comforts);
      const screen = await openComforts(app, control, stored);
      await expect(lines(screen)).toHaveCount(9);
      await expect(save(screen)).not.toHaveAttribute('disabled');
      await expect.poll(() => onIds(screen)).toEqual(on);
      // One at a time, because the order of the taps shows in the text that Save sends.
      for (const id of flips) await line(screen, id).click();
      expect(await saved(page, control, screen)).toBe(settings);
      await expect(app.screen('home')).toBeVisible();
    });
  }

  test('home is on top at once; the reply publishes the reload and toasts over home', async ({ app, control, page }) => {
    const screen = await openComforts(app, control);
    await expect.poll(() => onIds(screen)).toEqual(['3', '7']);
    // Holds the reply back for 1.5 seconds, so home can be seen on top while no toast exists yet.
    await control.script({ path: 'User/editSettings', delayMs: 1500 });
    await line(screen, '5').click();
    await save(screen).click();
    await expect(app.screen('home')).toBeVisible();
    await expect(toast(page)).toHaveCount(0);
    // The comfort screen stays beneath home, not replaced.
    await expect(page.locator('ion-router-outlet > page-comfort-levels')).toHaveCount(1);
    // Counted while the reply is still held back, so the one extra load expected below is the
    // reload that follows it.
    const loadsBefore = (await control.requests('User/userDetail')).length;
    await expect(toast(page)).toHaveText('Your comfort levels are saved');
    await expectRequests(control, 'User/userDetail', loadsBefore + 1);
    // The copy holds one record per comfort, with the newly switched 5 after the 3 and 7 that were
    // already on.
    await expect.poll(() => app.local('comfortOptions')).toBe('[{"3":1},{"7":1},{"5":1}]');
  });

  // Each entry holds a name, the scripted reply, the toast text or null, and whether the user is
  // loaded again. The reload depends on the HTTP status and not on the status in the body: a 200
  // with status 0 shows the server's message and still reloads, a 500 shows its message and does
  // not. The HTML page carries no message, so a general text appears.
  const replies = [
    ['status 0', { status: 200, body: { status: 0, message: 'No se pudo guardar' } }, 'No se pudo guardar', true],
    ['HTTP 500', { status: 500, body: { status: 0, message: 'Server error' } }, 'Server error', false],
    ['an HTML error page', { status: 502, raw: '<html>Bad gateway</html>' }, 'something went wrong retry', false],
    ['an empty 2xx body', { status: 200, raw: '', contentType: 'application/json' }, null, true],
  ] as const;
  for (const [name, script, message, reloads] of replies) {
    test(`a save answered with ${name}: ${message ?? 'no toast'}, ${reloads ? 'with' : 'without'} the reload`, async ({
      app,
      control,
      page,
    }) => {
      const screen = await openComforts(app, control);
      await expect(save(screen)).not.toHaveAttribute('disabled');
      // Lets the shell's load and the screen's load both arrive first. From then on a total of 3
      // means exactly one reload, and 2 means none.
      await expectRequests(control, 'User/userDetail', 2);
      await control.script({ path: 'User/editSettings', ...script });
      await save(screen).click();
      await expect(app.screen('home')).toBeVisible();
      // Without a toast to wait for, the closing of the loading overlay serves as the sign that
      // the save is over.
      if (message) await expect(toast(page)).toHaveText(message);
      else await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
      await expectRequests(control, 'User/userDetail', reloads ? 3 : 2);
      if (!message) await expect(toast(page)).toHaveCount(0);
    });
  }

  test('Save waits for the list, and stays off when the list fails or is no list', async ({ app, control }) => {
    await control.script({ path: 'User/getComforts', delayMs: 1500 });
    let screen = await openComforts(app, control);
    await expect(save(screen)).toHaveAttribute('disabled');
    await expect(lines(screen)).toHaveCount(9);
    await expect(save(screen)).not.toHaveAttribute('disabled');

    await control.script({ path: 'User/getComforts', status: 500, body: { status: 0, message: 'Server error' } });
    screen = await openComforts(app, control);
    // Requests add up over the three openings in this test, hence 2 here and 3 below. The wait
    // matters because an empty list is also what the screen shows before any answer.
    await expectRequests(control, 'User/getComforts', 2);
    await expect(lines(screen)).toHaveCount(0);
    await expect(save(screen)).toHaveAttribute('disabled');

    // A successful reply whose data is a single record instead of an array: it must not become a
    // switch, and Save stays off.
    await control.script({ path: 'User/getComforts', status: 200, body: { status: 1, data: { comfort_id: 1 } } });
    screen = await openComforts(app, control);
    await expectRequests(control, 'User/getComforts', 3);
    await expect(lines(screen)).toHaveCount(0);
    await expect(save(screen)).toHaveAttribute('disabled');
  });

  test('the three loads go out at once, without the overlay; a failed language list is toasted', async ({ app, control, page }) => {
    await control.script({ path: 'User/getLanguage', status: 500, body: { status: 0, message: 'Idiomas no disponibles' } });
    const screen = await openComforts(app, control);
    await expect(toast(page)).toHaveText('Idiomas no disponibles');
    await expect(lines(screen)).toHaveCount(9);
    // User loads are left out of the comparison because the shell sends one as well. Filtering
    // keeps the order of arrival, so the language request has to come first.
    const loads = (await control.requests()).filter((r) => ['User/getLanguage', 'User/getComforts'].includes(r.path));
    expect(loads.map((r) => r.path)).toEqual(['User/getLanguage', 'User/getComforts']);
    for (const load of loads) expect(load.headers['xss-loader']).toBeUndefined();
  });

  test('labels go through the translations', async ({ app, control }) => {
    // One id is a number and the other a text, and both must give a line. "Save" has a Spanish
    // translation and becomes "Guardar"; the second label is shown unchanged.
    await control.script({
      path: 'User/getComforts',
      status: 200,
      body: {
        status: 1,
        data: [
          { comfort_id: 1, comfort_level: 'Save' },
          { comfort_id: '2', comfort_level: 'Se admiten mascotas' },
        ],
      },
    });
    const screen = await openComforts(app, control, undefined, 'Spanish');
    await expect(lines(screen)).toHaveText(['Guardar', 'Se admiten mascotas']);
  });

  test('a 401 ends on the login screen with the token and the comfort copy removed', async ({ app, control }) => {
    // Only the list request is refused, so a single 401 from this screen has to be enough to end
    // the session.
    await control.script({ path: 'User/getComforts', ...SESSION_EXPIRED });
    await openComforts(app, control);
    await expectLoggedOut(app);
  });
});
