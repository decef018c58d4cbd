import type { Page } from '@playwright/test';
import { LUCIA, expect, test, DATES } from '../fixtures';
import { sideMenu } from '../shell/shell-driver';
import { openSeededPayment } from '../booking/booking-driver';
import { brokenWords } from '../support/broken-words';
import { LOGGED_OUT, MODAL_ONLY, SCREENS, openOverHome, paramsFor } from '../support/screens';

/** The phone's large-text setting at 200 %: every text sized by the user's font size doubles. */
async function doubleText(page: Page): Promise<void> {
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      document.documentElement.style.fontSize = '200%';
    });
  });
}

/**
 * Texts inside `selector` that a box cuts (at its side or bottom, or with an
 * ellipsis) or that lie over another text, one line each.
 */
function cutOrOverlapping(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((selector) => {
    const root = document.querySelector(selector);
    if (!root) return ['nothing shown'];
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}${typeof el.className === 'string' && el.className.trim() ? '.' + el.className.trim().split(/\s+/).slice(0, 3).join('.') : ''} "${(el.textContent ?? '').trim().slice(0, 30)}"`;
    const up = (el: Element): Element | null => el.assignedSlot ?? el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);
    /** Elements holding text of their own, drawn; the shadow trees of Ionic's controls included. */
    const texts: Element[] = [];
    const walk = (node: Element | ShadowRoot) => {
      for (const el of node.querySelectorAll('*')) {
        if (el.shadowRoot) walk(el.shadowRoot);
        const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
        const box = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        // read by a screen reader only, or a device stand-in's own label
        if (el.closest('.visually-hidden, .offline-map')) continue;
        // a text field's floating label stays on one line and may end in an ellipsis (see styles.scss)
        if (el.matches('ion-input .label-text, ion-textarea .label-text')) continue;
        if (own && box.width > 0 && box.height > 0 && style.visibility === 'visible' && Number(style.opacity) > 0) texts.push(el);
      }
    };
    walk(root);
    /** Whether a text lies within what its scrolling box shows: what scrolls out of view is not lost. */
    const inView = (el: Element) => {
      const text = el.getBoundingClientRect();
      for (let box = up(el); box; box = up(box)) {
        const style = getComputedStyle(box);
        if (!['auto', 'scroll'].includes(style.overflowY)) continue;
        const edges = box.getBoundingClientRect();
        return text.top >= edges.top - 1 && text.bottom <= edges.bottom + 1;
      }
      return true;
    };
    texts.splice(0, texts.length, ...texts.filter(inView));
    const found: string[] = [];
    const clipping = (value: string) => value === 'hidden' || value === 'clip';
    /** Where an element's own text is drawn, and the box that holds it first (its slot, inside a control). */
    const ownText = (el: Element) => {
      const nodes = [...el.childNodes].filter((n): n is Text => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
      const range = document.createRange();
      range.setStartBefore(nodes[0]);
      range.setEndAfter(nodes[nodes.length - 1]);
      return { box: range.getBoundingClientRect(), holder: nodes[0].assignedSlot ?? el };
    };
    for (const el of texts) {
      const { box: text, holder } = ownText(el);
      for (let box: Element | null = holder; box && box !== root; box = up(box)) {
        const style = getComputedStyle(box);
        const edges = box.getBoundingClientRect();
        // a box that scrolls along an axis loses nothing along it
        const cutSide = text.right > edges.right + 1 || text.left < edges.left - 1;
        if (clipping(style.overflowX) && cutSide) {
          found.push(`${name(el)} is cut at the side by ${name(box)}`);
          break;
        }
        if (clipping(style.overflowY) && (text.bottom > edges.bottom + 1 || text.top < edges.top - 1)) {
          found.push(`${name(el)} is cut at the bottom by ${name(box)}`);
          break;
        }
      }
    }
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const [a, b] = [texts[i], texts[j]];
        if (a.contains(b) || b.contains(a)) continue;
        const [p, q] = [ownText(a).box, ownText(b).box];
        const x = Math.min(p.right, q.right) - Math.max(p.left, q.left);
        const y = Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top);
        if (x > 2 && y > 2) found.push(`${name(a)} lies over ${name(b)}`);
      }
    }
    return found;
  }, selector);
}

// Runs on every fixed moment of the suite: it opens every screen on seeded records.
test.describe('text at 200 %', { tag: DATES }, () => {
  test.use({ reducedMotion: 'reduce' });

  for (const language of ['English', 'Spanish'] as const) {
    for (const screen of SCREENS.filter((s) => !MODAL_ONLY.has(s.name))) {
      test(`${language}: ${screen.name}: nothing cut, nothing over another text, no word of a control or title broken`, async ({
        app,
        control,
        page,
      }) => {
        await doubleText(page);
        const shown = `ion-router-outlet > page-${screen.segment.toLowerCase()}:not(.ion-page-hidden)`;
        if (LOGGED_OUT.has(screen.name)) await app.open({ language }, `/${screen.segment}`);
        else {
          const token = await control.tokenFor(LUCIA.email);
          const params = await paramsFor(control, token, screen);
          await app.open({ language, token }, '/home');
          await expect(app.screen('home')).toBeVisible();
          if (screen.name !== 'HomePage') await openOverHome(page, screen.segment, params);
        }
        await expect(page.locator(shown)).toBeVisible();
        await expect(page.locator('ion-loading')).toHaveCount(0);
        await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
        expect([...(await cutOrOverlapping(page, shown)), ...(await brokenWords(page, shown))]).toEqual([]);
      });
    }

    for (const size of [100, 200]) {
      test(`${language}, text at ${size} %: the coupon entry's Apply and field show whole`, async ({ app, control, page }) => {
        if (size === 200) await doubleText(page);
        const payment = await openSeededPayment(app, control, page, language);
        await payment.locator('ion-chip.add-coupon').click();
        const entry = 'ion-modal page-coupen-code';
        await expect(page.locator(entry)).toBeVisible();
        await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
        expect([...(await cutOrOverlapping(page, entry)), ...(await brokenWords(page, entry))]).toEqual([]);
      });
    }
  }

  test('the side menu: nothing cut, nothing over another text', async ({ app, control, page }) => {
    await doubleText(page);
    await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email) }, '/home');
    await expect(app.screen('home')).toBeVisible();
    const menu = sideMenu(page);
    await menu.open();
    for (const group of ['profile', 'settings']) await menu.root.locator(`ion-item[data-group="${group}"]`).click();
    await menu.root.locator('ion-item[data-group="mytrips"]').click();
    expect(await cutOrOverlapping(page, 'ion-menu')).toEqual([]);
  });
});
