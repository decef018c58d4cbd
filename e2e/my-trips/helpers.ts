/*
 * Gives the trip list tests their endpoint paths, ready-made trip records and locators for the car
 * owner's and the passenger's screens.
 */
import type { Locator, Page } from '@playwright/test';
import type { AppDriver } from '../fixtures';

/**
 * These paths must match the app's requests letter for letter, unusual spellings included.
 */
export const OWNER_UP = 'trip/upcomimgTrips';
export const OWNER_PAST = 'trip/pastTrips';
export const PASSENGER_UP = 'trip/upcomingtripspassanger';
export const PASSENGER_PAST = 'trip/pasttripspassanger';

/** A trip record as the list endpoints send it. */
export function tripItem(i: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  // `i` keeps records apart: 3 gives id "503" and "Origen 3". `fields` is spread last, so a test
  // can override any default.
  return {
    trip_id: String(500 + i),
    trip_date: '2027-03-05',
    trip_source: `Origen ${i}`,
    trip_destination: 'Valencia',
    trip_original_source: `Origen ${i}, Comunidad de Madrid, España`,
    trip_original_destination: 'Valencia, Comunidad Valenciana, España',
    trip_type: 'Casual',
    trip_user_name: 'Lucía Martín Ortega',
    trip_vehicle_type_name: 'León',
    profileImage: { originalPath: '', smallPath: '', thumnailsPath: '', defaultImage: '' },
    ...fields,
  };
}

/**
 * A successful reply with 15 trips. `page15(15)` holds ids 515 to 529, so starts at least 15 apart
 * never repeat an id.
 */
export const page15 = (from: number, fields: Record<string, unknown> = {}) => ({
  status: 1,
  data: Array.from({ length: 15 }, (_, i) => tripItem(from + i, fields)),
});

export function tripScreen(app: AppDriver, segment: 'my-trip-list-car-owner' | 'my-trip-list-passenger') {
  const screen = app.screen(segment);
  return {
    screen,
    cards: screen.locator('app-my-trip-card'),
    empty: screen.locator('.no-data'),
    tab: (label: string) => screen.locator('ion-segment-button', { hasText: label }),
  };
}

/** Chooses a tab and waits until it shows. */
export async function chooseTab(screen: Locator, value: 'upcommingTrips' | 'pastTrips'): Promise<void> {
  await screen.locator(`ion-segment-button[value="${value}"]`).click();
  // Without this wait, a test could still read the cards of the tab it has just left.
  await screen.locator(`.trip-block[data-tab="${value}"]`).waitFor();
}

export const loading = (page: Page) => page.locator('ion-loading');
