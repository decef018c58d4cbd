import { expect, type Locator, type Page } from '@playwright/test';
import type { Control } from './control';

/** The `offset` of each recorded request to `path`, in the order sent. */
export async function offsets(control: Control, path: string): Promise<number[]> {
  return (await control.requests(path)).map((r) => (r.body as { offset: number }).offset);
}

/** Waits until exactly these offsets were asked for (and no more). */
export async function expectOffsets(control: Control, path: string, expected: number[]): Promise<void> {
  await expect.poll(() => offsets(control, path)).toEqual(expected);
}

/** Scrolls the screen's content to its end, as the user does to reach the infinite scroll. */
export async function scrollToEnd(screen: Locator): Promise<void> {
  await screen.locator('ion-content').evaluate(async (content: HTMLIonContentElement) => {
    const inner = await content.getScrollElement();
    // Back up a little first, so the scroll to the end is a fresh one.
    inner.scrollTop = Math.max(0, inner.scrollHeight - inner.clientHeight - 400);
    inner.dispatchEvent(new Event('scroll'));
    await content.scrollToBottom(0);
  });
}

/** Pulls the content down from its top, as far as the refresher needs. */
export async function pullToRefresh(page: Page, screen: Locator): Promise<void> {
  // A closing loading overlay would take the drag.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const content = screen.locator('ion-content');
  await content.evaluate((el: HTMLIonContentElement) => el.scrollToTop(0));
  const box = (await content.boundingBox())!;
  // Beside the cards, so the drag starts on the content itself.
  const x = box.x + 4;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, box.y + 20 + step * 30);
  await page.mouse.up();
}

/** Whether the infinite-scroll spinner of the screen is running. */
export function infiniteSpinner(screen: Locator): Locator {
  return screen.locator('ion-infinite-scroll.infinite-scroll-loading');
}

export function refresherSpinner(screen: Locator): Locator {
  return screen.locator('ion-refresher.refresher-refreshing');
}

/** A page of `count` list elements built by `make`, as a scripted list reply. */
export function listReply<T>(count: number, make: (i: number) => T, status: number | string = 1): { status: number | string; data: T[] } {
  return { status, data: Array.from({ length: count }, (_, i) => make(i)) };
}
