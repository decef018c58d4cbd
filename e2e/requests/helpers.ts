import type { Locator, Page } from '@playwright/test';
import type { AppDriver } from '../fixtures';

/** A menu list screen: its cards, empty text and tabs. */
export function listScreen(app: AppDriver, segment: string, card = '.list-card') {
  const screen = app.screen(segment);
  return {
    screen,
    cards: screen.locator(card),
    empty: screen.locator('.no-data'),
    tab: (value: string) => screen.locator(`ion-segment-button[value="${value}"]`),
  };
}

/** Chooses a tab and waits until its block shows. */
export async function chooseTab(screen: Locator, value: string): Promise<void> {
  await screen.locator(`ion-segment-button[value="${value}"]`).click();
  await screen.locator(`.list-block[data-tab="${value}"]`).waitFor();
}

/** The value shown in a detail screen's row. */
export function rowValue(screen: Locator, row: string): Locator {
  return screen.locator(`[data-row="${row}"] .value`);
}

/** A trip request as the list endpoints send it. */
export function enquiryItem(i: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    enquiry_id: 900 + i,
    trip_id: 400 + i,
    trip_date: '03/05/2031',
    enquiry_date: '2026-03-05 14:30:00',
    source: `Origen ${i}`,
    destination: 'Valencia',
    from: `Salida ${i}, Madrid`,
    to: 'Valencia, España',
    vechicle_number: '1234 KLM',
    user_name: 'Javier García',
    status: 'Accepted',
    rate: '12',
    payment_flg: '0',
    ...fields,
  };
}

export const page20 = (from: number, fields: Record<string, unknown> = {}) => ({
  status: 1,
  data: Array.from({ length: 20 }, (_, i) => enquiryItem(from + i, fields)),
});

/** Opens a screen inside the running app with navigation parameters, as a push from another screen would. */
export async function pushWith(page: Page, path: string, params: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ({ target, params }) => {
      history.pushState({ params }, '', target);
      window.dispatchEvent(new PopStateEvent('popstate', { state: { params } }));
    },
    { target: path, params },
  );
}
