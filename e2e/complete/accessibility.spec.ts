import AxeBuilder from '@axe-core/playwright';
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { type AppDriver, LUCIA, expect, test, DATES } from '../fixtures';
import { openSeededPayment, proceed, result } from '../booking/booking-driver';
import { chooseTab, tripScreen } from '../my-trips/helpers';
import { openSeededDetail } from '../search/search-driver';
import type { Control } from '../support/control';
import { sideMenu } from '../shell/shell-driver';
import { LOGGED_OUT, MODAL_ONLY, SCREENS, openOverHome, paramsFor } from '../support/screens';

const LANGUAGES = ['English', 'Spanish'] as const;

type Language = (typeof LANGUAGES)[number];

/**
 * Screens that show only as a modal over the screen that opens them (at
 * their address they give way to home): opened as a user opens them.
 */
const OPENED_FROM: Record<string, (app: AppDriver, control: Control, page: Page, language: Language) => Promise<Locator>> = {
  async CardetailPage(app, control, page, language) {
    const { screen } = await openSeededDetail(app, control, page, 'Javier', language);
    await screen.locator('button.link.car').click();
    return page.locator('ion-modal page-cardetail');
  },
  async CoupenCodePage(app, control, page, language) {
    const payment = await openSeededPayment(app, control, page, language);
    await payment.locator('ion-chip.add-coupon').click();
    return page.locator('ion-modal page-coupen-code');
  },
  async ReviewformPage(app, control, page, language) {
    await app.open({ language, token: await control.tokenFor(LUCIA.email) }, '/my-trip-list-passenger');
    const { screen, cards } = tripScreen(app, 'my-trip-list-passenger');
    await chooseTab(screen, 'pastTrips');
    await cards.first().locator('button.feedback').click();
    return page.locator('ion-modal page-reviewform');
  },
  async PaymentResponsePage(app, control, page, language) {
    const payment = await openSeededPayment(app, control, page, language);
    await payment.locator('button.choice.card').click();
    await proceed(payment);
    await page.frameLocator('.stand-in-browser iframe').getByRole('button', { name: 'Pay' }).click();
    await expect(page.locator('.stand-in-browser')).toHaveCount(0);
    return result(page);
  },
};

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
  const language = (await page.locator('html').getAttribute('lang')) === 'es' ? 'Spanish' : 'English';
  const names = (await namesNotIn(page, language)).map((line) => `name not in ${language}.json: ${line}`);
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')} — ${n.failureSummary?.split('\n').slice(1).join(' ')}`),
    )
    .concat(names);
}

/** The texts of a language file, each as a pattern whose placeholders stand for anything. */
function languageTexts(language: Language): RegExp[] {
  const texts = JSON.parse(readFileSync(`src/assets/i18n/${language}.json`, 'utf8')) as Record<string, string>;
  const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return Object.values(texts).map(
    (text) =>
      new RegExp(
        `^${text
          .split(/\{\{\s*\w+\s*\}\}/)
          .map(escape)
          .join('.*')}$`,
        's',
      ),
  );
}

/**
 * Names the app gives without visible text (a picture's alt, a control's
 * label, inside Ionic's controls too) that are not a text of the language
 * file in use: a fixed English name, or the framework's own.
 */
async function namesNotIn(page: Page, language: Language): Promise<string[]> {
  const names = await page.evaluate(() => {
    const found: string[] = [];
    const visit = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll('*')) {
        if (element.shadowRoot) visit(element.shadowRoot);
        // the device stand-ins label themselves in English: they are not the app
        if (element.closest('.offline-map, [class^="stand-in"]')) continue;
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        for (const attribute of ['aria-label', ...(element instanceof HTMLImageElement ? ['alt'] : [])]) {
          const name = element.getAttribute(attribute)?.trim();
          // a name without a letter ("3 / 5") is the same in every language
          if (name && /\p{L}/u.test(name)) found.push(`${element.tagName.toLowerCase()} ${attribute}="${name}"`);
        }
      }
    };
    visit(document);
    return found;
  });
  const texts = languageTexts(language);
  return names.filter((line) => {
    const name = /="(.*)"$/s.exec(line)![1];
    // a select names itself by its label and the value chosen
    const label = name.split(', ')[0];
    return !texts.some((text) => text.test(name) || text.test(label));
  });
}

for (const language of LANGUAGES) {
  // Runs on every fixed moment of the suite: it opens every screen on seeded records.
  test.describe(`accessibility in ${language}`, { tag: DATES }, () => {
    for (const screen of SCREENS) {
      test(`${screen.name} has no serious or critical axe finding`, async ({ app, control, page }) => {
        const shown = app.screen(screen.segment.toLowerCase());
        if (LOGGED_OUT.has(screen.name)) {
          await app.open({ language }, `/${screen.segment}`);
          await expect(shown).toBeVisible();
          expect(await findings(page)).toEqual([]);
          return;
        }
        if (MODAL_ONLY.has(screen.name)) {
          const opener = OPENED_FROM[screen.name];
          if (!opener) throw new Error(`say in OPENED_FROM how a user opens ${screen.name}`);
          const modal = await opener(app, control, page, language);
          await expect(modal).toBeVisible();
          await expect(page.locator('ion-loading')).toHaveCount(0);
          expect(await findings(page)).toEqual([]);
          await expect(modal).toBeVisible();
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
        // what was checked was the screen itself, not the one it gave way to
        await expect(shown).toBeVisible();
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
