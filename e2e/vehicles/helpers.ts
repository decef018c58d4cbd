/*
 * Supplies what the vehicle specs share: the list endpoint, generated vehicle records, and
 * locators for the list screen, its popover and its alerts.
 */
import type { Page } from '@playwright/test';
import type { AppDriver } from '../fixtures';

export const LIST = 'vehicles/listVehicles';

/** A vehicle record as the list endpoint sends it. */
export function vehicle(i: number, image: Record<string, string> = { smallPath: '', defaultImage: '' }) {
  // For i = 3 this gives id '103' and plate '1003 ABC'. The image spread comes last, so an
  // originalPath passed in replaces the one taken from smallPath.
  return {
    vechicle_id: String(100 + i),
    category_name: 'SEAT',
    vechicle_type_name: `Model ${i}`,
    vechicle_number: `${1000 + i} ABC`,
    image: { originalPath: image['smallPath'] ?? '', thumnailsPath: '', ...image },
  };
}

export function vehicleScreen(app: AppDriver) {
  const screen = app.screen('my-vehicle-list');
  return {
    screen,
    cards: screen.locator('ion-card.vehicle'),
    empty: screen.locator('.no-data'),
    more: (i: number) => screen.locator('ion-card.vehicle').nth(i).locator('ion-button.more'),
  };
}

export const popover = (page: Page) => page.locator('ion-popover page-more-pop-over');
export const alertButton = (page: Page, text: string) => page.locator('ion-alert button', { hasText: text });
