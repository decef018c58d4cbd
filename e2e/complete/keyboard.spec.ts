import type { Page } from '@playwright/test';
import { LUCIA, expect, test, DATES } from '../fixtures';
import { standIn } from '../booking/booking-driver';
import { queuePicker } from '../offer/offer-driver';
import { ANA, SEARCH_DAY_OFFSET, dayFromToday } from '../search/search-driver';

interface Focus {
  /** Whether the element with the focus, or the control whose shadow holds it, matches the selector. */
  on: boolean;
  /** Whether the focus is drawn: an outline, or Ionic's focused state. */
  drawn: boolean;
  what: string;
}

/** A control: its CSS selector, and a text it holds where several match. */
type Target = string | { css: string; text: string };

function focus(page: Page, target: Target): Promise<Focus> {
  const { css, text } = typeof target === 'string' ? { css: target, text: '' } : target;
  return page.evaluate(
    ({ css, text }) => {
      let el = document.activeElement;
      while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
      const chain: Element[] = [];
      for (let at: Element | null = el; at; at = at.parentElement ?? ((at.getRootNode() as ShadowRoot).host || null)) chain.push(at);
      const outlined = (e: Element) => {
        const style = getComputedStyle(e);
        return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
      };
      // Ionic's focused state: a shade on buttons and items, the highlight line under a field
      const ionic = ['ion-focused', 'item-has-focus', 'has-focus'];
      const drawn = chain.some((e) => outlined(e) || ionic.some((name) => e.classList.contains(name)));
      const what = chain[0] ? `${chain[0].tagName.toLowerCase()}.${[...chain[0].classList].join('.')}` : 'nothing';
      return { on: chain.some((e) => e.matches(css) && (e.textContent ?? '').includes(text)), drawn, what };
    },
    { css, text },
  );
}

/** Presses Tab until the focus is on `selector`; every stop on the way shows where the focus is. */
async function tabTo(page: Page, target: Target, within = 40): Promise<void> {
  // the loading overlay holds the focus while it shows
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const unseen: string[] = [];
  for (let presses = 0; presses < within; presses++) {
    await page.keyboard.press('Tab');
    const now = await focus(page, target);
    // on the page itself (whatever classes Ionic has put on its body for an overlay) no control has the focus: nothing to draw
    if (!now.drawn && !now.what.startsWith('body.')) unseen.push(now.what);
    if (now.on) {
      expect(unseen, 'focus stops where the focus is not drawn').toEqual([]);
      return;
    }
  }
  throw new Error(`${within} presses of Tab did not reach ${JSON.stringify(target)}`);
}

/**
 * Waits until Ionic draws the keyboard's focus. It starts doing so a while after the app has loaded (once the
 * page is idle and its code for it has come in), and a control that took the focus before then stays undrawn.
 * The check is Ionic's own: a control of the screen that receives the focus gets its focused state.
 */
async function untilFocusIsDrawn(page: Page, screen: string): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate((screen) => {
          const probe = document.querySelector(`${screen} .ion-focusable`);
          if (!probe) return false;
          probe.dispatchEvent(new FocusEvent('focusin', { bubbles: true, composed: true }));
          const drawn = probe.classList.contains('ion-focused');
          probe.classList.remove('ion-focused');
          return drawn;
        }, screen),
      'Ionic draws the focus of a control',
    )
    .toBe(true);
}

/** Tabs to a control and presses Enter on it. */
async function press(page: Page, target: Target): Promise<void> {
  await tabTo(page, target);
  await page.keyboard.press('Enter');
}

/** Chooses a place in the place search with the keyboard; the focus comes back to the row that opened it. */
async function pickPlace(page: Page, row: string, typed: string, choice: string): Promise<void> {
  await press(page, row);
  const search = page.locator('ion-modal page-googleautocomplete');
  await expect(search.locator('ion-searchbar input')).toBeFocused();
  await page.keyboard.type(typed);
  await expect(search.locator('.predictions ion-item').filter({ hasText: choice }).first()).toBeVisible();
  // the focus stays inside the open place search
  for (let presses = 0; presses < 12; presses++) {
    await page.keyboard.press('Tab');
    expect((await focus(page, 'ion-modal')).on).toBe(true);
  }
  await press(page, { css: 'ion-modal page-googleautocomplete .predictions ion-item', text: choice });
  await expect(search).toHaveCount(0);
  await expect.poll(async () => (await focus(page, row)).on).toBe(true);
}

