import type { Page } from '@playwright/test';
import { LUCIA, expect, test, DATES } from '../fixtures';
import { brokenWords } from '../support/broken-words';
import type { RecordedRequest } from '../support/control';
import { LOGGED_OUT, MODAL_ONLY, SCREENS, callApi, openOverHome, paramsFor } from '../support/screens';

/** A name or place of 5,000 characters without a blank. */
const WORD = 'W'.repeat(5000);

/**
 * Whether a field of a record holds a text shown as it stands (a name, a
 * place, a message): not an id, a code, a date, a time, a price or an address.
 */
function isShownText(key: string, value: unknown): value is string {
  return (
    typeof value === 'string' &&
    /\p{L}{2}/u.test(value) &&
    !/[/:@]/.test(value) &&
    !/(id|status|type|flag|flg|date|time|gender|mode|lang|language|option|path|image)$/i.test(key)
  );
}

/** `value` with every shown text replaced by `make()`. */
function replaced(value: unknown, make: () => unknown, key = ''): unknown {
  if (Array.isArray(value)) return value.map((item) => replaced(item, make, key));
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, replaced(v, make, k)]));
  return isShownText(key, value) ? make() : value;
}

/** What in the shown screen reaches past the viewport's sides, or scrolls sideways. */
function tooWide(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((selector) => {
    const width = document.documentElement.clientWidth;
    const found: string[] = [];
    if (document.documentElement.scrollWidth > width) found.push(`the page is ${document.documentElement.scrollWidth} px wide`);
    const screen = document.querySelector(selector);
    if (!screen) return ['no screen'];
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).join('.') : ''}`;
    for (const content of screen.querySelectorAll('ion-content')) {
      const scroller = content.shadowRoot?.querySelector('.inner-scroll');
      if (scroller && scroller.scrollWidth > scroller.clientWidth + 1)
        found.push(`${name(content)} scrolls sideways (${scroller.scrollWidth} px)`);
    }
    for (const el of screen.querySelectorAll('*')) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || (box.right <= width + 1 && box.left >= -1)) continue;
      // clipped or scrolled inside a box that itself lies on the screen
      let inside = false;
      for (let up = el.parentElement; up && up !== screen && !inside; up = up.parentElement) {
        const edges = up.getBoundingClientRect();
        inside = getComputedStyle(up).overflowX !== 'visible' && edges.right <= width + 1 && edges.left >= -1;
      }
      if (!inside) found.push(`${name(el)} spans ${Math.round(box.left)}..${Math.round(box.right)} px`);
    }
    return found;
  }, selector);
}

const VARIANTS = {
  'a word of 5,000 characters': { make: () => WORD, check: 'width' },
  'an object where a text is expected': { make: () => ({ text: 'x' }), check: 'text' },
} as const;

for (const [variant, { make, check }] of Object.entries(VARIANTS)) {
  // Runs on every fixed moment of the suite: it lengthens seeded records.
  test.describe(`every text field holding ${variant}`, { tag: DATES }, () => {
    test.use({ reducedMotion: 'reduce' });
    for (const screen of SCREENS.filter((s) => !LOGGED_OUT.has(s.name) && !MODAL_ONLY.has(s.name) && s.name !== 'HomePage')) {
      test(`${screen.name} ${check === 'width' ? 'is never wider than the phone' : 'shows no object as text'}`, async ({
        app,
        control,
        page,
      }) => {
        const token = await control.tokenFor(LUCIA.email);
        const params = replaced(await paramsFor(control, token, screen), make) as Record<string, unknown>;
        await app.open({ language: 'English', token }, '/home');
        await expect(app.screen('home')).toBeVisible();
        // What the screen asks for when it opens, answered by the seed with its texts replaced.
        const asked = (await control.requests()).length;
        await openOverHome(page, screen.segment, params);
        const shown = app.screen(screen.segment.toLowerCase());
        await expect(shown).toBeVisible();
        await expect(page.locator('ion-loading')).toHaveCount(0);
        const requests: RecordedRequest[] = (await control.requests()).slice(asked);
        await page.goBack();
        await expect(page.locator(`ion-router-outlet > page-${screen.segment.toLowerCase()}`)).toHaveCount(0);
        for (const request of requests) {
          const reply = await callApi(control, token, request.path, request.body, request.method);
          await control.script({ path: request.path, method: request.method, times: 3, body: replaced(reply, make) });
        }
        await openOverHome(page, screen.segment, params);
        await expect(shown).toBeVisible();
        await expect(page.locator('ion-loading')).toHaveCount(0);
        await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
        if (check === 'width') {
          const drawn = `ion-router-outlet > page-${screen.segment.toLowerCase()}:not(.ion-page-hidden)`;
          // the long word stays inside the screen, and squeezes no word of a control or title apart
          expect([...(await tooWide(page, drawn)), ...(await brokenWords(page, drawn))]).toEqual([]);
        } else {
          await expect(shown).not.toContainText('[object Object]');
          await expect(shown).not.toContainText('undefined');
        }
        await expect(shown).toBeVisible();
      });
    }
  });
}
