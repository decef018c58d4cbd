import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { LUCIA, expect, test } from '../fixtures';
import type { Control } from '../support/control';
import { sideMenu } from '../shell/shell-driver';
// The screen registry as the build reads it, and the parameters each screen's list or detail would hand it.
import { readRegistry } from '../../scripts/build/app-graph.mjs';
import { screenParams } from '../../bench/screen-params.mjs';

interface Screen {
  name: string;
  segment: string;
  needs: string[];
}

const SCREENS: Screen[] = readRegistry();
const LANGUAGES = ['English', 'Spanish'] as const;
/** Screens only a logged-out user sees; they are opened at their address without a token. */
const LOGGED_OUT = new Set(['LoginPage', 'OtpPage', 'RegisterPage']);

/** Replies to every request a screen makes when it opens: nothing to show, and a refusal. */
const STATES = {
  empty: { status: 200, body: { status: 1, message: '', data: [] } },
  error: { status: 500, body: { status: 0, message: 'Server error' } },
};

/** WCAG 2.2 AA and what it builds on. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** The serious and critical findings on the page as it stands, one line each. */
async function findings(page: Page): Promise<string[]> {
  // animations (page transitions, list entries) are over: colours are the drawn ones
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')} — ${n.failureSummary?.split('\n').slice(1).join(' ')}`),
    );
}

async function paramsFor(control: Control, token: string, screen: Screen): Promise<Record<string, unknown>> {
  const table = (await screenParams(async (path: string, body: unknown) => {
    const reply = await fetch(`${control.url}/tramuzApi/index.php/api/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token },
      body: JSON.stringify(body),
    });
    return reply.json();
  })) as Record<string, Record<string, unknown>>;
  return table[screen.name] ?? {};
}

/** Opens a screen over home as the app's navigation does: a routed navigation carrying its parameters. */
async function openOverHome(page: Page, segment: string, params: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ({ segment, params }) => {
      history.pushState({ params }, '', `/${segment}`);
      dispatchEvent(new PopStateEvent('popstate', { state: { params } }));
    },
    { segment, params },
  );
}

for (const language of LANGUAGES) {
  test.describe(`accessibility in ${language}`, () => {
    for (const screen of SCREENS) {
      test(`${screen.name} has no serious or critical axe finding`, async ({ app, control, page }) => {
        const shown = app.screen(screen.segment.toLowerCase());
        if (LOGGED_OUT.has(screen.name)) {
          await app.open({ language }, `/${screen.segment}`);
          await expect(shown).toBeVisible();
          expect(await findings(page)).toEqual([]);
          return;
        }
        const token = await control.tokenFor(LUCIA.email);
        const params = await paramsFor(control, token, screen);
        await app.open({ language, token }, '/home');
        await expect(app.screen('home')).toBeVisible();
        if (screen.name === 'HomePage') {
          expect(await findings(page)).toEqual([]);
          return;
        }
        const asked = (await control.requests()).length;
        await openOverHome(page, screen.segment, params);
        await expect(shown).toBeVisible();
        await expect(page.locator('ion-loading')).toHaveCount(0);
        const found = (await findings(page)).map((line) => `loaded: ${line}`);
        // The same screen again with what it asked for answered empty, then refused.
        const paths = [...new Set((await control.requests()).slice(asked).map((request) => request.path))];
        for (const [state, reply] of Object.entries(STATES)) {
          if (paths.length === 0) break;
          await page.goBack();
          await expect(app.screen('home')).toBeVisible();
          await expect(page.locator(`ion-router-outlet > page-${screen.segment.toLowerCase()}`)).toHaveCount(0);
          await control.script(...paths.map((path) => ({ path, ...reply })));
          await openOverHome(page, screen.segment, params);
          await expect(shown).toBeVisible();
          await expect(page.locator('ion-loading')).toHaveCount(0);
          found.push(...(await findings(page)).map((line) => `${state}: ${line}`));
        }
        expect(found).toEqual([]);
      });
    }

    test('the side menu has no serious or critical axe finding', async ({ app, control, page }) => {
      await app.open({ language, token: await control.tokenFor(LUCIA.email) }, '/home');
      await expect(app.screen('home')).toBeVisible();
      await sideMenu(page).open();
      expect(await findings(page)).toEqual([]);
    });
  });
}