/** Opens one of Ionic's choices with Enter, moves to an option with the arrows and confirms it; the focus comes back to the choice. */
async function choose(page: Page, select: string, option: string): Promise<void> {
  await press(page, select);
  const overlay = page.locator('ion-alert:not(.overlay-hidden), ion-popover:not(.overlay-hidden)').last();
  await expect(overlay).toBeVisible();
  if ((await overlay.evaluate((el) => el.tagName)) === 'ION-ALERT') {
    // a radio group is one Tab stop; its arrows move the choice, as in every radio group
    await tabTo(page, 'ion-alert button.alert-radio-button');
    const target = { css: 'ion-alert button.alert-radio-button', text: option };
    for (let presses = 0; presses < 12 && !(await focus(page, target)).on; presses++) await page.keyboard.press('ArrowDown');
    expect((await focus(page, target)).on).toBe(true);
    await press(page, 'ion-alert .alert-button-group button:last-child');
  } else {
    await tabTo(page, 'ion-popover ion-radio');
    const target = { css: 'ion-popover ion-radio', text: option };
    for (let presses = 0; presses < 12 && !(await focus(page, target)).on; presses++) await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
  }
  await expect(overlay).toHaveCount(0);
  await expect.poll(async () => (await focus(page, select)).on).toBe(true);
}

// Runs on every fixed moment of the suite: it searches the seed's search day.
test.describe('with a keyboard alone', { tag: DATES }, () => {
  test.use({ reducedMotion: 'reduce' });

  test('the booking road: search, a result, its detail, the request and the payment', async ({ app, control, page }) => {
    await app.open({ language: 'English', token: await control.tokenFor(ANA.email) }, '/home');
    await expect(app.screen('home')).toBeVisible();
    await untilFocusIsDrawn(page, 'page-home');
    await press(page, 'page-home .tile.find');
    await expect(app.screen('find-trip')).toBeVisible();

    await pickPlace(page, 'page-find-trip button.place.origin', 'Madrid', 'Madrid, Comunidad de Madrid');
    await pickPlace(page, 'page-find-trip button.place.destination', 'Valencia', 'Valencia, Comunidad Valenciana');
    await queuePicker(page, dayFromToday(SEARCH_DAY_OFFSET).iso);
    await press(page, 'page-find-trip ion-card.date ion-item');
    await expect(app.screen('find-trip').locator('ion-input[formcontrolname="tripDate"] input')).toHaveValue(
      dayFromToday(SEARCH_DAY_OFFSET).shown,
    );
    await press(page, 'page-find-trip ion-button.go');

    const list = app.screen('trip-list');
    await expect(list.locator('ion-card.trip').first()).toBeVisible();
    await press(page, { css: 'page-trip-list ion-card.trip', text: 'Javier' });
    const detail = app.screen('trip-detail');
    await expect(detail.locator('.owner .name')).toContainText('Javier');

    await press(page, 'page-trip-detail ion-button.get');
    const payment = app.screen('payment');
    await expect(payment.locator('.summary')).toBeVisible();
    await press(page, 'page-payment button.choice.card');
    await expect(payment.locator('button.choice.card')).toHaveClass(/chosen/);
    await press(page, 'page-payment ion-button.proceed');
    await expect.poll(async () => (await standIn<{ opened: string[] }>(page, 'gatewayBrowser')).opened.length).toBe(1);
  });

  test('the offer wizard: route, day and time, price, vehicle and seats, preferences, published', async ({ app, control, page }) => {
    await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email) }, '/home');
    await expect(app.screen('home')).toBeVisible();
    await untilFocusIsDrawn(page, 'page-home');
    await press(page, 'page-home .tile.offer');
    const offer = app.screen('add-trip');
    const step = (name: string) => offer.locator(`app-wizard-step.${name}-step`);
    await expect(step('trip')).toHaveClass(/current/);

    await pickPlace(page, 'page-add-trip ion-item.place.origin', 'Madr', 'Madrid, Comunidad de Madrid');
    await pickPlace(page, 'page-add-trip ion-item.place.destination', 'Valenc', 'Valencia, Comunidad Valenciana');
    await queuePicker(page, '2030-03-05T08:00');
    await press(page, 'page-add-trip ion-item.start-date');
    await expect(offer.locator('ion-item.start-date')).toContainText('2030');
    await queuePicker(page, '2030-03-05T21:15');
    await press(page, 'page-add-trip ion-item.start-time');
    await expect(offer.locator('ion-item.start-time')).toContainText('9:15 PM');
    await press(page, 'page-add-trip .wizard-next');
    await expect(step('price')).toHaveClass(/current/);

    await tabTo(page, 'page-add-trip .price-step .leg input.price');
    await page.keyboard.type('14');
    await press(page, 'page-add-trip .wizard-next');
    await expect(step('vehicle')).toHaveClass(/current/);

    await press(page, 'page-add-trip .vehicle-step .tile.vehicle button.check');
    await expect(step('vehicle').locator('button.check').first()).toHaveAttribute('aria-pressed', 'true');
    await choose(page, 'page-add-trip ion-select.seats', '3 Seats');
    await press(page, 'page-add-trip .wizard-next');
    await expect(step('publish')).toHaveClass(/current/);

    await choose(page, 'page-add-trip ion-select.gender', 'Both');
    await press(page, 'page-add-trip .wizard-finish');
    await expect.poll(async () => (await control.requests('trip/posttrip')).length).toBe(1);
    expect((await control.requests('trip/posttrip'))[0].body).toMatchObject({ avail_seats: '3', passenger_type: '3' });
  });
});
