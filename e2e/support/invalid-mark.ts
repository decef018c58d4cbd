import { expect, type Locator } from '@playwright/test';

/** The red line of the form's invalid mark. */
const MARK_COLOUR = 'rgb(229, 72, 77)';

/** Whether `element` shows the invalid mark as a user sees it: a red line under it. */
export async function expectShowsMark(element: Locator, shown: boolean): Promise<void> {
  const line = () =>
    element.evaluate((el) => {
      const style = getComputedStyle(el);
      return style.borderBottomStyle !== 'none' && style.borderBottomWidth !== '0px' ? style.borderBottomColor : 'none';
    });
  if (shown) await expect.poll(line).toBe(MARK_COLOUR);
  else await expect.poll(line).not.toBe(MARK_COLOUR);
}

/** The form row (Ionic item) that holds the control `control`. */
export function rowOf(screen: Locator, control: string): Locator {
  return screen.locator(`ion-item:has([formcontrolname="${control}"])`);
}

/** Whether the row of `control` shows the invalid mark. */
export function expectMarked(screen: Locator, control: string, marked: boolean): Promise<void> {
  return expectShowsMark(rowOf(screen, control), marked);
}
